/*
 * Checks the calendar on two levels: the pure helpers behind the month grid, the lunar names and
 * the clock-in rings, and the mounted component with its rows, marks and events. The clock is set
 * before each test, so the cases can name exact dates, and a test that needs another day moves the
 * clock before it mounts. Component cases find their cells by the data-date attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Calendar from './Calendar.vue'
import { buildMonth, clockRing, lunarOf } from './month'

beforeEach(() => {
  // Only Date is faked; timers and promises stay real, so awaiting a trigger or nextTick still
  // settles.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-29T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('month grid', () => {
  it('lays out six Sunday-first weeks padded with the neighbouring months', () => {
    const { weeks, canlender } = buildMonth(2027, 1, '2027-01-29')
    expect(weeks).toHaveLength(6)
    expect(weeks.every((w) => w.length === 7 && w[0].day === 0)).toBe(true)
    // 1 January 2027 is a Friday (weekday 5), so the grid starts on day 1 - 5 = -4 of January,
    // which Date rolls back to 27 December.
    expect(canlender[0].fullDate).toBe('2026-12-27')
    expect(canlender[0].disable).toBe(true)
    expect(canlender.find((d) => d.fullDate === '2027-01-01')?.disable).toBe(false)
    expect(canlender.find((d) => d.isDay)?.fullDate).toBe('2027-01-29')
  })

  it('shows in week mode the one row of the chosen day, with the next month in it at a month end', () => {
    const w = mount(Calendar, { props: { isShowCurrentWeek: true, isShowHeader: false, showMonth: false } })
    const rows = w.findAll('.calendar__row')
    expect(rows).toHaveLength(1)
    expect(rows[0].findAll('.cal-cell').map((c) => c.attributes('data-date'))).toEqual(['2027-01-24', '2027-01-25', '2027-01-26', '2027-01-27', '2027-01-28', '2027-01-29', '2027-01-30'])
    // 31 January 2027 is a Sunday at index 35 of the grid, so its row is the sixth and last and
    // runs on to 6 February.
    vi.setSystemTime(new Date('2027-01-31T10:00:00+08:00'))
    const end = mount(Calendar, { props: { isShowCurrentWeek: true, isShowHeader: false } })
    const days = end.findAll('.cal-cell').map((c) => c.attributes('data-date'))
    expect(days[0]).toBe('2027-01-31')
    expect(days.slice(1)).toEqual(['2027-02-01', '2027-02-02', '2027-02-03', '2027-02-04', '2027-02-05', '2027-02-06'])
  })

  it('reports a tapped day and a month switch, and marks only dates of the grid', async () => {
    const w = mount(Calendar, { props: { selected: [{ date: '2027-01-05', dataStatus: 2 }, { date: '2030-01-01', dataStatus: 1 }] } })
    expect(w.find('[data-date="2027-01-05"]').classes()).toContain('is-marked')
    // The 2030 mark matches no cell, so the count stays at one.
    expect(w.findAll('.is-marked')).toHaveLength(1)
    await w.find('[data-date="2027-01-05"]').trigger('click')
    expect(w.emitted('change')![0][0]).toMatchObject({ fulldate: '2027-01-05', year: 2027, month: 1, extraInfo: { dataStatus: 2 } })
    await w.find('[aria-label="下个月"]').trigger('click')
    expect(w.emitted('monthSwitch')![0][0]).toEqual({ year: 2027, month: 2 })
    expect(w.find('.calendar__title').text()).toBe('2027年2月')
    expect(w.emitted('initdate')![0][1]).toMatchObject({ fullDate: '2027-01-29' })
  })

  it('shows a day the page marked by isSign', async () => {
    const w = mount(Calendar)
    const [cale] = w.emitted('initdate')![0] as [ReturnType<typeof buildMonth>]
    // Writes into the grid that initdate handed out, with no prop change, so the mark appears only
    // if that object is the reactive one being drawn.
    cale.canlender.find((d) => d.fullDate === '2027-01-10')!.isSign = true
    await w.vm.$nextTick()
    expect(w.find('[data-date="2027-01-10"]').classes()).toContain('is-marked')
  })
})

describe('lunar names', () => {
  // Day 24 joins 廿 and 四, and 11 joins 十 and 一, but 20 needs its own branch because the tens table
  // alone would give 廿.
  it.each([
    ['2023-03-22', '闰二月', '初一'],
    ['2023-04-20', '三月', '初一'],
    ['2026-02-17', '正月', '初一'],
    ['2027-01-01', '冬月', '廿四'],
    ['2025-01-10', '腊月', '十一'],
    ['2025-01-19', '腊月', '二十'],
  ])('%s is %s %s', (day, month, name) => {
    const [y, m, d] = day.split('-').map(Number)
    expect(lunarOf(y, m, d)).toMatchObject({ IMonthCn: month, IDayCn: name, cYear: y, cMonth: m, cDay: d })
  })
})

describe('clock-in rings', () => {
  // An unknown status such as 9 still draws a full ring, in white, while a missing mark draws
  // none; status 2 alone gives half.
  it.each([
    [{ date: 'x', clockInStatus: 0 }, 'var(--kv-accent)', 1],
    [{ date: 'x', clockInStatus: 1 }, 'var(--kv-orange)', 1],
    [{ date: 'x', clockInStatus: 2 }, 'var(--kv-accent)', 0.5],
    [{ date: 'x', clockInStatus: 3 }, 'var(--kv-teal)', 1],
    [{ date: 'x', clockInStatus: 9 }, '#ffffff', 1],
    [undefined, '#ffffff', 0],
  ])('%o rings %s at %s', (mark, color, fill) => {
    expect(clockRing(mark)).toEqual({ color, fill })
  })

  it('draws the ring on the day cell of a clock-in calendar', () => {
    const w = mount(Calendar, { props: { clockIn: true, selected: [{ date: '2027-01-04', clockInStatus: 2 }] } })
    const cell = w.find('[data-date="2027-01-04"]')
    expect(cell.attributes('data-ring-color')).toBe('var(--kv-accent)')
    expect(cell.attributes('data-ring-fill')).toBe('0.5')
    expect(w.find('[data-date="2027-01-05"]').attributes('data-ring-fill')).toBe('0')
  })
})
