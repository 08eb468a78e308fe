// Where everything on a report card goes: a pure layout, 750 px wide and as tall as its content, from
// the card's content and a text measure, so that it is tested without a canvas. In 长辈模式 every text
// is 1.3 times larger and the card grows to hold it.
import type { CardAdvice, CardFinding, ReportCard } from './reportCard'

export const CARD_WIDTH = 750
export const MIN_CARD_HEIGHT = 1000
export const ELDER_SCALE = 1.3
/** Advice is cut to this many lines: the card sends the reader to the report, it does not replace it. */
export const ADVICE_LINES = 3
export const DISCLAIMER = '本报告由AI生成，仅供参考，不能替代医生诊断'
export const DOWNLOAD_CALL = '扫码下载Sanvela'
/** The phrases of the line under the call, which breaks only between them. */
export const DOWNLOAD_LINE = ['AI舌诊', 'AI面诊', '体质调养']
const PHRASE_SEPARATOR = ' · '

const EDGE = 40
const BOX_WIDTH = CARD_WIDTH - 2 * EDGE
const INNER = 32
const GAP = 28
const EMBLEM = 88
const PHOTO = 180
const QR = 200
const CELL_PAD = 14

export const COLOURS = {
  ink: '#333333',
  herb: '#996228',
  herbDark: '#5a3414',
  herbLight: '#f2e0c9',
  paper: '#f7f1e6',
  stripe: '#faf3e8',
  text: '#5d554d',
  faint: '#6b6b6b',
  white: '#ffffff',
} as const

export interface FontSpec {
  size: number
  weight: 400 | 600 | 700 | 800
  /** The brush lettering of the constitution names. */
  brush?: boolean
}

export type Measure = (text: string, font: FontSpec) => number

export interface TextItem {
  kind: 'text'
  text: string
  x: number
  /** The middle of the line. */
  y: number
  font: FontSpec
  colour: string
  align: 'left' | 'center' | 'right'
}

export interface BoxItem {
  kind: 'box'
  x: number
  y: number
  width: number
  height: number
  radius: number
  fill: string
}

export interface PictureItem {
  kind: 'picture'
  role: 'emblem' | 'photo' | 'qr'
  x: number
  y: number
  size: number
}

export type CardItem = TextItem | BoxItem | PictureItem

export interface CardLayout {
  width: number
  height: number
  items: CardItem[]
}

export interface LayoutOptions {
  measure: Measure
  elder: boolean
  withPhoto: boolean
}

/** Punctuation that may not open a line: it hangs at the end of the line before. */
const CLOSING = '，。、；：！？）》」』”’…,.;:!?)'

/** The text broken into lines no wider than `width`, by character, as Chinese text breaks. */
export function wrapLines(text: string, width: number, font: FontSpec, measure: Measure): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const char of Array.from(paragraph.trim())) {
      if (line && !CLOSING.includes(char) && measure(line + char, font) > width) {
        lines.push(line)
        line = char
      } else line += char
    }
    if (line) lines.push(line)
  }
  return lines
}

/** Phrases set as many to a line as fit, joined by `separator`; a phrase too long alone is wrapped. */
export function wrapPhrases(
  phrases: string[],
  separator: string,
  width: number,
  font: FontSpec,
  measure: Measure,
) {
  const lines: string[] = []
  for (const phrase of phrases) {
    const last = lines.at(-1)
    if (last !== undefined && measure(last + separator + phrase, font) <= width)
      lines[lines.length - 1] = last + separator + phrase
    else lines.push(...wrapLines(phrase, width, font, measure))
  }
  return lines
}

/** At most `count` lines; a cut text ends in "…" within the width. */
export function clampLines(lines: string[], count: number, width: number, font: FontSpec, measure: Measure) {
  if (lines.length <= count) return lines
  let last = lines[count - 1] ?? ''
  while (last && measure(`${last}…`, font) > width) last = Array.from(last).slice(0, -1).join('')
  return [...lines.slice(0, count - 1), `${last}…`]
}

function lineHeight(font: FontSpec): number {
  return Math.round(font.size * (font.brush ? 1.25 : 1.5))
}

/** The card's type sizes at the scale of the look. */
function typeScale(scale: number) {
  const font = (size: number, weight: FontSpec['weight'] = 400, brush = false): FontSpec => ({
    size: Math.round(size * scale),
    weight,
    ...(brush ? { brush } : {}),
  })
  return {
    brand: font(40, 800),
    tagline: font(24),
    kind: font(46, 800),
    date: font(24),
    label: font(28, 600),
    names: font(64, 400, true),
    title: font(32, 700),
    head: font(26, 600),
    cell: font(26),
    result: font(26, 700),
    body: font(26),
    call: font(30, 700),
    small: font(22),
  }
}

type Fonts = ReturnType<typeof typeScale>

/** A cursor down the card that lays lines and boxes in order. */
function createPen(measure: Measure) {
  const items: CardItem[] = []
  let y = 0

  function lines(
    texts: string[],
    x: number,
    font: FontSpec,
    colour: string,
    align: TextItem['align'] = 'left',
  ) {
    const height = lineHeight(font)
    for (const text of texts) {
      items.push({ kind: 'text', text, x, y: y + height / 2, font, colour, align })
      y += height
    }
  }

  function text(
    content: string,
    x: number,
    width: number,
    font: FontSpec,
    colour: string,
    align: TextItem['align'] = 'left',
  ) {
    lines(wrapLines(content, width, font, measure), x, font, colour, align)
  }

  /** A white card around what `fill` lays, at least `minHeight` tall. */
  function box(fill: () => void, minHeight = 0) {
    const top = y
    const at = items.length
    y += INNER
    fill()
    y = Math.max(y + INNER, top + minHeight)
    items.splice(at, 0, {
      kind: 'box',
      x: EDGE,
      y: top,
      width: BOX_WIDTH,
      height: y - top,
      radius: 24,
      fill: COLOURS.white,
    })
    y += GAP
  }

  return {
    items,
    lines,
    text,
    box,
    get y() {
      return y
    },
    set y(value: number) {
      y = value
    },
  }
}

type Pen = ReturnType<typeof createPen>

function layHeader(pen: Pen, card: ReportCard, fonts: Fonts) {
  pen.y = EDGE
  pen.items.push({ kind: 'picture', role: 'emblem', x: EDGE, y: pen.y, size: EMBLEM })
  const besideEmblem = EDGE + EMBLEM + 20
  const brandTop = pen.y + (EMBLEM - lineHeight(fonts.brand) - lineHeight(fonts.tagline)) / 2
  pen.y = brandTop
  pen.lines(['Sanvela'], besideEmblem, fonts.brand, COLOURS.herb)
  pen.lines(['AI中医体质检测'], besideEmblem, fonts.tagline, COLOURS.faint)
  pen.y = Math.max(pen.y, EDGE + EMBLEM) + GAP
  pen.text(card.kind, EDGE, BOX_WIDTH, fonts.kind, COLOURS.ink)
  if (card.date) pen.lines([`检测日期：${card.date}`], EDGE, fonts.date, COLOURS.faint)
  pen.y += GAP
}

/** The card keeps its height with the photo or without: the box always has the photo's room where the record has one. */
function layConstitution(pen: Pen, card: ReportCard, fonts: Fonts, withPhoto: boolean) {
  const photoRoom = withPhoto ? PHOTO + INNER : 0
  const width = BOX_WIDTH - 2 * INNER - photoRoom
  pen.box(
    () => {
      if (withPhoto) {
        pen.items.push({
          kind: 'picture',
          role: 'photo',
          x: EDGE + BOX_WIDTH - INNER - PHOTO,
          y: pen.y,
          size: PHOTO,
        })
      }
      pen.text('您的中医体质：', EDGE + INNER, width, fonts.label, COLOURS.herb)
      pen.y += 8
      const names = card.constitution.length > 0 ? card.constitution : ['—']
      for (const name of names) pen.text(name, EDGE + INNER, width, fonts.names, COLOURS.herbDark)
    },
    card.photo ? PHOTO + 2 * INNER : 0,
  )
}

interface Columns {
  label: number
  value: number
  reference: number
}

function tableColumns(findings: CardFinding[], fonts: Fonts, measure: Measure): Columns {
  const inner = BOX_WIDTH - 2 * INNER
  const widest = Math.max(
    ...findings.map((row) => measure(row.label, fonts.head)),
    measure('指标', fonts.head),
  )
  const label = Math.ceil(widest) + 2 * CELL_PAD
  const hasReference = findings.some((row) => row.reference !== undefined)
  const reference = hasReference
    ? Math.ceil(
        Math.max(
          ...findings.map((row) => measure(row.reference ?? '', fonts.cell)),
          measure('正常参考值', fonts.head),
        ),
      ) +
      2 * CELL_PAD
    : 0
  return { label, reference, value: inner - label - reference }
}

/** One row of the findings: the cells side by side, each wrapped in its column, the row as tall as its tallest. */
function layRow(
  pen: Pen,
  cells: { text: string; width: number; font: FontSpec; colour: string }[],
  fill: string | undefined,
  measure: Measure,
) {
  const wrapped = cells.map((cell) => wrapLines(cell.text, cell.width - 2 * CELL_PAD, cell.font, measure))
  const heights = wrapped.map((lines, i) => Math.max(1, lines.length) * lineHeight(cells[i]!.font))
  const height = Math.max(...heights) + 2 * CELL_PAD
  const top = pen.y
  if (fill)
    pen.items.push({
      kind: 'box',
      x: EDGE + INNER,
      y: top,
      width: BOX_WIDTH - 2 * INNER,
      height,
      radius: 8,
      fill,
    })
  let x = EDGE + INNER
  cells.forEach((cell, i) => {
    pen.y = top + (height - heights[i]!) / 2
    pen.lines(wrapped[i]!, x + CELL_PAD, cell.font, cell.colour)
    x += cell.width
  })
  pen.y = top + height
}

function layFindings(pen: Pen, card: ReportCard, fonts: Fonts, measure: Measure) {
  if (card.findings.length === 0) return
  const columns = tableColumns(card.findings, fonts, measure)
  pen.box(() => {
    pen.text(card.findingsTitle, EDGE + INNER, BOX_WIDTH - 2 * INNER, fonts.title, COLOURS.ink)
    pen.y += 12
    if (columns.reference > 0) {
      layRow(
        pen,
        [
          { text: '指标', width: columns.label, font: fonts.head, colour: COLOURS.white },
          { text: '检测结果', width: columns.value, font: fonts.head, colour: COLOURS.white },
          { text: '正常参考值', width: columns.reference, font: fonts.head, colour: COLOURS.white },
        ],
        COLOURS.herb,
        measure,
      )
    }
    card.findings.forEach((row, index) => {
      const cells = [
        { text: row.label, width: columns.label, font: fonts.head, colour: COLOURS.ink },
        { text: row.value || '—', width: columns.value, font: fonts.result, colour: card.highlight },
      ]
      if (columns.reference > 0)
        cells.push({
          text: row.reference ?? '',
          width: columns.reference,
          font: fonts.cell,
          colour: COLOURS.text,
        })
      layRow(pen, cells, index % 2 === 1 ? COLOURS.stripe : undefined, measure)
    })
  })
}

function layAdvice(pen: Pen, advice: CardAdvice[], fonts: Fonts, measure: Measure) {
  const given = advice.filter((entry) => entry.text.trim())
  if (given.length === 0) return
  const width = BOX_WIDTH - 2 * INNER
  pen.box(() => {
    pen.text('调理建议', EDGE + INNER, width, fonts.title, COLOURS.ink)
    for (const entry of given) {
      pen.y += 12
      pen.text(entry.label, EDGE + INNER, width, fonts.label, COLOURS.herb)
      const lines = wrapLines(entry.text, width, fonts.body, measure)
      pen.lines(
        clampLines(lines, ADVICE_LINES, width, fonts.body, measure),
        EDGE + INNER,
        fonts.body,
        COLOURS.text,
      )
    }
  })
}

function layDownload(pen: Pen, fonts: Fonts, measure: Measure) {
  const qrSize = Math.round(QR * Math.min(1.1, fonts.body.size / 26))
  const besideQr = EDGE + INNER + qrSize + INNER
  const width = EDGE + BOX_WIDTH - INNER - besideQr
  pen.box(() => {
    const top = pen.y
    pen.items.push({ kind: 'picture', role: 'qr', x: EDGE + INNER, y: top, size: qrSize })
    const textHeight = 2 * lineHeight(fonts.call) + lineHeight(fonts.tagline)
    pen.y = top + Math.max(0, (qrSize - textHeight) / 2)
    pen.text(DOWNLOAD_CALL, besideQr, width, fonts.call, COLOURS.ink)
    pen.lines(
      wrapPhrases(DOWNLOAD_LINE, PHRASE_SEPARATOR, width, fonts.tagline, measure),
      besideQr,
      fonts.tagline,
      COLOURS.faint,
    )
    pen.y = Math.max(pen.y, top + qrSize)
  })
}

export function layoutCard(card: ReportCard, { measure, elder, withPhoto }: LayoutOptions): CardLayout {
  const fonts = typeScale(elder ? ELDER_SCALE : 1)
  const pen = createPen(measure)
  const photo = withPhoto && card.photo !== ''
  layHeader(pen, card, fonts)
  layConstitution(pen, card, fonts, photo)
  layFindings(pen, card, fonts, measure)
  layAdvice(pen, card.advice, fonts, measure)
  layDownload(pen, fonts, measure)
  pen.text(DISCLAIMER, CARD_WIDTH / 2, BOX_WIDTH, fonts.small, COLOURS.faint, 'center')
  return { width: CARD_WIDTH, height: Math.max(MIN_CARD_HEIGHT, Math.ceil(pen.y + EDGE)), items: pen.items }
}
