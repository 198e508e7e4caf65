// The lines that the handling record and the approval summary show for one step of a task.

import type { FlowRecord } from '@/api/flow.types'
import { date } from '@/utils/filters'

export type LineTone = 'primary' | 'success' | 'error'

export interface RecordLine {
  label: string
  /** Text of the line; for a signature line the picture's source. */
  value: string
  sign?: boolean
  tone?: LineTone
}

/**
 * In this mask lower-case `mm` is the month and upper-case `MM` the minutes, giving "2024-05-01
 * 09:30".
 */
const time = (ms: unknown) => date(ms, 'yyyy-mm-dd hh:MM')
/**
 * Also narrows the type, so the callers can use the value as a string. Anything that is not a
 * string counts as absent, just like "".
 */
const set = (v: unknown): v is string => typeof v === 'string' && v !== ''
/**
 * Turns a missing value into "" so that the line shows its label alone; 0 still becomes "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The keys are exactly the kinds whose cases call `action()`; another kind would get an undefined
 * value there.
 */
const ACTIONS: Record<number, string> = { 5: '指派', 6: '加签', 7: '转审', 8: '变更', 9: '复活' }

/** The record view's lines of a step; the first is the item's title. */
export function recordLines(r: FlowRecord): RecordLine[] {
  const who = text(r.userName)
  const at = time(r.handleTime)
  // Returns a list of one or none, so that spreading it into a case leaves no gap when the opinion
  // is empty.
  const opinion = (label: string): RecordLine[] => (set(r.handleOpinion) ? [{ label, value: r.handleOpinion }] : [])
  const sign = (label: string): RecordLine[] => (set(r.signImg) ? [{ label, value: r.signImg, sign: true }] : [])
  const action = (): RecordLine => ({ label: '执行动作：', value: ACTIONS[r.handleStatus], tone: 'primary' })
  switch (r.handleStatus) {
    case 2:
      return [
        { label: '发起人员：', value: who },
        { label: '发起时间：', value: at },
      ]
    case 3:
      return [{ label: '撤回人员：', value: who }, { label: '撤回节点：', value: text(r.nodeName) }, { label: '撤回时间：', value: at }, ...opinion('撤回意见：'), ...sign('撤回签名：')]
    case 4:
      return [{ label: '终止人员：', value: who }, { label: '终止时间：', value: at }, ...opinion('终止原因：')]
    case 5:
    case 6:
      // The two kinds differ only in the action's name and the last label; the person comes from
      // `operatorId` in both.
      return [{ label: '执行人员：', value: who }, action(), { label: '执行时间：', value: at }, { label: r.handleStatus === 5 ? '指派人员：' : '加签人员：', value: text(r.operatorId) }]
    case 7:
      return [{ label: '执行人员：', value: who }, action(), { label: '执行时间：', value: at }, ...opinion('转审意见：'), ...sign('转审签名：'), { label: '转审人员：', value: text(r.operatorId) }]
    case 8:
    case 9:
      // The reason goes through `text` rather than `opinion`, so this line appears even when it is
      // empty. These kinds show no time.
      return [{ label: '执行人员：', value: who }, action(), { label: r.handleStatus === 8 ? '变更原因：' : '复活原因：', value: text(r.handleOpinion) }]
    // Kinds 0 and 1 land here together with every kind not listed above. Only 1 reads as passed,
    // so an unknown kind such as 12 shows as rejected.
    default:
      return [
        { label: '审核人员：', value: who + (r.status === 1 ? '(加签)' : '') },
        { label: '审核节点：', value: text(r.nodeName) },
        { label: '审核时间：', value: at },
        ...opinion('审核意见：'),
        ...sign('审核签名：'),
        r.handleStatus === 1 ? { label: '审核状态：', value: '审核通过', tone: 'success' } : { label: '审核状态：', value: '审核拒绝', tone: 'error' },
      ]
  }
}

export type SummaryTagStyle = 'refuse' | 'adopt' | 'assign' | 'back'

export interface SummaryEntry {
  tag: string
  style: SummaryTagStyle
  lines: RecordLine[]
}

/** The summary's tag and lines of a step, or null for kinds the summary does not show. */
export function summaryEntry(r: FlowRecord): SummaryEntry | null {
  const at = time(r.handleTime)
  const opinion = (label: string): RecordLine[] => (set(r.handleOpinion) ? [{ label, value: r.handleOpinion }] : [])
  switch (r.handleStatus) {
    case 0:
      return { tag: '审批拒绝', style: 'refuse', lines: [{ label: '拒绝时间:', value: at }, ...opinion('拒绝意见：')] }
    case 1:
      return { tag: '审批通过', style: 'adopt', lines: [{ label: '审批时间:', value: at }, ...opinion('审批意见：')] }
    case 2:
      return { tag: '发起', style: 'assign', lines: [{ label: '发起时间:', value: at }] }
    case 3:
      return { tag: '撤回', style: 'back', lines: [{ label: '撤回时间:', value: at }, ...opinion('撤回意见：')] }
    case 4:
      return { tag: '流程终止', style: 'refuse', lines: [{ label: '终止时间:', value: at }, ...opinion('终止原因：')] }
    case 5:
      // For this kind the summary reads the assigned person from the opinion, and the line stays
      // even when that is empty. The record view takes the name from `operatorId` instead.
      return { tag: '指派', style: 'assign', lines: [{ label: '指派时间:', value: at }, { label: '指派人员：', value: text(r.handleOpinion) }] }
    case 6:
      return { tag: '加签', style: 'assign', lines: [{ label: '加签时间:', value: at }, { label: '加签人员：', value: text(r.operatorId) }] }
    case 7:
      return { tag: '转审', style: 'assign', lines: [{ label: '转审时间:', value: at }, { label: '转审人员：', value: text(r.operatorId) }] }
    // Covers 8 and 9 as well as unknown kinds, so a caller has to skip null entries.
    default:
      return null
  }
}
