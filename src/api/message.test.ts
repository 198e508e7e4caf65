import { describe, expect, it } from 'vitest'
import { testKit } from '@/test/setup'
import { answer, settle } from '@/test/helpers'
import { imApi } from './im'
import { messageApi } from './message'

const q = { currentPage: 1, pageSize: 20, keyword: 'k', type: '2' }

describe('message and chat endpoints', () => {
  it.each([
    ['notice', () => messageApi.notice(q), 'GET', '/api/message/Notice', true],
    ['detail', () => messageApi.detail('a/b'), 'GET', '/api/message/a%2Fb', true],
    ['getMessageList', () => messageApi.getMessageList(q, { load: false }), 'GET', '/api/message', true],
    ['getMessageDetail', () => messageApi.getMessageDetail('m1'), 'GET', '/api/message/ReadInfo/m1', true],
    ['statistics', () => messageApi.statistics(), 'GET', '/api/message/statistics', true],
    ['checkInfo', () => imApi.checkInfo('op 1'), 'GET', '/api/workflow/Engine/FlowBefore/op%201/Info', true],
    ['getIMReply', () => imApi.getIMReply(), 'GET', '/api/message/imreply', false],
    ['im getMessageDetail', () => imApi.getMessageDetail('m1'), 'GET', '/api/message/ReadInfo/m1', true],
    ['im getMessageList', () => imApi.getMessageList(q, { load: true }), 'GET', '/api/message', false],
    ['relocation', () => imApi.relocation('2'), 'DELETE', '/api/message/imreply/relocation/2', true],
  ] as const)('%s: %s %s, indicator %s', async (_name, call, method, path, indicator) => {
    answer(/./, { code: 200, data: {} })
    await call()
    await settle()
    const req = testKit().http.requests[0]
    expect(req.method).toBe(method)
    expect(new URL(req.url).pathname).toBe(path)
    expect(testKit().feedback.loading.shows).toBe(indicator ? 1 : 0)
  })
})
