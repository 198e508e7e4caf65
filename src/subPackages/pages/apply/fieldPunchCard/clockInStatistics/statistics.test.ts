/*
 * Covers the attendance statistics of one person, the supervisor's overview and the day detail
 * with a tab per status. Each page is mounted after its replies are set, and the tests compare the
 * rendered counts and rows with the requests that were sent. The date is frozen on 31 January, so
 * that changing the month meets a shorter one, and the signed-in user comes from storage. The
 * supervisor cases also go through the modal that guards a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/pages'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { countOf, sameDayIn } from '@/components/office/statistics'
import Personal from './index.vue'
import Level from './level/index.vue'
import Detail from './level/detail.vue'

const users = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, userName: `员工${i}` }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-31T10:00:00+08:00'))
  testKit().storage.set('userInfo', { userId: '1', userName: '林小雨' })
})
afterEach(() => vi.useRealTimers())

describe('personal statistics', () => {
  // A day beyond the month's end is cut to its last day, with leap years respected: 31 becomes 28
  // in February 2027 but 29 in 2028. A day the month has, such as 15, stays as it is.
  it.each([
    [2027, 2, 31, '2027-02-28'],
    [2028, 2, 31, '2028-02-29'],
    [2027, 4, 31, '2027-04-30'],
    [2027, 3, 15, '2027-03-15'],
  ])('moves day 31 into %i-%i as a day the month has', (y, m, d, want) => {
    expect(sameDayIn(y, m, d)).toBe(want)
  })

  it('shows the signed-in user without userData, and the user of userData otherwise', async () => {
    answer('/statisticsByMonth', { code: 200, data: { days: 3, clockMonthList: [{ workday: '2027-01-04', clockStatus: 2 }] } })
    answer('/listForWorkday', { code: 200, data: { workday: '2027-01-31', groupName: '研发组', workingHours: 8, workdayInfoList: [] } })
    const w = await mountPage(Personal)
    expect(sent('/statisticsByMonth')[0].data).toEqual({ yearAndMonth: '2027-01', userId: '1' })
    expect(w.find('.stats__days').text()).toBe('共签到3天')
    // A day with `clockStatus` 2 is drawn with its ring half filled.
    expect(w.find('[data-date="2027-01-04"]').attributes('data-ring-fill')).toBe('0.5')
    const other = await mountPage(Personal, { userData: encodeURIComponent(JSON.stringify({ userId: 's-9', userName: '黄志强' })) })
    expect(other.find('.stats__name').text()).toBe('黄志强')
    expect(sent('/statisticsByMonth').at(-1)!.data).toMatchObject({ userId: 's-9' })
  })

  it('asks for a day the month has after a switch from the 31st', async () => {
    answer('/statisticsByMonth', { code: 200, data: { days: 0, clockMonthList: [] } })
    answer('/listForWorkday', { code: 200, data: {} })
    const w = await mountPage(Personal)
    await w.find('[aria-label="下个月"]').trigger('click')
    await settle()
    // From 31 January the next month would give 2027-02-31, a day that does not exist, so the
    // request must name the 28th.
    expect(sent('/listForWorkday').at(-1)!.data).toMatchObject({ workday: '2027-02-28' })
    expect(sent('/statisticsByMonth').at(-1)!.data).toMatchObject({ yearAndMonth: '2027-02' })
  })
})

describe('supervisor statistics', () => {
  // The field list and the status strip are on the second tab. The tab is set on the instance, and
  // `settle` is needed before the elements can be found.
  async function open() {
    const w = await mountPage(Level)
    ;(w.vm as unknown as { tab: number }).tab = 1
    await settle()
    return w
  }

  beforeEach(() => {
    // `earlyCount` is left out although `earlyList` holds one user. The strip therefore shows 0
    // for that status while its list still shows one person: the number is read from the count
    // field, not from the length of the list.
    answer('/dailyPaper', { code: 200, data: { normalCount: 4, lateCount: 7, lateList: users(7), earlyList: users(1) } })
    answer('/fieldList', { code: 200, data: [{ id: 'f1', userName: '黄志强', workday: '2027-01-30' }] })
  })

  it('lists at most five users per status and shows "0" for a missing count', async () => {
    const w = await open()
    expect(w.findAll('.level-strip__entry').map((e) => e.text())).toEqual(['迟到 7', '早退 0', '未签到 0'])
    // Seven late users arrive and five are shown, while the strip keeps the full count of 7.
    expect(w.findAll('.level-users__item')).toHaveLength(5)
    await w.findAll('.level-strip__entry')[1].trigger('click')
    expect(w.findAll('.level-users__item')).toHaveLength(1)
    expect(countOf(null, 'late')).toBe('0')
  })

  it('confirms a field clock on "确定" and reloads the list; "取消" sends nothing', async () => {
    const w = await open()
    await w.find('.level-field__row button').trigger('click')
    const modal = testKit().feedback.lastModal()
    expect(modal).toMatchObject({ title: '确定要将“外勤”\n改为“正常”', cancelColor: 'var(--kv-text-3)', confirmColor: 'var(--kv-accent)' })
    modal.answer('cancel')
    await settle()
    // Nothing may be sent before the modal is answered; after "取消" the request count is still
    // zero, so the first entry further down belongs to the confirmed attempt.
    expect(sent('/fieldConfirm')).toHaveLength(0)
    answer('/fieldConfirm', { code: 200, msg: 'ok' })
    await w.find('.level-field__row button').trigger('click')
    testKit().feedback.lastModal().answer('confirm')
    await settle()
    expect(sent('/fieldConfirm')[0]).toMatchObject({ method: 'PUT', data: { id: 'f1', userId: '1', userName: '林小雨' } })
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '确认成功！', icon: 'success' })
    // The list is fetched again after the success, in addition to the first load.
    expect(sent('/fieldList')).toHaveLength(2)
  })

  it('keeps the row when the confirmation is refused', async () => {
    answer('/fieldConfirm', { code: 409, msg: '该签到反馈已处理' })
    const w = await open()
    await w.find('.level-field__row button').trigger('click')
    testKit().feedback.lastModal().answer('confirm')
    await settle()
    // The server's own message is shown, and the row is not removed ahead of the reply, so a
    // refusal leaves the list as it was.
    expect(toastTitles()).toEqual(['该签到反馈已处理'])
    expect(w.findAll('.level-field__row')).toHaveLength(1)
  })
})

describe('status detail', () => {
  it('makes a tab per dictionary entry, asking the dictionary again on each load', async () => {
    // `fieldCount` is absent while `fieldList` has one user, so the tab reads `外勤 0`. The tabs
    // follow the order of the dictionary entries, and each `enCode` selects the matching count and
    // list: `late` gives 2 and two rows.
    answer('/dailyPaper', { code: 200, data: { lateCount: 2, lateList: users(2), fieldList: users(1) } })
    answer('/DictionaryData/attendanceClockInStatus', { code: 200, data: { list: [{ id: '1', enCode: 'late', fullName: '迟到' }, { id: '2', enCode: 'field', fullName: '外勤' }] } })
    const w = await mountPage(Detail, { fullDate: '2027-01-20' })
    expect(sent('/dailyPaper')[0].data).toMatchObject({ workday: '2027-01-20' })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['迟到 2', '外勤 0'])
    expect(w.findAll('.level-detail__row')).toHaveLength(2)
    await w.find('[aria-label="后一天"]').trigger('click')
    await settle(20)
    expect(sent('/dailyPaper').at(-1)!.data).toMatchObject({ workday: '2027-01-21' })
    // Moving to the next day is a new load, which asks for the dictionary as well as the daily
    // figures.
    expect(sent('/DictionaryData/attendanceClockInStatus')).toHaveLength(2)
  })
})
