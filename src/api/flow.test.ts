import { describe, expect, it } from 'vitest'
import { testKit } from '@/test/setup'
import { answer, sent, toastTitles } from '@/test/helpers'
import { dynamicModelApi } from './dynamicModel'
import { DECIDES, flowBeforeApi } from './flowBefore'
import { flowEngineApi } from './flowEngine'
import { flowFormApi } from './flowForm'
import { flowLaunchApi } from './flowLaunch'

const ok = { code: 200, msg: '', data: null }

describe('flow endpoints', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['FlowBeforeInfo', () => flowBeforeApi.FlowBeforeInfo('a/b', { taskNodeId: 'n', taskOperatorId: 'o' }), 'GET', '/api/workflow/Engine/FlowBefore/a%2Fb'],
    ['Audit', () => flowBeforeApi.Audit('op?1', {}), 'POST', '/api/workflow/Engine/FlowBefore/Audit/op%3F1'],
    ['Candidates when submitting', () => flowBeforeApi.Candidates(0, { formData: {} }), 'POST', '/api/workflow/Engine/FlowBefore/Candidates/0'],
    ['Press', () => flowLaunchApi.Press('t#1'), 'POST', '/api/workflow/Engine/FlowLaunch/Press/t%231'],
    ['Revoke', () => flowLaunchApi.Revoke('t 1', {}), 'PUT', '/api/workflow/Engine/FlowLaunch/t%201/Actions/Withdraw'],
    ['delComment', () => flowEngineApi.delComment('c/1'), 'DELETE', '/api/workflow/Engine/FlowComment/c%2F1'],
    ['Create (first letter upper case)', () => flowFormApi.Create('crm/order', {}), 'POST', '/api/workflow/Form/Crm%2Forder'],
    ['Update', () => flowFormApi.Update('leave', { id: 'x/y' }), 'PUT', '/api/workflow/Form/Leave/x%2Fy'],
    ['DynamicUpdate', () => flowFormApi.DynamicUpdate('leave', { id: 'x/y' }), 'PUT', '/api/workflow/Engine/FlowTask/x%2Fy'],
    ['updateModel', () => dynamicModelApi.updateModel('m/1', { id: 'r?1' }), 'PUT', '/api/visualdev/OnlineDev/m%2F1/r%3F1'],
  ])('%s puts its ids into the path encoded', async (_name, call, method, path) => {
    answer(/./, ok)
    await call()
    const req = sent('/api/')[0]
    expect([req.method, new URL(req.url).pathname]).toEqual([method, path])
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['an approval', () => flowBeforeApi.Audit('t1', {}), DECIDES],
    ['a rejection', () => flowBeforeApi.Reject('t1', {}), DECIDES],
    ['a recall', () => flowBeforeApi.Recall('t1', {}), DECIDES],
    ['a transfer', () => flowBeforeApi.Transfer('t1', {}), DECIDES],
    ['a withdrawal', () => flowLaunchApi.Revoke('t1', {}), DECIDES],
    ['a comment', () => flowEngineApi.createComment({ text: '好' }), '网络异常，请刷新评论确认是否已发送'],
  ])('tells the user to look before trying again when %s gets no reply', async (_name, call, message) => {
    testKit().http.on(/./, { errMsg: 'request:fail timeout' })
    await expect(call()).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(toastTitles()).toEqual([message])
  })
})
