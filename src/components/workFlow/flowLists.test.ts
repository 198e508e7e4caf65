/*
 * Tests the helpers shared by the flow task lists, then the row component and two list pages that
 * build on them. The table tests call the pure functions directly; the page tests mount a page
 * through open(), steer it by its exposed members and compare the recorded requests. Replies are
 * registered before the action that needs them, and a later registration for a URL takes over from
 * an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { testKit } from '@/test/setup'
import FlowLaunch from '@/subPackages/pages/workFlow/flowLaunch/index.vue'
import FlowDone from '@/subPackages/pages/workFlow/flowDone/index.vue'
import FlowRow from './FlowRow.vue'
import { doneStamp, launchedConfig, launchedStamp, listRowConfig, urgencyLabel } from './flowLists'

type Rec = Record<string, unknown>
/**
 * Mounting alone does not run the page hook, so onLoad is called by hand with the query, and the
 * first page of rows is there when this returns.
 */
async function open(component: Component, query: Record<string, string> = {}) {
  const w = mount(component, { global: { plugins: [createAppStore()] } })
  callHook(w.vm, 'onLoad', query)
  await settle()
  return w
}
/**
 * By default total equals the rows given, so the list is complete after one page; a larger total
 * leaves more to load.
 */
const page = (list: Rec[], total = list.length) => ({ code: 200, data: { list, pagination: { currentPage: 1, pageSize: 20, total } } })
const launched = (id: string, status: unknown) => ({ id, flowCode: 'leaveApply', flowId: 'f1', formType: 2, status, fullName: `任务${id}`, flowUrgent: 2 })

describe('the handle each row opens', () => {
  // States 1, 2, 4 and 5 open as a view with the number 0; the others open for editing with the
  // string '-1'. A missing status becomes NaN, matches no state and so opens for editing too.
  it.each([
    [0, '-1'],
    [1, 0],
    [2, 0],
    [3, '-1'],
    [4, 0],
    [5, 0],
    [9, '-1'],
    [undefined, '-1'],
  ])('a launched task in status %s opens with opType %s', (status, opType) => {
    expect(launchedConfig(launched('t1', status))).toEqual({ id: 't1', enCode: 'leaveApply', flowId: 'f1', formType: 2, opType, status, taskNodeId: '', fullName: '任务t1', jurisdictionType: 'btn_edit' })
  })

  it('a to-do, done or copied row opens the task by its process id, as the list\'s role', () => {
    const row = { id: 'op-1', processId: 'task-1', flowCode: 'leaveApply', flowId: 'f1', formType: 2, status: 1, thisStepId: 'n1', fullName: '请假' }
    // The row's own id moves to taskId and processId becomes id, whereas a launched row uses its
    // own id as the task.
    expect(listRowConfig(row, 3)).toEqual({ id: 'task-1', taskId: 'op-1', enCode: 'leaveApply', flowId: 'f1', formType: 2, opType: 3, status: 1, taskNodeId: 'n1', fullName: '请假' })
  })

  it.each([
    [0, 'submit'],
    [1, 'review'],
    [2, 'reviewAdopt'],
    [3, 'reviewRefuse'],
    [4, 'reviewUndo'],
    [5, 'reviewStop'],
    [7, 'review'],
    [undefined, 'review'],
  ])('a launched task in status %s carries the %s stamp', (status, stamp) => {
    expect(launchedStamp(status)).toContain(`status/${stamp}.svg`)
  })

  // Only status 1 counts as approved, so a missing status also gets the refuse stamp.
  it.each([
    [1, 'adopt'],
    [2, 'refuse'],
    [undefined, 'refuse'],
  ])('a done row in status %s carries the %s stamp', (status, stamp) => {
    expect(doneStamp(status)).toContain(`status/${stamp}.svg`)
  })

  // Values outside the known range read as 普通.
  it.each([
    [1, '普通'],
    [2, '重要'],
    [3, '紧急'],
    [5, '普通'],
    [undefined, '普通'],
  ])('urgency %s reads %s', (value, label) => expect(urgencyLabel(value)).toBe(label))
})

describe('FlowRow', () => {
  it.each([
    [1, '接收时间'],
    [2, '办理时间'],
    [3, '抄送时间'],
  ])('role %i names its time %s and opens rows with that role', async (opType, caption) => {
    // The row has neither urgency nor status, so the label must come from the fallback.
    const w = mount(FlowRow, { props: { row: { id: 'op-1', processId: 't-1', fullName: '无紧急与状态' }, opType } })
    expect(w.text()).toContain(caption)
    expect(w.text()).toContain('普通')
    await w.find('[data-flow-row="op-1"]').trigger('click')
    const url = String((testKit().runtime.calls.at(-1) as { url: string }).url)
    // The handle travels as encoded JSON in the config parameter; an equals sign inside it is
    // escaped, so splitting at "config=" leaves the whole value.
    expect(JSON.parse(decodeURIComponent(url.split('config=')[1]))).toMatchObject({ id: 't-1', taskId: 'op-1', opType })
  })
})

describe('the launched list', () => {
  // Typing is debounced, so the tests need to control the clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks 10 a page with the loading indicator on the first page and stamps each row', async () => {
    // Two rows against a total of 12 keep the list unfinished. Status 'x' is no number and falls
    // back to the review stamp.
    answer('/api/workflow/Engine/FlowLaunch', page([launched('a', 1), launched('b', 'x')], 12))
    const w = await open(FlowLaunch)
    expect(sent('/api/workflow/Engine/FlowLaunch')[0].data).toEqual({ currentPage: 1, pageSize: 10, keyword: '' })
    const { rows, finished } = (w.vm as unknown as { list: { rows: Rec[]; finished: boolean } }).list
    // Only the first two rows are compared, since further pages may have been appended by now.
    expect(rows.slice(0, 2).map((r) => String(r.flowStatus).match(/status\/(\w+)\.svg/)?.[1])).toEqual(['review', 'review'])
    expect(finished).toBe(false)
    // Whatever else was requested must be a later page; page 1 is asked for once.
    expect(sent('/api/workflow/Engine/FlowLaunch').slice(1).every((r) => (r.data as Rec).currentPage !== 1)).toBe(true)
  })

  it.each([1, 2, 3, 5])('refuses to delete a task in status %i without asking the server', async (status) => {
    answer('/api/workflow/Engine/FlowLaunch', page([launched('a', status)]))
    const w = await open(FlowLaunch)
    // remove is called directly with the row, and the guard must answer before any DELETE goes
    // out.
    await (w.vm as unknown as { remove(r: Rec): Promise<void> }).remove(launched('a', status))
    expect(toastTitles()).toContain('流程正在审核,请勿删除')
    expect(testKit().http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0)
  })

  it('deletes a withdrawn task and reloads from page 1 when it was the last row; a failed delete keeps the row', async () => {
    answer('/api/workflow/Engine/FlowLaunch', page([launched('a', 4)]))
    const w = await open(FlowLaunch)
    const vm = w.vm as unknown as { remove(r: Rec): Promise<void>; list: { rows: Rec[] } }
    // This failure serves one request only, so the second attempt below gets the success reply.
    answer('/api/workflow/Engine/FlowLaunch/a', { code: 500, msg: '删除失败' }, { once: true })
    await vm.remove(launched('a', 4))
    expect(vm.list.rows).toHaveLength(1)
    answer('/api/workflow/Engine/FlowLaunch/a', { code: 200, msg: '删除成功', data: null })
    // Registered before the second delete because that delete triggers the reload, which must find
    // the list empty.
    answer('/api/workflow/Engine/FlowLaunch', page([]))
    await vm.remove(launched('a', 4))
    await settle()
    expect(toastTitles()).toContain('删除成功')
    // One GET from opening and one from the reload; the failed delete caused none.
    expect(sent('/api/workflow/Engine/FlowLaunch').filter((r) => r.method === 'GET')).toHaveLength(2)
  })

  it('reloads once per typing burst, and drops a page that answers for an older keyword', async () => {
    answer('/api/workflow/Engine/FlowLaunch', page([launched('a', 0)]))
    const w = await open(FlowLaunch)
    const vm = w.vm as unknown as { onKeyword(v: string): void; list: { rows: Rec[]; reload(): Promise<void> } }
    // Keystrokes at 0, 100 and 200 ms, then the clock runs on to 600 ms. Only the last is sent, so
    // the debounce waits longer than 100 ms and at most 400 ms.
    for (const v of ['请', '请假', '请假申']) {
      vm.onKeyword(v)
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(300)
    await settle()
    const gets = sent('/api/workflow/Engine/FlowLaunch').filter((r) => r.method === 'GET')
    expect(gets.map((r) => (r.data as Rec).keyword)).toEqual(['', '请假申'])

    // A slow page for an old query comes back after the newer one: it is dropped.
    answer('/api/workflow/Engine/FlowLaunch', page([launched('old', 0)]), { once: true })
    // Left unawaited so that the second reload starts while this one is still pending; the
    // one-time "old" reply is meant for this call.
    const stale = vm.list.reload()
    answer('/api/workflow/Engine/FlowLaunch', page([launched('new', 0)]))
    await vm.list.reload()
    await stale
    expect(vm.list.rows.map((r) => r.id)).toEqual(['new'])
  })

  it('clears and reloads on "refresh" while open, and stops listening when unloaded', async () => {
    answer('/api/workflow/Engine/FlowLaunch', page([launched('a', 0)]))
    const w = await open(FlowLaunch)
    testKit().events.emit('refresh')
    await settle()
    // The first request came from onLoad, the second from the event; the count must stay at 2
    // after onUnload.
    expect(sent('/api/workflow/Engine/FlowLaunch')).toHaveLength(2)
    callHook(w.vm, 'onUnload')
    testKit().events.emit('refresh')
    await settle()
    expect(sent('/api/workflow/Engine/FlowLaunch')).toHaveLength(2)
  })

  it('a failed page ends loading in its error state and keeps the rows shown', async () => {
    // A total of 30 leaves pages to fetch, so that reaching the bottom sends a request that can
    // fail.
    answer('/api/workflow/Engine/FlowLaunch', page([launched('a', 0)], 30))
    const w = await open(FlowLaunch)
    answer('/api/workflow/Engine/FlowLaunch', { code: 500, msg: '系统繁忙' })
    const list = (w.vm as unknown as { list: { reachBottom(): Promise<void>; rows: Rec[]; failed: boolean; loadingMore: boolean } }).list
    // Counted rather than assumed to be 1, in case more than the first page is already loaded.
    const shown = list.rows.length
    await list.reachBottom()
    expect([list.rows.length, list.failed, list.loadingMore]).toEqual([shown, true, false])
  })
})

describe('the done list', () => {
  it('asks role 2 and stamps approved rows', async () => {
    // The role is the last part of the path. Status 3 is not 1, so the second row is stamped as
    // refused.
    answer('/api/workflow/Engine/FlowBefore/List/2', page([{ id: 'op', processId: 't', status: 1 }, { id: 'op2', processId: 't2', status: 3 }]))
    const w = await open(FlowDone)
    const rows = (w.vm as unknown as { list: { rows: Rec[] } }).list.rows
    expect(rows.map((r) => String(r.flowStatus).match(/status\/(\w+)\.svg/)?.[1])).toEqual(['adopt', 'refuse'])
  })
})
