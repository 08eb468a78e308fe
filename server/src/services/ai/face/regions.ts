/** The five skin regions of a face, placed by its landmarks in the face's own frame. */
import type { DetectedFace } from '../faceDetector.js'
import { faceFrame, framed, fromFrame, LANDMARKS, toFrame, type FaceFrame } from '../faceGeometry.js'

export const REGION_NAMES = ['forehead', 'leftCheek', 'rightCheek', 'nose', 'chin'] as const
export type RegionName = (typeof REGION_NAMES)[number]

/** A rectangle of the face's frame, in eye distances (x along the eye line, y down the face). */
interface FrameRect {
  x0: number
  x1: number
  y0: number
  y1: number
}

const lerp = (from: number, to: number, share: number) => from + (to - from) * share

/**
 * Each region keeps clear of the eyes, brows, lips and the face's outline: the forehead above the
 * brows, the cheeks between the eye's lower lid and the nose's base, halfway from the jaw line to the
 * nose wing, the nose's ridge, and the chin between the lower lip and the jaw's lowest point. "Left"
 * is the picture's left.
 */
function regionRects(face: DetectedFace, frame: FaceFrame): Record<RegionName, FrameRect> {
  const at = (indexes: number | readonly number[]) => framed(face, frame, indexes)
  const brows = at(LANDMARKS.brows).y
  const noseBase = at(LANDMARKS.noseBase).y
  const cheek = (jaw: number, wing: number): FrameRect => {
    const [jawX, wingX] = [at(jaw).x, at(wing).x]
    const [x0, x1] = [lerp(jawX, wingX, 0.25), lerp(jawX, wingX, 0.75)].sort((a, b) => a - b)
    return { x0: x0 ?? 0, x1: x1 ?? 0, y0: 0.3, y1: noseBase }
  }
  const ridge = at(LANDMARKS.noseBridge).x
  const lip = at(LANDMARKS.lowerLip).y
  const chin = at(LANDMARKS.jaw.chin)
  return {
    forehead: { x0: -0.4, x1: 0.4, y0: brows - 0.45, y1: brows - 0.12 },
    leftCheek: cheek(LANDMARKS.jaw.left, LANDMARKS.noseWings.left),
    rightCheek: cheek(LANDMARKS.jaw.right, LANDMARKS.noseWings.right),
    nose: { x0: ridge - 0.12, x1: ridge + 0.12, y0: at(28).y, y1: at(LANDMARKS.noseTip).y },
    chin: { x0: chin.x - 0.25, x1: chin.x + 0.25, y0: lerp(lip, chin.y, 0.2), y1: lerp(lip, chin.y, 0.7) },
  }
}

/** Indexes of the raster's pixels whose centres fall in the rectangle of the face's frame. */
function rectPixels(size: { width: number; height: number }, frame: FaceFrame, rect: FrameRect): number[] {
  const corners = [
    { x: rect.x0, y: rect.y0 },
    { x: rect.x1, y: rect.y0 },
    { x: rect.x0, y: rect.y1 },
    { x: rect.x1, y: rect.y1 },
  ].map((corner) => fromFrame(frame, corner))
  const xs = corners.map((p) => p.x)
  const ys = corners.map((p) => p.y)
  const pixels: number[] = []
  for (
    let y = Math.max(0, Math.floor(Math.min(...ys)));
    y < Math.min(size.height, Math.ceil(Math.max(...ys)));
    y++
  ) {
    for (
      let x = Math.max(0, Math.floor(Math.min(...xs)));
      x < Math.min(size.width, Math.ceil(Math.max(...xs)));
      x++
    ) {
      const p = toFrame(frame, { x: x + 0.5, y: y + 0.5 })
      if (p.x >= rect.x0 && p.x <= rect.x1 && p.y >= rect.y0 && p.y <= rect.y1)
        pixels.push(y * size.width + x)
    }
  }
  return pixels
}

/** The pixels of each region of the face. */
export function faceRegions(
  size: { width: number; height: number },
  face: DetectedFace,
): Record<RegionName, number[]> {
  const frame = faceFrame(face)
  const rects = regionRects(face, frame)
  return Object.fromEntries(
    REGION_NAMES.map((name) => [name, rectPixels(size, frame, rects[name])]),
  ) as Record<RegionName, number[]>
}
