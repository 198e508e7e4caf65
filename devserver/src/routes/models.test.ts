/*
 * Drives the model endpoints over HTTP against an app built for each test, signed in as the
 * default user and, where rights matter, as a second customer. Requests go through the signed-in
 * client, and the assertions mostly read the code and data of the reply envelope, not the HTTP
 * status. The tests lean on fixture records with fixed ids, such as ma-02 or mv-1, and several
 * change or delete them, so the order of calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeApp, SECOND_CUSTOMER, signIn, type TestApp } from '../test/helpers.ts'

let t: TestApp
let api: Awaited<ReturnType<typeof signIn>>['api']
const base = '/api/visualdev/OnlineDev'
/**
 * A complete list request: first page of ten, newest first, no conditions. The argument is spread
 * last, so a test names just the keys it changes.
 */
const q = (o: Record<string, unknown> = {}) => ({ currentPage: 1, pageSize: 10, menuId: '', sort: 'desc', sidx: '', keyword: '', queryJson: '', ...o })
type ListReply = { code: number; data: { list: Record<string, unknown>[] } }

// Tests delete and edit fixture records by id, so each one starts from its own app and must not
// count on what another left behind.
beforeEach(async () => {
  t = await makeApp()
  api = (await signIn(t.app)).api
})
afterEach(async () => t.close())

describe('models', () => {
  it('gives the configuration, and data null for a lost model and an unknown id', async () => {
    const conf = (await api.get<{ data: { webType: number; fullName: string; formData: string } }>(`${base}/model-all/Config`)).body.data
    expect(conf).toMatchObject({ webType: 2, fullName: '全部控件' })
    expect(JSON.parse(conf.formData).fields.length).toBeGreaterThan(40)
    // A missing model is a success with null data here, unlike the record and list routes, which
    // answer 404 for it.
    expect((await api.get(`${base}/model-lost/Config`)).body).toMatchObject({ code: 200, data: null })
    expect((await api.get(`${base}/nothing/Config`)).body).toMatchObject({ code: 200, data: null })
  })

  it('pages, sorts and filters by contains, range and equality', async () => {
    const page = async (o: Record<string, unknown>) => (await api.post<ListReply>(`${base}/model-all/List`, q(o))).body.data.list
    expect(await page({})).toHaveLength(10)
    // Page 3 of ten covers positions 20 to 29 and holds five rows, so the fixture has 25 records.
    // Adding a fixture record changes this number.
    expect(await page({ currentPage: 3 })).toHaveLength(5)
    // The page size of 100 takes in all 25 records, so the order is checked over the whole set and
    // not over one page.
    const asc = (await page({ sidx: 'numInput1', sort: 'asc', pageSize: 100 })).map((r) => Number(r.numInput1))
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    // The conditions must all hold together: a string is matched by contains, and a pair of
    // numbers is a range with both ends included, so 20 itself still passes.
    const hits = await page({ queryJson: JSON.stringify({ comInput1: '空调', numInput1: [0, 20], radio1: '1' }), pageSize: 100 })
    // Without this check an empty result would skip the loop below and the test would pass having
    // checked nothing.
    expect(hits.length).toBeGreaterThan(0)
    for (const r of hits) {
      expect(String(r.comInput1)).toContain('空调')
      expect(Number(r.numInput1)).toBeLessThanOrEqual(20)
    }
    const row = (await page({ pageSize: 100 })).find((r) => r.id === 'ma-02')!
    // The rows of a child table come back under the table's name, tbl1, and not under the key of
    // the form field that holds them.
    expect(row.tbl1).toEqual([{ tcol1: '配件2', tcol2: 2 }, { tcol1: '耗材2', tcol2: 2 }])
    expect((await api.post(`${base}/model-all/List`, q({ queryJson: '{bad' }))).body.code).toBe(400)
  })

  it('creates, reads, updates, shows in display form and deletes a record', async () => {
    const data = JSON.stringify({ comInput1: '新记录', relationForm1: 'mc-02', popupSelect1: 'P-300' })
    expect((await api.post(`${base}/model-all`, { data })).body).toMatchObject({ code: 200, msg: '新建成功' })
    // Creating answers with null data, so the new record's id has to be found by searching for its
    // text.
    const found = (await api.post<ListReply>(`${base}/model-all/List`, q({ queryJson: JSON.stringify({ comInput1: '新记录' }) }))).body.data.list
    expect(found).toHaveLength(1)
    const id = String(found[0].id)
    const shown = (await api.get<{ data: { data: string } }>(`${base}/model-all/${id}/DataChange`)).body.data
    // The display form swaps the chosen id for readable text and keeps the id beside it: mc-02
    // moves to relationForm1_id while relationForm1 shows the customer's name.
    expect(JSON.parse(shown.data)).toMatchObject({ relationForm1: '深圳宏达物业', relationForm1_id: 'mc-02', popupSelect1: '管道疏通', popupSelect1_id: 'P-300' })
    expect((await api.put(`${base}/model-all/${id}`, { id, data: JSON.stringify({ comInput1: '改过' }) })).body.code).toBe(200)
    // toEqual is strict about extra keys: an update replaces the whole data object, so the
    // relation and pop-up values given at creation are gone.
    expect(JSON.parse((await api.get<{ data: { data: string } }>(`${base}/model-all/${id}`)).body.data.data)).toEqual({ comInput1: '改过' })
    // '[1]' is valid JSON but not an object, and is refused just as broken text would be.
    expect((await api.post(`${base}/model-all`, { data: '[1]' })).body.code).toBe(400)
    expect((await api.delete(`${base}/model-all/${id}`)).body.code).toBe(200)
    expect((await api.get(`${base}/model-all/${id}`)).body.code).toBe(404)
  })

  it('refuses to delete a flow-bound record under approval and serves the bound flow id as the model', async () => {
    expect((await api.delete(`${base}/model-visit/mv-4`)).body).toMatchObject({ code: 409, msg: '流程无法删除' })
    expect((await api.delete(`${base}/model-visit/mv-5`)).body.code).toBe(200)
    // The path names the bound flow's id instead of the model's; both lead to the same records.
    expect((await api.get(`${base}/flow-visit/mv-1`)).body.code).toBe(200)
  })

  it('keeps a task under each flow-bound record in the flow, and sends a submitted record into the flow once', async () => {
    // Looks a task up by the record's id, since the two share one id. The envelope is returned
    // whole because a record without a task is recognised by code 404.
    const task = async (id: string) => (await api.get<{ code: number; data: { flowTaskInfo: { status: number; fullName: string } } }>(`/api/workflow/Engine/FlowBefore/${id}`)).body
    expect((await task('mv-2')).data.flowTaskInfo.status).toBe(1)
    expect((await task('mv-6')).data.flowTaskInfo.status).toBe(5)
    expect((await task('mv-1')).code).toBe(404)
    // Status 0 is what submits: mv-1 had no task a moment ago and has one with status 1 after this
    // call.
    expect((await api.put(`${base}/flow-visit/mv-1`, { id: 'mv-1', data: JSON.stringify({ title: '提交了' }), status: 0 })).body.code).toBe(200)
    expect((await task('mv-1')).data.flowTaskInfo.status).toBe(1)
    // Already under way: refused, and the record keeps its values.
    expect((await api.put(`${base}/flow-visit/mv-1`, { id: 'mv-1', data: JSON.stringify({ title: '再改' }), status: 0 })).body.code).toBe(409)
    // The title is still the one from the first submission, so the refused update wrote nothing.
    expect(JSON.parse((await api.get<{ data: { data: string } }>(`${base}/flow-visit/mv-1`)).body.data.data)).toEqual({ title: '提交了' })
    expect((await api.post(`${base}/flow-visit`, { data: JSON.stringify({ title: '新回访' }), status: 0 })).body.code).toBe(200)
    // Created under flow-visit but listed under model-visit, as both ids name one set of records.
    const rows = (await api.post<ListReply>(`${base}/model-visit/List`, q({ pageSize: 100 }))).body.data.list
    const added = rows.find((r) => r.title === '新回访')!
    expect((await task(String(added.id))).data.flowTaskInfo.status).toBe(1)
  })

  it('grants the second customer only "btn_detail" on "全部控件"', async () => {
    const perms = async (a: typeof api) => (await a.get<{ data: { permissionList: { modelId: string; button: { enCode: string }[] }[] } }>('/api/oauth/CurrentUser?type=app')).body.data.permissionList
    // The permission list is keyed by the model's menu id, m-all, not by the id used in the paths,
    // model-all.
    const mine = (await perms(api)).find((p) => p.modelId === 'm-all')!
    expect(mine.button.map((b) => b.enCode)).toContain('btn_remove')
    const other = (await signIn(t.app, SECOND_CUSTOMER)).api
    expect((await perms(other)).find((p) => p.modelId === 'm-all')!.button.map((b) => b.enCode)).toEqual(['btn_detail'])
  })

  it('checks each call against the rights the permission list hands out, for both demo users', async () => {
    const other = (await signIn(t.app, SECOND_CUSTOMER)).api
    const data = JSON.stringify({ name: '改名' })
    // Each entry is a label and a call that takes the client, so the same requests can be run for
    // both users. The labels are also the keys that secondMay is matched against.
    const calls: [string, (a: typeof api) => Promise<{ body: unknown }>][] = [
      ['list all', (a) => a.post(`${base}/model-all/List`, q())],
      ['read all', (a) => a.get(`${base}/model-all/ma-01`)],
      ['display all', (a) => a.get(`${base}/model-all/ma-01/DataChange`)],
      ['add all', (a) => a.post(`${base}/model-all`, { data })],
      ['edit all', (a) => a.put(`${base}/model-all/ma-01`, { id: 'ma-01', data })],
      ['delete all', (a) => a.delete(`${base}/model-all/ma-02`)],
      ['list customers', (a) => a.post(`${base}/model-customer/List`, q())],
      ['display a related customer', (a) => a.get(`${base}/model-customer/mc-01/DataChange`)],
      ['pick a related customer', (a) => a.get('/api/visualdev/Base/model-customer/FieldDataSelect?currentPage=1&pageSize=20')],
      ['add customer', (a) => a.post(`${base}/model-customer`, { data })],
      ['edit customer', (a) => a.put(`${base}/model-customer/mc-01`, { id: 'mc-01', data })],
      ['delete customer', (a) => a.delete(`${base}/model-customer/mc-02`)],
      ['list parts', (a) => a.post(`${base}/model-parts/List`, q())],
      ['read a visit whose task it approves', (a) => a.get(`${base}/flow-visit/mv-2`)],
      ['read a visit it takes no part in', (a) => a.get(`${base}/flow-visit/mv-1`)],
    ]
    // Two of these need no right on the model itself: customers are readable through the relation
    // field in model-all, and the visit mv-2 through its flow task.
    const secondMay = ['list all', 'read all', 'display all', 'display a related customer', 'pick a related customer', 'read a visit whose task it approves']
    // Taken as text because the store's arrays are changed in place; a kept reference would change
    // along with them and compare equal in any case.
    const before = JSON.stringify(t.app.store.models.records.get('model-customer'))
    const beforeAll = JSON.stringify(t.app.store.models.records.get('model-all'))
    for (const [name, call] of calls) {
      // The label is passed to expect as its message, so a failure tells which call broke.
      const reply = (await call(other)).body as { code: number; msg: string }
      if (secondMay.includes(name)) expect(reply.code, name).toBe(200)
      else expect(reply, name).toMatchObject({ code: 403, msg: expect.stringMatching(/^没有(新增|编辑|删除|查看)权限$/) })
    }
    // Nothing a refused call carried was written.
    expect(JSON.stringify(t.app.store.models.records.get('model-customer'))).toBe(before)
    expect(JSON.stringify(t.app.store.models.records.get('model-all'))).toBe(beforeAll)
    // This run has to come last: it really edits and deletes, which would spoil the snapshots
    // above. It also needs ma-02 and mc-02 still present, which holds because the second
    // customer's deletes were refused.
    for (const [name, call] of calls) expect(((await call(api)).body as { code: number }).code, name).toBe(200)
  })
})
