// Types shared by the runtime's modules, kept apart so that none of them imports another for a type.
import type { Component, ComponentPublicInstance } from 'vue'
import type { DefaultWindow, PageEntry, Query, RouteRow, Runtime, TabBarConfig } from '../types'

/** What a page frame tells the page it holds: which component is the page, and its query. */
export interface PageContext {
  component: Component
  query: Query
  loaded: boolean
  /** Built ahead of its first opening: `onLoad` waits for that opening. */
  deferred?: boolean
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface RuntimeConfig {
  routes: RouteRow[]
  /** Built pages by route path; a route without a loader fails to open like an unknown one. */
  loaders: Record<string, PageLoader>
  /**
   * The loaders of every other page, fetched once the first page is on screen (or when a page not in `loaders` is
   * asked for first). Without it `loaders` holds every page.
   */
  moreLoaders?: () => Promise<Record<string, PageLoader>>
  /** Every route, fetched with `moreLoaders`, when `routes` holds the first pages' only. */
  moreRoutes?: () => Promise<RouteRow[]>
  entryPage: string
  defaultWindow: DefaultWindow
  tabBar: TabBarConfig
  /** Route (no leading "/") -> sub-package groups to fetch in the background when it opens. */
  preloadRule: Record<string, string[]>
  /**
   * Tab pages not opened yet are built hidden while the app is idle, so the first switch to one only shows it.
   * Only pages whose own options run nothing at creation (no setup, created or mounted) are built ahead.
   */
  prepareTabs?: boolean
}

export interface MountedPage {
  /** Stays the same for the life of the view, also when a page built ahead is taken by its opening. */
  key: number
  entry: PageEntry
  row: RouteRow
  component: Component
  instance: ComponentPublicInstance | null
  /** Handed to the page through its frame; the page runs `onLoad` from it when it is created. */
  context: PageContext
  title: string
  refreshing: boolean
  /** Built ahead and not opened yet: laid out but unseen, so its first showing only paints it. */
  ahead: boolean
}

/** What the view renders: every mounted page, which one is on top, and the tab bar. */
export interface HostState {
  pages: MountedPage[]
  topId: number | null
  config: RuntimeConfig
}

export interface BrowserRuntime extends Runtime {
  state: HostState
  /** The view reports a pull-down on a page: it shows the indicator until `stopPullDownRefresh`. */
  startPullDownRefresh(id: number): void
  /** The view reports the root instance of a page once it is mounted. */
  attach(id: number, instance: ComponentPublicInstance | null): void
  /**
   * Opens the entry page, unless a navigation was already asked for: called after the app's launch and first show,
   * which see an empty stack, so the first page is decided before any is drawn.
   */
  boot(): Promise<void>
  /**
   * Runs `fn` when the app starts fetching what the next pages need: at once on a first page that is a tab page,
   * else at the user's first touch or key, or when a tab page shows.
   */
  whenFetchingAhead(fn: () => void): void
}

