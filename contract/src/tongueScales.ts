// The tongue report's colour scales: the app draws them, and the stand-in analysis names each colour
// finding by the entry nearest to what it measured. Plain data, so the app can import it without schemas.

export interface ScaleEntry {
  value: string
  rgb: [number, number, number]
}

export const TONGUE_COLOUR_SCALE: ScaleEntry[] = [
  { value: '淡白舌', rgb: [236, 227, 219] },
  { value: '淡红舌', rgb: [227, 177, 176] },
  { value: '红舌', rgb: [213, 111, 108] },
  { value: '绛舌', rgb: [174, 92, 89] },
  { value: '青紫舌', rgb: [155, 69, 98] },
]

export const FUR_COLOUR_SCALE: ScaleEntry[] = [
  { value: '白苔', rgb: [242, 233, 200] },
  { value: '黄苔', rgb: [209, 174, 91] },
  { value: '灰黑苔', rgb: [118, 112, 108] },
]

export const MOISTURE_SCALE: ScaleEntry[] = [
  { value: '润', rgb: [200, 233, 242] },
  { value: '滑', rgb: [225, 212, 169] },
  { value: '燥', rgb: [210, 144, 81] },
]
