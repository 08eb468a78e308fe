// The long press: which presses count, timed with fake timers over real pointer events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, LONG_PRESS_SLOP, listenLongPress } from './longPress'

type Step =
  | { wait: number }
  | {
      event: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel' | 'pointerleave'
      finger?: number
      x?: number
      y?: number
      button?: number
    }

/**
 * Presses land at (100, 200), the point from which the slop of later moves is measured.
 */
const press = (finger = 1, button = 0): Step => ({ event: 'pointerdown', finger, x: 100, y: 200, button })
const moveTo = (x: number, y: number, finger = 1): Step => ({ event: 'pointermove', finger, x, y })
const lift = (finger = 1): Step => ({ event: 'pointerup', finger, x: 100, y: 200 })
const wait = (ms: number): Step => ({ wait: ms })

let element: HTMLElement
let presses: number
let stop: () => void

beforeEach(() => {
  // Fake timers go in before any press, so the timeout that a pointerdown starts runs on the clock
  // the steps advance.
  vi.useFakeTimers()
  element = document.createElement('div')
  document.body.append(element)
  presses = 0
  stop = listenLongPress(element, () => presses++)
})

afterEach(() => {
  // Runs while the fake clock is still installed, so a pending press is cleared on the clock that
  // holds it. A second stop after a test's own call does nothing more.
  stop()
  element.remove()
  vi.useRealTimers()
})

/**
 * Dispatching runs the listeners synchronously and advancing the clock fires due timers before
 * returning, so each step has taken full effect before the next.
 */
function run(steps: Step[]): void {
  for (const step of steps) {
    if ('wait' in step) vi.advanceTimersByTime(step.wait)
    else
      element.dispatchEvent(
        new PointerEvent(step.event, {
          pointerId: step.finger ?? 1,
          clientX: step.x ?? 100,
          clientY: step.y ?? 200,
          button: step.button ?? 0,
          bubbles: true,
        }),
      )
  }
}

describe('long press', () => {
  // Slop is straight-line distance: (106, 206) is about 8.5 pixels away and still counts, while
  // (108, 208) is about 11.3 and ends the press although neither axis moved more than 8. Once
  // dropped, a press is not revived by moving back. A second pointerdown drops the first press
  // without starting its own, so a pinch counts zero.
  it.each<[string, number, Step[]]>([
    ['held still for the full time', 1, [press(), wait(LONG_PRESS_MS)]],
    ['held on long after: still one', 1, [press(), wait(LONG_PRESS_MS * 4), lift()]],
    [
      'released just before the time (a tap)',
      0,
      [press(), wait(LONG_PRESS_MS - 1), lift(), wait(LONG_PRESS_MS)],
    ],
    ['drifting within the slop', 1, [press(), moveTo(100 + LONG_PRESS_SLOP - 4, 206), wait(LONG_PRESS_MS)]],
    [
      'moved past the slop (a swipe), even back again',
      0,
      [press(), moveTo(100 + LONG_PRESS_SLOP + 1, 200), moveTo(100, 200), wait(LONG_PRESS_MS)],
    ],
    ['moved diagonally past the slop', 0, [press(), moveTo(108, 208), wait(LONG_PRESS_MS)]],
    ['a second finger (a pinch)', 0, [press(1), wait(100), press(2), wait(LONG_PRESS_MS)]],
    [
      "another finger's move and lift do not end it",
      1,
      [press(1), moveTo(300, 300, 2), lift(2), wait(LONG_PRESS_MS)],
    ],
    [
      'the browser took the gesture over',
      0,
      [press(), wait(200), { event: 'pointercancel' }, wait(LONG_PRESS_MS)],
    ],
    ['the mouse left the element', 0, [press(), { event: 'pointerleave' }, wait(LONG_PRESS_MS)]],
    ['the right mouse button', 0, [press(1, 2), wait(LONG_PRESS_MS)]],
    [
      'two long presses one after the other',
      2,
      [press(), wait(LONG_PRESS_MS), lift(), press(), wait(LONG_PRESS_MS)],
    ],
    ['a tap, then a long press', 1, [press(), wait(100), lift(), press(), wait(LONG_PRESS_MS)]],
  ])('%s: %i long presses', (_, expected, steps) => {
    run(steps)
    expect(presses).toBe(expected)
  })

  // Stopping 100 ms before the press is due must cancel its running timer, and the later
  // full-length press must find no listener.
  it('reports nothing once it has stopped listening, even for a press already under way', () => {
    run([press(), wait(LONG_PRESS_MS - 100)])
    stop()
    run([wait(LONG_PRESS_MS), press(), wait(LONG_PRESS_MS)])
    expect(presses).toBe(0)
  })
})
