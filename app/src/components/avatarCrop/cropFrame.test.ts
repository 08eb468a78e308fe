/*
 * Checks that a picture goes on covering the square crop frame when it is placed, dragged and
 * zoomed. Most results go through `framedPart`, so the expected numbers are in picture pixels and
 * compare directly with the picture's size. The one stage and its frame serve all the cases.
 */
import { describe, expect, it } from 'vitest'
import { MAX_ZOOM, frameIn, framedPart, moved, startPlacement, zoomed } from './cropFrame'

const stage = { width: 390, height: 600 }
const frame = frameIn(stage, 20)

describe('the crop frame', () => {
  it('is the largest centred square inside the margin', () => {
    expect(frame).toEqual({ left: 20, top: 125, side: 350 })
  })

  it.each([
    ['a wide picture', { width: 1600, height: 1200 }, { x: 200, y: 0, side: 1200 }],
    ['a tall picture', { width: 900, height: 1600 }, { x: 0, y: 350, side: 900 }],
    ['a tiny picture', { width: 81, height: 81 }, { x: 0, y: 0, side: 81 }],
  ])('frames the centred square of %s at the start', (_, picture, part) => {
    const framed = framedPart(startPlacement(picture, frame), frame)
    expect(framed.x).toBeCloseTo(part.x)
    expect(framed.y).toBeCloseTo(part.y)
    expect(framed.side).toBeCloseTo(part.side)
  })

  it('never moves the picture off the frame', () => {
    const picture = { width: 1600, height: 1200 }
    const start = startPlacement(picture, frame)
    expect(framedPart(moved(start, { x: 5000, y: 0 }, picture, frame), frame).x).toBeCloseTo(0)
    // At the start scale of 350 / 1200 the picture is about 466.7 stage pixels wide, 116.7 more
    // than the frame. That slack is 400 picture pixels, the furthest x can go; the height fits
    // exactly, so the y move of 300 is lost.
    const farLeft = framedPart(moved(start, { x: -5000, y: 300 }, picture, frame), frame)
    expect(farLeft.x).toBeCloseTo(400)
    expect(farLeft.y).toBeCloseTo(0)
  })

  it('zooms about the fingers, no further out than the frame and no further in than MAX_ZOOM', () => {
    const picture = { width: 1600, height: 1200 }
    const start = startPlacement(picture, frame)
    const centre = { x: frame.left + frame.side / 2, y: frame.top + frame.side / 2 }
    const deep = zoomed(start, 100, centre, picture, frame)
    expect(deep.scale).toBeCloseTo(start.scale * MAX_ZOOM)
    const part = framedPart(deep, frame)
    expect(part.side).toBeCloseTo(1200 / MAX_ZOOM)
    expect(part.x + part.side / 2).toBeCloseTo(800)
    expect(part.y + part.side / 2).toBeCloseTo(600)
    // Already at the smallest covering scale, so the factor is clamped back to 1 and nothing
    // shifts.
    expect(zoomed(start, 0.1, centre, picture, frame)).toEqual(start)
  })
})
