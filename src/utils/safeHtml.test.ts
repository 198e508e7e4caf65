import { describe, expect, it } from 'vitest'
import { safeHref, sanitizeHtml } from './safeHtml'

// sanitizeHtml is checked in Chromium too (e2e/forms.spec.ts, e2e/messaging.spec.ts): the unit-test DOM's tree walker
// does not serve DOMPurify, so here it is the allow-list pass behind it that must hold.

describe('sanitizeHtml', () => {
  it('drops scripts, handlers, frames and script addresses, keeping formatting, links and pictures', () => {
    const html = sanitizeHtml('<span>公告</span><b>通知</b><a href="https://x.test/a">链接</a><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">坏</a><iframe src="https://x.test"></iframe>')
    expect(html).toContain('<b>通知</b><a href="https://x.test/a">链接</a><img src="x.png"><a>坏</a>')
    expect(html).not.toMatch(/script|onerror|javascript|iframe/)
  })

  it.each([[undefined], [null], ['']])('gives nothing for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('safeHref', () => {
  it.each([
    ['https://kestiva.test/a', 'https://kestiva.test/a'],
    ['/pages/x', '/pages/x'],
    ['help.html', 'help.html'],
    ['javascript:alert(1)', ''],
    [' java\tscript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['//evil.test', ''],
    [42, ''],
  ])('%s opens as %j', (url, out) => {
    expect(safeHref(url)).toBe(out)
  })
})
