/*
 * Serves form models defined by data: their configuration, searchable lists, single records,
 * writes and pick lists. Handlers find the model through modelOf or recordsOf, check the user's
 * buttons with demand or demandRead, and then work on the arrays in store.models. A call to refuse
 * ends the request, so the lines after it can rely on the model, record or right being there.
 * Records of flow-bound models also pass through store.flow, which is asked before the stored row
 * changes. Lists and the display form both walk the form definition to turn stored ids into
 * readable text.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { me } from '../context.ts'
import { Code, platformOk, refuse } from '../envelope.ts'
import { body, params, text } from '../schemas.ts'
import type { Store } from '../store.ts'
import { modelPermissions, type ModelDef, type ModelRow, type ModelState } from '../../fixtures/models.ts'
import type { UserRecord } from '../types.ts'

type Rec = Record<string, unknown>

/**
 * The same pattern covers model and record ids, so made-up ids such as a prefix, a hyphen and a
 * number must stay within 40 characters.
 */
const ID = { pattern: '^[A-Za-z0-9_-]{1,40}$' }
const modelParams = params({ modelId: ID })
const recordParams = params({ modelId: ID, id: ID })
/**
 * Just data is required, and it is JSON text, not an object; parseData checks its shape after the
 * schema has passed.
 */
const recordBody = body({ id: text(40), data: text(200000), flowId: text(40), status: { type: 'integer' }, flowUrgent: { type: ['integer', 'string'] } }, ['data'])
const listBody = body(
  {
    currentPage: { type: 'integer', minimum: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 1000000 },
    menuId: text(40),
    sort: { enum: ['asc', 'desc', ''] },
    sidx: text(40),
    keyword: text(100),
    queryJson: text(10000),
  },
  ['currentPage', 'pageSize'],
)

// The pop-up select interface of the demo forms: chosen codes shown by name in the display form.
const PRODUCT_NAMES: Record<string, string> = { 'P-100': '空调清洗', 'P-200': '热水器检修', 'P-300': '管道疏通' }
/**
 * These are control kinds, compared with a field's vexoKey, not the names of fields in a record.
 */
const DATE_KEYS = ['date', 'createTime', 'modifyTime']

const state = (store: Store): ModelState => store.models

/** The model of an id, or of a bound flow's id (the flow pages save records under the flow's id). */
/** A flow-bound record sent into its flow: the engine holds a task under the record's id. */
function submitToFlow(store: Store, req: FastifyRequest, def: ModelDef, row: ModelRow): void {
  // A model without a flow id is skipped silently. The values go over as JSON text, taken from the
  // row passed in, which need not be the stored one.
  const flowId = def.config?.flowId
  if (typeof flowId === 'string' && flowId) store.flow.submitRecord(me(req), flowId, row.id, JSON.stringify(row.data))
}

/**
 * The config check lets a model without a configuration still be found by its own id; callers test
 * config themselves. The first match wins, so a flow id must not equal another model's id.
 */
function modelOf(store: Store, id: string): ModelDef | undefined {
  return state(store).models.find((m) => m.id === id || (m.config && m.config.flowId === id))
}

function recordsOf(store: Store, modelId: string): ModelRow[] {
  const m = modelOf(store, modelId) ?? refuse(Code.notFound, '该模型不存在')
  if (!m.config) refuse(Code.notFound, '该模型不存在')
  // For a model with an entry this is the store's own array, not a copy: creating pushes into it
  // and deleting splices it. Readers must copy before sorting. m.id is used because modelId may be
  // a flow's id.
  return state(store).records.get(m.id) ?? []
}

function findRecord(store: Store, modelId: string, id: string): ModelRow {
  return recordsOf(store, modelId).find((r) => r.id === id) ?? refuse(Code.notFound, '记录不存在或已被删除')
}

type Button = 'btn_add' | 'btn_edit' | 'btn_detail' | 'btn_remove'
const DENIED: Record<Button, string> = { btn_add: '没有新增权限', btn_edit: '没有编辑权限', btn_detail: '没有查看权限', btn_remove: '没有删除权限' }

/** The buttons the permission list hands the user on the model's menu. */
function buttonsOf(user: UserRecord, def: ModelDef): Set<string> {
  // Permissions are matched on the menu id. No entry for it gives an empty set, which means no
  // rights.
  const entry = modelPermissions(user.id).find((e) => e.modelId === def.menuId)
  const list = Array.isArray(entry?.button) ? (entry.button as { enCode?: unknown }[]) : []
  return new Set(list.map((b) => String(b.enCode)))
}

/**
 * Holding one of the given buttons is enough. The refusal text is that of the first one, so put
 * the main right first.
 */
function demand(user: UserRecord, def: ModelDef, ...any: Button[]): void {
  const held = buttonsOf(user, def)
  if (!any.some((b) => held.has(b))) refuse(Code.forbidden, DENIED[any[0]])
}

/** Models whose form has a relation field pointing at `def`: their readers see its records through them. */
function relatingModels(store: Store, def: ModelDef): ModelDef[] {
  return state(store).models.filter((m) => {
    let hit = false
    // walk cannot be stopped early, so a flag carries the result out of the callback.
    walk(formFields(m), (e) => {
      if (e.__config__?.vexoKey === 'relationForm' && e.modelId === def.id) hit = true
    })
    return hit
  })
}

/** Reading a record: the detail or edit right, a right on a model that relates to it, or a part in its flow task. */
function demandRead(store: Store, user: UserRecord, def: ModelDef, recordId?: string): void {
  // The checks run from the model's own rights to the indirect ones, and the first that holds ends
  // the method.
  if (['btn_detail', 'btn_edit'].some((b) => buttonsOf(user, def).has(b))) return
  // Any button on a relating model will do, since its forms show these records. A user with just
  // btn_detail on model-all can so read a customer.
  if (relatingModels(store, def).some((m) => buttonsOf(user, m).size > 0)) return
  // The task is looked up by the record's id, which it shares. Without a recordId, as for the pick
  // list, this way in is closed.
  const task = recordId && def.config?.flowId ? store.flow.data.tasks.find((t) => t.id === recordId) : undefined
  if (task) {
    // The result is not used, so a user without a part in the task is held back only if
    // visibleTask itself throws.
    store.flow.visibleTask(user, task.id)
    return
  }
  refuse(Code.forbidden, DENIED.btn_detail)
}

/**
 * The parts of a form definition read here. It comes from parsed JSON, so each key is optional and
 * is tested before use. Options are matched by id and shown by fullName; nested controls sit in
 * __config__.children.
 */
interface Entry {
  __vModel__?: string
  __config__?: { vexoKey?: string; tableName?: string; children?: Entry[]; __slot__?: unknown }
  __slot__?: { options?: Rec[] }
  [key: string]: unknown
}

/**
 * Missing or broken form JSON gives an empty list instead of an error, so records of such a model
 * still show with their raw values.
 */
function formFields(def: ModelDef): Entry[] {
  try {
    const conf = JSON.parse(String(def.config?.formData ?? '')) as { fields?: Entry[] }
    return Array.isArray(conf.fields) ? conf.fields : []
  } catch {
    return []
  }
}

/**
 * Visits a parent before its children, at any depth, so the columns of a child table are visited
 * as well as the table.
 */
function walk(list: Entry[], visit: (e: Entry) => void): void {
  for (const e of list) {
    visit(e)
    if (Array.isArray(e.__config__?.children)) walk(e.__config__.children, visit)
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
function dayText(ms: number): string {
  // Shifting by eight hours and reading the UTC parts gives the UTC+8 calendar day whatever the
  // server's time zone: 17:00 UTC on 1 January becomes 2 January.
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** A list row: what each column shows, child tables under their table name. */
function listRow(def: ModelDef, r: ModelRow): Rec {
  // kinds finds the control for a data key; tables maps a table's name to the key its rows are
  // stored under.
  const kinds = new Map<string, Entry>()
  const tables = new Map<string, string>()
  walk(formFields(def), (e) => {
    if (e.__vModel__) kinds.set(e.__vModel__, e)
    if (e.__config__?.vexoKey === 'table' && e.__config__.tableName && e.__vModel__) tables.set(e.__config__.tableName, e.__vModel__)
  })
  const row: Rec = { id: r.id }
  if (r.flowState !== undefined) row.flowState = r.flowState
  for (const [k, v] of Object.entries(r.data)) {
    // The form sends its own `id` and `flowId` keys among the values; the row's id is the record's.
    if (k === 'id' || k === 'flowId') continue
    const entry = kinds.get(k)
    const kind = entry?.__config__?.vexoKey ?? ''
    // Child tables are left out here and added after the loop under their table name.
    if (kind === 'table') continue
    if (DATE_KEYS.includes(kind) && typeof v === 'number') row[k] = dayText(v)
    else if (kind === 'select' || kind === 'radio' || kind === 'checkbox') {
      const options = Array.isArray(entry?.__slot__?.options) ? entry.__slot__.options : []
      // Falls back to the raw value when no option has that id, so a removed option shows its id
      // and not a blank.
      const label = (x: unknown) => String(options.find((o) => o.id === x)?.fullName ?? x ?? '')
      row[k] = Array.isArray(v) ? v.map(label).join(',') : label(v)
    } else if (Array.isArray(v)) row[k] = v.map((x) => (x && typeof x === 'object' ? '' : String(x))).join(',')
    else row[k] = v && typeof v === 'object' ? '' : v
  }
  // Each table of the form gets an array, empty when the record has none.
  for (const [tableName, key] of tables) row[tableName] = Array.isArray(r.data[key]) ? r.data[key] : []
  return row
}

/**
 * Zero and false are not blank, so a range that starts at 0 keeps its lower end.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Whether a record passes one search value: text contains, two ends a range, anything else equality. */
function passes(value: unknown, wanted: unknown): boolean {
  // Strings are handled first, whatever the field's kind; a stored number is searched by its
  // digits, so 120 passes for "12".
  if (typeof wanted === 'string') return String(value ?? '').includes(wanted)
  // A pair is a range when both ends are numeric or blank. [0, 20] lets 20 through and stops 21;
  // [null, 20] has no lower end. A record with no number there fails.
  if (Array.isArray(wanted) && wanted.length === 2 && wanted.every((x) => blank(x) || !Number.isNaN(Number(x)))) {
    const n = Number(value)
    if (blank(value) || Number.isNaN(n)) return false
    const [lo, hi] = wanted
    return (blank(lo) || n >= Number(lo)) && (blank(hi) || n <= Number(hi))
  }
  // For a field holding several choices, each wanted value must be among them; extra choices do no
  // harm.
  if (Array.isArray(value)) return Array.isArray(wanted) ? wanted.every((w) => value.includes(w)) : value.includes(wanted)
  return JSON.stringify(value) === JSON.stringify(wanted)
}

/**
 * No text means no conditions. The refusal inside the try is caught below and raised again with
 * the same message, so both ways give the same answer.
 */
function parseQuery(text: string | undefined): Rec {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : refuse(Code.badRequest, '查询条件格式不正确')
  } catch {
    return refuse(Code.badRequest, '查询条件格式不正确')
  }
}

function parseData(text: string): Rec {
  try {
    const v: unknown = JSON.parse(text)
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Rec
  } catch {
    // refused below
  }
  return refuse(Code.badRequest, '表单数据格式不正确')
}

/**
 * Two numbers compare by size, so 9 comes before 10; anything else compares as text in Chinese
 * order, with missing values as blank.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return String(a ?? '').localeCompare(String(b ?? ''), 'zh')
}

/** A record in display form: relation and pop-up fields hold their text, the chosen id under key + "_id". */
function displayRecord(store: Store, def: ModelDef, r: ModelRow): Rec {
  // The copy keeps the stored record as it is; the replaced texts and the added "_id" keys belong
  // to the reply alone.
  const data: Rec = { ...r.data }
  walk(formFields(def), (e) => {
    const key = e.__vModel__
    // Keys the record does not hold are skipped, so no "_id" is added for a field that was never
    // filled in.
    if (!key || !(key in r.data)) return
    const kind = e.__config__?.vexoKey
    const value = r.data[key]
    if (kind === 'relationForm') {
      // The shown text comes from the related record as it is now. If that record has been deleted
      // the text is blank, but the id below is still given.
      const target = typeof e.modelId === 'string' ? state(store).records.get(e.modelId) : undefined
      const field = typeof e.relationField === 'string' ? e.relationField : 'name'
      const found = target?.find((x) => x.id === value)
      data[key] = found ? String(found.data[field] ?? '') : ''
      data[`${key}_id`] = value ?? ''
    } else if (kind === 'popupSelect') {
      data[key] = PRODUCT_NAMES[String(value)] ?? ''
      data[`${key}_id`] = value ?? ''
    } else if ((kind === 'select' || kind === 'radio' || kind === 'checkbox') && Array.isArray(e.__slot__?.options) && e.__slot__.options.length) {
      const options = e.__slot__.options
      const label = (x: unknown) => String(options.find((o) => o.id === x)?.fullName ?? x ?? '')
      data[key] = Array.isArray(value) ? value.map(label).join(',') : label(value)
    }
  })
  return { id: r.id, data: JSON.stringify(data) }
}

/** Server-defined models: configuration, paged lists, records and their display form. */
export async function modelRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app
  const base = '/api/visualdev/OnlineDev/:modelId'

  app.get<{ Params: { modelId: string } }>(`${base}/Config`, { schema: { params: modelParams } }, async (req) => {
    const def = modelOf(store, req.params.modelId)
    return platformOk(def?.config ? { ...def.config } : null)
  })

  app.post<{ Params: { modelId: string }; Body: { currentPage: number; pageSize: number; sort?: string; sidx?: string; queryJson?: string } }>(
    `${base}/List`,
    { schema: { params: modelParams, body: listBody } },
    async (req) => {
      const def = modelOf(store, req.params.modelId)
      // A model that is unknown or has no configuration passes by here so that recordsOf below
      // answers 404 for it and not 403.
      if (def?.config && buttonsOf(me(req), def).size === 0) refuse(Code.forbidden, DENIED.btn_detail)
      const query = parseQuery(req.body.queryJson)
      // Conditions are joined by "and"; an empty query keeps each record.
      let rows = recordsOf(store, req.params.modelId).filter((r) => Object.entries(query).every(([k, v]) => passes(r.data[k], v)))
      const { sidx, sort } = req.body
      rows = sidx ? [...rows].sort((a, b) => compare(a.data[sidx], b.data[sidx])) : [...rows].sort((a, b) => a.creatorTime - b.creatorTime)
      // Reversing after an ascending sort also turns round rows that compare equal. A missing or
      // blank sort stays ascending.
      if (sort === 'desc') rows.reverse()
      const { currentPage, pageSize } = req.body
      // def is certain to be there: recordsOf has already refused an unknown model. Page 3 of ten
      // is slice(20, 30).
      const list = rows.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((r) => listRow(def!, r))
      return platformOk({ list, pagination: { currentPage, pageSize, total: rows.length } })
    },
  )

  app.get<{ Params: { modelId: string; id: string } }>(`${base}/:id`, { schema: { params: recordParams } }, async (req) => {
    // Found before rights are checked, so an id that does not exist answers 404 even to a user
    // without rights.
    const r = findRecord(store, req.params.modelId, req.params.id)
    demandRead(store, me(req), modelOf(store, req.params.modelId)!, r.id)
    return platformOk({ id: r.id, data: JSON.stringify(r.data) })
  })

  app.get<{ Params: { modelId: string; id: string } }>(`${base}/:id/DataChange`, { schema: { params: recordParams } }, async (req) => {
    const r = findRecord(store, req.params.modelId, req.params.id)
    demandRead(store, me(req), modelOf(store, req.params.modelId)!, r.id)
    return platformOk(displayRecord(store, modelOf(store, req.params.modelId)!, r))
  })

  app.post<{ Params: { modelId: string }; Body: { data: string; flowId?: string; status?: number } }>(base, { schema: { params: modelParams, body: recordBody } }, async (req) => {
    const list = recordsOf(store, req.params.modelId)
    const def = modelOf(store, req.params.modelId)!
    demand(me(req), def, 'btn_add')
    const data = parseData(req.body.data)
    const s = state(store)
    // One counter serves all models and never goes down here, so deleting a record does not free
    // its number.
    s.counter += 1
    const row: ModelRow = { id: `${def.prefix}-${s.counter}`, data, creatorTime: store.now() }
    // Rows of webType 3 alone carry flowState: 1 when status 0 is sent, otherwise 0. Other models
    // leave it undefined, which later tells the update and delete routes to skip flow checks.
    if (def.config?.webType === 3) row.flowState = req.body.status === 0 ? 1 : 0
    // Submitted before the push, so a refusal by the flow leaves no row behind.
    if (row.flowState === 1) submitToFlow(store, req, def, row)
    list.push(row)
    return platformOk(null, '新建成功')
  })

  app.put<{ Params: { modelId: string; id: string }; Body: { data: string; status?: number } }>(`${base}/:id`, { schema: { params: recordParams, body: recordBody } }, async (req) => {
    const r = findRecord(store, req.params.modelId, req.params.id)
    demand(me(req), modelOf(store, req.params.modelId)!, 'btn_edit')
    const data = parseData(req.body.data)
    // The flow refuses a record already under way before anything of it changes.
    if (r.flowState !== undefined && req.body.status === 0) {
      // The flow gets a copy with the new values; if it refuses, neither the state nor the data of
      // the stored row has changed.
      submitToFlow(store, req, modelOf(store, req.params.modelId)!, { ...r, data })
      r.flowState = 1
    }
    // The data is replaced, not merged: a key left out of the request is gone.
    r.data = data
    return platformOk(null, '更新成功')
  })

  app.delete<{ Params: { modelId: string; id: string } }>(`${base}/:id`, { schema: { params: recordParams } }, async (req) => {
    const list = recordsOf(store, req.params.modelId)
    const r = findRecord(store, req.params.modelId, req.params.id)
    demand(me(req), modelOf(store, req.params.modelId)!, 'btn_remove')
    // Rows in state 0 or 4 can be deleted, as can those of models without a flow state.
    if (r.flowState !== undefined && [1, 2, 3, 5].includes(r.flowState)) refuse(Code.conflict, '流程无法删除')
    // indexOf compares by identity, which works because findRecord returns the very object held in
    // this array.
    list.splice(list.indexOf(r), 1)
    return platformOk(null, '删除成功')
  })

  // A relation form field's pick list: another model's records, paged, by keyword.
  app.get<{ Params: { modelId: string }; Querystring: { currentPage?: string; pageSize?: string; keyword?: string } }>(
    '/api/visualdev/Base/:modelId/FieldDataSelect',
    { schema: { params: modelParams, querystring: { type: 'object', properties: { currentPage: text(9), pageSize: text(9), keyword: text(100), paramList: text(2000) } } } },
    async (req) => {
      const page = Math.max(1, Number(req.query.currentPage) || 1)
      // Text that is no number, and "0", become 20; "500" is cut to 100.
      const size = Math.min(100, Math.max(1, Number(req.query.pageSize) || 20))
      const keyword = req.query.keyword ?? ''
      const records = recordsOf(store, req.params.modelId)
      demandRead(store, me(req), modelOf(store, req.params.modelId)!)
      const all = records.map((r) => ({ id: r.id, ...r.data }))
      // The keyword is looked for in each value, the record's id included.
      const rows = all.filter((r) => !keyword || Object.values(r).some((v) => String(v ?? '').includes(keyword)))
      const list = rows.slice((page - 1) * size, page * size).map((r) => ({ ...r }))
      return platformOk({ list, pagination: { currentPage: page, pageSize: size, total: rows.length } })
    },
  )
}
