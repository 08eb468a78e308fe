// The lucky wheel's geometry: which sectors a prize list fills, how each is drawn, and the rotation
// that brings a won sector under the pointer.
import type { Id } from '@sanvela/contract'

export interface WheelPrize {
  id: Id
  name: string
  reward: number | string
}

export interface Sector {
  id: Id
  name: string
  /** The label's lines, as it is drawn. */
  lines: string[]
  /** The square of the sector: background and placement. */
  style: Record<string, string>
  /** The label box: un-skewed, at the centre corner. */
  textStyle: Record<string, string>
  /** The label itself: colour, rotation and shift. */
  textStyle2: Record<string, string>
}

export const GOOD_LUCK_NAME = '祝你好运'
export const MAX_SECTORS = 8
/** The rotation of the disc at rest: sector 0 begins at the top. */
export const REST_ROTATION = -90

const GOOD_LUCK = { id: 0, name: GOOD_LUCK_NAME, reward: 0 }
const DEEP_ORANGE = '#FF4A03'
const LIGHT_ORANGE = '#FEAC63'
const PALE_YELLOW = '#FFDFA0'
const WHITE = '#fff'
const BACKGROUNDS_UP_TO_7 = [DEEP_ORANGE, LIGHT_ORANGE, PALE_YELLOW, WHITE, LIGHT_ORANGE, PALE_YELLOW, WHITE]
const BACKGROUNDS_OF_8 = [
  DEEP_ORANGE,
  LIGHT_ORANGE,
  PALE_YELLOW,
  WHITE,
  DEEP_ORANGE,
  LIGHT_ORANGE,
  PALE_YELLOW,
  WHITE,
]
const LABEL_COLOURS = ['#FFF3C2', '#CB3403', '#AA6F47', '#CB3403']
const FIRST_LABEL_COLOUR = '#FFF3C2'

type Filler = typeof GOOD_LUCK
type Entry = WheelPrize | Filler

function isSmall(prizes: WheelPrize[]): boolean {
  return prizes.reduce((sum, prize) => sum + (Number(prize.reward) || 0), 0) < 100
}

/** The sectors in drawing order: prizes filled up with copies or good-luck sectors. */
export function sectorEntries(prizes: WheelPrize[]): Entry[] {
  const [p1, p2, p3] = prizes
  if (!p1) return []
  if (!p2) return [p1, GOOD_LUCK, p1, GOOD_LUCK]
  if (!p3) return isSmall(prizes) ? [p1, GOOD_LUCK, p2, GOOD_LUCK] : [p1, p2, p1, p2]
  if (prizes.length === 3) return [p1, p2, p3, GOOD_LUCK]
  return isSmall(prizes) ? [...prizes, GOOD_LUCK] : [...prizes]
}

/** The prizes the wheel can show (at most eight sectors) and those it leaves out. */
export function fittingPrizes(prizes: WheelPrize[]): { shown: WheelPrize[]; left: WheelPrize[] } {
  let shown = prizes.slice(0, MAX_SECTORS)
  if (sectorEntries(shown).length > MAX_SECTORS) shown = shown.slice(0, MAX_SECTORS - 1)
  return { shown, left: prizes.slice(shown.length) }
}

export function sectorAngle(count: number): number {
  return 360 / count
}

function background(index: number, count: number): string {
  const colours = count === MAX_SECTORS ? BACKGROUNDS_OF_8 : BACKGROUNDS_UP_TO_7
  const colour = colours[index % colours.length] ?? WHITE
  // from the outer corner towards the hub, where the white disc shows through
  return `linear-gradient(to top left, ${colour} 72%, transparent 100%)`
}

/** The wheel's radius, the side of each sector's square, in layout units. */
export const WHEEL_RADIUS = 290
/** Label text size and the height of one line of it. */
export const LABEL_FONT = 32
export const LABEL_LINE = LABEL_FONT * 1.1
/** Where a label's centre sits from the hub, and how much room it keeps from the sector's edges. */
export const LABEL_RADIUS = 210
const LABEL_MARGIN = 5
const LABEL_MAX_WIDTH = 190

interface LabelPlacement {
  /** Degrees: the label reads across the sector, its top towards the rim. */
  rotate: number
  /** Shift in layout units, along the label's own axes after its rotation. */
  x: number
  y: number
  /** Width in layout units at which the label wraps, so that two lines stay inside the sector. */
  width: number
}

/**
 * The label of a sector, centred on the sector's middle line at LABEL_RADIUS from the hub. The label
 * box starts at the centre corner of the skewed square, so its centre sits at `boxCentre`; the shift
 * carries it from there to the middle line. The same in every sector, as each square is turned to its place.
 */
export function labelPlacement(count: number): LabelPlacement {
  const angle = sectorAngle(count)
  const half = (angle / 2) * (Math.PI / 180)
  const rotate = 90 + angle / 2
  const [boxX, boxY] = boxCentre(count)
  const dx = LABEL_RADIUS * Math.cos(half) - boxX
  const dy = LABEL_RADIUS * Math.sin(half) - boxY
  const turn = rotate * (Math.PI / 180)
  const inner = LABEL_RADIUS - LABEL_LINE
  const width = Math.min(LABEL_MAX_WIDTH, 2 * (inner * Math.tan(half) - LABEL_MARGIN))
  const round = (value: number) => Math.round(value * 10) / 10
  return {
    rotate: round(rotate),
    x: round(dx * Math.cos(turn) + dy * Math.sin(turn)),
    y: round(-dx * Math.sin(turn) + dy * Math.cos(turn)),
    width: Math.floor(width),
  }
}

/** The centre of the label box (half the square, at its centre corner) once the square is skewed. */
export function boxCentre(count: number): [number, number] {
  const skew = (90 - sectorAngle(count)) * (Math.PI / 180)
  const quarter = WHEEL_RADIUS / 4
  return [quarter * (1 + Math.tan(skew)), quarter]
}

/**
 * A label broken into lines of even length where it does not fit on one, so that no line holds a
 * single character ("0元购/枸杞", not "0元购枸/杞"). Characters are counted as a full em each.
 */
export function labelLines(name: string, width: number): string[] {
  const characters = [...name]
  const perLine = Math.max(1, Math.floor(width / LABEL_FONT))
  const lineCount = Math.ceil(characters.length / perLine)
  const shortest = Math.floor(characters.length / lineCount)
  const longer = characters.length % lineCount
  const lines: string[] = []
  for (let line = 0, at = 0; line < lineCount; line++) {
    const length = shortest + (line < longer ? 1 : 0)
    lines.push(characters.slice(at, at + length).join(''))
    at += length
  }
  return lines
}

function sectorOf(entry: Entry, index: number, count: number): Sector {
  const angle = sectorAngle(count)
  const skew = 90 - angle
  const label = labelPlacement(count)
  const units = (value: number) => `calc(${value} * var(--rpx))`
  return {
    id: entry.id,
    name: entry.name,
    lines: labelLines(entry.name, label.width),
    style: {
      background: background(index, count),
      transform: `rotate(${index * angle}deg) skewX(${skew}deg)`,
    },
    textStyle: { transform: `skewX(${-skew}deg)` },
    textStyle2: {
      color: LABEL_COLOURS[index % LABEL_COLOURS.length] ?? FIRST_LABEL_COLOUR,
      // drawn to the wheel's measure like its placement, and so not grown with the text size setting
      fontSize: units(LABEL_FONT),
      width: units(label.width),
      transform: `rotate(${label.rotate}deg) translate(${units(label.x)}, ${units(label.y)})`,
    },
  }
}

/** The drawn sectors of a prize list (already cut to what fits). */
export function buildSectors(prizes: WheelPrize[]): Sector[] {
  const entries = sectorEntries(prizes)
  return entries.map((entry, index) => sectorOf(entry, index, entries.length))
}

/** The last sector showing the won prize (a copy, or the last good-luck sector for id 0); else 0. */
export function targetSector(sectors: Pick<Sector, 'id'>[], wonId: Id | undefined): number {
  for (let index = sectors.length - 1; index >= 0; index--) {
    // ids come as numbers or texts
    if (wonId !== undefined && String(sectors[index]?.id) === String(wonId)) return index
  }
  return 0
}

/** The disc's rotation that stops sector `index` under the pointer after `turns` full turns from rest. */
export function targetRotation(count: number, index: number, turns = 10): number {
  const angle = sectorAngle(count)
  return 360 * turns + REST_ROTATION - angle / 2 - angle * index
}
