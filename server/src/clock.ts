/** Days and times as the records and the daily rules count them: in the users' time zone, whatever the host's. */

/** The users are in China: their day is Beijing's unless the setting says otherwise. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

function formatterIn(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  })
}

let formatter = formatterIn(DEFAULT_TIME_ZONE)

/** Whether the name is a time zone this runtime knows ("Asia/Shanghai", "UTC"). */
export function isTimeZone(name: string): boolean {
  try {
    formatterIn(name)
    return true
  } catch {
    return false
  }
}

/** Sets the time zone of every day key and every formatted time (the setting `SANVELA_TIME_ZONE`). */
export function useTimeZone(timeZone: string): void {
  formatter = formatterIn(timeZone)
}

interface Fields {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second: string
}

function fieldsOf(ms: number): Fields {
  const fields: Record<string, string> = {}
  for (const part of formatter.formatToParts(ms)) fields[part.type] = part.value
  return fields as unknown as Fields
}

/** "YYYY-MM-DD", the calendar day of a moment; days of sign-in and daily tasks are counted by it. */
export function dayKey(ms: number): string {
  const { year, month, day } = fieldsOf(ms)
  return `${year}-${month}-${day}`
}

/** "YYYY-MM-DD HH:mm:ss", as the records show times. */
export function formatDateTime(ms: number): string {
  const { year, month, day, hour, minute, second } = fieldsOf(ms)
  return `${year}-${month}-${day} ${hour}:${minute}:${second}`
}

/** The day before a "YYYY-MM-DD" day: calendar arithmetic, the same in every zone. */
export function previousDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number]
  return new Date(Date.UTC(year, month - 1, date - 1)).toISOString().slice(0, 10)
}
