// The flow task handle that every opener passes to the task detail page, and the codes the
// workflow screens share: role, task status, urgency, node switches and the template tree.

import { createLogger } from './logger'
import { readQueryRecord } from './navigation'

const log = createLogger('utils/flow')

/** The viewer's role: "-1" launcher of a new or editable task, 0 launcher, 1 approver, 2 handler, 3 copied, 4 stamp only. */
export type FlowOpType = '-1' | 0 | 1 | 2 | 3 | 4

/** A field permission of a node: `id` is the field's `__vModel__` (a child-table column: table and column joined by "-"). */
export interface FormOperate {
  id: string
  read?: boolean
  write?: boolean
  required?: boolean
}

export interface FlowNodeProperties {
  submitBtnText?: string
  saveBtnText?: string
  hasPressBtn?: boolean
  pressBtnText?: string
  hasRevokeBtn?: boolean
  revokeBtnText?: string
  hasAuditBtn?: boolean
  auditBtnText?: string
  hasRejectBtn?: boolean
  rejectBtnText?: string
  hasTransferBtn?: boolean
  transferBtnText?: string
  hasSaveBtn?: boolean
  hasOpinion?: boolean
  hasSign?: boolean
  hasFreeApprover?: boolean
  isCustomCopy?: boolean
  isComment?: boolean
  isSummary?: boolean
  summaryType?: number
  formOperates?: FormOperate[]
  title?: string
  [key: string]: unknown
}

export interface FlowTemplateNode {
  nodeId?: string
  type?: string
  properties?: FlowNodeProperties
  childNode?: FlowTemplateNode | null
  conditionNodes?: FlowTemplateNode[]
  /** Written by the detail page: "state-past" for a passed node, "state-curr" for the waiting one. */
  state?: 'state-past' | 'state-curr'
  /** Written by the detail page: the handler names on approver, start and sub-flow nodes. */
  content?: string
  [key: string]: unknown
}

/** One node of a running task. */
export interface FlowTaskNode {
  nodeCode: string
  /** 0 passed, 1 waiting now. */
  type: number
  nodeType: string
  userName?: string
}

/** The flow task handle, passed as the URI-encoded JSON `config` of the task detail page. */
export interface FlowConfig {
  id?: string
  taskId?: string
  taskNodeId?: string
  flowId: string
  enCode: string
  /** 1 system form, 2 engine-built form. */
  formType: number
  /** 1: a flow bound to a model; else an ordinary flow. */
  type?: number
  opType: FlowOpType
  status?: number
  fullName?: string
  jurisdictionType?: string
  isPreview?: string
  properties?: FlowNodeProperties
  hideCancelBtn?: boolean
  formConf?: string
  formOperates?: FormOperate[]
  readonly?: boolean
  draftData?: Record<string, unknown> | null
  /** "scan" when the form is shown inside the embedded read-only view. */
  origin?: string
}

// ---- role

/** Reads a role as the openers send it: "-1" and -1 are launch mode, "0"–"4" become numbers; anything else stays. */
export function normaliseOpType(value: unknown): FlowOpType | unknown {
  if (value === -1 || value === '-1') return '-1'
  if (typeof value === 'string' && /^[0-4]$/.test(value)) return Number(value) as FlowOpType
  return value
}

export const isLaunchMode = (config: Pick<FlowConfig, 'opType'>): boolean => config.opType === '-1'

/** The `config` query of the detail page, or null (logged) when it is no JSON object. */
export function parseFlowConfig(query: unknown): FlowConfig | null {
  const parsed = readQueryRecord(query, 'query config')
  if (!parsed) return null
  return { ...(parsed as unknown as FlowConfig), opType: normaliseOpType(parsed.opType) as FlowOpType }
}


// ---- status

export type StatusColour = 'info' | 'primary' | 'success' | 'error' | 'warning'
export type StampKey = 'submit' | 'review' | 'reviewAdopt' | 'reviewRefuse' | 'reviewUndo' | 'reviewStop'

export interface FlowTaskStatusInfo {
  text: string
  colour: StatusColour
  stamp: StampKey
}

const STATUSES: Record<number, FlowTaskStatusInfo> = {
  0: { text: '等待提交', colour: 'info', stamp: 'submit' },
  1: { text: '等待审核', colour: 'primary', stamp: 'review' },
  2: { text: '审核通过', colour: 'success', stamp: 'reviewAdopt' },
  3: { text: '审核驳回', colour: 'error', stamp: 'reviewRefuse' },
  4: { text: '流程撤回', colour: 'warning', stamp: 'reviewUndo' },
  5: { text: '审核终止', colour: 'info', stamp: 'reviewStop' },
}
const OTHER_STATUS: FlowTaskStatusInfo = { text: '等待提交', colour: 'info', stamp: 'review' }

/** Text, colour kind and stamp of a task status; an unknown status reads "等待提交" with the `review` stamp. */
export function flowTaskStatus(status: unknown): FlowTaskStatusInfo {
  const n = typeof status === 'string' && status !== '' ? Number(status) : status
  return (typeof n === 'number' && STATUSES[n]) || OTHER_STATUS
}

// ---- urgency

export interface FlowUrgencyInfo {
  value: number
  label: string
  colour: string
  background: string
  position: number
}

export const FLOW_URGENCIES: readonly FlowUrgencyInfo[] = [
  { value: 1, label: '普通', colour: 'var(--kv-indigo)', background: '#e5f3fe', position: 0 },
  { value: 2, label: '重要', colour: 'var(--kv-orange)', background: '#fef6e5', position: 1 },
  { value: 3, label: '紧急', colour: 'var(--kv-red)', background: '#fee5e5', position: 2 },
]

/** The selected urgency as the detail page keeps it; `extra` is the picker position as text. */
export interface SelectedUrgency {
  value: unknown
  label: string
  extra: string
}

/** The chip of an urgency value: an unknown value looks like "普通" (position 0). */
export function flowUrgency(value: unknown): FlowUrgencyInfo {
  return FLOW_URGENCIES.find((u) => u.value === Number(value) && value !== '' && value !== null) ?? FLOW_URGENCIES[0]
}

/** The selected urgency of a task: its own value is kept and sent on, even when unknown. */
export function selectedUrgency(value: unknown): SelectedUrgency {
  const known = FLOW_URGENCIES.find((u) => u.value === Number(value) && value !== '' && value !== null)
  return { value: value ?? 1, label: known?.label ?? '普通', extra: String(known?.position ?? 0) }
}

export const DEFAULT_URGENCY: SelectedUrgency = { value: 1, label: '普通', extra: '0' }

// ---- template

/** The parsed template, or null (logged) for an absent or broken text. */
export function parseTemplate(text: unknown): FlowTemplateNode | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as FlowTemplateNode
  } catch {
    // reported below
  }
  log.error('flow template is not a JSON object')
  return null
}

/** The node with `nodeId`, searched depth first: a node, then its branches one by one, then its next node. */
export function findTemplateNode(node: FlowTemplateNode | null | undefined, nodeId: string): FlowTemplateNode | null {
  if (!node || typeof node !== 'object') return null
  if (node.nodeId === nodeId) return node
  if (Array.isArray(node.conditionNodes)) {
    for (const branch of node.conditionNodes) {
      const hit = findTemplateNode(branch, nodeId)
      if (hit) return hit
    }
  }
  return findTemplateNode(node.childNode, nodeId)
}

const NAMED_NODE_TYPES = ['approver', 'start', 'subFlow']

/** Marks the passed and waiting nodes of a task on its template, in node-list order (later entries win). */
export function markTemplate(root: FlowTemplateNode | null, nodes: readonly FlowTaskNode[]): FlowTemplateNode | null {
  if (!root) return root
  for (const entry of nodes) {
    const node = findTemplateNode(root, entry.nodeCode)
    if (!node) continue
    if (entry.type === 0) node.state = 'state-past'
    else if (entry.type === 1) node.state = 'state-curr'
    if (NAMED_NODE_TYPES.includes(entry.nodeType)) node.content = entry.userName ?? ''
  }
  return root
}

// ---- captions, sheet and action bar

const DEFAULT_CAPTIONS = {
  submitBtnText: '提交',
  saveBtnText: '暂存',
  pressBtnText: '催办',
  revokeBtnText: '撤回',
  auditBtnText: '通过',
  rejectBtnText: '拒绝',
  transferBtnText: '转审',
} as const

export type CaptionKey = keyof typeof DEFAULT_CAPTIONS

/** A caption of the node properties, or its default word when absent or empty. */
export function caption(p: FlowNodeProperties | null | undefined, key: CaptionKey): string {
  const v = p?.[key]
  return typeof v === 'string' && v !== '' ? v : DEFAULT_CAPTIONS[key]
}

/** Launcher switches are on unless present and false; approver switches only when true. */
const unlessOff = (v: unknown) => v !== false
const onlyOn = (v: unknown) => v === true

export type SheetAction = 'save' | 'revoke' | 'transfer' | 'reject' | 'saveAudit'
export interface SheetEntry {
  text: string
  action: SheetAction
}

type Role = Pick<FlowConfig, 'opType' | 'status' | 'type' | 'jurisdictionType'>

/** Whether a launcher may submit a new or editable task: flows bound to a model need an edit or add permission. */
function mayLaunch(c: Role): boolean {
  if (c.opType !== '-1') return false
  return c.type !== 1 || c.jurisdictionType === 'btn_edit' || c.jurisdictionType === 'btn_add'
}

/** The entries of the "更多" sheet for a role, status and node properties. */
export function moreActions(c: Role, p: FlowNodeProperties = {}): SheetEntry[] {
  if (mayLaunch(c)) return [{ text: caption(p, 'saveBtnText'), action: 'save' }]
  if (c.opType === 0 && c.status === 1 && unlessOff(p.hasRevokeBtn)) return [{ text: caption(p, 'revokeBtnText'), action: 'revoke' }]
  if (c.opType === 0 && c.status === 3) return [{ text: caption(p, 'saveBtnText'), action: 'save' }]
  if (c.opType === 1) {
    const out: SheetEntry[] = []
    if (onlyOn(p.hasTransferBtn)) out.push({ text: caption(p, 'transferBtnText'), action: 'transfer' })
    if (onlyOn(p.hasRejectBtn)) out.push({ text: caption(p, 'rejectBtnText'), action: 'reject' })
    if (onlyOn(p.hasSaveBtn)) out.push({ text: caption(p, 'saveBtnText'), action: 'saveAudit' })
    return out
  }
  return []
}

export type BarAction = 'more' | 'submit' | 'press' | 'audit' | 'recall' | 'cancel'
export interface BarButton {
  text: string
  action: BarAction
  kind: 'default' | 'primary' | 'danger'
}

/** The action bar, left to right; "更多" only when its sheet has entries. */
export function actionBar(c: Role, p: FlowNodeProperties = {}, sheet: readonly SheetEntry[] = moreActions(c, p)): BarButton[] {
  const out: BarButton[] = []
  if (sheet.length) out.push({ text: '更多', action: 'more', kind: 'default' })
  if (mayLaunch(c)) out.push({ text: caption(p, 'submitBtnText'), action: 'submit', kind: 'primary' })
  if (c.opType === 0 && c.status === 1 && unlessOff(p.hasPressBtn)) out.push({ text: caption(p, 'pressBtnText'), action: 'press', kind: 'primary' })
  if (c.opType === 0 && c.status === 3) out.push({ text: caption(p, 'submitBtnText'), action: 'submit', kind: 'primary' })
  if (c.opType === 1 && onlyOn(p.hasAuditBtn)) out.push({ text: caption(p, 'auditBtnText'), action: 'audit', kind: 'primary' })
  if (c.opType === 2 && onlyOn(p.hasRevokeBtn)) out.push({ text: caption(p, 'revokeBtnText'), action: 'recall', kind: 'danger' })
  out.push({ text: '取消', action: 'cancel', kind: 'default' })
  return out
}

/** The task's title: its name, with "/" and the waiting step unless the task waits for submission or was rejected. */
export function taskTitle(info: { fullName?: string; status?: number; thisStep?: string }): string {
  const name = info.fullName ?? ''
  if (info.status !== 0 && info.status !== 3 && info.thisStep) return `${name}/${info.thisStep}`
  return name
}
