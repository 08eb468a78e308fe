/**
 * Where a tongue put out lies in a photo that also shows the face: below the nose, from the lips down,
 * and between the mouth's corners, give or take a tolerance (a tongue put out is often wider than the
 * mouth). A photo in which the detector finds no face, as a close-up, gives no mouth.
 */
import { FACE_LIMITS, plausibleFace } from '../face/checks.js'
import { DETECTOR_INPUT, detectFaces, type Point } from '../faceDetector.js'
import { landmark, LANDMARKS } from '../faceGeometry.js'
import { readRgb, type RasterSize } from '../pixels.js'
import type { PixelBox } from '../regions.js'

/** The thresholds, documented in this folder's README; both in mouth widths. */
export const TONGUE_FACE_LIMITS = { cornerTolerance: 0.25, lipTolerance: 0.5 } as const

/** The face's marks around the mouth, as shares of the photo's width (down as well as across). */
export interface MouthMarks {
  noseBase: Point
  leftCorner: Point
  rightCorner: Point
}

const L = TONGUE_FACE_LIMITS

/**
 * The mouth of the one face the detector is sure of, or null when it finds none, or several (a second,
 * overlapping detection can be the same face read wrongly), or its landmarks make no face.
 */
export async function mouthInPhoto(bytes: Buffer): Promise<MouthMarks | null> {
  const raster = await readRgb(bytes, DETECTOR_INPUT)
  if (!raster) return null
  const faces = (await detectFaces(raster)).filter((found) => found.score >= FACE_LIMITS.minScore)
  const [face] = faces
  if (!face || faces.length > 1 || !plausibleFace(face)) return null
  // as shares of the photo's width, so that the marks fit the tongue reading's smaller raster
  const mark = (index: number) => {
    const point = landmark(face, index)
    return { x: point.x / raster.width, y: point.y / raster.width }
  }
  return {
    noseBase: mark(LANDMARKS.noseBase),
    leftCorner: mark(LANDMARKS.mouthCorners.left),
    rightCorner: mark(LANDMARKS.mouthCorners.right),
  }
}

function mouthWidth(mouth: MouthMarks): number {
  return mouth.rightCorner.x - mouth.leftCorner.x
}

/**
 * The part of the guide a tongue put out of this mouth lies inside: from the nose's base down, between
 * the mouth's corners widened by the tolerance on each side.
 */
export function mouthColumn(raster: RasterSize, mouth: MouthMarks, guide: PixelBox): PixelBox {
  const pixels = (share: number) => Math.round(share * raster.width)
  const slack = L.cornerTolerance * mouthWidth(mouth)
  return {
    x0: Math.max(guide.x0, pixels(mouth.leftCorner.x - slack)),
    y0: Math.max(guide.y0, pixels(mouth.noseBase.y)),
    x1: Math.min(guide.x1, pixels(mouth.rightCorner.x + slack)),
    y1: guide.y1,
  }
}

/** Whether a region whose top row is `top` starts at the lips, not lower down on the chin. */
export function startsAtLips(raster: RasterSize, mouth: MouthMarks, top: number): boolean {
  const lips = (mouth.leftCorner.y + mouth.rightCorner.y) / 2
  return top / raster.width <= lips + L.lipTolerance * mouthWidth(mouth)
}
