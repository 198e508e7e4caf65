import type { PageEntry, Query, RouteRow } from '../types'
import { parseUrl } from './url'

export type PageHookName = 'onLoad' | 'onShow' | 'onHide' | 'onUnload'

/** One lifecycle step the view must run, in order. */
export interface LifecycleOp {
  hook: PageHookName
  entry: PageEntry
}

export type StackResult = { ok: true; ops: LifecycleOp[] } | { ok: false; error: string }

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface ResolvedRoute {
  row: RouteRow
  query: Query
  url: string
}

/**
 * The page stack as state and rules, with no view: the runtime host renders what it says and runs
 * the hooks it returns. Tab pages, once loaded, stay alive until a relaunch; other pages live while
 * they are on the stack.
 */
export function createPageStack(routes: RouteRow[], isAvailable: (path: string) => boolean = () => true) {
  const byPath = new Map(routes.map((r) => [r.path, r]))
  let stack: PageEntry[] = []
  const liveTabs = new Map<string, PageEntry>()
  let nextId = 1

  const isTab = (row: RouteRow) => row.meta.isTabBar === true
  const top = () => stack[stack.length - 1]

  /** Adds the rows not known yet (the rest of the table, when it comes). */
  function addRoutes(rows: RouteRow[]): void {
    for (const r of rows) if (!byPath.has(r.path)) byPath.set(r.path, r)
  }

  function resolve(kind: NavKind | string, url: string): ResolvedRoute | { error: string } {
    const { path, query } = parseUrl(url)
    const row = byPath.get(path)
    if (!row || !isAvailable(path)) return { error: `${kind}:fail page "${path.replace(/^\//, '')}" is not found` }
    return { row, query, url }
  }

  function create(row: RouteRow, query: Query, url: string): PageEntry {
    return { id: nextId++, path: row.path, route: row.path.slice(1), query, options: query, fullPath: url }
  }

  const op = (hook: PageHookName, entry: PageEntry): LifecycleOp => ({ hook, entry })

  function open(kind: NavKind, url: string): StackResult {
    const r = resolve(kind, url)
    if ('error' in r) return { ok: false, error: r.error }
    const { row, query } = r
    const ops: LifecycleOp[] = []
    switch (kind) {
      case 'navigateTo':
      case 'redirectTo': {
        if (isTab(row)) return { ok: false, error: `${kind}:fail can not ${kind} a tabbar page` }
        const old = top()
        if (old) {
          if (kind === 'navigateTo' || isTab(byPath.get(old.path)!)) ops.push(op('onHide', old))
          else ops.push(op('onUnload', old))
          if (kind === 'redirectTo') stack = stack.slice(0, -1)
        }
        const entry = create(row, query, url)
        stack = [...stack, entry]
        ops.push(op('onLoad', entry), op('onShow', entry))
        return { ok: true, ops }
      }
      case 'reLaunch': {
        for (const e of [...stack].reverse()) ops.push(op('onUnload', e))
        for (const e of liveTabs.values()) if (!stack.includes(e)) ops.push(op('onUnload', e))
        liveTabs.clear()
        const entry = create(row, query, url)
        if (isTab(row)) liveTabs.set(row.path, entry)
        stack = [entry]
        ops.push(op('onLoad', entry), op('onShow', entry))
        return { ok: true, ops }
      }
      case 'switchTab': {
        if (!isTab(row)) return { ok: false, error: 'switchTab:fail can not switch to no-tabBar page' }
        const current = top()
        if (current && current.path === row.path) return { ok: true, ops }
        // Pages above the tabs close; the tab shown so far is only hidden.
        for (const e of [...stack].reverse()) {
          if (liveTabs.get(e.path) === e) ops.push(op('onHide', e))
          else ops.push(op('onUnload', e))
        }
        let entry = liveTabs.get(row.path)
        if (entry) {
          ops.push(op('onShow', entry))
        } else {
          // A query given to a tab switch is not delivered.
          entry = create(row, {}, row.path)
          liveTabs.set(row.path, entry)
          ops.push(op('onLoad', entry), op('onShow', entry))
        }
        stack = [entry]
        return { ok: true, ops }
      }
    }
  }

  function back(delta = 1): StackResult {
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
    if (stack.length <= 1) return { ok: true, ops: [] }
    const ops: LifecycleOp[] = []
    for (const e of stack.slice(-n).reverse()) ops.push(op('onUnload', e))
    stack = stack.slice(0, -n)
    ops.push(op('onShow', top()))
    return { ok: true, ops }
  }

  return {
    addRoutes,
    resolve,
    open,
    back,
    /** The stack, bottom to top. */
    pages: (): PageEntry[] => [...stack],
    /** Every mounted page: the stack and the tab pages kept alive behind it. */
    alive: (): PageEntry[] => [...new Set([...liveTabs.values(), ...stack])],
    top,
    row: (path: string) => byPath.get(path),
  }
}

export type PageStack = ReturnType<typeof createPageStack>
