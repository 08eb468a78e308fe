import type { Db } from '../../db/database.js'
import { demoContent } from '../../db/seed/demoContent.js'
import type { ConstitutionAnalysis } from '../../db/seed/content/index.js'
import {
  RECOMMENDATION_COLUMNS,
  recommendationRecord,
  type RecommendationRow,
} from '../../records/recommendation.js'

/** Puts the demo note in front of a text (once), so that nobody takes a stand-in analysis for a finding. */
export function withDemoNote(text: string): string {
  const note = demoContent.demoNote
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

export function allConstitutions(db: Db): ConstitutionRow[] {
  return db.prepare('SELECT id, name FROM constitutions ORDER BY sort, id').all() as ConstitutionRow[]
}

export function analysisTexts(constitutionId: number): ConstitutionAnalysis {
  const found =
    demoContent.analyses.find((a) => a.constitutionId === constitutionId) ?? demoContent.analyses[0]
  if (!found) throw new Error('the demo content has no analysis texts')
  return found
}

/** Nine axes, one per constitution, 0..100: the found one strongest, the rest spread by the photo. */
export function constitutionScores(
  constitutions: ConstitutionRow[],
  primaryIndex: number,
  hash: string,
): number[] {
  const secondaryIndex =
    (primaryIndex + 1 + (digestByte(hash, 1) % (constitutions.length - 1))) % constitutions.length
  return constitutions.map((_, index) => {
    const spread = digestByte(hash, index + 3)
    if (index === primaryIndex) return 72 + (spread % 24)
    if (index === secondaryIndex) return 48 + (spread % 22)
    return 12 + (spread % 34)
  })
}

/** The radar's axes (0 to 100 each) and the one series of values in the same order. */
export function radarChartData(constitutions: ConstitutionRow[], scores: number[]) {
  return { name: '体质倾向', indicator: constitutions.map((c) => ({ name: c.name, max: 100 })), data: scores }
}

/** Names of the types found: the strongest, and the second when it is marked too. */
export function foundTypeNames(constitutions: ConstitutionRow[], scores: number[]): string[] {
  return constitutions
    .map((c, index) => ({ name: c.name, score: scores[index] ?? 0 }))
    .filter((entry) => entry.score >= 60)
    .sort((a, b) => b.score - a.score)
    .map((entry) => entry.name)
}

/** The three recommendation lists of a report: dishes, teas and bracelets for the constitution. */
export function recommendationLists(db: Db, constitutionId: number, origin: string) {
  const kind = (type: string) =>
    (
      db
        .prepare(
          `SELECT ${RECOMMENDATION_COLUMNS} FROM recommendations r WHERE r.constitution_id = ? AND r.type = ?
           ORDER BY r.id LIMIT 3`,
        )
        .all(constitutionId, type) as RecommendationRow[]
    ).map((row) => recommendationRecord(row, origin))
  return { ystjList: kind('药膳'), cytjList: kind('茶饮'), sctjList: kind('手串') }
}
