/*
 * Checks that an address from the page query reaches an iframe only when it decodes and is not a
 * script or data address. `linkAddress` is called directly and yields the address with a refused
 * flag; the other cases mount the page and read the iframe, the text and the last recorded runtime
 * call. An address accepted at first can still lose its iframe later, when it proves unreachable
 * or the frame reports an error.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/test/setup'
import { mountPage } from '@/test/pages'
import ExternalLink, { linkAddress } from './index.vue'

describe('external link', () => {
  // The `fullName` part is already percent-encoded, so encoding the whole turns `%E6` into
  // `%25E6`. Exactly one decode restores this string; a second would turn `fullName` into plain
  // characters and break the equality.
  const report = 'https://app.test/Report/preview.html?id=r1&token=abc&page=1&from=menu&fullName=%E6%8A%A5%E8%A1%A8'

  // `%E0%A4%A` ends in a cut-off escape, on which `decodeURIComponent` throws, so the function has
  // to catch that and refuse. A missing address is empty too but does not count as refused.
  it.each([
    ['a report address encoded once', encodeURIComponent(report), report, false],
    ['an address that does not decode', '%E0%A4%A', '', true],
    ['a script address', encodeURIComponent('javascript:alert(1)'), '', true],
    ['a data address', encodeURIComponent('data:text/html,<b>x</b>'), '', true],
    ['no address', undefined, '', false],
  ])('%s', (_n, raw, address, refused) => {
    expect(linkAddress(raw)).toEqual({ address, refused })
  })

  it('shows the address in a sandboxed web view without referrer, titled with a leading blank kept', async () => {
    const w = await mountPage(ExternalLink, { url: encodeURIComponent(report), fullName: encodeURIComponent(' 月度报表') })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(report)
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    // Without `allow-same-origin` the framed document gets an opaque origin and cannot reach the
    // app's storage or cookies.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'setNavigationBarTitle', title: ' 月度报表' })
  })

  it('leaves the view empty for a refused address but still sets the title', async () => {
    const w = await mountPage(ExternalLink, { url: 'javascript%3Aalert(1)', fullName: '帮助' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('该链接无法打开')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'setNavigationBarTitle', title: '帮助' })
  })

  it.each<[string, (w: Awaited<ReturnType<typeof mountPage>>) => Promise<void> | void]>([
    ['the browser reports the address unreachable', () => undefined],
    ['the web view reports an error', async (w) => void (await w.find('iframe').trigger('error'))],
  ])('says the page cannot load when %s', async (name, act) => {
    const address = 'https://down.example/help'
    // The row's name selects the setup, so renaming the first row would leave its address
    // reachable. It is marked before the mount so that the page meets it while loading; the second
    // row needs the iframe to exist first, because the error is fired on it.
    if (name.startsWith('the browser')) testKit().browser.unreachable.add(address)
    const w = await mountPage(ExternalLink, { url: encodeURIComponent(address) })
    await act(w)
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('页面无法加载，请检查网络后重试')
  })

  it('keeps the web view of an address that answers', async () => {
    const w = await mountPage(ExternalLink, { url: encodeURIComponent(report) })
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(true)
  })
})
