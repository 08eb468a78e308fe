/** Reads a face photograph: finds the one face in the guide, then reads its complexion. */
import { readComplexion, type ComplexionReading } from './complexion.js'
import { FACE_REFUSALS, judgeFaces } from './checks.js'
import { DETECTOR_INPUT, detectFaces } from '../faceDetector.js'
import { readRgb } from '../pixels.js'

/** The photo fitted to the detector's input; the regions are read from the same raster. */
export async function readFace(bytes: Buffer): Promise<ComplexionReading> {
  const raster = await readRgb(bytes, DETECTOR_INPUT)
  if (!raster) return { refusal: FACE_REFUSALS.unreadable }
  const judged = judgeFaces(await detectFaces(raster), raster)
  return 'refusal' in judged ? judged : readComplexion(raster, judged.face, judged.measures)
}
