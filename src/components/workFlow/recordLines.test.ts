/*
 * Checks, kind by kind, the exact text that `recordLines` and `summaryEntry` produce for a step.
 * Tables list the expected lines per `handleStatus`, and `make` fills in a complete record so a
 * case overrides just what it varies. Separate cases cover what the flattened text cannot show,
 * such as tones, the signature's source and null results.
 */
import { describe, expect, it } from 'vitest'
import type { FlowRecord } from '@/api/flow.types'
import { recordLines, summaryEntry } from './recordLines'

// 2024-05-01 09:30 in China Standard Time
const AT = Date.parse('2024-05-01T09:30:00+08:00')
/**
 * The record is an approval with neither opinion nor signature, the barest form; cases add those
 * two fields when they want the optional lines.
 */
const make = (r: Partial<FlowRecord>): FlowRecord => ({ handleStatus: 1, userName: '周大海', nodeName: '经理审批', handleTime: AT, handleOpinion: '', signImg: '', operatorId: '林小雨', ...r })
const T = '2024-05-01 09:30'
const SIGN = 'data:image/png;base64,AAAA'
/**
 * Flattens each line to label plus value. A signature's long source is replaced by "[签名]", so the
 * table shows where the picture stands but not what it holds.
 */
const lines = (r: FlowRecord) => recordLines(r).map((l) => (l.sign ? `${l.label}[签名]` : l.label + l.value))

describe('record view lines', () => {
  type Row = [number, string[], string[]]
  // kind, lines with opinion "意见" and a signature, lines with both empty
  const table: Row[] = [
    [0, ['审核人员：周大海', '审核节点：经理审批', `审核时间：${T}`, '审核意见：意见', '审核签名：[签名]', '审核状态：审核拒绝'], ['审核人员：周大海', '审核节点：经理审批', `审核时间：${T}`, '审核状态：审核拒绝']],
    [1, ['审核人员：周大海', '审核节点：经理审批', `审核时间：${T}`, '审核意见：意见', '审核签名：[签名]', '审核状态：审核通过'], ['审核人员：周大海', '审核节点：经理审批', `审核时间：${T}`, '审核状态：审核通过']],
    [2, ['发起人员：周大海', `发起时间：${T}`], ['发起人员：周大海', `发起时间：${T}`]],
    [3, ['撤回人员：周大海', '撤回节点：经理审批', `撤回时间：${T}`, '撤回意见：意见', '撤回签名：[签名]'], ['撤回人员：周大海', '撤回节点：经理审批', `撤回时间：${T}`]],
    [4, ['终止人员：周大海', `终止时间：${T}`, '终止原因：意见'], ['终止人员：周大海', `终止时间：${T}`]],
    [5, ['执行人员：周大海', '执行动作：指派', `执行时间：${T}`, '指派人员：林小雨'], ['执行人员：周大海', '执行动作：指派', `执行时间：${T}`, '指派人员：林小雨']],
    [6, ['执行人员：周大海', '执行动作：加签', `执行时间：${T}`, '加签人员：林小雨'], ['执行人员：周大海', '执行动作：加签', `执行时间：${T}`, '加签人员：林小雨']],
    [7, ['执行人员：周大海', '执行动作：转审', `执行时间：${T}`, '转审意见：意见', '转审签名：[签名]', '转审人员：林小雨'], ['执行人员：周大海', '执行动作：转审', `执行时间：${T}`, '转审人员：林小雨']],
    [8, ['执行人员：周大海', '执行动作：变更', '变更原因：意见'], ['执行人员：周大海', '执行动作：变更', '变更原因：']],
    [9, ['执行人员：周大海', '执行动作：复活', '复活原因：意见'], ['执行人员：周大海', '执行动作：复活', '复活原因：']],
    [12, ['审核人员：周大海', '审核节点：经理审批', `审核时间：${T}`, '审核意见：意见', '审核签名：[签名]', '审核状态：审核拒绝'], ['审核人员：周大海', '审核节点：经理审批', `审核时间：${T}`, '审核状态：审核拒绝']],
  ]
  // Each kind is checked with both optional fields filled and then with both empty. Kinds 8 and 9
  // keep their reason line when the opinion is empty, whereas the others drop it. Kind 12 has no
  // case of its own and reads as a rejection.
  it.each(table)('kind %i', (handleStatus, full, bare) => {
    expect(lines(make({ handleStatus, handleOpinion: '意见', signImg: SIGN }))).toEqual(full)
    expect(lines(make({ handleStatus }))).toEqual(bare)
  })

  // `status: 1` adds "(加签)" to the name without changing the outcome, which stays the last line.
  // For kind 6 the coloured line is the second, the one that names the action.
  it('names an added approver and colours the outcome', () => {
    const approve = recordLines(make({ status: 1 }))
    expect(approve[0].value).toBe('周大海(加签)')
    expect(approve.at(-1)).toMatchObject({ value: '审核通过', tone: 'success' })
    expect(recordLines(make({ handleStatus: 0 })).at(-1)).toMatchObject({ tone: 'error' })
    expect(recordLines(make({ handleStatus: 6 }))[1]).toMatchObject({ tone: 'primary' })
  })

  it('keeps the signature as the picture source', () => {
    expect(recordLines(make({ signImg: SIGN })).find((l) => l.sign)?.value).toBe(SIGN)
  })
})

// Kind 5 expects the person's name from the opinion, so its row ends in "意见", while kinds 6 and 7
// take it from `operatorId`.
describe('summary tags', () => {
  it.each([
    [0, '审批拒绝', 'refuse', ['拒绝时间:' + T, '拒绝意见：意见']],
    [1, '审批通过', 'adopt', ['审批时间:' + T, '审批意见：意见']],
    [2, '发起', 'assign', ['发起时间:' + T]],
    [3, '撤回', 'back', ['撤回时间:' + T, '撤回意见：意见']],
    [4, '流程终止', 'refuse', ['终止时间:' + T, '终止原因：意见']],
    [5, '指派', 'assign', ['指派时间:' + T, '指派人员：意见']],
    [6, '加签', 'assign', ['加签时间:' + T, '加签人员：林小雨']],
    [7, '转审', 'assign', ['转审时间:' + T, '转审人员：林小雨']],
  ])('kind %i reads %s', (handleStatus, tag, style, want) => {
    const e = summaryEntry(make({ handleStatus, handleOpinion: '意见' }))!
    expect([e.tag, e.style, e.lines.map((l) => l.label + l.value)]).toEqual([tag, style, want])
  })

  // 42 stands for any unlisted kind. The summary drops it, unlike the record view, which falls
  // back to the rejection lines.
  it.each([8, 9, 42])('shows nothing for kind %i', (handleStatus) => {
    expect(summaryEntry(make({ handleStatus }))).toBeNull()
  })

  // Only the time line is left for an approval without an opinion.
  it('leaves out an empty opinion but names the assigned user from the opinion', () => {
    expect(summaryEntry(make({ handleStatus: 1 }))!.lines).toHaveLength(1)
    expect(summaryEntry(make({ handleStatus: 5, handleOpinion: '吴敏' }))!.lines[1].value).toBe('吴敏')
  })
})
