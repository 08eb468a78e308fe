import { formatDateTime } from '../../clock.js'
import type { Db } from '../../db/database.js'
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

export interface TongueRow {
  id: number
  img_path: string
  photo_hash: string
  created_at: number
}

export function tongueReady(row: TongueRow, analysisMs: number, now: number): boolean {
  return now - row.created_at >= analysisMs
}

function primaryIndex(hash: string, count: number): number {
  return digestByte(hash, 0) % count
}

/** The list entry of a tongue record; not yet ready records say so. */
export function tongueListEntry(db: Db, row: TongueRow, ready: boolean) {
  const constitutions = allConstitutions(db)
  const primary = constitutions[primaryIndex(row.photo_hash, constitutions.length)]
  const texts = primary ? analysisTexts(primary.id).tongue : undefined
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
export function tongueRecord(db: Db, row: TongueRow, origin: string) {
  const constitutions = allConstitutions(db)
  const index = primaryIndex(row.photo_hash, constitutions.length)
  const primary = constitutions[index] ?? { id: 0, name: '' }
  const scores = constitutionScores(constitutions, index, row.photo_hash)
  const texts = analysisTexts(primary.id).tongue
  return {
    ...tongueListEntry(db, row, true),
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
      symptomsIntroduction: withDemoNote(texts.symptomsIntroduction),
      commonDiseases: texts.commonDiseases,
      suggest: texts.suggest,
      ...recommendationLists(db, primary.id, origin),
    },
  }
}
