// The band's lanes and start delays.
import { describe, expect, it } from 'vitest'
import { barrageLanes } from './barrage'

describe('barrageLanes', () => {
  it('never puts the first record in lane 0 nor two neighbours in one lane', () => {
    for (let run = 0; run < 50; run++) {
      const entries = barrageLanes(Array.from({ length: 8 }, (_, index) => index))
      expect(entries[0]?.top).not.toBe(0)
      entries.slice(1).forEach((entry, index) => expect(entry.top).not.toBe(entries[index]?.top))
      expect(entries.map((entry) => entry.top).every((top) => [0, 80, 160].includes(top))).toBe(true)
    }
  })

  it('draws again while the lane repeats, and delays each record by 1.1 s more', () => {
    const rolls = [0.1, 0.5, 0.6, 0.9, 0.2]
    const entries = barrageLanes(['a', 'b', 'c'], () => rolls.shift() ?? 0)
    expect(entries.map((entry) => entry.top)).toEqual([80, 160, 0])
    expect(entries.map((entry) => entry.delay)).toEqual([0, 1.1, 2.2])
  })

  it('gives one record lane 1 or 2', () => {
    expect([80, 160]).toContain(barrageLanes(['only'])[0]?.top)
  })
})
