import { CLOCKINTYPE } from '@/utils/constants'

/** The lunar names of a day, with its solar year, month and day. */
export interface LunarInfo {
  IMonthCn: string
  IDayCn: string
  cYear: number
  cMonth: number
  cDay: number
}

/** A mark of the page for one date. */
export interface CalendarMark {
  date: string
  dataStatus?: unknown
  clockInStatus?: number
  [key: string]: unknown
}

export interface DayRecord {
  fullDate: string
  year: number
  month: number
  date: number
  /** Weekday, 0 Sunday. */
  day: number
  isDay: boolean
  /** Outside the shown month. */
  disable: boolean
  lunar: LunarInfo
  extraInfo?: CalendarMark
  /** Set by pages that mark days themselves (the schedule list). */
  isSign?: boolean
}

export interface Cale {
  weeks: DayRecord[][]
  canlender: DayRecord[]
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`

const MONTH_NAMES: Record<string, string> = { 十一月: '冬月', 十二月: '腊月' }
const DAY_TENS = ['初', '十', '廿', '三']
const DAY_UNITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 1 → "初一", 10 → "初十", 20 → "二十", 21 → "廿一", 30 → "三十". */
export function lunarDayName(n: number): string {
  if (n === 10) return '初十'
  if (n === 20) return '二十'
  if (n === 30) return '三十'
  return DAY_TENS[Math.floor(n / 10)] + DAY_UNITS[n % 10]
}

let formatter: Intl.DateTimeFormat | null | undefined

// The Chinese calendar of the platform's date library (leap months come as "闰…月").
function chineseFormatter(): Intl.DateTimeFormat | null {
  if (formatter !== undefined) return formatter
  try {
    formatter = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric', timeZone: 'UTC' })
  } catch {
    formatter = null
  }
  return formatter
}

/** Lunar month and day names of a solar date. */
export function lunarOf(year: number, month: number, day: number): LunarInfo {
  const info: LunarInfo = { IMonthCn: '', IDayCn: '', cYear: year, cMonth: month, cDay: day }
  const f = chineseFormatter()
  if (!f) return info
  const parts = f.formatToParts(new Date(Date.UTC(year, month - 1, day, 12)))
  const m = parts.find((p) => p.type === 'month')?.value ?? ''
  const d = Number(parts.find((p) => p.type === 'day')?.value)
  const leap = m.startsWith('闰')
  const plain = leap ? m.slice(1) : m
  info.IMonthCn = (leap ? '闰' : '') + (MONTH_NAMES[plain] ?? (plain === '一月' ? '正月' : plain))
  info.IDayCn = Number.isFinite(d) && d > 0 ? lunarDayName(d) : ''
  return info
}

/** The last mark given for each date (later loads win). */
export function marksByDate(selected: readonly CalendarMark[] | undefined): Map<string, CalendarMark> {
  const map = new Map<string, CalendarMark>()
  for (const m of selected ?? []) if (m && typeof m.date === 'string') map.set(m.date, m)
  return map
}

/** Six weeks of seven days, Sunday first, around the month. */
export function buildMonth(year: number, month: number, today: string, selected?: readonly CalendarMark[]): Cale {
  const marks = marksByDate(selected)
  const first = new Date(year, month - 1, 1)
  const start = new Date(year, month - 1, 1 - first.getDay())
  const canlender: DayRecord[] = []
  for (let i = 0; i < 42; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    const y = d.getFullYear()
    const m = d.getMonth() + 1
    const n = d.getDate()
    const fullDate = dayText(y, m, n)
    canlender.push({ fullDate, year: y, month: m, date: n, day: d.getDay(), isDay: fullDate === today, disable: m !== month, lunar: lunarOf(y, m, n), extraInfo: marks.get(fullDate) })
  }
  const weeks = Array.from({ length: 6 }, (_, w) => canlender.slice(w * 7, w * 7 + 7))
  return { weeks, canlender }
}

/** The ring of a clock-in day: its colour and how much of it is drawn (0, 0.5 or 1). */
export function clockRing(mark: CalendarMark | undefined): { color: string; fill: number } {
  if (!mark || mark.clockInStatus === undefined || mark.clockInStatus === null) return { color: '#ffffff', fill: 0 }
  const status = Number(mark.clockInStatus)
  const row = CLOCKINTYPE.find((t) => t.value === status)
  return { color: row?.color ?? '#ffffff', fill: status === 2 ? 0.5 : 1 }
}

/** Dot colour of a marked day by the server's day status. */
export function markColor(status: unknown): string {
  switch (Number(status)) {
    case 2:
      return '#ea875d'
    case 1:
      return '#4170fe'
    default:
      return 'var(--kv-text-4)'
  }
}
