/*
 * Drives the report list and the report form through mounted pages with canned server replies, and
 * checks requests, shown texts, toasts and navigation. The user stored before each test supplies
 * the sender's line in the list and the default title in the form. Replies have to be registered
 * before the mount or tap that triggers the request. The clock is faked together with Date, so the
 * search delay and the delayed return can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { mountPage } from '@/test/pages'
import ReportLog from './index.vue'
import ReportForm from './form.vue'

/**
 * Here userIds is text, as the server sends it, with several ids separated by commas. The form
 * turns it into an array.
 */
const report = (i: number) => ({ id: `r${i}`, title: `周报${i}`, todayContent: 'a', tomorrowContent: 'b', userIds: '2', creatorTime: new Date('2027-01-03T18:00:00+08:00').getTime() })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // The instant is written with its offset, so it is the same on each machine.
  vi.setSystemTime(new Date('2027-01-04T08:00:00+08:00'))
  testKit().storage.set('userInfo', { userId: '1', userName: '林小雨', userAccount: '13800138000' })
})
afterEach(() => vi.useRealTimers())

describe('report list', () => {
  it('loads the sent reports, searches once 300 ms after the last key, and deletes at once', async () => {
    answer('/report/send', { code: 200, data: { list: [report(1), report(2)] } })
    const w = await mountPage(ReportLog)
    expect(sent('/report/send')[0].data).toEqual({ currentPage: 1, pageSize: 20, keyword: '' })
    expect(w.find('.reports__date').text()).toBe('01-03')
    expect(w.find('.reports__who').text()).toBe('林小雨/13800138000')
    const search = w.find('input[type="search"]')
    await search.setValue('周')
    // The second input restarts the delay, so the two inputs together must lead to a single
    // request.
    await search.setValue('周报')
    // At 299 ms the count is still the one request from opening. One more millisecond sends the
    // search.
    await vi.advanceTimersByTimeAsync(299)
    expect(sent('/report/send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent('/report/send').at(-1)!.data).toMatchObject({ currentPage: 1, keyword: '周报' })
    answer(/\/report\/r1$/, { code: 200, msg: '删除成功' })
    await w.find('.reports__delete').trigger('click')
    await settle()
    expect(sent('/report/r1')[0].method).toBe('DELETE')
    // The canned list reply still holds two reports, so one remaining row means the row was taken
    // out on the page itself. No dialog is answered before the DELETE request either.
    expect(w.findAll('.reports__row')).toHaveLength(1)
  })

  it('shows "暂无数据" for an empty list and a list reply without data.list as empty', async () => {
    // The reply is successful but data has no list, which must lead to the empty state and not to
    // an error.
    answer('/report/send', { code: 200, data: {} })
    const w = await mountPage(ReportLog)
    expect(w.text()).toContain('暂无数据')
  })
})

describe('report form', () => {
  it('shows a received report read-only without "保存"', async () => {
    answer(/\/report\/r7$/, { code: 200, data: { ...report(7), userIds: '1,2' } })
    const w = await mountPage(ReportForm, { type: '1', id: 'r7' }, { show: false })
    expect(w.find('input').element.disabled).toBe(true)
    expect(w.text()).not.toContain('保存')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'setNavigationBarTitle', title: '周报7' })
    // The text "1,2" has become two separate ids in the form.
    expect((w.vm as unknown as { form: { userIds: string[] } }).form.userIds).toEqual(['1', '2'])
  })

  it('starts a new report as "<name>的周报", checks the rules in order and saves once', async () => {
    const w = await mountPage(ReportForm, { type: '1' }, { show: false })
    expect((w.find('input').element as HTMLInputElement).value).toBe('林小雨的周报')
    await w.find('button').trigger('click')
    await settle()
    // The title is already filled by default, so the first complaint concerns this week's content.
    expect(toastTitles().at(-1)).toBe('本周内容不能为空')
    await w.find('input').setValue('')
    await w.find('button').trigger('click')
    await settle()
    // Title and content are both empty now and the title is named, which shows that it is checked
    // first and that one message appears per attempt.
    expect(toastTitles().at(-1)).toBe('周报标题不能为空')
    expect(sent('/api/sorvane/report')).toHaveLength(0)
  })

  it('asks for a receiver, then saves with toUserId and goes back after 1500 ms with "refresh"', async () => {
    answer('/Users/getUserList', { code: 200, data: { list: [{ id: '2', fullName: '周大海' }] } })
    answer(/\/api\/sorvane\/report$/, { code: 200, msg: '新建成功' })
    const w = await mountPage(ReportForm, {}, { show: false })
    const areas = w.findAll('textarea')
    await areas[0].setValue('本周')
    await areas[1].setValue('下周')
    await w.find('.report-form__footer button').trigger('click')
    await settle()
    // All the texts are filled in, so the receiver is the next rule to refuse the save.
    expect(toastTitles().at(-1)).toBe('通知对象不能为空')
    ;(w.vm as unknown as { form: { userIds: string[] } }).form.userIds = ['2']
    await settle()
    let refreshed = 0
    testKit().events.on('refresh', () => refreshed++)
    await w.find('.report-form__footer button').trigger('click')
    await settle()
    // The receivers go out twice: as the array userIds and as plain text in toUserId.
    expect(sent('/api/sorvane/report')[0]).toMatchObject({ method: 'POST', data: { title: '林小雨的周报', userIds: ['2'], toUserId: '2' } })
    expect(toastTitles().at(-1)).toBe('新建成功')
    // Returning waits 1500 ms after the success toast. The refresh event must have been emitted
    // exactly once by then, with going back as the last runtime call.
    await vi.advanceTimersByTimeAsync(1500)
    expect(refreshed).toBe(1)
    expect(testKit().runtime.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
