/*
 * Drives the launched-task list, the flow catalogue and the sample order routes through a whole
 * app, with two signed-in users to show what belongs to whom. `a` and `b` are the users' API
 * clients, and `tokenA` serves the raw DELETE requests sent by `del`. Several tests delete, pin or
 * withdraw things, so they count on `beforeEach` building an app and signing both users in anew.
 * Outcomes are mostly read from the `code` and `msg` of the reply envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeApp, SECOND_CUSTOMER, signIn, type TestApp } from '../test/helpers.ts'

type Api = Awaited<ReturnType<typeof signIn>>['api']
interface Env<T = unknown> {
  code: number
  msg: string
  data: T
}
type Page = { list: Record<string, unknown>[]; pagination: { total: number } }

let t: TestApp
let a: Api
let b: Api
let tokenA: string
beforeEach(async () => {
  t = await makeApp()
  const signedA = await signIn(t.app)
  a = signedA.api
  tokenA = signedA.token
  b = (await signIn(t.app, SECOND_CUSTOMER)).api
})
afterEach(async () => t.close())

const E = '/api/workflow/Engine'
/**
 * Returns the parsed envelope, so callers check `code` in the body and not the HTTP status.
 */
const del = (token: string, path: string) => t.app.inject({ method: 'DELETE', url: path, headers: { authorization: `Bearer ${token}` } }).then((r) => r.json<Env>())
/**
 * Unwraps twice: `body` is the HTTP reply, and its `data` holds the page with `list` and
 * `pagination`.
 */
const list = async (api: Api, url: string) => (await api.get<Env<Page>>(url)).body.data

describe('the launched list', () => {
  it('holds only the own tasks, with totals matching the rows', async () => {
    const mine = await list(a, `${E}/FlowLaunch?currentPage=1&pageSize=50`)
    // `total` counts the rows before paging, so the two numbers agree only while all the tasks fit
    // into one page of 50.
    expect(mine.pagination.total).toBe(mine.list.length)
    expect(mine.list.length).toBeGreaterThan(5)
    expect((await list(b, `${E}/FlowLaunch?currentPage=1&pageSize=50`)).list).toEqual([])
    // The keyword is not ASCII and has to be percent-encoded in the URL. The server looks for it
    // inside the task's `fullName`.
    const hits = await list(a, `${E}/FlowLaunch?currentPage=1&pageSize=50&keyword=${encodeURIComponent('已撤回')}`)
    expect(hits.list.map((r) => r.id)).toEqual(['task-104'])
  })

  it.each([
    ['task-101', 409],
    ['task-102', 409],
    ['task-103', 409],
    ['task-105', 409],
  ])('refuses to delete %s, which is under way or ended', async (id, code) => {
    // Ownership is checked before the state, so a 409 here also shows that the task belongs to the
    // first user; a foreign task would give 403.
    expect(await del(tokenA, `${E}/FlowLaunch/${id}`)).toMatchObject({ code, msg: '流程正在审核,请勿删除' })
  })

  it('deletes a withdrawn task of the own, and refuses another user', async () => {
    // The setup keeps only the second user's client, so this test signs in again to get a token
    // for `del`.
    const { token: tokenB } = await signIn(t.app, SECOND_CUSTOMER)
    // Task-104 is withdrawn and could be deleted by its launcher, so the 403 comes from ownership
    // alone. The refusal must leave the task in place for the next step.
    expect((await del(tokenB, `${E}/FlowLaunch/task-104`)).code).toBe(403)
    expect(await del(tokenA, `${E}/FlowLaunch/task-104`)).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await list(a, `${E}/FlowLaunch?currentPage=1&pageSize=50`)).list.map((r) => r.id)).not.toContain('task-104')
  })
})

describe('the flow catalogue', () => {
  it('lists flows by category with the own pins, and pins and unpins', async () => {
    // An empty `category` means no filter, while `hr` further down narrows the list to one flow.
    const all = await list(a, `${E}/FlowEngine/ListAll?currentPage=1&pageSize=20&category=&enabledMark=1`)
    expect(all.list.map((f) => f.id)).toContain('f1')
    expect(all.list.find((f) => f.id === 'f1')).toMatchObject({ enCode: 'leaveApply', formType: 2, isData: false })
    expect((await list(a, `${E}/FlowEngine/ListAll?currentPage=1&pageSize=20&category=hr&enabledMark=1`)).list.map((f) => f.id)).toEqual(['f1'])

    // `objectType` goes out as the string '1'; the server turns it into a number before it
    // compares or stores it.
    const pin = await a.post<Env>(`${E}/FlowEngine/Usual`, { objectType: '1', objectId: 'f1', objectData: JSON.stringify({ id: 'f1', fullName: '请假申请' }) })
    expect(pin.body).toMatchObject({ code: 200, msg: '添加成功' })
    expect((await list(a, `${E}/FlowEngine/ListAll?currentPage=1&pageSize=20&category=hr&enabledMark=1`)).list[0].isData).toBe(true)
    // The second user still sees the flow as not pinned, because pins are kept per user.
    expect((await list(b, `${E}/FlowEngine/ListAll?currentPage=1&pageSize=20&category=hr&enabledMark=1`)).list[0].isData).toBe(false)
    expect((await a.get<Env<{ list: { objectId: string }[] }>>(`${E}/FlowEngine/Usual?objectType=1`)).body.data.list.map((u) => u.objectId)).toEqual(['f1'])

    expect(await del(tokenA, `${E}/FlowEngine/Usual/f1`)).toMatchObject({ code: 200 })
    // The first removal took the pin away, so the second one matches nothing and answers 404.
    expect((await del(tokenA, `${E}/FlowEngine/Usual/f1`)).code).toBe(404)
  })

  it('serves the category and settlement dictionaries, and the definition carries its form kind', async () => {
    expect((await a.get<Env<{ list: unknown[] }>>('/api/system/DictionaryData/WorkFlowCategory/Data/Selector')).body.data.list).toHaveLength(3)
    expect((await a.get<Env<{ list: unknown[] }>>('/api/system/DictionaryData/WFSettlementMethod/Data/Selector')).body.data.list).toHaveLength(3)
    expect((await a.get<Env>(`${E}/FlowEngine/f1`)).body.data).toMatchObject({ enCode: 'leaveApply', formType: 2 })
  })
})

describe('the sample orders', () => {
  const ORDERS = '/api/workflow/CrmOrder'
  // `extra` lands directly behind `endTime=`, so it must be empty or start with `&`; other text
  // would become the value of `endTime`.
  const q = (extra: string) => `${ORDERS}?currentPage=1&pageSize=20&keyword=&startTime=&endTime=${extra}`

  it.each([
    ['&sort=asc&sidx=orderCode', ['order-1', 'order-2', 'order-3', 'order-4']],
    ['&sort=desc&sidx=orderDate', ['order-4', 'order-3', 'order-2', 'order-1']],
  ])('sorts by %s', async (extra, ids) => {
    expect((await list(a, q(extra))).list.map((r) => r.id)).toEqual(ids)
  })

  it('searches, filters by date and carries the flow state', async () => {
    const hits = await list(a, `${ORDERS}?currentPage=1&pageSize=20&keyword=${encodeURIComponent('远航')}`)
    // `toEqual` on a one-element array also proves that no other order matches the keyword.
    expect(hits.list).toEqual([expect.objectContaining({ id: 'order-2', currentState: 1, customerName: '远航物流' })])
    const rows = (await list(a, q(''))).list
    const d3 = Number(rows.find((r) => r.id === 'order-3')!.orderDate)
    // Both date bounds are inclusive: with start and end set to the same moment, just the order of
    // that moment remains.
    expect((await list(a, `${ORDERS}?currentPage=1&pageSize=20&startTime=${d3}&endTime=${d3}`)).list.map((r) => r.id)).toEqual(['order-3'])
  })

  it('creates and submits an order through its flow, refuses deleting it under way, deletes it once withdrawn', async () => {
    // `flowId` and `status` steer the flow and are not stored among the order's fields. The server
    // sets the order flow's id itself, whatever the body says.
    const created = await a.post<Env>('/api/workflow/Form/CrmOrder', { status: 0, flowId: '3a7f1c2e9b8d4f6a0c5e7b9d1f3a5c7e', orderCode: 'CRMORDER9', customerName: '新客户', amount: 100, fileJson: '[]' })
    expect(created.body).toMatchObject({ code: 200, msg: '提交成功' })
    // The create reply carries no id, so the new order is found by its unique `orderCode`.
    const row = (await list(a, q(''))).list.find((r) => r.orderCode === 'CRMORDER9')!
    expect(row.currentState).toBe(1)
    expect((await a.get<Env>(`/api/workflow/Form/CrmOrder/${String(row.id)}`)).body.data).toMatchObject({ id: row.id, customerName: '新客户' })
    expect(await del(tokenA, `${ORDERS}/${String(row.id)}`)).toMatchObject({ code: 409, msg: '流程正在审核,请勿删除' })
    // Withdrawing takes the task out of the states that block deletion, so the same DELETE that
    // just gave 409 now succeeds.
    expect((await a.put<Env>(`${E}/FlowLaunch/${String(row.id)}/Actions/Withdraw`, { handleOpinion: '' })).body.code).toBe(200)
    expect(await del(tokenA, `${ORDERS}/${String(row.id)}`)).toMatchObject({ code: 200 })
    expect((await list(a, q(''))).list.map((r) => r.orderCode)).not.toContain('CRMORDER9')
  })
})
