// Times travel as local texts of the service, which runs on China Standard Time (UTC+8, no daylight saving).
// Formatting in that zone rather than the host's keeps the texts the same on any machine.
const OFFSET_MS = 8 * 60 * 60 * 1000
const MINUTE = 60 * 1000
const DAY = 24 * 60 * MINUTE

export interface LocalParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const pad = (n: number): string => String(n).padStart(2, '0')

export function localParts(ms: number): LocalParts {
  const d = new Date(ms + OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** The instant of a local date and time (month 1-12; out-of-range values roll over like Date.UTC). */
export function fromLocal(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS
}

/** "YYYY-MM-DD HH:mm:ss" */
export function formatDateTime(ms: number): string {
  const p = localParts(ms)
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

/** "yyyy-mm-dd hh:MM", the form of appointment times. */
export function formatMinute(ms: number): string {
  return formatDateTime(ms).slice(0, 16)
}

/** "YYYY-MM" of the month an instant falls in, for matching stored texts. */
export function monthPrefix(year: number, month: number): string {
  return `${year}-${pad(month)}`
}

export function startOfMonth(ms: number): number {
  const p = localParts(ms)
  return fromLocal(p.year, p.month, 1)
}

/** Day `day` of the month `n` months before the month of `now`, at hh:mm. */
export function monthsAgo(now: number, n: number, day: number, hour: number, minute = 0): number {
  const p = localParts(now)
  return fromLocal(p.year, p.month - n, day, hour, minute)
}

/** `minutes` before now, but never before the start of the current month (so "this month" stays this month). */
export function recent(now: number, minutes: number): number {
  return Math.max(now - minutes * MINUTE, startOfMonth(now))
}

/** `days` after today at hour:00. */
export function ahead(now: number, days: number, hour: number): number {
  const p = localParts(now + days * DAY)
  return fromLocal(p.year, p.month, p.day, hour)
}
