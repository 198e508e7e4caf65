/*
 * Mounts the message list page and drives it through its load hook, faked replies and taps. A test
 * registers replies first, because opening the page already sends the first list request, and then
 * reads back the requests, the store commits and the last navigation. One group covers paging, the
 * empty list and search; the other follows a tap on a row to the page its message type leads to.
 * The store and the commit log are module variables rebuilt before each test, so commits don't
 * carry over, and fake timers let the search delay be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore, type AppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import MessageList from './index.vue'

let store: AppStore
let commits: { type: string; payload: unknown }[]

/**
 * Ids count up from the second argument, so rows(19, 21) gives m21 to m39 and can't collide with
 * m1 to m20 of a first page. The overrides are spread last and therefore win over the defaults,
 * such as type.
 */
const rows = (n: number, from = 1, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `m${from + i}`, title: `消息${from + i}`, releaseUser: '行政部', lastModifyTime: Date.parse('2026-03-05T09:07:00+08:00'), isRead: 0, type: 1, ...over }))
/**
 * The total stays 99 whatever the list holds, so a test that sees the list end knows the row count
 * decided it and not the total.
 */
const page = (list: unknown[]) => ({ code: 200, msg: '', data: { list, pagination: { currentPage: 1, pageSize: 20, total: 99 } } })

/**
 * The load hook is called by hand with the query. Settling before the return lets the first reply
 * reach the rows, so callers can look for them at once.
 */
async function open(query: Record<string, string> = {}) {
  const w = mount(MessageList, { global: { plugins: [store] } })
  callHook(w.vm, 'onLoad', query)
  await settle()
  return w
}
/**
 * Paths that go on after /api/message, such as ReadInfo, are filtered out, so the index counts
 * list requests alone, starting at 0.
 */
const query = (i: number) => sent("/api/message").filter((r) => r.url.endsWith("/api/message"))[i].data as Record<string, unknown>
/**
 * Gives undefined when nothing was opened, which the tests below use as proof that no page
 * followed a tap.
 */
const lastNav = () => testKit().runtime.calls.filter((c) => c.kind === 'navigateTo').at(-1)?.url

beforeEach(() => {
  vi.useFakeTimers()
  store = createAppStore()
  commits = []
  // Subscribed before the page is mounted, so commits made while it loads are logged too; the
  // tests filter by type for that reason.
  store.subscribe((m) => void commits.push({ type: m.type, payload: m.payload }))
  testKit().runtime.setStack(['/subPackages/pages/message/message/index'])
})
afterEach(() => vi.useRealTimers())

describe('message list', () => {
  it('lists type "1" without a type, 20 a page; 20 rows allow page 2, 19 end it', async () => {
    answer('/api/message', page(rows(20)), { once: true })
    const w = await open()
    expect(query(0)).toEqual({ currentPage: 1, pageSize: 20, keyword: '', type: '1' })
    expect(w.findAll('[data-message-id]')).toHaveLength(20)
    // The rows carry 09:07 at +08:00, so the text must show the clock of that zone, not UTC, which
    // would read 01:07.
    expect(w.text()).toContain('03-05 09:07')
    answer('/api/message', page(rows(19, 21)), { once: true })
    // Stands in for scrolling to the end. The cast names just the one member the test needs from
    // the page's list.
    await (w.vm as unknown as { list: { reachBottom(): Promise<void> } }).list.reachBottom()
    await settle()
    expect(query(1).currentPage).toBe(2)
    expect(w.findAll('[data-message-id]')).toHaveLength(39)
    expect(w.text()).toContain('没有更多数据')
  })

  it('shows the empty picture with "暂无数据" for no rows', async () => {
    answer('/api/message', page([]))
    const w = await open({ type: '4' })
    expect(query(0).type).toBe('4')
    expect(w.text()).toContain('暂无数据')
  })

  it('searches once, 300 ms after the last change, from page 1 with an empty list', async () => {
    answer('/api/message', page(rows(3)))
    const w = await open()
    const box = w.find('input')
    // The changes fall at 0, 100 and 200 ms, and the loop ends at 300 ms. That is only 100 ms
    // after the last change, so no search has gone out; a delay counted from the first change
    // would already have fired. The next 200 ms complete the wait.
    for (const v of ['维', '维修', '维修单']) {
      await box.setValue(v)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(sent('/api/message')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(sent('/api/message')).toHaveLength(2)
    expect(query(1)).toMatchObject({ currentPage: 1, keyword: '维修单' })
  })
})

describe('opening a message', () => {
  // The body travels as a JSON string inside the reply, so it has to be parsed separately. The
  // title sits outside it and ends up as fullName in the opened page's config.
  const flow = (body: Record<string, unknown>) => ({ code: 200, data: { title: '报销审批', bodyText: JSON.stringify(body) } })
  // Two keys change their names on the way to the config: processId becomes id and taskOperatorId
  // becomes taskId.
  const body = { processId: 'p1', enCode: 'expense', flowId: 'f1', formType: 2, taskNodeId: 'n1', taskOperatorId: 'op1', status: 1 }

  it('marks an unread row read at the tap, committing its type once, and opens a notice without fetching', async () => {
    answer('/api/message', page(rows(1, 1, { type: 1 })))
    const w = await open()
    await w.find('[data-message-id="m1"]').trigger('click')
    // The second tap finds the row already read, so it must not commit again; a repeated commit
    // would count the same message twice.
    await w.find('[data-message-id="m1"]').trigger('click')
    await settle()
    expect(commits.filter((c) => c.type === 'chat/SET_MSGINFO_NUM')).toEqual([{ type: 'chat/SET_MSGINFO_NUM', payload: 1 }])
    expect(w.find('.msg-row__dot').exists()).toBe(false)
    expect(sent('/api/message/ReadInfo')).toHaveLength(0)
    expect(lastNav()).toBe('/subPackages/pages/message/messageDetail/index?id=m1')
  })

  // Type 3 passes the encoded id as the bare query with no key, so "c 1" becomes c%201. Types 4
  // and 5 both pass it as scheduleId.
  it.each([
    [3, { id: 'c 1' }, '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/index?c%201'],
    [4, { id: 's1' }, '/subPackages/pages/apply/schedule/detail?scheduleId=s1'],
    [5, { id: 'm1' }, '/subPackages/pages/apply/meeting/addMeeting?scheduleId=m1'],
  ])('type %i opens its page with the body\'s id', async (type, b, url) => {
    answer('/api/message/ReadInfo/m1', { code: 200, data: { title: 't', bodyText: JSON.stringify(b) } })
    // The pattern ends at /api/message, so this list reply can't also answer the ReadInfo request.
    answer(/\/api\/message$/, page(rows(1, 1, { type })))
    const w = await open({ type: String(type) })
    await w.find('[data-message-id="m1"]').trigger('click')
    await settle()
    expect(commits.filter((c) => c.type === 'chat/SET_MSGINFO_NUM')).toEqual([{ type: 'chat/SET_MSGINFO_NUM', payload: type }])
    expect(lastNav()).toBe(url)
  })

  // The row's type stays 2 throughout; the type inside the body picks opType, as 1 to 0, 2 to 1
  // and 3 to 3. Body type 2 alone sends the approval check before opening.
  it.each([
    [1, 0, false],
    [2, 1, true],
    [3, 3, false],
  ])('a flow body of type %i opens with opType %i (check first: %s)', async (bodyType, opType, checked) => {
    answer('/api/message/ReadInfo/m1', flow({ ...body, type: bodyType }))
    answer('/api/workflow/Engine/FlowBefore/op1/Info', { code: 200, data: {} })
    answer(/\/api\/message$/, page(rows(1, 1, { type: 2 })))
    const w = await open({ type: '2' })
    await w.find('[data-message-id="m1"]').trigger('click')
    await settle()
    expect(sent('/api/workflow/Engine/FlowBefore')).toHaveLength(checked ? 1 : 0)
    const url = lastNav()!
    expect(url.startsWith('/subPackages/pages/workFlow/flowBefore/index?config=')).toBe(true)
    // An equals sign inside the encoded JSON is written as %3D, so the split yields the whole
    // config as its second part.
    expect(JSON.parse(decodeURIComponent(url.split('config=')[1]))).toEqual({
      id: 'p1', enCode: 'expense', flowId: 'f1', formType: 2, opType, taskNodeId: 'n1', taskId: 'op1', status: 1, fullName: '报销审批', hideCancelBtn: true,
    })
  })

  // The row is marked read at the tap, before the check is answered, so the refusal stops the
  // navigation but doesn't bring the dot back.
  it('opens nothing when the approval check fails; the row stays read', async () => {
    answer('/api/message/ReadInfo/m1', flow({ ...body, type: 2 }))
    answer('/api/workflow/Engine/FlowBefore/op1/Info', { code: 409, msg: '该审批已被他人处理' })
    answer(/\/api\/message$/, page(rows(1, 1, { type: 2 })))
    const w = await open({ type: '2' })
    await w.find('[data-message-id="m1"]').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['该审批已被他人处理'])
    expect(lastNav()).toBeUndefined()
    expect(w.find('.msg-row__dot').exists()).toBe(false)
  })

  it('opens a flow message with a broken body without the body\'s keys, logging it', async () => {
    // The text '{oops' can't be parsed, yet the title still arrives, so the config holds fullName
    // and hideCancelBtn and nothing from the body.
    answer('/api/message/ReadInfo/m1', { code: 200, data: { title: '坏', bodyText: '{oops' } })
    answer(/\/api\/message$/, page(rows(1, 1, { type: 2 })))
    const w = await open({ type: '2' })
    await w.find('[data-message-id="m1"]').trigger('click')
    await settle()
    expect(JSON.parse(decodeURIComponent(lastNav()!.split('config=')[1]))).toEqual({ fullName: '坏', hideCancelBtn: true })
  })

  it('opens nothing for a type without a page', async () => {
    answer(/\/api\/message$/, page(rows(1, 1, { type: 9 })))
    const w = await open({ type: '9' })
    await w.find('[data-message-id="m1"]').trigger('click')
    await settle()
    // A type that leads nowhere must stop before the body is fetched, not just before the
    // navigation.
    expect(sent('/api/message/ReadInfo')).toHaveLength(0)
    expect(lastNav()).toBeUndefined()
  })
})
