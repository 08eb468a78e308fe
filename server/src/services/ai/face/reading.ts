/** Reads a face photograph: finds the one face in the guide, then reads its complexion. */
import { readComplexion, type ComplexionReading } from './complexion.js'
import { DETECTOR_INPUT, detectFaces, NEAR_FACE_INPUT, type DetectedFace } from '../faceDetector.js'
import { readRgb, type RgbRaster } from '../pixels.js'
import { FACE_LIMITS, FACE_REFUSALS, judgeFaces } from './checks.js'

/** The faces of the photo; where the detector is sure of none, it looks again at the coarser input. */
async function facesOf(raster: RgbRaster): Promise<DetectedFace[]> {
  const faces = await detectFaces(raster)
  if (faces.some((face) => face.score >= FACE_LIMITS.minScore)) return faces
  return detectFaces(raster, NEAR_FACE_INPUT)
}

/** The photo fitted to the detector's input; the regions are read from the same raster. */
export async function readFace(bytes: Buffer): Promise<ComplexionReading> {
  const raster = await readRgb(bytes, DETECTOR_INPUT)
  if (!raster) return { refusal: FACE_REFUSALS.unreadable }
  const judged = judgeFaces(await facesOf(raster), raster)
  return 'refusal' in judged ? judged : readComplexion(raster, judged.face, judged.measures)
}
