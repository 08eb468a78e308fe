// The moving band of recent prizes: three lanes, neighbours never in one lane, and start times spaced
// so that no two pills ever touch. Every pill sits in a slot of one width and all slots move at one
// speed, so two pills of a lane keep the distance they started with; a lane takes its next pill only
// once the last has moved a slot and a gap in, and the loop lasts until every lane can start over.
export const LANE_OFFSETS = [0, 80, 160] as const
/** The band's width, in layout units. */
export const BAND_UNITS = 750
/** The slot of one pill; its prize name is cut short beyond it, at any text size. */
export const PILL_UNITS = 360
/** The least free space between two pills of a lane. */
export const GAP_UNITS = 40
/** A slot crosses from beyond the right edge to beyond the left in this time. */
export const CROSS_S = 10
/** The band's speed, in layout units a second. */
export const SPEED = (BAND_UNITS + PILL_UNITS) / CROSS_S
/** The least time between two starts, in any lanes. */
export const DELAY_STEP_S = 1.1
/** The least time between two starts in one lane. */
export const LANE_SPACING_S = (PILL_UNITS + GAP_UNITS) / SPEED

export interface BarrageEntry<Record> {
  record: Record
  /** The lane's offset from the top of the band, in layout units. */
  top: number
  /** The start delay in seconds. */
  delay: number
}

/** Up to the next tenth of a second, so that rounding never shortens a spacing. */
function tenthsUp(seconds: number): number {
  return Math.ceil(Math.round(seconds * 1000) / 100) / 10
}

function drawLanes(count: number, random: () => number): number[] {
  let previous = 0
  return Array.from({ length: count }, () => {
    let lane = previous
    while (lane === previous) lane = Math.floor(random() * LANE_OFFSETS.length) % LANE_OFFSETS.length
    previous = lane
    return lane
  })
}

/** Draws a lane for every record and its start; `random` gives numbers in [0, 1). */
export function barrageLanes<Record>(
  records: Record[],
  random: () => number = Math.random,
): BarrageEntry<Record>[] {
  const lastStartOfLane = new Map<number, number>()
  let previousStart = -DELAY_STEP_S
  return drawLanes(records.length, random).map((lane, index) => {
    const laneFree = (lastStartOfLane.get(lane) ?? -Infinity) + LANE_SPACING_S
    const delay = index === 0 ? 0 : tenthsUp(Math.max(previousStart + DELAY_STEP_S, laneFree))
    lastStartOfLane.set(lane, delay)
    previousStart = delay
    return { record: records[index] as Record, top: LANE_OFFSETS[lane] ?? 0, delay }
  })
}

/** The band's loop in seconds: a slot's crossing at least, and long enough for every lane to start over. */
export function bandLoopS(entries: BarrageEntry<unknown>[]): number {
  if (entries.length === 0) return CROSS_S
  const last = entries[entries.length - 1]?.delay ?? 0
  let loop = Math.max(CROSS_S, last + DELAY_STEP_S)
  for (const top of LANE_OFFSETS) {
    const starts = entries.filter((entry) => entry.top === top).map((entry) => entry.delay)
    if (starts.length > 0) loop = Math.max(loop, Math.max(...starts) - Math.min(...starts) + LANE_SPACING_S)
  }
  return tenthsUp(loop)
}
