/** The stand-in tongue analysis: its list entry and report, deterministic from the photo. */
import { formatDateTime } from '../../clock.js'
import type { Executor } from '../../db/database.js'
import { readRule } from '../../db/rules.js'
import type { TongueRow } from '../../db/schema.js'
import {
  allConstitutions,
  analysisTexts,
  constitutionScores,
  digestByte,
  foundTypeNames,
  radarChartData,
  recommendationLists,
  withDemoNote,
} from './profile.js'

export type { TongueRow }

/**
 * Readiness is worked out from the record's age on each call. The boundary counts as ready:
 * created at 1000 with an analysisMs of 5000, a record is ready from 6000 on.
 */
export function tongueReady(row: TongueRow, analysisMs: number, now: number): boolean {
  return now - row.created_at >= analysisMs
}

/**
 * The remainder keeps the index inside the list: a byte of 200 with 9 constitutions gives 2. A
 * count of 0 gives NaN, which finds no entry, so both callers handle a missing constitution.
 * Changing the number or order of constitutions can change the result for an old photo.
 */
function primaryIndex(hash: string, count: number): number {
  return digestByte(hash, 0) % count
}

/** The list entry of a tongue record; not yet ready records say so. */
export async function tongueListEntry(db: Executor, row: TongueRow, ready: boolean) {
  const constitutions = await allConstitutions(db)
  const primary = constitutions[primaryIndex(row.photo_hash, constitutions.length)]
  // Texts are looked up by the constitution's id, so without one there is nothing to ask for and
  // the fields below fall back to empty strings.
  const texts = primary ? (await analysisTexts(db, primary.id)).tongue : undefined
  return {
    id: row.id,
    status: ready ? '1' : '0',
    tongueFrontImgPath: row.img_path,
    constitutionName: ready ? (primary?.name ?? '') : '舌象识别中',
    commonDiseases: ready ? (texts?.commonDiseases ?? '') : '图像数据正在识别中，请稍后查看',
    createdDatetime: formatDateTime(row.created_at),
  }
}

/** The stand-in tongue analysis: the same photo always gives the same report. */
export async function tongueRecord(db: Executor, row: TongueRow, origin: string) {
  const constitutions = await allConstitutions(db)
  // The same pick as in tongueListEntry, so the name in the entry and the id in the analysis
  // agree.
  const index = primaryIndex(row.photo_hash, constitutions.length)
  const primary = constitutions[index] ?? { id: 0, name: '' }
  const scores = constitutionScores(constitutions, index, row.photo_hash)
  const texts = (await analysisTexts(db, primary.id)).tongue
  // The entry is asked for as ready whatever the record's age; a caller that has to hold back an
  // unfinished report checks tongueReady first.
  return {
    ...(await tongueListEntry(db, row, true)),
    analysis: {
      constitutionId: primary.id,
      typeNames: foundTypeNames(constitutions, scores),
      chartData: radarChartData(constitutions, scores),
      commonContent: texts.commonContent,
      tongueColour: texts.tongueColour,
      tongueShape: texts.tongueShape,
      tongueFurColour: texts.tongueFurColour,
      tongueFurQuality: texts.tongueFurQuality,
      tongueBodyFluidObj: texts.tongueBodyFluidObj,
      symptomsIntroduction: withDemoNote(await readRule(db, 'demoNote'), texts.symptomsIntroduction),
      commonDiseases: texts.commonDiseases,
      suggest: texts.suggest,
      ...(await recommendationLists(db, primary.id, origin)),
    },
  }
}
