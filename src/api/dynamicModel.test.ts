/*
 * Checks the requests of the dynamic model endpoints: a table row supplies a call and the method,
 * path, data and indicator it must produce, and one shared test compares them with the first
 * recorded request. A separate test covers ids that need encoding. The catch-all reply is
 * registered before the call, because the endpoint's promise is awaited.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/test/setup'
import { reply } from '@/test/helpers'
import { dynamicModelApi } from './dynamicModel'

const O = 'http://app.test'
/**
 * A later page by default; the first-page row overrides currentPage with 1. The two list rows also
 * differ in load, and the indicator must match it.
 */
const query = { currentPage: 2, pageSize: 10, menuId: 'm1', sort: 'desc', sidx: 'f1', keyword: '', queryJson: '{"a":1}' }
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, data: unknown, load: boolean]

/**
 * updateModel takes the record id from its data: 'r1' appears in the path and also stays in the
 * body.
 */
const rows: Row[] = [
  ['getConfigData', () => dynamicModelApi.getConfigData('m1'), 'GET', '/api/visualdev/OnlineDev/m1/Config', undefined, true],
  ['getModelList of a later page', () => dynamicModelApi.getModelList('m1', query, { load: false }), 'POST', '/api/visualdev/OnlineDev/m1/List', query, false],
  ['getModelList of the first page', () => dynamicModelApi.getModelList('m1', { ...query, currentPage: 1 }, { load: true }), 'POST', '/api/visualdev/OnlineDev/m1/List', { ...query, currentPage: 1 }, true],
  ['getModelInfo', () => dynamicModelApi.getModelInfo('m1', 'r1'), 'GET', '/api/visualdev/OnlineDev/m1/r1', undefined, true],
  ['createModel', () => dynamicModelApi.createModel('m1', { data: '{}' }), 'POST', '/api/visualdev/OnlineDev/m1', { data: '{}' }, true],
  ['updateModel', () => dynamicModelApi.updateModel('m1', { id: 'r1', data: '{}' }), 'PUT', '/api/visualdev/OnlineDev/m1/r1', { id: 'r1', data: '{}' }, true],
  ['deteleModel', () => dynamicModelApi.deteleModel('m1', 'r1'), 'DELETE', '/api/visualdev/OnlineDev/m1/r1', undefined, true],
]

describe('dynamic model endpoints', () => {
  it.each(rows)('%s sends its method, path and body, with the right indicator', async (_name, call, method, path, data, load) => {
    const k = testKit()
    k.http.on(() => true, () => reply({ code: 200, data: {} }))
    await call()
    const r = k.http.requests[0]
    expect(r.method).toBe(method)
    expect(r.url).toBe(O + path)
    expect(r.data).toEqual(data)
    expect(k.feedback.loading.shows).toBe(load ? 1 : 0)
  })

  // Both ids are checked: 'a/b' becomes a%2Fb and '../x?y' becomes ..%2Fx%3Fy, which leaves two
  // segments after OnlineDev.
  it('puts ids into the path encoded', async () => {
    testKit().http.on(() => true, () => reply({ code: 200, data: {} }))
    await dynamicModelApi.deteleModel('a/b', '../x?y')
    expect(testKit().http.requests[0].url).toBe(`${O}/api/visualdev/OnlineDev/a%2Fb/..%2Fx%3Fy`)
  })

})
