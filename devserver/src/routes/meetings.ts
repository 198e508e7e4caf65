/*
 * Serves a customer's schedules and the meeting-room bookings from the arrays in `store.office`,
 * changing rows in place. Handlers find a row through `ownSchedule` or `visibleMeeting`, which
 * also decide who may touch it, then check the input, change the row and answer through
 * `platformOk`. They rely on `refuse` not returning, since the code after a failed check simply
 * goes on. Times are stored as year-first text that compares in time order, and `toMs` turns them
 * into epoch milliseconds at +08:00. Outside test mode a timer looks for due reminders and hands
 * frames to `hub`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatDateTime, localParts } from '../clock.ts'
import { me } from '../context.ts'
import { Code, platformOk, refuse } from '../envelope.ts'
import { body, text } from '../schemas.ts'
import type { Store } from '../store.ts'
import type { UserRecord } from '../types.ts'
import { onDay, scheduleDays } from '../repeat.ts'
import type { MeetingRow, ScheduleRow } from '../../fixtures/office.ts'

// Schedules (insert, update, read, complete, delete, the month page's range) and meetings (the twelve
// calls of the meeting pages), with the reminders that the socket carries when their time comes.

const timeText = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}(:\\d{2})?$' }
/**
 * Indexed by `remind - 1`, as `remind` runs from 1 to 7: 3 gives 15 minutes. The schema bounds
 * must change along with this table.
 */
const SCHEDULE_REMIND_MINUTES = [0, 5, 15, 30, 60, 120, 1440]
/**
 * Indexed by `remindId` itself, 0 to 7. The leading null means no reminder, and the 0 after it
 * means at the start.
 */
const MEETING_REMIND_MINUTES = [null, 0, 5, 15, 30, 60, 120, 1440]
/**
 * Sunday first, to match the numbering of `getUTCDay`.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六']
const REMIND_CHECK_MS = 30 * 1000

/**
 * Takes text with or without seconds: '2027-01-05 09:00' becomes 2027-01-05T09:00:00+08:00, which
 * is 01:00 UTC. The fixed offset keeps the result independent of the machine's time zone.
 */
const toMs = (t: string) => Date.parse(`${t.length === 16 ? `${t}:00` : t.slice(0, 19)}`.replace(' ', 'T') + '+08:00')
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Schedules and meetings draw on the same counter, so a number is not handed out again here after
 * a row is deleted.
 */
function nextId(store: Store, prefix: string): string {
  store.office.counter += 1
  return `${prefix}-${store.office.counter}`
}

const scheduleFields = {
  id: { type: ['string', 'null'] },
  content: text(500),
  startDate: timeText,
  endDate: timeText,
  remind: { type: 'integer', minimum: 1, maximum: 7 },
  remindName: text(20),
  repeatStatus: { type: 'integer', minimum: 0, maximum: 5 },
  repeatEndDate: { anyOf: [timeText, { type: 'null' }] },
}
/**
 * `id`, `remindName` and `repeatEndDate` may be left out. The update route adds `id` to this list.
 */
const scheduleRequired = ['content', 'startDate', 'endDate', 'remind', 'repeatStatus']

/**
 * Drops the owner and the reminder mark, which are server bookkeeping. The other keys go back as
 * they were stored, including ones the client made up.
 */
function wireSchedule(s: ScheduleRow) {
  const { userId: _u, remindedFor: _r, ...rest } = s
  return rest
}

/**
 * The schedule days whose reminder is due at `now` (from the reminder time until an hour after the start), each
 * marked so that it is reminded once; reminders run up to a day ahead.
 */
export function dueScheduleReminders(schedules: ScheduleRow[], now: number): ScheduleRow[] {
  const out: ScheduleRow[] = []
  // Days are searched from yesterday to two days ahead. A start less than an hour ago may lie
  // before midnight, and a 1440-minute reminder reaches into tomorrow.
  const [from, to] = [formatDateTime(now - 86400000).slice(0, 10), formatDateTime(now + 2 * 86400000).slice(0, 10)]
  for (const s of schedules) {
    // `complete` belongs to the row and not to a day, so it stops the whole series.
    if (s.complete) continue
    // A value outside the table falls back to 0 minutes, a reminder at the start.
    const ahead = (SCHEDULE_REMIND_MINUTES[Number(s.remind) - 1] ?? 0) * 60000
    for (const day of scheduleDays(s, from, to)) {
      const occurrence = onDay(s, day)
      const start = toMs(occurrence.startDate)
      // For a 09:00 start with 15 minutes ahead, the window opens at 08:45 and closes just before
      // 10:00. The last test compares start texts, so another day of the same series is not held
      // back by this day's mark.
      if (start - ahead > now || start <= now - 3600000 || s.remindedFor === occurrence.startDate) continue
      // The mark goes on the stored row and holds the start reminded last. Calling this function
      // therefore changes the data, and its result has to be sent on.
      s.remindedFor = occurrence.startDate
      out.push(occurrence)
    }
  }
  return out
}

/**
 * Looks up by id first and checks the owner second, so an unknown id gives notFound and another
 * customer's gives forbidden. An absent id is searched as empty text.
 */
function ownSchedule(store: Store, user: UserRecord, id: unknown): ScheduleRow {
  const s = store.office.schedules.find((x) => x.id === String(id ?? ''))
  if (!s) return refuse(Code.notFound, '日程不存在')
  if (s.userId !== user.id) refuse(Code.forbidden, '无权访问其他用户的日程')
  return s
}

/**
 * Ids come as numbers or as text, so both sides are turned into text before they are compared.
 */
const idOf = (v: number | string) => String(v)
/**
 * Looks among the people first, then among the meeting staff, who are keyed by `userId`. An
 * unknown id gives an empty name instead of an error.
 */
const nameOf = (store: Store, id: number | string) => store.office.people.find((p) => p.id === String(id))?.realName ?? store.office.meetingStaff.find((p) => p.userId === String(id))?.name ?? ''
const iconOf = (store: Store, id: number | string) => store.office.people.find((p) => p.id === String(id))?.headIcon ?? ''
const deptOf = (store: Store, id: number | string) => store.office.people.find((p) => p.id === String(id))?.department ?? ''

/**
 * The creator stays an organizer even when not named among the promoters.
 */
const isOrganizer = (m: MeetingRow, user: UserRecord) => m.creatorUserId === user.id || m.promoterIds.map(idOf).includes(String(user.id))
const isInvitee = (m: MeetingRow, user: UserRecord) => m.memberIds.map(idOf).includes(String(user.id))

/**
 * Organizers and invitees may see a meeting; being listed in `staffIds` alone does not open it.
 * Callers that change a meeting must still check for the organizer or invitee role themselves.
 */
function visibleMeeting(store: Store, user: UserRecord, id: unknown): MeetingRow {
  const m = store.office.meetings.find((x) => x.id === String(id ?? ''))
  if (!m) return refuse(Code.notFound, '会议不存在')
  if (!isOrganizer(m, user) && !isInvitee(m, user)) refuse(Code.forbidden, '无权查看该会议')
  return m
}

/** Status text of the log: 已取消, 已结束, 进行中, 未开始. */
function statusText(m: MeetingRow, now: number): string {
  // Tested first, so a cancelled meeting keeps that text after its end time has passed.
  if (m.status === 3) return '已取消'
  // A stored status of 2 counts as ended whatever the clock says. At exactly the end time the
  // meeting is still in progress, because the comparison is strict.
  if (m.status === 2 || toMs(m.endTime) < now) return '已结束'
  return toMs(m.startTime) <= now ? '进行中' : '未开始'
}

/**
 * Builds the detail answer for one viewer, so it must not be reused for another: `isUpdate` and
 * `isResponse` depend on `user`. Names and icons are looked up on each call, while `roomName` is
 * the one stored with the booking.
 */
function meetingInfo(store: Store, m: MeetingRow, user: UserRecord) {
  const member = (id: number | string) => ({ id: idOf(id), memberName: nameOf(store, id), headIcon: iconOf(store, id) })
  // An organizer who is also invited counts as organizer: `isResponse` stays '0' for them.
  const organizer = isOrganizer(m, user)
  // `week` shifts the end by 8 hours so that the UTC weekday is the local one: an end at 07:00 on
  // Monday 1 March 2027 is still Sunday in UTC. The member lists split on `answers`: no entry
  // means no response, 1 accepted, 2 declined.
  return {
    id: m.id,
    theme: m.theme,
    content: m.content,
    startTime: toMs(m.startTime),
    endTime: toMs(m.endTime),
    roomId: m.roomId,
    roomName: m.roomName,
    remindId: m.remindId,
    remindName: m.remindName,
    week: WEEK[new Date(toMs(m.endTime) + 8 * 3600000).getUTCDay()],
    inventory: m.inventory,
    num: 2,
    appAlert: 0,
    mailAlert: 0,
    mobileAlert: 0,
    weChatAlert: 0,
    colour: '',
    early: '',
    status: m.status,
    creatorUserName: m.creatorUserName,
    isUpdate: organizer && m.status !== 3 ? '1' : '0',
    isResponse: !organizer && isInvitee(m, user) && m.status !== 3 ? '1' : '0',
    meetingPromoterInfoVoList: m.promoterIds.map((id) => ({ id: idOf(id), promoterName: nameOf(store, id), headIcon: iconOf(store, id), department: deptOf(store, id) })),
    meetingStaffMemberInfoVoList: m.staffIds.map((id) => ({ userId: id, staffName: nameOf(store, id), headIcon: '', department: '行政部' })),
    allMeetMemberList: m.memberIds.map(member),
    noResponseMeetMemberList: m.memberIds.filter((id) => !m.answers[idOf(id)]).map(member),
    passMeetMemberList: m.memberIds.filter((id) => m.answers[idOf(id)] === 1).map(member),
    noPassMeetMemberList: m.memberIds.filter((id) => m.answers[idOf(id)] === 2).map(member),
    meetingFeedbackInfoVoList: m.feedback.map((f) => ({ ...f })),
  }
}

/**
 * Shared by create and by the three kinds of update body. The update route's schema asks for no
 * more than an object, so fields typed as required here may be absent there and are tested before
 * use.
 */
interface MeetingBody {
  id?: string
  theme: string
  content?: string
  startTime: string
  endTime: string
  roomId: string
  roomName: string
  remindId: number
  remindName?: string
  inventory?: string
  meetingPromoterCrFormList: { promoterId: string; promoterName?: string }[]
  meetingMemberCrFormList: { memberId: string; memberName?: string }[]
  meetingStaffMemberCrFormList: { staffId: string; staffName?: string }[]
  /**
   * `annex` is JSON text holding an array, not the array itself.
   */
  meetingFeedbackCrForm?: { feedback: string; conferenceId: string; annex: string; headIcon?: string; memberId: string; memberName: string }
  /**
   * In an answer, 1 accepts and 2 declines. It is not the meeting's own status, where 3 means
   * cancelled.
   */
  status?: number
  memberId?: string
  /**
   * Lets the edit branch test required fields by name in a loop.
   */
  [key: string]: unknown
}

/**
 * Ids may arrive as text or as integers; the handlers turn them into text before removing
 * duplicates.
 */
const person = (key: string) => ({ type: 'array', items: { type: 'object', properties: { [key]: { type: ['string', 'integer'] } }, required: [key] } })
/**
 * Seconds are required here, unlike in schedules, so start and end have equal length and compare
 * properly as text. The bounds of `remindId` are the indexes of `MEETING_REMIND_MINUTES`.
 */
const meetingFields = {
  id: text(64),
  theme: text(100),
  content: { type: ['string', 'null'], maxLength: 2000 },
  startTime: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
  endTime: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
  roomId: text(64),
  roomName: text(100),
  remindId: { type: 'integer', minimum: 0, maximum: 7 },
  inventory: { type: ['string', 'null'], maxLength: 1000 },
  meetingPromoterCrFormList: person('promoterId'),
  meetingMemberCrFormList: person('memberId'),
  meetingStaffMemberCrFormList: person('staffId'),
}

/**
 * Shared by create and edit. An edit passes its own id as `exceptId`, or the meeting would clash
 * with its own old booking.
 */
function checkMeeting(store: Store, b: MeetingBody, exceptId?: string): void {
  if (!b.theme?.trim()) refuse(Code.badRequest, '请填写会议主题')
  // Equal start and end pass; the refusal is for a start after the end.
  if (b.startTime > b.endTime) refuse(Code.badRequest, '开始时间不能大于结束时间')
  const room = store.office.rooms.find((r) => r.id === b.roomId)
  if (!room) refuse(Code.badRequest, '请选择会议室')
  if (b.meetingPromoterCrFormList.length > 5) refuse(Code.badRequest, '最多选择5个组织人')
  // Both comparisons are strict, so bookings may touch: 09:00 to 10:00 and 10:00 to 11:00 share a
  // room without a clash. Cancelled meetings no longer hold their room.
  const clash = store.office.meetings.find((m) => m.id !== exceptId && m.status !== 3 && m.roomId === b.roomId && m.startTime < b.endTime && b.startTime < m.endTime)
  if (clash) refuse(Code.conflict, '该会议室在所选时间已被预定')
}

/** The reminder frame of a schedule (4) or a meeting (5). */
export function reminderFrame(kind: 4 | 5, row: ScheduleRow | MeetingRow): Record<string, unknown> {
  // A schedule sends its times as stored text, a meeting as epoch milliseconds.
  const bodyText =
    kind === 4
      ? { id: row.id, content: (row as ScheduleRow).content, startDate: (row as ScheduleRow).startDate, endDate: (row as ScheduleRow).endDate }
      : { id: row.id, theme: (row as MeetingRow).theme, creatorUserName: (row as MeetingRow).creatorUserName, startTime: toMs((row as MeetingRow).startTime), endTime: toMs((row as MeetingRow).endTime) }
  // `bodyText` is JSON inside the frame, so a receiver has to parse it separately.
  return { method: 'messagePush', type: kind, isRead: 0, bodyText: JSON.stringify(bodyText) }
}

export async function meetingRoutes(app: FastifyInstance): Promise<void> {
  const { store, hub } = app
  const sch = '/api/sorvane/schedule'

  app.post<{ Body: ScheduleRow }>(`${sch}/insert`, { schema: { body: body(scheduleFields, scheduleRequired) } }, async (req) => {
    const user = me(req)
    // null and empty text pass, since the form sends `id: null` for a new schedule.
    if (req.body.id) refuse(Code.badRequest, '新日程不能带有id')
    if (!req.body.content.trim()) refuse(Code.badRequest, '记录内容不能为空')
    if (req.body.startDate > req.body.endDate) refuse(Code.badRequest, '开始时间不能大于结束时间')
    // The server's fields come after the spread, so a client cannot choose the id, owner,
    // completion or creator name by sending them.
    store.office.schedules.push({ ...req.body, id: nextId(store, 'sch'), userId: user.id, complete: 0, creatorUserName: user.name })
    return platformOk(null, '新增成功')
  })
  app.post<{ Body: ScheduleRow }>(`${sch}/update`, { schema: { body: body({ ...scheduleFields, id: text(64) }, ['id', ...scheduleRequired]) } }, async (req) => {
    const s = ownSchedule(store, me(req), req.body.id)
    if (req.body.startDate > req.body.endDate) refuse(Code.badRequest, '开始时间不能大于结束时间')
    // Taken out of the changes so that an edit can neither move the schedule to another user nor
    // undo its completion.
    const { userId: _u, complete: _c, ...changes } = req.body
    // Merges into the stored row: keys the body leaves out keep their old values. Clearing the
    // mark lets the edited schedule remind again, even for a start already reminded.
    Object.assign(s, changes, { remindedFor: undefined })
    return platformOk(null, '修改成功')
  })
  const byId = { querystring: { type: 'object', properties: { scheduleId: text(64) }, required: ['scheduleId'] } }
  app.get<{ Querystring: { scheduleId: string } }>(`${sch}/getSchedule`, { schema: byId }, async (req) => platformOk(wireSchedule(ownSchedule(store, me(req), req.query.scheduleId))))
  // A GET that changes data: the row is marked complete, which also ends reminders for a repeating
  // schedule.
  app.get<{ Querystring: { scheduleId: string } }>(`${sch}/complete`, { schema: byId }, async (req) => {
    ownSchedule(store, me(req), req.query.scheduleId).complete = 1
    return platformOk(null, '已完成')
  })
  app.delete<{ Querystring: { scheduleId: string }; Body: { scheduleId?: string } }>(`${sch}/delete`, { schema: byId }, async (req) => {
    // The query id decides. The body may repeat it, but a different one is refused before anything
    // is looked up.
    if (req.body?.scheduleId !== undefined && String(req.body.scheduleId) !== req.query.scheduleId) refuse(Code.badRequest, '日程id不一致')
    const s = ownSchedule(store, me(req), req.query.scheduleId)
    // Puts a new array in the store, so code must read `store.office.schedules` afresh and not
    // hold on to an earlier array.
    store.office.schedules = store.office.schedules.filter((x) => x !== s)
    return platformOk(null, '删除成功')
  })
  app.get<{ Querystring: { startTime: string; endTime: string; dateTime: string } }>(
    `${sch}/getScheduleList`,
    { schema: { querystring: { type: 'object', properties: { startTime: { type: 'string', pattern: '^\\d{4}-\\d{1,2}-\\d{1,2}$' }, endTime: { type: 'string', pattern: '^\\d{4}-\\d{1,2}-\\d{1,2}$' }, dateTime: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } }, required: ['startTime', 'endTime', 'dateTime'] } } },
    async (req) => {
      const user = me(req)
      // Pads month and day, turning 2027-3-1 into 2027-03-01, so the bounds have the same form as
      // stored dates.
      const norm = (t: string) => t.split('-').map((p, i) => (i === 0 ? p : pad(Number(p)))).join('-')
      const from = norm(req.query.startTime)
      const to = norm(req.query.endTime)
      const mine = store.office.schedules.filter((s) => s.userId === user.id)
      const signList: Record<string, number> = {}
      for (const s of mine) {
        for (const day of scheduleDays(s, from, to)) {
          const key = day.replace(/-/g, '')
          // Counts per day: a repeating schedule adds one on each of its days in the range.
          signList[key] = (signList[key] ?? 0) + 1
        }
      }
      const day = req.query.dateTime
      // `dateTime` is looked up separately from the range, so the day's list does not depend on
      // `startTime` and `endTime`. `onDay` moves a repeating schedule to that day before the sort,
      // which orders by the time text.
      const todayList = mine.flatMap((s) => scheduleDays(s, day, day).map((d) => onDay(s, d))).sort((a, b) => a.startDate.localeCompare(b.startDate)).map((s) => ({ id: s.id, content: s.content, startTime: s.startDate, endTime: s.endDate }))
      return platformOk({ signList, todayList })
    },
  )

  // Meetings
  const conf = '/api/sorvane/meetingConference'
  app.get('/api/sorvane/meetingRegion/selectMeetingRegionList', async () => platformOk([{ id: 'rg-1', regionName: '总部园区' }]))
  app.get('/api/sorvane/MeetingRoom/selectMeetingRoomList', async () => platformOk(store.office.rooms.map(({ id, roomName, capacity, roomPlace }) => ({ id, roomName, capacity, roomPlace }))))
  // Query values arrive as text, hence digit patterns instead of integer types. A minus sign is
  // refused here, unlike in the meeting log.
  const pageQuery = { type: 'object', properties: { currentPage: { type: 'string', pattern: '^\\d{1,5}$' }, pageSize: { type: 'string', pattern: '^\\d{1,3}$' }, keyword: text(50) }, required: ['currentPage', 'pageSize'] }
  type PageReq = { Querystring: { currentPage: string; pageSize: string; keyword?: string } }
  // Pages count from 1: page 2 with size 20 takes rows 20 to 39. A 0 in either value is raised to
  // 1, and a page past the end is empty.
  const paged = <T>(rows: T[], q: PageReq['Querystring']) => {
    const size = Math.max(1, Number(q.pageSize))
    const current = Math.max(1, Number(q.currentPage))
    return rows.slice((current - 1) * size, current * size)
  }
  app.get<PageReq>('/api/sorvane/meetingStaff/selectMeetingStaffList', { schema: { querystring: pageQuery } }, async (req) => {
    // An absent or blank keyword becomes empty text, which leaves the list unfiltered.
    const kw = (req.query.keyword ?? '').trim()
    return platformOk(paged(store.office.meetingStaff.filter((s) => !kw || s.name.includes(kw)), req.query).map((s) => ({ ...s })))
  })
  app.get<PageReq>('/api/permission/Users/AllList', { schema: { querystring: pageQuery } }, async (req) => {
    const kw = (req.query.keyword ?? '').trim()
    const rows = store.office.people.filter((p) => !kw || p.realName.includes(kw))
    // `total` counts the rows after the keyword filter but before paging.
    return platformOk({ list: paged(rows, req.query).map((p) => ({ ...p })), pagination: { currentPage: Number(req.query.currentPage), pageSize: Number(req.query.pageSize), total: rows.length } })
  })

  app.get<{ Querystring: { dateParam: string; startTime: string; endTime: string } }>(
    `${conf}/getMeetingAssistantList`,
    { schema: { querystring: { type: 'object', properties: { dateParam: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' }, startTime: text(8), endTime: text(8) }, required: ['dateParam'] } } },
    async (req) => {
      const user = me(req)
      const day = req.query.dateParam
      const now = localParts(store.now())
      const today = `${now.year}-${pad(now.month)}-${pad(now.day)}`
      // Turns a time into a slot from 1 to 60, 15 minutes each from 08:00 to 23:00. A start rounds
      // down and an end rounds up, so a partly used slot counts as taken: 15:00 to 16:30 is 420
      // and 510 minutes in, giving slots 29 to 34. Times outside the day's span are clamped to its
      // edges.
      const slotOf = (t: string, end: boolean) => {
        const [h, mi] = t.slice(11, 16).split(':').map(Number)
        const minutes = h * 60 + mi - 8 * 60
        return Math.min(60, Math.max(1, end ? Math.ceil(minutes / 15) : Math.floor(minutes / 15) + 1))
      }
      // The number of slots already over: 60 for a past day, 0 for a coming one. Today counts full
      // slots, so at 10:20 it is 140 / 15, rounded down to 9.
      const passed = day < today ? 60 : day > today ? 0 : Math.max(0, Math.min(60, Math.floor((now.hour * 60 + now.minute - 8 * 60) / 15)))
      const list = store.office.rooms.map((r) => {
        // Entries overlap and their order matters: the whole day with status 3 comes first, then
        // passed time with 0, then the bookings.
        const entries: { startTime: number; endTime: number; status: number }[] = [{ startTime: 1, endTime: 60, status: 3 }]
        if (passed > 0) entries.push({ startTime: 1, endTime: passed, status: 0 })
        for (const m of store.office.meetings) {
          // A meeting belongs to the day it starts on; cancelled ones leave the room open.
          if (m.roomId !== r.id || m.status === 3 || !m.startTime.startsWith(day)) continue
          // 2 marks a booking the viewer organizes or is invited to, 1 somebody else's.
          entries.push({ startTime: slotOf(m.startTime, false), endTime: slotOf(m.endTime, true), status: isOrganizer(m, user) || isInvitee(m, user) ? 2 : 1 })
        }
        return { id: r.id, roomName: r.roomName, capacity: r.capacity, meetingTimeListVoList: entries }
      })
      return platformOk({ list })
    },
  )

  app.get<{ Querystring: { currentPage: string; pageSize: string } }>(
    `${conf}/getList`,
    { schema: { querystring: { type: 'object', properties: { currentPage: { type: 'string', pattern: '^\\d{1,5}$' }, pageSize: { type: 'string', pattern: '^-?\\d{1,3}$' } }, required: ['currentPage', 'pageSize'] } } },
    async (req) => {
      const user = me(req)
      const now = store.now()
      // `filter` has already made a new array, so sorting newest first leaves the store's order
      // alone.
      const mine = store.office.meetings.filter((m) => isOrganizer(m, user) || isInvitee(m, user)).sort((a, b) => b.startTime.localeCompare(a.startTime))
      // A Map keeps insertion order, so the days come out newest first like the meetings fed into
      // it.
      const groups = new Map<string, Record<string, unknown>[]>()
      for (const m of mine) {
        const day = m.startTime.slice(0, 10)
        const room = store.office.rooms.find((r) => r.id === m.roomId)
        if (!groups.has(day)) groups.set(day, [])
        groups.get(day)!.push({ id: m.id, startTime: m.startTime.slice(11, 16), endTime: m.endTime.slice(11, 16), theme: m.theme, creatorUserName: m.creatorUserName, roomName: m.roomName, roomPlace: room?.roomPlace ?? '', status: statusText(m, now) })
      }
      // Noon at +08:00 is 04:00 UTC on the same date, so the UTC weekday is the right one.
      const list = [...groups.entries()].map(([meetDate, detillVoList]) => ({ meetDate, week: WEEK[new Date(`${meetDate}T12:00:00+08:00`).getUTCDay()], detillVoList }))
      // The log is sent whole, whatever page was asked for, and `total` counts days, not meetings.
      return platformOk({ list, pagination: { currentPage: 1, pageSize: -1, total: list.length } })
    },
  )

  app.get<{ Params: { id: string } }>(`${conf}/getInfo/:id`, async (req) => {
    const user = me(req)
    return platformOk(meetingInfo(store, visibleMeeting(store, user, req.params.id), user))
  })

  app.post<{ Body: MeetingBody }>(`${conf}/create`, { schema: { body: body(meetingFields, ['theme', 'startTime', 'endTime', 'roomId', 'remindId', 'meetingPromoterCrFormList', 'meetingMemberCrFormList', 'meetingStaffMemberCrFormList']) } }, async (req) => {
    const user = me(req)
    const b = req.body
    if (b.id) refuse(Code.badRequest, '新会议不能带有id')
    checkMeeting(store, b)
    // Ids become text before the Set, so 2 and '2' count as one member.
    const memberIds = [...new Set(b.meetingMemberCrFormList.map((x) => String(x.memberId)))]
    // Digit-only member ids are stored as numbers, because reminders go to numeric ids alone;
    // promoter ids stay text. The creator starts out with an acceptance. The room name comes from
    // the room list, not the body, and the lookup cannot fail since `checkMeeting` has refused
    // unknown rooms.
    store.office.meetings.push({
      id: nextId(store, 'mt'),
      theme: b.theme,
      content: b.content ?? '',
      startTime: b.startTime,
      endTime: b.endTime,
      status: 1,
      creatorUserId: user.id,
      creatorUserName: user.name,
      memberIds: memberIds.map((id) => (/^\d+$/.test(id) ? Number(id) : id)),
      promoterIds: [...new Set(b.meetingPromoterCrFormList.map((x) => String(x.promoterId)))],
      staffIds: b.meetingStaffMemberCrFormList.map((x) => String(x.staffId)),
      answers: { [String(user.id)]: 1 },
      roomId: b.roomId,
      roomName: store.office.rooms.find((r) => r.id === b.roomId)!.roomName,
      remindId: b.remindId,
      remindName: b.remindName ?? '',
      inventory: b.inventory ?? '',
      feedback: [],
    })
    return platformOk(null, '预定成功')
  })

  // One path, three kinds of body: feedback, an answer, or an edit.
  app.post<{ Body: MeetingBody }>(`${conf}/updatePersonalMeeting`, { schema: { body: { type: 'object' } } }, async (req) => {
    const user = me(req)
    const b = req.body
    // Tested first, so a body with a feedback form is treated as feedback even if it also carries
    // a status or a theme.
    if (b.meetingFeedbackCrForm && typeof b.meetingFeedbackCrForm === 'object') {
      const f = b.meetingFeedbackCrForm
      const m = visibleMeeting(store, user, f.conferenceId)
      if (String(f.memberId) !== String(user.id)) refuse(Code.forbidden, '只能以自己的名义反馈')
      if (typeof f.feedback !== 'string' || f.feedback.length > 5000) refuse(Code.badRequest, '反馈内容过长')
      let annex: unknown
      try {
        // Empty or non-text `annex` counts as an empty list.
        annex = JSON.parse(typeof f.annex === 'string' && f.annex ? f.annex : '[]')
      } catch {
        // Broken JSON becomes null and fails the array test below, so it gets the same refusal as
        // JSON of another shape.
        annex = null
      }
      if (!Array.isArray(annex)) refuse(Code.badRequest, '附件格式不正确')
      // Name and time come from the server, and the attachments are written out again from the
      // parsed array.
      m.feedback.push({ memberId: String(user.id), memberName: user.name, headIcon: f.headIcon ?? '', creatorTime: store.now(), feedback: f.feedback, annex: JSON.stringify(annex) })
      return platformOk(null, '提交反馈成功')
    }
    // A `theme` tells an edit from an answer: a body with both a status and a theme goes on to the
    // edit below.
    if (b.status !== undefined && b.theme === undefined) {
      const m = visibleMeeting(store, user, b.id)
      if (String(b.memberId) !== String(user.id)) refuse(Code.forbidden, '只能回复自己的邀请')
      // Being able to see the meeting is not enough: an organizer outside the member list has no
      // invitation to answer.
      if (!isInvitee(m, user)) refuse(Code.forbidden, '您不在邀请之列')
      if (b.status !== 1 && b.status !== 2) refuse(Code.badRequest, '回复不正确')
      if (m.status === 3) refuse(Code.conflict, '会议已取消')
      // Keyed by the id as text, as `meetingInfo` reads it. A later answer replaces the earlier
      // one.
      m.answers[String(user.id)] = b.status
      return platformOk(null, b.status === 1 ? '已确认参加' : '已回复不参加')
    }
    const m = visibleMeeting(store, user, b.id)
    if (!isOrganizer(m, user)) refuse(Code.forbidden, '只有会议组织人可以修改会议')
    // This route's schema does not list the edit fields, so they are checked by hand.
    // `checkMeeting` and the mapping below read them without further tests.
    for (const key of ['theme', 'startTime', 'endTime', 'roomId', 'meetingPromoterCrFormList', 'meetingMemberCrFormList', 'meetingStaffMemberCrFormList']) if (b[key] === undefined) refuse(Code.badRequest, `缺少${key}`)
    checkMeeting(store, b, m.id)
    const memberIds = [...new Set(b.meetingMemberCrFormList.map((x) => String(x.memberId)))]
    // Status, creator, answers and feedback are not in this list and survive the edit. Resetting
    // `reminded` lets the reminder go out again for the new time.
    Object.assign(m, {
      theme: b.theme,
      content: b.content ?? '',
      startTime: b.startTime,
      endTime: b.endTime,
      roomId: b.roomId,
      roomName: store.office.rooms.find((r) => r.id === b.roomId)!.roomName,
      remindId: b.remindId,
      remindName: b.remindName ?? '',
      inventory: b.inventory ?? '',
      memberIds: memberIds.map((id) => (/^\d+$/.test(id) ? Number(id) : id)),
      promoterIds: [...new Set(b.meetingPromoterCrFormList.map((x) => String(x.promoterId)))],
      staffIds: b.meetingStaffMemberCrFormList.map((x) => String(x.staffId)),
      reminded: false,
    })
    return platformOk(null, '修改成功')
  })

  app.delete<{ Body: string[] }>(`${conf}/cancelConference`, { schema: { body: { type: 'array', items: text(64), minItems: 1 } } }, async (req) => {
    const user = me(req)
    // The whole list is looked up and checked before a row changes, so one unknown or foreign id
    // leaves every meeting as it was.
    const rows = req.body.map((id) => visibleMeeting(store, user, id))
    if (rows.some((m) => !isOrganizer(m, user))) refuse(Code.forbidden, '只有会议组织人可以取消会议')
    // The row stays in the store, so the log can still show the meeting as cancelled while its
    // room becomes free.
    for (const m of rows) m.status = 3
    return platformOk(null, '删除成功')
  })

  // Reminders: the socket gets a schedule or meeting reminder when its time comes.
  const remindDue = () => {
    const now = store.now()
    // These rows carry the times of the day being reminded, so a repeating schedule announces that
    // day and not its first.
    for (const s of dueScheduleReminders(store.office.schedules, now)) hub.sendTo(s.userId, reminderFrame(4, s))
    for (const m of store.office.meetings) {
      const minutes = MEETING_REMIND_MINUTES[m.remindId]
      // null is the choice of no reminder; undefined covers a `remindId` outside the table.
      if (m.reminded || m.status === 3 || minutes === null || minutes === undefined) continue
      const at = toMs(m.startTime) - minutes * 60000
      // With 15 minutes ahead, a 15:00 meeting is due from 14:45 until just before 16:00. After a
      // longer standstill the reminder is dropped instead of coming very late.
      if (at <= now && toMs(m.startTime) > now - 3600000) {
        // Set whether or not a member is connected, so a frame that reaches nobody is not tried
        // again.
        m.reminded = true
        for (const id of m.memberIds) if (typeof id === 'number') hub.sendTo(id, reminderFrame(5, m))
      }
    }
  }
  // Journeys fire reminders through the control below, so none pops up in the middle of a step.
  if (!app.testMode) {
    const timer = setInterval(remindDue, REMIND_CHECK_MS)
    // Keeps the timer from holding the process open by itself.
    timer.unref()
    // Without this the check would go on running against the store of a closed app.
    app.addHook('onClose', async () => clearInterval(timer))
  }

  if (app.testMode) {
    app.post<{ Body: { kind: 'schedule' | 'meeting'; id: string } }>(
      '/__test/remind',
      { config: { open: true }, schema: { body: body({ kind: { type: 'string', enum: ['schedule', 'meeting'] }, id: text(64) }, ['kind', 'id']) } },
      async (req: FastifyRequest<{ Body: { kind: 'schedule' | 'meeting'; id: string } }>, reply) => {
        // Sends the stored row at once, without looking at the time or setting a reminder mark, so
        // a journey can fire it repeatedly.
        if (req.body.kind === 'schedule') {
          const s = store.office.schedules.find((x) => x.id === req.body.id)
          if (!s) return reply.code(404).send({ error: '日程不存在' })
          return { ok: true, delivered: hub.sendTo(s.userId, reminderFrame(4, s)) }
        }
        const m = store.office.meetings.find((x) => x.id === req.body.id)
        // Answers with a real HTTP 404, where the routes above go through `refuse`.
        if (!m) return reply.code(404).send({ error: '会议不存在' })
        let delivered = 0
        // Adds up what `hub.sendTo` returns for each numeric member; members with text ids are
        // passed over, as in the timed reminder.
        for (const id of m.memberIds) if (typeof id === 'number') delivered += hub.sendTo(id, reminderFrame(5, m))
        return { ok: true, delivered }
      },
    )
  }
}
