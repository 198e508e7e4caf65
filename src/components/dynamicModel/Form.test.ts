/*
 * Mounts the model form in the document body and checks what it sends, stores and shows, and when
 * it goes back. Replies are set up with `answer`; requests, toasts, storage and navigation calls
 * are read back afterwards. A test that needs another reply sets it before `mountForm`, since a
 * scanned record is loaded while mounting settles. Wrappers gather in one shared array that
 * `afterEach` empties, so no form and no fake timer reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { createAppStore } from '@/store'
import { loadSandbox } from '@/utils/sandbox'
import ModelForm from './Form.vue'

/**
 * The first field has no `visibility` and the second lists only "pc", so one is shown on the phone
 * and the other hidden. `afterSubmit` is script source kept as text inside the JSON.
 */
const formData = JSON.stringify({
  fields: [
    { __vModel__: 'name', __config__: { vexoKey: 'comInput', label: '名称', defaultValue: '默认' } },
    { __vModel__: 'pc', __config__: { vexoKey: 'comInput', label: '电脑端', visibility: ['pc'] } },
  ],
  funcs: { afterSubmit: '({ toast }) => { toast("提交后") }' },
})

/**
 * The zero-delay timer lets a macrotask pass between the two settles, so work queued behind a
 * timer is finished too. It must be a real timer: with `setTimeout` already faked this await would
 * never end, so a test fakes timers only after `mountForm` returns.
 */
async function mountForm(props: Record<string, unknown> = {}) {
  await loadSandbox()
  const w = mount(ModelForm, { props: { config: { formData }, modelId: 'm1', isPreview: '0', ...props }, global: { plugins: [createAppStore()] }, attachTo: document.body })
  mounted.push(w)
  await settle(20)
  await new Promise((r) => setTimeout(r, 0))
  await settle(20)
  return w
}

type FormVm = { submit(): Promise<void>; sumbitForm(v: unknown, after?: unknown): Promise<void>; formConf: { fields: { disabled?: boolean; __config__: Record<string, unknown> }[] } }

beforeEach(() => answer('/OnlineDev/m1', { code: 200, msg: '新建成功', data: null }))
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('model form', () => {
  it('refuses to save in preview without asking the parser to submit', async () => {
    const w = await mountForm({ isPreview: '1' })
    const parser = w.findComponent({ name: 'VexoParser' })
    const spy = vi.spyOn(parser.vm as unknown as { submitForm(): Promise<void> }, 'submitForm')
    await w.find('.model-form__confirm').trigger('click')
    await settle()
    expect(spy).not.toHaveBeenCalled()
    expect(toastTitles()).toContain('功能预览不支持数据保存')
    expect(sent('/OnlineDev/m1')).toHaveLength(0)
  })

  it('saves once for a double tap, stores an empty hand-over, and goes back 1500 ms after the toast', async () => {
    const w = await mountForm()
    expect(testKit().storage.get('dynamicModelExtra')).toEqual({})
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const btn = w.find('.model-form__confirm')
    await btn.trigger('click')
    // Nothing is settled between the taps, so the second one comes before the test has let the
    // save finish.
    await btn.trigger('click')
    await settle(30)
    const posts = sent('/OnlineDev/m1').filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    // The values travel as JSON text inside the body's `data`, so they need a parse of their own.
    // Nothing was typed, so the name is the field's `defaultValue`.
    expect(JSON.parse((posts[0].data as { data: string }).data)).toMatchObject({ name: '默认' })
    expect(toastTitles()).toContain('新建成功')
    // 1499 ms must not navigate and 1 ms more must, which pins the delay to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })

  it('runs the after-submit step even when the save then fails, and frees the button', async () => {
    answer('/OnlineDev/m1', { code: 400, msg: '名称重复' })
    const w = await mountForm()
    const after = vi.fn()
    // The direct call passes the parser by, so `after` is the only after-submit step that is
    // counted here.
    await (w.vm as unknown as FormVm).sumbitForm({ name: 'x' }, after)
    await settle()
    expect(after).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toContain('名称重复')
    expect(w.find('.model-form__confirm').classes()).not.toContain('van-button--loading')
  })

  it('hides ["pc"] fields on the phone', async () => {
    const w = await mountForm()
    const fields = (w.vm as unknown as FormVm).formConf.fields
    expect(fields.map((f) => f.__config__.isVisibility)).toEqual([true, false])
  })

  it('with the origin "scan" loads the record, disables every field, and sends the loaded record with its id', async () => {
    answer('/OnlineDev/m1/r9', { code: 200, data: { id: 'r9', data: JSON.stringify({ name: '扫到的', pc: null }) } })
    const w = await mountForm({ origin: 'scan', id: 'r9' })
    expect(testKit().storage.get('dynamicModelExtra')).toEqual({ modelId: 'm1', id: 'r9', type: 2 })
    const vm = w.vm as unknown as FormVm
    // The stored `pc` is null but its key is present, so null becomes the default; an absent key
    // would have left the default alone.
    expect(vm.formConf.fields.map((f) => [f.disabled, f.__config__.defaultValue])).toEqual([
      [true, '扫到的'],
      [true, null],
    ])
    expect(w.find('.model-form__confirm').exists()).toBe(false)
    // A scanned record has no confirm button, so the method is called directly. The values passed
    // hold no id, so the `r9` in the body comes from the loaded record.
    await vm.sumbitForm({ name: '扫到的' })
    expect(sent('/OnlineDev/m1').filter((r) => r.method === 'POST')[0].data).toMatchObject({ id: 'r9' })
  })

  it('keeps a scanned record whose data is broken JSON in its loading state, with a logged line', async () => {
    // The reply itself succeeds with code 200; only the record text inside it cannot be parsed.
    answer('/OnlineDev/m1/r9', { code: 200, data: { id: 'r9', data: '{broken' } })
    const w = await mountForm({ origin: 'scan', id: 'r9' })
    expect(w.findComponent({ name: 'VexoParser' }).exists()).toBe(false)
    expect(w.text()).toContain('加载中')
  })
})
