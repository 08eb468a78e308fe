/** The face detector: a small trained model and its 68 landmarks, loaded once per process from its package. */
import { createRequire } from 'node:module'
import path from 'node:path'
import type { RgbRaster } from './pixels.js'

type FaceApi = typeof import('@vladmandic/face-api/dist/face-api.node-wasm.js')
type WasmBackend = typeof import('@tensorflow/tfjs-backend-wasm')
type TensorFlow = typeof import('@tensorflow/tfjs')

const require = createRequire(import.meta.url)

/** The detector's input: it sees the photo fitted into this square (a multiple of 32). */
export const DETECTOR_INPUT = 416
/** A coarser input, at which the detector is surer of a face that fills much of the photo. */
export const NEAR_FACE_INPUT = 320
/** Faces the detector reports at all; the reading decides which of them count. */
const LOWEST_SCORE = 0.3

export interface Point {
  x: number
  y: number
}

/** A face found in a picture, in that picture's pixels. */
export interface DetectedFace {
  score: number
  box: { x: number; y: number; width: number; height: number }
  /** the 68 points: jaw 0–16, brows 17–26, nose 27–35, eyes 36–47, lips 48–67 */
  landmarks: Point[]
}

function packageFolder(name: string): string {
  return path.dirname(require.resolve(`${name}/package.json`))
}

/**
 * The WebAssembly backend reads its .wasm files from its own folder, and the models come from the
 * face-api package's model/ folder: nothing is fetched.
 */
async function loadDetector(): Promise<FaceApi> {
  const wasm = require('@tensorflow/tfjs-backend-wasm') as WasmBackend
  wasm.setWasmPaths(`${path.join(packageFolder('@tensorflow/tfjs-backend-wasm'), 'dist')}${path.sep}`)
  const tf = require('@tensorflow/tfjs') as TensorFlow
  await tf.setBackend('wasm')
  await tf.ready()
  const faceapi = require('@vladmandic/face-api/dist/face-api.node-wasm.js') as FaceApi
  const models = path.join(packageFolder('@vladmandic/face-api'), 'model')
  await faceapi.nets.tinyFaceDetector.loadFromDisk(models)
  await faceapi.nets.faceLandmark68Net.loadFromDisk(models)
  return faceapi
}

let detector: Promise<FaceApi> | null = null

function faceApi(): Promise<FaceApi> {
  detector ??= loadDetector().catch((error: unknown) => {
    detector = null
    throw error
  })
  return detector
}

/** Every face the detector finds in the raster (seen at `inputSize`), with its landmarks, the most certain first. */
export async function detectFaces(raster: RgbRaster, inputSize = DETECTOR_INPUT): Promise<DetectedFace[]> {
  const faceapi = await faceApi()
  const tensor = faceapi.tf.tensor3d(raster.rgb, [raster.height, raster.width, 3], 'int32')
  try {
    const options = new faceapi.TinyFaceDetectorOptions({
      inputSize,
      scoreThreshold: LOWEST_SCORE,
    })
    const found = await faceapi.detectAllFaces(tensor, options).withFaceLandmarks()
    return found
      .map(({ detection, landmarks }) => ({
        score: detection.score,
        box: {
          x: detection.box.x,
          y: detection.box.y,
          width: detection.box.width,
          height: detection.box.height,
        },
        landmarks: landmarks.positions.map(({ x, y }) => ({ x, y })),
      }))
      .sort((a, b) => b.score - a.score)
  } finally {
    tensor.dispose()
  }
}
