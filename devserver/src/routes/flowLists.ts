/*
 * Serves a user's launched tasks, the flow catalogue with personal pins, and order documents that
 * are really tasks of one flow. An order has no table of its own: its fields are JSON text in the
 * task's `data`, written by `saveOrder` and read back by `fieldsOf`. Handlers work on the shared
 * `store`, taking tasks and flows from its engine and pins from `store.office.usual`. List routes
 * filter and map first, and `pageOf` cuts the page last, so totals count all matches. Both delete
 * routes end in `deleteTask`, which checks the owner and the state before it changes anything.
 */
import type { FastifyInstance } from 'fastify'
import { CRM_ORDER_FLOW_ID, FLOW_CATEGORIES } from '../../fixtures/flowCatalog.ts'
import type { TaskRow } from '../../fixtures/flow.ts'
import { me } from '../context.ts'
import { Code, platformOk, refuse } from '../envelope.ts'
import type { FlowEngine } from '../flowEngine.ts'
import { body, text } from '../schemas.ts'
import type { UserRecord } from '../types.ts'

type Rec = Record<string, unknown>
const ENGINE = '/api/workflow/Engine'
const CRM_FORM = '/api/workflow/Form/CrmOrder'
const CRM_LIST = '/api/workflow/CrmOrder'
const idParam = { type: 'object', properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } }, required: ['id'] }
/**
 * The string branch also admits the empty string, which list URLs carry for an unset value.
 * Handlers then turn '' into a default with `Number(...) ||`.
 */
const num = (digits: number) => ({ anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: `^\\d{0,${digits}}$` }] })
const page = { currentPage: num(6), pageSize: num(4), keyword: text(100) }
// A task in these states is under way or ended: it stays.
const UNDELETABLE = [1, 2, 3, 5]
// The keys of a document record that steer the flow and are not document fields.
const CONTROL_KEYS = ['id', 'flowId', 'status', 'flowUrgent', 'branchList', 'candidateList', 'copyIds', 'candidateType', 'enCode', 'eventType', 'data']

/**
 * Cuts one page out of rows that are already filtered and sorted. With 45 rows, size 20 and page 3
 * it takes `slice(40, 60)`, which gives 5 rows and a total of 45. A page past the end gives an
 * empty list with the true total.
 */
const pageOf = <T>(rows: T[], q: { currentPage?: unknown; pageSize?: unknown }) => {
  // Missing, empty and zero values all fall back to 20, so the size is at least 1.
  const size = Math.max(1, Number(q.pageSize) || 20)
  const current = Math.max(1, Number(q.currentPage) || 1)
  return { list: rows.slice((current - 1) * size, current * size), pagination: { currentPage: current, pageSize: size, total: rows.length } }
}

/**
 * Reads the document fields out of the task's JSON text. Broken JSON, null, arrays and bare values
 * all become an empty object, so one odd task cannot fail a whole list and callers may spread the
 * result.
 */
function fieldsOf(t: TaskRow): Rec {
  try {
    const v: unknown = JSON.parse(t.data)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
  } catch {
    return {}
  }
}

/** Removes a task the launcher may still delete, with everything that hangs on it. */
function deleteTask(engine: FlowEngine, user: UserRecord, id: string): void {
  const t = engine.task(id)
  // Both checks rely on `refuse` not returning, and they come before the first change, so a
  // refused delete leaves every collection as it was.
  if (t.launcherId !== user.id) refuse(Code.forbidden, '只能删除自己发起的流程')
  if (UNDELETABLE.includes(t.status)) refuse(Code.conflict, '流程正在审核,请勿删除')
  const d = engine.data
  // Each collection is replaced by a new array and not spliced, so a reference taken earlier to
  // `d.tasks` or the others would still show the deleted rows.
  d.tasks = d.tasks.filter((x) => x !== t)
  d.operators = d.operators.filter((o) => o.taskId !== id)
  d.records = d.records.filter((r) => r.taskId !== id)
  d.comments = d.comments.filter((c) => c.taskId !== id)
}

/** The launched list, the flow catalogue with pinned entries, and the sample order documents. */
export async function flowListRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app
  // Reads `store.flow` at each call, so handlers use the engine that is in the store now and not
  // the one from registration time.
  const engine = (): FlowEngine => store.flow

  app.get<{ Querystring: Rec }>(`${ENGINE}/FlowLaunch`, { schema: { querystring: { type: 'object', properties: page } } }, async (req) => {
    const user = me(req)
    const keyword = String(req.query.keyword ?? '').trim()
    // `filter` makes a new array, so the sort below it, newest first, does not reorder the stored
    // tasks.
    const rows = engine()
      .data.tasks.filter((t) => t.launcherId === user.id && (!keyword || t.fullName.includes(keyword)))
      .sort((a, b) => b.creatorTime - a.creatorTime)
      .map((t) => {
        const flow = engine().flow(t.flowId)
        // A task with status 2 shows a fixed end label as its step. Otherwise the title of its
        // current node is shown, or an empty string if there is no such node or title.
        return { id: t.id, flowCode: flow.enCode, flowId: flow.id, flowName: flow.fullName, formType: flow.formType ?? 2, status: t.status, fullName: t.fullName, flowUrgent: t.flowUrgent, startTime: t.creatorTime, thisStep: t.status === 2 ? '结束' : String(engine().node(flow, t.currentNode)?.properties.title ?? '') }
      })
    return platformOk(pageOf(rows, req.query))
  })

  app.delete<{ Params: { id: string } }>(`${ENGINE}/FlowLaunch/:id`, { schema: { params: idParam } }, async (req) => {
    deleteTask(engine(), me(req), req.params.id)
    return platformOk(null, '删除成功')
  })

  // Launchable flows; `isData` tells whether the user pinned the flow.
  app.get<{ Querystring: Rec }>(
    `${ENGINE}/FlowEngine/ListAll`,
    { schema: { querystring: { type: 'object', properties: { ...page, category: text(64), enabledMark: text(2) } } } },
    async (req) => {
      const user = me(req)
      const category = String(req.query.category ?? '')
      // Collects this user's pinned flow ids once, so that each flow needs just a set lookup. Pins
      // of another `objectType` are left out, since their ids need not be flow ids.
      const pinned = new Set(store.office.usual.filter((u) => u.userId === user.id && Number(u.objectType) === 1).map((u) => u.objectId))
      const rows = engine()
        .data.flows.filter((f) => !category || FLOW_CATEGORIES[f.id] === category)
        .map((f) => ({ id: f.id, fullName: f.fullName, enCode: f.enCode, formType: f.formType ?? 2, type: f.type, category: FLOW_CATEGORIES[f.id] ?? '', isData: pinned.has(f.id) }))
      return platformOk(pageOf(rows, req.query))
    },
  )

  app.post<{ Body: { objectType: string | number; objectId: string; objectData?: string } }>(
    `${ENGINE}/FlowEngine/Usual`,
    { schema: { body: body({ objectType: { anyOf: [{ type: 'integer', enum: [1, 2] }, { type: 'string', enum: ['1', '2'] }] }, objectId: text(64), objectData: text(20000) }, ['objectType', 'objectId']) } },
    async (req) => {
      const user = me(req)
      const objectType = Number(req.body.objectType)
      const { objectId, objectData } = req.body
      const mine = store.office.usual.filter((u) => u.userId === user.id)
      // Pinning twice is no error: the reply is a success with another message, and no second
      // entry is stored. The type takes part in the comparison, so the same id may be pinned once
      // under each type.
      if (mine.some((u) => u.objectId === objectId && Number(u.objectType) === objectType)) return platformOk(null, '已添加')
      if (objectType === 1 && !engine().data.flows.some((f) => f.id === objectId)) refuse(Code.notFound, '流程不存在')
      // Runs after the checks, so a refused or repeated pin does not use up a number.
      store.office.counter += 1
      // `objectData` is left out altogether when it was not sent, so the entry has no key with an
      // undefined value.
      store.office.usual.push({ id: `u-new-${store.office.counter}`, userId: user.id, objectType, objectId, ...(objectData === undefined ? {} : { objectData }) })
      return platformOk(null, '添加成功')
    },
  )

  app.delete<{ Params: { id: string } }>(`${ENGINE}/FlowEngine/Usual/:id`, { schema: { params: idParam } }, async (req) => {
    const user = me(req)
    // The length before and after filtering tells whether an entry was removed; if they are equal,
    // the user had no such pin and the answer is 404.
    const before = store.office.usual.length
    store.office.usual = store.office.usual.filter((u) => !(u.userId === user.id && u.objectId === req.params.id))
    if (store.office.usual.length === before) refuse(Code.notFound, '常用不存在')
    return platformOk(null, '移除成功')
  })

  // ---- sample order documents: tasks of the order flow, fields kept as the task's values

  const orderTask = (user: UserRecord, id: string): TaskRow => {
    // The engine first decides whether the user may see the task. A visible task of another flow
    // is then reported as a missing order, so the order routes cannot open or change it.
    const t = engine().visibleTask(user, id)
    if (t.flowId !== CRM_ORDER_FLOW_ID) refuse(Code.notFound, '订单不存在')
    return t
  }
  // Splits a submitted record in two: control keys go to the engine as they are, everything else
  // becomes the `data` text. `{ status: 0, orderCode: 'X1', amount: 100 }` is stored as
  // `{"orderCode":"X1","amount":100}`. Without `existing` a new task is saved. The return value is
  // the engine's message for the reply.
  const saveOrder = (user: UserRecord, record: Rec, existing?: TaskRow) => {
    const fields = Object.fromEntries(Object.entries(record).filter(([k]) => !CONTROL_KEYS.includes(k)))
    // `flowId` and `data` stand after the spread on purpose: they override whatever the client
    // sent under those names.
    return engine().saveTask(user, { ...record, flowId: CRM_ORDER_FLOW_ID, data: JSON.stringify(fields) }, existing).msg
  }
  const orderBody = { type: 'object', properties: { status: { type: 'integer', enum: [0, 1] }, orderCode: text(64), customerName: text(100), amount: { type: ['number', 'string', 'null'] }, fileJson: text(20000) }, required: ['status'] }

  app.post<{ Body: Rec }>(CRM_FORM, { schema: { body: orderBody } }, async (req) => platformOk(null, saveOrder(me(req), req.body)))

  app.get<{ Params: { id: string } }>(`${CRM_FORM}/:id`, { schema: { params: idParam } }, async (req) => {
    const t = orderTask(me(req), req.params.id)
    // The task's own `id` and `flowId` come last, so a document field with the same name cannot
    // hide them.
    return platformOk({ ...fieldsOf(t), id: t.id, flowId: t.flowId })
  })

  app.put<{ Params: { id: string }; Body: Rec }>(`${CRM_FORM}/:id`, { schema: { params: idParam, body: orderBody } }, async (req) => {
    const user = me(req)
    // `orderTask` is evaluated before `saveOrder` starts, so an unknown order or one of another
    // flow is refused before anything is written.
    return platformOk(null, saveOrder(user, req.body, orderTask(user, req.params.id)))
  })

  app.get<{ Querystring: Rec }>(
    CRM_LIST,
    { schema: { querystring: { type: 'object', properties: { ...page, sort: { type: 'string', enum: ['asc', 'desc', ''] }, sidx: { type: 'string', enum: ['', 'orderCode', 'orderDate'] }, startTime: num(15), endTime: num(15) } } } },
    async (req) => {
      const user = me(req)
      const q = req.query
      const keyword = String(q.keyword ?? '').trim()
      // Zero stands for no bound, here and for `end`; '' and a missing value both end up as 0.
      const start = Number(q.startTime) || 0
      const end = Number(q.endTime) || 0
      // The JSON fields are unpacked before the keyword and date filters because `orderCode`,
      // `customerName` and `orderDate` exist only inside `data`. Both date bounds are inclusive.
      const rows = engine()
        .data.tasks.filter((t) => t.flowId === CRM_ORDER_FLOW_ID && t.launcherId === user.id)
        .map((t): Rec => ({ ...fieldsOf(t), id: t.id, fullName: t.fullName, currentState: t.status, creatorTime: t.creatorTime }))
        .filter((r) => !keyword || String(r.orderCode ?? '').includes(keyword) || String(r.customerName ?? '').includes(keyword))
        .filter((r) => (!start || Number(r.orderDate) >= start) && (!end || Number(r.orderDate) <= end))
      const sidx = String(q.sidx ?? '')
      // Anything but 'asc' sorts downwards, so a request without sorting values lists the newest
      // orders first.
      const dir = q.sort === 'asc' ? 1 : -1
      // Order codes compare as text, so 'A10' comes before 'A2'. A missing or unreadable order
      // date counts as 0 and comes first when ascending.
      const key = (r: Rec): string | number => (sidx === 'orderCode' ? String(r.orderCode ?? '') : sidx === 'orderDate' ? Number(r.orderDate) || 0 : Number(r.creatorTime))
      // With `dir` 1 a smaller key gives -1 and moves to the front; with -1 the signs flip. Equal
      // keys give 0 and keep their stored order, as the sort is stable.
      rows.sort((a, b) => (key(a) < key(b) ? -dir : key(a) > key(b) ? dir : 0))
      return platformOk(pageOf(rows, q))
    },
  )

  app.delete<{ Params: { id: string } }>(`${CRM_LIST}/:id`, { schema: { params: idParam } }, async (req) => {
    const user = me(req)
    // Called only for its checks: it keeps this route to order tasks, which `deleteTask` does not
    // look at. Owner and state are checked in the next call.
    orderTask(user, req.params.id)
    deleteTask(engine(), user, req.params.id)
    return platformOk(null, '删除成功')
  })
}
