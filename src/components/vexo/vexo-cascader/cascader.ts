// The option tree of the cascader field and its pop-up: key names, paths of ids, names and filtering.
import type { InjectionKey } from 'vue'

export type NodeId = string | number
/** The ids of the nodes from a top node down to the chosen one. */
export type IdPath = NodeId[]
/** One node of an option tree; its keys are named by `TreeKeys`. */
export type TreeNode = Record<string, unknown>

export interface TreeKeys {
  label: string
  value: string
  children: string
  icon: string
  isLeaf: string
}

/** Key names as callers pass them (the form engine adds `multiple`). */
export type TreeKeyProps = Partial<TreeKeys> & { multiple?: boolean }

const DEFAULT_KEYS: TreeKeys = { label: 'fullName', value: 'id', children: 'children', icon: 'icon', isLeaf: 'isLeaf' }

/** The given key names laid over the defaults; empty names do not count. */
export function treeKeys(props: unknown): TreeKeys {
  const given = props && typeof props === 'object' ? (props as Record<string, unknown>) : {}
  const pick = (k: keyof TreeKeys) => (typeof given[k] === 'string' && given[k] !== '' ? (given[k] as string) : DEFAULT_KEYS[k])
  return { label: pick('label'), value: pick('value'), children: pick('children'), icon: pick('icon'), isLeaf: pick('isLeaf') }
}

const isNode = (v: unknown): v is TreeNode => !!v && typeof v === 'object' && !Array.isArray(v)

/** The nodes of a list; anything that is no list of records gives none. */
export function asNodes(list: unknown): TreeNode[] {
  return Array.isArray(list) ? list.filter(isNode) : []
}

export const nodeLabel = (node: TreeNode, keys: TreeKeys): string => {
  const v = node[keys.label]
  return v === undefined || v === null ? '' : String(v)
}

export const nodeId = (node: TreeNode, keys: TreeKeys): NodeId => {
  const v = node[keys.value]
  return typeof v === 'number' ? v : v === undefined || v === null ? '' : String(v)
}

export const nodeChildren = (node: TreeNode, keys: TreeKeys): TreeNode[] => asNodes(node[keys.children])

// Ids are opaque: a stored path may hold "12" where the tree holds 12.
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

export const samePath = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((id, i) => sameId(id, b[i]))

/** A text that names a path, for keyed lists and the open-node map. */
export const pathKey = (ids: readonly unknown[]): string => JSON.stringify(ids.map(String))

/** The name of a chosen path: every level's name joined by "/" with `showAllLevels`, else the last one's. */
export function pathName(path: readonly TreeNode[], keys: TreeKeys, showAllLevels: boolean): string {
  const names = path.map((n) => nodeLabel(n, keys))
  return showAllLevels ? names.join('/') : (names[names.length - 1] ?? '')
}

/** The nodes along an id path, or null when the tree does not hold the whole path. */
export function resolvePath(options: unknown, ids: readonly unknown[], keys: TreeKeys): TreeNode[] | null {
  const out: TreeNode[] = []
  let level = asNodes(options)
  for (const id of ids) {
    const node = level.find((n) => sameId(nodeId(n, keys), id))
    if (!node) return null
    out.push(node)
    level = nodeChildren(node, keys)
  }
  return out.length ? out : null
}

const isIdPath = (v: unknown): v is IdPath => Array.isArray(v) && v.length > 0 && v.every((id) => typeof id === 'string' || typeof id === 'number')

/**
 * The chosen paths of a field value: one path in single mode, a list of them in multiple mode. `ok` is false
 * when the value has another shape (it then counts as nothing chosen).
 */
export function valuePaths(value: unknown, multiple: boolean): { paths: IdPath[]; ok: boolean } {
  if (value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)) return { paths: [], ok: true }
  if (!Array.isArray(value)) return { paths: [], ok: false }
  if (!multiple) return isIdPath(value) ? { paths: [value.slice()], ok: true } : { paths: [], ok: false }
  const paths = value.filter(isIdPath).map((p) => p.slice())
  return { paths, ok: paths.length === value.length }
}

/** Joins several chosen names into the field's one text. */
export const NAMES_SEPARATOR = ','

/**
 * The nodes that stay for a filter text: those whose name contains it, and the nodes above them so that they
 * can be reached. Copies: the given tree is left as it is.
 */
export function filterTree(nodes: readonly TreeNode[], text: string, keys: TreeKeys): TreeNode[] {
  if (!text) return nodes.slice()
  const out: TreeNode[] = []
  for (const node of nodes) {
    const kids = filterTree(nodeChildren(node, keys), text, keys)
    if (kids.length || nodeLabel(node, keys).includes(text)) out.push({ ...node, [keys.children]: kids })
  }
  return out
}

/** What the pop-up gives each node of its tree view. */
export interface TreeContext {
  keys(): TreeKeys
  /** While a filter is typed every remaining node shows its children. */
  filtering(): boolean
  isMarked(ids: readonly unknown[]): boolean
  isOpen(ids: readonly unknown[]): boolean
  toggle(ids: readonly unknown[]): void
  /** A tap on a node: `path` holds the nodes from the top one down to it. */
  select(path: TreeNode[]): void
}

export const CASCADER_TREE_KEY: InjectionKey<TreeContext> = Symbol('cascaderTree')
