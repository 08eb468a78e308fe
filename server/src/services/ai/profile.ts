/** What the stand-in analyses share: constitutions, the radar, texts and recommendations. */
import { constitutionNames, recommendationsFor } from '../../db/content.js'
import type { Executor } from '../../db/database.js'
import { readRule } from '../../db/rules.js'
import type { ConstitutionAnalysis } from '../../db/seed/content/index.js'
import { recommendationRecord } from '../../records/recommendation.js'

/** Puts the demo note in front of a text (once), so that nobody takes a stand-in analysis for a finding. */
export function withDemoNote(note: string, text: string): string {
  return text.includes(note) ? text : `${note}\n${text}`
}

export interface ConstitutionRow {
  id: number
  name: string
}

/** A byte of a hex digest, as a number 0..255, counting from 0. */
export function digestByte(hash: string, index: number): number {
  const at = (index * 2) % (hash.length - 1)
  return parseInt(hash.slice(at, at + 2), 16)
}

export function allConstitutions(db: Executor): Promise<ConstitutionRow[]> {
  return constitutionNames(db)
}

export async function analysisTexts(db: Executor, constitutionId: number): Promise<ConstitutionAnalysis> {
  return analysisOf(await readRule(db, 'analyses'), constitutionId)
}

/** The constitution's texts among the analyses, or the first constitution's when it has none. */
export function analysisOf(analyses: ConstitutionAnalysis[], constitutionId: number): ConstitutionAnalysis {
  const found = analyses.find((a) => a.constitutionId === constitutionId) ?? analyses[0]
  if (!found) throw new Error('the database has no analysis texts')
  return found
}

/** The radar's axes (0 to 100 each) and the one series of values in the same order. */
export function radarChartData(constitutions: ConstitutionRow[], scores: number[]) {
  return { name: '体质倾向', indicator: constitutions.map((c) => ({ name: c.name, max: 100 })), data: scores }
}

/** The three recommendation lists of a report: dishes, teas and bracelets for the constitution. */
export async function recommendationLists(db: Executor, constitutionId: number, origin: string) {
  const kind = async (type: string) =>
    (await recommendationsFor(db, constitutionId, type, 3)).map((row) => recommendationRecord(row, origin))
  return { ystjList: await kind('药膳'), cytjList: await kind('茶饮'), sctjList: await kind('手串') }
}
