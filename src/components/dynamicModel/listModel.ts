import { deepClone, emptyValue, type FieldConfig } from '@/components/vexo'
import type { ListColumn } from '@/utils/listPermission'
import { createLogger } from '@/utils/logger'

// The pure steps of the model list: its configuration, columns, sort options, search defaults and states.

const log = createLogger('components/dynamicModel/list')

type Rec = Record<string, unknown>

export interface ModelListConfig {
  hasPage?: boolean
  pageSize?: number
  sort?: string
  defaultSidx?: string
  searchList?: FieldConfig[]
  sortList?: { label?: string; prop?: string }[]
  funcs?: { afterOnload?: { func?: string } }
  customBtnsList?: unknown[]
  [key: string]: unknown
}

export interface DisplayColumn {
  prop: string
  label: string
  vexoKey?: string
  /** A child table's columns. */
  children?: DisplayColumn[]
  vModel?: string
  childLabel?: string
  [key: string]: unknown
}

export interface SortOption {
  label: string
  value: string
  sidx: string
  sort: 'asc' | 'desc'
}

/** A JSON text parsed to an object; null (logged) when it is absent or no object. */
export function parseJsonObject(text: unknown, what: string): Rec | null {
  if (text === undefined || text === null || text === '') return null
  if (typeof text === 'object' && !Array.isArray(text)) return text as Rec
  try {
    const v: unknown = JSON.parse(String(text))
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Rec
  } catch {
    // logged below
  }
  log.error(`${what} is not a JSON object; taken as empty`)
  return null
}

/** `appColumnData` when present and not null, else `columnData`. */
export function listConfigOf(conf: { appColumnData?: unknown; columnData?: unknown }): ModelListConfig {
  const text = conf.appColumnData !== undefined && conf.appColumnData !== null ? conf.appColumnData : conf.columnData
  return (parseJsonObject(text, 'list configuration') ?? {}) as ModelListConfig
}

/** The flow template's `properties`, an empty object when there are none. */
export function flowProperties(text: unknown): Rec {
  const tpl = parseJsonObject(text, 'flow template')
  const p = tpl?.properties
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as Rec) : {}
}

/** Child-table columns ("table-column") joined into one group column at the first one's place; others cut to 4 characters. */
export function groupColumns(columns: ListColumn[]): DisplayColumn[] {
  const out: DisplayColumn[] = []
  const groups = new Map<string, DisplayColumn>()
  for (const c of columns) {
    const prop = String(c.prop)
    const label = String(c.label ?? '')
    const dash = prop.indexOf('-')
    if (dash < 0) {
      out.push({ ...c, prop, label })
      continue
    }
    const table = prop.slice(0, dash)
    const ld = label.indexOf('-')
    const tableLabel = ld < 0 ? label : label.slice(0, ld)
    const childLabel = ld < 0 ? label : label.slice(ld + 1)
    let group = groups.get(table)
    if (!group) {
      group = { prop: table, label: tableLabel, vexoKey: 'table', children: [] }
      groups.set(table, group)
      out.push(group)
    }
    group.children!.push({ ...c, prop, label, vModel: prop.slice(dash + 1), childLabel })
  }
  return out.map((c) => (c.vexoKey === 'table' && c.children ? c : { ...c, label: Array.from(c.label).slice(0, 4).join('') }))
}

/** Two options per sort field, ascending first, in the configured order. */
export function sortOptions(list: unknown): SortOption[] {
  const out: SortOption[] = []
  for (const s of Array.isArray(list) ? (list as { label?: unknown; prop?: unknown }[]) : []) {
    if (!s || typeof s.prop !== 'string' || s.prop === '') continue
    const label = String(s.label ?? '')
    out.push({ label: `${label}升序`, value: `${s.prop}asc`, sidx: s.prop, sort: 'asc' })
    out.push({ label: `${label}降序`, value: `${s.prop}desc`, sidx: s.prop, sort: 'desc' })
  }
  return out
}

/** The search fields with their start values: range kinds an empty list, the others nothing. */
export function searchFields(list: unknown): FieldConfig[] {
  const fields = (Array.isArray(list) ? list : []).filter((e): e is FieldConfig => !!e && typeof e === 'object' && !!(e as FieldConfig).__config__)
  for (const e of fields) e.__config__.defaultValue = emptyValue(e)
  return fields
}

export const cloneFields = (fields: FieldConfig[]): FieldConfig[] => deepClone(fields)

/** Rows per page: the configured size when paged, else one page of a million rows. */
export function pageSizeOf(conf: ModelListConfig): number {
  if (!conf.hasPage) return 1000000
  const n = Number(conf.pageSize)
  return Number.isInteger(n) && n > 0 ? n : 10
}

// Styles of the states: info grey, primary blue, success green, error red, warning orange.
export const FLOW_STATES: Record<number, { text: string; color: string }> = {
  0: { text: '等待提交', color: 'var(--kv-text-3)' },
  1: { text: '等待审核', color: 'var(--kv-indigo)' },
  2: { text: '审核通过', color: 'var(--kv-green)' },
  3: { text: '审核驳回', color: 'var(--kv-red)' },
  4: { text: '流程撤回', color: 'var(--kv-orange)' },
  5: { text: '审核终止', color: 'var(--kv-text-3)' },
}

/** The approval state shown for a row; a code outside 0-5 shows as waiting for submission. */
export const flowStateOf = (code: unknown) => FLOW_STATES[Number(code)] ?? FLOW_STATES[0]

/** A row value as one line of text. */
export function cellText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (Array.isArray(v)) return v.map(cellText).join(',')
  if (typeof v === 'object') return ''
  return String(v)
}
