// The band's lanes and start times, and the geometry they make: pills of one lane never touch.
import { describe, expect, it } from 'vitest'
import {
  BAND_UNITS,
  bandLoopS,
  barrageLanes,
  GAP_UNITS,
  PILL_UNITS,
  SPEED,
  type BarrageEntry,
} from './barrage'

/** A repeatable stand-in for Math.random. */
function seeded(seed: number): () => number {
  let state = seed
  return () => {
    // The product can exceed what a double holds exactly, but it is rounded the same way on every
    // run, so a seed still repeats its sequence. The remainder stays below the divisor, which
    // keeps results in [0, 1) as barrageLanes requires.
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
}

/** Where each slot's left edge stands at `t` seconds, in layout units from the band's left, while on the band. */
function slotsOnBand(entries: BarrageEntry<unknown>[], loop: number, t: number) {
  return entries.flatMap((entry) => {
    if (t < entry.delay) return []
    // The remainder restarts every slot once per loop. A slot enters at 750 and, at 111 units a
    // second, reaches -360 after 10 s, when its right edge leaves the band.
    const left = BAND_UNITS - SPEED * ((t - entry.delay) % loop)
    return left < BAND_UNITS && left + PILL_UNITS > 0 ? [{ top: entry.top, left }] : []
  })
}

describe('barrageLanes', () => {
  it('never puts the first record in lane 0 nor two neighbours in one lane', () => {
    for (let run = 0; run < 50; run++) {
      const entries = barrageLanes(Array.from({ length: 8 }, (_, index) => index))
      // drawLanes starts with lane 0 as the previous lane, so the first draw can't land there.
      expect(entries[0]?.top).not.toBe(0)
      // slice(1) shifts the positions by one, so entries[index] is the record just before entry.
      entries.slice(1).forEach((entry, index) => expect(entry.top).not.toBe(entries[index]?.top))
      expect(entries.map((entry) => entry.top).every((top) => [0, 80, 160].includes(top))).toBe(true)
    }
  })

  it('draws again while the lane repeats, and starts records 1.1 s apart while their lanes are free', () => {
    // Lanes are floor(roll * 3): 0.1 gives 0, refused as the starting lane; 0.5 gives 1; 0.6 gives
    // 1 again and is refused; 0.9 gives 2; 0.2 gives 0. All five rolls are used for three records.
    const rolls = [0.1, 0.5, 0.6, 0.9, 0.2]
    const entries = barrageLanes(['a', 'b', 'c'], () => rolls.shift() ?? 0)
    expect(entries.map((entry) => entry.top)).toEqual([80, 160, 0])
    expect(entries.map((entry) => entry.delay)).toEqual([0, 1.1, 2.2])
  })

  it('gives one record lane 1 or 2', () => {
    expect([80, 160]).toContain(barrageLanes(['only'])[0]?.top)
  })

  it.each([1, 2, 3, 5, 8])('keeps %i pills apart by a gap at every moment of three loops', (count) => {
    for (let seed = 1; seed <= 40; seed++) {
      const entries = barrageLanes(
        Array.from({ length: count }, (_, index) => index),
        seeded(seed),
      )
      const loop = bandLoopS(entries)
      expect(entries.every((entry) => Number.isFinite(entry.delay)) && Number.isFinite(loop)).toBe(true)
      // Stays Infinity when no two pills ever share a lane, as with a single record, and the check
      // below then holds trivially.
      let closest = Infinity
      // Going past one loop matters: it also compares the last pills of one round with the first
      // of the next, which bandLoopS has to keep apart.
      for (let t = 0; t < 3 * loop; t += 0.05) {
        const slots = slotsOnBand(entries, loop, t)
        for (const a of slots) {
          for (const b of slots)
            if (a !== b && a.top === b.top) closest = Math.min(closest, Math.abs(a.left - b.left))
        }
      }
      // Left edges must differ by a slot plus a gap, 360 + 40 = 400 units; the tiny allowance
      // absorbs floating-point error.
      expect(closest, `seed ${seed}`).toBeGreaterThanOrEqual(PILL_UNITS + GAP_UNITS - 1e-6)
    }
  })

  it('lengthens the loop past one crossing only as far as the lanes need', () => {
    expect(bandLoopS([])).toBe(10)
    // Two neighbours get different lanes whatever the random draw, so the starts are 0 and 1.1;
    // 1.1 + 1.1 is far below the 10 s crossing.
    expect(bandLoopS(barrageLanes(['a', 'b']))).toBe(10)
    const eight = barrageLanes(
      Array.from({ length: 8 }, (_, index) => index),
      seeded(7),
    )
    expect(bandLoopS(eight)).toBeGreaterThanOrEqual((eight.at(-1)?.delay ?? 0) + 1.1)
  })
})
