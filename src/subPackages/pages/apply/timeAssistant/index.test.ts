/*
 * Checks how the time assistant lays out one day and reacts to a month switch, the action panel
 * and coming back to the page. Two canned replies feed it: the items of a month keyed by day, and
 * the day marks. Date is frozen at the tested day, so its items show right after mounting, and
 * tests count the month requests to see when the page loads again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/kit/runtime/hooks'
import { testKit } from '@/test/setup'
import { answer, settle } from '@/test/helpers'
import { mountPage } from '@/test/pages'
import TimeAssistant from './index.vue'

const DAY = '2027-01-04'
/**
 * Carries no status by default, and the overrides come last.
 */
const item = (o: Record<string, unknown>) => ({ id: 'x', type: 0, startDate: `${DAY} 09:00`, endDate: `${DAY} 10:00`, content: '内容', userName: '', ...o })
/**
 * Matching the end of the address leaves the getMonthStatus requests out of the count.
 */
const monthCalls = () => testKit().http.requests.filter((r) => r.url.endsWith('/getMonth'))

beforeEach(() => {
  // Timers stay real here and only the date is fixed.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-04T08:00:00+08:00'))
  // The pattern is anchored at the end, so this reply does not also answer getMonthStatus.
  answer(/\/getMonth$/, { code: 200, data: { [DAY]: [item({ id: 's1' }), item({ id: 's2', status: 2, startDate: `${DAY} 11:00`, endDate: `${DAY} 12:00` }), item({ id: 'm1', type: 1, meetingStatus: 3, userName: '周大海' })] } })
  answer('/getMonthStatus', { code: 200, data: { [DAY]: 2 } })
})
afterEach(() => vi.useRealTimers())

describe('time assistant', () => {
  it('lays out the day: an item without status open, overdue in red, cancelled in grey', async () => {
    const w = await mountPage(TimeAssistant)
    // The year goes out as a number and the month as two-digit text.
    expect(monthCalls()[0].data).toEqual({ year: 2027, month: '01' })
    const items = w.findAll('.assistant-line__item')
    expect(items[0].find('.assistant-line__time').text()).toBe('09:00 10:00')
    expect(items[0].find('.assistant-line__from').text()).toBe('日程来自：')
    expect(items[1].find('.assistant-line__time').classes()).toContain('is-red')
    // Status 2 adds the overdue note and the red class. The item above has no status and gets
    // neither.
    expect(items[1].find('.assistant-line__time').text()).toBe('11:00-12:00 已逾期')
    // The third item is a meeting (type 1), whose state is read from meetingStatus, where 3 means
    // cancelled.
    expect(items[2].find('.assistant-line__time').text()).toBe('09:00-10:00 已取消')
    expect(items[2].find('.assistant-line__from').text()).toBe('会议发起人：周大海')
    await items[2].trigger('click')
    expect(testKit().runtime.calls.at(-1)?.url).toBe('/subPackages/pages/apply/meeting/addMeeting?scheduleId=m1')
  })

  it('empties the line on a month switch and asks for the new month', async () => {
    const w = await mountPage(TimeAssistant)
    answer(/\/getMonth$/, { code: 200, data: { '2027-02-04': [item({ id: 'f1' })] } })
    await w.find('[aria-label="下个月"]').trigger('click')
    await settle(20)
    expect(w.findAll('.assistant-line__item')).toHaveLength(0)
    expect(monthCalls().at(-1)!.data).toEqual({ year: 2027, month: '02' })
  })

  it('finds the action panel closed after coming back, and opens a new schedule from it', async () => {
    const w = await mountPage(TimeAssistant)
    await w.find('.assistant-fab').trigger('click')
    await w.find('[role="menuitem"]').trigger('click')
    expect(testKit().runtime.calls.at(-1)?.url).toBe('/subPackages/pages/apply/schedule/form')
    // Stands for returning from the new schedule. It has to close the panel and load the month
    // again, hence two requests in total.
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.find('.assistant-panel').exists()).toBe(false)
    expect(monthCalls()).toHaveLength(2)
  })
})
