/*
 * Covers four flow pages and components: the catalogue with its pinned flows, the sample order
 * list, the engine-built form and the flow preview. Pages are opened through open(), which mounts
 * them and runs onLoad, while the catalogue and the form are mounted directly and started with
 * their own init. Results are read from recorded requests, toasts and navigation calls, with
 * configOf decoding the handle passed in a URL. Cases that go back after a toast use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import type { HttpReply } from '@/kit'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import { testKit } from '@/test/setup'
import CrmOrders, { orderConfig, sortOf } from '@/subPackages/pages/apply/order/index.vue'
import ScanForm from '@/subPackages/pages/workFlow/scanForm/index.vue'
import type { FlowConfig } from '@/utils/flow'
import AllAppWorkFlow from './allApp/AllAppWorkFlow.vue'
import DynamicForm from './DynamicForm.vue'

type Rec = Record<string, unknown>
async function open(component: Component, query: Record<string, string> = {}) {
  const w = mount(component, { global: { plugins: [createAppStore()] } })
  callHook(w.vm, 'onLoad', query)
  await settle()
  return w
}
/**
 * Gives '' when nothing was navigated to yet, so a test can compare the value before and after a
 * tap.
 */
const lastUrl = () => String((testKit().runtime.calls.filter((c) => (c as { kind: string }).kind === 'navigateTo').at(-1) as { url?: string } | undefined)?.url ?? '')
const configOf = (url: string) => JSON.parse(decodeURIComponent(url.split('config=')[1])) as Rec
/**
 * Stores the button codes under model m1, which the order tests match by opening the page with
 * menuId m1. They call it before the page opens.
 */
const grant = (...codes: string[]) => testKit().storage.set('permissionList', [{ modelId: 'm1', button: codes.map((enCode) => ({ enCode })) }])

describe('the flow catalogue', () => {
  it('merges pinned rows, sends an empty category for the all tab, refuses the twelfth pin and takes a pin after an unpin', async () => {
    // Eleven pins with their flow stored as JSON in objectData; the reply below adds a twelfth
    // that has none.
    const pinned = Array.from({ length: 11 }, (_, i) => ({ id: `u${i}`, objectType: 1, objectId: `f${i}`, objectData: JSON.stringify({ id: `f${i}`, fullName: `流程${i}` }) }))
    answer('/api/workflow/Engine/FlowEngine/Usual', { code: 200, data: { list: [...pinned, { id: 'u-bare', objectType: 1, objectId: 'fx' }] } })
    answer('/api/workflow/Engine/FlowEngine/ListAll', { code: 200, data: { list: [{ id: 'f20', fullName: '新流程', isData: false }], pagination: { total: 1 } } })
    // The first category has no enCode, which is what makes the all tab send an empty category.
    const w = mount(AllAppWorkFlow, { props: { categoryList: [{ fullName: '全部' }, { enCode: 'hr', fullName: '人事' }] } })
    const vm = w.vm as unknown as { init(): Promise<void>; usualList: Rec[]; allList: Rec[]; change(i: number): Promise<void>; handleAdd(r: Rec): Promise<void>; handleDel(r: Rec): Promise<void> }
    await vm.init()
    await settle()
    // A pin with objectData appears under the flow's id, here f0 instead of u0; the bare one keeps
    // the id of its own record.
    expect(vm.usualList[0].id).toBe('f0')
    expect(vm.usualList.at(-1)!.id).toBe('u-bare')
    await vm.change(1)
    await vm.change(0)
    // The first entry comes from init, the other two from the tab changes.
    expect(sent('/api/workflow/Engine/FlowEngine/ListAll').map((r) => (r.data as Rec).category)).toEqual(['', 'hr', ''])

    await vm.handleAdd(vm.allList[0])
    expect(toastTitles()).toContain('最多只能添加11个常用流程')
    // The refusal happens on the client, so nothing is posted.
    expect(testKit().http.requests.filter((r) => r.method === 'POST')).toHaveLength(0)

    // One reply under the trailing slash serves both removals, whichever id follows it.
    answer('/api/workflow/Engine/FlowEngine/Usual/', { code: 200, msg: '移除成功', data: null })
    await vm.handleDel({ id: 'u-bare' })
    expect(testKit().http.requests.find((r) => r.method === 'DELETE')!.url).toContain('/Usual/u-bare')
    // Two removals are needed: twelve rows drop to eleven, which is still the maximum, and only at
    // ten is there room for another pin.
    await vm.handleDel({ id: 'f1' })
    // The same URL now answers the POST, replacing the list reply registered at the start.
    answer('/api/workflow/Engine/FlowEngine/Usual', { code: 200, msg: '添加成功', data: null })
    await vm.handleAdd(vm.allList[0])
    const post = testKit().http.requests.find((r) => r.method === 'POST')!
    // objectType is sent as the string '1', although the listed rows carry the number.
    expect(post.data).toMatchObject({ objectType: '1', objectId: 'f20' })
    expect(JSON.parse(String((post.data as Rec).objectData))).toMatchObject({ id: 'f20' })
    // The catalogue row is marked as pinned in place, without the list being loaded again.
    expect(vm.allList[0].isData).toBe(true)
  })
})

describe('the sample orders', () => {
  // Odd choices sort ascending and even ones descending; 1 and 2 use the code, 3 and 4 the date.
  it.each([
    [1, { sort: 'asc', sidx: 'orderCode' }],
    [2, { sort: 'desc', sidx: 'orderCode' }],
    [3, { sort: 'asc', sidx: 'orderDate' }],
    [4, { sort: 'desc', sidx: 'orderDate' }],
  ])('sort choice %i sends %j', (choice, sent) => expect(sortOf(choice)).toEqual(sent))

  // States 1 and 4 open as a view, 0 and 3 for editing, the same split as for launched tasks.
  it.each([
    [4, 0],
    [3, '-1'],
    [0, '-1'],
    [1, 0],
  ])('a document in state %i opens with opType %s', (state, opType) => {
    expect(orderConfig({ id: 'o1', currentState: state, fullName: '订单' }, 'btn_edit')).toMatchObject({ id: 'o1', enCode: 'crmOrder', formType: 1, type: 1, opType, status: state })
  })

  it('a new document has no id or status and is named 新增订单', () => {
    // The keys must be absent altogether, not merely undefined.
    const c = orderConfig(null, 'btn_edit')
    expect(c).not.toHaveProperty('id')
    expect(c).not.toHaveProperty('status')
    expect(c).toMatchObject({ fullName: '新增订单', jurisdictionType: 'btn_edit', opType: '-1' })
  })

  // No button means the tap does nothing; btn_detail alone opens with an empty permission, and
  // btn_edit takes precedence when both are granted.
  it.each([
    [[], null],
    [['btn_detail'], ''],
    [['btn_edit', 'btn_detail'], 'btn_edit'],
  ])('with buttons %j a tap opens with permission %s', async (codes, permission) => {
    grant(...codes)
    answer('/api/workflow/CrmOrder', { code: 200, data: { list: [], pagination: { total: 0 } } })
    const w = await open(CrmOrders, { menuId: 'm1' })
    const before = lastUrl()
    await (w.vm as unknown as { open(r: Rec): Promise<void> }).open({ id: 'o1', currentState: 4 })
    if (permission === null) expect(lastUrl()).toBe(before)
    else expect(configOf(lastUrl()).jurisdictionType).toBe(permission)
  })

  it('deleting needs btn_remove; a document under way is refused first', async () => {
    grant('btn_edit')
    answer('/api/workflow/CrmOrder', { code: 200, data: { list: [], pagination: { total: 0 } } })
    const w = await open(CrmOrders, { menuId: 'm1' })
    const vm = w.vm as unknown as { remove(r: Rec): Promise<void> }
    // Neither row has btn_remove, yet state 3 gets the message about a running flow, so the state
    // is checked before the permission. State 4 passes that check and meets the missing
    // permission.
    await vm.remove({ id: 'o1', currentState: 3 })
    await vm.remove({ id: 'o2', currentState: 4 })
    expect(toastTitles()).toEqual(expect.arrayContaining(['流程正在审核,请勿删除', '未开启删除权限']))
    expect(testKit().http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0)
  })
})

describe('the engine-built flow form', () => {
  const CONF = JSON.stringify({ fields: [{ __vModel__: 'title', __config__: { vexoKey: 'comInput', label: '标题' } }] })
  // Mounts the form and calls init as its host would. setting is spread last, so a test can
  // replace any default, such as opType '-1' for a new entry.
  const mountForm = async (setting: Partial<FlowConfig>) => {
    const w = mount(DynamicForm, { global: { plugins: [createAppStore()] } })
    const vm = w.vm as unknown as { init(s: FlowConfig): void; submit(e: string, u?: unknown): void; sumbitForm(v: Rec): Promise<void> | void; eventType: string }
    vm.init({ flowId: 'm1', enCode: 'x', formType: 2, opType: '-1', formConf: CONF, ...setting } as FlowConfig)
    await settle()
    return { w, vm }
  }

  it('a preview refuses to save', async () => {
    const { vm } = await mountForm({ isPreview: '1' })
    vm.submit('save')
    expect(toastTitles()).toEqual(['功能预览不支持数据保存'])
  })

  it('a decision tapped while the task\'s values are on their way is carried out once the form is drawn', async () => {
    let arrive: (r: HttpReply) => void = () => {}
    // The reply is held back: the promise stays open until the test calls arrive, which is set
    // only once the request has been made.
    testKit().http.on('/api/workflow/Engine/FlowTask/t1', () => new Promise<HttpReply>((r) => (arrive = r)))
    const { w, vm } = await mountForm({ id: 't1', opType: 1 })
    // Sent before the values are there, so the form has to remember the decision instead of
    // emitting it.
    vm.submit('audit')
    await settle()
    expect(w.emitted('eventReceiver')).toBeUndefined()
    arrive(reply({ code: 200, msg: '', data: { id: 't1', data: '{"title":"年假"}' } }))
    await settle()
    // The event carries the record with its values as JSON text, followed by the remembered
    // decision.
    expect(w.emitted('eventReceiver')?.[0]).toEqual([expect.objectContaining({ id: 't1', data: expect.stringContaining('年假') }), 'audit'])
  })

  it('a task with a draft never calls the record endpoints', async () => {
    // The draft supplies the values, so not a single request is expected.
    await mountForm({ id: 't1', draftData: { title: '草稿' } })
    expect(testKit().http.requests).toHaveLength(0)
  })

  it('saving a new record of a flow bound to a model sends no id key and goes back after the toast', async () => {
    vi.useFakeTimers()
    answer('/api/visualdev/OnlineDev/m1', { code: 200, msg: '保存成功', data: null })
    const { vm } = await mountForm({ type: 1 })
    // Calling sumbitForm directly skips the tap on submit, so eventType has to be set first; it
    // decides between saving and submitting.
    vm.eventType = 'save'
    await vm.sumbitForm({ title: '新' })
    await settle()
    const post = testKit().http.requests.find((r) => r.method === 'POST')!
    expect(post.url).toContain('/api/visualdev/OnlineDev/m1')
    // A new record has no id yet, and the key must be missing rather than empty.
    expect(post.data).not.toHaveProperty('id')
    expect(post.data).toMatchObject({ status: 1, flowId: 'm1', flowUrgent: 1 })
    // The form values are sent as JSON text within the body, beside status and flowId.
    expect(JSON.parse(String((post.data as Rec).data))).toMatchObject({ title: '新' })
    await vi.advanceTimersByTimeAsync(1600)
    expect(testKit().runtime.calls).toContainEqual(expect.objectContaining({ kind: 'navigateBack' }))
    vi.useRealTimers()
  })

  it('submitting asks for candidates and opens the operate page for branch choices', async () => {
    // The path ends in 0 because the setting has no id. Only nodes with isCandidates true are
    // passed on, so b is dropped from the list checked below.
    answer('/api/workflow/Engine/FlowBefore/Candidates/0', { code: 200, data: { type: 1, list: [{ nodeId: 'a', isCandidates: true }, { nodeId: 'b', isCandidates: false }] } })
    // The space inside the title is removed on the way, giving 提交 and the button text 确认提交.
    const { vm } = await mountForm({ type: 1, properties: { title: '提 交', hasOpinion: true } })
    vm.eventType = 'submit'
    await vm.sumbitForm({ title: '新' })
    await settle()
    // The operate page gets everything through its URL, so the decoded handle is what has to be
    // checked.
    const operate = configOf(lastUrl())
    expect(operate).toMatchObject({ title: '提交', btnTxt: '确认提交', taskId: 0, flowId: 'm1', candidateType: 1, type: 1, hasOpinion: true })
    expect((operate.candidateList as Rec[]).map((n) => n.nodeId)).toEqual(['a'])
  })
})

describe('the flow preview', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Without an id no request is made at all; an unknown id costs one request, and its 404 ends in
  // the same toast and return.
  it.each([
    [{}, 0],
    [{ id: 'nosuch' }, 1],
  ])('query %j without a flow form says so and goes back', async (query, calls) => {
    answer('/api/workflow/Engine/FlowEngine/nosuch', { code: 404, msg: '流程不存在' })
    await open(ScanForm, query as Record<string, string>)
    await settle()
    expect(toastTitles()).toContain('暂无此流程表单')
    expect(sent('/api/workflow/Engine/FlowEngine')).toHaveLength(calls)
    await vi.advanceTimersByTimeAsync(1600)
    expect(testKit().runtime.calls).toContainEqual(expect.objectContaining({ kind: 'navigateBack' }))
  })

  it('a form configuration that is not JSON shows an empty disabled form', async () => {
    // JSON.parse fails on this text, and parseFormConf answers such a text with {} instead of
    // throwing.
    answer('/api/workflow/Engine/FlowEngine/f1', { code: 200, data: { id: 'f1', fullName: '请假申请', type: 0, enCode: 'leaveApply', formData: '{broken' } })
    const w = await open(ScanForm, { id: 'f1' })
    await settle(20)
    // The flow's id becomes flowId, and opType '-1' treats the preview as a new entry.
    expect((w.vm as unknown as { config: Rec }).config).toMatchObject({ flowId: 'f1', opType: '-1', origin: 'scan', formType: 2, enCode: 'leaveApply' })
  })
})
