// Tab pages not opened yet, built hidden while the app is idle, so the first switch to one only shows it. The
// page's own hooks (onLoad, onShow, onReady) still run at that switch, in the phone's order.
import { markRaw, type Component } from 'vue'
import type { PageEntry, RouteRow } from '../types'
import type { PageStack } from './pageStack'
import type { HostState, MountedPage } from './types'
import { parseUrl } from './url'

export interface Ahead {
  page: MountedPage
  /** Resolves once the page's frame has reported its instance. */
  attached: Promise<void>
}

export interface TabPreparer {
  /** Builds the next unopened tab page, hidden, in an idle moment while a tab page is shown. */
  prepare(): void
  /** Takes the page built ahead for `path` out of the reserve, for its opening. */
  take(path: string): Ahead | undefined
  /** Drops every page built ahead: they hold nothing yet, and a relaunch starts over. */
  drop(): void
}

export interface PreparerHost {
  state: HostState
  components: Map<string, Component>
  stack: Pick<PageStack, 'row' | 'top'>
  newPage(entry: PageEntry, row: RouteRow, component: Component, deferred: boolean): MountedPage
  mount(page: MountedPage): Promise<void>
  inBackground(fn: () => void): void
}

const CREATION_HOOKS = ['setup', 'beforeCreate', 'created', 'beforeMount', 'mounted'] as const

/** Whether building the page's view ahead runs none of its own code: no creation hook of its own or of a mixin. */
export function quietAtCreation(options: Record<string, unknown>): boolean {
  if (CREATION_HOOKS.some((h) => options[h] !== undefined)) return false
  const inherited = [...((options.mixins as Record<string, unknown>[] | undefined) ?? []), ...(options.extends ? [options.extends as Record<string, unknown>] : [])]
  return inherited.every(quietAtCreation)
}

export function createTabPreparer(host: PreparerHost): TabPreparer {
  const ahead = new Map<string, Ahead>()
  let scheduled = false
  // Below every id the stack gives, until the opening gives the page its own.
  let provisionalId = 0

  const { stack, state } = host
  const isTab = (path: string) => stack.row(path)?.meta.isTabBar === true
  const due = () =>
    state.config.tabBar.list
      .map(({ pagePath }) => parseUrl(pagePath).path)
      .find((path) => {
        const component = host.components.get(path)
        return !ahead.has(path) && !state.pages.some((m) => m.row.path === path) && component !== undefined && quietAtCreation(component as Record<string, unknown>)
      })

  function prepare(): void {
    if (scheduled) return
    scheduled = true
    host.inBackground(() => {
      scheduled = false
      const top = stack.top()
      if (!top || !isTab(top.path)) return
      const path = due()
      const row = path && stack.row(path)
      if (!path || !row) return
      const entry: PageEntry = { id: --provisionalId, path, route: path.slice(1), query: {}, options: {}, fullPath: path }
      const page = host.newPage(entry, row, markRaw(host.components.get(path)!), true)
      ahead.set(path, { page, attached: host.mount(page) })
      prepare()
    })
  }

  return {
    prepare,
    take(path) {
      const found = ahead.get(path)
      ahead.delete(path)
      return found
    },
    drop() {
      if (!ahead.size) return
      const dropped = new Set([...ahead.values()].map((a) => a.page))
      ahead.clear()
      state.pages = state.pages.filter((p) => !dropped.has(p))
    },
  }
}
