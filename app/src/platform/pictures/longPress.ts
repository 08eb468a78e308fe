// A long press: one finger or the main mouse button held still on an element, reported while it is held.

export const LONG_PRESS_MS = 500
/** How far, in CSS pixels, a press may drift and still be held still: a resting finger never is exactly. */
export const LONG_PRESS_SLOP = 10

interface Press {
  pointerId: number
  x: number
  y: number
  timer: ReturnType<typeof setTimeout>
}

/**
 * Calls `onLongPress` once for every press on `element` held still for LONG_PRESS_MS. A tap, a swipe,
 * a pinch (a second finger) and a gesture the browser takes over (pointercancel) are not long presses.
 * Returns the function that stops listening.
 */
export function listenLongPress(element: HTMLElement, onLongPress: () => void): () => void {
  let press: Press | undefined

  function drop(): void {
    if (press) clearTimeout(press.timer)
    press = undefined
  }

  function start(event: PointerEvent): void {
    if (press || event.button !== 0) return drop()
    const timer = setTimeout(() => {
      press = undefined
      onLongPress()
    }, LONG_PRESS_MS)
    press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer }
  }

  function follow(event: PointerEvent): void {
    if (press?.pointerId !== event.pointerId) return
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > LONG_PRESS_SLOP) drop()
  }

  function end(event: PointerEvent): void {
    if (press?.pointerId === event.pointerId) drop()
  }

  const listeners = [
    ['pointerdown', start],
    ['pointermove', follow],
    ['pointerup', end],
    ['pointercancel', end],
    // a mouse is not captured as a finger is: once outside, its moves no longer arrive here
    ['pointerleave', end],
  ] as const
  for (const [type, listener] of listeners) element.addEventListener(type, listener)
  return () => {
    drop()
    for (const [type, listener] of listeners) element.removeEventListener(type, listener)
  }
}
