/** Reads a face photograph: the mean colour of the skin in the face guide, named by the nearest complexion. */
import { nearestEntry, roundLab, type Lab, type ScaleEntry } from './colour.js'
import { labAt, type LabRaster } from './pixels.js'
import { boxPixels, pixelBox, type Box } from './regions.js'

/**
 * The five complexions, each with a typical skin colour and the constitution whose face texts it takes:
 * the conclusion shown is that constitution's own complexion text.
 */
export const COMPLEXIONS: (ScaleEntry & { constitutionId: number })[] = [
  { value: '面色红润有光泽', rgb: [224, 172, 150], constitutionId: 1 },
  { value: '面色萎黄少华', rgb: [212, 180, 126], constitutionId: 2 },
  { value: '面色淡白', rgb: [238, 218, 208], constitutionId: 3 },
  { value: '两颧潮红', rgb: [222, 138, 128], constitutionId: 4 },
  { value: '面色晦暗', rgb: [136, 102, 88], constitutionId: 7 },
]

/** Where the camera screen's face guide falls in the photograph. */
export const FACE_GUIDE: Box = { left: 0.25, top: 0.25, right: 0.75, bottom: 0.7 }

export const COMPLEXION_LIMITS = { skinMinL: 25, minSkinShare: 0.4, minLightnessSpread: 4 } as const

export const FACE_REFUSAL = '未识别到面部，请在光线充足处正对镜头重新拍摄'

export type ComplexionReading =
  | {
      complexion: string
      constitutionId: number
      measures: { skinLab: Lab; skinShare: number; deltaE: number }
    }
  | { refusal: string }

/** Skin in CIELAB: light enough, reddish to yellowish, with some colour (not a grey wall or hair). */
function skinLike([lightness, a, b]: Lab): boolean {
  return lightness >= COMPLEXION_LIMITS.skinMinL && a >= 3 && a <= 40 && b >= 5 && b <= 45
}

/** A face has eyes, brows and a mouth: the guide's lightness varies, a wall's hardly does. */
function hasFeatures(raster: LabRaster, guide: number[]): boolean {
  const lightness = guide.map((index) => labAt(raster, index)[0])
  const mean = lightness.reduce((sum, v) => sum + v, 0) / lightness.length
  const variance = lightness.reduce((sum, v) => sum + (v - mean) ** 2, 0) / lightness.length
  return Math.sqrt(variance) >= COMPLEXION_LIMITS.minLightnessSpread
}

export function readComplexion(raster: LabRaster | null): ComplexionReading {
  if (!raster) return { refusal: FACE_REFUSAL }
  const guide = boxPixels(raster, pixelBox(raster, FACE_GUIDE))
  const skin = guide.filter((index) => skinLike(labAt(raster, index)))
  const skinShare = skin.length / guide.length
  if (skinShare < COMPLEXION_LIMITS.minSkinShare || !hasFeatures(raster, guide))
    return { refusal: FACE_REFUSAL }
  const sum = skin.reduce<Lab>(
    (total, index) => {
      const lab = labAt(raster, index)
      return [total[0] + lab[0], total[1] + lab[1], total[2] + lab[2]]
    },
    [0, 0, 0],
  )
  const skinLab = sum.map((v) => v / skin.length) as Lab
  const nearest = nearestEntry(COMPLEXIONS, skinLab)
  const complexion = COMPLEXIONS.find((entry) => entry.value === nearest.value) ?? COMPLEXIONS[0]
  return {
    complexion: nearest.value,
    constitutionId: complexion?.constitutionId ?? 1,
    measures: {
      skinLab: roundLab(skinLab),
      skinShare: Math.round(skinShare * 1000) / 1000,
      deltaE: Math.round(nearest.deltaE * 1000) / 1000,
    },
  }
}
