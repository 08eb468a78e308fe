// The face detector's time per photo, in one process as the server runs it (tsx): the first call, which
// loads the models, then the selfies cut from the package's samples, each read a few times; and the tongue
// reading of tongues drawn on those faces, alone and judged against the face. Prints JSON.
import { DETECTOR_INPUT, detectFaces } from '../server/src/services/ai/faceDetector.ts'
import { readFace } from '../server/src/services/ai/face/reading.ts'
import { readPixels, readRgb } from '../server/src/services/ai/pixels.ts'
import { readTonguePhoto } from '../server/src/services/ai/tongue/photo.ts'
import { readTongue } from '../server/src/services/ai/tongue/reading.ts'
import { SAMPLES, selfieJpeg } from '../server/src/testing/facePhotos.ts'
import { closeUpOf, tongueOnFace } from '../server/src/testing/tongueOnFace.ts'

const ROUNDS = 5

async function timed(work) {
  const start = performance.now()
  await work()
  return performance.now() - start
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Tongue photos as the route reads them: with a face whose mouth is found, and a close-up without. */
async function tonguePhotos() {
  const composites = await Promise.all([1, 3].map((sample) => tongueOnFace(sample, 'mouth')))
  return [...composites.map((composite) => composite.jpeg), await closeUpOf(composites[0])]
}

const photos = await Promise.all(SAMPLES.map((sample) => selfieJpeg(sample)))
const rasters = await Promise.all(photos.map((photo) => readRgb(photo, DETECTOR_INPUT)))
const firstMs = await timed(() => detectFaces(rasters[0]))
// drawn from the mouths the detector finds, so only once the models are loaded and timed
const tongues = await tonguePhotos()
const detectMs = []
const readMs = []
const tongueMs = []
const tongueWithFaceMs = []
for (let round = 0; round < ROUNDS; round++) {
  for (const [index, photo] of photos.entries()) {
    detectMs.push(await timed(() => detectFaces(rasters[index])))
    readMs.push(await timed(() => readFace(photo)))
  }
  for (const photo of tongues) {
    tongueMs.push(await timed(async () => readTongue(await readPixels(photo))))
    tongueWithFaceMs.push(await timed(() => readTonguePhoto(photo)))
  }
}
console.log(
  JSON.stringify({
    firstMs,
    detectMedianMs: median(detectMs),
    detectMaxMs: Math.max(...detectMs),
    readMedianMs: median(readMs),
    readMaxMs: Math.max(...readMs),
    photos: detectMs.length,
    tongueMedianMs: median(tongueMs),
    tongueWithFaceMedianMs: median(tongueWithFaceMs),
    tongueWithFaceMaxMs: Math.max(...tongueWithFaceMs),
    tonguePhotos: tongueMs.length,
  }),
)
