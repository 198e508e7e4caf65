import { ENGINEERING_ID_FACTOR, type CategoryNode } from '@/api/order'
import { NAMES_SEPARATOR, pathName, resolvePath, treeKeys, type IdPath } from '@/components/vexo/vexo-cascader/cascader'
import { createLogger } from '@/utils/logger'

// The provider's service scope: the category tree of the scope picker, the chosen paths and the skill rows saved.

const log = createLogger('components/my/skills')

/** One row of the saved service scope. */
export interface SkillRow {
  engineering_id: number
  product_id?: number
  userid: number | string
  create_time: string
  update_time: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Categories as top nodes (ids scaled), products as they come. A reply that is no list gives no tree. */
export function scopeTree(rows: unknown): CategoryNode[] {
  if (rows === undefined || rows === null || rows === '') return []
  if (!Array.isArray(rows)) {
    log.warn('category reply is no list; the scope tree stays empty')
    return []
  }
  return rows
    .filter((r): r is Record<string, unknown> => isRecord(r) && Number.isInteger(Number(r.aid)))
    .map((r) => ({
      id: Number(r.aid) * ENGINEERING_ID_FACTOR,
      fullName: String(r.categoryName ?? ''),
      children: Array.isArray(r.children) ? (r.children.filter(isRecord) as CategoryNode['children']) : [],
    }))
}

const isIdPath = (v: unknown): v is IdPath => Array.isArray(v) && v.length > 0 && v.every((id) => typeof id === 'number' || (typeof id === 'string' && id !== ''))

/** The chosen paths of a hand-over (JSON text); empty gives none quietly, anything unreadable gives none and is logged. */
export function parseSkillRange(text: unknown): IdPath[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v: unknown = JSON.parse(text)
    if (Array.isArray(v) && v.every(isIdPath)) return v.map((p) => p.slice())
  } catch {
    // logged below
  }
  log.warn('scope hand-over is no list of paths; dropped')
  return []
}

/** The names of the chosen paths as the scope field shows them ("category/product", joined by ","). */
export function scopeText(tree: CategoryNode[], paths: IdPath[]): string {
  const keys = treeKeys({})
  return paths
    .map((p) => resolvePath(tree, p, keys))
    .filter((n): n is NonNullable<typeof n> => n !== null)
    .map((n) => pathName(n, keys, true))
    .join(NAMES_SEPARATOR)
}

/** One skill row per path, in order; a path whose first id is no scaled category is left out and logged. */
export function skillRows(paths: IdPath[], userid: number | string, time: string): SkillRow[] {
  const rows: SkillRow[] = []
  for (const p of paths) {
    const scaled = Number(p[0])
    const aid = scaled / ENGINEERING_ID_FACTOR
    if (!Number.isInteger(aid) || aid <= 0) {
      log.warn('a chosen path does not start at a category; left out')
      continue
    }
    const row: SkillRow = { engineering_id: aid, userid, create_time: time, update_time: time }
    if (p.length > 1 && Number.isFinite(Number(p[1]))) row.product_id = Number(p[1])
    rows.push(row)
  }
  return rows
}
