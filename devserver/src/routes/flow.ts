/*
 * Puts the flow engine behind HTTP: the routes validate input, find the user, call the engine and
 * shape its rows for the client. Task state and the rules for decisions live in the engine, so
 * handlers mostly pass its message on in a platformOk reply. Comments are the exception: they are
 * added and removed here, directly in the engine's data. Routes that submit or decide a form first
 * ask for pending form errors and stop if there are some. A second set of routes lets tests list a
 * user's tasks and plant those errors.
 */
import type { FastifyInstance } from 'fastify'
import type { CommentRow, OperatorRow, RecordRow, TaskRow } from '../../fixtures/flow.ts'
import { me } from '../context.ts'
import { Code, platformOk, refuse } from '../envelope.ts'
import type { Decision, FlowEngine } from '../flowEngine.ts'
import { body, text } from '../schemas.ts'
import type { UserRecord } from '../types.ts'

type Rec = Record<string, unknown>
const ENGINE = '/api/workflow/Engine'
/**
 * Task ids, operator record ids, flow ids and comment ids all pass this pattern, and so does the
 * bare "0" that the candidates route treats specially.
 */
const idParam = { type: 'object', properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } }, required: ['id'] }
/**
 * Used for query strings and for a request body, so numbers are accepted both as integers and as
 * digits; pageOf converts them.
 */
const page = { currentPage: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^\\d{1,6}$' }] }, pageSize: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^\\d{1,7}$' }] }, keyword: text(100) }
const userIds = { type: 'string', maxLength: 400 }
/**
 * One body for all five decision routes. No field is listed as required, so what a particular
 * decision needs is left to the engine.
 */
const decision = body({
  formData: { type: 'object' },
  enCode: text(64),
  eventType: text(20),
  handleOpinion: text(2000),
  signImg: text(2_000_000),
  copyIds: userIds,
  freeApproverUserId: userIds,
  branchList: { type: 'array', items: text(64) },
  candidateList: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string', maxLength: 64 } } },
  candidateType: { type: ['integer', 'null'] },
})
const taskRecord = body(
  {
    id: text(64),
    data: text(200_000),
    flowId: text(64),
    status: { type: 'integer', enum: [0, 1] },
    flowUrgent: { type: ['integer', 'string'] },
    branchList: { type: 'array', items: text(64) },
    candidateList: { type: 'object' },
    copyIds: userIds,
  },
  ['data', 'flowId', 'status'],
)

/**
 * Pages count from 1. With 21 rows, size 20 and page 2 the slice is 20 to 40 and gives one row,
 * while total stays 21. A missing or zero size becomes 20 and a missing or zero page becomes 1; a
 * page past the end gives an empty list.
 */
const pageOf = <T>(rows: T[], q: { currentPage?: unknown; pageSize?: unknown }) => {
  const size = Math.max(1, Number(q.pageSize) || 20)
  const current = Math.max(1, Number(q.currentPage) || 1)
  return { list: rows.slice((current - 1) * size, current * size), pagination: { currentPage: current, pageSize: size, total: rows.length } }
}

/**
 * The acting user goes out as a name, while operatorId is passed on just as the record holds it.
 */
function recordWire(engine: FlowEngine, r: RecordRow): Rec {
  return { handleStatus: r.handleStatus, userName: engine.nameOf(r.userId), nodeName: r.nodeName, handleTime: r.handleTime, handleOpinion: r.handleOpinion, signImg: r.signImg, operatorId: r.operatorId, status: r.status }
}

/**
 * Builds the path of a task as the client draws it: the passed nodes in order with type 0, then
 * the current node with type 1.
 */
function nodeList(engine: FlowEngine, t: TaskRow): Rec[] {
  // Several operators on one node come out as one comma-joined string; without a state, operators
  // in any state are named.
  const names = (nodeCode: string, state?: OperatorRow['state']) =>
    engine.data.operators
      .filter((o) => o.taskId === t.id && o.nodeCode === nodeCode && (!state || o.state === state))
      .map((o) => engine.nameOf(o.userId))
      .join(',')
  // The start node is named after the launcher; the other passed nodes name only operators who are
  // done.
  const out: Rec[] = t.passed.map((code) => ({ nodeCode: code, type: 0, nodeType: code === 'start' ? 'start' : 'approver', userName: code === 'start' ? engine.nameOf(t.launcherId) : names(code, 'done') }))
  // Only a running task has a current node to show; after an end, a rejection or a withdrawal the
  // list stops at the passed nodes.
  if (t.status === 1 && t.currentNode) out.push({ nodeCode: t.currentNode, type: 1, nodeType: 'approver', userName: names(t.currentNode, 'waiting') })
  return out
}

function taskDetail(engine: FlowEngine, user: UserRecord, t: TaskRow, operatorId: unknown): Rec {
  const flow = engine.flow(t.flowId)
  // The operator id comes from the client, so it counts only if the record belongs to this task
  // and this user. Any other id gives the plain view, without approver properties or a draft.
  const op = engine.data.operators.find((o) => o.id === operatorId && o.taskId === t.id && o.userId === user.id)
  const node = op ? engine.node(flow, op.nodeCode) : undefined
  // formOperates is taken out of the node's properties because the reply carries it at its top
  // level, as an empty list when there is none.
  const { formOperates, ...properties } = (node?.properties ?? {}) as Rec
  const current = t.currentNode ? engine.node(flow, t.currentNode) : undefined
  // A task with status 2 shows a fixed end label as its step instead of a node title. The draft is
  // added only while the caller's own record is waiting, so it disappears from the detail once
  // that record is handled.
  return {
    flowTaskInfo: {
      id: t.id,
      fullName: t.fullName,
      status: t.status,
      flowUrgent: t.flowUrgent,
      thisStep: t.status === 2 ? '结束' : String(current?.properties.title ?? ''),
      thisStepId: t.currentNode,
      completion: t.completion,
      endTime: t.endTime,
      type: flow.type,
      flowId: flow.id,
      flowCode: flow.enCode,
      creatorTime: t.creatorTime,
      flowTemplateJson: JSON.stringify(flow.template),
    },
    flowTaskNodeList: nodeList(engine, t),
    flowTaskOperatorRecordList: engine.data.records.filter((r) => r.taskId === t.id).map((r) => recordWire(engine, r)),
    ...(node ? { approversProperties: properties } : {}),
    ...(op?.state === 'waiting' && t.draftData ? { draftData: t.draftData } : {}),
    flowFormInfo: engine.data.formData,
    formOperates: Array.isArray(formOperates) ? formOperates : [],
  }
}

/**
 * The three lists are 1 for records waiting on the user, 2 for records the user has handled, and 3
 * for tasks copied to the user.
 */
function listRows(engine: FlowEngine, user: UserRecord, opType: string): Rec[] {
  // With an operator record, the row's id is that record's id and its step id is the record's
  // node; without one, both come from the task. processId is the task id in either case. A user
  // who handled two nodes of a task gets two rows.
  const row = (t: TaskRow, op?: OperatorRow): Rec => {
    const flow = engine.flow(t.flowId)
    const current = t.currentNode ? engine.node(flow, t.currentNode) : undefined
    return {
      id: op?.id ?? t.id,
      processId: t.id,
      thisStepId: op?.nodeCode ?? t.currentNode,
      thisStep: String(current?.properties.title ?? ''),
      flowCode: flow.enCode,
      flowId: flow.id,
      flowName: flow.fullName,
      formType: flow.formType ?? 2,
      fullName: t.fullName,
      status: t.status,
      flowUrgent: t.flowUrgent,
      startTime: t.creatorTime,
      userName: engine.nameOf(t.launcherId),
    }
  }
  const ops = engine.data.operators.filter((o) => o.userId === user.id)
  // A waiting record is not enough: the task must still be running, or there is nothing left to
  // decide.
  if (opType === '1') return ops.filter((o) => o.state === 'waiting' && engine.task(o.taskId).status === 1).map((o) => row(engine.task(o.taskId), o))
  if (opType === '2') return ops.filter((o) => o.state === 'done').map((o) => row(engine.task(o.taskId), o))
  if (opType === '3') return engine.data.tasks.filter((t) => t.copyUserIds.includes(user.id)).map((t) => row(t))
  // The route's pattern lets any single digit through, so a value such as 7 ends here.
  return refuse(Code.badRequest, '未知的列表类型')
}

/**
 * Comments are shaped for one reader: isDel is true when that reader wrote the comment and may
 * delete it, not when it has been deleted.
 */
function commentWire(engine: FlowEngine, user: UserRecord, c: CommentRow): Rec {
  const author = c.creatorUserId
  return {
    id: c.id,
    taskId: c.taskId,
    text: c.text,
    image: c.image,
    file: c.file,
    creatorUserName: engine.nameOf(author),
    creatorUserHeadIcon: author === 1 ? '/file/getByPath/?path=demo/avatar.svg' : '',
    creatorTime: c.creatorTime,
    isDel: c.creatorUserId === user.id,
  }
}

/** The platform users the flow pages may pick (candidates, transfer targets, copy-to). */
function pickableUsers(engine: FlowEngine, keyword: string): { id: string; fullName: string; headIcon: string; organize: string }[] {
  // The ids go out as strings, unlike the numeric ids on the user records. An empty keyword keeps
  // both users.
  return [1, 2]
    .map((id) => ({ id: String(id), fullName: engine.nameOf(id), headIcon: id === 1 ? '/file/getByPath/?path=demo/avatar.svg' : '', organize: 'Kestiva服务中心' }))
    .filter((u) => !keyword || u.fullName.includes(keyword))
}

/** The stand-in flow engine: definitions, tasks and decisions, comments and the approval summary. */
export async function flowRoutes(app: FastifyInstance): Promise<void> {
  // Read from the store at each call instead of once at registration, so an engine put in its
  // place later is used from the next call on.
  const engine = (): FlowEngine => app.store.flow
  // Taking the errors uses them up, so this must be called only when the caller is ready to return
  // them. The reply is a platformOk with the errors as data, and the caller must stop there.
  const formErrors = () => {
    const errors = engine().takeErrors()
    return errors ? platformOk(errors, '表单校验未通过') : null
  }

  app.get<{ Params: { id: string } }>(`${ENGINE}/FlowEngine/:id`, { schema: { params: idParam } }, async (req) => {
    const flow = engine().flow(req.params.id)
    // A flow without a form type counts as type 2, and one without its own form data gets the
    // engine's shared one. The template is sent as JSON text, not as an object.
    return platformOk({ id: flow.id, fullName: flow.fullName, type: flow.type, enCode: flow.enCode, formType: flow.formType ?? 2, formData: flow.formData ?? engine().data.formData, flowTemplateJson: JSON.stringify(flow.template) })
  })

  app.get<{ Params: { opType: string }; Querystring: Rec }>(
    `${ENGINE}/FlowBefore/List/:opType`,
    { schema: { params: { type: 'object', properties: { opType: { type: 'string', pattern: '^\\d$' } } }, querystring: { type: 'object', properties: page } } },
    async (req) => {
      const keyword = String(req.query.keyword ?? '')
      // Filtering comes before paging, so the total counts the matches and not the whole list.
      const rows = listRows(engine(), me(req), req.params.opType).filter((r) => !keyword || String(r.fullName).includes(keyword))
      return platformOk(pageOf(rows, req.query))
    },
  )

  app.get<{ Params: { id: string }; Querystring: { taskNodeId?: string; taskOperatorId?: string } }>(
    `${ENGINE}/FlowBefore/:id`,
    { schema: { params: idParam, querystring: { type: 'object', properties: { taskNodeId: text(64), taskOperatorId: text(64) } } } },
    async (req) => {
      const user = me(req)
      // visibleTask runs first and refuses users who have no part in the task, so taskDetail does
      // not check that again.
      return platformOk(taskDetail(engine(), user, engine().visibleTask(user, req.params.id), req.query.taskOperatorId))
    },
  )

  app.post<{ Params: { id: string }; Body: { formData: Rec } }>(
    `${ENGINE}/FlowBefore/Candidates/:id`,
    { schema: { params: idParam, body: body({ formData: { type: 'object' } }, ['formData']) } },
    async (req) => {
      const user = me(req)
      // An id other than 0 names an operator record, which must be waiting on this user; the
      // answer is then type 3 with an empty list. With 0 there is no record yet and the flow's
      // candidateKind decides: 1 gives two branches, 2 gives one node, and anything else gives
      // type 3.
      if (req.params.id !== '0') {
        engine().waitingOperator(user, req.params.id)
        return platformOk({ type: 3, list: [] })
      }
      const flow = engine().flow(req.body.formData.flowId)
      if (flow.candidateKind === 1) {
        return platformOk({
          type: 1,
          list: [
            { nodeId: 'n2a', nodeName: '部门经理审批', isCandidates: true, hasCandidates: true },
            { nodeId: 'n2b', nodeName: '财务审批', isCandidates: false, hasCandidates: false },
          ],
        })
      }
      if (flow.candidateKind === 2) return platformOk({ type: 2, list: [{ nodeId: 'n3', nodeName: '部门审批', isCandidates: true, hasCandidates: false }] })
      return platformOk({ type: 3 })
    },
  )

  app.post<{ Params: { id: string }; Body: Rec }>(
    `${ENGINE}/FlowBefore/CandidateUser/:id`,
    { schema: { params: { type: 'object', properties: { id: text(64) } }, body: body({ nodeId: text(64), ...page }) } },
    async (req) => {
      // Called for its session check alone, as the list is the same for each user.
      me(req)
      return platformOk(pageOf(pickableUsers(engine(), String(req.body.keyword ?? '')), req.body))
    },
  )

  // Registers one decision route. name is also the engine method to call, so a new decision needs
  // an engine method of that name with the same arguments, returning the message for the reply.
  const decide = (name: 'audit' | 'reject' | 'transfer' | 'recall' | 'saveAudit', path: string, checksForm: boolean) =>
    app.post<{ Params: { id: string }; Body: Decision }>(`${ENGINE}/FlowBefore/${path}/:id`, { schema: { params: idParam, body: decision } }, async (req) => {
      const user = me(req)
      if (checksForm) {
        // The right to decide is checked before the form errors are taken; otherwise a refused
        // caller would use them up and the real approver would never see them.
        engine().waitingOperator(user, req.params.id)
        const errors = formErrors()
        if (errors) return errors
      }
      return platformOk(null, engine()[name](user, req.params.id, req.body ?? {}))
    })
  decide('audit', 'Audit', true)
  decide('reject', 'Reject', true)
  // Transfer, recall and interim save skip the form check, so pending errors stay for the next
  // audit, rejection or submission.
  decide('transfer', 'Transfer', false)
  decide('recall', 'Recall', false)
  decide('saveAudit', 'SaveAudit', false)

  app.get<{ Params: { id: string }; Querystring: { category?: string; type?: string } }>(
    `${ENGINE}/FlowBefore/Summary/:id`,
    { schema: { params: idParam, querystring: { type: 'object', properties: { category: text(20), type: text(4) } } } },
    async (req) => {
      const t = engine().visibleTask(me(req), req.params.id)
      // Records with a status above 7 are left out of the summary.
      const rows = engine().data.records.filter((r) => r.taskId === t.id && r.handleStatus <= 7)
      const byUser = req.query.category === 'user'
      // A Map keeps the order of insertion, so groups appear in the order of their first record.
      // Records by A, B and A give A with two entries, then B with one.
      const groups = new Map<string, Rec[]>()
      for (const r of rows) {
        const key = byUser ? engine().nameOf(r.userId) : r.nodeName
        groups.set(key, [...(groups.get(key) ?? []), recordWire(engine(), r)])
      }
      return platformOk([...groups].map(([fullName, list]) => ({ fullName, list })))
    },
  )

  app.get<{ Params: { id: string } }>(`${ENGINE}/FlowTask/:id`, { schema: { params: idParam } }, async (req) => {
    const t = engine().visibleTask(me(req), req.params.id)
    return platformOk({ id: t.id, data: t.data, flowId: t.flowId })
  })

  app.post<{ Body: Rec & Decision }>(`${ENGINE}/FlowTask`, { schema: { body: taskRecord } }, async (req) => {
    const user = me(req)
    // The result is not used. The lookup comes before the form errors so that one that fails does
    // not use them up.
    engine().flow(req.body.flowId)
    const errors = formErrors()
    if (errors) return errors
    const { msg } = engine().saveTask(user, req.body)
    return platformOk(null, msg)
  })

  app.put<{ Params: { id: string }; Body: Rec & Decision }>(`${ENGINE}/FlowTask/:id`, { schema: { params: idParam, body: taskRecord } }, async (req) => {
    const user = me(req)
    const existing = engine().task(req.params.id)
    const errors = formErrors()
    if (errors) return errors
    // Handing over the existing task is what makes this a change of that task and not a new
    // launch; the task is chosen by the id in the path.
    return platformOk(null, engine().saveTask(user, req.body, existing).msg)
  })

  app.post<{ Params: { id: string } }>(`${ENGINE}/FlowLaunch/Press/:id`, { schema: { params: idParam } }, async (req) => platformOk(null, engine().press(me(req), req.params.id)))

  app.put<{ Params: { id: string }; Body: Decision }>(
    `${ENGINE}/FlowLaunch/:id/Actions/Withdraw`,
    { schema: { params: idParam, body: body({ handleOpinion: text(2000), signImg: text(2_000_000) }) } },
    async (req) => platformOk(null, engine().revoke(me(req), req.params.id, req.body ?? {})),
  )

  app.get<{ Querystring: Rec }>(
    `${ENGINE}/FlowComment`,
    { schema: { querystring: { type: 'object', properties: { ...page, taskId: text(64), sort: text(4), sidx: text(40) }, required: ['taskId'] } } },
    async (req) => {
      const user = me(req)
      const t = engine().visibleTask(user, String(req.query.taskId))
      // filter makes a new array, so sorting it leaves the stored comments in their order. Any
      // sort value other than "asc", or none, puts the newest first.
      const rows = engine()
        .data.comments.filter((c) => c.taskId === t.id)
        .sort((a, b) => (req.query.sort === 'asc' ? a.creatorTime - b.creatorTime : b.creatorTime - a.creatorTime))
        .map((c) => commentWire(engine(), user, c))
      return platformOk(pageOf(rows, req.query))
    },
  )

  app.post<{ Body: { taskId: string; text?: string; image?: string; file?: string } }>(
    `${ENGINE}/FlowComment`,
    { schema: { body: body({ taskId: text(64), text: text(1000), image: text(20000), file: text(20000) }, ['taskId']) } },
    async (req) => {
      const user = me(req)
      const t = engine().visibleTask(user, req.body.taskId)
      // text is renamed because the schema helper of that name is imported. Image and file are
      // JSON lists kept as strings, so "[]" means none.
      const { text: words = '', image = '[]', file = '[]' } = req.body
      // One of the three is enough: a comment with a picture and no words is accepted. refuse does
      // not return, so the push below is not reached.
      if (!words.trim() && image === '[]' && file === '[]') refuse(Code.badRequest, '评论内容不能为空')
      engine().data.comments.push({ id: `c-${engine().now()}-${engine().data.comments.length + 1}`, taskId: t.id, text: words, image, file, creatorUserId: user.id, creatorTime: engine().now() })
      return platformOk(null, '评论成功')
    },
  )

  app.delete<{ Params: { id: string } }>(`${ENGINE}/FlowComment/:id`, { schema: { params: idParam } }, async (req) => {
    const user = me(req)
    // This is the engine's own array, so the splice below removes the comment from the stored
    // data.
    const all = engine().data.comments
    const c = all.find((x) => x.id === req.params.id) ?? refuse(Code.notFound, '评论不存在')
    // Must stay ahead of the splice, since the lookup above finds comments of any author.
    if (c.creatorUserId !== user.id) refuse(Code.forbidden, '只能删除自己的评论')
    all.splice(all.indexOf(c), 1)
    return platformOk(null, '删除成功')
  })
}

/** Test controls of the flow engine: a user's tasks with their ids, and scripted form errors. */
export async function flowTestRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { account: string } }>(
    '/flow/tasks',
    { schema: { querystring: { type: 'object', properties: { account: text(20) }, required: ['account'] } } },
    async (req, reply) => {
      const user = app.store.userByAccount(req.query.account)
      // Answers with a plain HTTP 404, not with an envelope, unlike the routes of the platform
      // itself.
      if (!user) return reply.code(404).send({ error: '没有该账号' })
      const e = app.store.flow
      // A task belongs to the user as launcher, as copy receiver or through an operator record in
      // any state.
      const tasks = e.data.tasks
        .filter((t) => t.launcherId === user.id || t.copyUserIds.includes(user.id) || e.data.operators.some((o) => o.taskId === t.id && o.userId === user.id))
        .map((t) => {
          const mine = e.data.operators.filter((o) => o.taskId === t.id && o.userId === user.id)
          // Takes the last matching record, so when a user was asked twice on one task the later
          // request counts; null means there is none in that state.
          const pick = (state: OperatorRow['state']) => {
            const o = mine.filter((x) => x.state === state).at(-1)
            return o ? { taskId: o.id, taskNodeId: o.nodeCode } : null
          }
          return { id: t.id, flowId: t.flowId, enCode: e.flow(t.flowId).enCode, fullName: t.fullName, status: t.status, launched: t.launcherId === user.id, waiting: pick('waiting'), done: pick('done') }
        })
      return { ok: true, tasks }
    },
  )

  app.post<{ Body: { errors: Rec[] } }>('/flow/errors', { schema: { body: body({ errors: { type: 'array', items: { type: 'object' }, minItems: 1 } }, ['errors']) } }, async (req) => {
    // Replaces errors still pending instead of adding to them. They stay until an audit, a
    // rejection or a submission takes them, and the schema refuses an empty list.
    app.store.flow.pendingErrors = req.body.errors
    return { ok: true }
  })
}

