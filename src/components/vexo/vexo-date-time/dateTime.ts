// Reading and writing the values of the date-time field, in the phone's local time.

export type DateTimeType = 'datetime' | 'date' | 'time'

/** The picker's parts as two-digit texts (year four digits). */
export interface DateParts {
  year: string
  month: string
  day: string
  hour: string
  minute: string
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

// "YYYY-MM-DD" or "YYYY/MM/DD", optionally with " HH:mm[:ss[.SSS]]" (or "T"): no zone, so local time.
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/
const TIME_TEXT = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/

/** The instant of a field value: ms since the epoch, a text of them, or a local date text; null when unreadable. */
export function readInstant(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d{10,}$/.test(text)) return new Date(Number(text))
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(2000, 0, 1)
  date.setFullYear(Number(y), Number(mo) - 1, Number(d))
  date.setHours(Number(h), Number(mi), Number(s), 0)
  // Reject texts such as "2024-13-40" that the date object would roll over.
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null
}

export function partsOf(d: Date): DateParts {
  return { year: String(d.getFullYear()), month: pad2(d.getMonth() + 1), day: pad2(d.getDate()), hour: pad2(d.getHours()), minute: pad2(d.getMinutes()) }
}

/** The text the field shows for the parts: "hh:MM", "yyyy-mm-dd" or "yyyy-mm-dd hh:MM". */
export function partsText(type: DateTimeType, p: DateParts): string {
  const day = `${p.year}-${p.month}-${p.day}`
  const time = `${p.hour}:${p.minute}`
  return type === 'time' ? time : type === 'date' ? day : `${day} ${time}`
}

/** Hour and minute of a "time" value ("9:5" reads as 09:05); null when unreadable. */
function readTime(value: unknown): { hour: string; minute: string } | null {
  if (typeof value === 'number') {
    const d = readInstant(value)
    return d ? partsOf(d) : null
  }
  const m = typeof value === 'string' ? TIME_TEXT.exec(value.trim()) : null
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null
  return { hour: pad2(Number(m[1])), minute: pad2(Number(m[2])) }
}

/** Whether the value means "nothing chosen": the empty text, 0, null or absent. */
export const isEmptyTime = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0

/**
 * The display text of a field value; "" for no value. `unreadable` is set when a value was given that is no
 * time at all, so the caller can log it.
 */
export function displayText(type: DateTimeType, value: unknown): { text: string; unreadable: boolean } {
  if (isEmptyTime(value)) return { text: '', unreadable: false }
  if (type === 'time') {
    // A stored time text is shown as it is; only what is no time is refused.
    const t = readTime(value)
    if (!t) return { text: '', unreadable: true }
    return { text: typeof value === 'string' ? value.trim() : `${t.hour}:${t.minute}`, unreadable: false }
  }
  const d = readInstant(value)
  return d ? { text: partsText(type, partsOf(d)), unreadable: false } : { text: '', unreadable: true }
}

/** The parts the picker starts at for a display text; `now` fills what the text does not give. */
export function startParts(type: DateTimeType, text: string, now: Date): DateParts {
  const base = partsOf(now)
  if (!text) return base
  if (type === 'time') {
    const t = readTime(text)
    return t ? { ...base, ...t } : base
  }
  const d = readInstant(text)
  return d ? partsOf(d) : base
}

/** The local instant of the parts (00:00 for a date). */
export function instantOf(type: DateTimeType, p: DateParts): Date {
  const d = new Date(2000, 0, 1)
  d.setFullYear(Number(p.year), Number(p.month) - 1, Number(p.day))
  if (type === 'date') d.setHours(0, 0, 0, 0)
  else d.setHours(Number(p.hour), Number(p.minute), 0, 0)
  return d
}

/** The start of the minute that `now` lies in: the earliest time `limitPassed` still allows. */
export function minuteStart(now: Date): Date {
  const d = new Date(now.getTime())
  d.setSeconds(0, 0)
  return d
}

export function dayStart(now: Date): Date {
  const d = new Date(now.getTime())
  d.setHours(0, 0, 0, 0)
  return d
}
