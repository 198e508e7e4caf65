/*
 * Checks the token output, input parsing and relative ages of the date formatter against a frozen
 * clock. The hooks install fake timers at one fixed local instant before a case and restore the
 * real clock after it. Date parts filled in from today, and ages measured from now, therefore come
 * out the same on each run. A case that needs another today moves the clock itself, and the next
 * setup puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateFormatter } from './dateFormatter'

// Local dates throughout, so the cases hold in any time zone (run also with TZ=America/New_York).
const NOW = new Date(2024, 5, 15, 8, 9, 10, 11)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('dateFormatter', () => {
  it.each([
    ['YYYY', '2024'],
    ['MMMM', '五月'],
    ['Do', '1日'],
    ['dddd', '星期三'],
    ['A', '上午'],
    ['h', '10'],
    ['YYYY-MM-DD HH:mm:ss', '2024-05-01 10:20:30'],
    ['Q', '2'],
    ['M/MM/MMM', '5/05/5月'],
    ['D/DD', '1/01'],
    ['d/dd/ddd', '3/三/周三'],
    ['H:m:s', '10:20:30'],
    ['YY年', 'YY年'],
  ])('formats the token %s of 2024-05-01 10:20:30 as %s', (pattern, text) => {
    expect(dateFormatter('2024-05-01 10:20:30').format(pattern)).toBe(text)
  })

  // The part of the day is chosen on hour * 100 + minute, so 11:29 is 1129, just under the 1130
  // limit. Only midnight turns into 12 for h; 13:00 stays 13.
  it.each([
    ['00:30', 12, '凌晨'],
    ['08:59', 8, '早上'],
    ['11:29', 11, '上午'],
    ['12:29', 12, '中午'],
    ['13:00', 13, '下午'],
    ['18:00', 18, '晚上'],
  ])('at %s gives h %i and the part of the day %s', (time, h, part) => {
    const f = dateFormatter(`2024-05-01 ${time}`)
    expect(f.h()).toBe(h)
    expect(f.A()).toBe(part)
    expect(f.a()).toBe(part)
  })

  it('gives milliseconds, tenths and hundredths for S, SS and SSS, and epoch values for x and X', () => {
    // Months in a list count from 1, so 5 here is the 4 of the Date constructor below.
    const f = dateFormatter([2024, 5, 1, 10, 20, 30, 789])
    expect(f.format('SSS SS S')).toBe('789 78 7')
    expect(f.x()).toBe(new Date(2024, 4, 1, 10, 20, 30, 789).getTime())
    expect(f.format('X')).toBe(String(Math.floor(f.x() / 1000)))
  })

  it('keeps the current time of day for the parts a date text leaves out', () => {
    expect(dateFormatter('2024-05-01').format('YYYY-MM-DD HH:mm:ss')).toBe('2024-05-01 08:09:10')
    // A lone year is one part; month and day come from the frozen 15 June.
    expect(dateFormatter('2025').format('YYYY-MM-DD')).toBe('2025-06-15')
  })

  it('does not roll a given day over when today is past the given month’s end', () => {
    // Setting February alone on a 31st would roll over into March and end at 10 March.
    vi.setSystemTime(new Date(2024, 0, 31, 12, 0, 0))
    expect(dateFormatter('2024-02-10').format('YYYY-MM-DD')).toBe('2024-02-10')
  })

  it('reads instants, dates, lists and texts with letters, and anything else as now', () => {
    const at = new Date(2023, 11, 24, 18, 30, 0)
    expect(dateFormatter(at.getTime()).format('YYYY-MM-DD HH:mm')).toBe('2023-12-24 18:30')
    expect(dateFormatter(at).format('YYYY-MM-DD HH:mm')).toBe('2023-12-24 18:30')
    expect(dateFormatter([2023, 12, 24]).format('YYYY-MM-DD HH:mm')).toBe('2023-12-24 08:09')
    expect(dateFormatter('Dec 24, 2023 18:30:00').format('YYYY-MM-DD HH:mm')).toBe('2023-12-24 18:30')
    // Equality to the millisecond holds only because the clock stands still.
    expect(dateFormatter({}).x()).toBe(NOW.getTime())
    expect(dateFormatter().x()).toBe(NOW.getTime())
  })

  it('gives the local date-time text for a pattern that is no text', () => {
    expect(dateFormatter(NOW).format()).toBe(NOW.toLocaleString())
  })
})

describe('fromNow', () => {
  const ago = (ms: number) => dateFormatter(NOW.getTime() - ms).fromNow()
  const SEC = 1000
  const DAY = 86400000

  // A month counts as 30 days and a year as 360, so 45 days floor to 1 month.
  it.each([
    [5 * SEC, '刚刚'],
    [-DAY, '刚刚'],
    [59 * SEC, '59秒前'],
    [5 * 60 * SEC, '5分钟前'],
    [3 * 3600 * SEC, '3小时前'],
    [2 * DAY, '2天前'],
    [45 * DAY, '1月前'],
    [400 * DAY, '1年前'],
  ])('tells %i ms ago as %s', (ms, text) => {
    expect(ago(ms)).toBe(text)
  })

  it('tells nothing for a date that does not parse', () => {
    // NaN fails each band comparison, so without its own check it would reach the year text.
    expect(dateFormatter('not a date').fromNow()).toBe('')
  })
})
