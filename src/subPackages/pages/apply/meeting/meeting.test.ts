/*
 * Covers booking a meeting room from the day strip and slot grid through the log to the form,
 * where a meeting is created, answered, edited and given feedback. The helper functions for slots,
 * people and attachments are tested directly with small lists; the pages are mounted with prepared
 * replies and judged by requests, toasts and navigation. The form is one page with several views,
 * switched by `logType`, and its behaviour depends on the flags of the loaded meeting. Time is
 * frozen at 08:00 on a Monday, and the delayed reloads after a save run only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { mountPage } from '@/test/pages'
import { addOrganizers, memberList, parseAnnex, reduceAttendees, type Person } from '@/components/office/meetingForm'
import { slotLabels, slotStates } from '@/components/office/meeting'
import SlCalendar from '@/components/office/slCalendar/slCalendar.vue'
import type { Meeting } from '@/api/meeting'
import AddMeeting from './addMeeting.vue'
import MeetingLogs from './meetingLogs.vue'
import MeetingIndex from './index.vue'
import { getRecentDay } from '@/components/office/slCalendar/recentDays'

const p = (id: string): Person => ({ id, realName: `人${id}` })
const ME = { userId: '1', userName: '林小雨', headIcon: '', mobilePhone: '13800138000', positionName: '经理' }

beforeEach(() => {
  // Timeouts are faked here because the form waits before it reloads; tests that expect the reload
  // move the clock by 1500 ms themselves.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date('2027-01-04T08:00:00+08:00'))
  testKit().storage.set('userInfo', ME)
  answer('/selectMeetingRoomList', { code: 200, data: [{ id: 'r1', roomName: '星河', capacity: 8, roomPlace: '3层' }, { id: 'r2', roomName: '晨曦', capacity: 4, roomPlace: '2层' }] })
})
afterEach(() => vi.useRealTimers())

describe('slots and the day strip', () => {
  // Slots are numbered from 1 and both ends are included, while the result is indexed from 0: 1 to
  // 4 fills cells 0 to 3, and 5 to 5 fills only cell 4. Where entries overlap, the later one in
  // the list overwrites. Numeric text is accepted, an entry with a start that is no number is
  // skipped, and slots beyond 60 are dropped, so the result keeps 60 cells.
  it.each([
    ['1 to 4', [{ startTime: 1, endTime: 4, status: 2 }], [2, 2, 2, 2, 0]],
    ['5 to 5', [{ startTime: 5, endTime: 5, status: 1 }], [0, 0, 0, 0, 1, 0]],
    ['an overlap takes the later', [{ startTime: 1, endTime: 3, status: 3 }, { startTime: 2, endTime: 2, status: 1 }], [3, 1, 3]],
    ['texts as numbers, outside 1-60 ignored', [{ startTime: '59', endTime: '70', status: 2 }, { startTime: 'x', endTime: 3, status: 1 }], [0, 0, 0]],
    ['none', [], [0, 0, 0]],
  ])('%s', (_n, list, head) => {
    const cells = slotStates({ meetingTimeListVoList: list as never })
    expect(cells).toHaveLength(60)
    expect(cells.slice(0, head.length)).toEqual(head)
  })

  it('labels slots by their end', () => {
    const l = slotLabels()
    // A slot lasts 15 minutes from 08:00, so index `i` ends `15 * (i + 1)` minutes later: index 19
    // gives 300 minutes, which is 13:00, and index 59 gives 900, which is 23:00.
    expect([l[0], l[19], l[39], l[59]]).toEqual(['08:15', '13:00', '18:00', '23:00'])
  })

  it('announces today, refuses a past day with "只能预约未来时间" and ignores the active day', async () => {
    const w = mount(SlCalendar)
    // The calendar announces its day on mounting, so a parent gets its first day without a click.
    expect(w.emitted('change')![0]).toEqual(['2027-01-04'])
    await w.find('[data-day="2027-01-03"]').trigger('click')
    expect(toastTitles()).toEqual(['只能预约未来时间'])
    await w.find('[data-day="2027-01-04"]').trigger('click')
    await w.find('[data-day="2027-01-06"]').trigger('click')
    // Three clicks add only one event: the past day is refused with a toast, the active day
    // changes nothing, and just the 6th is announced.
    expect(w.emitted('change')).toEqual([['2027-01-04'], ['2027-01-06']])
    expect(w.find('.sl-calendar__head').text()).toBe('1月 2027年')
  })
})

describe('meeting assistant', () => {
  it('asks for the regions, then the rooms of the chosen day, and keeps them when a later list fails', async () => {
    answer('/selectMeetingRegionList', { code: 200, data: [{ id: 'rg-1' }] })
    answer('/getMeetingAssistantList', { code: 200, data: { list: [{ id: 'r1', roomName: '星河', capacity: 8, meetingTimeListVoList: [{ startTime: 1, endTime: 2, status: 2 }] }] } })
    const w = await mountPage(MeetingIndex)
    expect(sent('/getMeetingAssistantList')[0].data).toEqual({ dateParam: '2027-01-04', startTime: '08:00:00', endTime: '23:00:00' })
    // The entry from slot 1 to slot 2 includes both ends, hence two marked cells.
    expect(w.findAll('[data-status="2"]')).toHaveLength(2)
    // Answering the same path again replaces the earlier reply for the requests that follow. The
    // failure is shown as a toast, and the rooms already loaded stay on the page and can still be
    // booked.
    answer('/getMeetingAssistantList', { code: 500, msg: '服务异常' })
    await w.find('[data-day="2027-01-05"]').trigger('click')
    await settle()
    expect(toastTitles()).toContain('服务异常')
    expect(w.findAll('.meetings__room')).toHaveLength(1)
    await w.find('.meetings__book').trigger('click')
    expect(testKit().runtime.calls.at(-1)?.url).toBe('/subPackages/pages/apply/meeting/addMeeting?roomId=r1&roomName=%E6%98%9F%E6%B2%B3')
  })

  it('spans 28 days with today in place', () => {
    // The strip begins a week back: 2026-12-28 is seven days before the frozen date, so `index` is
    // 7 here and today is the eighth entry.
    const { index, list } = getRecentDay(28)
    expect(list).toHaveLength(28)
    expect(list[index]).toBe('2027-01-04')
    expect(list[0]).toBe('2026-12-28')
  })
})

describe('meeting log', () => {
  it('marks only today with "(今)" and colours the status', async () => {
    answer('/meetingConference/getList', {
      code: 200,
      data: { list: [
        { meetDate: '2027-01-04', week: '一', detillVoList: [{ id: 'm1', startTime: '10:00', endTime: '11:00', theme: 'A', creatorUserName: '林小雨', roomName: '星河', roomPlace: '3层', status: '已取消' }] },
        { meetDate: '2027-01-03', week: '日', detillVoList: [] },
        { meetDate: '2027-01-02', week: '', detillVoList: [] },
      ] },
    })
    const w = await mountPage(MeetingLogs)
    const heads = w.findAll('.meeting-logs__date').map((h) => h.text())
    expect(heads).toEqual(['2027-01-04 周一(今)', '2027-01-03 周日', '2027-01-02'])
    expect(w.find('.meeting-logs__status').attributes('style')).toContain('var(--kv-red)')
    await w.find('.meeting-logs__item').trigger('click')
    // `logType` travels with the meeting's id so that the form knows it was opened from the log
    // and can go back there.
    expect(testKit().runtime.calls.at(-1)?.url).toBe('/subPackages/pages/apply/meeting/addMeeting?logType=meetingLogs&scheduleId=m1')
  })
})

describe('meeting form helpers', () => {
  // At most five organizers are allowed, counted after doubles are removed. Three plus three new
  // people make six and give null; in the second call person 1 is already present, so three plus
  // 4, 5 and 1 make exactly five.
  it('refuses 3+3 organizers and keeps 3+2 without doubles', () => {
    const three = [p('1'), p('2'), p('3')]
    expect(addOrganizers(three, three, [p('4'), p('5'), p('6')])).toBeNull()
    const next = addOrganizers(three, [p('1'), p('4')], [p('4'), p('5'), p('1')])!
    expect(next.organizers.map((x) => x.id)).toEqual(['1', '2', '3', '4', '5'])
    // Newly picked organizers also become attendees, again without doubles. Organizers 2 and 3
    // were not picked in this call, so they are not added.
    expect(next.attendees.map((x) => x.id)).toEqual(['1', '4', '5'])
  })

  // The second argument is the selection that stays. The current user is put first and appears
  // once, whether or not others were selected.
  it('"reducing" with only the current user leaves the current user', () => {
    expect(reduceAttendees(p('1'), [p('1')]).map((x) => x.id)).toEqual(['1'])
    expect(reduceAttendees(p('1'), [p('3'), p('1')]).map((x) => x.id)).toEqual(['1', '3'])
  })

  it('keeps every invitee in an edit, and parses annex under a guard', () => {
    const m = { allMeetMemberList: [{ id: '1', memberName: 'A' }, { id: '2', memberName: 'B' }] } as Meeting
    // Invitees of the loaded meeting come first and are kept even when the current selection lacks
    // them, as with 2; only people not yet present, here 9, are appended.
    expect(memberList(m, [p('1'), p('9')]).map((x) => x.memberId)).toEqual(['1', '2', '9'])
    expect(parseAnnex('{oops')).toEqual([])
    expect(parseAnnex('[{"name":"a","fileId":"f"}]')).toEqual([{ name: 'a', fileId: 'f' }])
  })
})

describe('meeting form', () => {
  // Builds the reply for one meeting, by default as seen by an invitee who has not answered; `o`
  // overrides single fields. The start is a number and the end is text, both in milliseconds, so
  // the form must handle either. Of the two feedback entries one has a valid `annex` and the other
  // one that cannot be parsed.
  const info = (o: Record<string, unknown> = {}) => ({
    code: 200,
    data: {
      id: 'm1', theme: '周会', content: '', startTime: new Date('2027-01-04T10:00:00+08:00').getTime(), endTime: String(new Date('2027-01-04T11:00:00+08:00').getTime()),
      roomId: 'r1', roomName: '星河', remindId: 1, remindName: '开始时提醒', inventory: '', isUpdate: '0', isResponse: '1',
      meetingPromoterInfoVoList: [{ id: '2', promoterName: '周大海' }], meetingStaffMemberInfoVoList: [],
      allMeetMemberList: [{ id: '1', memberName: '林小雨' }, { id: '2', memberName: '周大海' }, { id: '3', memberName: '王丽' }],
      noResponseMeetMemberList: [{ id: '1', memberName: '林小雨' }], passMeetMemberList: [{ id: '2', memberName: '周大海' }, { id: '3', memberName: '王丽' }], noPassMeetMemberList: [],
      meetingFeedbackInfoVoList: [{ memberName: '周大海', creatorTime: 0, feedback: '好', annex: '[{"name":"纪要 & 附件.txt","fileId":"f1"}]' }, { memberName: 'X', creatorTime: 0, feedback: '坏', annex: 'not json' }],
      ...o,
    },
  })

  it('starts a new meeting with the user as organizer and attendee and an hour from now, and asks for a room', async () => {
    const w = await mountPage(AddMeeting, {}, { show: false })
    expect(w.find('[data-test="organizers"]').text()).toContain('会议组织人(1/5)林小雨')
    expect(w.find('[data-test="attendees"]').text()).toContain('与会人(1)')
    expect(w.find('[data-test="room"]').text()).toContain('请选择会议室')
    const vm = w.vm as unknown as { form: Meeting }
    expect([vm.form.startTime, vm.form.endTime]).toEqual(['2027-01-04 08:00:00', '2027-01-04 09:00:00'])
    expect(vm.form.week).toBe('一')
    // With the theme filled in, the room is what validation finds missing, so its message is the
    // one expected.
    vm.form.theme = '周会'
    await w.find('.office-footer button').trigger('click')
    await settle()
    expect(toastTitles().at(-1)).toBe('请选择会议室')
    await w.find('[data-test="room"]').trigger('click')
    await w.find('[data-room-id="r2"]').trigger('click')
    expect(vm.form.roomName).toBe('晨曦')
    // Choosing a room closes the list and brings the form back.
    expect(w.find('[data-test="room"]').exists()).toBe(true)
  })

  it('takes the room of the query and does not open the room list', async () => {
    // The name holds a space and `&`, which would break the query if it were not encoded. A room
    // that came with the query is fixed, so tapping the row must not open the list.
    const w = await mountPage(AddMeeting, { roomId: 'r1', roomName: encodeURIComponent('星河 A&B') }, { show: false })
    expect(w.find('[data-test="room"]').text()).toContain('星河 A&B')
    await w.find('[data-test="room"]').trigger('click')
    expect(w.find('[data-room-id="r1"]').exists()).toBe(false)
  })

  it('clears an end before the start and opens the picker again', async () => {
    const w = await mountPage(AddMeeting, {}, { show: false })
    const vm = w.vm as unknown as { pick(t: string): void; onPicked(v: string): void; form: Meeting; pickerShow: boolean }
    // `pick` records which time is being set, so it has to come before `onPicked`, which receives
    // only the value.
    vm.pick('endTime')
    vm.onPicked('2027-01-04 07:00')
    await settle()
    expect(toastTitles().at(-1)).toBe('开始时间不能大于结束时间,请重新选择')
    // The start is 08:00, so an end of 07:00 is rejected. The field is emptied rather than left
    // with the old time, and the picker opens again for a new choice.
    expect(vm.form.endTime).toBe('')
    expect(vm.pickerShow).toBe(true)
  })

  it('shows only "参加" and "不参加" for an invitee, counts once after two loads, and reloads after an answer', async () => {
    answer('/meetingConference/getInfo/m1', info())
    const w = await mountPage(AddMeeting, { scheduleId: 'm1' }, { show: false })
    expect(w.find('.office-bar__title').text()).toBe('会议详情')
    expect(w.findAll('.office-footer button').map((b) => b.text())).toEqual(['不参加', '参加'])
    // Loading a second time must replace the lists, not append to them. The tabs would otherwise
    // show 6, 2 and 4 instead of 3, 1 and 2.
    await (w.vm as unknown as { loadMeeting(): Promise<void> }).loadMeeting()
    await w.find('[data-test="attendees"]').trigger('click')
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['全部3', '未响应1', '参加2', '不参加0'])
    await w.find('.office-footer button').trigger('click')
    await w.find('.office-bar__side').trigger('click')
    answer('/updatePersonalMeeting', { code: 200, msg: '已确认参加' })
    await w.findAll('.office-footer button')[1].trigger('click')
    testKit().feedback.lastModal().answer('confirm')
    await settle()
    // "参加" is sent as status 1, for the signed-in user only.
    expect(sent('/updatePersonalMeeting')[0].data).toEqual({ id: 'm1', memberId: '1', status: 1 })
    await vi.advanceTimersByTimeAsync(1500)
    // Three requests: the mount, the explicit second load, and the reload that follows the answer
    // after the delay.
    expect(sent('/meetingConference/getInfo/m1')).toHaveLength(3)
  })

  it('saves an edit by an organizer with every invitee kept', async () => {
    // `isUpdate` of `'1'` switches the footer from answering the invitation to cancelling or
    // saving.
    answer('/meetingConference/getInfo/m1', info({ isUpdate: '1', isResponse: '0' }))
    answer('/updatePersonalMeeting', { code: 200, msg: '修改成功' })
    const w = await mountPage(AddMeeting, { scheduleId: 'm1' }, { show: false })
    expect(w.findAll('.office-footer button').map((b) => b.text())).toEqual(['取消会议', '保存'])
    await w.findAll('.office-footer button')[1].trigger('click')
    await settle()
    testKit().feedback.lastModal().answer('confirm')
    await settle()
    const body = sent('/updatePersonalMeeting')[0].data as Meeting
    // Nobody was picked in this session, so the full list can come only from the loaded meeting.
    // Sending just the form's own attendees would drop the invitees from the saved meeting.
    expect(body.meetingMemberCrFormList.map((m) => m.memberId)).toEqual(['1', '2', '3'])
    // The times arrived in milliseconds and leave as date texts, the number and the numeric text
    // alike.
    expect(body).toMatchObject({ id: 'm1', startTime: '2027-01-04 10:00:00', endTime: '2027-01-04 11:00:00' })
  })

  it('opens each picker with the target\'s own people ticked', async () => {
    answer('/Users/AllList', { code: 200, data: { list: [{ id: '1', realName: '林小雨' }, { id: '4', realName: '吴敏' }] } })
    const w = await mountPage(AddMeeting, {}, { show: false })
    const vm = w.vm as unknown as { openPicker(t: string, k: string): void; togglePerson(id: string): void; confirmPicker(): void; keptIds: string[]; logType: string }
    vm.openPicker('attendees', 'add')
    // Person 4 is ticked but not confirmed. Opening the picker again must start from the actual
    // attendees, so the abandoned tick is gone and confirming leaves one attendee.
    vm.togglePerson('4')
    vm.openPicker('attendees', 'add')
    expect(vm.keptIds).toEqual(['1'])
    await settle()
    vm.confirmPicker()
    await settle()
    expect(w.find('[data-test="attendees"]').text()).toContain('与会人(1)')
  })

  it('downloads an attachment with its name encoded; a broken annex shows no files', async () => {
    answer('/meetingConference/getInfo/m1', info())
    answer('/api/file/Download/annex/f1', { code: 200, data: { url: '/api/file/Download/annex/f1?t=1' } })
    const w = await mountPage(AddMeeting, { scheduleId: 'm1' }, { show: false })
    const files = w.findAll('.meeting-feedback__file')
    // Two feedback entries but one file: the unreadable `annex` counts as an empty list and does
    // not stop the others from being shown.
    expect(files).toHaveLength(1)
    await files[0].trigger('click')
    await settle()
    // The returned address already has a query, so the name is added with `&`. It contains `&` and
    // spaces itself and would be cut off at that point without encoding.
    expect(testKit().http.downloads[0].url).toBe(`http://app.test/api/file/Download/annex/f1?t=1&name=${encodeURIComponent('纪要 & 附件.txt')}`)
  })

  it('sends a feedback with two attachments as a JSON list, then reloads and returns to the form', async () => {
    answer('/meetingConference/getInfo/m1', info())
    answer('/updatePersonalMeeting', { code: 200, msg: 'ok' })
    const w = await mountPage(AddMeeting, { scheduleId: 'm1' }, { show: false })
    const vm = w.vm as unknown as { logType: string; feedbackText: string; feedbackFiles: unknown[] }
    // Setting `logType` switches the view, so the footer button found below is the one for
    // feedback only after the page has rendered again.
    vm.logType = 'feedbackLog'
    vm.feedbackText = '收到'
    vm.feedbackFiles = [{ name: 'a.txt', fileId: 'fa', url: '/u/a' }, { name: 'b.txt', fileId: 'fb', url: '/u/b' }]
    await settle()
    await w.find('.office-footer button').trigger('click')
    testKit().feedback.lastModal().answer('confirm')
    await settle()
    const form = (sent('/updatePersonalMeeting')[0].data as { meetingFeedbackCrForm: { annex: string; memberId: string; conferenceId: string } }).meetingFeedbackCrForm
    // The attachments are sent as JSON text inside the form, the same shape that `parseAnnex`
    // reads back when a meeting is loaded.
    expect(JSON.parse(form.annex)).toHaveLength(2)
    expect(form).toMatchObject({ memberId: '1', conferenceId: 'm1', feedback: '收到' })
    expect(toastTitles()).toContain('提交反馈成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(vm.logType).toBe('addMeeting')
    // The file list is emptied on return, so a next feedback does not carry the old attachments
    // along.
    expect(vm.feedbackFiles).toEqual([])
    expect(sent('/meetingConference/getInfo/m1')).toHaveLength(2)
  })

  // The way back depends on how the form was opened: from the log it returns to the log, and
  // without that mark it restarts at the home page, as no earlier page can be assumed.
  it.each([
    [{ logType: 'meetingLogs', scheduleId: 'm1' }, { kind: 'navigateTo', url: '/subPackages/pages/apply/meeting/meetingLogs' }],
    [{}, { kind: 'reLaunch', url: '/pages/index/main' }],
  ])('goes back from %o to %o', async (query, call) => {
    answer('/meetingConference/getInfo/m1', info())
    const w = await mountPage(AddMeeting, query, { show: false })
    await w.find('.office-bar__side').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual(call)
  })
})
