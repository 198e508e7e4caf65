/*
 * Pins down the rules of the operate page by calling its three functions directly with plain
 * objects. The builders `config`, `form` and `node` supply a complete valid input, so each case
 * spells out just the fields that matter to it. The cases go from labels, through the rows of
 * approvers to name, to the confirmation check, which takes the `mustName` flag that the rows
 * produce.
 */
import { describe, expect, it } from 'vitest'
import type { CandidateNode } from '@/api/flow.types'
import { candidateRows, checkOperate, operateLabels, type OperateConfig, type OperateForm } from './operate'

/**
 * The defaults describe an approval that passes every check: no branch or candidate kind that asks
 * for input, and no required signature. A case therefore fails only through the fields it
 * overrides.
 */
const config = (c: Partial<OperateConfig> = {}): OperateConfig => ({ eventType: 'audit', title: '通过', btnTxt: '确认通过', taskId: 'op-1', flowId: 'f1', candidateType: 3, ...c })
const form = (f: Partial<OperateForm> = {}): OperateForm => ({ handleOpinion: '', signImg: '', copyIds: [], freeApproverUserId: '', branchList: [], candidateList: {}, ...f })
const node = (nodeId: string, isCandidates: boolean): CandidateNode => ({ nodeId, nodeName: `节点${nodeId}`, isCandidates, hasCandidates: true })

describe('operate labels', () => {
  // The last two rows set the extra-approver flag on events that offer no such choice, so the
  // plain user label must win over it.
  it.each([
    ['transfer', false, '转给谁', '转审意见'],
    ['audit', true, '加签人员', '审批意见'],
    ['audit', false, '选择人员', '审批意见'],
    ['submit', true, '选择人员', '审批意见'],
    ['reject', true, '选择人员', '审批意见'],
  ])('%s with extra approver %s: %s / %s', (eventType, hasFreeApprover, user, opinion) => {
    expect(operateLabels({ eventType, hasFreeApprover })).toEqual({ user, opinion })
  })
})

describe('candidate rows', () => {
  // With no branch chosen the result is null, while a chosen branch that needs nobody gives empty
  // rows. In the last call both branches are chosen, but only `a` has `isCandidates` true, so `b`
  // yields no row.
  it('names approvers only for chosen branches that need them', () => {
    const options = [node('a', true), node('b', false)]
    expect(candidateRows(1, options, [], [])).toBeNull()
    expect(candidateRows(1, options, ['b'], [])).toEqual({ rows: [], mustName: false })
    const out = candidateRows(1, options, ['b', 'a'], [])!
    expect(out.mustName).toBe(true)
    expect(out.rows.map((r) => r.label)).toEqual(['节点a审批人'])
  })

  // Kind 2 ignores `isCandidates`: node `y` has it false and still counts. Kind 3 gives no rows
  // even though both a chosen branch and a candidate node are supplied.
  it('takes every candidate node of kind 2, and none of kind 3', () => {
    expect(candidateRows(2, [], [], [node('x', true), node('y', true)])!.rows).toHaveLength(2)
    expect(candidateRows(3, [node('a', true)], ['a'], [node('x', true)])).toEqual({ rows: [], mustName: false })
  })
})

describe('confirming', () => {
  // The first three rows also lack the required signature, and have `mustName` true with an empty
  // map, so several refusals apply at once. The expected message thus fixes the order: user,
  // branch, candidates, signature.
  it.each<[string, Partial<OperateConfig>, Partial<OperateForm>, boolean, CandidateNode[], string]>([
    ['transfer without a user', { eventType: 'transfer', hasSign: true }, {}, true, [], '转审人员不能为空'],
    ['a branch choice without a branch', { candidateType: 1, hasSign: true }, {}, true, [node('a', true)], '分支选择不能为空'],
    ['approvers to name, none named', { candidateType: 2, hasSign: true }, {}, true, [], '候选人不能为空'],
    ['a required signature missing', { hasSign: true }, {}, false, [], '签名不能为空'],
  ])('refuses %s first', (_name, c, f, mustName, options, message) => {
    expect(checkOperate(config(c), form(f), mustName, options)).toEqual({ ok: false, message })
  })

  it('passes with one of two nodes named, and never asks a submission for a signature', () => {
    expect(checkOperate(config({ candidateType: 2 }), form({ candidateList: { x: ['1'] } }), true, []).ok).toBe(true)
    expect(checkOperate(config({ eventType: 'submit', hasSign: true }), form(), false, []).ok).toBe(true)
  })

  // The form does hold a candidate map here, but `mustName` is false. `objectContaining` would
  // accept an extra key, which is why its absence is asserted separately.
  it('joins the copy-to ids, and leaves out the map when nobody had to be named', () => {
    const out = checkOperate(config(), form({ copyIds: ['1', '2'], candidateList: { x: ['1'] } }), false, [])
    expect(out).toEqual({ ok: true, result: expect.objectContaining({ copyIds: '1,2', eventType: 'audit', candidateType: 3 }) })
    expect(out.ok && 'candidateList' in out.result).toBe(false)
  })

  // Both sides carry `handleOpinion`, so the case shows which one survives: the value from
  // `formData`, since `type` is 1.
  it('lays the form values of a model-bound flow over the result', () => {
    const out = checkOperate(config({ type: 1, formData: { id: 'r1', handleOpinion: '表单的值' } }), form({ handleOpinion: '意见' }), false, [])
    expect(out.ok && out.result).toMatchObject({ id: 'r1', handleOpinion: '表单的值' })
  })
})
