// Where the picture lies under the crop step's square frame: it always covers the frame, can be moved
// and zoomed up to MAX_ZOOM, and the frame's part of it is what the avatar is cut from.
export const MAX_ZOOM = 4

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/** The frame in the stage's pixels. */
export interface Frame {
  left: number
  top: number
  side: number
}

/** The picture's top-left corner in the stage's pixels, and stage pixels per picture pixel. */
export interface Placement extends Point {
  scale: number
}

/** The largest square that fits the stage with `margin` around it, centred. */
export function frameIn(stage: Size, margin: number): Frame {
  const side = Math.max(1, Math.min(stage.width, stage.height) - 2 * margin)
  return { left: (stage.width - side) / 2, top: (stage.height - side) / 2, side }
}

function coverScale(picture: Size, frame: Frame): number {
  return frame.side / Math.min(picture.width, picture.height)
}

function within(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}

/** Zoom kept between covering the frame and MAX_ZOOM, and the picture kept over the whole frame. */
export function clamped(placement: Placement, picture: Size, frame: Frame): Placement {
  const cover = coverScale(picture, frame)
  const scale = within(placement.scale, cover, cover * MAX_ZOOM)
  const right = frame.left + frame.side
  const bottom = frame.top + frame.side
  return {
    scale,
    x: within(placement.x, right - picture.width * scale, frame.left),
    y: within(placement.y, bottom - picture.height * scale, frame.top),
  }
}

/** The picture just covering the frame, centred on it: the largest centred square is framed. */
export function startPlacement(picture: Size, frame: Frame): Placement {
  const scale = coverScale(picture, frame)
  return {
    scale,
    x: frame.left + (frame.side - picture.width * scale) / 2,
    y: frame.top + (frame.side - picture.height * scale) / 2,
  }
}

export function moved(placement: Placement, by: Point, picture: Size, frame: Frame): Placement {
  return clamped({ ...placement, x: placement.x + by.x, y: placement.y + by.y }, picture, frame)
}

/** Zoomed by `factor` about `at`, so that the picture's point under `at` stays there where it can. */
export function zoomed(
  placement: Placement,
  factor: number,
  at: Point,
  picture: Size,
  frame: Frame,
): Placement {
  const scale = clamped({ ...placement, scale: placement.scale * factor }, picture, frame).scale
  const grown = scale / placement.scale
  return clamped(
    { scale, x: at.x - (at.x - placement.x) * grown, y: at.y - (at.y - placement.y) * grown },
    picture,
    frame,
  )
}

/** The square of the picture, in its own pixels, that the frame holds. */
export function framedPart(placement: Placement, frame: Frame): { x: number; y: number; side: number } {
  return {
    x: (frame.left - placement.x) / placement.scale,
    y: (frame.top - placement.y) / placement.scale,
    side: frame.side / placement.scale,
  }
}
