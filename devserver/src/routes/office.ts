/*
 * Serves attendance clocks, month schedules, pinned entries, weekly reports, two HTML pages and a
 * small map service, mainly from the shared lists in store.office. A typical handler takes the
 * user from me(req), checks access with requireUser or requireSupervisor, reads or changes those
 * lists and wraps the answer with platformOk. A refuse call ends the request: the code after it
 * relies on it not returning. A field clock also adds an entry to store.office.field, which a
 * supervisor later lists and confirms. The month status is computed from the same items as the
 * month list, so the two agree.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatDateTime, localParts } from '../clock.ts'
import { me } from '../context.ts'
import { Code, platformOk, refuse } from '../envelope.ts'
import { body, text } from '../schemas.ts'
import type { Store } from '../store.ts'
import type { UserRecord } from '../types.ts'
import { onDay, scheduleDays } from '../repeat.ts'
import { DEMO_MAP_KEY, dayOf, dayStatus, dayText, monthDays, pastClocks, type ClockRow, type MeetingRow, type ReportRow, type ScheduleRow } from '../../fixtures/office.ts'

/**
 * Route config for the pages and map calls below whose handlers never ask for a user with me(req).
 */
const open = { open: true }
/**
 * The fixed width lets days be compared as plain text, as clocksOf does with workday >= today.
 * Only the shape is checked, not the calendar.
 */
const dayPattern = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' }
/**
 * The month may come as "5" or "05", and the pattern also lets "0" and "13" through, so both month
 * handlers test the range 1 to 12 after converting it.
 */
const monthQuery = { type: 'object', properties: { year: { type: 'string', pattern: '^\\d{4}$' }, month: { type: 'string', pattern: '^\\d{1,2}$' } }, required: ['year', 'month'] }

/** The map key the stand-in accepts for its map web service (a setting; the demo builds carry the same). */
const mapKey = () => process.env.QQMAP_KEY || DEMO_MAP_KEY

/**
 * In metres, so distance() can be compared directly with signAddressScope and with the 3000 of the
 * geocoder.
 */
const EARTH_DIAMETER = 12756274
const rad = (d: number) => (d * Math.PI) / 180
/**
 * Haversine distance in metres between two points given in degrees. The usual formula is 2 * R *
 * asin(sqrt(a)); the diameter already holds the factor 2, so adding another would double the
 * result. One degree of latitude on the same meridian gives about 111,319.
 */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return EARTH_DIAMETER * Math.asin(Math.sqrt(a))
}

/**
 * The supervisor ids are compared strictly with user.id, so they must be stored with the same
 * type.
 */
const isSupervisor = (store: Store, user: UserRecord) => store.office.supervisors.includes(user.id)

/** Calls made for another user than the token's are refused, except a supervisor reading a user of the staff. */
function requireUser(store: Store, user: UserRecord, userId: unknown, supervisorMayRead = false): void {
  // Ids arrive as text in paths and bodies while user.id is a number, hence the conversion on both
  // sides.
  if (String(userId) === String(user.id)) return
  // The exception needs three things at once: the route opted in, the caller is a supervisor, and
  // the target is in the staff list. Only listForWorkday and statisticsByMonth opt in; the others
  // keep the default and accept the caller's own id alone.
  if (supervisorMayRead && isSupervisor(store, user) && store.office.staff.some((s) => s.userId === String(userId))) return
  refuse(Code.forbidden, '无权访问其他用户的数据')
}

/**
 * Gives the clocks of one user on one day. Stored clocks win; a past day without them is filled
 * with generated ones, so a history can be shown that was never recorded. Nothing generated here
 * is written back to the store.
 */
function clocksOf(store: Store, userId: string, workday: string): ClockRow[] {
  const today = dayOf(store.now())
  const stored = store.office.clocks.filter((c) => String(c.userId) === userId && c.workday === workday)
  // Today and later days are never filled in: an empty result there means that nobody has clocked
  // yet, and the clock route and the month statistics depend on real entries for today.
  if (stored.length || workday >= today) return stored
  const status = dayStatus(workday, today)
  // A null status means the day has no attendance to show. An id that is not numeric becomes 0, so
  // pastClocks never receives NaN.
  return status === null ? [] : pastClocks(Number(userId) || 0, workday, status)
}

/** A link entry whose address is a path of the stand-in's own ("/help/..."), made whole with the origin asked. */
function ownLink(objectData: unknown, origin: string): unknown {
  // A cheap text test before parsing. It matches the compact form JSON.stringify writes; with a
  // space after the colon the entry would be returned unchanged.
  if (typeof objectData !== 'string' || !objectData.includes('"urlAddress":"/help/')) return objectData
  try {
    const entry = JSON.parse(objectData) as { type?: number; urlAddress?: string }
    // Only entries of type 7 are rewritten. The spread keeps their other fields, and the path
    // "/help/guide.html" becomes the origin followed by that path.
    return entry.type === 7 ? JSON.stringify({ ...entry, urlAddress: origin + entry.urlAddress }) : objectData
  } catch {
    // Text that is not valid JSON goes out as it is stored, so one bad entry does not fail the
    // whole list.
    return objectData
  }
}

/** 0 open, 1 done, 2 overdue. */
function scheduleStatus(s: ScheduleRow, nowText: string): number {
  if (s.complete) return 1
  // Both texts must have the same layout for this comparison to follow time. The cut to 19
  // characters keeps "2026-05-09 10:00:00" and drops anything after the seconds. An end equal to
  // the current second still counts as open.
  return s.endDate.slice(0, 19) < nowText ? 2 : 0
}

/**
 * The creator sees a meeting even when missing from its member list.
 */
const seesMeeting = (m: MeetingRow, userId: number) => m.creatorUserId === userId || m.memberIds.includes(userId)

/**
 * Builds a map from each day of the month to its items, schedules as type 0 and meetings as type
 * 1. Days without items keep an empty list, which getMonth sends and monthStatus leaves out.
 */
function monthItems(store: Store, user: UserRecord, year: number, month: number) {
  // Year 2026 and month 5 give "2026-05"; without the padding neither the day range nor the
  // startsWith test for meetings would match the stored dates.
  const prefix = `${year}-${String(month).padStart(2, '0')}`
  const nowText = formatDateTime(store.now())
  const out: Record<string, Record<string, unknown>[]> = {}
  // The lists are created first because the pushes below use ?. and silently drop an item whose
  // day has no list, which keeps neighbouring months out of the answer.
  for (let d = 1; d <= monthDays(year, month); d++) out[dayText(year, month, d)] = []
  for (const one of store.office.schedules) {
    if (one.userId !== user.id) continue
    // One stored schedule may fall on several days, and each of them gets its own dated copy from
    // onDay. The bound "-31" serves for every month as text, even one with 30 days, since a day
    // without a list is dropped.
    for (const s of scheduleDays(one, `${prefix}-01`, `${prefix}-31`).map((day) => onDay(one, day)))
      out[s.startDate.slice(0, 10)]?.push({ id: s.id, type: 0, status: scheduleStatus(s, nowText), startDate: s.startDate.slice(0, 16), endDate: s.endDate.slice(0, 16), content: s.content, userName: s.creatorUserName })
  }
  // A meeting is entered on its start day alone, also when it ends on a later one.
  for (const m of store.office.meetings) {
    if (!seesMeeting(m, user.id) || !m.startTime.startsWith(prefix)) continue
    // The state goes under meetingStatus, not status. monthStatus relies on this difference to
    // keep meeting states apart from schedule states.
    out[m.startTime.slice(0, 10)]?.push({ id: m.id, type: 1, meetingStatus: m.status, startDate: m.startTime.slice(0, 16), endDate: m.endTime.slice(0, 16), content: m.theme, userName: m.creatorUserName })
  }
  // Schedules were added before meetings, so each day is put in time order here. Cut to 16
  // characters, the start texts sort by hour and minute.
  for (const list of Object.values(out)) list.sort((a, b) => String(a.startDate).localeCompare(String(b.startDate)))
  return out
}

/** Per day with items: 2 when something is overdue, 1 when something is still to come, 0 when all is done. */
function monthStatus(items: Record<string, Record<string, unknown>[]>) {
  const out: Record<string, number> = {}
  for (const [day, list] of Object.entries(items)) {
    // Days without items get no key at all, so a client can tell "nothing planned" from 0, "all
    // done".
    if (!list.length) continue
    // The order of the tests sets the priority: one overdue schedule outranks whatever else the
    // day holds. A done and an overdue schedule give 2; a done schedule and a meeting of status 3
    // give 0. A meeting alone can give 1 or 0, never 2.
    if (list.some((i) => i.type === 0 && i.status === 2)) out[day] = 2
    else if (list.some((i) => (i.type === 0 && i.status === 0) || (i.type === 1 && i.meetingStatus !== 2 && i.meetingStatus !== 3))) out[day] = 1
    else out[day] = 0
  }
  return out
}

/**
 * Body of a clock call. The route's schema does not require name, the address fields or remarks,
 * so the handler replaces the missing ones it stores with empty text.
 */
interface ClockBody {
  userId: string
  userName: string
  name: string
  signAddressShort: string
  address: string
  signAddressDetail: string
  latitude: number
  longitude: number
  /**
   * 1 is a clock at one of the user's listed places, checked by distance; 2 is a field clock,
   * which needs a name and an address instead.
   */
  clockType: number
  attendanceSignWayId: number
  workday: string
  remarks?: string
}

/**
 * Body for creating and changing a report. The recipients come twice, as the array userIds and as
 * the comma-separated toUserId, and checkReport insists that the two agree.
 */
interface ReportBody {
  id?: string
  title: string
  todayContent: string
  tomorrowContent: string
  question?: string
  userIds: string[]
  toUserId: string
  [key: string]: unknown
}

/**
 * Shared by the create and the change route; they differ in their required lists, where only the
 * change route demands id.
 */
const reportFields = {
  id: text(64),
  title: text(100),
  todayContent: text(2000),
  tomorrowContent: text(2000),
  question: { type: ['string', 'null'], maxLength: 2000 },
  userIds: { type: 'array', items: text(64), minItems: 1 },
  toUserId: text(2000),
}

/**
 * Sends a copy, so the answer is an object of its own and not the stored row.
 */
const wire = (r: ReportRow) => ({ ...r })

/** Attendance, the schedule month queries, pinned entries, weekly reports, the dictionary of clock statuses, the map web service. */
export async function officeRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app
  const base = '/api/sorvane/attendance/clock'
  const who = { userId: text(64), userName: text(64) }

  app.get<{ Params: { userId: string } }>(`${base}/getWorkdayInfo/:userId`, async (req) => {
    const user = me(req)
    requireUser(store, user, req.params.userId)
    // The administrator flag goes out as 1 or 0, not as a boolean. A user without listed places
    // gets an empty list, and the places are copied.
    return platformOk({ workday: dayOf(store.now()), isAdministrator: isSupervisor(store, user) ? 1 : 0, signWayVoList: (store.office.places[user.id] ?? []).map((p) => ({ ...p })) })
  })

  app.post<{ Body: { userId: string; workday: string } }>(
    `${base}/listForWorkday`,
    { schema: { body: body({ userId: text(64), workday: dayPattern }, ['userId', 'workday']) } },
    async (req) => {
      const user = me(req)
      requireUser(store, user, req.body.userId, true)
      const list = clocksOf(store, req.body.userId, req.body.workday)
      // These are fixed texts, not a calculation from the clock times: two or more clocks give
      // "9.1", fewer give "0".
      const hours = list.length >= 2 ? '9.1' : list.length === 1 ? '0' : '0'
      // Fields are picked one by one, so internal ones such as userId, clockType and remarks stay
      // out of the answer.
      return platformOk({ workday: req.body.workday, groupName: '广州研发考勤组', workingHours: hours, workdayInfoList: list.map(({ commute, clockInTime, attendanceStatus, signAddressShort, address }) => ({ commute, clockInTime, attendanceStatus, signAddressShort, address })) })
    },
  )

  app.post<{ Body: ClockBody }>(
    base,
    {
      schema: {
        body: body(
          { ...who, name: text(100), signAddressShort: text(100), address: text(300), signAddressDetail: text(300), latitude: { type: 'number' }, longitude: { type: 'number' }, clockType: { type: 'integer', enum: [1, 2] }, attendanceSignWayId: { type: 'integer', enum: [1, 2] }, workday: dayPattern, remarks: text(200) },
          ['userId', 'userName', 'latitude', 'longitude', 'clockType', 'attendanceSignWayId', 'workday'],
        ),
      },
    },
    async (req) => {
      const user = me(req)
      const b = req.body
      requireUser(store, user, b.userId)
      // The day is compared with the server's clock, so a device with another date cannot clock
      // for yesterday or tomorrow.
      if (b.workday !== dayOf(store.now())) refuse(Code.badRequest, '只能在当前工作日打卡')
      if (b.clockType === 1) {
        // One place within its own radius is enough, and the edge counts as inside. With a radius
        // of 300, a distance of 300 passes and 301 does not. A user without places can make field
        // clocks only.
        const place = (store.office.places[user.id] ?? []).find((p) => distance(b.latitude, b.longitude, p.latitude, p.longitude) <= p.signAddressScope)
        if (!place) refuse(Code.badRequest, '当前位置不在签到范围内，请外勤签到')
      } else if (!b.name || !b.address) refuse(Code.badRequest, '请选择外勤地点')
      // Read before the push below; read afterwards, the day's first clock would find itself and
      // be taken for the end of work.
      const existing = store.office.clocks.filter((c) => c.userId === user.id && c.workday === b.workday)
      const p = localParts(store.now())
      const time = `${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`
      // The first clock of the day is the start of work and each later one an end, so repeated
      // clocks add rows and replace none.
      const commute = existing.length ? '下班' : '上班'
      // Only the first clock can be late, and 9:00 itself is still on time: 09:00 is 540 minutes
      // and passes, 09:01 is 541 and is late.
      const late = commute === '上班' && p.hour * 60 + p.minute > 9 * 60
      // Field work takes precedence over lateness in the status. A late field clock is therefore
      // stored as 外勤, and statisticsByMonth, which looks for 迟到, does not count it as late.
      store.office.clocks.push({ userId: user.id, workday: b.workday, commute, clockInTime: time, attendanceStatus: b.clockType === 2 ? '外勤' : late ? '迟到' : '', signAddressShort: b.signAddressShort ?? '', address: b.address ?? '', clockType: b.clockType as 1 | 2, remarks: b.remarks ?? '' })
      if (b.clockType === 2) {
        // Picks the first supervisor other than the user, and only when the user is in the staff
        // list. Otherwise the clock is kept but nobody has an entry to confirm.
        const supervisor = store.office.supervisors.find((s) => s !== user.id && store.office.staff.some((st) => st.userId === String(user.id)))
        // Put at the front so the newest entry is listed first. The counter is shared with the
        // report ids and raised before use, so no number is given out twice.
        if (supervisor !== undefined) store.office.field.unshift({ id: `f-${++store.office.counter}`, supervisorId: supervisor, userId: String(user.id), userName: user.name, headIcon: '', workday: b.workday, remarks: b.remarks ?? '', fieldConfirmUserName: '', confirmed: false })
      }
      return platformOk(null, '打卡成功')
    },
  )

  app.post<{ Body: { yearAndMonth: string; userId: string } }>(
    `${base}/statisticsByMonth`,
    { schema: { body: body({ yearAndMonth: { type: 'string', pattern: '^\\d{4}-\\d{2}$' }, userId: text(64) }, ['yearAndMonth', 'userId']) } },
    async (req) => {
      requireUser(store, me(req), req.body.userId, true)
      const [y, m] = req.body.yearAndMonth.split('-').map(Number)
      // The body pattern checks digits only, so "2026-00" and "2026-13" reach this test.
      if (m < 1 || m > 12) refuse(Code.badRequest, '月份不正确')
      const today = dayOf(store.now())
      const clockMonthList: { workday: string; clockStatus: number }[] = []
      for (let d = 1; d <= monthDays(y, m); d++) {
        const workday = dayText(y, m, d)
        const status = dayStatus(workday, today)
        // Days for which dayStatus gives null are left out instead of being sent with an empty
        // status.
        if (status !== null) clockMonthList.push({ workday, clockStatus: status })
      }
      const todays = clocksOf(store, req.body.userId, today)
      // Today is judged by its stored clocks: 1 if one of them is late, otherwise 0. It is added
      // only when the requested month contains today and a clock exists.
      if (today.startsWith(req.body.yearAndMonth) && todays.length) clockMonthList.push({ workday: today, clockStatus: todays.some((c) => c.attendanceStatus === '迟到') ? 1 : 0 })
      // The list keeps days of other statuses too; only 0, 1 and 3 count towards the total.
      // Statuses 0, 1, 2 and 3 on four days give a total of 3.
      return platformOk({ days: clockMonthList.filter((c) => [0, 1, 3].includes(c.clockStatus)).length, clockMonthList })
    },
  )

  // Returns the user, so a handler does the check and gets the caller in one step.
  const requireSupervisor = (req: FastifyRequest) => {
    const user = me(req)
    if (!isSupervisor(store, user)) refuse(Code.forbidden, '您不是考勤管理员')
    return user
  }

  app.post<{ Body: { userId: string; workday: string } }>(
    `${base}/dailyPaper`,
    { schema: { body: body({ userId: text(64), workday: dayPattern }, ['userId', 'workday']) } },
    async (req) => {
      const user = requireSupervisor(req)
      // Without the supervisor exception, userId must be the caller's own; it names who asks, not
      // whose data is wanted.
      requireUser(store, user, req.body.userId)
      const staff = store.office.staff
      // Makes the figures vary with the day in a repeatable way: the 9th gives 1, the 10th gives
      // 0.
      const shift = Number(req.body.workday.slice(8, 10)) % 2
      // Builds a row from the staff member at index i. With times, index 6 gives 09:16 and 18:06,
      // while an odd index such as 1 gives 09:11 and an empty end. The index is pasted in as the
      // last digit, so it must stay below 10.
      const row = (i: number, times = false) => ({ ...staff[i], ...(times ? { startTime: '09:1' + i, endTime: i % 2 ? '' : '18:0' + i } : {}) })
      // Late and normal counts move against each other and keep a sum of 11: 6 late and 5 normal
      // on even days, 5 and 6 on odd ones.
      const late = [0, 1, 2, 3, 4, 5].slice(0, 6 - shift).map((i) => row(i, true))
      const early = [row(6, true)]
      const unregistered = [row(7)]
      const fieldList = [row(1, true)]
      return platformOk({ normalCount: 5 + shift, lateCount: late.length, lateList: late, earlyCount: 1, earlyList: early, unregisteredCount: 1, unregisteredList: unregistered, fieldCount: 1, fieldList })
    },
  )

  // Serves both the waiting and the confirmed list, which differ only in the flag. A supervisor
  // gets the entries assigned to them and no others.
  const fieldRows = (req: FastifyRequest<{ Body: { userId: string; userName: string } }>, confirmed: boolean) => {
    const user = requireSupervisor(req)
    requireUser(store, user, req.body.userId)
    return platformOk(store.office.field.filter((f) => f.supervisorId === user.id && f.confirmed === confirmed).map(({ id, userName, headIcon, workday, fieldConfirmUserName }) => ({ id, userName, headIcon, workday, fieldConfirmUserName })))
  }
  app.post<{ Body: { userId: string; userName: string } }>(`${base}/fieldList`, { schema: { body: body(who, ['userId', 'userName']) } }, async (req) => fieldRows(req, false))
  app.post<{ Body: { userId: string; userName: string } }>(`${base}/fieldConfirmList`, { schema: { body: body(who, ['userId', 'userName']) } }, async (req) => fieldRows(req, true))

  app.put<{ Body: { id: string; userId: string; userName: string } }>(
    `${base}/fieldConfirm`,
    { schema: { body: body({ id: text(64), ...who }, ['id', 'userId', 'userName']) } },
    async (req) => {
      const user = requireSupervisor(req)
      requireUser(store, user, req.body.userId)
      // Searching by supervisor as well makes another supervisor's entry look absent, so the
      // answer does not reveal that it exists.
      const row = store.office.field.find((f) => f.id === req.body.id && f.supervisorId === user.id)
      if (!row) refuse(Code.notFound, '签到反馈不存在')
      if (row!.confirmed) refuse(Code.conflict, '该签到反馈已处理')
      // Setting the flag moves the entry from fieldList to fieldConfirmList, since both filter the
      // same array. A second confirmation meets the conflict above, so the recorded name is not
      // overwritten.
      row!.confirmed = true
      row!.fieldConfirmUserName = user.name
      return platformOk(null, '确认成功')
    },
  )

  // Month queries of the portal and the time assistant.
  app.get<{ Querystring: { year: string; month: string } }>('/api/sorvane/schedule/getMonth', { schema: { querystring: monthQuery } }, async (req) => {
    const m = Number(req.query.month)
    if (m < 1 || m > 12) refuse(Code.badRequest, '月份不正确')
    return platformOk(monthItems(store, me(req), Number(req.query.year), m))
  })
  app.get<{ Querystring: { year: string; month: string } }>('/api/sorvane/schedule/getMonthStatus', { schema: { querystring: monthQuery } }, async (req) => {
    const m = Number(req.query.month)
    if (m < 1 || m > 12) refuse(Code.badRequest, '月份不正确')
    return platformOk(monthStatus(monthItems(store, me(req), Number(req.query.year), m)))
  })

  app.get<{ Querystring: { objectType: string } }>(
    '/api/workflow/Engine/FlowEngine/Usual',
    { schema: { querystring: { type: 'object', properties: { objectType: { type: 'string', pattern: '^[12]$' } }, required: ['objectType'] } } },
    async (req) => {
      const user = me(req)
      // Taken from the request, so help links lead back to the host and protocol through which the
      // client came.
      const origin = `${req.protocol}://${req.host}`
      const list = store.office.usual.filter((u) => u.userId === user.id && String(u.objectType) === req.query.objectType)
      // Only the copies get the full address; the stored entries keep the bare path and work for
      // the next host as well.
      return platformOk({ list: list.map((u) => ({ ...u, objectData: ownLink(u.objectData, origin) })) })
    },
  )

  // Weekly reports
  const rbase = '/api/sorvane/report'
  const listQuery = { type: 'object', properties: { currentPage: { type: 'string', pattern: '^\\d{1,5}$' }, pageSize: { type: 'string', pattern: '^\\d{1,3}$' }, keyword: text(100) }, required: ['currentPage', 'pageSize'] }
  // Filters, sorts and cuts one page for both report lists. The total is counted before the cut,
  // so a page past the end has an empty list but the right total.
  const page = (rows: ReportRow[], q: { currentPage: string; pageSize: string; keyword?: string }) => {
    const kw = (q.keyword ?? '').trim()
    // The keyword is matched in the title or today's content, and a blank one matches all. filter
    // makes a new array, so the sort, newest first, leaves the stored order alone.
    const hits = rows.filter((r) => !kw || r.title.includes(kw) || r.todayContent.includes(kw)).sort((a, b) => b.creatorTime - a.creatorTime)
    // "0" passes the query pattern; raising it to 1 avoids empty slices here and a negative start
    // for page 0 below.
    const size = Math.max(1, Number(q.pageSize))
    const current = Math.max(1, Number(q.currentPage))
    // Page 2 with size 10 takes indexes 10 to 19.
    return platformOk({ list: hits.slice((current - 1) * size, current * size).map(wire), pagination: { currentPage: current, pageSize: size, total: hits.length } })
  }
  type ListReq = { Querystring: { currentPage: string; pageSize: string; keyword?: string } }
  app.get<ListReq>(`${rbase}/send`, { schema: { querystring: listQuery } }, async (req) => page(store.office.reports.filter((r) => r.creatorUserId === me(req).id), req.query))
  // The recipient text is split before the comparison; a plain text search would let user 1 match
  // "12".
  app.get<ListReq>(`${rbase}/receive`, { schema: { querystring: listQuery } }, async (req) => page(store.office.reports.filter((r) => r.toUserId.split(',').includes(String(me(req).id))), req.query))

  // Finds a report its creator or a recipient may see. A missing id is answered as not found, a
  // report of others as forbidden.
  const readable = (user: UserRecord, id: string) => {
    const r = store.office.reports.find((x) => x.id === id)
    if (!r) return refuse(Code.notFound, '汇报不存在')
    if (r.creatorUserId !== user.id && !r.toUserId.split(',').includes(String(user.id))) refuse(Code.forbidden, '无权查看该汇报')
    return r
  }
  // Fastify's router prefers fixed paths to parameters, so /send and /receive are not taken for
  // ids.
  app.get<{ Params: { id: string } }>(`${rbase}/:id`, async (req) => platformOk(wire(readable(me(req), req.params.id))))

  const checkReport = (b: ReportBody) => {
    // trim refuses texts made of spaces alone, which a length check would accept.
    if (!b.title.trim() || !b.todayContent.trim() || !b.tomorrowContent.trim()) refuse(Code.badRequest, '请填写完整的汇报内容')
    // The ids ["3","7"] must come with "3,7": same order, no spaces.
    if (b.toUserId !== b.userIds.join(',')) refuse(Code.badRequest, '通知对象不一致')
  }
  app.post<{ Body: ReportBody }>(rbase, { schema: { body: body(reportFields, ['title', 'todayContent', 'tomorrowContent', 'userIds', 'toUserId']) } }, async (req) => {
    const user = me(req)
    if (req.body.id) refuse(Code.badRequest, '新汇报不能带有id')
    checkReport(req.body)
    // The spread comes first so that id, creator and time set here win over fields of the same
    // name in the body. userIds is stored as the comma text, not as the array received.
    store.office.reports.push({ ...req.body, id: `rpt-${++store.office.counter}`, creatorUserId: user.id, question: req.body.question ?? '', userIds: req.body.toUserId, creatorTime: store.now() })
    return platformOk(null, '新建成功')
  })
  app.put<{ Params: { id: string }; Body: ReportBody }>(`${rbase}/:id`, { schema: { body: body(reportFields, ['id', 'title', 'todayContent', 'tomorrowContent', 'userIds', 'toUserId']) } }, async (req) => {
    const user = me(req)
    const r = readable(user, req.params.id)
    // readable also lets recipients through, so changing needs this narrower check.
    if (r.creatorUserId !== user.id) refuse(Code.forbidden, '只能修改自己发出的汇报')
    if (req.body.id !== r.id) refuse(Code.badRequest, '汇报id不一致')
    checkReport(req.body)
    // Changes the stored object in place, so it keeps its position in the list. The identity
    // fields after the spread put back what the body may have overwritten.
    Object.assign(r, { ...req.body, userIds: req.body.toUserId, id: r.id, creatorUserId: r.creatorUserId, creatorTime: r.creatorTime })
    return platformOk(null, '修改成功')
  })
  app.delete<{ Params: { id: string } }>(`${rbase}/:id`, async (req) => {
    const r = readable(me(req), req.params.id)
    // The array is replaced, not changed, so code must read store.office.reports afresh and not
    // hold on to an earlier reference.
    store.office.reports = store.office.reports.filter((x) => x !== r)
    return platformOk(null, '删除成功')
  })

  // Dictionaries (the attendance status one included) are served with the form fields' calls.

  app.get<{ Querystring: { id?: string; fullName?: string } }>('/Report/preview.html', { config: open }, async (req, reply) => {
    // Name and number come from the query and are placed in the page, so characters with a meaning
    // in HTML become numeric references. A missing value becomes empty text.
    const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
    // Fastify sends a string as plain text unless a type is set, and the browser would then show
    // the source.
    reply.type('text/html; charset=utf-8')
    return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(req.query.fullName)}</title>
<body style="font-family:sans-serif;margin:0;padding:16px;color:#303133"><h2 style="font-size:18px">${esc(req.query.fullName)}</h2><p style="color:#909399;font-size:13px">报表编号 ${esc(req.query.id)} · 演示报表</p>
<table style="width:100%;border-collapse:collapse;font-size:14px"><tr style="background:#f0f2f6"><th style="text-align:left;padding:6px">部门</th><th style="padding:6px">出勤</th><th style="padding:6px">迟到</th></tr>
<tr><td style="padding:6px">研发一部</td><td style="text-align:center">21</td><td style="text-align:center">2</td></tr><tr><td style="padding:6px">研发二部</td><td style="text-align:center">20</td><td style="text-align:center">1</td></tr><tr><td style="padding:6px">测试部</td><td style="text-align:center">22</td><td style="text-align:center">0</td></tr></table></body></html>`
  })

  app.get('/help/guide.html', { config: open }, async (_req, reply) => {
    reply.type('text/html; charset=utf-8')
    return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>帮助中心</title>
<body style="font-family:sans-serif;margin:0;padding:16px;color:#303133;line-height:1.6"><h1 style="font-size:20px">帮助中心</h1><p style="color:#909399;font-size:13px">演示帮助页</p>
<h2 style="font-size:16px">常见问题</h2><ul style="font-size:14px;padding-left:20px"><li>如何新建日程：门户"时间助手"→"新建"。</li><li>如何签到：门户"移动签到"，允许定位后签到。</li><li>如何查看报表：门户"月度考勤报表"。</li></ul></body></html>`
  })

  // The map web service: reverse geocoding and nearby places, answered for the demo region.
  app.get<{ Querystring: { location?: string; key?: string } }>('/ws/geocoder/v1/', { config: open }, async (req) => {
    // Errors of the map service travel as a status in an ordinary answer, not through refuse, and
    // the key is tested before the parameters.
    if (req.query.key !== mapKey()) return { status: 311, message: 'key格式错误' }
    // Expects latitude, comma, longitude without spaces. Both are captured as text and converted
    // below.
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(req.query.location ?? '')
    if (!m) return { status: 310, message: '请求参数信息有误' }
    const lat = Number(m[1])
    // One of two fixed addresses is chosen by whether the point lies within 3 km of a fixed
    // centre; the coordinates themselves are sent back as received.
    const near = distance(lat, Number(m[2]), 23.1712, 113.4506) < 3000
    return { status: 0, message: 'query ok', result: { address: near ? '广东省广州市黄埔区科学大道18号' : '广东省广州市天河区体育西路103号', location: { lat, lng: Number(m[2]) } } }
  })

  app.get<{ Querystring: { boundary?: string; keyword?: string; key?: string } }>('/ws/place/v1/explore', { config: open }, async (req) => {
    if (req.query.key !== mapKey()) return { status: 311, message: 'key格式错误' }
    // Accepts a form like "nearby(23.1,113.4,1000)" with a whole number as radius; the centre is
    // what the answer is built on.
    const m = /^nearby\((-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?),(\d+)\)$/.exec(req.query.boundary ?? '')
    if (!m) return { status: 310, message: '请求参数信息有误' }
    const lat = Number(m[1])
    const lng = Number(m[2])
    // The places are laid out by small offsets from the requested centre, so they are near
    // wherever the client is. The first lies 0.0012 degrees north, about 134 metres, and 0.0008
    // degrees east.
    return {
      status: 0,
      message: 'query ok',
      data: [
        { id: 'p-1', title: '科学城\\创新大厦', address: '广州市黄埔区科学大道\\99号', location: { lat: lat + 0.0012, lng: lng + 0.0008 } },
        { id: 'p-2', title: '万达广场', address: '广州市黄埔区开创大道2501号', location: { lat: lat - 0.0021, lng: lng + 0.0015 } },
        { id: 'p-3', title: '华南新材料创新园', address: '广州市黄埔区南翔一路62号', latitude: lat + 0.0035, longitude: lng - 0.0011, location: { lat: lat + 0.0035, lng: lng - 0.0011 } },
        { id: 'p-4', title: '科学城地铁站', address: '广州市黄埔区科学大道与开泰大道交汇处', location: { lat: lat - 0.0008, lng: lng - 0.0026 } },
      ],
    }
  })
}
