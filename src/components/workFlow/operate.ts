// What the operate page shows and checks for one decision.

import type { CandidateNode, OperateResult } from '@/api/flow.types'

type Rec = Record<string, unknown>

/** The query `config` of the operate page. */
export interface OperateConfig {
  eventType: string
  title: string
  btnTxt: string
  hasOpinion?: boolean
  hasSign?: boolean
  hasFreeApprover?: boolean
  isCustomCopy?: boolean
  formData?: Rec
  taskId: string | number
  flowId: string
  candidateType?: number
  branchList?: CandidateNode[]
  candidateList?: CandidateNode[]
  isCandidate?: boolean
  props?: { label: string; value: string }
  type?: number
  formType?: number
}

export interface CandidateRow extends CandidateNode {
  label: string
}

/**
 * For these events `hasFreeApprover` has no effect on the labels: a submission with the flag set
 * still reads "选择人员".
 */
const NO_CHOICE = ['reject', 'revoke', 'recall', 'submit', 'transfer']

/** Labels of the user field and of the opinion. */
export function operateLabels(c: Pick<OperateConfig, 'eventType' | 'hasFreeApprover'>): { user: string; opinion: string } {
  if (c.eventType === 'transfer') return { user: '转给谁', opinion: '转审意见' }
  if (!NO_CHOICE.includes(c.eventType) && c.hasFreeApprover) return { user: '加签人员', opinion: '审批意见' }
  return { user: '选择人员', opinion: '审批意见' }
}

/** The nodes whose approvers must be named, and whether any must be. */
export function candidateRows(kind: unknown, branchOptions: CandidateNode[], chosenBranches: string[], candidateNodes: CandidateNode[]): { rows: CandidateRow[]; mustName: boolean } | null {
  const row = (n: CandidateNode): CandidateRow => ({ ...n, label: `${n.nodeName}审批人` })
  if (Number(kind) === 1) {
    if (!chosenBranches.length) return null
    const rows: CandidateRow[] = []
    // Rows follow the order of choosing, not that of the options. Chosen ids that match no option,
    // or whose node has `isCandidates` other than true, add no row.
    for (const id of chosenBranches) {
      const hit = branchOptions.find((o) => o.nodeId === id && o.isCandidates === true)
      if (hit) rows.push(row(hit))
    }
    return { rows, mustName: rows.length > 0 }
  }
  // Kind 2 takes the nodes as they come, without looking at `isCandidates`; an empty list falls
  // through to the result that demands nothing.
  if (Number(kind) === 2 && candidateNodes.length) return { rows: candidateNodes.map(row), mustName: true }
  return { rows: [], mustName: false }
}

export interface OperateForm {
  handleOpinion: string
  signImg: string
  copyIds: string[] | string
  freeApproverUserId: string
  branchList: string[]
  candidateList: Record<string, string[]>
}

/**
 * `ok` tells the two shapes apart, so a caller must test it before reading `result` or `message`.
 */
export type OperateCheck = { ok: true; result: OperateResult } | { ok: false; message: string }

/** The result to hand back, or the first refusal that applies. */
export function checkOperate(c: OperateConfig, form: OperateForm, mustName: boolean, branchOptions: CandidateNode[]): OperateCheck {
  // The result carries the ids as one string: ['1', '2'] becomes "1,2", a string passes unchanged,
  // and null or undefined becomes "".
  const copyIds = Array.isArray(form.copyIds) ? form.copyIds.join(',') : String(form.copyIds ?? '')
  // The map is split off so that it can be put back only when `mustName` is true; otherwise the
  // key is absent from the result rather than empty.
  const { candidateList, ...rest } = form
  const result: OperateResult = { ...rest, copyIds, eventType: c.eventType, candidateType: c.candidateType, ...(mustName ? { candidateList } : {}) }
  if (c.eventType === 'transfer' && !form.freeApproverUserId) return { ok: false, message: '转审人员不能为空' }
  // A choice is demanded only if there are branches to choose from, so kind 1 with no options
  // passes.
  if (Number(c.candidateType) === 1 && branchOptions.length && !form.branchList.length) return { ok: false, message: '分支选择不能为空' }
  // One key in the map is enough, even where several nodes were listed.
  if (mustName && !Object.keys(candidateList).length) return { ok: false, message: '候选人不能为空' }
  if (c.eventType !== 'submit' && c.hasSign && !form.signImg) return { ok: false, message: '签名不能为空' }
  // For type 1 the form values are spread last and win over result fields of the same name,
  // `handleOpinion` for example.
  return { ok: true, result: c.type === 1 ? { ...result, ...(c.formData ?? {}) } : result }
}
