// The tongue report as a card: the constitution as the report letters it, the five findings against
// their normal values, and the conditioning and diet advice.
import type { TongueRecord } from '@sanvela/contract'
import { cardDate, type ReportCard } from '@/components/reportShare/reportCard'
import { findingRows, shownTypeNames } from './tongueReport'

export function tongueCard(record: TongueRecord): ReportCard {
  const { analysis } = record
  const names = shownTypeNames(analysis.typeNames)
  return {
    id: record.id,
    kind: 'AI舌象检测报告',
    date: cardDate(record.createdDatetime),
    constitution: names.length > 0 ? names : [record.constitutionName].filter(Boolean),
    findingsTitle: '舌诊分析',
    findings: findingRows(analysis).map((row) => ({
      label: row.name,
      value: row.result,
      reference: row.reference,
    })),
    advice: [
      { label: '中医调理建议', text: analysis.suggest.medicine },
      { label: '饮食建议', text: analysis.suggest.foodBetter },
      { label: '饮食禁忌', text: analysis.suggest.foodWorse },
    ],
    photo: record.tongueFrontImgPath,
    highlight: '#333333',
  }
}
