/*
 * Runs approval flows in memory; the tasks, operator rows and records in `data` are shared state,
 * changed in place. `saveTask` stores a task and, on submission, walks the flow's template tree to
 * the first approver node and adds a waiting row per approver. `audit` settles the caller's row
 * and moves the task on once no row of that node waits; the other decisions close, hand over or
 * reopen rows. A task's status is 0 when saved, 1 in approval, 2 finished, 3 rejected and 4 taken
 * back by its launcher. Refusals are thrown through `refuse`.
 */
import { flowSeed, type FlowDef, type FlowSeed, type OperatorRow, type RecordRow, type TaskRow, type TemplateNode } from '../fixtures/flow.ts'
import { Code, refuse } from './envelope.ts'
import type { UserRecord } from './types.ts'

type Rec = Record<string, unknown>

/** What a decision asks besides the form: the operate page's fields. */
export interface Decision {
  formData?: Rec
  handleOpinion?: string
  signImg?: string
  /**
   * User ids as comma-separated text, read by `idsOf`.
   */
  copyIds?: string
  /**
   * Read in two ways: `audit` adds this user as a further approver on the same node, `transfer`
   * hands the row over to them.
   */
  freeApproverUserId?: string
  /**
   * Node ids of the condition branches to follow; a condition with none of its branches listed
   * takes its first.
   */
  branchList?: string[]
  /**
   * Chosen approvers as id texts, keyed by the node they are to decide on.
   */
  candidateList?: Record<string, string[]>
}

/**
 * Blank parts become 0 and other texts NaN, and both are dropped: "3, x,,5" gives [3, 5], while
 * null gives an empty list. Duplicates stay.
 */
const idsOf = (text: unknown): number[] =>
  String(text ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

/**
 * Searches depth first: the node itself, then its branches, then the chain below it.
 */
function findNode(node: TemplateNode | undefined, id: string): TemplateNode | undefined {
  if (!node) return undefined
  if (node.nodeId === id) return node
  for (const b of node.conditionNodes ?? []) {
    const hit = findNode(b, id)
    if (hit) return hit
  }
  return findNode(node.childNode, id)
}

/** The first approver node reached from `node`; at a condition the chosen branch (else the first). */
function entryOf(node: TemplateNode | undefined, branches: string[], cont?: TemplateNode): TemplateNode | undefined {
  // A branch that runs out without an approver resumes at `cont`, the node behind its condition;
  // with no `cont` the flow has ended.
  if (!node) return cont ? entryOf(cont, branches) : undefined
  if (node.type === 'approver') return node
  if (node.type === 'condition') {
    const chosen = node.conditionNodes?.find((b) => branches.includes(b.nodeId)) ?? node.conditionNodes?.[0]
    // The condition's own child follows whichever branch is taken, so it becomes the continuation;
    // without a child the outer continuation stays in force.
    return entryOf(chosen, branches, node.childNode ?? cont)
  }
  return entryOf(node.childNode, branches, cont)
}

/** The approver node after `id`, or undefined at the end of the flow. */
function successorOf(node: TemplateNode | undefined, id: string, branches: string[], cont?: TemplateNode): TemplateNode | undefined | null {
  // Null means `id` is not in this subtree, so the search goes on; undefined means it was found
  // with no approver after it. `audit` treats both as the end of the flow.
  if (!node) return null
  if (node.nodeId === id) return entryOf(node.childNode, branches, cont)
  for (const b of node.conditionNodes ?? []) {
    // For a condition with branches A and B and child D, the last approver inside A is followed by
    // the first approver reached from D.
    const hit = successorOf(b, id, branches, node.childNode ?? cont)
    if (hit !== null) return hit
  }
  return successorOf(node.childNode, id, branches, cont)
}

/** The in-memory flow engine: flows, tasks and their operators, records and comments. Decides by the caller. */
export class FlowEngine {
  data: FlowSeed
  /** Form errors that the next create or decision answers with, writing nothing. */
  pendingErrors: Rec[] | null = null
  /**
   * One counter serves all prefixes: "task-1001" may be followed by "op-1002".
   */
  private seq = 1000

  constructor(
    readonly now: () => number,
    private readonly userOf: (id: number) => UserRecord | undefined,
  ) {
    this.data = flowSeed(now())
  }

  private nextId(prefix: string): string {
    this.seq += 1
    return `${prefix}-${this.seq}`
  }

  nameOf(id: number): string {
    return this.userOf(id)?.name ?? ''
  }

  flow(id: unknown): FlowDef {
    // The comparison is strict, so an id of another type finds nothing. `refuse` throws, which is
    // why the result needs no null check by callers.
    return this.data.flows.find((f) => f.id === id) ?? refuse(Code.notFound, '流程不存在')
  }

  task(id: string): TaskRow {
    return this.data.tasks.find((t) => t.id === id) ?? refuse(Code.notFound, '流程任务不存在')
  }

  node(flow: FlowDef, id: string): TemplateNode | undefined {
    return findNode(flow.template, id)
  }

  /** The task, refused unless the user launched it, handles it or was copied. */
  visibleTask(user: UserRecord, id: string): TaskRow {
    const t = this.task(id)
    // Operator rows count in whatever state, so someone whose row is done or closed can still open
    // the task.
    const involved = t.launcherId === user.id || t.copyUserIds.includes(user.id) || this.data.operators.some((o) => o.taskId === t.id && o.userId === user.id)
    if (!involved) refuse(Code.forbidden, '无权查看该流程')
    return t
  }

  /** The user's own operator record, refused when it is someone else's. */
  ownOperator(user: UserRecord, operatorId: string): OperatorRow {
    const op = this.data.operators.find((o) => o.id === operatorId) ?? refuse(Code.notFound, '审批记录不存在')
    if (op.userId !== user.id) refuse(Code.forbidden, '无权处理该审批')
    return op
  }

  /** The user's waiting operator record: a decision on a handled one is refused and writes nothing. */
  waitingOperator(user: UserRecord, operatorId: string): OperatorRow {
    const op = this.ownOperator(user, operatorId)
    if (op.state !== 'waiting' || this.task(op.taskId).status !== 1) refuse(Code.conflict, '该审批已处理，请勿重复操作')
    return op
  }

  /** Takes the scripted form errors, if any. */
  takeErrors(): Rec[] | null {
    // Reading also clears the errors, so they answer one call and the next proceeds normally.
    const e = this.pendingErrors
    this.pendingErrors = null
    return e
  }

  /**
   * The handle statuses written here are 0 rejected, 1 approved, 2 submitted, 3 taken back, 6
   * approver added and 7 transferred. `more` is spread last and so overrides the defaults.
   */
  private record(task: TaskRow, userId: number, handleStatus: number, nodeCode: string, more: Partial<RecordRow> = {}): void {
    const flow = this.flow(task.flowId)
    const nodeName = nodeCode === 'start' ? '开始' : String(this.node(flow, nodeCode)?.properties.title ?? '')
    this.data.records.push({ taskId: task.id, handleStatus, userId, nodeCode, nodeName, handleTime: this.now(), handleOpinion: '', signImg: '', operatorId: '', status: 0, ...more })
  }

  private closeWaiting(task: TaskRow): void {
    // Rows already done keep their state; only undecided ones are closed.
    for (const o of this.data.operators) if (o.taskId === task.id && o.state === 'waiting') o.state = 'closed'
  }

  private assign(task: TaskRow, node: TemplateNode, chosen?: Record<string, string[]>): void {
    const flow = this.flow(task.flowId)
    // Chosen ids that match no user are dropped. If none is left, the approvers configured for the
    // node in the flow are used.
    const named = (chosen?.[node.nodeId] ?? []).map(Number).filter((n) => this.userOf(n))
    const users = named.length ? named : flow.approvers[node.nodeId] ?? []
    for (const userId of users) this.data.operators.push({ id: this.nextId('op'), taskId: task.id, nodeCode: node.nodeId, userId, state: 'waiting', added: 0 })
    task.currentNode = node.nodeId
  }

  private copyTo(task: TaskRow, copyIds: unknown): void {
    // People already copied are skipped, so submitting again does not list them twice.
    for (const id of idsOf(copyIds)) if (this.userOf(id) && !task.copyUserIds.includes(id)) task.copyUserIds.push(id)
  }

  /** A launch form saved (status 1 of the record: the task waits for submission) or submitted (0: into the flow). */
  saveTask(user: UserRecord, body: Rec & Decision, existing?: TaskRow): { task: TaskRow; msg: string } {
    // An existing task keeps its own flow; `flowId` in the body matters only for a new one.
    const flow = this.flow(existing?.flowId ?? body.flowId)
    if (existing) {
      if (existing.launcherId !== user.id) refuse(Code.forbidden, '无权修改该流程')
      // Only saved, rejected or taken-back tasks may change; in approval, the approvers would
      // otherwise be deciding on altered data.
      if (![0, 3, 4].includes(existing.status)) refuse(Code.conflict, '该流程正在审批或已结束，不能修改')
    }
    const task: TaskRow = existing ?? {
      id: this.nextId('task'),
      flowId: flow.id,
      fullName: `${user.name}的${flow.fullName}`,
      launcherId: user.id,
      status: 0,
      flowUrgent: 1,
      currentNode: '',
      completion: 0,
      endTime: null,
      creatorTime: this.now(),
      data: '{}',
      draftData: null,
      copyUserIds: [],
      passed: [],
    }
    if (typeof body.data === 'string') task.data = body.data
    // Missing, zero or non-numeric urgency keeps the task's present value.
    task.flowUrgent = Number(body.flowUrgent ?? task.flowUrgent) || task.flowUrgent
    if (!existing) this.data.tasks.push(task)
    if (Number(body.status) === 1) {
      // Saving a rejected task leaves it marked rejected, while a taken-back one returns to 0.
      if (task.status !== 3) task.status = 0
      return { task, msg: '保存成功' }
    }
    // Submission begins at the top of the template again, so a rejected task passes through its
    // approvers anew.
    const first = entryOf(flow.template, body.branchList ?? [])
    task.status = 1
    task.completion = 0
    task.endTime = null
    task.passed = ['start']
    this.record(task, user.id, 2, 'start')
    if (first) this.assign(task, first, body.candidateList)
    this.copyTo(task, body.copyIds)
    return { task, msg: '提交成功' }
  }

  /** A flow-bound model record submitted into its flow: the task carries the record's id. */
  submitRecord(user: UserRecord, flowId: string, id: string, data: string): void {
    let task = this.data.tasks.find((t) => t.id === id)
    if (!task) {
      task = this.saveTask(user, { flowId, data, status: 1 }).task
      // The id is replaced while the task is still a draft. The submission below copies `task.id`
      // into records and operator rows, which would otherwise point to the generated id.
      task.id = id
    }
    this.saveTask(user, { flowId, data, status: 0 }, task)
  }

  /**
   * With two approvers on a node, the first approval leaves the task where it is, and the second
   * finds no waiting row and moves it on.
   */
  audit(user: UserRecord, operatorId: string, d: Decision): string {
    const op = this.waitingOperator(user, operatorId)
    const task = this.task(op.taskId)
    const flow = this.flow(task.flowId)
    if (typeof d.formData?.data === 'string') task.data = d.formData.data
    task.draftData = null
    op.state = 'done'
    this.record(task, user.id, 1, op.nodeCode, { handleOpinion: d.handleOpinion ?? '', signImg: d.signImg ?? '', status: op.added })
    this.copyTo(task, d.copyIds)
    // Only the first id that matches a user counts. The new row waits on the same node, so the
    // task cannot move on until that person has decided; `added` marks the row and later its
    // record.
    const extra = idsOf(d.freeApproverUserId).find((id) => this.userOf(id))
    if (extra) {
      this.record(task, user.id, 6, op.nodeCode, { operatorId: this.nameOf(extra) })
      this.data.operators.push({ id: this.nextId('op'), taskId: task.id, nodeCode: op.nodeCode, userId: extra, state: 'waiting', added: 1 })
      return '审核成功'
    }
    // The caller's row was set to done above, so it does not count as waiting here.
    if (this.data.operators.some((o) => o.taskId === task.id && o.nodeCode === op.nodeCode && o.state === 'waiting')) return '审核成功'
    task.passed.push(op.nodeCode)
    const next = successorOf(flow.template, op.nodeCode, d.branchList ?? [])
    if (next) {
      this.assign(task, next, d.candidateList)
    } else {
      // No approver follows, so the task is finished.
      task.status = 2
      task.completion = 100
      task.endTime = this.now()
      task.currentNode = ''
    }
    return '审核成功'
  }

  reject(user: UserRecord, operatorId: string, d: Decision): string {
    const op = this.waitingOperator(user, operatorId)
    const task = this.task(op.taskId)
    // Set before `closeWaiting`, so the rejecting user's row ends as done while the other waiting
    // ones become closed.
    op.state = 'done'
    this.closeWaiting(task)
    this.record(task, user.id, 0, op.nodeCode, { handleOpinion: d.handleOpinion ?? '', signImg: d.signImg ?? '', status: op.added })
    task.status = 3
    task.currentNode = ''
    task.passed = []
    return '驳回成功'
  }

  transfer(user: UserRecord, operatorId: string, d: Decision): string {
    const op = this.waitingOperator(user, operatorId)
    const to = idsOf(d.freeApproverUserId)[0]
    if (!to || !this.userOf(to)) return refuse(Code.badRequest, '请选择转审人员')
    if (to === user.id) return refuse(Code.badRequest, '不能转审给自己')
    this.record(this.task(op.taskId), user.id, 7, op.nodeCode, { handleOpinion: d.handleOpinion ?? '', signImg: d.signImg ?? '', operatorId: this.nameOf(to) })
    // The row itself changes hands: it keeps its id and stays waiting, so the new handler decides
    // on the same record.
    op.userId = to
    return '转审成功'
  }

  /** A handler takes back a decision while the next node has not decided. */
  recall(user: UserRecord, operatorId: string, d: Decision): string {
    const op = this.ownOperator(user, operatorId)
    const task = this.task(op.taskId)
    const later = this.data.operators.filter((o) => o.taskId === task.id && o !== op && o.nodeCode !== op.nodeCode)
    if (op.state !== 'done' || task.status !== 1 || later.some((o) => o.state === 'done') || task.currentNode === op.nodeCode) {
      refuse(Code.conflict, '当前流程不能撤回')
    }
    // Closes the rows waiting elsewhere before this one is reopened; in the opposite order the
    // reopened row would be closed too.
    this.closeWaiting(task)
    op.state = 'waiting'
    task.currentNode = op.nodeCode
    // `audit` adds the node again when it is approved anew, so leaving it here would list it
    // twice.
    task.passed = task.passed.filter((n) => n !== op.nodeCode)
    this.record(task, user.id, 3, op.nodeCode, { handleOpinion: d.handleOpinion ?? '', signImg: d.signImg ?? '' })
    return '撤回成功'
  }

  saveAudit(user: UserRecord, operatorId: string, d: Decision): string {
    const op = this.waitingOperator(user, operatorId)
    const task = this.task(op.taskId)
    // The draft comes from the JSON text in `formData.data` if there is one, else from `formData`
    // itself. The operator row stays waiting.
    let draft: unknown = d.formData ?? {}
    if (typeof d.formData?.data === 'string') {
      try {
        draft = JSON.parse(d.formData.data)
      } catch {
        refuse(Code.badRequest, '表单数据格式错误')
      }
    }
    // JSON that parses to something other than an object, such as 5 or null, is stored as an empty
    // draft.
    task.draftData = draft && typeof draft === 'object' ? (draft as Rec) : {}
    return '保存成功'
  }

  press(user: UserRecord, taskId: string): string {
    const task = this.task(taskId)
    if (task.launcherId !== user.id) refuse(Code.forbidden, '只有发起人可以催办')
    if (task.status !== 1) refuse(Code.conflict, '流程不在审批中')
    return '催办成功'
  }

  revoke(user: UserRecord, taskId: string, d: Decision): string {
    const task = this.task(taskId)
    if (task.launcherId !== user.id) refuse(Code.forbidden, '只有发起人可以撤回')
    if (task.status !== 1) refuse(Code.conflict, '流程不在审批中，不能撤回')
    this.closeWaiting(task)
    this.record(task, user.id, 3, 'start', { handleOpinion: d.handleOpinion ?? '', signImg: d.signImg ?? '' })
    // Status 4 lets `saveTask` accept the task again; `passed` stays as it is until that
    // submission resets it.
    task.status = 4
    task.currentNode = ''
    return '撤回成功'
  }
}
