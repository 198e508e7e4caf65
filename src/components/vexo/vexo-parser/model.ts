import { createLogger } from '@/utils/logger'
import { ALL_KEYS, type FieldConfig, type FormConfig, type FormOperate, type VexoKey } from './types'

// Pure helpers over the configuration tree: walking it, visibility, relation keys, rules, and what hosts do to
// the tree before it is drawn (record values, visibility flags, workflow field permissions).

const log = createLogger('components/vexo/model')

export const TABLE_MARK = '_vexoTable_'
export const ROW_MARK = '_vexoRelation_'

const KNOWN: ReadonlySet<string> = new Set(ALL_KEYS)

/** The entry's type; '' for none, or one this app does not know (drawn as a bare row). */
export const keyOf = (entry: FieldConfig): VexoKey | '' => {
  const key = entry.__config__?.vexoKey
  return typeof key === 'string' && KNOWN.has(key) ? (key as VexoKey) : ''
}

/** The entry's `textStyle` when it is an object (display items). */
export function textStyleOf(entry: FieldConfig): Record<string, string | number> | undefined {
  const t = entry.textStyle
  return t && typeof t === 'object' ? (t as Record<string, string | number>) : undefined
}

/** The entry's `size` when it is a number or a text of one (the QR code). */
export function sizeOf(entry: FieldConfig): number | string | undefined {
  const n = entry.size
  return typeof n === 'number' || typeof n === 'string' ? n : undefined
}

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
