/** Reads a face photograph: finds the one face in the guide, then reads its complexion. */
import { linearRgb } from '../colour.js'
import { blownOut, readComplexion, type ComplexionReading } from './complexion.js'
import { lightnessOf } from './exposure.js'
import { frameLightRefusal } from './light.js'
import { DETECTOR_INPUT, detectFaces, NEAR_FACE_INPUT, type DetectedFace } from '../faceDetector.js'
import { readRgb, type RgbRaster } from '../pixels.js'
import { countedFaces, FACE_REFUSALS, judgeFaces } from './checks.js'

/**
 * The detector's inputs, tried in turn: its sureness of one face swings with the input's size (a face
 * filling much of the photo is surer at a coarser one, narrowed eyes at one size and not another).
 */
const DETECTOR_INPUTS = [DETECTOR_INPUT, NEAR_FACE_INPUT, 384]

/** The faces of the photo at the first input at which the detector finds one that counts. */
async function facesOf(raster: RgbRaster): Promise<DetectedFace[]> {
  for (const input of DETECTOR_INPUTS) {
    const faces = await detectFaces(raster, input)
    if (countedFaces(faces, raster).length) return faces
  }
  return []
}

/** The light of the whole frame: the lightness of its brightest tenth, and the share blown out. */
function frameLight(raster: RgbRaster) {
  const pixels = raster.width * raster.height
  const lightness: number[] = []
  let blown = 0
  for (let index = 0; index < pixels; index++) {
    const at = index * 3
    const [r, g, b] = linearRgb([raster.rgb[at] ?? 0, raster.rgb[at + 1] ?? 0, raster.rgb[at + 2] ?? 0])
    lightness.push(lightnessOf(0.2126 * r + 0.7152 * g + 0.0722 * b))
    if (blownOut(raster, index)) blown++
  }
  lightness.sort((a, b) => a - b)
  return {
    brightL: lightness[Math.floor(0.9 * lightness.length)] ?? 0,
    blownShare: blown / Math.max(1, pixels),
  }
}

/** The photo fitted to the detector's input; the regions are read from the same raster. */
export async function readFace(bytes: Buffer): Promise<ComplexionReading> {
  const raster = await readRgb(bytes, DETECTOR_INPUT)
  if (!raster) return { refusal: FACE_REFUSALS.unreadable }
  const judged = judgeFaces(await facesOf(raster), raster)
  if (!('refusal' in judged)) return readComplexion(raster, judged.face, judged.measures)
  // a face lost in the dark or in glare is refused for the light, which the user can change
  const light = judged.refusal === FACE_REFUSALS.noFace ? frameLightRefusal(frameLight(raster)) : null
  return { refusal: light ?? judged.refusal }
}
