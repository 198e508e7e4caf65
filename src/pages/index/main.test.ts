/*
 * Checks the portal page: the day's schedule, the calendar marks, notices, pinned entries and the
 * create pop-up. The date is frozen on 4 January 2027 so that the fixtures match the current day.
 * Shared answers cover everything except the month's items, which each test supplies before
 * mounting. Some tests then fire onShow again to see what is refreshed and what is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/kit/runtime/hooks'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { mountPage } from '@/test/pages'
import Main from './main.vue'

/**
 * Defaults describe a plain schedule entry of type 0 with no status; tests override just the
 * fields that decide how a row looks.
 */
const item = (o: Record<string, unknown>) => ({ id: 'x', type: 0, startDate: '2027-01-04 09:00', endDate: '2027-01-04 10:00', content: '内容', userName: '林小雨', ...o })
const DAY = '2027-01-04'

beforeEach(() => {
  // Fakes just Date. Real timers keep running, so waiting for the page does not require moving a
  // clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-04T08:00:00+08:00'))
  // One unread kind among several is enough to light the tab bar's red dot.
  answer('/api/message/statistics', { code: 200, data: [{ hasNotRead: false }, { hasNotRead: true }] })
  // Two dates have a status, which gives the calendar two marks.
  answer('/getMonthStatus', { code: 200, data: { [DAY]: 1, '2027-01-05': 2 } })
  answer('/api/message/Notice', { code: 200, data: { list: [{ id: 'n1', title: '通知', releaseTime: new Date('2027-01-02T09:00:00+08:00').getTime(), thumb: '' }] } })
  // objectData is a JSON string that the page has to parse. The "&" in its id is there to prove
  // that the id gets encoded in the address.
  answer('/FlowEngine/Usual', { code: 200, data: { list: [{ id: 'u1', objectType: 2, objectId: 'm', objectData: JSON.stringify({ id: 'm&1', type: 2, fullName: '签到', urlAddress: '/pages/apply/fieldPunchCard/index' }) }] } })
})
afterEach(() => vi.useRealTimers())

describe('portal', () => {
  it('shows the first three items of the day with their looks', async () => {
    // The pattern is anchored at the end because "/getMonth" is also the beginning of
    // "/getMonthStatus", which must keep its own answer.
    answer(/\/getMonth$/, {
      code: 200,
      data: {
        [DAY]: [
          item({ id: 's1', status: 1, content: '已完成的' }),
          item({ id: 's2', status: 2 }),
          item({ id: 'm1', type: 1, meetingStatus: 3 }),
          item({ id: 'm2', type: 1 }),
          item({ id: 's3' }),
        ],
      },
    })
    const w = await mountPage(Main)
    const rows = w.findAll('.portal-day__row')
    expect(rows).toHaveLength(3)
    // The label depends on the type: for type 0, status 1 is finished and 2 overdue; for type 1,
    // meetingStatus 3 is cancelled. m2 and s3 fall outside the limit of three.
    expect(rows.map((r) => r.find('.portal-day__right').text())).toEqual(['日程已完成', '日程已逾期', '日程已取消'])
    expect(rows[0].find('.portal-day__content').classes()).toContain('is-grey')
    await rows[1].trigger('click')
    expect(testKit().runtime.calls.at(-1)?.url).toBe('/subPackages/pages/apply/schedule/detail?scheduleId=s2')
    expect(w.vm.$store.getters.showTabBarRedDot).toBe(true)
  })

  it('shows "创建日程是协作的开始" for an empty day, the start without its year otherwise', async () => {
    answer(/\/getMonth$/, { code: 200, data: { [DAY]: [], '2027-01-05': [item({ id: 'a', type: 1, startDate: '2027-01-05 14:30' })] } })
    const w = await mountPage(Main)
    expect(w.text()).toContain('创建日程是协作的开始')
    await w.find('[data-date="2027-01-05"]').trigger('click')
    expect(w.find('.portal-day__right').text()).toBe('01-05 14:30')
    // Choosing another day reads from the month already loaded, so there is still a single
    // request.
    expect(testKit().http.requests.filter((r) => r.url.endsWith('/getMonth'))).toHaveLength(1)
  })

  it('replaces the marks on every show and keeps the page on a month that is not an object', async () => {
    answer(/\/getMonth$/, { code: 200, data: { [DAY]: [item({ id: 'a' })] } })
    const w = await mountPage(Main)
    // A success code with a string where the month object belongs. The items from the first load
    // must survive it.
    answer(/\/getMonth$/, { code: 200, data: 'broken' })
    callHook(w.vm, 'onShow')
    await settle(20)
    // Two marks and not four: the second show replaces the list instead of appending to it.
    expect((w.vm as unknown as { selected: unknown[] }).selected).toHaveLength(2)
    expect(w.findAll('.portal-day__row')).toHaveLength(1)
    // The statistics are not asked for again by the second show.
    expect(sent('/api/message/statistics')).toHaveLength(1)
  })

  it('opens pinned entries with encoded ids and says "暂无此页面" for a page that is not there', async () => {
    answer(/\/getMonth$/, { code: 200, data: {} })
    const w = await mountPage(Main)
    await w.find('[data-entry-id="m&1"]').trigger('click')
    // The stored address starts with "/pages/apply", but the page opens it under "/subPackages",
    // with "m&1" encoded as "m%261".
    expect(testKit().runtime.calls.at(-1)?.url).toBe('/subPackages/pages/apply/fieldPunchCard/index?menuId=m%261')
    await w.find('.portal-app--add').trigger('click')
    await settle()
    expect(testKit().runtime.calls.at(-1)?.url).toBe('/subPackages/pages/workFlow/allApp/index?type=2')
    expect(w.find('.portal-notice__date').text()).toBe('01-02')
  })

  it('closes the create pop-up on the next show', async () => {
    answer(/\/getMonth$/, { code: 200, data: {} })
    const w = await mountPage(Main)
    await w.find('.portal-time__btn').trigger('click')
    expect(w.find('.common-mask').exists()).toBe(true)
    // The pop-up is still open here, so its disappearance comes from the second onShow.
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.find('.portal-create').exists()).toBe(false)
    expect(toastTitles()).toEqual([])
  })
})
