/*
 * Checks the seeding controls through the endpoints that list the seeded rows, not by looking into
 * the store. For the paged lists, one table-driven test reads every page, seeds, reads again and
 * compares count, last row and ids. Chat and calendar have their own tests because their answers
 * aren't paged rows. The rest covers refused input and an app built without test mode.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { localParts } from '../clock.ts'
import { client, DEMO_CUSTOMER, makeApp, signIn, type TestApp } from '../test/helpers.ts'
import { seededTradeNo } from './seeding.ts'

type Api = Awaited<ReturnType<typeof signIn>>['api']
type Rec = Record<string, unknown>
interface PlatformPage {
  data: { list: Rec[]; pagination: { total: number } }
}

/**
 * Large enough to need several pages at either page size: 45 rows alone fill two pages of 20 and
 * leave 5 on a third.
 */
const COUNT = 45

/** Pages through a platform list as the app does (20 a page) and answers its rows in order. */
async function platformRows(fetchPage: (page: number) => Promise<PlatformPage>): Promise<Rec[]> {
  const rows: Rec[] = []
  for (let page = 1; ; page++) {
    const { data } = await fetchPage(page)
    rows.push(...data.list)
    // Stops once the reported total is reached: with 45 rows, after 20, 40 and 45. The check for
    // an empty page ends the loop even if the total is higher than the rows the endpoint gives
    // out.
    if (data.list.length === 0 || rows.length >= data.pagination.total) return rows
  }
}

/**
 * Taken once at load; the wallet list uses its year and month to ask for the current month.
 */
const now = localParts(Date.now())

// Each list's control, its extra body, how its own endpoint lists it (in the app's order) and what names a row.
const LISTS: { name: string; path: string; extra?: Rec; rows: (api: Api) => Promise<Rec[]>; label: (row: Rec) => string; last: string }[] = [
  {
    name: 'model records',
    path: '/__test/models/seed',
    rows: (api) => platformRows(async (currentPage) => (await api.post<PlatformPage>('/api/visualdev/OnlineDev/model-all/List', { currentPage, pageSize: 20, sort: 'desc', menuId: 'm-all' })).body),
    label: (r) => String(r.comInput1),
    last: `第${COUNT}条`,
  },
  {
    name: 'messages',
    path: '/__test/messages/seed',
    extra: { type: 1 },
    rows: (api) => platformRows(async (p) => (await api.get<PlatformPage>(`/api/message?currentPage=${p}&pageSize=20&type=1`)).body),
    label: (r) => String(r.title),
    last: `补发第${COUNT}期`,
  },
  {
    name: 'notices',
    path: '/__test/notices/seed',
    rows: (api) => platformRows(async (p) => (await api.get<PlatformPage>(`/api/message/Notice?currentPage=${p}&pageSize=20`)).body),
    label: (r) => String(r.title),
    last: `往期第${COUNT}号`,
  },
  ...(['todo', 'done', 'copied'] as const).map((list, i) => ({
    name: `flow tasks, ${list}`,
    path: '/__test/flow/seed',
    extra: { list },
    rows: (api: Api) => platformRows(async (p) => (await api.get<PlatformPage>(`/api/workflow/Engine/FlowBefore/List/${i + 1}?currentPage=${p}&pageSize=20`)).body),
    label: (r: Rec) => String(r.fullName),
    last: `第${COUNT}份`,
  })),
  {
    name: 'flow tasks, launched',
    path: '/__test/flow/seed',
    extra: { list: 'launched' },
    rows: (api) => platformRows(async (p) => (await api.get<PlatformPage>(`/api/workflow/Engine/FlowLaunch?currentPage=${p}&pageSize=20`)).body),
    label: (r) => String(r.fullName),
    last: `第${COUNT}份`,
  },
  {
    name: 'wallet rows of this month',
    path: '/__test/wallet/seed',
    // The wallet endpoint pages differently, with 10 rows a page and a page count instead of a row
    // total, so it needs its own loop. A page count of 0 ends after the first request.
    rows: async (api) => {
      const rows: Rec[] = []
      for (let pageNum = 1; ; pageNum++) {
        const { obj } = (await api.post<{ obj: { data: Rec[]; pageCount: number } }>('/api/userSelectTransactionRecords/1', { year: now.year, month: now.month, pageNum, pageSize: 10 })).body
        rows.push(...obj.data)
        if (pageNum >= obj.pageCount) return rows
      }
    },
    // The expected number depends on the run as well as the row. The first seeding of a store is
    // run 1, so row 45 is 4200002100000045.
    label: (r) => String(r.outTradeNo),
    last: seededTradeNo(1, COUNT),
  },
]

let t: TestApp
let api: Api
// Every test builds its own app and signs in anew, so rows seeded by one test don't add to the
// counts of the next.
beforeEach(async () => {
  t = await makeApp()
  api = (await signIn(t.app)).api
})
afterEach(async () => t.close())

/**
 * Uses a plain client, not the signed-in one: the account in the body picks whose list is filled.
 */
const seed = (path: string, body: Rec) => client(t.app).post<{ ok?: boolean; rows?: number; error?: string }>(path, body)

describe('seeding long lists', () => {
  it.each(LISTS)('$name: the list pages through every seeded row, the last one last', async ({ path, extra, rows, label, last }) => {
    // Lists may already hold demo rows, so the test measures growth, not an absolute length.
    const before = (await rows(api)).length
    const res = await seed(path, { account: DEMO_CUSTOMER.account, count: COUNT, ...extra })
    expect(res.body).toEqual({ ok: true, rows: COUNT })
    const after = await rows(api)
    expect(after).toHaveLength(before + COUNT)
    // Row n is seeded older than row n - 1, so finding row 45 at the very end checks both the sort
    // order and that paging reached the last page.
    expect(label(after.at(-1)!)).toContain(last)
    // Ids stay unique, so keyed rows never collide.
    expect(new Set(after.map((r) => r.id)).size).toBe(after.length)
  })

  it('chat: one conversation gets the history, its newest row last', async () => {
    expect((await seed('/__test/chat/seed', { account: DEMO_CUSTOMER.account, count: COUNT })).body).toEqual({ ok: true, rows: COUNT })
    const { data } = (await api.get<{ data: { list: Rec[] } }>('/api/message/imreply')).body
    // Chat runs the other way round: row 45 is the newest message, one minute before now, so it is
    // the one the conversation previews.
    expect(data.list[0]).toMatchObject({ id: '2', latestMessage: expect.stringContaining(`第${COUNT}条消息`) })
    // The name fits the schema, so this refusal comes from the seeder itself, which answers with
    // an error text that the route turns into 404.
    expect((await seed('/__test/chat/seed', { account: DEMO_CUSTOMER.account, count: 1, with: 'nobody' })).status).toBe(404)
  })

  it('calendar: the month gets its marks, spread over its days', async () => {
    // February 2030 has 28 days and rows go round them in turn. 100 is 3 × 28 + 16, so days 1 to
    // 16 get four entries and the others three; the first of the month holds rows 1, 29, 57 and
    // 85.
    expect((await seed('/__test/schedules/seed', { account: DEMO_CUSTOMER.account, count: 100, month: '2030-02' })).body).toEqual({ ok: true, rows: 100 })
    const { data } = (await api.get<{ data: { signList: Record<string, number>; todayList: Rec[] } }>('/api/sorvane/schedule/getScheduleList?startTime=2030-2-1&endTime=2030-2-28&dateTime=2030-02-01')).body
    expect(Object.keys(data.signList)).toHaveLength(28)
    expect(Object.values(data.signList).reduce((a, b) => a + b, 0)).toBe(100)
    expect(data.todayList).toHaveLength(4)
  })

  // The unknown account is well formed and fails in the handler with 404. The others break the
  // schema and get 400 before any seeding starts.
  it.each([
    ['an unknown account', { account: '10000000000', count: 5 }, 404],
    ['no rows', { account: DEMO_CUSTOMER.account, count: 0 }, 400],
    ['too many rows', { account: DEMO_CUSTOMER.account, count: 5001 }, 400],
    ['a count as text', { account: DEMO_CUSTOMER.account, count: '5' }, 400],
    ['an unknown flow list', { account: DEMO_CUSTOMER.account, count: 5, list: 'mine' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    // Only the flow control knows `list`, so a case that has it must go there to test the allowed
    // values.
    const path = 'list' in body ? '/__test/flow/seed' : '/__test/notices/seed'
    expect((await seed(path, body)).status).toBe(status)
  })

  it('is not there without --test', async () => {
    const plain = await makeApp({ test: false })
    try {
      expect((await client(plain.app).post('/__test/notices/seed', { account: DEMO_CUSTOMER.account, count: 5 })).status).toBe(404)
    } finally {
      // afterEach closes only `t`, so this second app has to be closed here, even when the
      // expectation fails.
      await plain.close()
    }
  })
})
