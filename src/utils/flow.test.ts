/*
 * Pins the rules the workflow screens share: reading the viewer's role and the task handle,
 * looking up status and urgency, marking progress on the template tree, and choosing buttons and
 * titles. Most groups are tables of inputs and expected results, with unknown or missing values
 * placed beside the known ones to fix the fallbacks. The button cases run one role and one set of
 * node properties through both the sheet and the bar, because the bar's first button depends on
 * whether the sheet has entries.
 */
import { describe, expect, it } from 'vitest'
import {
  actionBar,
  flowTaskStatus,
  flowUrgency,
  markTemplate,
  moreActions,
  normaliseOpType,
  parseFlowConfig,
  parseTemplate,
  selectedUrgency,
  taskTitle,
  type FlowConfig,
  type FlowNodeProperties,
  type FlowTemplateNode,
} from './flow'

describe('the role of the viewer', () => {
  // Launch mode stays the text "-1" because later checks compare with it strictly, while "0" to
  // "4" must become numbers for the same reason. "7" is no known role and passes through
  // unchanged.
  it.each([
    ['-1', '-1'],
    [-1, '-1'],
    ['0', 0],
    ['4', 4],
    [1, 1],
    ['7', '7'],
    [undefined, undefined],
  ])('reads opType %j as %j', (given, want) => {
    expect(normaliseOpType(given)).toBe(want)
  })

  it('parses the URI-encoded config and normalises its role once', () => {
    const c = parseFlowConfig(encodeURIComponent(JSON.stringify({ flowId: 'f1', opType: '1', id: 't/1' })))
    expect(c).toMatchObject({ flowId: 'f1', opType: 1, id: 't/1' })
  })

  // Covers an empty query, a cut-off percent escape, broken JSON, and valid JSON that is an array,
  // null or a string.
  it.each(['', '%E0%A4%A', '{"a":', '[1,2]', 'null', '"text"'])('gives nothing for the query %j', (q) => {
    expect(parseFlowConfig(q)).toBeNull()
  })
})

describe('task status', () => {
  // Status 0 and an unknown status share text and colour and differ only in the stamp. "x" becomes
  // NaN, finds no entry and takes the same fallback as 9.
  it.each([
    [0, '等待提交', 'info', 'submit'],
    [1, '等待审核', 'primary', 'review'],
    [2, '审核通过', 'success', 'reviewAdopt'],
    [3, '审核驳回', 'error', 'reviewRefuse'],
    [4, '流程撤回', 'warning', 'reviewUndo'],
    [5, '审核终止', 'info', 'reviewStop'],
    [9, '等待提交', 'info', 'review'],
    [undefined, '等待提交', 'info', 'review'],
    ['x', '等待提交', 'info', 'review'],
  ])('status %j reads %s in %s with the %s stamp', (status, text, colour, stamp) => {
    expect(flowTaskStatus(status)).toEqual({ text, colour, stamp })
  })
})

describe('urgency', () => {
  it.each([
    [1, '普通', 'var(--kv-indigo)', '#e5f3fe', '0'],
    [2, '重要', 'var(--kv-orange)', '#fef6e5', '1'],
    [3, '紧急', 'var(--kv-red)', '#fee5e5', '2'],
    [5, '普通', 'var(--kv-indigo)', '#e5f3fe', '0'],
    [null, '普通', 'var(--kv-indigo)', '#e5f3fe', '0'],
  ])('value %j shows as %s (%s on %s) at position %s', (value, label, colour, background, extra) => {
    expect(flowUrgency(value)).toMatchObject({ label, colour, background })
    expect(selectedUrgency(value)).toMatchObject({ label, extra })
  })

  it('keeps an unknown value to send it on unchanged', () => {
    // The label falls back to the first urgency, but the value must not, or sending the task on
    // would change 5 into 1.
    expect(selectedUrgency(5).value).toBe(5)
  })
})

describe('template marks', () => {
  // A function rather than a shared constant, since marking writes into the tree it is given and
  // marks would leak from one case into the next.
  const template = (): FlowTemplateNode => ({
    nodeId: 'start',
    childNode: {
      nodeId: 'cond',
      conditionNodes: [
        { nodeId: 'b1', childNode: { nodeId: 'a1' } },
        { nodeId: 'b2', childNode: { nodeId: 'a2' } },
      ],
      childNode: { nodeId: 'end' },
    },
  })

  it('marks passed and waiting nodes through branches, naming handlers of approver, start and sub-flow nodes only', () => {
    // The node a2 is found only after the first branch has been searched, and "end" hangs off the
    // condition node itself, after both branches. The entry "missing" matches no node and is
    // skipped without stopping the loop.
    const root = markTemplate(template(), [
      { nodeCode: 'start', type: 0, nodeType: 'start', userName: '林小雨' },
      { nodeCode: 'a2', type: 1, nodeType: 'approver', userName: '周大海' },
      { nodeCode: 'end', type: 0, nodeType: 'end', userName: 'x' },
      { nodeCode: 'missing', type: 0, nodeType: 'approver', userName: 'y' },
    ])!
    expect(root).toMatchObject({ state: 'state-past', content: '林小雨' })
    const a2 = root.childNode!.conditionNodes![1].childNode!
    expect(a2).toMatchObject({ state: 'state-curr', content: '周大海' })
    expect(root.childNode!.childNode).toMatchObject({ state: 'state-past' })
    expect(root.childNode!.childNode!.content).toBeUndefined()
    expect(root.childNode!.conditionNodes![0].childNode!.state).toBeUndefined()
  })

  it('lets a later entry for the same node win', () => {
    // Entries are applied in list order, each overwriting state and content, so the waiting mark
    // and "A" are replaced by the passed mark and "B".
    const root = markTemplate(template(), [
      { nodeCode: 'a1', type: 1, nodeType: 'approver', userName: 'A' },
      { nodeCode: 'a1', type: 0, nodeType: 'approver', userName: 'B' },
    ])!
    expect(root.childNode!.conditionNodes![0].childNode).toMatchObject({ state: 'state-past', content: 'B' })
  })

  // "[]" is valid JSON but still refused, because a template root must be an object.
  it.each([undefined, '', '{broken', '[]'])('reads the template text %j as none', (text) => {
    expect(parseTemplate(text)).toBeNull()
  })
})

/**
 * Case name, role fields, node properties, then the expected captions of the sheet and of the bar.
 */
type Case = [string, Partial<FlowConfig>, FlowNodeProperties, string[], string[]]

describe('the "更多" sheet and the action bar', () => {
  // Launcher cases pass false to remove a button, while approver cases must pass true to gain one.
  // The copied user shows that the role decides first: the audit switch is on and still adds
  // nothing.
  const cases: Case[] = [
    ['a new ordinary task', { opType: '-1', type: 0 }, {}, ['暂存'], ['更多', '提交', '取消']],
    ['a model-bound task with an edit permission', { opType: '-1', type: 1, jurisdictionType: 'btn_edit' }, { saveBtnText: '存草稿', submitBtnText: '发起' }, ['存草稿'], ['更多', '发起', '取消']],
    ['a model-bound task without permission', { opType: '-1', type: 1, jurisdictionType: '' }, {}, [], ['取消']],
    ['the launcher of a waiting task', { opType: 0, status: 1 }, {}, ['撤回'], ['更多', '催办', '取消']],
    ['the launcher with press and revoke off', { opType: 0, status: 1 }, { hasPressBtn: false, hasRevokeBtn: false }, [], ['取消']],
    ['the launcher of a rejected task', { opType: 0, status: 3 }, {}, ['暂存'], ['更多', '提交', '取消']],
    ...[2, 4, 5].map((status): Case => [`the launcher of a task in status ${status}`, { opType: 0, status }, {}, [], ['取消']]),
    ['an approver with every switch absent', { opType: 1, status: 1 }, {}, [], ['取消']],
    ['an approver with every switch on', { opType: 1, status: 1 }, { hasAuditBtn: true, hasTransferBtn: true, hasRejectBtn: true, hasSaveBtn: true, rejectBtnText: '驳回' }, ['转审', '驳回', '暂存'], ['更多', '通过', '取消']],
    ['a handler with recall absent', { opType: 2, status: 1 }, {}, [], ['取消']],
    ['a handler with recall on', { opType: 2, status: 1 }, { hasRevokeBtn: true }, [], ['撤回', '取消']],
    ['a copied user', { opType: 3, status: 1 }, { hasAuditBtn: true }, [], ['取消']],
  ]
  it.each(cases)('%s', (_name, role, p, sheet, bar) => {
    // The spread comes last so that a case's role fields win over the filler handle.
    const c = { flowId: 'f', enCode: 'e', formType: 2, ...role } as FlowConfig
    expect(moreActions(c, p).map((e) => e.text)).toEqual(sheet)
    expect(actionBar(c, p).map((b) => b.text)).toEqual(bar)
  })

  it('colours the recall button as an error and the decisions as primary', () => {
    // Index 0 is the decision button only because these properties leave the sheet empty; with an
    // entry in it, "更多" would come first.
    expect(actionBar({ opType: 2 }, { hasRevokeBtn: true })[0]).toMatchObject({ action: 'recall', kind: 'danger' })
    expect(actionBar({ opType: 1 }, { hasAuditBtn: true })[0]).toMatchObject({ action: 'audit', kind: 'primary' })
  })
})

describe('the title', () => {
  // The last row has a status that allows the step but no step, so no trailing "/" may appear.
  it.each([
    [{ fullName: '请假', status: 1, thisStep: '经理审批' }, '请假/经理审批'],
    [{ fullName: '请假', status: 0, thisStep: '经理审批' }, '请假'],
    [{ fullName: '请假', status: 3, thisStep: '经理审批' }, '请假'],
    [{ fullName: '请假', status: 1 }, '请假'],
  ])('%j reads %s', (info, want) => {
    expect(taskTitle(info)).toBe(want)
  })
})
