// The report card's layout with Chinese text measured full-width: it keeps every line inside the card,
// grows for 长辈模式 and for a long constitution name, and places the photo only when asked.
import { describe, expect, it } from 'vitest'
import {
  ADVICE_LINES,
  CARD_WIDTH,
  DISCLAIMER,
  ELDER_SCALE,
  MIN_CARD_HEIGHT,
  clampLines,
  layoutCard,
  wrapLines,
  wrapPhrases,
  type CardLayout,
  type FontSpec,
  type Measure,
  type TextItem,
} from './cardLayout'
import type { ReportCard } from './reportCard'

/**
 * Every code point counts as one full font size, Latin letters and digits too, so widths are
 * exact: 23 characters at 26 px measure 598.
 */
const measure: Measure = (text, font) => Array.from(text).length * font.size
/**
 * Repeats the layout's own margin, which it does not export; the two must change together.
 */
const EDGE = 40

/**
 * 30 characters four times over make 120. At 26 px about 23 fit the 606 px text width, so the
 * advice runs well past ADVICE_LINES in either look.
 */
const ADVICE = '宜健脾化湿，少食生冷油腻，规律作息，适量运动，保持心情舒畅。'.repeat(4)

/**
 * Overrides replace whole fields, so a test that passes `findings` or `advice` gives the full
 * list. The four-part 舌形 value and the empty 饮食禁忌 are there for the wrapping and leaving-out
 * cases.
 */
function tongueCard(overrides: Partial<ReportCard> = {}): ReportCard {
  return {
    id: 12,
    kind: 'AI舌象检测报告',
    date: '2027-01-04',
    constitution: ['痰湿质', '气虚质'],
    findingsTitle: '舌诊分析',
    findings: [
      { label: '舌色', value: '淡白舌', reference: '淡红舌' },
      { label: '舌形', value: '齿痕舌、胖大舌、裂纹舌、点刺舌', reference: '无' },
      { label: '苔色', value: '白苔', reference: '白苔' },
      { label: '苔质', value: '厚苔、腻苔', reference: '薄苔' },
      { label: '津液', value: '滑', reference: '润' },
    ],
    advice: [
      { label: '中医调理建议', text: ADVICE },
      { label: '饮食建议', text: '山药、薏米、茯苓' },
      { label: '饮食禁忌', text: '' },
    ],
    photo: 'https://x/tongue.jpg',
    highlight: '#333333',
    ...overrides,
  }
}

/**
 * Keeps the order in which the lines were laid, which the advice test relies on when it reads the
 * items after a heading.
 */
const texts = (layout: CardLayout) => layout.items.filter((item): item is TextItem => item.kind === 'text')
const pictures = (layout: CardLayout, role: string) =>
  layout.items.filter((item) => item.kind === 'picture' && item.role === role)

/**
 * `x` is the left edge, the middle or the right edge depending on `align`. The centred disclaimer,
 * 22 characters at 22 px, is 484 wide around 375 and so spans 133 to 617.
 */
function extent(item: TextItem) {
  const width = measure(item.text, item.font)
  const left = item.align === 'left' ? item.x : item.align === 'center' ? item.x - width / 2 : item.x - width
  return { left, right: left + width }
}

/** The lettered constitution names, in order. */
const nameLines = (layout: CardLayout) =>
  texts(layout)
    .filter((item) => item.font.brush)
    .map((item) => item.text)

describe('report card layout', () => {
  it.each([
    ['the default look', false, false],
    ['长辈模式', true, false],
    ['长辈模式 with the photo', true, true],
  ])('keeps every line inside the card in %s', (_, elder, withPhoto) => {
    const layout = layoutCard(tongueCard(), { measure, elder, withPhoto })
    expect(layout.width).toBe(CARD_WIDTH)
    for (const item of texts(layout)) {
      const { left, right } = extent(item)
      expect(left).toBeGreaterThanOrEqual(EDGE)
      // a closing mark may hang one character past the text's edge, as Chinese type sets it
      expect(right).toBeLessThanOrEqual(CARD_WIDTH - EDGE + item.font.size)
      expect(item.y).toBeLessThan(layout.height)
    }
  })

  it('sets every text 1.3 times larger in 长辈模式, on a taller card', () => {
    const plain = layoutCard(tongueCard(), { measure, elder: false, withPhoto: false })
    const elder = layoutCard(tongueCard(), { measure, elder: true, withPhoto: false })
    // Matches a whole item, so each text listed below must fit on one line in both looks; a
    // wrapped one is not found and fails the comparison.
    const sizeOf = (layout: CardLayout, text: string) =>
      texts(layout).find((item) => item.text === text)?.font.size
    for (const text of ['AI舌象检测报告', '您的中医体质：', '舌色', '中医调理建议', DISCLAIMER]) {
      expect(sizeOf(elder, text)).toBe(Math.round((sizeOf(plain, text) ?? 0) * ELDER_SCALE))
    }
    // The smallest type is 22 px, which becomes 28.6 and rounds to 29.
    expect(Math.min(...texts(elder).map((item) => item.font.size))).toBeGreaterThanOrEqual(28)
    expect(elder.height).toBeGreaterThan(plain.height)
  })

  it.each([
    ['without the photo', false],
    ['beside the photo', true],
  ])('wraps a long constitution name whole, %s, and grows the card for it', (_, withPhoto) => {
    // 15 characters at 83 px: 606 px holds 7 to a line and gives three lines; beside the photo 394
    // px holds 4 and gives four.
    const long = '痰湿质兼气虚质兼血瘀质兼阳虚质'
    // The same record with a one-line name. Its box stays at the 244 px kept for the photo, so the
    // long name has to outgrow that room before the card gets taller.
    const short = layoutCard(tongueCard({ constitution: ['痰湿质'] }), { measure, elder: true, withPhoto })
    const layout = layoutCard(tongueCard({ constitution: [long] }), { measure, elder: true, withPhoto })
    const lines = nameLines(layout)
    expect(lines.length).toBeGreaterThan(1)
    expect(lines.join('')).toBe(long)
    expect(layout.height).toBeGreaterThan(short.height)
    const photo = pictures(layout, 'photo')[0]
    // Beside the photo a name must stop at the photo's left edge, x = 498, not at the card's
    // margin. The `kind` check is for the type, which `pictures` does not narrow.
    const rightLimit = photo && photo.kind === 'picture' ? photo.x : CARD_WIDTH - EDGE
    for (const item of texts(layout).filter((text) => text.font.brush)) {
      expect(extent(item).right).toBeLessThanOrEqual(rightLimit)
    }
  })

  it.each([
    ['the switch off', false, 'https://x/tongue.jpg', 0],
    ['the switch on', true, 'https://x/tongue.jpg', 1],
    ['the switch on and no photo in the record', true, '', 0],
  ])('places the photo only with %s', (_, withPhoto, photo, count) => {
    const layout = layoutCard(tongueCard({ photo }), { measure, elder: false, withPhoto })
    expect(pictures(layout, 'photo')).toHaveLength(count)
    expect(pictures(layout, 'qr')).toHaveLength(1)
    expect(pictures(layout, 'emblem')).toHaveLength(1)
  })

  it('cuts long advice to its lines with "…", leaves out empty advice, and ends with the disclaimer', () => {
    const layout = layoutCard(tongueCard(), { measure, elder: false, withPhoto: false })
    const all = texts(layout).map((item) => item.text)
    // Each line is an item of its own, so the cut advice is the ADVICE_LINES items after its
    // heading and the next heading follows at once.
    const start = all.indexOf('中医调理建议') + 1
    const advice = all.slice(start, start + ADVICE_LINES)
    expect(advice.at(-1)).toMatch(/…$/)
    expect(all[start + ADVICE_LINES]).toBe('饮食建议')
    expect(all).not.toContain('饮食禁忌')
    expect(all.at(-1)).toBe(DISCLAIMER)
  })

  it('draws a card of a record without content no shorter than the minimum, a dash for each result', () => {
    // The content alone comes to 844 px here, so the height is the minimum at work. The empty
    // photo also overrules `withPhoto`, and no room is kept for it.
    const bare = tongueCard({ constitution: [], date: '', photo: '', advice: [], findings: [] })
    const layout = layoutCard(bare, { measure, elder: false, withPhoto: true })
    expect(layout.height).toBe(MIN_CARD_HEIGHT)
    // Only the values are emptied. The constitution keeps its names, since an empty one would add
    // a dash of its own to the count.
    const blanks = tongueCard().findings.map((row) => ({ ...row, value: '' }))
    const unread = layoutCard(tongueCard({ findings: blanks }), { measure, elder: false, withPhoto: false })
    expect(texts(unread).filter((item) => item.text === '—')).toHaveLength(blanks.length)
  })
})

describe('card text', () => {
  // At size 10 a width of 30 holds three characters.
  const font: FontSpec = { size: 10, weight: 400 }

  it.each([
    ['breaks by character within the width', '一二三四五六七', 30, ['一二三', '四五六', '七']],
    ['hangs a closing mark instead of opening a line with it', '一二三，四五', 30, ['一二三，', '四五']],
    ['keeps the paragraphs of the text', '一二\n三四', 100, ['一二', '三四']],
    ['gives no line for an empty text', '', 100, []],
  ])('%s', (_, text, width, lines) => {
    // In the hanging case "，" brings the line to 40 and still stays on it; the break comes at "四".
    // An empty text splits into one empty paragraph, which adds no line.
    expect(wrapLines(text, width, font, measure)).toEqual(lines)
  })

  it('breaks a line of phrases between them, and wraps a phrase too long alone', () => {
    // "一二·三四" measures 50 and fits in 60; with "·五六" it would be 80, so the last phrase opens a
    // line and the separator is dropped.
    expect(wrapPhrases(['一二', '三四', '五六'], '·', 60, font, measure)).toEqual(['一二·三四', '五六'])
    expect(wrapPhrases(['一二三四五六七'], '·', 30, font, measure)).toEqual(['一二三', '四五六', '七'])
  })

  it('ends a cut text with "…" inside the width', () => {
    // "四五六…" would measure 40, so "六" goes and the line ends at exactly 30. A text within the
    // count comes back without the mark.
    expect(clampLines(['一二三', '四五六', '七'], 2, 30, font, measure)).toEqual(['一二三', '四五…'])
    expect(clampLines(['一二三'], 2, 30, font, measure)).toEqual(['一二三'])
  })
})
