import { createLogger } from '@/utils/logger'
import { ATTR_KEYS, type FieldConfig, type FieldRule, type FormConfig, type FormOperate, type RegRule } from './types'

// Pure helpers over the configuration tree: walking it, visibility, relation keys, rules, and what hosts do to
// the tree before it is drawn (record values, visibility flags, workflow field permissions).

const log = createLogger('components/vexo/model')

export const TABLE_MARK = '_vexoTable_'
export const ROW_MARK = '_vexoRelation_'

export const keyOf = (entry: FieldConfig): string => entry.__config__?.vexoKey ?? ''

/** A deep copy of plain configuration data (no functions, no cycles in it). */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(deepClone) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = deepClone(v)
  return out as T
}

/** `visibility` absent, or a list holding "app". */
export function appVisible(entry: FieldConfig): boolean {
  const v = entry.__config__?.visibility
  return !Array.isArray(v) || v.includes('app')
}

/** Drawn on the phone: `isVisibility` (set by the host, else taken from `visibility`) and not `noShow`. */
export function isDrawn(entry: FieldConfig): boolean {
  const cfg = entry.__config__
  if (!cfg) return false
  const visible = typeof cfg.isVisibility === 'boolean' ? cfg.isVisibility : appVisible(entry)
  return visible && cfg.noShow !== true
}

/** Nested lists of an entry: a card's or row's fields, a tab's or collapse's panes, a pane's fields. Not a table's columns. */
export function childrenOf(entry: FieldConfig): FieldConfig[] {
  if (keyOf(entry) === 'table') return []
  const c = entry.__config__?.children
  return Array.isArray(c) ? c : []
}

/** Every entry at every depth outside child tables (containers and panes included), in order. */
export function walkEntries(fields: FieldConfig[] | undefined, visit: (entry: FieldConfig, list: FieldConfig[]) => void): void {
  if (!Array.isArray(fields)) return
  for (const e of fields) {
    if (!e || typeof e !== 'object' || !e.__config__) continue
    visit(e, fields)
    walkEntries(childrenOf(e), visit)
  }
}

/** Every list of entries at every depth, child-table columns included. */
export function walkLists(fields: FieldConfig[] | undefined, visit: (list: FieldConfig[]) => void): void {
  if (!Array.isArray(fields)) return
  visit(fields)
  for (const e of fields) {
    const c = e?.__config__?.children
    if (Array.isArray(c)) walkLists(c, visit)
  }
}

/** The entry with this data key, at any depth outside child tables. */
export function findEntry(fields: FieldConfig[], key: string): FieldConfig | undefined {
  let found: FieldConfig | undefined
  walkEntries(fields, (e) => {
    if (!found && e.__vModel__ === key) found = e
  })
  return found
}

/** The key under which a selection field shares its chosen records. */
export function relationKey(entry: FieldConfig): string {
  const cfg = entry.__config__ ?? {}
  const model = entry.__vModel__ ?? ''
  if (!cfg.tableName) return model
  return model + TABLE_MARK + cfg.tableName + (cfg.isSubTable ? '0' : '1')
}

/** The relation key of one child-table row. */
export const rowRelationKey = (key: string, index: number): string => key + ROW_MARK + index

/** The source field's data key of an attribute field's `relationField`. */
export function sourceDataKey(relationField: unknown): string {
  const text = typeof relationField === 'string' ? relationField : ''
  const i = text.indexOf(TABLE_MARK)
  return i < 0 ? text : text.slice(0, i)
}

/** Attribute fields whose source in the same list is hidden are hidden too. */
export function hideOrphanAttributes(fields: FieldConfig[]): void {
  walkLists(fields, (list) => {
    for (const e of list) {
      if (!e?.__config__ || !ATTR_KEYS.includes(keyOf(e) as never)) continue
      const source = sourceDataKey(e.relationField)
      const src = list.find((s) => s?.__vModel__ && s.__vModel__ === source)
      if (src && (src.__config__.noShow === true || !appVisible(src))) e.__config__.noShow = true
    }
  })
}

/** A `regList` pattern as a regular expression, or null (logged) when it has none or does not compile. */
export function compilePattern(pattern: unknown, where: string): RegExp | null {
  if (pattern instanceof RegExp) return new RegExp(pattern.source)
  if (typeof pattern !== 'string' || pattern === '') return null
  const first = pattern.indexOf('/')
  const last = pattern.lastIndexOf('/')
  // Between the first and the last "/" (flags after it are not used); a text without two of them is taken whole.
  const body = first >= 0 && last > first ? pattern.slice(first + 1, last) : pattern
  if (body === '') {
    log.warn('an empty pattern is skipped', where)
    return null
  }
  try {
    return new RegExp(body)
  } catch (err) {
    log.error('a pattern does not compile and is skipped', where, pattern, String(err))
    return null
  }
}

const NUMBER_RULE_KEYS = ['numInput', 'switch', 'date', 'rate', 'slider', 'calculate']
const ARRAY_WHEN_MULTIPLE = ['select', 'comSelect', 'depSelect', 'posSelect', 'userSelect', 'treeSelect', 'address']

/** The validation rules of one field (an empty list when it has none). */
export function fieldRules(entry: FieldConfig): FieldRule[] {
  const cfg = entry.__config__ ?? {}
  const out: Omit<FieldRule, 'trigger'>[] = []
  if (cfg.required === true) out.push({ required: true, message: `${cfg.label ?? ''}不能为空` })
  const regs: RegRule[] = Array.isArray(cfg.regList) ? cfg.regList : []
  for (const r of regs) {
    const re = compilePattern(r?.pattern, entry.__vModel__ ?? '')
    if (re) out.push({ pattern: re, message: String(r.message ?? '') })
  }
  const trigger = Array.isArray(cfg.trigger) ? cfg.trigger.join(',') : typeof cfg.trigger === 'string' && cfg.trigger ? cfg.trigger : 'change, blur'
  const key = keyOf(entry)
  let type: FieldRule['type']
  if (NUMBER_RULE_KEYS.includes(key)) type = 'number'
  if (ARRAY_WHEN_MULTIPLE.includes(key) && entry.multiple === true) type = 'array'
  if (Array.isArray(cfg.defaultValue)) type = 'array'
  return out.map((r) => (type ? { ...r, trigger, type } : { ...r, trigger }))
}

/** The rule map of a tree: data key to its rules, over every entry outside child tables. */
export function buildRules(fields: FieldConfig[]): Record<string, FieldRule[]> {
  const rules: Record<string, FieldRule[]> = {}
  walkEntries(fields, (e) => {
    if (!e.__vModel__) return
    const list = fieldRules(e)
    if (list.length) rules[e.__vModel__] = list
  })
  return rules
}

export interface PrepareOptions {
  /** Child-table columns keep their configured values (the engine-built flow form). */
  keepColumnDefaults?: boolean
}

/**
 * What a host does to a parsed tree before drawing it: each field with a data key takes the record's value when
 * the record has that key; every entry gets `isVisibility`; containers get `noShow` false.
 */
export function prepareFields(fields: FieldConfig[], record: Record<string, unknown> = {}, opts: PrepareOptions = {}): FieldConfig[] {
  const visit = (list: FieldConfig[] | undefined, inTable: boolean) => {
    if (!Array.isArray(list)) return
    for (const e of list) {
      if (!e?.__config__) continue
      const cfg = e.__config__
      cfg.isVisibility = appVisible(e)
      if (['card', 'row', 'tab', 'collapse'].includes(keyOf(e))) cfg.noShow = false
      if (e.__vModel__ && !(inTable && opts.keepColumnDefaults) && Object.prototype.hasOwnProperty.call(record, e.__vModel__)) {
        cfg.defaultValue = record[e.__vModel__]
      }
      visit(cfg.children, inTable || keyOf(e) === 'table')
    }
  }
  visit(fields, false)
  return fields
}

/** Parses a configuration text into a fresh FormConfig; a text that does not parse gives an empty form (logged). */
export function parseFormConfig(text: unknown): FormConfig {
  if (text && typeof text === 'object') return deepClone(text as FormConfig)
  try {
    const v = JSON.parse(String(text ?? '')) as FormConfig
    if (v && typeof v === 'object' && Array.isArray(v.fields)) return v
    log.error('form configuration has no field list; drawn empty')
  } catch (err) {
    log.error('form configuration does not parse; drawn empty', String(err))
  }
  return { fields: [] }
}

export interface OperateOptions {
  /** A read-only task, or a form opened from a scanned code: every field disabled. */
  readonly?: boolean
}

/** Applies a flow task's field permissions to the tree (child-table columns under "table-column"). */
export function applyFormOperates(fields: FieldConfig[], operates: FormOperate[] | undefined, opts: OperateOptions = {}): FieldConfig[] {
  const list = Array.isArray(operates) ? operates : []
  const byId = new Map(list.map((o) => [o.id, o]))
  const apply = (e: FieldConfig, id: string | undefined) => {
    const cfg = e.__config__
    if (id && list.length) {
      const op = byId.get(id)
      if (!op) e.disabled = true
      else {
        if (op.read === false) cfg.noShow = true
        if (op.write === false) e.disabled = true
        if (op.required === true) cfg.required = true
      }
    }
    if (e.readonly) e.disabled = true
    if (opts.readonly) e.disabled = true
  }
  const visit = (entries: FieldConfig[] | undefined, table?: string) => {
    if (!Array.isArray(entries)) return
    for (const e of entries) {
      if (!e?.__config__) continue
      const model = e.__vModel__
      apply(e, model ? (table ? `${table}-${model}` : model) : undefined)
      if (keyOf(e) === 'table') visit(e.__config__.children, model)
      else visit(e.__config__.children, table)
    }
  }
  visit(fields)
  return fields
}

/** The value a type holds when nothing is set: what a search form presets, and what a reset gives. */
export const LIST_VALUE_KEYS = ['cascader', 'address', 'numInput', 'calculate', 'date', 'createTime', 'modifyTime']
