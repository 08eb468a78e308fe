// The face detector's time per photo, in one process as the server runs it (tsx): the first call, which
// loads the models, then the selfies cut from the package's samples, each read a few times. Prints JSON.
import { DETECTOR_INPUT, detectFaces } from '../server/src/services/ai/faceDetector.ts'
import { readFace } from '../server/src/services/ai/faceReading.ts'
import { readRgb } from '../server/src/services/ai/pixels.ts'
import { SAMPLES, selfieJpeg } from '../server/src/testing/facePhotos.ts'

const ROUNDS = 5

async function timed(work) {
  const start = performance.now()
  await work()
  return performance.now() - start
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const photos = await Promise.all(SAMPLES.map((sample) => selfieJpeg(sample)))
const rasters = await Promise.all(photos.map((photo) => readRgb(photo, DETECTOR_INPUT)))
const firstMs = await timed(() => detectFaces(rasters[0]))
const detectMs = []
const readMs = []
for (let round = 0; round < ROUNDS; round++) {
  for (const [index, photo] of photos.entries()) {
    detectMs.push(await timed(() => detectFaces(rasters[index])))
    readMs.push(await timed(() => readFace(photo)))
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
  }),
)
