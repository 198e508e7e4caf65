import { toDateText as relativeDate } from './dateText'

const pad = (n: number) => String(n).padStart(2, '0')

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return value
  if (typeof value === 'number' || /^\d+$/.test(String(value))) return new Date(Number(value))
  // "YYYY-MM-DD[ HH:mm[:ss]]" is local time
  const d = new Date(String(value).replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** A time as text in a pattern of yyyy, mm, dd, hh, MM, ss ("yyyy-mm-dd hh:MM:ss", "mm-dd hh:MM" ...). */
export function date(value: unknown, pattern = 'yyyy-mm-dd'): string {
  const d = toDate(value)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => parts[t])
}

/** How long ago a time in milliseconds was, for list rows; "" for no value. */
export function toDateText(ms: unknown): string {
  const n = Number(ms)
  return n ? relativeDate(n) : ''
}

export const filters = { date, toDateText }
