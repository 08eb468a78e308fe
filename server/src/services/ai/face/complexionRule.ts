/** Names a face's complexion from its corrected skin colour, with a margin near a boundary and honesty far from all. */
import { deltaE, type Lab } from '../colour.js'
import { EXPOSURE_LIMITS } from './exposure.js'

/**
 * The five complexions, each a typical skin colour once exposure is corrected (so all at the target
 * lightness: they differ in hue and chroma), and the constitution whose face texts it takes.
 */
export const COMPLEXIONS = [
  { value: '面色红润有光泽', ab: [14, 16], constitutionId: 1 },
  { value: '面色萎黄少华', ab: [4, 28], constitutionId: 2 },
  { value: '面色淡白', ab: [4, 6], constitutionId: 3 },
  { value: '两颧潮红', ab: [30, 18], constitutionId: 4 },
  { value: '面色晦暗', ab: [11, 1], constitutionId: 7 },
] as const

/** The balanced complexion, which a reading near a boundary falls back to. */
const BALANCED = COMPLEXIONS[0]

/** A face far from every complexion: read, but named for what it is, with the balanced constitution's advice. */
export const ATYPICAL = { value: '面色不典型', constitutionId: BALANCED.constitutionId } as const

/** The thresholds, documented in this folder's README. */
export const COMPLEXION_RULE = { margin: 4, farDeltaE: 12 } as const

export type Decision = 'nearest' | 'margin' | 'far'

export interface ComplexionDecision {
  complexion: string
  constitutionId: number
  decidedBy: Decision
  /** ΔE76 from the skin colour to each complexion */
  distances: Record<string, number>
}

const round1 = (value: number) => Math.round(value * 10) / 10

/**
 * The nearest complexion; but where the balanced one is within `margin` of it, the balanced one (an
 * imbalance is named only with a clear lead), and where every complexion is farther than `farDeltaE`,
 * none of them.
 */
export function decideComplexion(skin: Lab): ComplexionDecision {
  const ranked = COMPLEXIONS.map((entry) => ({
    entry,
    distance: deltaE(skin, [EXPOSURE_LIMITS.targetL, entry.ab[0], entry.ab[1]]),
  })).sort((a, b) => a.distance - b.distance)
  const distances = Object.fromEntries(COMPLEXIONS.map((c) => [c.value, 0]))
  for (const { entry, distance } of ranked) distances[entry.value] = round1(distance)
  const [nearest] = ranked
  if (!nearest || nearest.distance > COMPLEXION_RULE.farDeltaE) {
    return {
      complexion: ATYPICAL.value,
      constitutionId: ATYPICAL.constitutionId,
      decidedBy: 'far',
      distances,
    }
  }
  const balanced = ranked.find((ranking) => ranking.entry === BALANCED)
  const nearBalanced =
    nearest.entry !== BALANCED && balanced && balanced.distance - nearest.distance < COMPLEXION_RULE.margin
  const chosen = nearBalanced ? BALANCED : nearest.entry
  return {
    complexion: chosen.value,
    constitutionId: chosen.constitutionId,
    decidedBy: nearBalanced ? 'margin' : 'nearest',
    distances,
  }
}
