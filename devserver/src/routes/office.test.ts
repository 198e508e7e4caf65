/*
 * Tests the office endpoints over HTTP in two groups: attendance, then the month schedule,
 * reports, map service and help page. Before each test an app is built and two clients sign in, a
 * supervisor and a plain employee, so one test can act as both sides of an exchange. Signed-in
 * calls read the code in the envelope, while the map service and the help page are asked directly
 * through inject and answer in shapes of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatDateTime } from '../clock.ts'
import { DEMO_MAP_KEY } from '../../fixtures/office.ts'
import { makeApp, SECOND_CUSTOMER, signIn, type AnyEnvelope, type TestApp } from '../test/helpers.ts'

let t: TestApp
let boss: Awaited<ReturnType<typeof signIn>>['api']
let staff: Awaited<ReturnType<typeof signIn>>['api']
/**
 * The first ten characters are the date, as in 2026-12-02; other tests split it at the hyphens.
 */
const today = () => formatDateTime(Date.now()).slice(0, 10)
const base = '/api/sorvane/attendance/clock'
/**
 * An office clock of the supervisor at a point inside an allowed place. Tests override just what
 * they change, such as the position or the user.
 */
const clockBody = (o: Record<string, unknown> = {}) => ({ userId: '1', userName: '林小雨', name: '科学城二号楼', signAddressShort: '科学城二号楼', address: 'a', signAddressDetail: 'a', latitude: 23.1722, longitude: 113.4516, clockType: 1, attendanceSignWayId: 1, workday: today(), ...o })

beforeEach(async () => {
  t = await makeApp()
  boss = (await signIn(t.app)).api
  staff = (await signIn(t.app, SECOND_CUSTOMER)).api
})
afterEach(async () => t.close())

describe('attendance', () => {
  it('gives the supervisor two overlapping places and a plain employee one', async () => {
    const a = (await boss.get<{ data: { isAdministrator: number; signWayVoList: unknown[]; workday: string } }>(`${base}/getWorkdayInfo/1`)).body.data
    expect(a).toMatchObject({ isAdministrator: 1, workday: today() })
    expect(a.signWayVoList).toHaveLength(2)
    expect((await staff.get<{ data: { isAdministrator: number } }>(`${base}/getWorkdayInfo/2`)).body.data.isAdministrator).toBe(0)
    // The employee asks for the supervisor's day by id and is refused: the number in the path has
    // to fit the signed-in user.
    expect((await staff.get(`${base}/getWorkdayInfo/1`)).body.code).toBe(403)
  })

  it('lists an in-office clock and refuses one outside every place', async () => {
    expect((await boss.post(base, clockBody())).body.code).toBe(200)
    const list = (await boss.post<{ data: { workdayInfoList: { commute: string }[] } }>(`${base}/listForWorkday`, { userId: '1', workday: today() })).body.data.workdayInfoList
    // One clock is posted in this test, yet the list has both halves of the day, in this order.
    expect(list.map((r) => r.commute)).toEqual(['上班', '下班'])
    // About 0.018 degrees off in both directions, some 2.7 km away, which is beyond each allowed
    // place.
    const far = await boss.post(base, clockBody({ latitude: 23.19, longitude: 113.47 }))
    expect(far.body).toMatchObject({ code: 400, msg: '当前位置不在签到范围内，请外勤签到' })
  })

  it('takes a field clock of the employee into the supervisor\'s list, which "同意" confirms', async () => {
    // Type 2 makes it a field clock, so being away from the office is no reason to refuse it.
    expect((await staff.post(base, clockBody({ userId: '2', userName: '周大海', clockType: 2, attendanceSignWayId: 2, name: '万达广场', remarks: '' }))).body.code).toBe(200)
    const who = { userId: '1', userName: '林小雨' }
    const waiting = (await boss.post<{ data: { id: string; userName: string }[] }>(`${base}/fieldList`, who)).body.data
    // Expects the new clock at the head of the waiting list; the steps below use the id of that
    // first entry.
    expect(waiting[0].userName).toBe('周大海')
    expect((await boss.put(`${base}/fieldConfirm`, { id: waiting[0].id, ...who })).body.code).toBe(200)
    const done = (await boss.post<{ data: { id: string; fieldConfirmUserName: string }[] }>(`${base}/fieldConfirmList`, who)).body.data
    // Found by id and not by position, as the confirmed list may hold other entries.
    expect(done.find((r) => r.id === waiting[0].id)?.fieldConfirmUserName).toBe('林小雨')
    expect((await staff.post(`${base}/fieldList`, { userId: '2', userName: '周大海' })).body.code).toBe(403)
  })

  it('reports over five late users, and the month with days of every status', async () => {
    // This date and the month below are fixed, unlike today() above, so the numbers depend on the
    // data held for them.
    const paper = (await boss.post<{ data: Record<string, unknown> }>(`${base}/dailyPaper`, { userId: '1', workday: '2026-12-02' })).body.data
    expect((paper.lateList as unknown[]).length).toBeGreaterThan(5)
    const month = (await boss.post<{ data: { clockMonthList: { clockStatus: number }[] } }>(`${base}/statisticsByMonth`, { yearAndMonth: '2026-11', userId: '1' })).body.data
    // Comparing sets asks that each status from 0 to 5 occurs at least once and that no other
    // does; how often does not matter.
    expect(new Set(month.clockMonthList.map((d) => d.clockStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
  })
})

describe('month, reports and the map service', () => {
  it('answers the month as a map of every day, with statuses for days that hold items', async () => {
    // Year and month come from the same date that is used as the key below, so the entry for today
    // falls in the month asked for.
    const [y, m] = today().split('-')
    const items = (await boss.get<{ data: Record<string, { type: number }[]> }>(`/api/sorvane/schedule/getMonth?year=${y}&month=${m}`)).body.data
    // Sorting makes the check independent of item order: today holds three items of type 0 and
    // three of type 1.
    expect(items[today()].map((i) => i.type).sort()).toEqual([0, 0, 0, 1, 1, 1])
    const status = (await boss.get<{ data: Record<string, number> }>(`/api/sorvane/schedule/getMonthStatus?year=${y}&month=${m}`)).body.data
    expect(Object.values(status).every((s) => [0, 1, 2].includes(s))).toBe(true)
  })

  it('keeps reports between sender and receiver', async () => {
    const sent = (await staff.get<{ data: { list: { id: string }[] } }>('/api/sorvane/report/send?currentPage=1&pageSize=20&keyword=')).body.data.list
    expect(sent.length).toBe(12)
    // The employee sent this report; the supervisor can open it as its receiver.
    expect((await boss.get(`/api/sorvane/report/${sent[0].id}`)).body.code).toBe(200)
    const created = await boss.post('/api/sorvane/report', { title: 't', todayContent: 'a', tomorrowContent: 'b', userIds: ['2'], toUserId: '2' })
    expect(created.body.code).toBe(200)
    const refused = await staff.put<AnyEnvelope>(`/api/sorvane/report/${sent[0].id}`, { id: 'rpt-1', title: 'x', todayContent: 'a', tomorrowContent: 'b', userIds: ['1'], toUserId: '1' })
    expect(refused.body.code).toBe(400)
  })

  it('geocodes with the demo key only, and lists nearby places in both coordinate forms', async () => {
    // No token is sent: the key in the query is what the map service goes by. The location is
    // latitude first, then longitude.
    const ok = await t.app.inject({ url: `/ws/geocoder/v1/?location=23.1712,113.4506&key=${DEMO_MAP_KEY}` })
    expect(ok.json()).toMatchObject({ status: 0, result: { address: '广东省广州市黄埔区科学大道18号' } })
    // A wrong key shows in the body's own status field, 311 instead of 0, not in a code field.
    expect((await t.app.inject({ url: '/ws/geocoder/v1/?location=23.1,113.4&key=wrong' })).json().status).toBe(311)
    const near = (await t.app.inject({ url: `/ws/place/v1/explore?boundary=nearby(23.1,113.4,3000)&keyword=&key=${DEMO_MAP_KEY}` })).json()
    // The nearby list has to hold at least one title with a backslash in it, which must survive
    // the trip through JSON.
    expect(near.data.some((p: { title: string }) => p.title.includes('\\'))).toBe(true)
    // At least one place carries its latitude directly on the entry.
    expect(near.data.some((p: { latitude?: number }) => typeof p.latitude === 'number')).toBe(true)
  })

  it('serves the help page that the pinned link "帮助中心" names, made whole with the origin asked', async () => {
    // A raw token is needed because inject is called with its own headers, including the host that
    // the link is built from.
    const { token } = await signIn(t.app)
    const pinned = await t.app.inject({ url: '/api/workflow/Engine/FlowEngine/Usual?objectType=2', headers: { authorization: `Bearer ${token}`, host: '127.0.0.1:9123' } })
    // Each entry's objectData is itself JSON text and needs a second parse.
    const entries = (pinned.json().data.list as { objectData: string }[]).map((u) => JSON.parse(u.objectData) as { fullName: string; urlAddress?: string })
    const help = entries.find((e) => e.fullName === '帮助中心')!
    // The origin is taken from the host header sent above, and the query string of the link is
    // kept.
    expect(help.urlAddress).toBe('http://127.0.0.1:9123/help/guide.html?from=app&lang=zh')
    // Page routes of the other entries stay as they are.
    expect(entries.find((e) => e.fullName === '时间助手')!.urlAddress).toBe('/pages/apply/timeAssistant/index')
    // Asked without a token, since the page is opened from a plain link.
    const page = await t.app.inject({ url: '/help/guide.html?from=app&lang=zh' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<h1 style="font-size:20px">帮助中心</h1>')
  })
})
