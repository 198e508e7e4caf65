// A small date object with token formatting and a relative-time text, in the phone's local time.

/** What `dateFormatter` accepts: an instant in ms, a date, a date text, or [year, month, day, h, m, s, ms]. */
export type DateFormatterInput = string | number | Date | readonly number[] | null | undefined

const MONTHS_CN = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']
const WEEKDAYS_CN = '日一二三四五六'

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))

/** Puts the given parts (year, month 1-12, day, hours, minutes, seconds, ms) into the current local date. */
function fromParts(parts: readonly number[]): Date {
  const now = new Date()
  const [year = now.getFullYear(), month = now.getMonth() + 1, day = now.getDate(), hours = now.getHours(), minutes = now.getMinutes(), seconds = now.getSeconds(), ms = now.getMilliseconds()] = parts
  // Set year, month and day together so that a day past the current month's end cannot roll over first.
  const d = new Date(now.getTime())
  d.setFullYear(year, month - 1, day)
  d.setHours(hours, minutes, seconds, ms)
  return d
}

function buildDate(value: unknown): Date {
  if (typeof value === 'string' && !/[a-zA-Z]/.test(value)) {
    // "/" is split too: "2024/05/01" is the same local date as "2024-05-01".
    const parts = value.split(/[\s\-:/]+/).filter((p) => p !== '').map(Number)
    return fromParts(parts)
  }
  if (Array.isArray(value)) return fromParts(value.map(Number))
  if (typeof value === 'number') return new Date(value)
  if (typeof value === 'string') return new Date(value)
  if (value instanceof Date) return new Date(value.getTime())
  return new Date()
}

function partOfDay(hour: number, minute: number): string {
  const t = hour * 100 + minute
  if (t < 600) return '凌晨'
  if (t < 900) return '早上'
  if (t < 1130) return '上午'
  if (t < 1230) return '中午'
  if (t < 1800) return '下午'
  return '晚上'
}

// Longest alternatives first where one token is the prefix of another; the order is the scanning order.
const TOKEN_RE = /YYYY|M{1,4}|Do|D{1,2}|d{1,4}|Q|H{1,2}|h{1,2}|m{1,2}|s{1,2}|S{1,3}|A|a|x|X/g

export type DateToken =
  | 'YYYY' | 'Q' | 'M' | 'MM' | 'MMM' | 'MMMM' | 'D' | 'Do' | 'DD' | 'd' | 'dd' | 'ddd' | 'dddd'
  | 'H' | 'HH' | 'h' | 'hh' | 'm' | 'mm' | 's' | 'ss' | 'S' | 'SS' | 'SSS' | 'A' | 'a' | 'x' | 'X'

export class DateFormatter {
  readonly date: Date

  constructor(value?: unknown) {
    this.date = buildDate(value)
  }

  YYYY(): number { return this.date.getFullYear() }
  Q(): number { return Math.ceil((this.date.getMonth() + 1) / 3) }
  M(): number { return this.date.getMonth() + 1 }
  MM(): string { return pad2(this.M()) }
  MMM(): string { return this.M() + '月' }
  MMMM(): string { return MONTHS_CN[this.date.getMonth()] + '月' }
  D(): number { return this.date.getDate() }
  Do(): string { return this.D() + '日' }
  DD(): string { return pad2(this.D()) }
  d(): number { return this.date.getDay() }
  dd(): string { return WEEKDAYS_CN.charAt(this.d()) }
  ddd(): string { return '周' + this.dd() }
  dddd(): string { return '星期' + this.dd() }
  H(): number { return this.date.getHours() }
  HH(): string { return pad2(this.H()) }
  h(): number { return this.H() || 12 }
  hh(): string { return pad2(this.h()) }
  m(): number { return this.date.getMinutes() }
  mm(): string { return pad2(this.m()) }
  s(): number { return this.date.getSeconds() }
  ss(): string { return pad2(this.s()) }
  SSS(): number { return this.date.getMilliseconds() }
  SS(): number { return Math.floor(this.SSS() / 10) }
  S(): number { return Math.floor(this.SSS() / 100) }
  A(): string { return partOfDay(this.H(), this.m()) }
  a(): string { return this.A() }
  x(): number { return this.date.getTime() }
  X(): number { return Math.floor(this.date.getTime() / 1000) }

  /** The pattern with its tokens replaced; a pattern that is no text gives the local date-time text. */
  format(pattern?: unknown): string {
    if (typeof pattern !== 'string') return this.date.toLocaleString()
    return pattern.replace(TOKEN_RE, (token) => String(this[token as DateToken]()))
  }

  /** How long ago the date was, as a short text; a date in the future is "刚刚". */
  fromNow(): string {
    const d = Date.now() - this.date.getTime()
    // An unreadable date has no age to tell.
    if (Number.isNaN(d)) return ''
    if (d < 10000) return '刚刚'
    if (d < 60000) return Math.floor(d / 1000) + '秒前'
    if (d < 3600000) return Math.floor(d / 60000) + '分钟前'
    if (d < 86400000) return Math.floor(d / 3600000) + '小时前'
    if (d < 2592000000) return Math.floor(d / 86400000) + '天前'
    if (d < 31104000000) return Math.floor(d / 2592000000) + '月前'
    return Math.floor(d / 31104000000) + '年前'
  }
}

/** A date formatter for the value (see `DateFormatterInput`); anything else means now. */
export function dateFormatter(value?: unknown): DateFormatter {
  return new DateFormatter(value)
}

export default dateFormatter
