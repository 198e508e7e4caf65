// Date texts of the app's lists and cards, apart from the other date helpers so the first screen can carry them
// alone.

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))

// "YYYY-MM-DD", "YYYY/MM/DD", optionally with " HH:mm[:ss[.SSS]]" (or "T" between): no zone, so local time.
// Read by hand because the platform parsers disagree: "2024-05-01" alone is UTC midnight, and some web
// views cannot read "2024-05-01 10:00:00" at all.
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

export function readDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  if (typeof value === 'string') {
    const text = value.trim()
    const m = LOCAL_TEXT.exec(text)
    if (m) {
      const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
      const date = new Date(2000, 0, 1)
      date.setFullYear(Number(y), Number(mo) - 1, Number(d))
      date.setHours(Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')))
      return date
    }
    return new Date(text)
  }
  return new Date(NaN)
}

export const isValid = (d: Date): boolean => !Number.isNaN(d.getTime())

export function fullDateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** "YYYY-MM-DD" of the value's local date; "" when the value is no readable date. */
export function formatDate(value: number | string | Date): string {
  const d = readDate(value)
  return isValid(d) ? fullDateText(d) : ''
}

/** "MM-DD" within this year, "YYYY-MM-DD" before or after it. */
export function shortDate(value: number | string | Date): string {
  const full = formatDate(value)
  return full.slice(0, 4) === String(new Date().getFullYear()) ? full.slice(5) : full
}

/** "YYYY-MM-DD HH:mm:ss" in local time; "" when the value is no readable date. */
export function formatDatetime(value: number | string | Date): string {
  const d = readDate(value)
  if (!isValid(d)) return ''
  return `${fullDateText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** How long ago an instant (ms) was, for list rows; between the bands and beyond them the local date. */
export function toDateText(instant?: unknown): string {
  const at = Number(instant)
  if (!instant || !Number.isFinite(at) || at === 0) return ''
  const d = Date.now() - at
  if (d < 0) return '刚刚'
  const within = (v: number, lo: number, hi: number) => v >= lo && v <= hi
  const months = d / 2592000000
  const weeks = d / 604800000
  const days = d / 86400000
  const hours = d / 3600000
  const minutes = d / 60000
  if (within(months, 1, 3)) return ' ' + Math.floor(months) + '月前'
  if (within(weeks, 1, 3)) return ' ' + Math.floor(weeks) + '周前'
  if (within(days, 1, 6)) return ' ' + Math.floor(days) + '天前'
  if (within(hours, 1, 23)) return ' ' + Math.floor(hours) + '小时前'
  if (within(minutes, 1, 59)) return ' ' + Math.floor(minutes) + '分钟前'
  if (within(d, 0, 60000)) return '刚刚'
  const date = new Date(at)
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}
