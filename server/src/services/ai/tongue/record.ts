/** The stand-in tongue analysis: its list entry and report, from what the photo reading found. */
import { formatDateTime } from '../../../clock.js'
import type { Executor } from '../../../db/database.js'
import { readRule } from '../../../db/rules.js'
import type { TongueRow } from '../../../db/schema.js'
import { constitutionScores, namedTypes, strongestIndex } from './constitutionRules.js'
import {
  allConstitutions,
  analysisTexts,
  type ConstitutionRow,
  radarChartData,
  recommendationLists,
  withDemoNote,
} from '../profile.js'
import type { TongueFindingNames, TongueReading } from './reading.js'

export type { TongueRow }

/** Records made before photos were read have no findings to show. */
const NOT_READ = '该记录生成于旧版演示分析，请重新检测'

export function tongueReady(row: TongueRow, analysisMs: number, now: number): boolean {
  return now - row.created_at >= analysisMs
}

export function tongueReadingOf(row: TongueRow): TongueReading {
  return row.reading ? (JSON.parse(row.reading) as TongueReading) : { refusal: NOT_READ }
}

/** Why the photo could not be read, or null when it was. */
export function tongueRefusal(row: TongueRow): string | null {
  const reading = tongueReadingOf(row)
  return 'refusal' in reading ? reading.refusal : null
}

/** The constitutions the findings point to: scores in the constitutions' order and the strongest. */
async function constitutionsFound(db: Executor, findings: TongueFindingNames) {
  return constitutionsOf(await allConstitutions(db), findings)
}

function constitutionsOf(constitutions: ConstitutionRow[], findings: TongueFindingNames) {
  const scores = constitutionScores(
    constitutions.map((c) => c.name),
    findings,
  )
  const primary = constitutions[strongestIndex(scores)] ?? { id: 0, name: '' }
  return { constitutions, scores, primary }
}

/** What the trend compares of a read record: its findings and the constitution its report names. */
export function tongueTrendFields(row: TongueRow, constitutions: ConstitutionRow[]) {
  const reading = tongueReadingOf(row)
  if ('refusal' in reading) return null
  const { primary } = constitutionsOf(constitutions, reading.findings)
  return { constitutionId: primary.id, constitutionName: primary.name, findings: reading.findings }
}

/** The list entry of a tongue record; records not ready, or refused, say so. */
export async function tongueListEntry(db: Executor, row: TongueRow, ready: boolean) {
  const reading = tongueReadingOf(row)
  const entry = {
    id: row.id,
    status: '0',
    tongueFrontImgPath: row.img_path,
    constitutionName: '舌象识别中',
    commonDiseases: '图像数据正在识别中，请稍后查看',
    createdDatetime: formatDateTime(row.created_at),
  }
  if (!ready) return entry
  if ('refusal' in reading) return { ...entry, constitutionName: '检测失败', commonDiseases: reading.refusal }
  const { primary } = await constitutionsFound(db, reading.findings)
  const texts = (await analysisTexts(db, primary.id)).tongue
  return { ...entry, status: '1', constitutionName: primary.name, commonDiseases: texts.commonDiseases }
}

/** The report of a read photo: findings with their texts and figures, and the constitutions they give. */
export async function tongueRecord(db: Executor, row: TongueRow, origin: string) {
  const reading = tongueReadingOf(row)
  if ('refusal' in reading) throw new Error(`tongue record ${row.id} was refused: ${reading.refusal}`)
  const { findings, measures } = reading
  const { constitutions, scores, primary } = await constitutionsFound(db, findings)
  const texts = (await analysisTexts(db, primary.id)).tongue
  const findingTexts = await readRule(db, 'tongueFindings')
  const finding = (type: string) => findingTexts[type] ?? { type, explain: '', pathology: '' }
  return {
    ...(await tongueListEntry(db, row, true)),
    measures,
    analysis: {
      constitutionId: primary.id,
      typeNames: namedTypes(
        constitutions.map((c) => c.name),
        scores,
      ),
      chartData: radarChartData(constitutions, scores),
      commonContent: texts.commonContent,
      tongueColour: finding(findings.tongueColour),
      tongueShape: findings.tongueShape.map(finding),
      tongueFurColour: finding(findings.tongueFurColour),
      tongueFurQuality: findings.tongueFurQuality.map(finding),
      tongueBodyFluidObj: finding(findings.tongueBodyFluidObj),
      symptomsIntroduction: withDemoNote(await readRule(db, 'demoNote'), texts.symptomsIntroduction),
      commonDiseases: texts.commonDiseases,
      suggest: texts.suggest,
      ...(await recommendationLists(db, primary.id, origin)),
    },
  }
}
