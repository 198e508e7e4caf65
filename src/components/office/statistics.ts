import type { DailyPaper, DailyPaperUser } from '@/api/attendance'

/** The supervisor page's fixed status entries. */
export const STATUS_ENTRIES = [
  { code: 'late', word: '迟到' },
  { code: 'early', word: '早退' },
  { code: 'unregistered', word: '未签到' },
] as const

/** The count of a status code; "0" when the reply lacks it. */
export function countOf(paper: DailyPaper | null, code: string): string {
  const v = paper?.[`${code}Count`]
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The users of a status code (an empty list when the reply lacks it). */
export function usersOf(paper: DailyPaper | null, code: string): DailyPaperUser[] {
  const v = paper?.[`${code}List`]
  return Array.isArray(v) ? (v as DailyPaperUser[]) : []
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The same day number in another month, clamped to that month's last day ("02-31" never goes out). */
export function sameDayIn(year: number, month: number, day: number): string {
  const last = new Date(year, month, 0).getDate()
  return `${year}-${pad(month)}-${pad(Math.min(Math.max(1, day), last))}`
}
