const pad = (n: number) => String(n).padStart(2, '0')
/** Days shown before today, so the week just past stays in view. */
const BEFORE = 7

/** `count` calendar days around today as "YYYY-MM-DD" (the form `dateParam` takes), with today's position. */
export function getRecentDay(count: number): { index: number; list: string[] } {
  const n = Math.max(1, Math.floor(count))
  const before = Math.min(BEFORE, n - 1)
  const now = new Date()
  const list = Array.from({ length: n }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - before + i)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
  return { index: before, list }
}

export const recentDays = { getRecentDay }
