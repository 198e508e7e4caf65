/*
 * Exercises the after-sales feedback page in its two modes, together with the function that builds
 * its request body. Without a data parameter the page is a form that files a new case; with one it
 * shows an existing record read-only and, while the case awaits confirmation, lets the user
 * confirm it. The open helpers choose the mode by the query they pass, then the tests use tags,
 * textarea and buttons and read back requests, toasts and navigation from the test kit. Timers are
 * fake, so the delay before going back passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { feedbackBody, type FeedbackForm } from '@/components/order/afterSalesForm'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import Feedback from './feedback.vue'

const INSERT = '/api/insertAfterSalesRecord'
const FINISH = '/api/CustomerConfirmsCompletionOfAfterSSalesOrder/'

/**
 * Name and fileId carry the same bare path, and it is this path that ends up in fault_image, not
 * the url.
 */
const picture = (path: string) => ({ name: path, fileId: path, url: '/file/getByPath/?path=' + path })

/**
 * The defaults describe a handled case awaiting confirmation: status 2 brings up both the handling
 * fields and the confirm button. One handled picture has a space in its path so that encoding
 * shows. Overrides are spread last and win.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 3,
  order_number: 'KS100009',
  type: '3',
  explanation: '师傅未按约定时间到场',
  fault_image: 'demo/fault.svg',
  status: 2,
  apply_time: '2026-05-13 16:30:00',
  dv_explanation: '已与师傅核实并致歉',
  handle_time: '2026-05-13 21:30:00',
  submit_photo: 'demo/tool.svg,demo/a b.svg',
  master_id: 101,
  pain_master_id: 1,
  ...over,
})

/**
 * onLoad is called after the mount, so the first render knows nothing of the query. The ticks let
 * the page render again before a test reads it.
 */
async function open(query: Record<string, string>) {
  const w = mount(Feedback, { attachTo: document.body })
  callHook(w.vm, 'onLoad', query)
  await w.vm.$nextTick()
  await w.vm.$nextTick()
  return w
}
const submitMode = () => open({ orderNumber: 'KS100009', masterId: '101' })
const viewMode = (r: Record<string, unknown>) => open({ orderNumber: 'KS100009', data: encodeURIComponent(JSON.stringify(r)) })

const tag = (w: VueWrapper, value: string) => w.find(`[data-type="${value}"]`)
/**
 * The choice is read from aria-checked, so these tests pin the state that assistive technology
 * sees and not a styling class.
 */
const chosenTags = (w: VueWrapper) => w.findAll('.after-sales__tag').filter((t) => t.attributes('aria-checked') === 'true').map((t) => t.text())
const labels = (w: VueWrapper) => w.findAll('.u-form-item__label').map((l) => l.text())
const press = async (w: VueWrapper, test: string) => {
  await w.find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  // This id is what the request body carries as pain_master_id.
  testKit().storage.set('userInfo', { id: 1 })
  answer(INSERT, { code: 200, message: '反馈提交成功' })
  answer(FINISH, { code: 200, message: '已确认完成' })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the feedback body', () => {
  // masterId is a string here, as it comes from a page query, while the expected body has the
  // number 101.
  const form = (over: Partial<FeedbackForm> = {}): FeedbackForm => ({ feedbackType: '2', description: '打印机偶尔卡纸', annex: [], orderNumber: 'KS100009', masterId: '101', ...over })

  // The paths c, a, b must come out in that order, so sorting them would fail. No pictures give an
  // empty string, not a missing field.
  it.each([
    ['no pictures', [], ''],
    ['three pictures, in order', [picture('up/c.png'), picture('up/a.png'), picture('up/b.png')], 'up/c.png,up/a.png,up/b.png'],
  ])('with %s', (_name, annex, faultImage) => {
    expect(feedbackBody(form({ annex }), 1)).toEqual({
      explanation: '打印机偶尔卡纸',
      fault_image: faultImage,
      order_number: 'KS100009',
      pain_master_id: 1,
      status: 0,
      type: '2',
      master_id: 101,
    })
  })
})

describe('feedback page, submit mode', () => {
  it('files the chosen type, the description and the uploaded pictures, then goes back 1500 ms after the toast', async () => {
    const w = await submitMode()
    expect(labels(w)).toEqual(['反馈类型:', '详细描述:', '附件(最多10张)'])
    expect(chosenTags(w)).toEqual([])
    await tag(w, '1').trigger('click')
    // Choosing a second tag replaces the first; the type is a single choice.
    await tag(w, '3').trigger('click')
    expect(chosenTags(w)).toEqual(['关于师傅'])
    await w.find('textarea').setValue('师傅迟到了')
    // The pictures are put straight into the form, which leaves the uploader out of this test.
    w.vm.form.annex = [picture('up/1.png'), picture('up/2.png')]
    await press(w, 'submit')
    expect(sent(INSERT).map((r) => r.data)).toEqual([
      { explanation: '师傅迟到了', fault_image: 'up/1.png,up/2.png', order_number: 'KS100009', pain_master_id: 1, status: 0, type: '3', master_id: 101 },
    ])
    // The title shows that the loading indicator was raised for this request, and visible false
    // that it was taken down again once the reply came.
    expect(testKit().feedback.loading).toMatchObject({ title: '提交中', visible: false })
    expect(toastTitles()).toEqual(['反馈提交成功'])
    // Nothing may navigate at 1499 ms, and exactly one step back must follow at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(testKit().runtime.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(testKit().runtime.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // The type is checked before the description, so with both missing the toast is about the type.
  // A description of two spaces counts as empty.
  it.each([
    ['no type, with a description', '', '写了描述', '请选择反馈类型'],
    ['no type, no description', '', '', '请选择反馈类型'],
    ['a type, no description', '2', '  ', '描述不能为空'],
  ])('refuses %s with "%s"', async (_name, type, description, message) => {
    const w = await submitMode()
    // An empty type stands for no tap at all, as no tag carries that value.
    if (type) await tag(w, type).trigger('click')
    await w.find('textarea').setValue(description)
    await press(w, 'submit')
    expect(toastTitles()).toEqual([message])
    expect(sent(INSERT)).toHaveLength(0)
  })

  it('is one tab stop whose arrows move the choice and whose Space chooses, as a radio group', async () => {
    const w = await submitMode()
    const stops = () => w.findAll('.after-sales__tag').map((t) => t.attributes('tabindex'))
    // With nothing chosen the first tag holds the tab stop, otherwise the group could not be
    // reached by keyboard. Once a tag is chosen, the stop moves to it.
    expect(stops()).toEqual(['0', '-1', '-1'])
    // The arrows wrap round: left from the first tag lands on the third, and right from the third
    // lands on the first. An arrow both moves and chooses.
    await tag(w, '1').trigger('keydown', { key: 'ArrowLeft' })
    expect(chosenTags(w)).toEqual(['关于师傅'])
    // Focus has to follow the choice. This can be observed because the page is attached to
    // document.body; a detached element does not become the active one.
    expect(document.activeElement).toBe(tag(w, '3').element)
    expect(stops()).toEqual(['-1', '-1', '0'])
    await tag(w, '3').trigger('keydown', { key: 'ArrowRight' })
    expect(chosenTags(w)).toEqual(['订单纠纷'])
    await tag(w, '2').trigger('keydown', { key: ' ' })
    expect(chosenTags(w)).toEqual(['故障反馈'])
    // Tab is left alone, so it can move focus out of the group without changing the choice.
    await tag(w, '2').trigger('keydown', { key: 'Tab' })
    expect(chosenTags(w)).toEqual(['故障反馈'])
  })

  it('files one case for a double tap', async () => {
    const w = await submitMode()
    await tag(w, '2').trigger('click')
    await w.find('textarea').setValue('打印机偶尔卡纸')
    // The first call is not awaited, so the click arrives before the button has been rendered as
    // disabled. The guard must therefore sit in the handler and be set synchronously.
    w.vm.submit()
    await press(w, 'submit')
    expect(sent(INSERT)).toHaveLength(1)
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })

  it('keeps the form when the server refuses, and can file again', async () => {
    answer(INSERT, { code: 409, message: '订单确认完成并付清后才能反馈' })
    const w = await submitMode()
    await tag(w, '1').trigger('click')
    await w.find('textarea').setValue('发票抬头有误')
    w.vm.form.annex = [picture('up/1.png')]
    await press(w, 'submit')
    expect(toastTitles()).toEqual(['订单确认完成并付清后才能反馈'])
    expect(testKit().feedback.loading.visible).toBe(false)
    // Longer than the 1500 ms used after a success, so no step back can still be pending.
    await vi.advanceTimersByTimeAsync(2000)
    expect(testKit().runtime.calls).toEqual([])
    expect(w.vm.form).toMatchObject({ feedbackType: '1', description: '发票抬头有误', annex: [picture('up/1.png')] })
    // A refusal has to release the double-tap guard, or this second request would not be sent.
    await press(w, 'submit')
    expect(sent(INSERT)).toHaveLength(2)
  })
})

describe('feedback page, view mode', () => {
  // The columns are status, its text, its colour, whether the handling fields show and whether the
  // confirm button shows. Handling fields appear for 2 and 4, the button for 2 alone. Status 7 and
  // "x" are unknown and give empty text without a colour.
  it.each([
    [0, '待处理', 'red', false, false],
    [1, '处理中', 'var(--kv-orange)', false, false],
    [2, '待确认完成', 'var(--kv-orange)', true, true],
    [3, '审核未通过', 'red', false, false],
    [4, '已完成', '#7cd8ff', true, false],
    [7, '', undefined, false, false],
    ['x', '', undefined, false, false],
  ])('status %s shows "%s"; handling fields %s, "确认完成" %s', async (status, text, color, handling, finish) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await viewMode(record({ status }))
    const shown = w.find('[data-test="status"]')
    expect(shown.text()).toBe(text)
    // Without a colour the style attribute may be missing, which is read as an empty string.
    expect(shown.attributes('style') ?? '').toBe(color ? `color: ${color};` : '')
    expect(labels(w).includes('处理描述:')).toBe(handling)
    expect(labels(w).includes('处理时间:')).toBe(handling)
    expect(labels(w).includes('处理图片:')).toBe(handling)
    expect(w.find('[data-test="finish"]').exists()).toBe(finish)
    // Whatever the status, view mode offers neither the submit button nor the uploader.
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    expect(w.find('.vexo-upload').exists()).toBe(false)
  })

  it('shows the record with its type chosen and the tags and description disabled', async () => {
    const w = await viewMode(record())
    expect(chosenTags(w)).toEqual(['关于师傅'])
    // A click that would change the choice in submit mode has no effect on a shown record.
    await tag(w, '1').trigger('click')
    expect(chosenTags(w)).toEqual(['关于师傅'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('师傅未按约定时间到场')
    expect(w.find('textarea').attributes('disabled')).toBeDefined()
    expect((w.find('[data-test="handling"] textarea').element as HTMLTextAreaElement).value).toBe('已与师傅核实并致歉')
    expect(w.find('[data-test="handleTime"]').text()).toBe('2026-05-13 21:30:00')
    // submit_photo holds comma-separated paths, so its two entries become two images.
    expect(w.findAll('[data-test="handled"] .van-image')).toHaveLength(2)
  })

  it('keeps the type of the record whatever key is pressed on a tag', async () => {
    const w = await viewMode(record())
    // In submit mode ArrowRight on the third tag would wrap to the first, so an unchanged choice
    // shows that the keys are locked as well as the clicks.
    for (const key of ['ArrowRight', 'Enter', ' ']) await tag(w, '3').trigger('keydown', { key })
    expect(chosenTags(w)).toEqual(['关于师傅'])
  })

  // Splitting an empty string on commas yields one empty path, so the page has to treat it as no
  // picture instead of drawing one image without a source.
  it('shows "无" for a record without pictures of its own or of the handling', async () => {
    const w = await viewMode(record({ fault_image: '', submit_photo: '' }))
    expect(w.find('[data-test="fault"]').text()).toBe('无')
    expect(w.find('[data-test="handled"]').text()).toBe('无')
  })

  it('chooses no tag, and logs, for a type outside 1 to 3', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await viewMode(record({ type: '9' }))
    expect(chosenTags(w)).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('confirms a handled case with "提交中", toasts the reply and goes back 1500 ms later; once for a double tap', async () => {
    const w = await viewMode(record())
    // As with filing a case, the direct call and the click fall into the same turn, before the
    // disabled state is rendered.
    w.vm.finish()
    await press(w, 'finish')
    // The host is stripped so that the path can be compared. The record id 3 goes into the path
    // and the request has no body.
    expect(sent(FINISH).map((r) => [r.url.replace(/^.*\/api\//, '/api/'), r.method, r.data])).toEqual([['/api/CustomerConfirmsCompletionOfAfterSSalesOrder/3', 'POST', undefined]])
    expect(testKit().feedback.loading).toMatchObject({ title: '提交中', visible: false })
    expect(toastTitles()).toEqual(['已确认完成'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(testKit().runtime.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('stays, with "确认完成" pressable again, when the server refuses the confirmation', async () => {
    answer(FINISH, { code: 409, message: '当前状态不能确认完成' })
    const w = await viewMode(record())
    await press(w, 'finish')
    expect(toastTitles()).toEqual(['当前状态不能确认完成'])
    expect(w.find('[data-test="finish"]').attributes('disabled')).toBeUndefined()
  })

  it('previews a list at the tapped picture, each path encoded; a failed preview says "预览图片失败"', async () => {
    const w = await viewMode(record())
    await w.findAll('[data-test="handled"] .van-image')[1].trigger('click')
    const shown = testKit().feedback.previews.at(-1)
    // Each path is encoded as a whole: the slash becomes %2F and the space %20. The relative url
    // is also completed with the host.
    expect(shown?.urls).toEqual(['http://app.test/file/getByPath/?path=demo%2Ftool.svg', 'http://app.test/file/getByPath/?path=demo%2Fa%20b.svg'])
    // The tapped picture is named by its url, not by its index.
    expect(shown?.current).toBe(shown?.urls[1])
    // From here previews fail. The first one succeeded without a toast, so the failure message is
    // the sole entry.
    testKit().feedback.failPreviews()
    await w.findAll('[data-test="fault"] .van-image')[0].trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['预览图片失败'])
  })

  // The cases are JSON cut off in the middle, valid JSON that is a plain string, and an empty
  // value. An empty data parameter still leads to the error text and not to a blank form.
  it.each([['%7B%22id%22%3A'], ['"just text"'], ['']])('shows "记录有误" and a way back for the record %s', async (data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open({ orderNumber: 'KS100009', data })
    expect(w.text()).toContain('记录有误')
    expect(w.find('[data-test="finish"]').exists()).toBe(false)
  })
})
