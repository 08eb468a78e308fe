/** Tests of the tongue reading on synthetic photos drawn in known colours, and on tongues drawn on real faces. */
import { describe, expect, it } from 'vitest'
import { TONGUE_GUIDE } from '@sanvela/contract/cameraGuide'
import type { Sample } from '../../../testing/facePhotos.js'
import { pngOf } from '../../../testing/photoFiles.js'
import { plainPhoto, type Picture, tonguePhoto, type TongueScene } from '../../../testing/syntheticPhotos.js'
import {
  closeUpOf,
  type Framing,
  FRAMINGS,
  tongueOnFace,
  type TongueOnFace,
  type TonguePlace,
} from '../../../testing/tongueOnFace.js'
import { labOf } from '../colour.js'
import { readPixels } from '../pixels.js'
import { type MouthMarks, mouthInPhoto } from './mouth.js'
import { readTongue, REFUSALS, type TongueFindingNames } from './reading.js'

/**
 * The drawn colours are sRGB triples. `as const` makes them readonly tuples, which is why the
 * scenes spread them into fresh arrays instead of passing them directly.
 */
const PALE_RED = [227, 177, 176] as const
const RED = [213, 111, 108] as const
const WHITE_COAT = [242, 233, 200] as const
const YELLOW_COAT = [209, 174, 91] as const
/**
 * The same sRGB triple that `LIGHT_LIMITS.standard` holds in linear light, so a surround drawn in
 * it gives gains close to 1. Changing one without the other would put a correction into photos
 * meant to need none.
 */
const SKIN = [214, 170, 146] as const
/**
 * Only 6, 6 and 19 steps away from `WHITE_COAT`, so a scene pairing the two tests whether body and
 * coating are told apart when they nearly match.
 */
const PALE_WHITE = [236, 227, 219] as const

/** The camera uploads the part of the frame its guide covers, so the picture has the guide's proportions. */
const GUIDED = { width: TONGUE_GUIDE.width / 2, height: TONGUE_GUIDE.height / 2 }
/**
 * Draws at the guide's proportions instead of `tonguePhoto`'s default size, for tests where a
 * position or an edge of the picture decides the outcome.
 */
const guided = (scene: TongueScene) => tonguePhoto(scene, GUIDED.width, GUIDED.height)
const plainGuided = (colour: readonly [number, number, number]) =>
  plainPhoto([...colour], GUIDED.width, GUIDED.height)

/** Left part of the picture in `colour`, the rest dark: something at the side running past the edge. */
function sidePhoto(colour: readonly [number, number, number], share: number): Picture {
  const { width, height } = GUIDED
  const rgb = Buffer.alloc(width * height * 3)
  // The column alone picks the colour, so the patch touches the left, top and bottom edges. Beside
  // `PALE_RED` the dark rest has about 0.03 of its luminance, under the 0.06 a tongue-like pixel
  // needs, so the two do not merge into one region.
  for (let index = 0; index < width * height; index++) {
    rgb.set(index % width < share * width ? colour : [40, 30, 30], index * 3)
  }
  return { width, height, rgb }
}

/**
 * Passes no mouth marks, so the picture is judged as a close-up without a face. `options` alters
 * the picture on its way to PNG, which lets one drawing serve for several exposures, lamps and
 * blurs.
 */
async function read(picture: Picture, options: Parameters<typeof pngOf>[1] = {}) {
  return readTongue(await readPixels(await pngOf(picture, options)))
}

/** A round thing on a plain ground, with nothing of a mouth round it: a fruit, a flower, a button. */
function discPhoto(
  colour: readonly [number, number, number],
  ground: readonly [number, number, number],
): Picture {
  const { width, height } = GUIDED
  const rgb = Buffer.alloc(width * height * 3)
  for (let index = 0; index < width * height; index++) {
    const [x, y] = [index % width, Math.floor(index / width)]
    // The radius is a quarter of the width, so the disc stays clear of the edges. It can therefore
    // be a framed region, and its refusal has to come from the missing mouth or contrast, not from
    // touching the border.
    const inside = Math.hypot(x - width / 2, y - height / 2) < 0.25 * width
    rgb.set(inside ? colour : ground, index * 3)
  }
  return { width, height, rgb }
}

/**
 * The picture with bluish specks over the middle of the tongue, of no tongue's colour: what a cool lamp
 * makes of the edge between a body and its coating.
 */
function speckled(picture: Picture): Picture {
  // `Buffer.from` copies the bytes, so the picture passed in keeps its own pixels.
  const rgb = Buffer.from(picture.rgb)
  const [cx, cy] = [picture.width / 2, picture.height / 2]
  for (let y = Math.round(cy - 60); y < cy + 40; y++) {
    for (let x = Math.round(cx - 45); x < cx + 45; x++) {
      // Each 8 × 8 cell gets one 4 × 4 speck, a quarter of the 90 × 100 pixel patch. The speck
      // colour has a hue near −67°, outside the −50° to 115° of `LOCATE_LIMITS`, and too much
      // chroma to pass as pale, so every speck is a hole in the tongue-like mask.
      if (x % 8 < 4 && y % 8 < 4) rgb.set([190, 190, 255], (y * picture.width + x) * 3)
    }
  }
  return { ...picture, rgb }
}

/**
 * Throws on a refusal, so a scene that should be readable fails with the refusal as its message
 * and callers get findings without narrowing the type themselves.
 */
async function findings(scene: TongueScene): Promise<TongueFindingNames> {
  const reading = await read(tonguePhoto(scene))
  if ('refusal' in reading) throw new Error(reading.refusal)
  return reading.findings
}

describe('tongue reading', () => {
  it.each<[string, TongueScene, Partial<TongueFindingNames>]>([
    [
      'pale red with a thin white coating',
      { body: [...PALE_RED], coating: [...WHITE_COAT] },
      { tongueColour: '淡红舌', tongueFurColour: '白苔', tongueFurQuality: ['薄苔'], tongueShape: ['无'] },
    ],
    [
      'red with a yellow coating',
      { body: [...RED], coating: [...YELLOW_COAT] },
      { tongueColour: '红舌', tongueFurColour: '黄苔', tongueFurQuality: ['薄苔'] },
    ],
    [
      'pale white under a thin white coating, nearly its colour',
      { body: [...PALE_WHITE], coating: [...WHITE_COAT] },
      { tongueColour: '淡白舌', tongueFurColour: '白苔', tongueFurQuality: ['薄苔'] },
    ],
    [
      'pale white and uncoated',
      { body: [...PALE_WHITE] },
      { tongueColour: '淡白舌', tongueFurQuality: ['少苔'] },
    ],
    ['crimson', { body: [174, 92, 89], coating: [...WHITE_COAT] }, { tongueColour: '绛舌' }],
    ['bluish purple', { body: [155, 69, 98], coating: [...WHITE_COAT] }, { tongueColour: '青紫舌' }],
    [
      'a thick, smooth yellow coating',
      { body: [...RED], coating: [...YELLOW_COAT], coatingSize: 0.85, coatingGrain: 0 },
      { tongueFurColour: '黄苔', tongueFurQuality: ['厚苔', '腻苔'] },
    ],
    [
      'a thick, grainy white coating',
      { body: [...PALE_RED], coating: [...WHITE_COAT], coatingSize: 0.85, coatingGrain: 20 },
      { tongueFurQuality: ['厚苔'] },
    ],
    ['no coating', { body: [...PALE_RED] }, { tongueFurColour: '', tongueFurQuality: ['少苔'] }],
    [
      'a few glints',
      { body: [...PALE_RED], coating: [...WHITE_COAT], glints: 3 },
      { tongueBodyFluidObj: '润' },
    ],
    ['no glint', { body: [...PALE_RED], coating: [...WHITE_COAT], glints: 0 }, { tongueBodyFluidObj: '燥' }],
    [
      'glints all over',
      { body: [...PALE_RED], coating: [...WHITE_COAT], glints: 14 },
      { tongueBodyFluidObj: '滑' },
    ],
    [
      'a tongue nearly filling the guide',
      { body: [...PALE_RED], coating: [...WHITE_COAT], tongueWidth: 0.7 },
      { tongueShape: ['胖大舌'] },
    ],
  ])('reads %s', async (_, scene, expected) => {
    // `toMatchObject` ignores findings a row does not list, but a listed array must match in full,
    // length included. The grainy coating's `['厚苔']` therefore also asserts that `'腻苔'` is absent,
    // which the smooth coating's row expects.
    expect(await findings(scene)).toMatchObject(expected)
  })

  it('gives the same findings for two shots of one tongue with different camera noise', async () => {
    const scene = { body: [...PALE_RED], coating: [...WHITE_COAT] } as TongueScene
    // Compares the whole findings object, so a value sitting close enough to a threshold for noise
    // to flip it fails here even when no table row lists it.
    expect(await findings({ ...scene, seed: 11 })).toEqual(await findings({ ...scene, seed: 12 }))
  })

  it('carries the measured figures beside the findings: the uncoated body as drawn, the distances, the light', async () => {
    const reading = await read(tonguePhoto({ body: [...RED], coating: [...YELLOW_COAT] }))
    const [l, a, b] = labOf([...RED])
    // `closeTo(x, 0)` accepts a difference under 0.5 and `closeTo(1, 1)` one under 0.05. The body
    // must come out within half a Lab unit of the drawn red although a yellow coating lies on it,
    // so coating pixels mixed into the body's median would show.
    expect(reading).toMatchObject({
      measures: {
        tongueColour: {
          bodyLab: [expect.closeTo(l, 0), expect.closeTo(a, 0), expect.closeTo(b, 0)],
          distances: expect.arrayContaining([expect.any(Number)]),
        },
        tongueFurQuality: { coatingShare: expect.any(Number) },
        // the synthetic photos' skin is the daylight standard: no correction
        light: { luminanceGain: expect.closeTo(1, 1) },
      },
    })
  })

  it.each<[string, Partial<TongueScene>]>([
    ['uncoated', {}],
    ['thinly coated', { coating: [...WHITE_COAT] }],
    ['thickly coated', { coating: [...WHITE_COAT], coatingSize: 0.85 }],
  ])('reads the body colour where it is uncoated: a red tongue %s reads 红舌', async (_, coating) => {
    // The body is the same in each row and only the coating grows, so a changed `tongueColour`
    // means that the coating has leaked into the body's measure.
    expect(await findings({ body: [...RED], ...coating })).toMatchObject({ tongueColour: '红舌' })
  })

  it.each<[number, readonly [number, number, number]]>([
    [0.4, PALE_RED],
    [0.6, PALE_RED],
    [0.8, PALE_RED],
    [0.4, PALE_WHITE],
    [0.6, PALE_WHITE],
    [0.8, PALE_WHITE],
  ])('measures a coating %f of the tongue across on a %j body by its area', async (size, body) => {
    // The expected shares are 0.16, 0.36 and 0.64, each allowed to be off by less than 0.05. The
    // pale white body is the harder half of the table, being nearly the coating's colour.
    const reading = await read(
      tonguePhoto({ body: [...body], coating: [...WHITE_COAT], glints: 0, coatingSize: size }),
    )
    // the coating's ellipse covers size² of the tongue's
    expect(reading).toMatchObject({
      measures: { tongueFurQuality: { coatingShare: expect.closeTo(size ** 2, 1) } },
    })
  })

  it.each<[string, TongueScene, Partial<TongueFindingNames>]>([
    ['a grey coating', { body: [...PALE_RED], coating: [128, 124, 118] }, { tongueFurColour: '灰黑苔' }],
    ['a black coating', { body: [...PALE_RED], coating: [60, 56, 54] }, { tongueFurColour: '灰黑苔' }],
    [
      'a white coating over nearly the whole tongue',
      { body: [...PALE_RED], coating: [...WHITE_COAT], coatingSize: 0.95, coatingGrain: 20 },
      { tongueFurColour: '白苔', tongueFurQuality: ['厚苔'] },
    ],
  ])('reads %s', async (_, scene, expected) => {
    // The black coating has only about 0.08 of the pale red body's luminance, close to the 0.06
    // limit for tongue-like pixels. Any that drop out of the region are still part of `tongue`,
    // because `found` fills holes.
    expect(await findings(scene)).toMatchObject(expected)
  })

  it.each<[string, [number, number, number]]>([
    ['25 % darker', [0.75, 0.75, 0.75]],
    ['25 % brighter', [1.25, 1.25, 1.25]],
    ['under a lamp 10 % warmer', [1.1, 1, 0.9]],
    ['under a lamp 10 % cooler', [0.9, 1, 1.1]],
  ])('gives the same findings for the same tongue %s', async (_, gains) => {
    for (const scene of [
      { body: [...PALE_RED], coating: [...WHITE_COAT] },
      { body: [...RED], coating: [...YELLOW_COAT] },
    ]) {
      // Both readings draw the same scene, and only the second is relit. `lightReference` divides
      // the fixed standard by the skin's median, so a channel that is twice the standard gets a
      // gain of 0.5; the tongue is scaled back with its surround.
      const asTaken = await read(tonguePhoto(scene as TongueScene))
      const relit = await read(tonguePhoto(scene as TongueScene), { gains })
      expect('findings' in relit && relit.findings).toEqual('findings' in asTaken && asTaken.findings)
    }
  })

  // A function, so each row gets its own picture. It has to be defined before the table below,
  // whose rows call it while the tests are being collected.
  const usual = () => tonguePhoto({ body: [...PALE_RED], coating: [...WHITE_COAT] })
  it.each<[string, Picture, Parameters<typeof pngOf>[1], string]>([
    ['a uniform wall', plainPhoto([225, 205, 190]), {}, REFUSALS.noTongue],
    ['a white wall', plainPhoto([240, 240, 236]), {}, REFUSALS.noTongue],
    ['a dark frame', plainPhoto([8, 6, 6]), {}, REFUSALS.dark],
    ['a tongue photo five times under-exposed', usual(), { gains: [0.2, 0.2, 0.2] }, REFUSALS.dark],
    ['a tongue photo three times over-exposed', usual(), { gains: [3, 3, 3] }, REFUSALS.bright],
    ['a tongue under a blue lamp', usual(), { gains: [0.45, 0.9, 1.6] }, REFUSALS.cast],
    // a dim, warm room: its blue is weak but still there to scale, so it is corrected, not refused
    ['a tongue in a dim, warm room', usual(), { gains: [0.7, 0.4, 0.15] }, ''],
    [
      'a tongue under an orange lamp that leaves hardly any blue',
      usual(),
      { gains: [1, 0.5, 0.04] },
      REFUSALS.cast,
    ],
    ['a blurred tongue', usual(), { blur: 12 }, REFUSALS.blurred],
    ['a slightly soft tongue', usual(), { blur: 1 }, ''],
    [
      'a tongue far off in the guide',
      tonguePhoto({ body: [...PALE_RED], tongueWidth: 0.12 }),
      {},
      REFUSALS.tooFar,
    ],
    [
      'a tongue coated all over',
      tonguePhoto({ body: [...PALE_RED], coating: [...WHITE_COAT], coatingSize: 1.2 }),
      {},
      REFUSALS.noBody,
    ],
    ['a red fruit on a dark cloth', discPhoto([200, 40, 45], [50, 40, 45]), {}, REFUSALS.noTongue],
    ['a pink flower on dark leaves', discPhoto([240, 170, 180], [30, 60, 35]), {}, REFUSALS.noTongue],
  ])('refuses %s with its cause', async (_, picture, options, refusal) => {
    const reading = await read(picture, options)
    // An empty `refusal` in the table means that the photo must be read: any findings will do.
    // Otherwise the result must be the refusal and nothing else, so a photo turned down for a
    // different cause fails too.
    expect(reading).toEqual(refusal ? { refusal } : expect.objectContaining({ findings: expect.any(Object) }))
  })

  it('finds a tongue by what lies outside its outline, not by the holes in it', async () => {
    // The specks have a luminance of about 0.55 against 0.51 for the pale red body. If their edges
    // counted as rim, they would pull the contrast towards 1, below the 1.5 required; `standsOut`
    // avoids this by measuring round the filled outline.
    const reading = await read(speckled(tonguePhoto({ body: [...PALE_RED], coating: [...WHITE_COAT] })))
    expect(reading).toMatchObject({ findings: { tongueColour: '淡红舌' } })
  })

  it('refuses bytes that are no picture', async () => {
    // The failed decoding has to travel as a value: `readPixels` may not throw, and `readTongue`
    // turns what it returns into the refusal.
    expect(readTongue(await readPixels(Buffer.from('not a picture')))).toEqual({
      refusal: REFUSALS.unreadable,
    })
  })

  it.each<[string, Pick<TongueScene, 'centre' | 'tongueWidth'>]>([
    ['near the top left corner marks', { centre: [0.28, 0.3], tongueWidth: 0.3 }],
    ['near the bottom right corner marks', { centre: [0.72, 0.7], tongueWidth: 0.3 }],
  ])('finds a tongue anywhere inside the corner marks: %s', async (_, placement) => {
    // At 0.3 of the width, the two tongues span about 0.13 to 0.43 and 0.57 to 0.87 across, so
    // neither covers the picture's centre. A search that started from the middle would miss both.
    const reading = await read(guided({ body: [...PALE_RED], coating: [...WHITE_COAT], ...placement }))
    expect(reading).toMatchObject({ findings: { tongueColour: '淡红舌' } })
  })

  it.each<[string, Picture, string]>([
    [
      'a close-up tongue running past every edge',
      guided({ body: [...PALE_RED], coating: [...WHITE_COAT], tongueWidth: 1.3 }),
      REFUSALS.tooClose,
    ],
    [
      'a close-up red tongue with a yellow coating',
      guided({ body: [...RED], coating: [...YELLOW_COAT], coatingSize: 0.6, tongueWidth: 1.3 }),
      REFUSALS.tooClose,
    ],
    [
      'a tongue running past the bottom edge',
      guided({ body: [...PALE_RED], coating: [...WHITE_COAT], tongueWidth: 0.9, centre: [0.5, 0.7] }),
      REFUSALS.tooClose,
    ],
    ['a tongue-red cloth over 70 % of the picture', sidePhoto(PALE_RED, 0.7), REFUSALS.tooClose],
    ['a tongue-red cloth over 40 % of the picture', sidePhoto(PALE_RED, 0.4), REFUSALS.noTongue],
    ['a beige wall filling the picture', plainGuided([225, 205, 190]), REFUSALS.noTongue],
    ['a face with a closed mouth filling the picture', plainGuided(SKIN), REFUSALS.noTongue],
    ['a white coating filling the picture', plainGuided(WHITE_COAT), REFUSALS.noTongue],
  ])('tells too close from no tongue: %s', async (_, picture, refusal) => {
    // `isCloseUp` decides between the two: an edge region must cover 0.6 of the judged part, and
    // 0.15 of that must be body red. The cloths lie on either side of the first limit. The plain
    // pictures fail the second: `SKIN` has a hue near 56°, past the limit of 45°, where `PALE_RED`
    // has about 23°.
    expect(await read(picture)).toEqual({ refusal })
  })
})

describe('tongue reading where the photo shows the face', () => {
  // The judged part's width as a share of the picture's, needed to turn a drawn tongue's width
  // into the `widthToGuide` a reading reports.
  const JUDGED_WIDTH = TONGUE_GUIDE.judged.right - TONGUE_GUIDE.judged.left

  describe('the tolerances, on a drawn tongue and the marks of a mouth set around it', () => {
    // the drawn tongue: centred, 0.35 of the photo wide, its outline 1.25 times as tall as wide
    const TONGUE = 0.35
    // Mouth marks use shares of the photo's width down as well as across, so the picture's middle
    // lies at height / width / 2, not at 0.5. The tongue reaches 1.25 × 0.175, about 0.219, above
    // it.
    const tongueTop = GUIDED.height / GUIDED.width / 2 - 1.25 * (TONGUE / 2)

    /**
     * A mouth the tongue is `widthRatio` times as wide as, which the tongue leaves `drop` mouth widths
     * below its corners, the nose's base `noseAbove` mouth widths above them, `shift` to the right.
     */
    function mouthFor({ widthRatio = 1, drop = 0, noseAbove = 0.3, shift = 0 }): MouthMarks {
      // The column is the mouth plus a quarter of its width on each side, 1.5 mouth widths in all.
      // At a ratio of 1.35 it is about 0.39 wide and holds the 0.35 tongue; at 1.65 it is about
      // 0.32 and cuts it, so no framed region is left.
      const width = TONGUE / widthRatio
      // y grows downwards, so a positive `drop` sets the lips above the tongue's top; 0.4 and 0.6
      // straddle the `lipTolerance` of 0.5. With `drop` −0.3 and `noseAbove` −0.1 the nose's base
      // lands 0.4 mouth widths below the tongue's top, and the column starts too low to frame it.
      const lips = tongueTop - drop * width
      const middle = 0.5 + shift * width
      return {
        noseBase: { x: middle, y: lips - noseAbove * width },
        leftCorner: { x: middle - width / 2, y: lips },
        rightCorner: { x: middle + width / 2, y: lips },
      }
    }

    it.each<['reads' | 'refuses', string, Parameters<typeof mouthFor>[0]]>([
      ['reads', 'as wide as the mouth, from its corners', {}],
      ['reads', '1.35 times as wide as the mouth', { widthRatio: 1.35 }],
      ['refuses', '1.65 times as wide as the mouth', { widthRatio: 1.65 }],
      ['reads', 'starting 0.4 mouth widths below the corners', { drop: 0.4 }],
      ['refuses', 'starting 0.6 mouth widths below the corners', { drop: 0.6 }],
      ['refuses', 'starting above the nose', { drop: -0.3, noseAbove: -0.1 }],
      ['refuses', 'beside the mouth', { shift: 1 }],
    ])('%s a tongue %s', async (verdict, _, marks) => {
      const raster = await readPixels(await pngOf(guided({ body: [...PALE_RED], tongueWidth: TONGUE })))
      const alone = readTongue(raster)
      // Makes sure the tongue is readable by itself, so that a refusal below can only come from
      // the mouth marks.
      expect(alone).toHaveProperty('findings')
      // The marks may only admit or refuse a tongue. An admitted one must give exactly the reading
      // it gives without them, measures included.
      expect(readTongue(raster, mouthFor(marks))).toEqual(
        verdict === 'reads' ? alone : { refusal: REFUSALS.offMouth },
      )
    })
  })

  /** The photo read alone, as a close-up is, and judged against the face the detector finds in it. */
  async function readings(photo: Buffer) {
    // The photo is decoded separately for each reader, at different sizes. The marks still fit
    // this raster because `mouthInPhoto` returns them as shares of the width.
    const raster = await readPixels(photo)
    const mouth = await mouthInPhoto(photo)
    return { mouth, alone: readTongue(raster), withFace: readTongue(raster, mouth) }
  }

  /** A reading of the drawn tongue: measured as wide as it was drawn. */
  const ofDrawnTongue = ({ tongue }: TongueOnFace) => ({
    measures: {
      tongueShape: { widthToGuide: expect.closeTo((tongue.right - tongue.left) / JUDGED_WIDTH, 2) },
    },
  })

  it.each([1, 3] as const)(
    'reads a tongue put out of the mouth of face %i as it reads it alone',
    async (sample) => {
      const composite = await tongueOnFace(sample, 'mouth')
      const { mouth, alone, withFace } = await readings(composite.jpeg)
      // Without this check a missed face would go unnoticed: `withFace` would take the same
      // close-up route as `alone`, and the equality below would prove nothing.
      expect(mouth).not.toBeNull()
      expect(alone).toMatchObject({
        findings: { tongueColour: '淡红舌', tongueFurColour: '白苔', tongueFurQuality: ['薄苔'] },
        ...ofDrawnTongue(composite),
      })
      expect(withFace).toEqual(alone)
    },
  )

  it.each<[Sample, TonguePlace, Framing]>([
    [1, 'besideMouth', FRAMINGS.armsLength],
    [3, 'besideMouth', FRAMINGS.armsLength],
    [1, 'cheek', FRAMINGS.armsLength],
    [1, 'forehead', FRAMINGS.foreheadInView],
    [1, 'chin', FRAMINGS.armsLength],
    [3, 'chin', FRAMINGS.armsLength],
    [3, 'tooWide', FRAMINGS.armsLength],
  ])('refuses face %i with a tongue-like blob (%s) off its mouth', async (sample, place, framing) => {
    const composite = await tongueOnFace(sample, place, framing)
    const { mouth, withFace } = await readings(composite.jpeg)
    // The refusal must come from the face route, so the detector has to find the face despite the
    // blob drawn on it.
    expect(mouth).not.toBeNull()
    expect(withFace).toEqual({ refusal: REFUSALS.offMouth })
  })

  it.each([FRAMINGS.armsLength, FRAMINGS.farther])(
    'reads the tongue, never the face framed by hair, where the detector misses the face (%o)',
    async (framing) => {
      const composite = await tongueOnFace(1, 'mouth', framing)
      const { mouth, alone, withFace } = await readings(composite.jpeg)
      expect(mouth).not.toBeNull()
      // `alone` is read without marks, as if no face had been found. The width must match the
      // drawn tongue's to within 0.005 of the judged part, which a region taken from the face
      // would not.
      expect(alone).toMatchObject(ofDrawnTongue(composite))
      expect(withFace).toEqual(alone)
    },
  )

  it('reads the same tongue photographed close, where no face is found', async () => {
    const closeUp = await closeUpOf(await tongueOnFace(3, 'mouth'))
    const { mouth, alone } = await readings(closeUp)
    // A null mouth is the precondition here: it is what sends a stored photo through
    // `tongueInCloseUp`, so `alone` is the reading such a photo gets.
    expect(mouth).toBeNull()
    expect(alone).toMatchObject({ findings: { tongueColour: '淡红舌', tongueFurColour: '白苔' } })
  })
})
