import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './safeHtml'

describe('server rich text', () => {
  it('keeps formatting, links and pictures and drops scripts, handlers and script addresses', () => {
    const html = sanitizeHtml('<span>公告</span><b>通知</b><a href="https://x.test/a">链接</a><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">坏</a><iframe src="https://x.test"></iframe>')
    expect(html).toContain('<b>通知</b><a href="https://x.test/a">链接</a><img src="x.png"><a>坏</a>')
    expect(html).not.toMatch(/script|onerror|javascript|iframe/)
  })

  it.each([[undefined], [''], [42]])('gives nothing for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
