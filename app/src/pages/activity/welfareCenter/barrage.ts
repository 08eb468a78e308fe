// The lanes of the moving band of recent prizes: three lanes, neighbours never share one, and each
// entry starts a little after the one before.
export const LANE_OFFSETS = [0, 80, 160] as const
export const DELAY_STEP_S = 1.1

export interface BarrageEntry<Record> {
  record: Record
  /** The lane's offset from the top of the band, in layout units. */
  top: number
  /** The start delay in seconds. */
  delay: number
}

/** Draws a lane for every record; `random` gives numbers in [0, 1). */
export function barrageLanes<Record>(
  records: Record[],
  random: () => number = Math.random,
): BarrageEntry<Record>[] {
  let previous = 0
  return records.map((record, index) => {
    let lane = previous
    while (lane === previous) lane = Math.floor(random() * LANE_OFFSETS.length) % LANE_OFFSETS.length
    previous = lane
    return { record, top: LANE_OFFSETS[lane] ?? 0, delay: Math.round(DELAY_STEP_S * index * 10) / 10 }
  })
}
