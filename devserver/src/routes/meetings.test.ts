/*
 * Drives the schedule and meeting routes over HTTP as two signed-in customers, and calls
 * `dueScheduleReminders` directly with hand-made rows and moments. `beforeEach` builds an app and
 * signs both in, so `a` acts as owner or organizer and `b` as the other customer or the invitee.
 * Insert and create answer without an id, so the tests look the new row up in a list before they
 * read, change or delete it. Schema refusals are checked by HTTP status, handler refusals by
 * `body.code`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatDateTime } from '../clock.ts'
import { makeApp, SECOND_CUSTOMER, signIn, type TestApp } from '../test/helpers.ts'
import type { ScheduleRow } from '../../fixtures/office.ts'
import { dueScheduleReminders } from './meetings.ts'

let t: TestApp
let a: Awaited<ReturnType<typeof signIn>>
let b: Awaited<ReturnType<typeof signIn>>
const later = (h: number) => formatDateTime(Date.now() + h * 3600000)
/**
 * The start is cut to minutes while the end keeps its seconds, so one body covers both forms the
 * time pattern accepts. `custom` is a key the server has no rule for.
 */
const schedule = (o: Record<string, unknown> = {}) => ({ id: null, content: '写周报', startDate: later(30).slice(0, 16), endDate: later(31), remind: 3, remindName: '提前15分钟', repeatStatus: 0, appAlert: 0, mailAlert: 0, mobileAlert: 0, weChatAlert: 0, colour: '', early: '', custom: 'kept', ...o })
/**
 * Cancelling reads its ids from the body of a DELETE, so the request is built by hand with its own
 * token and JSON payload.
 */
const inject = (method: 'DELETE', url: string, token: string, payload: unknown) => t.app.inject({ method, url, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: JSON.stringify(payload) })

beforeEach(async () => {
  t = await makeApp()
  a = await signIn(t.app)
  b = await signIn(t.app, SECOND_CUSTOMER)
})
afterEach(async () => t.close())

describe('schedules', () => {
  it('round-trips unknown keys, checks remind and repeat, and keeps others out', async () => {
    expect((await a.api.post('/api/sorvane/schedule/insert', schedule())).body.code).toBe(200)
    // `remind` counts from 1 and `repeatStatus` stops at 5, so 0 and 6 fail in the schema before
    // the handler runs.
    expect((await a.api.post('/api/sorvane/schedule/insert', schedule({ remind: 0 }))).status).toBe(400)
    expect((await a.api.post('/api/sorvane/schedule/insert', schedule({ repeatStatus: 6 }))).status).toBe(400)
    const day = later(30).slice(0, 10)
    // The range bounds go without leading zeros on purpose: the route pads them before comparing
    // days.
    const range = (await a.api.get<{ data: { todayList: { id: string }[]; signList: Record<string, number> } }>(`/api/sorvane/schedule/getScheduleList?startTime=2000-1-1&endTime=2100-1-1&dateTime=${day}`)).body.data
    const id = range.todayList.at(-1)!.id
    // `signList` keys are days without hyphens, such as 20270315.
    expect(range.signList[day.replace(/-/g, '')]).toBeGreaterThan(0)
    const got = (await a.api.get<{ data: Record<string, unknown> }>(`/api/sorvane/schedule/getSchedule?scheduleId=${id}`)).body.data
    expect(got).toMatchObject({ custom: 'kept', remind: 3 })
    // The row exists, so another customer gets 403 and not 404.
    expect((await b.api.get(`/api/sorvane/schedule/getSchedule?scheduleId=${id}`)).body.code).toBe(403)
    expect((await inject('DELETE', `/api/sorvane/schedule/delete?scheduleId=${id}`, b.token, { scheduleId: id })).json().code).toBe(403)
    expect((await inject('DELETE', `/api/sorvane/schedule/delete?scheduleId=${id}`, a.token, { scheduleId: id })).json().code).toBe(200)
  })
})

describe('meetings', () => {
  // 50 hours ahead keeps the booking in the future. `week` and `roomName` are sent as a page would
  // send them, but the server works both out itself.
  const booking = (o: Record<string, unknown> = {}) => ({
    theme: '评审会', content: '', startTime: later(50), endTime: later(51), roomId: 'room-4', roomName: '洽谈室A', remindId: 1, remindName: '开始时提醒', week: '一', inventory: '', num: 2,
    meetingPromoterCrFormList: [{ promoterId: '1', promoterName: '林小雨' }], meetingMemberCrFormList: [{ memberId: '1', memberName: '林小雨' }, { memberId: '2', memberName: '周大海' }], meetingStaffMemberCrFormList: [], ...o,
  })

  it('books, lets the invitee answer, refuses the invitee an edit, and cancels by the organizer', async () => {
    expect((await a.api.post('/api/sorvane/meetingConference/create', booking())).body.code).toBe(200)
    const logs = (await b.api.get<{ data: { list: { detillVoList: { id: string; theme: string }[] }[] } }>('/api/sorvane/meetingConference/getList?currentPage=1&pageSize=-1')).body.data.list
    const id = logs.flatMap((g) => g.detillVoList).find((m) => m.theme === '评审会')!.id
    const info = (await b.api.get<{ data: Record<string, unknown> }>(`/api/sorvane/meetingConference/getInfo/${id}`)).body.data
    // The flags depend on who asks: the invitee may answer but not edit.
    expect(info).toMatchObject({ isUpdate: '0', isResponse: '1' })
    expect(typeof info.startTime).toBe('number')
    expect((await b.api.post('/api/sorvane/meetingConference/updatePersonalMeeting', { id, memberId: '2', status: 1 })).body.code).toBe(200)
    const after = (await a.api.get<{ data: { passMeetMemberList: unknown[]; isUpdate: string } }>(`/api/sorvane/meetingConference/getInfo/${id}`)).body.data
    // Two acceptances: the creator's was recorded at booking, and the invitee's came from the call
    // above.
    expect(after.passMeetMemberList).toHaveLength(2)
    expect(after.isUpdate).toBe('1')
    // With a `theme` in the body the same path is taken as an edit, which an invitee may not do.
    expect((await b.api.post('/api/sorvane/meetingConference/updatePersonalMeeting', { ...booking(), id })).body.code).toBe(403)
    expect((await b.api.post('/api/sorvane/meetingConference/updatePersonalMeeting', { meetingFeedbackCrForm: { feedback: '好', conferenceId: id, annex: '[]', memberId: '2', memberName: '周大海' } })).body.code).toBe(200)
    // The invitee can see the meeting, so this refusal comes from the organizer check and not from
    // the lookup.
    expect((await inject('DELETE', '/api/sorvane/meetingConference/cancelConference', b.token, [id])).json().code).toBe(403)
    expect((await inject('DELETE', '/api/sorvane/meetingConference/cancelConference', a.token, [id])).json().code).toBe(200)
    expect((await a.api.get('/api/sorvane/meetingConference/getInfo/nope')).body.code).toBe(404)
  })

  it('lays out every room over 60 slots with the user\'s own booking as 2', async () => {
    // Two days ahead, so no slot counts as passed and none of the entries has status 0.
    const day = formatDateTime(Date.now() + 2 * 86400000).slice(0, 10)
    const rows = (await a.api.get<{ data: { list: { id: string; meetingTimeListVoList: { startTime: number; endTime: number; status: number }[] }[] } }>(`/api/sorvane/meetingConference/getMeetingAssistantList?dateParam=${day}&startTime=08:00:00&endTime=23:00:00`)).body.data.list
    expect(rows).toHaveLength(4)
    const room3 = rows.find((r) => r.id === 'room-3')!.meetingTimeListVoList
    // Slots last 15 minutes from 08:00. Slot 29 begins after 28 of them, at 15:00, and slot 34
    // ends after 34, at 16:30.
    expect(room3.at(-1)).toEqual({ startTime: 29, endTime: 34, status: 2 })
  })

  it('fires a reminder frame for a given id through the test control', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/__test/remind', payload: { kind: 'meeting', id: 'mt-1' } })
    // No socket is opened in this test, so the frame reaches nobody and the count is 0.
    expect(res.json()).toEqual({ ok: true, delivered: 0 })
    expect((await t.app.inject({ method: 'POST', url: '/__test/remind', payload: { kind: 'schedule', id: 'none' } })).statusCode).toBe(404)
  })
})

describe('repeating schedules', () => {
  const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00+08:00`)

  it('are listed on each day their rule gives, with that day\'s times', async () => {
    // 1 March plus 7 and 14 days gives the 8th and 15th. The next step, the 22nd, lies past the
    // repeat end of the 20th.
    const weekly = schedule({ startDate: '2027-03-01 09:00', endDate: '2027-03-01 10:00', repeatStatus: 3, repeatEndDate: '2027-03-20 00:00' })
    expect((await a.api.post('/api/sorvane/schedule/insert', weekly)).body.code).toBe(200)
    const list = async (day: string) =>
      (await a.api.get<{ data: { todayList: { content: string; startTime: string }[]; signList: Record<string, number> } }>(`/api/sorvane/schedule/getScheduleList?startTime=2027-3-1&endTime=2027-3-31&dateTime=${day}`)).body.data
    const march = await list('2027-03-15')
    expect(Object.keys(march.signList)).toEqual(['20270301', '20270308', '20270315'])
    // The times are those of the day asked for, not the stored first day.
    expect(march.todayList).toEqual([expect.objectContaining({ content: '写周报', startTime: '2027-03-15 09:00' })])
    expect((await list('2027-03-22')).todayList).toEqual([])
  })

  it('remind once on each of their days', () => {
    // `remind: 3` means 15 minutes ahead, so a 09:00 start falls due at 08:45.
    const daily = { id: 's1', userId: 1, content: '晨会', startDate: '2027-01-01 09:00', endDate: '2027-01-01 09:30', remind: 3, repeatStatus: 2, complete: 0 } as unknown as ScheduleRow
    // Without a repeat, the single start on 1 January is long past at the moments tested, so this
    // row must not appear.
    const once = { ...daily, id: 's2', repeatStatus: 0 } as ScheduleRow
    const rows = [daily, once]
    expect(dueScheduleReminders(rows, at('2027-01-05 08:40'))).toEqual([])
    expect(dueScheduleReminders(rows, at('2027-01-05 08:46'))).toEqual([expect.objectContaining({ id: 's1', startDate: '2027-01-05 09:00', endDate: '2027-01-05 09:30' })])
    // Still inside the window, but the call above marked this start on the row. These expectations
    // share state and depend on their order.
    expect(dueScheduleReminders(rows, at('2027-01-05 08:50'))).toEqual([])
    expect(dueScheduleReminders(rows, at('2027-01-06 08:50'))).toEqual([expect.objectContaining({ id: 's1', startDate: '2027-01-06 09:00' })])
    // Completing the row silences its later days too: 08:50 on the 7th would otherwise be due.
    daily.complete = 1
    expect(dueScheduleReminders(rows, at('2027-01-07 08:50'))).toEqual([])
  })
})
