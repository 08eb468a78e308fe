/** Tests of the face reading on real faces: the detector package's sample photos and selfies cut from them. */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { farAwayJpeg, SAMPLES, sampleJpeg, selfieJpeg } from '../../../testing/facePhotos.js'
import { pngOf } from '../../../testing/photoFiles.js'
import { facePhoto, plainPhoto } from '../../../testing/syntheticPhotos.js'
import { REGION_NAMES } from './regions.js'
import { FACE_REFUSALS, judgeFaces } from './checks.js'
import { DETECTOR_INPUT, detectFaces } from '../faceDetector.js'
import { faceFrame, facePose, fromFrame, LANDMARKS } from '../faceGeometry.js'
import { readFace } from './reading.js'
import { readRgb } from '../pixels.js'
import { LIGHT_REFUSALS } from './light.js'

/** The photo with its stored red, green and blue values scaled, as a dimmer room or another lamp makes it. */
async function relit(jpeg: Buffer, [red, green, blue]: [number, number, number]): Promise<Buffer> {
  return sharp(jpeg).linear([red, green, blue], [0, 0, 0]).jpeg({ quality: 90 }).toBuffer()
}

describe('face reading', () => {
  it.each(SAMPLES.filter((sample) => sample !== 2))(
    'refuses group photo %i as more than one face',
    async (sample) => {
      expect(await readFace(sampleJpeg(sample))).toEqual({ refusal: FACE_REFUSALS.manyFaces })
    },
  )

  // The other two in this group look down at their laps: the detector is sure only of the third,
  // who is far too small in the whole photo.
  it('refuses group photo 2, whose one confident face is far away', async () => {
    expect(await readFace(sampleJpeg(2))).toEqual({ refusal: FACE_REFUSALS.tooFar })
  })

  it.each(SAMPLES)(
    'reads a selfie cut from sample %i: its face, its regions and a complexion',
    async (sample) => {
      const reading = await readFace(await selfieJpeg(sample))
      if ('refusal' in reading) throw new Error(reading.refusal)
      const { faceBox, faceRegions, complexionResult, whiteBalance } = reading.measures
      expect(faceBox.score).toBeGreaterThanOrEqual(0.5)
      expect(faceBox.widthToGuide).toBeGreaterThan(0.45)
      expect(faceBox.widthToGuide).toBeLessThan(0.7)
      expect(complexionResult.regionsRead).toBeGreaterThanOrEqual(3)
      const cheeks = [faceRegions.leftCheek, faceRegions.rightCheek].filter(Boolean)
      expect(cheeks.length).toBeGreaterThan(0)
      for (const lab of Object.values(faceRegions)) {
        if (lab) expect(lab[0]).toBeGreaterThan(25)
      }
      expect(Object.keys(faceRegions).sort()).toEqual([...REGION_NAMES].sort())
      expect(whiteBalance.gains).toHaveLength(3)
    },
  )

  it.each([
    [2, '面色淡白'],
    [6, '面色红润有光泽'],
  ] as const)(
    'names the complexion of selfie %i "%s", in dim light and under a cooler lamp too',
    async (sample, complexion) => {
      const selfie = await selfieJpeg(sample)
      for (const photo of [
        selfie,
        await relit(selfie, [0.75, 0.75, 0.75]),
        await relit(selfie, [0.9, 1, 1.1]),
      ]) {
        expect.soft(await readFace(photo)).toMatchObject({ complexion })
      }
    },
  )

  it.each<[string, [number, number, number], string]>([
    ['too dark', [0.2, 0.2, 0.2], LIGHT_REFUSALS.tooDark],
    ['over-exposed', [3, 3, 3], LIGHT_REFUSALS.tooBright],
    ['under a strong blue light', [0.45, 0.75, 1.4], LIGHT_REFUSALS.colourCast],
    ['under a strong amber light', [1.6, 1, 0.35], LIGHT_REFUSALS.colourCast],
  ])('refuses a selfie %s with its cause', async (_, gains, refusal) => {
    expect(await readFace(await relit(await selfieJpeg(6), gains))).toEqual({ refusal })
  })

  // A lamp must never change what the face is said to show: the same complexion as in daylight, or the
  // cast's refusal. Selfie 6's bright window clips blue first, so the balance sees less of a cool lamp.
  // Selfie 1, at the pale boundary in daylight, still reads 淡白 under a cool lamp: the analysis README
  // says why.
  it.each([3, 4, 6] as const)(
    'reads selfie %i under a cooler or warmer lamp as in daylight, or refuses the cast',
    async (sample) => {
      const selfie = await selfieJpeg(sample)
      const daylight = await readFace(selfie)
      if ('refusal' in daylight) throw new Error(daylight.refusal)
      const lamps: [number, number, number][] = [
        [0.9, 1, 1.1],
        [1.1, 1, 0.9],
        [0.8, 1, 1.2],
        [1.2, 1, 0.8],
      ]
      for (const lamp of lamps) {
        const reading = await readFace(await relit(selfie, lamp))
        const seen = 'refusal' in reading ? reading.refusal : reading.complexion
        expect
          .soft(seen, `lamp ${lamp.join(' ')}`)
          .toBeOneOf([daylight.complexion, LIGHT_REFUSALS.colourCast])
      }
    },
  )

  it('gives the same reading for the same photo', async () => {
    const photo = await selfieJpeg(3)
    expect(await readFace(photo)).toEqual(await readFace(photo))
  })

  it.each<[string, () => Promise<Buffer>, string]>([
    ['a wall', () => pngOf(plainPhoto([225, 205, 190])), FACE_REFUSALS.noFace],
    ['a skin-coloured oval with dark dots', () => pngOf(facePhoto([224, 172, 150])), FACE_REFUSALS.noFace],
    ['a face shrunk far away', () => farAwayJpeg(6), FACE_REFUSALS.tooFar],
    ['a face filling more than the guide', () => selfieJpeg(3, { faceShare: 1.2 }), FACE_REFUSALS.tooClose],
    ['a face at the edge of the guide', () => selfieJpeg(6, { shift: 0.3 }), FACE_REFUSALS.outsideGuide],
    ['no picture', async () => Buffer.from('not a picture'), FACE_REFUSALS.unreadable],
  ])('refuses %s', async (_, photo, refusal) => {
    expect(await readFace(await photo())).toEqual({ refusal })
  })

  it('refuses a face turned aside or tipped, and landmarks that make no face', async () => {
    const raster = await readRgb(await selfieJpeg(6), DETECTOR_INPUT)
    if (!raster) throw new Error('unreadable')
    const [face] = await detectFaces(raster)
    if (!face) throw new Error('no face')
    expect(judgeFaces([face], raster)).toHaveProperty('face')
    const frame = faceFrame(face)
    const { mouthDrop } = facePose(face)
    /** The face with its nose tip moved to a point of the face's frame, in eye distances. */
    const noseAt = (x: number, y: number) => ({
      ...face,
      landmarks: face.landmarks.map((p, i) => (i === LANDMARKS.noseTip ? fromFrame(frame, { x, y }) : p)),
    })
    expect
      .soft(judgeFaces([noseAt(0.5, 0.6 * mouthDrop)], raster))
      .toEqual({ refusal: FACE_REFUSALS.notFacing })
    expect
      .soft(judgeFaces([noseAt(0, 0.25 * mouthDrop)], raster))
      .toEqual({ refusal: FACE_REFUSALS.notFacing })
    expect
      .soft(judgeFaces([noseAt(0, 0.88 * mouthDrop)], raster))
      .toEqual({ refusal: FACE_REFUSALS.notFacing })
    expect.soft(judgeFaces([noseAt(0, -0.5)], raster)).toEqual({ refusal: FACE_REFUSALS.noFace })
  })
})
