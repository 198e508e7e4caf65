/*
 * Drives the browser feedback against the real document and checks both what is drawn and how the
 * promises settle. Each case makes its own feedback object, but they share one document, so
 * elements of an earlier case can still be present. Toasts, dialogs and sheets arrive through
 * dynamic imports, which is why the cases wait for elements before acting on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserFeedback } from './feedback'

// Earlier tests' overlays may still be leaving: always act on the newest match.
const newest = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].pop()
/**
 * Without a match this clicks nothing, and the case then fails on a result that stays pending.
 */
const click = (selector: string) => newest(selector)?.click()
// A toast's place stays in the page once shown; a hidden one is only out of view.
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

describe('browser feedback', () => {
  it.each([
    ['the confirm button', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['the cancel button', '.van-dialog__cancel', { confirm: false, cancel: true }],
    ['the mask', '.van-overlay', { confirm: false, cancel: false }],
  ])('resolves a modal closed by %s', async (_name, selector, expected) => {
    const fb = createBrowserFeedback()
    // Counted beforehand, so the wait below ends at this case's dialog and not at one left by an
    // earlier row.
    const before = document.querySelectorAll('.van-dialog__cancel').length
    // The two labels are crossed: the cancel button reads 确认. The expected results therefore hold
    // only if the outcome follows the button's role and not its text.
    const result = fb.showModal({ title: '提示', content: '确定吗？', confirmText: '取消', cancelText: '确认' })
    // The dialog is fetched when first asked for.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-dialog__cancel').length).toBe(before + 1), { timeout: 5000 })
    expect(newest('.van-dialog__cancel')?.textContent).toContain('确认')
    click(selector)
    await expect(result).resolves.toEqual(expected)
  })

  it('resolves a modal closed by the back key as neither button', async () => {
    const fb = createBrowserFeedback()
    const result = fb.showModal({ title: '提示' })
    // Runs before the dialog has loaded. The dismiss handler is registered as soon as showModal is
    // called, so the back key already works, and the dialog is then never mounted.
    expect(fb.dismissTop()).toBe(true)
    await expect(result).resolves.toEqual({ confirm: false, cancel: false })
    // Settling unregistered the handler, so nothing is left to dismiss.
    expect(fb.dismissTop()).toBe(false)
  })

  it('shows one toast at a time', async () => {
    const fb = createBrowserFeedback()
    await fb.toast({ title: '第一条', icon: 'none' })
    await fb.toast({ title: '第二条', icon: 'none' })
    // the replaced toast leaves after its transition
    await vi.waitFor(() => expect(shown('.kit-toast').map((el) => el.textContent)).toEqual(['第二条']), { timeout: 2000 })
  })

  it('shares one loading indicator that the first hide hides, without touching the toast', async () => {
    const fb = createBrowserFeedback()
    fb.showLoading({ title: '正在加载' })
    fb.showLoading({ title: '正在加载' })
    // Calls made while the toasts load run in the order asked, so once this resolves both loading
    // calls have run too.
    await fb.toast({ title: '出错了', icon: 'none' })
    fb.hideLoading()
    await vi.waitFor(() => expect(shown('.kit-loading')).toHaveLength(0))
    expect(newest('.kit-toast')?.textContent).toBe('出错了')
  })

  // A loading indicator masks unless told not to, whereas a toast masks only when asked; the last
  // column says whether a layer is expected.
  it.each([
    ['a loading indicator', (fb: ReturnType<typeof createBrowserFeedback>) => fb.showLoading({ title: '加载中' }), true],
    ['a loading indicator without a mask', (fb: ReturnType<typeof createBrowserFeedback>) => fb.showLoading({ title: '请求中', mask: false }), false],
    ['a masking toast', (fb: ReturnType<typeof createBrowserFeedback>) => void fb.toast({ title: '已保存', mask: true }), true],
  ])('%s takes the taps with a layer of its own, leaving the page itself alone', async (_name, show, masked) => {
    const fb = createBrowserFeedback()
    // An earlier case's layer may still be leaving.
    await vi.waitFor(() => expect(shown('.kit-mask')).toHaveLength(0), { timeout: 3000 })
    show(fb)
    await vi.waitFor(() => expect(shown('.kit-loading, .kit-toast').length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(shown('.kit-mask')).toHaveLength(masked ? 1 : 0))
    expect(document.body.className).not.toContain('unclickable')
    fb.hideLoading()
    fb.hideToast()
  })

  it('answers an action sheet with the tapped index, or -1 when dismissed', async () => {
    const fb = createBrowserFeedback()
    const before = document.querySelectorAll('.van-action-sheet__item').length
    const picked = fb.showActionSheet({ itemList: ['拍照', '相册'] })
    // Two new items must appear before the last two can be taken as this sheet's own; the second
    // of them has index 1.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item').length).toBe(before + 2), { timeout: 5000 })
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].slice(-2)[1].click()
    await expect(picked).resolves.toBe(1)
    const dismissed = fb.showActionSheet({ itemList: ['拍照'] })
    // Dismissed while the sheet is still loading, which has to answer -1 just as closing a visible
    // one does.
    fb.dismissTop()
    await expect(dismissed).resolves.toBe(-1)
  })

  it('refuses to preview an empty picture list', async () => {
    // The rejection is a plain object with errMsg and not an Error, so the property is checked
    // instead of using toThrow.
    await expect(createBrowserFeedback().previewImage({ urls: [] })).rejects.toHaveProperty('errMsg')
  })
})
