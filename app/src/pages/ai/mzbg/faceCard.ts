// The face report as a card: the constitution, the complexion and eye conclusions in the report's
// orange-red, and the conditioning and diet advice.
import type { FaceRecord } from '@sanvela/contract'
import { cardDate, type ReportCard } from '@/components/reportShare/reportCard'

export function faceCard(record: FaceRecord): ReportCard {
  const observation = record.observationOfTheFace
  const constitution = observation.constitutionName || record.constitutionName
  return {
    id: record.id,
    kind: 'AI面部检测报告',
    date: cardDate(record.createdDatetime),
    constitution: constitution ? [constitution] : [],
    findingsTitle: '面色分析',
    findings: [
      { label: '面色结论', value: observation.complexionResult },
      { label: '影响器官', value: observation.complexionAffectingOrgan },
      { label: '面色细节', value: observation.complexionDetail },
      { label: '眼色结论', value: observation.eyeResult },
    ],
    advice: [
      { label: '中医调理建议', text: observation.suggest.medicine },
      { label: '饮食调养建议', text: observation.suggest.food },
    ],
    photo: record.faceImgPath,
    // the report's orange-red, darkened to read at 4.5 : 1 on white
    highlight: '#c43c00',
  }
}
