/*
 * Checks the string-level rules for server HTML, which need no DOM: which link addresses survive,
 * which picture sources may load and which style declarations are kept. Each table row pairs an
 * input with its expected result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pictureAllowed, safeHref, safeStyle } from './safeHtml'
import { settings } from './settings'

// sanitizeHtml is checked in Chromium (e2e/forms.spec.ts): the unit-test DOM's tree walker does not serve DOMPurify.

describe('safeHref', () => {
  // The tab row is compacted to "javascript:alert(1)" before its scheme is read, so it is refused.
  // The address without a scheme but with two slashes falls to a separate check.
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

describe('pictures in server HTML', () => {
  const was = settings.pictureHosts
  // pictureAllowed reads this shared setting on each call, so the list is swapped per test and put
  // back afterwards. An entry is compared with the URL's host, port included.
  beforeEach(() => {
    settings.pictureHosts = ['img.kestiva.test', 'cdn.kestiva.test:8443']
  })
  afterEach(() => {
    settings.pictureHosts = was
  })

  it.each<[string, boolean]>([
    ['/static/logo5.png', true],
    ['file/a.png', true],
    ['http://app.test/file/getByPath/?path=a.png', true],
    ['https://img.kestiva.test/a.png', true],
    ['https://IMG.kestiva.test/a.png', true],
    ['https://cdn.kestiva.test:8443/a.png', true],
    ['https://cdn.kestiva.test/a.png', false],
    ['https://tracker.test/p.png', false],
    ['http://app.test:8080/a.png', false],
    ['https://app.test@tracker.test/p.png', false],
    ['//tracker.test/p.png', false],
    ['//img.kestiva.test/a.png', false],
    ['/\\tracker.test/p.png', false],
    [' /\t/tracker.test/p.png', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
  ])('%j: %s', (src, allowed) => {
    expect(pictureAllowed(src)).toBe(allowed)
  })
})

describe('styles in server HTML', () => {
  it.each<[string, string]>([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['color:red;background:url(https://tracker.test/t.png)', 'color:red'],
    ['background-image: URL ("p.png"); text-align: center', 'text-align: center'],
    ['background: -webkit-image-set("p.png" 1x); color: #333', 'color: #333'],
    ['background: u/**/rl(p.png)', ''],
    ['color:red;background:u\\72l(p.png)', ''],
    ['background:url("a;background:url(b)")', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})
