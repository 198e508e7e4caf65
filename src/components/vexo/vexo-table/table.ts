import { compilePattern, keyOf, rowRelationKey } from '../vexo-parser/model'
import type { FieldConfig } from '../vexo-parser/types'
import { asOptions, optionKeys, sameValue, valueList } from '../options'

// The child table's rows as data: cells, checks, totals and the relation keys that follow their rows.

export type RowObject = Record<string, unknown>

/** A cell: a shallow copy of its column (sharing `__config__` and `__slot__`) with its own value. */
export type Cell = FieldConfig & { value: unknown }

export interface Row {
  /** Identity across moves: the active row and the relation data follow it. */
  id: number
  cells: Cell[]
}

let rowIds = 0

const isSet = (v: unknown) => v !== undefined && v !== null

/** A row from a stored entry (or from nothing): each cell takes the entry's value, else its column's default. */
export function makeRow(columns: FieldConfig[], entry?: unknown): Row {
  const src = entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as RowObject) : {}
  const cells = columns.map((col): Cell => {
    const key = col.__vModel__ ?? ''
    let value = key && isSet(src[key]) ? src[key] : col.__config__?.defaultValue
    if (keyOf(col) === 'numInput' && !isSet(value)) value = 0
    return { ...col, value: copy(value) }
  })
  return { id: ++rowIds, cells }
}

function copy<T>(v: T): T {
  return v && typeof v === 'object' ? (JSON.parse(JSON.stringify(v)) as T) : v
}


/** A cell is drawn when its column is shown on the phone; the colour picker has no control here. */
export const cellShown = (cell: Cell): boolean => cell.__config__?.isVisibility !== false && cell.__config__?.noShow !== true && keyOf(cell) !== 'colorPicker'

export const rowObject = (row: Row): RowObject => Object.fromEntries(row.cells.map((c) => [c.__vModel__ ?? '', c.value]))

const emptyCell = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The first failure of the rows (the toast text), or null when every row passes. */
export function checkRows(rows: Row[], label: string): string | null {
  for (let r = 0; r < rows.length; r++) {
    for (const cell of rows[r].cells) {
      const cfg = cell.__config__ ?? {}
      if (cfg.isVisibility === false) continue
      if (cfg.required && emptyCell(cell.value)) return `${label}(${r + 1})${cfg.label ?? ''}不能为空`
      const regs = Array.isArray(cfg.regList) ? cfg.regList : []
      if (!regs.length || cell.value === '' || cell.value === 0 || cell.value === false || !isSet(cell.value)) continue
      for (const rule of regs) {
        const re = patternOf(rule?.pattern)
        if (re && !re.test(String(cell.value))) return `${label}(${r + 1})${cfg.label ?? ''}${rule.message ?? ''}`
      }
    }
  }
  return null
}

// A table pattern is a literal with its flags; one that does not compile is passed over.
function patternOf(pattern: unknown): RegExp | null {
  if (typeof pattern !== 'string') return null
  const m = /^\/(.+)\/([a-z]*)$/s.exec(pattern)
  if (!m) return compilePattern(pattern, 'table')
  try {
    const re = new RegExp(m[1], m[2].replace(/[gy]/g, ''))
    return re
  } catch {
    return null
  }
}

const decimals = (v: unknown): number => {
  const t = String(v)
  const m = /\.(\d+)$/.exec(t.trim())
  return m ? m[1].length : 0
}

/** What a value adds to its column's total: numbers and numeric texts count, with their decimals; anything else nothing. */
function share(v: unknown): { n: number; places: number } | null {
  if (v === '' || v === null || v === undefined) return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? { n, places: decimals(v) } : null
}

/**
 * A column's total, kept by the share of each value that comes or goes instead of summing every row again; shown
 * rounded to the most decimals among the addends.
 */
export class RunningTotal {
  private sum = 0
  // How many addends have each number of decimals.
  private places = new Map<number, number>()
  private readonly key: string

  constructor(rows: Row[], key: string) {
    this.key = key
    for (const r of rows) this.addRow(r, 1)
  }

  add(v: unknown, sign: 1 | -1): void {
    const s = share(v)
    if (!s) return
    this.sum += sign * s.n
    const left = (this.places.get(s.places) ?? 0) + sign
    if (left > 0) this.places.set(s.places, left)
    else this.places.delete(s.places)
  }

  addRow(row: Row, sign: 1 | -1): void {
    for (const c of row.cells) if (c.__vModel__ === this.key) this.add(c.value, sign)
  }

  get value(): number {
    if (!this.places.size) return 0
    const places = Math.max(...this.places.keys())
    return Number(this.sum.toFixed(Math.min(places, 10))) || 0
  }
}

/** A column's total over the rows. */
export const columnTotal = (rows: Row[], key: string): number => new RunningTotal(rows, key).value

/** The number cells of a row that hold no number yet. */
export const needsNumbers = (row: Row): boolean => row.cells.some((c) => keyOf(c) === 'numInput' && typeof c.value !== 'number')

/** The data a change script gets from a select, radio or checkbox cell, else the value (or the default). */
export function defaultData(cell: Cell): unknown {
  const key = keyOf(cell)
  const v = cell.value
  if (key === 'select' || key === 'radio' || key === 'checkbox') {
    const options = asOptions(cell.__slot__?.options)
    const vk = optionKeys(cell.__config__?.props).value
    if (key === 'checkbox' || (key === 'select' && cell.multiple)) {
      return valueList(v).flatMap((x) => {
        const o = options.find((op) => sameValue(op[vk], x))
        return o ? [o] : []
      })
    }
    return options.find((op) => sameValue(op[vk], v)) ?? {}
  }
  return v === '' || v === 0 || v === false || !isSet(v) ? cell.__config__?.defaultValue : v
}

/**
 * The relation data map with this table's row entries moved to their rows' new positions: `before` and `after`
 * are the row identities in order. Entries of rows that are gone are dropped.
 */
export function moveRelations(map: Record<string, unknown>, bases: string[], before: number[], after: number[]): Record<string, unknown> {
  if (!bases.length) return map
  const out = { ...map }
  for (const base of bases) {
    const byRow = new Map<number, unknown>()
    before.forEach((id, i) => {
      const k = rowRelationKey(base, i)
      if (k in map) byRow.set(id, map[k])
      delete out[k]
    })
    after.forEach((id, i) => {
      if (byRow.has(id)) out[rowRelationKey(base, i)] = byRow.get(id)
    })
  }
  return out
}
