/** From tongue findings to the nine constitutions: the rule table and the scores it gives. */
import type { TongueFindingNames } from './reading.js'

/** Every constitution starts here, so that the radar never collapses to a point. */
export const BASE_SCORE = 10

/** Points a finding adds to constitutions; the largest sum any set of findings reaches stays under 100. */
export const CONSTITUTION_RULES: Record<string, Record<string, number>> = {
  淡红舌: { 平和质: 40 },
  淡白舌: { 阳虚质: 30, 气虚质: 25 },
  红舌: { 湿热质: 25, 阴虚质: 20 },
  绛舌: { 阴虚质: 35, 血瘀质: 10 },
  青紫舌: { 血瘀质: 45, 气郁质: 15 },
  白苔: { 平和质: 10 },
  黄苔: { 湿热质: 30 },
  灰黑苔: { 血瘀质: 10, 湿热质: 10, 阳虚质: 10 },
  薄苔: { 平和质: 10 },
  厚苔: { 痰湿质: 25 },
  腻苔: { 痰湿质: 25, 湿热质: 10 },
  少苔: { 阴虚质: 20 },
  润: { 平和质: 10 },
  滑: { 阳虚质: 15, 痰湿质: 10 },
  燥: { 阴虚质: 15, 湿热质: 5 },
  无: { 平和质: 5 },
  胖大舌: { 痰湿质: 15, 阳虚质: 10 },
}

/** A constitution is named in the report from this score on; the strongest always is. */
export const NAMED_FROM = 60

export function findingNamesOf(findings: TongueFindingNames): string[] {
  return [
    findings.tongueColour,
    ...findings.tongueShape,
    findings.tongueFurColour,
    ...findings.tongueFurQuality,
    findings.tongueBodyFluidObj,
  ]
}

/** One score 0..100 per constitution name, in the order given. */
export function constitutionScores(names: string[], findings: TongueFindingNames): number[] {
  const found = findingNamesOf(findings)
  return names.map((name) =>
    found.reduce((score, finding) => score + (CONSTITUTION_RULES[finding]?.[name] ?? 0), BASE_SCORE),
  )
}

/** Index of the strongest score; a tie goes to the earlier constitution. */
export function strongestIndex(scores: number[]): number {
  return scores.reduce((best, score, index) => (score > (scores[best] ?? -1) ? index : best), 0)
}

/** The names shown in the report: the strongest, then any others from `NAMED_FROM`, strongest first. */
export function namedTypes(names: string[], scores: number[]): string[] {
  const strongest = strongestIndex(scores)
  const others = names
    .map((name, index) => ({ name, score: scores[index] ?? 0, index }))
    .filter((entry) => entry.index !== strongest && entry.score >= NAMED_FROM)
    .sort((a, b) => b.score - a.score)
  return [names[strongest] ?? '', ...others.map((entry) => entry.name)]
}
