// Formats a point in time after a pattern, in local time. Used to compare calendar days and to
// build the start of a day ("yyyy/MM/dd 00:00:00").

export type TimeInput = number | string | Date | null | undefined

function toDate(time: number | string | Date): Date {
  if (time instanceof Date) return time
  // "2024-03-05 08:00:00" is read alike everywhere, in local time, once written with slashes
  return new Date(typeof time === 'string' ? time.replace(/-/g, '/') : time)
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * Replaces, in this order and each on the result of the previous: yyyy, MM, M, dd, d, HH, H, mm, m,
 * ss, s. There is no escape: any single M, d, H, m or s in the pattern is replaced. An empty time
 * (missing, "" or 0) gives ""; a time that is no date gives "NaN" for each part.
 */
export function timeDeal(time: TimeInput, pattern: string): string {
  if (time === null || time === undefined || time === '' || time === 0) return ''
  const date = toDate(time)
  const parts: [string, string][] = [
    ['yyyy', String(date.getFullYear())],
    ['MM', twoDigits(date.getMonth() + 1)],
    ['M', String(date.getMonth() + 1)],
    ['dd', twoDigits(date.getDate())],
    ['d', String(date.getDate())],
    ['HH', twoDigits(date.getHours())],
    ['H', String(date.getHours())],
    ['mm', twoDigits(date.getMinutes())],
    ['m', String(date.getMinutes())],
    ['ss', twoDigits(date.getSeconds())],
    ['s', String(date.getSeconds())],
  ]
  return parts.reduce((text, [token, value]) => text.split(token).join(value), pattern)
}
