/**
 * Where the tongue may lie in a photo that shows the face: below the nose, starting at the lips, and
 * between the mouth's corners. A photo without a face found (a close-up) is read as before.
 */
import { FACE_LIMITS } from './faceChecks.js'
import { DETECTOR_INPUT, detectFaces, type Point } from './faceDetector.js'
import { landmark, LANDMARKS } from './faceGeometry.js'
import { readRgb } from './pixels.js'
import type { PixelBox } from './regions.js'

/** The thresholds, documented in this folder's README. */
export const TONGUE_FACE_LIMITS = { cornerTolerance: 0.25, lipTolerance: 0.5 } as const

export const TONGUE_OFF_MOUTH = '未在嘴部识别到舌头，请张大嘴伸出舌头，正对镜头重新拍摄'

/** The face's marks around the mouth, as shares of the photo's width (across and down alike). */
export interface MouthMarks {
  noseBase: Point
  leftCorner: Point
  rightCorner: Point
}

/** The mouth of the one face the detector is sure of, or null when it finds none (or several). */
export async function mouthInPhoto(bytes: Buffer): Promise<MouthMarks | null> {
  const raster = await readRgb(bytes, DETECTOR_INPUT)
  if (!raster) return null
  const faces = (await detectFaces(raster)).filter((face) => face.score >= FACE_LIMITS.minScore)
  const [face] = faces
  if (!face || faces.length > 1) return null
  // as shares of the photo's width, so that one mark can be set against a raster of another size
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

/** Whether a tongue with these bounds, in the pixels of a raster of the photo, lies anywhere but out of the mouth. */
export function tongueOffMouth(bounds: PixelBox, rasterWidth: number, mouth: MouthMarks): boolean {
  const { cornerTolerance, lipTolerance } = TONGUE_FACE_LIMITS
  const tongue = {
    left: bounds.x0 / rasterWidth,
    top: bounds.y0 / rasterWidth,
    right: bounds.x1 / rasterWidth,
  }
  const mouthWidth = mouth.rightCorner.x - mouth.leftCorner.x
  const lips = (mouth.leftCorner.y + mouth.rightCorner.y) / 2
  return (
    tongue.top < mouth.noseBase.y ||
    tongue.top > lips + lipTolerance * mouthWidth ||
    tongue.left < mouth.leftCorner.x - cornerTolerance * mouthWidth ||
    tongue.right > mouth.rightCorner.x + cornerTolerance * mouthWidth
  )
}
