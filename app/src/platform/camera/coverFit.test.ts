import { describe, expect, it } from 'vitest'
import { coveredPart, type FramePart, type ScreenBox } from './coverFit'

const PHONE: ScreenBox = { left: 0, top: 0, width: 390, height: 844 }
/** The tongue guide drawn across a 390 px wide screen, 740/750 of that high. */
const GUIDE: ScreenBox = { left: 0, top: 230, width: 390, height: 384.8 }

const rounded = (part: FramePart) =>
  Object.fromEntries(Object.entries(part).map(([key, value]) => [key, Math.round(value)]))

describe('coveredPart', () => {
  it.each<[string, ScreenBox, { width: number; height: number }, ScreenBox, FramePart]>([
    // 844 / 480 scales the frame to 1125 × 844; 367.5 px of it lie left of the screen
    [
      'a landscape 640 × 480 frame',
      PHONE,
      { width: 640, height: 480 },
      GUIDE,
      { x: 209, y: 131, width: 222, height: 219 },
    ],
    [
      'a full-HD landscape frame',
      PHONE,
      { width: 1920, height: 1080 },
      GUIDE,
      { x: 710, y: 294, width: 499, height: 492 },
    ],
    // 844 / 1920 scales it to 475 × 844: the sides are cut, the full height shows
    [
      'a portrait 1080 × 1920 frame',
      PHONE,
      { width: 1080, height: 1920 },
      GUIDE,
      { x: 96, y: 523, width: 887, height: 875 },
    ],
    // narrower than the screen: the frame's width fills it, top and bottom are cut
    [
      'a frame narrower than the screen',
      PHONE,
      { width: 390, height: 1000 },
      GUIDE,
      { x: 0, y: 308, width: 390, height: 385 },
    ],
    [
      'a live view that does not start at the page origin',
      { left: 45, top: 0, width: 480, height: 844 },
      { width: 1920, height: 1080 },
      { left: 45, top: 230, width: 480, height: 473.6 },
      { x: 653, y: 294, width: 614, height: 606 },
    ],
    [
      'a guide reaching past the bottom of a short screen',
      { left: 0, top: 0, width: 390, height: 500 },
      { width: 390, height: 500 },
      { left: 0, top: 300, width: 390, height: 384.8 },
      { x: 0, y: 300, width: 390, height: 200 },
    ],
  ])('maps the guide onto %s', (_, view, frame, area, part) => {
    expect(rounded(coveredPart(view, frame, area))).toEqual(part)
  })
})
