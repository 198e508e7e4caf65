/*
 * Checks the day arithmetic of scheduleDays and onDay on plain objects, without a server or a
 * clock. A table runs each repeat rule through a window of days and compares the exact list. The
 * later cases cover the repeat end, short months and moving one occurrence to another day.
 */
import { describe, expect, it } from 'vitest'
import { onDay, scheduleDays } from './repeat.ts'

// 2027-01-01 is a Friday.
const s = (repeatStatus: number, repeatEndDate?: string) => ({ startDate: '2027-01-01 09:00', endDate: '2027-01-01 10:00:00', repeatStatus, repeatEndDate })

describe('scheduleDays', () => {
  // The workday row drops 2 and 3 January, a Saturday and a Sunday; the two-week row steps 14 days
  // from the 1st to the 15th and the 29th.
  it.each<[string, number, string, string, string[]]>([
    ['never: its start day only', 0, '2026-12-01', '2027-02-28', ['2027-01-01']],
    ['every workday: no weekend', 1, '2027-01-01', '2027-01-06', ['2027-01-01', '2027-01-04', '2027-01-05', '2027-01-06']],
    ['every day', 2, '2027-01-30', '2027-02-02', ['2027-01-30', '2027-01-31', '2027-02-01', '2027-02-02']],
    ['every week', 3, '2027-01-01', '2027-01-22', ['2027-01-01', '2027-01-08', '2027-01-15', '2027-01-22']],
    ['every two weeks', 4, '2027-01-01', '2027-01-31', ['2027-01-01', '2027-01-15', '2027-01-29']],
    ['every month', 5, '2027-01-01', '2027-03-31', ['2027-01-01', '2027-02-01', '2027-03-01']],
    ['nothing before its start', 2, '2026-12-30', '2027-01-02', ['2027-01-01', '2027-01-02']],
  ])('%s', (_name, rule, from, to, days) => {
    expect(scheduleDays(s(rule), from, to)).toEqual(days)
  })

  it('stops on the day of its repeat end, and a month without the start\'s day is skipped', () => {
    // The repeat ends at 08:00, before the 09:00 start, yet 3 January still counts because only
    // the day is compared.
    expect(scheduleDays(s(2, '2027-01-03 08:00'), '2027-01-01', '2027-01-31')).toEqual(['2027-01-01', '2027-01-02', '2027-01-03'])
    const on31 = { ...s(5), startDate: '2027-01-31 09:00', endDate: '2027-01-31 10:00' }
    expect(scheduleDays(on31, '2027-01-01', '2027-05-31')).toEqual(['2027-01-31', '2027-03-31', '2027-05-31'])
  })

  it('moves start and end to the day, keeping the times and a span over midnight', () => {
    expect(onDay(s(3), '2027-01-08')).toMatchObject({ startDate: '2027-01-08 09:00', endDate: '2027-01-08 10:00:00' })
    // 31 January is 30 days after the start, so the end on 2 January also moves 30 days, to 1
    // February.
    const overnight = { ...s(2), endDate: '2027-01-02 01:00' }
    expect(onDay(overnight, '2027-01-31')).toMatchObject({ startDate: '2027-01-31 09:00', endDate: '2027-02-01 01:00' })
  })
})
