/*
 * Checks the formatter with fixed dates, going from ordinary patterns to the inputs it treats
 * specially. The tables feed a pattern or a time through one assertion each, while the remaining
 * cases pin the round trip through Date and the replacing of letters inside words. Nothing is
 * shared but the two dates, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { timeDeal } from './timeDeal'

// Local-time dates, so that the cases hold in any time zone.
const fifthOfMarch = new Date(2024, 2, 5, 8, 7, 9)
/**
 * The last day of the year has two digits in each part, and its month index 11 must be printed as
 * 12.
 */
const lateInDecember = new Date(2023, 11, 31, 23, 59, 58)

describe('timeDeal', () => {
  it.each([
    ['yyyy/MM/dd', fifthOfMarch, '2024/03/05'],
    ['d', fifthOfMarch, '5'],
    ['M月d日', fifthOfMarch, '3月5日'],
    ['yyyy/MM/dd 00:00:00', fifthOfMarch, '2024/03/05 00:00:00'],
    ['yyyy-MM-dd HH:mm:ss', fifthOfMarch, '2024-03-05 08:07:09'],
    ['H:m:s', fifthOfMarch, '8:7:9'],
    ['yyyy-MM-dd HH:mm:ss', lateInDecember, '2023-12-31 23:59:58'],
  ])('formats %s', (pattern, date, expected) => {
    expect(timeDeal(date, pattern)).toBe(expected)
  })

  it('reads milliseconds since the epoch', () => {
    expect(timeDeal(fifthOfMarch.getTime(), 'yyyy/MM/dd HH:mm:ss')).toBe('2024/03/05 08:07:09')
  })

  it.each(['2024-03-05 08:07:09', '2024/03/05 08:07:09'])('reads the date text %s in local time', (text) => {
    expect(timeDeal(text, 'yyyy/MM/dd HH:mm:ss')).toBe('2024/03/05 08:07:09')
  })

  it('gives back the start of the day in a form that parses back into the same time', () => {
    // The zeros are plain text in the pattern, since no token matches them; only the date part is
    // filled in.
    const start = timeDeal(fifthOfMarch, 'yyyy/MM/dd 00:00:00')
    expect(new Date(start).getTime()).toBe(new Date(2024, 2, 5).getTime())
  })

  it('replaces single letters anywhere, also inside words', () => {
    expect(timeDeal(fifthOfMarch, 'Mode: d')).toBe('3o5e: 5')
  })

  // The number 0 counts as missing, so the epoch itself cannot be formatted.
  it.each([0, '', null, undefined])('gives the empty text for the empty time %s', (time) => {
    expect(timeDeal(time, 'yyyy/MM/dd')).toBe('')
  })

  it('gives NaN for each part of a time that is no date', () => {
    expect(timeDeal('not a date', 'yyyy/MM/dd HH:mm:ss')).toBe('NaN/NaN/NaN NaN:NaN:NaN')
  })
})
