/*
 * Tests the two pop-up pickers, one holding a single value and one that can hold a list, from
 * stored value to shown text and from a page's answer to the `change` event. Replies come from the
 * fake HTTP layer in `testKit`, and a picker page's answer is imitated by emitting the app event
 * with the field's relation key. That key, passed as `vModel`, decides which field takes an answer
 * and where its record lies in the store's relation data. Each test mounts with a store of its
 * own, so relation data does not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { settle } from '@/test/helpers'
import { testKit } from '@/test/setup'
import { AppEvent } from '@/utils/keys'
import VexoPopupSelect from './index.vue'
import VexoTableSelect from '../vexo-table-select/index.vue'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Records are read through these names: `code` holds the value and `name` the text shown.
 */
const base = { interfaceId: 'if', propsValue: 'code', relationField: 'name' }

describe('vexo-popup-select', () => {
  it('shows the display text of the newest value only, and puts its record in the relation data', async () => {
    // Holds back the reply for 'old' until the test releases it, so that it arrives after the
    // reply for 'new'.
    const slow: ((v: unknown) => void)[] = []
    testKit().http.on('/Action/Info', (req) => {
      const id = (req.data as { id: string }).id
      const reply = { statusCode: 200, header: {}, data: { code: 200, data: { code: id, name: '名' + id } } }
      return id === 'old' ? new Promise((r) => slow.push(() => r(reply))) : reply
    })
    const store = createAppStore()
    const w = mount(VexoPopupSelect, { props: { ...base, modelValue: 'old', vModel: 'k' }, global: { plugins: [store] } })
    // Changes the value while the first request is still open.
    await w.setProps({ modelValue: 'new' })
    await settle()
    // The stale reply lands last. A field that took whichever reply came last would now show 名old
    // and store the wrong record.
    slow.forEach((f) => f(undefined))
    await settle()
    expect(w.find('.vexo-field__text').text()).toBe('名new')
    expect(store.getters.relationData).toEqual({ k: { code: 'new', name: '名new' } })
  })

  it('takes only the answer with its own relation key, and stops listening alone when it goes', async () => {
    const store = createAppStore()
    const a = mount(VexoPopupSelect, { props: { ...base, interfaceId: '', vModel: 'a' }, global: { plugins: [store] } })
    const b = mount(VexoPopupSelect, { props: { ...base, interfaceId: '', vModel: 'b' }, global: { plugins: [store] } })
    // The arguments are value, text, relation key and record. Both fields hear the event, but the
    // key 'a' matches just the first.
    testKit().events.emit(AppEvent.confirm, 'v1', '文本', 'a', { code: 'v1' })
    expect(a.emitted('change')?.[0]).toEqual(['v1', { code: 'v1' }])
    expect(b.emitted('change')).toBeUndefined()
    // Removing one field must take away its own listener alone; dropping all listeners of the
    // event would leave `b` deaf to the next answer.
    a.unmount()
    testKit().events.emit(AppEvent.confirm, 'v2', '文本2', 'b', { code: 'v2' })
    expect(b.emitted('change')?.[0]).toEqual(['v2', { code: 'v2' }])
  })

  it('shows an object value as nothing, logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(VexoPopupSelect, { props: { ...base, modelValue: { x: 1 } as never, vModel: 'k' }, global: { plugins: [createAppStore()] } })
    // The placeholder appears instead of "[object Object]", and the last check shows that no
    // lookup was sent for such a value.
    expect(w.find('.vexo-field__text').text()).toBe('请选择')
    expect(warn).toHaveBeenCalled()
    expect(testKit().http.requests).toHaveLength(0)
  })

  it('opens the page with its settings and "选择数据" as the default title', async () => {
    const w = mount(VexoPopupSelect, { props: { ...base, modelValue: '', vModel: 'k_vexoRelation_1' }, global: { plugins: [createAppStore()] } })
    await w.find('.vexo-field').trigger('click')
    const url = testKit().runtime.calls.at(-1)?.url ?? ''
    // The settings travel as encoded JSON in the `data` part of the page address, so they are
    // decoded before comparing.
    const data = JSON.parse(decodeURIComponent(url.split('data=')[1]))
    // The row suffix in `vModel` must arrive unchanged, since the page's answer is matched by that
    // full key.
    expect(data).toMatchObject({ type: 'popup', modelId: 'if', propsValue: 'code', popupTitle: '选择数据', vModel: 'k_vexoRelation_1', pageSize: 10000 })
  })
})

describe('vexo-table-select', () => {
  it('joins the texts in the reply’s order and keeps the records under its key', async () => {
    // The reply lists b before a, the reverse of the value, so 'B,A' proves the text follows the
    // reply.
    testKit().http.json('/Action/InfoByIds', { code: 200, data: [{ code: 'b', name: 'B' }, { code: 'a', name: 'A' }] })
    const store = createAppStore()
    const w = mount(VexoTableSelect, { props: { ...base, modelValue: ['a', 'b'], multiple: true, vModel: 'k' }, global: { plugins: [store] } })
    await settle()
    expect(w.find('.vexo-field__text').text()).toBe('B,A')
    expect((store.getters.relationData as Record<string, unknown[]>).k).toHaveLength(2)
  })

  it('reports the first id and record in single mode, the lists in multiple mode', async () => {
    const one = mount(VexoTableSelect, { props: { ...base, interfaceId: '', vModel: 's' }, global: { plugins: [createAppStore()] } })
    const many = mount(VexoTableSelect, { props: { ...base, interfaceId: '', vModel: 'm', multiple: true }, global: { plugins: [createAppStore()] } })
    // Both fields get the same two picks; single mode keeps 'x' with its record and drops 'y'.
    testKit().events.emit(AppEvent.tabConfirm, ['x', 'y'], 'X,Y', 's', [{ code: 'x' }, { code: 'y' }])
    testKit().events.emit(AppEvent.tabConfirm, ['x', 'y'], 'X,Y', 'm', [{ code: 'x' }, { code: 'y' }])
    expect(one.emitted('change')?.[0]).toEqual(['x', { code: 'x' }])
    expect(many.emitted('change')?.[0]).toEqual([['x', 'y'], [{ code: 'x' }, { code: 'y' }]])
  })

  it('opens its page with the value as a list of one in single mode', async () => {
    const w = mount(VexoTableSelect, { props: { ...base, modelValue: '', vModel: 'k', filterable: true }, global: { plugins: [createAppStore()] } })
    await w.find('.vexo-field').trigger('click')
    const url = testKit().runtime.calls.at(-1)?.url ?? ''
    // The page gets a list in either mode, so a single value is wrapped and even an empty one
    // becomes a list with one entry.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toMatchObject({ id: [''], multiple: false, filterable: true, popupTitle: '选择数据' })
  })
})
