import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { Feedback, Package, PageEntry, RouteRow } from '../types'
import { createPageStack, type LifecycleOp, type NavKind } from './pageStack'
import { callHook, markPageComponent } from './hooks'
import type { BrowserRuntime, HostState, MountedPage, PageLoader, RuntimeConfig } from './types'
import { kitLog } from '../log'
import type { TabPreparer } from './prepare'

export type { BrowserRuntime, HostState, MountedPage, PageLoader, RuntimeConfig } from './types'

async function loadComponent(loader: PageLoader): Promise<Component> {
  const mod = await loader()
  return ((mod as { default?: Component }).default ?? mod) as Component
}

const USER_ACTS = ['pointerdown', 'keydown'] as const

/** Runs `fn` once, at the user's first touch or key. */
function whenUserActs(fn: () => void): void {
  const go = () => {
    for (const type of USER_ACTS) removeEventListener(type, go, true)
    fn()
  }
  for (const type of USER_ACTS) addEventListener(type, go, { capture: true, passive: true })
}

export function createBrowserRuntime(config: RuntimeConfig, deps: { feedback: Feedback; pkg: Package; whenNoRequest?: (fn: () => void) => void }): BrowserRuntime {
  const loaders: Record<string, PageLoader> = { ...config.loaders }
  let table: Promise<void> | null = config.moreLoaders ? null : Promise.resolve()
  let tableIn = !config.moreLoaders
  // Until the rest of the page table is in, every route counts as built; a navigation to one outside `loaders`
  // waits for the table and is checked again.
  const stack = createPageStack(config.routes, (path) => path in loaders || !tableIn)
  const state: HostState = shallowReactive({ pages: [] as MountedPage[], topId: null as number | null, config })
  const components = new Map<string, Component>()
  const waiting = new Map<number, () => void>()
  let nextKey = 1
  let queue: Promise<unknown> = Promise.resolve()

  // Navigations run one after another, as the phone's page stack does.
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task)
    queue = run.catch(() => undefined)
    return run
  }

  function pageTable(): Promise<void> {
    table ??= Promise.all([config.moreLoaders!(), config.moreRoutes?.() ?? []]).then(
      ([more, rows]) => {
        Object.assign(loaders, more)
        stack.addRoutes(rows)
        tableIn = true
      },
      (e: unknown) => {
        // Asked for again at the next navigation that needs it.
        table = null
        kitLog.warn('the page table could not be loaded', e)
      },
    )
    return table
  }

  let firstScreen: () => void = () => {}
  const firstScreenShown = new Promise<void>((resolve) => (firstScreen = resolve))

  const mounted = (id: number) => state.pages.find((p) => p.entry.id === id)

  /** Runs `fn` when the page on screen has its replies and the app is idle: for background work. */
  function inBackground(fn: () => void): void {
    // Only a truly idle moment: no time-out that would run it in the middle of the user's next tap.
    const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => fn()) : setTimeout(fn, 200))
    if (deps.whenNoRequest) deps.whenNoRequest(idle)
    else idle()
  }

  const inGroups = (path: string, groups: string[]) => groups.some((g) => path.startsWith(`/${g}/`))

  // The pages are fetched in the background one at a time, so the page that was opened gets its replies and draws
  // them before any of them runs.
  function preloadWhere(due: (path: string) => boolean): void {
    inBackground(() => {
      void pageTable().then(() => {
        const pending = Object.entries(loaders).filter(([path]) => due(path) && !components.has(path))
        const next = () => {
          const [path, loader] = pending.shift() ?? []
          if (!path || !loader) return
          // Kept, so opening the page later mounts it in the tap itself instead of waiting on the import.
          loadComponent(loader).then(
            (c) => {
              if (!components.has(path)) components.set(path, c)
              inBackground(next)
            },
            (e: unknown) => {
              kitLog.warn(`preload of ${path} failed`, e)
              inBackground(next)
            },
          )
        }
        next()
      })
    })
  }

  function preload(route: string): void {
    const groups = config.preloadRule[route] ?? []
    if (groups.length) preloadWhere((path) => inGroups(path, groups))
  }

  function newPage(entry: PageEntry, row: RouteRow, component: Component, deferred: boolean): MountedPage {
    markPageComponent(component)
    return reactive({
      key: nextKey++,
      entry,
      row,
      component,
      instance: null,
      context: markRaw({ component, query: { ...entry.query }, loaded: false, deferred }),
      title: row.window.navigationBarTitleText ?? config.defaultWindow.navigationBarTitleText,
      refreshing: false,
      ahead: deferred,
    }) as MountedPage
  }

  /** Adds a page to the view and resolves once its frame has reported its instance. */
  function mount(page: MountedPage): Promise<void> {
    const attached = new Promise<void>((resolve) => waiting.set(page.entry.id, resolve))
    state.pages = [...state.pages, page]
    return attached
  }

  // Loaded once a tab page shows: the first screen of a new user is the sign-in page, which needs none of it.
  let preparer: TabPreparer | null = null
  let preparerLoading: Promise<void> | null = null

  function prepareTabs(): void {
    if (!config.prepareTabs) return
    if (preparer) return preparer.prepare()
    preparerLoading ??= import('./prepare').then(
      (m) => {
        preparer = m.createTabPreparer({ state, components, stack, newPage, mount, inBackground })
        preparer.prepare()
      },
      (e: unknown) => kitLog.warn('tab pages are not built ahead', e),
    )
  }

  async function run(ops: LifecycleOp[]): Promise<void> {
    for (const { hook, entry } of ops) {
      if (hook === 'onLoad') {
        const ahead = preparer?.take(entry.path)
        let page: MountedPage
        if (ahead) {
          await ahead.attached
          page = ahead.page
          page.entry = entry
          page.context.query = { ...entry.query }
          page.context.deferred = false
          page.ahead = false
        } else {
          const row = stack.row(entry.path)!
          page = newPage(entry, row, markRaw(components.get(entry.path)!), false)
          await mount(page)
        }
        // A page that could not run it itself (no instance of its own at creation, or built ahead) gets it now.
        if (!page.context.loaded) {
          page.context.loaded = true
          callHook(page.instance, 'onLoad', { ...entry.query })
        }
      } else if (hook === 'onUnload') {
        const page = mounted(entry.id)
        callHook(page?.instance, 'onUnload')
        state.pages = state.pages.filter((p) => p.entry.id !== entry.id)
      } else {
        callHook(mounted(entry.id)?.instance, hook)
      }
    }
    const top = stack.top()
    state.topId = top?.id ?? null
    if (top) {
      const page = mounted(top.id)
      document.title = page?.title || config.defaultWindow.navigationBarTitleText
      const loaded = ops.find((o) => o.hook === 'onLoad' && o.entry.id === top.id)
      if (loaded) {
        await nextTick()
        callHook(page?.instance, 'onReady')
        preload(top.route)
      }
      // A page outside the tabs (the sign-in form) has nothing to build ahead: the builder is not even fetched.
      if (onTabPage()) {
        prepareTabs()
        fetchAheadDue?.()
      }
    }
  }

  /** Set while the boot's fetching of other pages waits for the user. */
  let fetchAheadDue: (() => void) | null = null
  let fetchingAhead: () => void = () => {}
  const fetchingAheadStarted = new Promise<void>((resolve) => (fetchingAhead = resolve))

  function onTabPage(): boolean {
    const top = stack.top()
    return !top || !!stack.row(top.path)?.meta.isTabBar
  }

  // Navigations asked for so far; the entry page is opened only when the app's first show asked for none.
  let asked = 0

  function navigate(kind: NavKind, url: string): Promise<void> {
    asked++
    return serial(async () => {
      let target = stack.resolve(kind, url)
      // A route or a loader not in yet may come with the table.
      if (!tableIn && ('error' in target || !(target.row.path in loaders))) {
        await pageTable()
        target = stack.resolve(kind, url)
      }
      if ('error' in target) {
        kitLog.warn(target.error)
        throw { errMsg: target.error }
      }
      if (!components.has(target.row.path)) {
        try {
          const loader = loaders[target.row.path]
          if (!loader) throw new Error('the page table is not in')
          components.set(target.row.path, await loadComponent(loader))
        } catch (e) {
          kitLog.error(`page ${target.row.path} could not be loaded`, e)
          throw { errMsg: `${kind}:fail page "${target.row.path}" could not be loaded` }
        }
      }
      const result = stack.open(kind, url)
      if (!result.ok) {
        kitLog.warn(result.error)
        throw { errMsg: result.error }
      }
      if (kind === 'reLaunch') preparer?.drop()
      await run(result.ops)
    })
  }

  function prefetchTabs(): void {
    for (const { pagePath } of config.tabBar.list) {
      const path = '/' + pagePath.replace(/^\//, '')
      const loader = loaders[path]
      if (!loader || components.has(path)) continue
      loadComponent(loader).then(
        (c) => {
          if (!components.has(path)) components.set(path, c)
          prepareTabs()
        },
        (e: unknown) => kitLog.warn(`prefetch of ${path} failed`, e),
      )
    }
  }

  const runtime: BrowserRuntime = {
    state,
    navigateTo: ({ url }) => navigate('navigateTo', url),
    redirectTo: ({ url }) => navigate('redirectTo', url),
    reLaunch: ({ url }) => navigate('reLaunch', url),
    switchTab: ({ url }) => navigate('switchTab', url),
    navigateBack: (opts) =>
      serial(async () => {
        const result = stack.back(opts?.delta ?? 1)
        if (result.ok) await run(result.ops)
      }),
    getCurrentPages: () => stack.pages(),
    whenIdle(fn) {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 500 })
      else setTimeout(fn, 50)
    },
    afterPaint(fn) {
      // The frame callback runs before the paint; the task queued from it runs after.
      requestAnimationFrame(() => setTimeout(fn, 0))
    },
    afterFirstScreen(fn) {
      void firstScreenShown.then(fn)
    },
    whenFetchingAhead(fn) {
      void fetchingAheadStarted.then(fn)
    },
    async setNavigationBarTitle({ title }) {
      const top = stack.top()
      const page = top && mounted(top.id)
      if (page) page.title = title
      document.title = title || config.defaultWindow.navigationBarTitleText
    },
    stopPullDownRefresh() {
      const top = stack.top()
      const page = top && mounted(top.id)
      if (page) page.refreshing = false
    },
    async systemBack() {
      if (deps.feedback.dismissTop()) return
      const top = stack.top()
      if (!top) return
      const page = mounted(top.id)
      if (callHook(page?.instance, 'onBackPress').some((r) => r === true)) return
      if (stack.row(top.path)?.meta.isQuit) deps.pkg.quit()
      else await runtime.navigateBack({ delta: 1 })
    },
    startPullDownRefresh(id) {
      const page = mounted(id)
      if (!page) return
      page.refreshing = true
      callHook(page.instance, 'onPullDownRefresh')
    },
    attach(id, instance) {
      const page = mounted(id)
      if (page) page.instance = instance ? markRaw(instance) : null
      waiting.get(id)?.()
      waiting.delete(id)
    },
    boot() {
      // The first show has already sent the app elsewhere: drawing the entry page would only replace it at once.
      const first = asked > 0 ? queue.then(() => undefined) : runtime.reLaunch({ url: '/' + config.entryPage.replace(/^\//, '') })
      // Once the first page is on screen, the waiting work runs and the page table and the tab pages are fetched in
      // the background, so a tab opens at once.
      void first.then(
        () => {
          const fetchAhead = () => {
            // The tabs are the next pages a user opens: fetched as soon as the first page is painted, while it
            // waits for its own replies.
            runtime.afterPaint(prefetchTabs)
            runtime.whenIdle(() => {
              // Tabs whose loaders came with the table.
              void pageTable().then(prefetchTabs)
              // The pages outside every sub-package are the main package, which the phone has at hand from the start.
              const subPackages = Object.values(config.preloadRule).flat()
              preloadWhere((path) => !inGroups(path, subPackages))
            })
          }
          runtime.whenIdle(() => firstScreen())
          // A tab page's next tap is another tab. On any other first page (the sign-in form) the user reads and types
          // first: the other pages' code waits for the first touch or key, or a tab page shown, so it does not crowd
          // the first screen.
          fetchAheadDue = () => {
            fetchAheadDue = null
            fetchAhead()
            fetchingAhead()
          }
          if (onTabPage()) fetchAheadDue()
          else whenUserActs(() => fetchAheadDue?.())
        },
        () => undefined,
      )
      return first
    },
  }
  return runtime
}
