/*
 * Mounts the evaluation page on a fake clock and checks what it posts, what it toasts and when it
 * navigates. Tests open the page through its onLoad hook, drive the stars, textarea and submit
 * button as a user would, then read the requests, toasts and runtime calls the test kit recorded.
 * A stored user and a successful reply are in place before each test; a test about a refusal
 * replaces the reply before it submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import Evaluate from './evaluate.vue'

const REVIEW = '/api/UserOrderReview'
const order = { id: 9, order_number: 'KS100009', service_matters: '票据打印机不出纸 & 卡纸 100%' }

/**
 * The order reaches onLoad as URL-encoded JSON. Its text holds "&" and "%", so decoding it twice
 * would throw on the bare "%". Passing null leaves the data key out of the query altogether.
 */
async function open(data: string | null = encodeURIComponent(JSON.stringify(order))) {
  const w = mount(Evaluate, { attachTo: document.body })
  callHook(w.vm, 'onLoad', data === null ? { swiperCurrent: '3' } : { data, swiperCurrent: '3' })
  await w.vm.$nextTick()
  return w
}

const stars = (w: VueWrapper) => w.findAll('.van-rate__item')
const comment = (w: VueWrapper) => w.find('textarea')
const submit = async (w: VueWrapper) => {
  await w.find('[data-test="submit"]').trigger('click')
  await settle()
}
const bodies = () => sent(REVIEW).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  // The instant is pinned with its offset. The expected comment_date repeats the same wall-clock
  // reading, which local-time formatting gives in a UTC+8 zone.
  vi.useFakeTimers({ now: new Date('2026-05-20T21:05:09+08:00') })
  testKit().storage.set('userInfo', { id: 1 })
  answer(REVIEW, { code: 200, message: '评价成功' })
})
afterEach(() => {
  vi.useRealTimers()
  // Pages are attached to document.body and not unmounted by the tests, so their markup is removed
  // here before the next one queries the document.
  document.body.innerHTML = ''
})

describe('evaluation', () => {
  // Taps are zero-based star indexes: [4, 1] taps the fifth star and then the second, and the last
  // tap wins with 2. No taps leave the three stars the page starts with.
  it.each([
    ['untouched stars', [], 3],
    ['star 5 then star 2', [4, 1], 2],
    ['star 1', [0], 1],
  ])('sends %s as the rating it shows, with the order id, the user and the local time', async (_name, taps, rating) => {
    const w = await open()
    expect(w.findAll('.van-rate__item .van-rate__icon--full')).toHaveLength(3)
    for (const i of taps) await stars(w)[i].trigger('click')
    await comment(w).setValue('师傅很专业')
    await submit(w)
    expect(bodies()).toEqual([{ comment_text: '师傅很专业', rating, order_id: 9, user_id: 1, comment_date: '2026-05-20 21:05:09' }])
    expect(testKit().feedback.loading.shows).toBe(0)
  })

  it('accepts a comment of 250 characters and takes no more', async () => {
    const w = await open()
    await comment(w).setValue('好'.repeat(250))
    expect(w.text()).toContain('250/250')
    // Setting a value from code bypasses the browser's own maxlength, so the cut from 260 to 250
    // has to come from the component.
    await comment(w).setValue('好'.repeat(260))
    await submit(w)
    expect(bodies()[0].comment_text).toBe('好'.repeat(250))
  })

  it('refuses an empty comment with "请输入评价内容", whatever the stars show', async () => {
    const w = await open()
    await stars(w)[4].trigger('click')
    // Spaces alone count as empty. The refusal must not lock the button either, since the same
    // page sends a one-character comment next.
    await comment(w).setValue('   ')
    await submit(w)
    expect(toastTitles()).toEqual(['请输入评价内容'])
    expect(sent(REVIEW)).toHaveLength(0)
    await comment(w).setValue('好')
    await submit(w)
    expect(sent(REVIEW)).toHaveLength(1)
  })

  it('toasts the reply for 1200 ms and goes back 1000 ms later; a second tap sends nothing', async () => {
    const w = await open()
    await comment(w).setValue('好')
    await submit(w)
    // The button stays disabled after a success, through the whole wait before the page leaves.
    await submit(w)
    expect(sent(REVIEW)).toHaveLength(1)
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '评价成功', duration: 1200 })
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // 999 ms and then 1 ms bracket the delay, so a timer that is too short or too long fails.
    await vi.advanceTimersByTimeAsync(999)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('keeps the order detail below when the user taps back during the wait', async () => {
    testKit().runtime.setStack(['/pages/index/apply', '/pages/orderManagement/orderDetail?orderId=9', '/pages/orderManagement/evaluate'])
    const w = await open()
    await comment(w).setValue('好')
    await submit(w)
    // Going back removes the evaluation page before its 1000 ms timer is due. If that timer still
    // navigated, it would take the order detail off the stack too.
    await testKit().runtime.systemBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(testKit().runtime.routes()).toEqual(['pages/index/apply', 'pages/orderManagement/orderDetail'])
  })

  it('stays with its stars and comment when the server refuses a second evaluation, and can send again', async () => {
    answer(REVIEW, { code: 409, message: '该订单已评价' })
    const w = await open()
    await stars(w)[3].trigger('click')
    await comment(w).setValue('再评一次')
    await submit(w)
    expect(toastTitles()).toEqual(['该订单已评价'])
    // Longer than the delay after a success, so a navigation scheduled by mistake would have shown
    // up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0)
    expect(w.vm.form).toEqual({ rating: 4, comment_text: '再评一次' })
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    await submit(w)
    expect(sent(REVIEW)).toHaveLength(2)
  })

  it('goes back one page on "返回"', async () => {
    const w = await open()
    await w.find('.evaluate__bar button').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  // The cases are JSON cut off in the middle, valid JSON that is an array instead of an order, and
  // no data key at all.
  it.each([['%7B%22id%22'], ['[1]'], [null]])('shows "记录有误" for the order query %s and sends nothing', async (data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open(data)
    expect(w.text()).toContain('记录有误')
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
  })
})
