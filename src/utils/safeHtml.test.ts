import { describe, expect, it } from 'vitest'
import { safeHref } from './safeHtml'

// sanitizeHtml is checked in Chromium (e2e/forms.spec.ts): the unit-test DOM's tree walker does not serve DOMPurify.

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
