/** Repository of the run-time rules: welfare settings, face questions and the analysis texts. */
import type { ConstitutionAnalysis, FaceQuestion, SeedWelfareSettings } from './seed/content/index.js'
import type { Executor } from './database.js'
import type { TongueFinding } from '@sanvela/contract'

export interface Rules {
  welfareSettings: SeedWelfareSettings
  faceQuestions: FaceQuestion[]
  analyses: ConstitutionAnalysis[]
  /** the texts of every tongue finding, by its name */
  tongueFindings: Record<string, TongueFinding>
  /** marks every stand-in analysis as a demo */
  demoNote: string
}

export type RuleKey = keyof Rules

export async function readRule<K extends RuleKey>(db: Executor, key: K): Promise<Rules[K]> {
  const row = await db.selectFrom('rules').select('value').where('key', '=', key).executeTakeFirst()
  if (!row) throw new Error(`the rule ${key} is missing from the database`)
  return JSON.parse(row.value) as Rules[K]
}

/** Writes the rules a database lacks; rules already there (perhaps edited) stay as they are. */
export async function writeMissingRules(db: Executor, rules: Rules): Promise<void> {
  const rows = Object.entries(rules).map(([key, value]) => ({ key, value: JSON.stringify(value) }))
  await db
    .insertInto('rules')
    .values(rows)
    .onConflict((conflict) => conflict.column('key').doNothing())
    .execute()
}
