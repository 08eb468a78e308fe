/** Days and times as the records and the daily rules count them, in local time. */
function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** "YYYY-MM-DD", the local calendar day of a moment; days of sign-in and daily tasks are counted by it. */
export function dayKey(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the records show times. */
export function formatDateTime(ms: number): string {
  const date = new Date(ms)
  return `${dayKey(ms)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** The day before a "YYYY-MM-DD" day. */
export function previousDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number]
  return dayKey(new Date(year, month - 1, date - 1).getTime())
}
