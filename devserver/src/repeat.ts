// The days a schedule's repeat rule gives: 0 never, 1 every workday, 2 every day, 3 every week, 4 every two
// weeks, 5 every month (on the start's day of the month; a month without that day is skipped). A repetition runs
// until the day of `repeatEndDate` when there is one. Days are "YYYY-MM-DD" texts in China Standard Time.

export interface Repeating {
  startDate: string
  endDate: string
  repeatStatus: number
  repeatEndDate?: string | null
}

const DAY_MS = 86400000
const dayNumber = (day: string) => Math.floor(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS)
const dayOfNumber = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10)

function occursOn(s: Repeating, start: number, day: number): boolean {
  const diff = day - start
  if (diff < 0) return false
  switch (Number(s.repeatStatus)) {
    case 1: {
      const weekday = new Date(day * DAY_MS).getUTCDay()
      return weekday >= 1 && weekday <= 5
    }
    case 2:
      return true
    case 3:
      return diff % 7 === 0
    case 4:
      return diff % 14 === 0
    case 5:
      return new Date(day * DAY_MS).getUTCDate() === new Date(start * DAY_MS).getUTCDate()
    default:
      return diff === 0
  }
}

/** The days from `from` to `to` (both included) on which the schedule starts. */
export function scheduleDays(s: Repeating, from: string, to: string): string[] {
  const start = dayNumber(s.startDate)
  const last = Math.min(dayNumber(to), s.repeatStatus && s.repeatEndDate ? dayNumber(s.repeatEndDate) : Infinity)
  const out: string[] = []
  for (let d = Math.max(start, dayNumber(from)); d <= last; d++) if (occursOn(s, start, d)) out.push(dayOfNumber(d))
  return out
}

/** The schedule's start and end on one of its days: the times kept, the end as many days after the start. */
export function onDay<T extends Repeating>(s: T, day: string): T {
  const shift = dayNumber(day) - dayNumber(s.startDate)
  const endDay = dayOfNumber(dayNumber(s.endDate) + shift)
  return { ...s, startDate: day + s.startDate.slice(10), endDate: endDay + s.endDate.slice(10) }
}
