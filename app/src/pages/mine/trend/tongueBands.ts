// The tongue colour and the coating over the tongue records, as coloured bands: one run per stretch of
// records with the same finding, coloured as the report's scale colours it (the coating quality, which
// has no scale, in herbal tones by thickness), and a key of the values met.
import type { TongueTrendRecord } from '@sanvela/contract'
import { FUR_COLOUR_SCALE, TONGUE_COLOUR_SCALE, type ScaleEntry } from '@sanvela/contract/tongueScales'
import { findingText, NOTHING_FOUND } from '@/utils/detectionTrend'

export interface BandRun {
  value: string
  colour: string
  /** how many records in a row found it */
  count: number
}

export interface Band {
  label: string
  runs: BandRun[]
  /** the values met, each once, in the order first met */
  key: { value: string; colour: string }[]
}

const NONE_TONE = '#e6e1da'
/** The coating qualities from thin to thick, and the tones of the other values in the order met. */
const COATING_TONES: Record<string, string> = {
  少苔: '#f7efe3',
  薄苔: '#f2e0c9',
  厚苔: '#d9b98f',
  '厚苔、腻苔': '#b98a55',
}
const OTHER_TONES = ['#c9a27a', '#e3c7b8', '#a8855e', '#d6c3a5']

function scaleColour(scale: ScaleEntry[]) {
  return (value: string) => {
    const entry = scale.find((candidate) => candidate.value === value)
    return entry ? `rgb(${entry.rgb.join(', ')})` : undefined
  }
}

function band(label: string, values: string[], colourOf: (value: string) => string | undefined): Band {
  const others = new Map<string, string>()
  const colour = (value: string): string => {
    if (value === NOTHING_FOUND) return NONE_TONE
    const known = colourOf(value)
    if (known) return known
    if (!others.has(value)) others.set(value, OTHER_TONES[others.size % OTHER_TONES.length] ?? NONE_TONE)
    return others.get(value) ?? NONE_TONE
  }
  const runs: BandRun[] = []
  for (const value of values) {
    const last = runs.at(-1)
    if (last?.value === value) last.count++
    else runs.push({ value, colour: colour(value), count: 1 })
  }
  const key = [...new Map(runs.map((run) => [run.value, run.colour]))].map(([value, colour]) => ({
    value,
    colour,
  }))
  return { label, runs, key }
}

/** The bands of 舌色, 苔色 and 苔质 over `records`, oldest first. */
export function tongueBands(records: readonly TongueTrendRecord[]): Band[] {
  const values = (pick: (record: TongueTrendRecord) => string | string[]) =>
    records.map((r) => findingText(pick(r)))
  return [
    band(
      '舌色',
      values((r) => r.findings.tongueColour),
      scaleColour(TONGUE_COLOUR_SCALE),
    ),
    band(
      '苔色',
      values((r) => r.findings.tongueFurColour),
      scaleColour(FUR_COLOUR_SCALE),
    ),
    band(
      '苔质',
      values((r) => r.findings.tongueFurQuality),
      (value) => COATING_TONES[value],
    ),
  ]
}
