/*
 * Mounts the model detail page against canned replies and checks how it loads, shows and leaves a
 * record. The tests register the configuration, the record and any related lookups by path before
 * mounting, because the page starts asking at once. After settling they read the page's text, its
 * relationData, the requests sent and the navigation. One field list serves nearly all of them, so
 * the cases differ mainly in the record's values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { mountPage } from '@/test/pages'
import Detail from './detail.vue'

type Rec = Record<string, unknown>
/**
 * Builds one field. `cfg` is merged into __config__ and can replace the key or label, while `own`
 * lands beside it, where modelId, relationField and showField are expected.
 */
const f = (key: string, model: string, cfg: Rec = {}, own: Rec = {}) => ({ __vModel__: model, __config__: { vexoKey: key, label: model, ...cfg }, ...own })

/**
 * phone and city share the source customer, price hangs on product, and innerAttr points at a
 * field within the sub-table, written as field name, _vexoTable_ and table name. The whole is JSON
 * text, as the configuration reply carries it.
 */
const formData = JSON.stringify({
  fields: [
    f('comInput', 'name'),
    f('relationForm', 'customer', {}, { modelId: 'm-cust', relationField: 'name' }),
    f('relationFormAttr', 'phone', {}, { relationField: 'customer', showField: 'phone' }),
    f('relationFormAttr', 'city', {}, { relationField: 'customer', showField: 'city' }),
    f('popupSelect', 'product', {}, { interfaceId: 'if-p', propsValue: 'code', relationField: 'name' }),
    f('popupAttr', 'price', {}, { relationField: 'product', showField: 'price' }),
    f('table', 'rows', { tableName: 'tbl', children: [f('relationForm', 'inner', { tableName: 'tbl', isSubTable: true }, { modelId: 'm-cust' })] }),
    f('relationFormAttr', 'innerAttr', {}, { relationField: 'inner_vexoTable_tbl', showField: 'phone' }),
  ],
})

/**
 * The record's values are JSON text inside the reply, so they are encoded here and the page has to
 * parse them.
 */
const shown = (values: Rec) => ({ code: 200, data: { id: 'r1', data: JSON.stringify(values) } })
type DetailVm = { relationData: Rec; key: number; toDetail(e: unknown): void }

// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('model detail page', () => {
  it('asks once per source field, side by side, gives an empty entry without a value or source, and shows the attributes', async () => {
    answer('/OnlineDev/m1/Config', { code: 200, data: { formData } })
    // customer holds the text to show and customer_id the id to look up, here c1. product_id is
    // empty, so there is nothing to look up for product.
    answer('/OnlineDev/m1/r1/DataChange', shown({ name: '甲', customer: '客户甲', customer_id: 'c1', product: '', product_id: '' }))
    answer('/OnlineDev/m-cust/c1/DataChange', { code: 200, data: { id: 'c1', data: JSON.stringify({ phone: '020-1', city: '广州' }) } })
    const w = await mountPage(Detail, { modelId: 'm1', id: 'r1' })
    await settle(20)
    // Two attributes read from customer, yet one request has to serve both.
    expect(sent('/OnlineDev/m-cust/c1/DataChange')).toHaveLength(1)
    expect(sent('/DataInterface/')).toHaveLength(0)
    const vm = w.vm as unknown as DetailVm
    // The whole object is compared, so product must have its empty entry although no request was
    // made for it.
    expect(vm.relationData).toEqual({ customer: { phone: '020-1', city: '广州' }, product: {}, '': {} })
    expect(w.text()).toContain('020-1')
    expect(w.text()).toContain('广州')
    expect(w.text()).toContain('客户甲')
  })

  it('takes a failed lookup, or a reply without data, as an empty entry', async () => {
    answer('/OnlineDev/m1/Config', { code: 200, data: { formData } })
    answer('/OnlineDev/m1/r1/DataChange', shown({ customer: '客户甲', customer_id: 'c1', product: '空调', product_id: 'P-1' }))
    answer('/OnlineDev/m-cust/c1/DataChange', { code: 500, msg: '失败' })
    // A success code without data, next to the 500 above: the two ways a lookup can bring nothing.
    answer('/DataInterface/if-p/Action/Info', { code: 200 })
    const w = await mountPage(Detail, { modelId: 'm1', id: 'r1' })
    await settle(20)
    // The id comes from the record's product_id; the other three values come from the field's own
    // settings.
    expect(sent('/DataInterface/if-p/Action/Info')[0].data).toEqual({ id: 'P-1', interfaceId: 'if-p', propsValue: 'code', relationField: 'name' })
    expect((w.vm as unknown as DetailVm).relationData).toMatchObject({ customer: {}, product: {} })
  })

  it('opens the related record after a tap on its value, and nothing without one', async () => {
    answer('/OnlineDev/m1/Config', { code: 200, data: { formData } })
    answer('/OnlineDev/m1/r1/DataChange', shown({ customer: '客户甲', customer_id: 'c1' }))
    const w = await mountPage(Detail, { modelId: 'm1', id: 'r1' })
    const vm = w.vm as unknown as DetailVm
    // An empty defaultValue means no related record, so this tap must not navigate. The list
    // compared below holds the url of the second tap alone.
    vm.toDetail({ modelId: 'm-cust', __config__: { defaultValue: '' } })
    vm.toDetail({ modelId: 'm-cust', __config__: { defaultValue: 'c1' } })
    await settle()
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)).toEqual(['/subPackages/pages/apply/dynamicModel/detail?modelId=m-cust&id=c1&formTitle=详情&noShowBtn=1'])
    // This page was opened without "btn_edit", so no edit action may appear.
    expect(w.text()).not.toContain('编辑')
  })

  it('offers the edit action with "btn_edit" and opens the form with the query in order', async () => {
    answer('/OnlineDev/m1/Config', { code: 200, data: { formData } })
    answer('/OnlineDev/m1/r1/DataChange', shown({ name: '甲' }))
    const w = await mountPage(Detail, { modelId: 'm1', id: 'r1', jurisdictionType: 'btn_edit', currentMenu: encodeURIComponent(JSON.stringify({ formList: [{ enCode: 'name' }] })) })
    await w.find('.model-detail__edit').trigger('click')
    await settle()
    const url = testKit().runtime.calls.find((c) => c.kind === 'navigateTo')!.url!
    // The menu came in encoded and must go out encoded exactly once. A second pass would turn %7B
    // into %257B and break the comparison.
    expect(url).toBe(`/subPackages/pages/apply/dynamicModel/form?modelId=m1&isPreview=0&id=r1&jurisdictionType=btn_edit&currentMenu=${encodeURIComponent(JSON.stringify({ formList: [{ enCode: 'name' }] }))}`)
  })

  it('reloads the configuration and the record on "refresh" and draws the renderer anew', async () => {
    answer('/OnlineDev/m1/Config', { code: 200, data: { formData } })
    answer('/OnlineDev/m1/r1/DataChange', shown({ name: '旧' }))
    const w = await mountPage(Detail, { modelId: 'm1', id: 'r1' })
    const key = (w.vm as unknown as DetailVm).key
    // Replaces the reply for the record while the page is open, so the new text can only come from
    // a second load.
    answer('/OnlineDev/m1/r1/DataChange', shown({ name: '新值' }))
    await new Promise((r) => setTimeout(r, 2))
    testKit().events.emit('refresh')
    await settle(30)
    // One request from the mount and one from the refresh.
    expect(sent('/OnlineDev/m1/Config')).toHaveLength(2)
    expect(w.text()).toContain('新值')
    expect((w.vm as unknown as DetailVm).key).not.toBe(key)
  })

  it('shows "暂无此页面" and goes back 1500 ms after the toast without a configuration', async () => {
    // Only setTimeout is faked, before the mount that starts the delay. Promises still resolve
    // normally, and the 1500 ms are stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer('/OnlineDev/m1/Config', { code: 200, data: null })
    await mountPage(Detail, { modelId: 'm1', id: 'r1' })
    expect(toastTitles()).toEqual(['暂无此页面'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })

  it('keeps its loading state for a record whose data is broken JSON', async () => {
    answer('/OnlineDev/m1/Config', { code: 200, data: { formData } })
    // The reply itself is in order and only the text inside it cannot be parsed.
    answer('/OnlineDev/m1/r1/DataChange', { code: 200, data: { id: 'r1', data: '{not json' } })
    const w = await mountPage(Detail, { modelId: 'm1', id: 'r1' })
    expect(w.text()).toContain('加载中')
  })
})
