/*
 * Covers the schedule feature from its conversion helpers up to the form, detail, reminder card
 * and month pages. The helpers are tested on plain values, while the pages are mounted with canned
 * replies and judged by requests, toasts and navigation. The clock stands at 08:00 on 2027-01-04,
 * from which a new form takes its start and the month page its selected day. A save is followed by
 * a delayed redirect, so those tests advance the fake timers by at least 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { mountPage } from '@/test/pages'
import { buildMonth } from '@/components/calendar/month'
import { markDays, readSchedule, scheduleToSend, startsAfterEnd } from '@/components/office/schedule'
import type { Schedule } from '@/api/schedule'
import ScheduleIndex from './index.vue'
import ScheduleForm from './form.vue'
import ScheduleDetail from './detail.vue'

/**
 * A stored schedule as the server returns it. The key extra is there to show that editing sends
 * unknown fields back untouched. Overrides are spread last.
 */
const saved = (o: Partial<Schedule> = {}): Schedule => ({ id: 's1', content: '周会', startDate: '2027-01-04 09:00:00', endDate: '2027-01-04 10:00:00', remind: 3, remindName: '提前15分钟', repeatStatus: 2, appAlert: 0, mailAlert: 0, mobileAlert: 0, weChatAlert: 0, colour: '', early: '', complete: 0, extra: 'x', ...o })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
  vi.setSystemTime(new Date('2027-01-04T08:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('remind conversion', () => {
  // Reading and saving are not exact inverses: 0 and a missing value both read as "开始时提醒" and are
  // saved as 1, while 3 and 7 come back as they were. The text follows the number, because the
  // record's own remindName says 15 minutes in all four cases.
  it.each([
    [3, '提前15分钟', 3],
    [0, '开始时提醒', 1],
    [undefined, '开始时提醒', 1],
    [7, '提前一天', 7],
  ])('read %s shows "%s" and saves %s', (wire, text, back) => {
    const read = readSchedule(saved({ remind: wire as number }))
    expect(read.remindName).toBe(text)
    expect(scheduleToSend(read).remind).toBe(back)
  })

  it('reads times given as milliseconds as texts', () => {
    // A number becomes text with seconds, whereas a value that is already text is kept as it is,
    // even without seconds.
    const read = readSchedule(saved({ startDate: new Date('2027-01-04T09:00:00+08:00').getTime() as never, endDate: '2027-01-04 10:00' }))
    expect([read.startDate, read.endDate]).toEqual(['2027-01-04 09:00:00', '2027-01-04 10:00'])
  })

  // The results are those of comparing the values as text. "09:00" is a prefix of "09:00:00" and
  // so counts as smaller, which is why the same minute is refused when only the start carries
  // seconds. Equal texts are accepted.
  it.each([
    ['2027-01-04 09:00', '2027-01-04 09:00:00', false],
    ['2027-01-04 09:00:00', '2027-01-04 09:00', true],
    ['2027-01-04 09:01', '2027-01-04 09:00', true],
    ['2027-01-04 09:00:00', '2027-01-04 09:00:00', false],
  ])('start %s against end %s: refused %s', (start, end, refused) => {
    expect(startsAfterEnd(start, end)).toBe(refused)
  })

  it('marks days from signList: 0 and missing unmarked, 2 marked', () => {
    const cale = buildMonth(2027, 1, '2027-01-04')
    // The keys are dates written as eight digits without separators, while the calendar cells
    // carry dashes. The 5th is listed with 0 and the 6th is not listed, and both must end up
    // unmarked.
    markDays(cale, { 20270104: 2, 20270105: 0 })
    // A date outside the grid would give undefined, which does not equal false, so the check also
    // proves that all three days are in the grid.
    const sign = (d: string) => cale.canlender.find((c) => c.fullDate === d)?.isSign
    expect([sign('2027-01-04'), sign('2027-01-05'), sign('2027-01-06')]).toEqual([true, false, false])
  })
})

describe('schedule form', () => {
  it('refuses an empty content and an end before the start, sending nothing', async () => {
    const w = await mountPage(ScheduleForm, {}, { show: false })
    await w.find('.office-footer button').trigger('click')
    await settle()
    expect(toastTitles().at(-1)).toBe('记录内容不能为空')
    const vm = w.vm as unknown as { form: Schedule }
    vm.form.content = '写周报'
    // One minute before the start, which a new form sets to the faked 08:00.
    vm.form.endDate = '2027-01-04 07:59'
    await w.find('.office-footer button').trigger('click')
    await settle()
    expect(toastTitles().at(-1)).toBe('开始时间不能大于结束时间')
    // Neither of the two refused attempts may have reached the server.
    expect(sent('/schedule/insert')).toHaveLength(0)
  })

  it('saves a new schedule with the repeat rule and "提前1小时" as 5, then replaces itself by the time assistant', async () => {
    answer('/schedule/insert', { code: 200, msg: '新增成功' })
    const w = await mountPage(ScheduleForm, {}, { show: false })
    ;(w.vm as unknown as { form: Schedule }).form.content = '写周报'
    await w.find('[data-test="remind"]').trigger('click')
    // The sheet is answered with the position of the entry, and position 4 is sent as remind 5.
    // The form keeps the position and the shift happens on saving.
    testKit().feedback.sheets.at(-1)!.answer(4)
    await settle()
    await w.find('[data-test="repeat"]').trigger('click')
    // The repeat list has no such shift: option 3 is sent as repeatStatus 3.
    await w.findAll('[role="option"]')[3].trigger('click')
    ;(w.vm as unknown as { form: Schedule }).form.repeatEndDate = '2027-03-01 09:00'
    await w.find('.office-bar__side').trigger('click')
    await w.find('.office-footer button').trigger('click')
    await settle()
    // The untouched times are the faked now and one hour later.
    expect(sent('/schedule/insert')[0].data).toMatchObject({ content: '写周报', remind: 5, remindName: '提前1小时', repeatStatus: 3, repeatEndDate: '2027-03-01 09:00', startDate: '2027-01-04 08:00:00', endDate: '2027-01-04 09:00:00' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'redirectTo', url: '/subPackages/pages/apply/timeAssistant/index' })
  })

  it('does not replace the page below when the user taps back before the time assistant opens', async () => {
    // The form lies directly on top of the time assistant, so a redirect that fires after the form
    // is gone would hit that page.
    testKit().runtime.setStack(['/pages/index/main', '/subPackages/pages/apply/timeAssistant/index', '/subPackages/pages/apply/schedule/form'])
    answer('/schedule/insert', { code: 200, msg: '新增成功' })
    const w = await mountPage(ScheduleForm, {}, { show: false })
    ;(w.vm as unknown as { form: Schedule }).form.content = '写周报'
    await w.find('.office-footer button').trigger('click')
    await settle()
    // Leaves the form inside the 1500 ms between the successful save and the redirect.
    await testKit().runtime.systemBack()
    await vi.advanceTimersByTimeAsync(1500)
    // The stack is the one from before without the form, so the pending redirect must have been
    // dropped together with its page.
    expect(testKit().runtime.routes()).toEqual(['pages/index/main', 'subPackages/pages/apply/timeAssistant/index'])
    expect(testKit().runtime.calls.filter((c) => c.kind === 'redirectTo')).toEqual([])
  })

  it('edits with the read remind and a repeat row that does not open', async () => {
    answer('/schedule/getSchedule', { code: 200, data: saved() })
    answer('/schedule/update', { code: 200, msg: '修改成功' })
    const w = await mountPage(ScheduleForm, { scheduleId: 's1' }, { show: false })
    expect(w.find('.office-bar__title').text()).toBe('编辑日程')
    expect(w.find('[data-test="remind"]').text()).toContain('提前15分钟')
    expect(w.find('[data-test="repeat"]').classes()).toContain('office-row--grey')
    // The repeat rule of an existing schedule is fixed, so tapping the grey row must not open the
    // choice.
    await w.find('[data-test="repeat"]').trigger('click')
    expect(w.find('.repeat-view').exists()).toBe(false)
    await w.find('.office-footer button').trigger('click')
    await settle()
    // The server's 3 was converted for display and back again, so an edit without changes must not
    // shift the reminder.
    expect(sent('/schedule/update')[0].data).toMatchObject({ id: 's1', remind: 3, extra: 'x' })
  })

  it('keeps the page and the index form after a refused save', async () => {
    answer('/schedule/insert', { code: 400, msg: '开始时间不能大于结束时间' })
    const w = await mountPage(ScheduleForm, {}, { show: false })
    ;(w.vm as unknown as { form: Schedule }).form.content = 'x'
    await w.find('.office-footer button').trigger('click')
    await settle()
    // Longer than the 1500 ms a successful save waits, so a redirect started by mistake would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(2000)
    // Still the form's own 0 and not the 1 that goes to the server. If the conversion changed the
    // form itself, a second attempt would convert an already converted value.
    expect((w.vm as unknown as { form: Schedule }).form.remind).toBe(0)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'redirectTo')).toEqual([])
  })
})

describe('schedule detail', () => {
  it('completes an open schedule and reloads it; a done one shows "已完成" without "编辑" or "删除"', async () => {
    answer('/schedule/getSchedule', { code: 200, data: saved() })
    answer('/schedule/complete', { code: 200 })
    const w = await mountPage(ScheduleDetail, { scheduleId: 's1' })
    expect(w.text()).toContain('提醒：提前15分钟')
    expect(w.text()).toContain('重复：每日')
    // Replaces the earlier reply, so "已完成" can appear only if the page fetches the schedule again
    // after completing it.
    answer('/schedule/getSchedule', { code: 200, data: saved({ complete: 1 }) })
    await w.find('.office-footer button').trigger('click')
    await settle()
    expect(w.text()).toContain('已完成')
    expect(w.text()).not.toContain('编辑')
    expect(w.text()).not.toContain('删除')
  })

  it('deletes after the dialog and goes back; an empty scheduleId asks nothing', async () => {
    answer('/schedule/getSchedule', { code: 200, data: saved() })
    answer('/schedule/delete', { code: 200 })
    const w = await mountPage(ScheduleDetail, { scheduleId: 's1' })
    await w.find('.schedule-detail__action--danger').trigger('click')
    expect(testKit().feedback.lastModal()).toMatchObject({ title: '提示', content: '您确定要删除当前日程吗？' })
    // The delete request is sent only once the dialog is confirmed, so the answer has to come
    // before the request is looked up.
    testKit().feedback.lastModal().answer('confirm')
    await settle()
    expect(sent('/schedule/delete')[0]).toMatchObject({ method: 'DELETE', data: { scheduleId: 's1' } })
    expect(toastTitles()).toContain('删除成功')
    expect(testKit().runtime.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
    const empty = await mountPage(ScheduleDetail, { scheduleId: '' })
    expect(empty.text()).toContain('没有找到该日程')
    // The single request belongs to the first mount. The page with the empty id shows its message
    // without asking.
    expect(sent('/schedule/getSchedule')).toHaveLength(1)
  })
})

describe('reminder card on the schedule pages', () => {
  it('shows a schedule reminder over the form and opens its detail from "查看详情"', async () => {
    const w = await mountPage(ScheduleForm)
    // The body is JSON text inside the pushed object and has to be parsed separately. The id
    // contains a space so that the URL below shows whether it is encoded.
    testKit().events.emit('messagePush', { data: { method: 'messagePush', type: 4, isRead: 0, bodyText: JSON.stringify({ id: 'sch 9', content: '周会', startDate: '2027-01-04 09:00:00', endDate: '2027-01-04 10:00:00' }) } })
    await settle()
    const card = w.find('.reminder-card')
    expect(card.text()).toContain('周会')
    await card.findAll('button').find((b) => b.text() === '查看详情')!.trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/subPackages/pages/apply/schedule/detail?scheduleId=sch%209' })
  })
})

describe('schedule month', () => {
  it('loads the grid range and day, marks days and keeps one swipe row open', async () => {
    answer('/getScheduleList', { code: 200, data: { signList: { 20270104: 2 }, todayList: [{ id: 'a', content: 'A', startTime: '2027-01-04 09:00:00', endTime: '2027-01-04 10:00:00' }, { id: 'b', content: 'B', startTime: 1, endTime: 2 }] } })
    const w = await mountPage(ScheduleIndex)
    // The range covers the whole grid of six weeks, from Sunday 27 December to Saturday 6
    // February, and not just January. The end date is sent without leading zeros.
    expect(sent('/getScheduleList')[0].data).toEqual({ startTime: '2026-12-27', endTime: '2027-2-6', dateTime: '2027-01-04' })
    expect(w.find('.schedules__lunar').text()).toMatch(/^农历\s+冬月廿七$/)
    expect(w.find('[data-date="2027-01-04"]').classes()).toContain('is-marked')
    const vm = w.vm as unknown as { onOpen(id: string): void; todayList: { show: boolean }[] }
    vm.onOpen('a')
    // Opening the second row must close the first, so the flags end as false and true.
    vm.onOpen('b')
    expect(vm.todayList.map((r) => r.show)).toEqual([false, true])
  })
})
