// The tongue report's rules: the empty record drawn before the real one arrives, the findings table
// filled from a record, the three colour scales and which cell is active, and the chosen label's texts.
import type { TongueAnalysis, TongueFinding, TongueRecord } from '@sanvela/contract'

import type { ScaleEntry } from '@sanvela/contract/tongueScales'

// The scales are shared with the server's photo reading, which names each colour by its nearest entry.
export { FUR_COLOUR_SCALE, MOISTURE_SCALE, TONGUE_COLOUR_SCALE } from '@sanvela/contract/tongueScales'
export type { ScaleEntry }

export interface FindingRow {
  name: string
  result: string
  reference: string
}

export const REPORT_TABS = [
  { value: 1, id: 'szfx', text: '舌诊分析' },
  { value: 2, id: 'jkfx', text: '健康分析' },
  { value: 3, id: 'tljy', text: '调理建议' },
] as const

/** At most this many constitution names are lettered under "您的中医体质：". */
export const SHOWN_TYPE_NAMES = 2

const emptyFinding = (): TongueFinding => ({ type: '', explain: '', pathology: '' })

export function emptyAnalysis(): TongueAnalysis {
  return {
    constitutionId: 0,
    typeNames: [],
    chartData: { name: '', indicator: [], data: [] },
    commonContent: '',
    tongueColour: emptyFinding(),
    tongueShape: [],
    tongueFurColour: emptyFinding(),
    tongueFurQuality: [],
    tongueBodyFluidObj: emptyFinding(),
    symptomsIntroduction: '',
    commonDiseases: '',
    suggest: { medicine: '', food: '', foodBetter: '', foodWorse: '' },
    ystjList: [],
    cytjList: [],
    sctjList: [],
  }
}

export function emptyTongueRecord(): TongueRecord {
  return {
    id: 0,
    status: '',
    constitutionName: '',
    commonDiseases: '',
    createdDatetime: '',
    tongueFrontImgPath: '',
    analysis: emptyAnalysis(),
  }
}

/** A server record laid over the empty one, so that a missing part draws empty instead of failing. */
export function reportRecordOf(record: Partial<TongueRecord> | null | undefined): TongueRecord {
  const analysis = { ...emptyAnalysis(), ...(record?.analysis ?? {}) }
  return { ...emptyTongueRecord(), ...(record ?? {}), analysis }
}

function typeOf(finding: TongueFinding | undefined | null): string {
  return finding?.type ?? ''
}

function typesOf(findings: TongueFinding[] | undefined | null): string {
  return Array.isArray(findings) ? findings.map(typeOf).join('、') : ''
}

/** The five rows of the findings table; a result stays empty where the record has no value. */
export function findingRows(analysis: Partial<TongueAnalysis> | undefined): FindingRow[] {
  return [
    { name: '舌色', result: typeOf(analysis?.tongueColour), reference: '淡红舌' },
    { name: '舌形', result: typesOf(analysis?.tongueShape), reference: '无' },
    { name: '苔色', result: typeOf(analysis?.tongueFurColour), reference: '白苔' },
    { name: '苔质', result: typesOf(analysis?.tongueFurQuality), reference: '薄苔' },
    { name: '津液', result: typeOf(analysis?.tongueBodyFluidObj), reference: '润' },
  ]
}

/** The first entry's type, which is the label shown first; empty for an empty list. */
export function firstType(findings: TongueFinding[] | undefined | null): string {
  return Array.isArray(findings) && findings.length > 0 ? typeOf(findings[0]) : ''
}

/** The entry whose type is the active one; an empty finding when none is. */
export function activeFinding(findings: TongueFinding[], active: string): TongueFinding {
  return findings.find((finding) => finding.type === active) ?? emptyFinding()
}

/** The cell of the scale that the finding names, or -1 when none matches. */
export function activeScaleIndex(scale: ScaleEntry[], type: string): number {
  return type ? scale.findIndex((entry) => entry.value === type) : -1
}

export function rgba([red, green, blue]: ScaleEntry['rgb'], alpha: number): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`
}

export function shownTypeNames(typeNames: string[] | undefined): string[] {
  return (typeNames ?? []).slice(0, SHOWN_TYPE_NAMES)
}
