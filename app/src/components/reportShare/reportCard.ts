// What a report card shows, as the tongue and the face report hand it over: no name, no phone number,
// and the photo only where the user asks for it.

export interface CardFinding {
  label: string
  value: string
  /** The normal value beside the result; the findings become a table where the rows have one. */
  reference?: string
}

export interface CardAdvice {
  label: string
  text: string
}

export interface ReportCard {
  /** The record's id, for the file name. */
  id: number | string
  /** "AI舌象检测报告" or "AI面部检测报告". */
  kind: string
  /** The day of the detection, e.g. "2027-01-04"; empty while the record loads. */
  date: string
  constitution: string[]
  findingsTitle: string
  findings: CardFinding[]
  advice: CardAdvice[]
  /** The photograph's address; empty when the record has none. */
  photo: string
  /** The colour of the results, as the report draws them. */
  highlight: string
}

/** The day of a server time such as "2027-01-04 20:14:15"; empty when it holds none. */
export function cardDate(createdDatetime: string | undefined): string {
  return /^\d{4}-\d{2}-\d{2}/.exec(createdDatetime ?? '')?.[0] ?? ''
}

export function cardFileName(card: ReportCard): string {
  return `sanvela-report-${String(card.id).replace(/[^\w-]/g, '') || 'card'}.png`
}
