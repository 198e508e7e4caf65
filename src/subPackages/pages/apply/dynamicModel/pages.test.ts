/*
 * Mounts the entry, form, detail and scanned-form pages of a form model with different route
 * queries and canned configurations. The entry cases check whether a list, a bare form or the
 * "暂无此页面" toast follows; the form cases go through one edit from loading to going back; the scan
 * cases turn a payload into a disabled record or a flow view. Parts that load lazily are awaited
 * by component name before anything is read from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { mountPage } from '@/test/pages'
import { loadSandbox } from '@/utils/sandbox'
import Entry from './index.vue'
import FormPage from './form.vue'
import DetailPage from './detail.vue'
import ScanForm from './scanForm.vue'

const formData = JSON.stringify({ fields: [{ __vModel__: 'name', __config__: { vexoKey: 'comInput', label: '名称' } }], confirmButtonText: '提交', cancelButtonText: '返回' })
/**
 * JSON text like formData, because the configuration reply carries both as strings.
 */
const listConfig = JSON.stringify({ hasPage: true, pageSize: 10, columnList: [{ prop: 'name', label: '名称' }], btnsList: [{ value: 'btn_add' }] })
/** Waits for a lazily loaded part of a page. */
const loaded = (w: { findComponent(s: { name: string }): { exists(): boolean } }, name: string) => vi.waitFor(() => expect(w.findComponent({ name }).exists()).toBe(true), { timeout: 5000 })
/**
 * A function rather than a value, so a test can count the calls again after moving the clock.
 */
const backs = () => testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')
const titles = () => testKit().runtime.calls.filter((c) => c.kind === 'setNavigationBarTitle').map((c) => c.title)

afterEach(() => {
  vi.useRealTimers()
  // Empties the document, so nothing a page left in the body is found by the next test.
  document.body.innerHTML = ''
})

describe('model entry page', () => {
  it.each([
    ['null data', null],
    ['a configuration without keys', {}],
  ])('shows "暂无此页面" for a reply with %s and goes back 1500 ms after the toast', async (_name, data) => {
    // Must come before the mount: a timer the page had already started with the real setTimeout
    // would not follow the steps below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer('/OnlineDev/gone/Config', { code: 200, data })
    const w = await mountPage(Entry, { id: 'gone' })
    expect(toastTitles()).toEqual(['暂无此页面'])
    expect(testKit().feedback.toasts[0].icon).toBe('none')
    // One millisecond short there is no navigation yet; the next step completes 1500 and brings
    // exactly one.
    await vi.advanceTimersByTimeAsync(1499)
    expect(backs()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
    expect(w.findComponent({ name: 'ModelList' }).exists()).toBe(false)
  })

  it.each([
    ['entry', Entry],
    ['form', FormPage],
    ['detail', DetailPage],
  ] as const)('the %s page opened without a model says "暂无此页面" and asks no server', async (_name, page) => {
    // Its delayed back ends with this test instead of landing in a later one.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountPage(page, {})
    expect(toastTitles()).toEqual(['暂无此页面'])
    // Without a model id there is nothing to ask for, so the toast must come before any request.
    expect(testKit().http.requests).toHaveLength(0)
  })

  it('takes a configuration without webType as a list, and keeps the title the route brought', async () => {
    // The server's name differs from the one in the route, so the title shows which of them won.
    // webType is left out to reach the default.
    answer('/OnlineDev/m1/Config', { code: 200, data: { fullName: '服务器名称', formData, appColumnData: listConfig } })
    answer('/OnlineDev/m1/List', { code: 200, data: { list: [] } })
    // The name travels encoded in the query and is expected decoded in the title, while menuId has
    // to reach the list request.
    const w = await mountPage(Entry, { id: 'm1', fullName: encodeURIComponent('菜单名称'), menuId: 'menu-1' })
    await loaded(w, 'ModelList')
    await settle()
    expect(titles()).toEqual(['菜单名称'])
    expect(sent('/OnlineDev/m1/List')[0].data).toMatchObject({ currentPage: 1, menuId: 'menu-1' })
  })

  it('takes the model\'s name without a route title, and hands a preview on: no rows are asked for', async () => {
    answer('/OnlineDev/m1/Config', { code: 200, data: { webType: 2, fullName: '服务器名称', formData, appColumnData: listConfig } })
    const w = await mountPage(Entry, { id: 'm1', isPreview: '1' })
    await loaded(w, 'ModelList')
    expect(titles()).toEqual(['服务器名称'])
    // The query value is handed on as the string "1", not turned into a boolean.
    expect(w.findComponent({ name: 'ModelList' }).props('isPreview')).toBe('1')
    expect(sent('/OnlineDev/m1/List')).toHaveLength(0)
  })

  it('shows a bare form for webType 1', async () => {
    await loadSandbox()
    answer('/OnlineDev/m1/Config', { code: 200, data: { webType: 1, fullName: '意见', formData } })
    const w = await mountPage(Entry, { id: 'm1' })
    await loaded(w, 'ModelForm')
  })
})

describe('model form page', () => {
  it('shows no buttons with an empty permission type', async () => {
    await loadSandbox()
    answer('/OnlineDev/m1/Config', { code: 200, data: { formData } })
    // An empty permission type removes the footer with its buttons, but the fields are still
    // drawn.
    const w = await mountPage(FormPage, { modelId: 'm1', jurisdictionType: '' })
    expect(w.find('.model-form__footer').exists()).toBe(false)
    expect(w.findComponent({ name: 'VexoParser' }).exists()).toBe(true)
  })

  it('edits a record: fills its values, saves it once with updateModel, announces "refresh" and goes back', async () => {
    await loadSandbox()
    answer('/OnlineDev/m1/Config', { code: 200, data: { formData } })
    // One reply serves both the load and the save, as they share this path: the load needs `data`,
    // the save the message.
    answer('/OnlineDev/m1/r1', { code: 200, msg: '更新成功', data: { id: 'r1', data: JSON.stringify({ name: '旧名' }) } })
    const refreshed = vi.fn()
    testKit().events.on('refresh', refreshed)
    const w = await mountPage(FormPage, { modelId: 'm1', id: 'r1', jurisdictionType: 'btn_edit' })
    // This waits on a real timer, so it must stand before setTimeout is faked below; afterwards
    // the promise would stay pending until the clock was moved.
    await new Promise((r) => setTimeout(r, 0))
    await settle(20)
    expect(w.find('.model-form__confirm').text()).toBe('提交')
    expect(w.find('.model-form__cancel').text()).toBe('返回')
    expect((w.find('.vexo-parser input').element as HTMLInputElement).value).toBe('旧名')
    // Faked only now, after loading, so that the delay before going back can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.find('.model-form__confirm').trigger('click')
    // The second click comes while the first save is still under way and must not send another
    // request.
    await w.find('.model-form__confirm').trigger('click')
    await settle(30)
    // The load went to the same path, so the method tells the save apart.
    const puts = sent('/OnlineDev/m1/r1').filter((r) => r.method === 'PUT')
    expect(puts).toHaveLength(1)
    expect(puts[0].data).toMatchObject({ id: 'r1' })
    // The values are sent as JSON text inside the body and have to be parsed before they can be
    // compared.
    expect(JSON.parse((puts[0].data as { data: string }).data)).toMatchObject({ name: '旧名' })
    expect(refreshed).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(backs()).toHaveLength(1)
  })
})

describe('scanned-form page', () => {
  // With mt 2 the payload names a model and a record; the flow payload of the last test has mt 1
  // and names a task and a flow instead.
  const payload = { t: 'DFD', mt: 2, modelId: 'm1', id: 'r1' }
  // The same payload twice, once starting with %7B and once with a plain brace; both have to lead
  // to the same record.
  it.each([
    ['URI-encoded', encodeURIComponent(JSON.stringify(payload))],
    ['raw', JSON.stringify(payload)],
  ])('reads a %s payload and shows the record disabled', async (_name, config) => {
    await loadSandbox()
    answer('/OnlineDev/m1/Config', { code: 200, data: { formData } })
    answer('/OnlineDev/m1/r1', { code: 200, data: { id: 'r1', data: JSON.stringify({ name: '扫描' }) } })
    const w = await mountPage(ScanForm, { config })
    await loaded(w, 'VexoParser')
    await settle(20)
    const input = w.find('.vexo-parser input').element as HTMLInputElement
    // Value and state are compared together: the record must be filled in and its input locked.
    expect([input.value, input.disabled]).toEqual(['扫描', true])
  })

  it('shows "暂无此页面" and goes back for a payload that does not parse', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Decodes without trouble to "{broken", so it is the JSON parsing that fails, not the
    // decoding.
    await mountPage(ScanForm, { config: '%7Bbroken' })
    expect(toastTitles()).toEqual(['暂无此页面'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(backs()).toHaveLength(1)
  })

  it('starts the read-only flow view with a handle built from a flow payload', async () => {
    const w = await mountPage(ScanForm, { config: encodeURIComponent(JSON.stringify({ t: 'DFD', mt: 1, id: 't1', taskId: 'op-1', flowId: 'f1', enCode: 'leave', fullName: '请假' })) })
    await loaded(w, 'FlowForm')
    await settle()
    // opType and origin are not part of the payload, so the page has to add them to the handle.
    expect((w.findComponent({ name: 'FlowForm' }).vm as unknown as { config: unknown }).config).toMatchObject({ id: 't1', flowId: 'f1', enCode: 'leave', opType: 4, origin: 'scan' })
    // The payload's id goes into the path, while its taskId is sent along as taskOperatorId.
    expect(sent('/api/workflow/Engine/FlowBefore/t1')[0].data).toMatchObject({ taskOperatorId: 'op-1' })
  })
})
