import { afterEach, describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit'
import { settings } from '@/utils/settings'
import { isJSON, scanTarget } from './scan'
import { queryText } from '@/utils/navigation'

const TOKEN = 'tok-1'

describe('isJSON', () => {
  it.each([
    ['{"t":"ADP","id":"1"}', true],
    ['  \n{"t":"WFP"}\t ', true],
    ['[1,2]', true],
    ['42', false],
    ['"text"', false],
    ['true', false],
    ['null', false],
    ['{broken', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isJSON(text)).toBe(expected)
  })
})

describe('scan routing', () => {
  it.each([
    ['{"t":"ADP","id":"m 1"}', '/subPackages/pages/apply/dynamicModel/index?isPreview=1&id=m%201', '暂无此页面'],
    ['{"t":"WFP","id":"f&x=1"}', '/subPackages/pages/workFlow/scanForm/index?id=f%26x%3D1', '暂无'],
  ])('routes %s', (text, url, failToast) => {
    expect(scanTarget(text, TOKEN)).toEqual({ url, failToast })
  })

  it('hands a "DFD" payload on whole, URI-encoded, so it reads back as it was scanned', () => {
    const payload = { t: 'DFD', mt: 2, id: 'a&b', extra: '#%' }
    const target = scanTarget(JSON.stringify(payload), TOKEN)!
    const { path, query } = parseUrl(target.url)
    expect(path).toBe('/subPackages/pages/apply/dynamicModel/scanForm')
    expect(Object.keys(query)).toEqual(['config'])
    expect(JSON.parse(queryText(query.config))).toEqual(payload)
  })

  it('builds the report address from the setting, with the token, and encodes the whole address once', () => {
    const target = scanTarget('{"t":"report","id":"r1","fullName":"月报&周报"}', TOKEN)!
    const { query } = parseUrl(target.url)
    expect(Object.keys(query)).toEqual(['url', 'fullName'])
    expect(queryText(query.fullName)).toBe('月报&周报')
    expect(queryText(query.url)).toBe('http://app.test/Report/preview.html?id=r1&token=tok-1&page=1&from=menu&fullName=%E6%9C%88%E6%8A%A5%26%E5%91%A8%E6%8A%A5')
    expect(target.failToast).toBe('暂无')
  })

  it.each([['[{"t":"ADP"}]'], ['{"t":"XYZ","id":1}'], ['{"id":1}']])('opens nothing for %s', (text) => {
    expect(scanTarget(text, TOKEN)).toBeNull()
  })

  it.each([['42'], ['"quoted"'], ['a&b#c=d%e'], ['%E0%A4%A'], [' {"t":"ADP" '], ['扫'.repeat(10240)]])('sends %j whole to the result page', (text) => {
    const target = scanTarget(text, TOKEN)!
    const { path, query } = parseUrl(target.url)
    expect(path).toBe('/subPackages/pages/my/scanResult/index')
    expect(Object.keys(query)).toEqual(['result'])
    expect(queryText(query.result)).toBe(text)
    expect(target.failToast).toBe('暂无此页面')
  })

  it.each([
    ['a flow preview', '{"t":"WFP","id":"w1"}', null],
    ['a model preview', '{"t":"ADP","id":"m1"}', '/subPackages/pages/apply/dynamicModel/index?isPreview=1&id=m1'],
    ['plain text, untrimmed', ' hello ', '/subPackages/pages/my/scanResult/index?result=%20hello%20'],
  ])('from the conversation list: %s', (_what, text, url) => {
    expect(scanTarget(text, TOKEN, 'conversations')?.url ?? null).toBe(url)
  })

  it('from the conversation list, a report name comes with a blank before it', () => {
    const { query } = parseUrl(scanTarget('{"t":"report","id":"r1","fullName":"日报"}', TOKEN, 'conversations')!.url)
    expect(queryText(query.fullName)).toBe(' 日报')
  })
})

describe('the session token in a report address', () => {
  const was = settings.reportUrl
  afterEach(() => {
    settings.reportUrl = was
  })

  it.each<[string, string, string]>([
    ['the default under the service', '', TOKEN],
    ['the service origin, set', 'http://app.test/Report', TOKEN],
    ['another host', 'https://reports.example.com/Report', ''],
    ['the service host on another port', 'http://app.test:8443/Report', ''],
    ['a look-alike host', 'http://app.test.example.com/Report', ''],
  ])('%s: token "%s"', (_what, reportUrl, token) => {
    settings.reportUrl = reportUrl
    for (const screen of ['my', 'conversations'] as const) {
      const { query } = parseUrl(scanTarget('{"t":"report","id":"r1","fullName":"x"}', TOKEN, screen)!.url)
      const preview = new URL(queryText(query.url))
      expect(preview.searchParams.get('token')).toBe(token)
      expect(preview.pathname.endsWith('/Report/preview.html')).toBe(true)
    }
  })
})
