import { describe, expect, it } from 'vitest'
import { scanRoute } from './scan'

const report = encodeURIComponent('http://app.test/Report/preview.html?id=r1&token=tk&page=1&from=menu&fullName=%E6%97%A5%E6%8A%A5')

describe('where a scanned code leads', () => {
  it.each([
    ['a model preview', '{"t":"ADP","id":"m 1"}', { url: '/subPackages/pages/apply/dynamicModel/index?isPreview=1&id=m%201', failure: '暂无此页面' }],
    ['a form to fill, handed on whole', ' {"t":"DFD","id":"f1","x":1} ', { url: '/subPackages/pages/apply/dynamicModel/scanForm?config=' + encodeURIComponent('{"t":"DFD","id":"f1","x":1}'), failure: '暂无此页面' }],
    ['a report, with a blank before its name', '{"t":"report","id":"r1","fullName":"日报"}', { url: `/subPackages/pages/apply/externalLink/index?url=${report}&fullName=%20%E6%97%A5%E6%8A%A5`, failure: '暂无' }],
    ['plain text, untrimmed', ' hello & bye ', { url: '/subPackages/pages/my/scanResult/index?result=%20hello%20%26%20bye%20', failure: '暂无此页面' }],
    ['a flow preview: nothing here', '{"t":"WFP","id":"w1"}', null],
    ['a JSON list: nothing', '[1,2]', null],
    ['JSON null is text', 'null', { url: '/subPackages/pages/my/scanResult/index?result=null', failure: '暂无此页面' }],
  ])('%s', (_what, text, route) => {
    expect(scanRoute(text, 'tk')).toEqual(route)
  })
})
