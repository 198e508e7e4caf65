/*
 * Exercises the query helpers and the delayed page steps against the test kit, reading back its
 * page stack, recorded calls and toasts. The delayed steps are the delicate part: each remembers
 * the page on top when it is asked for and acts after the wait only if that page is still on top.
 * The timed suites therefore set the stack before they start a wait, then move a fake clock by
 * hand so that the exact millisecond can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { settle, toastTitles } from '@/test/helpers'
import { backLater, openLater, openPage, q, queryJson, queryText, readQueryRecord, say, sayThenBack } from './navigation'

const DETAIL = '/pages/orderManagement/orderDetail?id=7'
const EVALUATE = '/pages/orderManagement/evaluate'

describe('query values', () => {
  // Decoding happens once: 'a%2520b' becomes 'a%20b', not a space. '100%' and the cut-off '%E5%BC'
  // make decodeURIComponent throw, and the raw text comes back.
  it.each([
    ['%E5%BC%A0%20%26x', '张 &x'],
    ['plain', 'plain'],
    ['100%', '100%'],
    ['%E5%BC', '%E5%BC'],
    ['a%2520b', 'a%20b'],
  ])('reads %s as %s', (raw, text) => {
    expect(queryText(raw)).toBe(text)
  })

  it('gives the fallback for an absent, empty or non-text value', () => {
    for (const v of [undefined, null, '', 7, ['a']]) expect(queryText(v, 'none')).toBe('none')
    expect(queryText(undefined)).toBe('')
  })

  it('encodes values so that they cannot add keys, and round-trips', () => {
    expect(q('a&b=c')).toBe('a%26b%3Dc')
    expect(q(undefined)).toBe('')
    expect(q(null)).toBe('')
    expect(q(0)).toBe('0')
    const rec = { name: '张三&李四', n: 1 }
    expect(JSON.parse(queryText(queryJson(rec)))).toEqual(rec)
    expect(queryJson(undefined)).toBe('')
  })
})

describe('a record handed over in a query', () => {
  const payload = { t: 'DFD', mt: 2, id: 'r&1=%' }
  // The "%" in the payload's id stands before a quote in the raw JSON, so decoding fails, hands
  // the text back unchanged, and it is parsed as it came. The encoded form does change on
  // decoding, so its decoded text is tried first.
  it.each([
    ['URI-encoded once', queryJson(payload), payload],
    ['raw', JSON.stringify(payload), payload],
    ['raw, holding a "%" that is no escape', '{"rate":"100%"}', { rate: '100%' }],
    ['no JSON', 'abc%', null],
    ['a JSON array', encodeURIComponent('[1]'), null],
    ['a JSON text', '"x"', null],
    ['absent', undefined, null],
    ['empty', '', null],
  ])('reads one %s', (_name, raw, expected) => {
    expect(readQueryRecord(raw, 'payload')).toEqual(expected)
  })
})

describe('openPage', () => {
  it('opens a page and resolves true', async () => {
    await expect(openPage(DETAIL)).resolves.toBe(true)
    expect(testKit().runtime.routes().at(-1)).toBe('pages/orderManagement/orderDetail')
    expect(toastTitles()).toEqual([])
  })

  it('says "暂无此页面" for a page that cannot be opened, by any kind of opening', async () => {
    await expect(openPage('/pages/nowhere/page')).resolves.toBe(false)
    await expect(openPage('/pages/nowhere/page', 'switchTab')).resolves.toBe(false)
    // A failed opening resolves false instead of rejecting, so a caller needs no catch; the toast
    // comes from openPage itself, one for each attempt.
    expect(toastTitles()).toEqual(['暂无此页面', '暂无此页面'])
    expect(testKit().feedback.toasts[0].icon).toBe('none')
  })
})

describe('say', () => {
  it('shows a toast without icon, with a duration only when given', async () => {
    await say('已保存')
    await say('稍候', 1200)
    expect(testKit().feedback.toasts).toEqual([{ title: '已保存', icon: 'none' }, { title: '稍候', icon: 'none', duration: 1200 }])
  })
})

describe('going back after a wait', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The last entry is the page on top. It must be in place before a wait starts, because the
    // page id is taken at that moment.
    testKit().runtime.setStack(['/pages/index/apply', DETAIL, EVALUATE])
  })
  afterEach(() => vi.useRealTimers())

  it('goes back from its page when the wait is over', async () => {
    await sayThenBack('评价成功', { delay: 1000 })
    expect(toastTitles()).toEqual(['评价成功'])
    // The wait begins once the toast has resolved, which the await above covers. One millisecond
    // early, all three pages must still be there.
    vi.advanceTimersByTime(999)
    expect(testKit().runtime.routes()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(testKit().runtime.routes()).toEqual(['pages/index/apply', 'pages/orderManagement/orderDetail'])
  })

  it('loses nothing below when the user taps back during the wait', async () => {
    const done = vi.fn()
    await sayThenBack('评价成功', { delay: 1000, onTime: done })
    await testKit().runtime.systemBack()
    vi.advanceTimersByTime(1000)
    await settle()
    // The tap itself removed the evaluate page. A second step back would leave only the first
    // page, so two routes show that the timer left the stack alone.
    expect(testKit().runtime.routes()).toEqual(['pages/index/apply', 'pages/orderManagement/orderDetail'])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('goes back past several pages only from its own page', async () => {
    testKit().runtime.setStack(['/pages/index/my', '/subPackages/pages/my/accountSecurity/index', '/subPackages/pages/my/modifyPsd/index'])
    // The tap leaves two pages. Without the check on the top page, going back two from there would
    // also take the account security page away.
    backLater(1200, { delta: 2 })
    await testKit().runtime.systemBack()
    vi.advanceTimersByTime(1200)
    expect(testKit().runtime.routes()).toEqual(['pages/index/my', 'subPackages/pages/my/accountSecurity/index'])
  })

  it('does not go back from a page opened on top during the wait', async () => {
    backLater(1500)
    await testKit().runtime.navigateTo({ url: '/pages/orderManagement/feedback' })
    vi.advanceTimersByTime(1500)
    expect(testKit().runtime.routes().at(-1)).toBe('pages/orderManagement/feedback')
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
  })

  it('can be cancelled', () => {
    const cancel = backLater(1500)
    cancel()
    vi.advanceTimersByTime(1500)
    expect(testKit().runtime.routes()).toHaveLength(3)
  })
})

describe('opening a page after a wait', () => {
  const SCHEDULE = '/subPackages/pages/apply/schedule/form'
  const ASSISTANT = '/subPackages/pages/apply/timeAssistant/index'
  beforeEach(() => {
    vi.useFakeTimers()
    testKit().runtime.setStack(['/pages/index/my', '/subPackages/pages/apply/timeAssistant/index', SCHEDULE])
  })
  afterEach(() => vi.useRealTimers())

  it('opens from its page when the wait is over, and runs its end step', async () => {
    const done = vi.fn()
    openLater(ASSISTANT, 'redirectTo', 1500, done)
    await vi.advanceTimersByTimeAsync(1499)
    expect(testKit().runtime.routes().at(-1)).toBe(SCHEDULE.slice(1))
    // The async form lets promise callbacks run as well, so the outcome of the opening is settled
    // before the checks.
    await vi.advanceTimersByTimeAsync(1)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'redirectTo', url: ASSISTANT })
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the user taps back', () => testKit().runtime.systemBack()],
    ['another page is opened on top', () => testKit().runtime.navigateTo({ url: '/pages/orderManagement/feedback' })],
  ])('opens nothing when %s during the wait, and still runs its end step', async (_case, meanwhile) => {
    const done = vi.fn()
    openLater(ASSISTANT, 'redirectTo', 1500, done)
    await meanwhile()
    const before = testKit().runtime.routes()
    await vi.advanceTimersByTimeAsync(1500)
    expect(testKit().runtime.routes()).toEqual(before)
    // Comparing routes is not enough for the back tap: it uncovers ASSISTANT, and a redirect from
    // there to ASSISTANT would leave the same routes. The recorded calls tell the two apart.
    expect(testKit().runtime.calls.filter((c) => c.kind === 'redirectTo')).toEqual([])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('can be cancelled', async () => {
    openLater(ASSISTANT, 'redirectTo', 1500)()
    await vi.advanceTimersByTimeAsync(1500)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'redirectTo')).toEqual([])
  })
})
