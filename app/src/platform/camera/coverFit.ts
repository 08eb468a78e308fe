// Which part of a camera frame lies under a part of the screen, when the live view shows the frame
// centred and scaled to cover its box (`object-fit: cover`), as both live views do.

/** A rectangle in CSS pixels of the page, as `getBoundingClientRect` gives it. */
export interface ScreenBox {
  left: number
  top: number
  width: number
  height: number
}

/** A rectangle in pixels of the frame. */
export interface FramePart {
  x: number
  y: number
  width: number
  height: number
}

/** The part of a `frame`-sized picture under `area` of the screen; what lies past the frame is left out. */
export function coveredPart(
  view: ScreenBox,
  frame: { width: number; height: number },
  area: ScreenBox,
): FramePart {
  const scale = Math.max(view.width / frame.width, view.height / frame.height)
  const offsetX = (view.width - frame.width * scale) / 2
  const offsetY = (view.height - frame.height * scale) / 2
  const toFrameX = (screenX: number) => clamp((screenX - view.left - offsetX) / scale, frame.width)
  const toFrameY = (screenY: number) => clamp((screenY - view.top - offsetY) / scale, frame.height)
  const x = toFrameX(area.left)
  const y = toFrameY(area.top)
  return { x, y, width: toFrameX(area.left + area.width) - x, height: toFrameY(area.top + area.height) - y }
}

function clamp(value: number, size: number): number {
  return Math.min(size, Math.max(0, value))
}
