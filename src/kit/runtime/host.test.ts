/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteRow } from '../types'
import { createBrowserRuntime } from './host'
import { installHookMerging, installPageLoad } from './hooks'
import { RUNTIME_KEY } from './keys'
import AppHost from './AppHost.vue'

/**
 * Shared by the pages and roots below. Tests empty it by setting its length to 0, so the closures
 * in the pages keep writing to the same array.
 */
const log: string[] = []

/**
 * Makes a page that logs its hooks as name:hook. Its onShow exists twice, once in a mixin and once
 * on the page itself, so the log also shows the order in which merged hooks run.
 */
function page(name: string) {
  return defineComponent({
    name,
    mixins: [{ onShow: () => void log.push(`${name}:mixin-onShow`) }],
    data: () => ({ typed: '', loadedBeforeMount: false, fromQuery: '' }),
    onLoad(query: Record<string, string>) {
      this.fromQuery = query.id ?? ''
      log.push(`${name}:onLoad:${JSON.stringify(query)}`)
    },
    mounted() {
      // onLoad runs from the created step, ahead of mounted, so fromQuery is filled by now if the
      // page was opened with an id. Without an id this stays false.
      this.loadedBeforeMount = this.fromQuery !== ''
    },
    onShow() {
      log.push(`${name}:onShow`)
    },
    onReady() {
      log.push(`${name}:onReady`)
    },
    onHide() {
      log.push(`${name}:onHide`)
    },
    onUnload() {
      log.push(`${name}:onUnload`)
    },
    render() {
      return h('p', name)
    },
  })
}

/**
 * /p/missing has a route but no loader in ALL_LOADERS: a page the table knows and cannot build. A
 * path such as /nowhere is in neither.
 */
const ROUTES: RouteRow[] = [
  { path: '/p/entry', meta: { isQuit: true }, window: { titleNView: false } },
  { path: '/p/one', meta: {}, window: { navigationBarTitleText: '第一页' } },
  { path: '/p/two', meta: {}, window: { navigationStyle: 'custom' } },
  { path: '/tab/home', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '首页' } },
  { path: '/p/missing', meta: {}, window: {} },
]

type Loaders = Parameters<typeof createBrowserRuntime>[0]['loaders']
/**
 * A loader makes a new component at each call, so two loads of one path would not give the same
 * component.
 */
const ALL_LOADERS: Loaders = { '/p/entry': async () => page('entry'), '/p/one': async () => page('one'), '/p/two': async () => page('two'), '/tab/home': async () => page('home') }

/**
 * Mounts a runtime under a small root component. firstShow runs inside the app's own onShow, while
 * the stack is still empty, which lets a test navigate before the entry page is opened. table
 * replaces the loaders and, if given, the routes, to play a page table that arrives in two parts.
 */
function setup(firstShow?: (rt: ReturnType<typeof createBrowserRuntime>) => void, table?: { loaders: Loaders; moreLoaders: () => Promise<Loaders>; routes?: RouteRow[]; moreRoutes?: () => Promise<RouteRow[]> }) {
  log.length = 0
  const quit = vi.fn()
  // The two services are cut down to the one method each that these tests need. dismissTop answers
  // false, meaning no overlay took the back key, so systemBack goes on to the pages.
  const runtime = createBrowserRuntime(
    {
      routes: table?.routes ?? ROUTES,
      loaders: table?.loaders ?? ALL_LOADERS,
      moreLoaders: table?.moreLoaders,
      moreRoutes: table?.moreRoutes,
      entryPage: 'p/entry',
      defaultWindow: { navigationBarTitleText: 'Kestiva', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#f0f2f6' },
      tabBar: { color: '#303133', selectedColor: '#FF5733', backgroundColor: '#fff', list: [{ pagePath: 'tab/home', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' }] },
      preloadRule: {},
    },
    { feedback: { dismissTop: () => false } as never, pkg: { quit } as never },
  )
  const Root = defineComponent({
    onLaunch: () => void log.push('app:onLaunch'),
    onShow() {
      // Logs the depth of the page stack, to prove that the app's first show comes before a page
      // is opened.
      log.push(`app:onShow:${runtime.getCurrentPages().length}`)
      firstShow?.(runtime)
    },
    render: () => h(AppHost),
  })
  // installHookMerging is needed for the mixin hooks: by default Vue lets a component's own
  // unknown option replace the mixin's, and the mixin's onShow would vanish. The tree is attached
  // to the real document for the visibility checks, so a test has to unmount it or its pages stay
  // there for the next one.
  const wrapper = mount(Root, { global: { plugins: [{ install: installHookMerging }, { install: installPageLoad }], provide: { [RUNTIME_KEY as symbol]: runtime } }, attachTo: document.body })
  return { runtime, wrapper, quit }
}

describe('page runtime', () => {
  it('runs the app hooks on an empty stack, then opens the entry page', async () => {
    const { wrapper } = setup()
    // Mounting returns before the entry page's loader has resolved; the flush lets the load, the
    // drawing and the hooks finish.
    await flushPromises()
    // The mixin's onShow comes before the page's own, as the merge strategy puts the mixin's
    // handlers first in the list.
    expect(log).toEqual(['app:onLaunch', 'app:onShow:0', 'entry:onLoad:{}', 'entry:mixin-onShow', 'entry:onShow', 'entry:onReady'])
    expect(wrapper.find('[data-page="p/entry"]').isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('draws no entry page when the first show already relaunched elsewhere', async () => {
    // The relaunch is not awaited: it starts inside the app's onShow, before the runtime gets to
    // its entry page.
    const { runtime, wrapper } = setup((rt) => void rt.reLaunch({ url: '/p/one' }))
    await flushPromises()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['p/one'])
    expect(log.some((l) => l.startsWith('entry:'))).toBe(false)
    wrapper.unmount()
  })

  it('keeps covered pages mounted with their state and shows them again on back', async () => {
    const { runtime, wrapper } = setup()
    await flushPromises()
    await runtime.navigateTo({ url: '/p/one?id=3' })
    const one = wrapper.find('[data-page="p/one"]')
    expect(one.find('.kit-navbar__title').text()).toBe('第一页')
    await runtime.navigateTo({ url: '/p/two' })
    await nextTick()
    expect(wrapper.find('[data-page="p/one"]').exists()).toBe(true)
    // Covered, it keeps its layout but is out of sight and reach (styles.css).
    expect(wrapper.find('[data-page="p/one"]').classes()).toContain('kit-page--hidden')
    expect(wrapper.find('[data-page="p/two"] .kit-navbar').exists()).toBe(false)
    // Emptied here so that the list below holds only what going back causes.
    log.length = 0
    await runtime.navigateBack()
    await nextTick()
    // The page that is left gets onUnload without an onHide before it, and the page below is shown
    // again without a second onLoad or onReady.
    expect(log).toEqual(['two:onUnload', 'one:mixin-onShow', 'one:onShow'])
    expect(wrapper.find('[data-page="p/two"]').exists()).toBe(false)
    expect(wrapper.find('[data-page="p/one"]').classes()).not.toContain('kit-page--hidden')
    wrapper.unmount()
  })

  it('hands the query to onLoad before the page is first drawn, once', async () => {
    const { runtime, wrapper } = setup()
    await flushPromises()
    await runtime.navigateTo({ url: '/p/one?id=3' })
    await nextTick()
    expect(wrapper.find('[data-page="p/one"] p').text()).toBe('one')
    // The page does not draw its data, so the values are read from the live instance in the
    // runtime's state.
    const one = runtime.state.pages.find((p) => p.entry.route === 'p/one')!.instance as unknown as { fromQuery: string; loadedBeforeMount: boolean }
    // The query value arrives as the string '3', not as a number.
    expect(one).toMatchObject({ fromQuery: '3', loadedBeforeMount: true })
    expect(log.filter((l) => l.startsWith('one:onLoad'))).toEqual(['one:onLoad:{"id":"3"}'])
    wrapper.unmount()
  })

  it('runs onLoad on the page itself only, not on the components it draws', async () => {
    // Both components declare onLoad, and the mixin of installPageLoad runs in the created step of
    // both. Only outer is a component the runtime mounts as a page, so only its hook may fire.
    const inner = defineComponent({ onLoad: () => void log.push('inner:onLoad'), render: () => h('span', { class: 'inner' }) })
    const outer = defineComponent({ onLoad: () => void log.push('outer:onLoad'), render: () => h('div', [h(inner), h(inner)]) })
    // Only /p/one is replaced. The table type asks for moreLoaders, and an empty result adds no
    // pages.
    const { runtime, wrapper } = setup(undefined, { loaders: { ...ALL_LOADERS, '/p/one': async () => outer }, moreLoaders: async () => ({}) })
    await flushPromises()
    await runtime.navigateTo({ url: '/p/one?id=1' })
    await nextTick()
    expect(wrapper.findAll('[data-page="p/one"] .inner')).toHaveLength(2)
    expect(log.filter((l) => l.endsWith(':onLoad'))).toEqual(['outer:onLoad'])
    wrapper.unmount()
  })

  it('rejects an unbuilt route and keeps the stack', async () => {
    const { runtime, wrapper } = setup()
    await flushPromises()
    // The route is listed but has no loader; the next call fails earlier in kind, as its path is
    // not listed at all.
    await expect(runtime.navigateTo({ url: '/p/missing' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(runtime.navigateTo({ url: '/nowhere' })).rejects.toBeTruthy()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['p/entry'])
    wrapper.unmount()
  })

  it('shows the tab bar on tab pages and does not deliver a query to a tab', async () => {
    const { runtime, wrapper } = setup()
    await flushPromises()
    await runtime.switchTab({ url: '/tab/home?applyLog=waitPay' })
    await nextTick()
    // The query in the URL is dropped, not just unused: onLoad gets an empty object.
    expect(log).toContain('home:onLoad:{}')
    // A navigation landmark marking the page on screen; the page's title bar is the screen's banner.
    const bar = wrapper.find('nav.kit-tabbar')
    expect(bar.attributes('aria-label')).toBe('标签栏')
    expect(bar.find('.kit-tabbar__item').attributes('aria-current')).toBe('page')
    expect(wrapper.find('[data-page="tab/home"] .kit-navbar').attributes('role')).toBe('banner')
    wrapper.unmount()
  })

  it('leaves the app on the back key of an isQuit page and goes back elsewhere', async () => {
    const { runtime, wrapper, quit } = setup()
    await flushPromises()
    await runtime.navigateTo({ url: '/p/one' })
    // The stack is entry, one. The page on top is not marked isQuit, so this press only pops it;
    // the next one finds entry, which is marked, and calls quit.
    await runtime.systemBack()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['p/entry'])
    expect(quit).not.toHaveBeenCalled()
    await runtime.systemBack()
    expect(quit).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('sets the title of the top page at run time', async () => {
    const { runtime, wrapper } = setup()
    await flushPromises()
    await runtime.navigateTo({ url: '/p/one' })
    // An empty title counts as a title that was set, so the one from the route, 第一页, must not come
    // back in its place.
    await runtime.setNavigationBarTitle({ title: '' })
    await nextTick()
    // A title still to come is no empty heading.
    expect(wrapper.find('[data-page="p/one"] .kit-navbar__title').attributes('aria-hidden')).toBe('true')
    await runtime.setNavigationBarTitle({ title: '订单详情' })
    await nextTick()
    expect(wrapper.find('[data-page="p/one"] .kit-navbar__title').text()).toBe('订单详情')
    // The attribute has to disappear altogether once there is a title, or screen readers would go
    // on skipping the heading.
    expect(wrapper.find('[data-page="p/one"] .kit-navbar__title').attributes('aria-hidden')).toBeUndefined()
    wrapper.unmount()
  })
})

describe('page table that comes after the first screen', () => {
  // Splits the loaders in two: entry and home are there from the start, while rest keeps /p/one
  // and /p/two for the late table.
  const { '/p/entry': entry, '/tab/home': home, ...rest } = ALL_LOADERS

  it('opens the first page from the entry loaders, and a later page once the rest of the table is in', async () => {
    const more = vi.fn(async () => rest)
    // The relaunch goes to a page among the first loaders, so it can open without the rest of the
    // table.
    const { runtime, wrapper } = setup((rt) => void rt.reLaunch({ url: '/tab/home' }), { loaders: { '/p/entry': entry, '/tab/home': home }, moreLoaders: more })
    await flushPromises()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['tab/home'])
    await runtime.navigateTo({ url: '/p/one' })
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['tab/home', 'p/one'])
    // a route that is in the table's routes but has no built page still fails as unknown
    await expect(runtime.navigateTo({ url: '/p/missing' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    // Two navigations needed the late table and one of them failed, yet it was fetched once: a
    // table that has arrived is kept, even when a page turns out not to be in it.
    expect(more).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('opens a page whose route comes with the table, and still fails a route the table does not know', async () => {
    // With only these two routes at the start, /p/one has neither a route nor a loader until the
    // late table is in.
    const first = ROUTES.filter((r) => r.path === '/p/entry' || r.path === '/tab/home')
    const { runtime, wrapper } = setup((rt) => void rt.reLaunch({ url: '/tab/home' }), {
      loaders: { '/p/entry': entry, '/tab/home': home },
      moreLoaders: async () => rest,
      routes: first,
      // The late list holds the two first routes again, so the runtime receives them twice and has
      // to cope with the repeat.
      moreRoutes: async () => ROUTES,
    })
    await flushPromises()
    await runtime.navigateTo({ url: '/p/one?k=1' })
    expect(runtime.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['tab/home', {}],
      ['p/one', { k: '1' }],
    ])
    await expect(runtime.navigateTo({ url: '/p/nowhere' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    wrapper.unmount()
  })

  it('fails a navigation when the table cannot be fetched, and asks for it again at the next one', async () => {
    // The first call rejects and later ones deliver, like a connection that drops and comes back.
    const more = vi.fn<() => Promise<Loaders>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(rest)
    const { runtime, wrapper } = setup((rt) => void rt.reLaunch({ url: '/tab/home' }), { loaders: { '/p/entry': entry, '/tab/home': home }, moreLoaders: more })
    await flushPromises()
    // The message differs from 'not found', so a caller can tell a table that did not arrive from
    // a page that does not exist.
    await expect(runtime.navigateTo({ url: '/p/two' })).rejects.toMatchObject({ errMsg: expect.stringContaining('could not be loaded') })
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['tab/home'])
    // The same URL now opens, which shows that the failed fetch was not remembered as the final
    // answer.
    await runtime.navigateTo({ url: '/p/two' })
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['tab/home', 'p/two'])
    wrapper.unmount()
  })
})

describe('tab pages built ahead', () => {
  // Gets a page's name whenever an instance of it creates its data, so it counts built instances
  // even when no hook has run.
  let built: string[] = []
  // Runs nothing of its own at creation: its data is all it has until it is opened.
  const quietPage = (name: string) =>
    defineComponent({
      name,
      mixins: [{ onShow: () => void log.push(`${name}:mixin-onShow`) }],
      // Vue calls data once per instance; the comma expression records the name and then returns
      // the object.
      data: () => (built.push(name), { typed: '' }),
      onLoad: () => void log.push(`${name}:onLoad`),
      onShow: () => void log.push(`${name}:onShow`),
      onReady: () => void log.push(`${name}:onReady`),
      onHide: () => void log.push(`${name}:onHide`),
      onUnload: () => void log.push(`${name}:onUnload`),
      render: () => h('p', name),
    })
  const TAB_ROUTES: RouteRow[] = [
    { path: '/p/entry', meta: {}, window: {} },
    { path: '/tab/home', meta: { isTabBar: true }, window: {} },
    { path: '/tab/orders', meta: { isTabBar: true }, window: {} },
    { path: '/tab/me', meta: { isTabBar: true }, window: {} },
  ]
  // Tab entries name a page without the leading slash that route paths carry: tab/home here,
  // /tab/home in the routes.
  const item = (pagePath: string) => ({ pagePath, text: pagePath, iconPath: 'a.png', selectedIconPath: 'b.png' })

  function setupTabs(firstPage: string) {
    log.length = 0
    built = []
    // Idle callbacks become zero-delay timers, so idle work takes place while settle waits. The
    // stub replaces a global, so the tests remove it again at their end.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
    const runtime = createBrowserRuntime(
      {
        routes: TAB_ROUTES,
        // "me" has a mounted hook of its own, so it is built only when opened.
        loaders: { '/p/entry': async () => quietPage('entry'), '/tab/home': async () => quietPage('home'), '/tab/orders': async () => quietPage('orders'), '/tab/me': async () => page('me') },
        entryPage: firstPage,
        defaultWindow: { navigationBarTitleText: 'Kestiva', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#f0f2f6' },
        tabBar: { color: '#303133', selectedColor: '#FF5733', backgroundColor: '#fff', list: [item('tab/home'), item('tab/orders'), item('tab/me')] },
        preloadRule: {},
        prepareTabs: true,
      },
      { feedback: { dismissTop: () => false } as never, pkg: { quit: vi.fn() } as never },
    )
    // This root has no app hooks, so the log holds nothing but page hooks.
    const Root = defineComponent({ render: () => h(AppHost) })
    const wrapper = mount(Root, { global: { plugins: [{ install: installHookMerging }, { install: installPageLoad }], provide: { [RUNTIME_KEY as symbol]: runtime } }, attachTo: document.body })
    return { runtime, wrapper }
  }

  // Lets the first paint, the tab prefetch and the idle moments pass.
  const settle = async () => {
    // One flush is not enough, because drawing, fetching and idle building each start only after
    // the step before. Six rounds of 20 ms give the chain at least 120 ms.
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 20))
    }
  }

  it('builds an unopened quiet tab page hidden and runs its hooks only when the user switches to it', async () => {
    const { runtime, wrapper } = setupTabs('tab/home')
    await settle()
    // Built in an idle moment, which a busy machine may give late.
    await vi.waitFor(() => expect(wrapper.find('[data-page="tab/orders"]').exists()).toBe(true), { timeout: 5000 })
    const ahead = wrapper.find('[data-page="tab/orders"]')
    expect(ahead.classes()).toContain('kit-page--ahead')
    // A page built ahead is put out of sight by its class alone; an inline display: none would
    // keep the browser from laying it out.
    expect(ahead.attributes('style') ?? '').not.toContain('display: none')
    // Mounting this page ahead would run its mounted hook although the user never opened the tab.
    expect(wrapper.find('[data-page="tab/me"]').exists()).toBe(false)
    expect(log.filter((l) => l.startsWith('orders:'))).toEqual([])
    // The hidden page is in the document but not on the stack, so the app cannot mistake it for an
    // open page.
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['tab/home'])

    log.length = 0
    await runtime.switchTab({ url: '/tab/orders' })
    await nextTick()
    // onLoad is held back while the page is only built ahead: the created mixin skips a context
    // marked deferred. It runs at the switch, after home is hidden and before the page's own show.
    expect(log).toEqual(['home:onHide', 'orders:onLoad', 'orders:mixin-onShow', 'orders:onShow', 'orders:onReady'])
    const shown = wrapper.find('[data-page="tab/orders"]')
    // The same DOM element proves that the hidden page was uncovered, not replaced by a new one.
    expect(shown.element).toBe(ahead.element)
    expect(shown.classes()).not.toContain('kit-page--ahead')
    expect(shown.isVisible()).toBe(true)
    // A single entry: its data was created once, ahead of time, and not again when the tab was
    // opened.
    expect(built.filter((n) => n === 'orders')).toEqual(['orders'])
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['tab/orders'])

    // Shown once, it is a tab page like any other: hidden on leaving, shown again without a second load.
    log.length = 0
    await runtime.switchTab({ url: '/tab/home' })
    await runtime.switchTab({ url: '/tab/orders' })
    // Neither onLoad nor onReady returns: a tab page gets them once, and later switches bring only
    // onHide and onShow.
    expect(log).toEqual(['orders:onHide', 'home:mixin-onShow', 'home:onShow', 'home:onHide', 'orders:mixin-onShow', 'orders:onShow'])
    wrapper.unmount()
    vi.unstubAllGlobals()
  })

  it('builds nothing ahead while a page outside the tabs is shown, and drops what it built on a relaunch', async () => {
    const { runtime, wrapper } = setupTabs('p/entry')
    await settle()
    // The wait before this check is as long as the one that gets the page built further down, so
    // its absence here means something.
    expect(wrapper.find('[data-page="tab/orders"]').exists()).toBe(false)

    await runtime.reLaunch({ url: '/tab/home' })
    await settle()
    expect(wrapper.find('[data-page="tab/orders"]').exists()).toBe(true)
    // Relaunching to a page outside the tabs must remove the hidden page as well, though it never
    // was on the stack.
    await runtime.reLaunch({ url: '/p/entry' })
    await settle()
    expect(wrapper.find('[data-page="tab/orders"]').exists()).toBe(false)
    // The dropped page never loaded, so it has nothing to unload.
    expect(log).not.toContain('orders:onUnload')
    wrapper.unmount()
    vi.unstubAllGlobals()
  })
})

describe('pages fetched in the background', () => {
  it('fetches the main package once the user acts on a first page that is no tab, and a sub-package group only when its page opens', async () => {
    log.length = 0
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
    const fetched: string[] = []
    // Notes the path at each call, so a page that is fetched twice appears twice in the list.
    const loader = (path: string, name: string) => async () => (fetched.push(path), page(name))
    // Two parts of this set-up steer the fetching: the tab list is empty, and preloadRule ties the
    // sub group to p/one. /tab/home and /p/missing are listed as routes but have no loader here,
    // so they cannot show up among the fetched paths.
    const runtime = createBrowserRuntime(
      {
        routes: [...ROUTES, { path: '/sub/a', meta: {}, window: {} }, { path: '/sub/b', meta: {}, window: {} }],
        loaders: { '/p/entry': loader('/p/entry', 'entry'), '/p/one': loader('/p/one', 'one'), '/p/two': loader('/p/two', 'two'), '/sub/a': loader('/sub/a', 'a'), '/sub/b': loader('/sub/b', 'b') },
        entryPage: 'p/entry',
        defaultWindow: { navigationBarTitleText: 'Kestiva', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#f0f2f6' },
        tabBar: { color: '#303133', selectedColor: '#FF5733', backgroundColor: '#fff', list: [] },
        preloadRule: { 'p/one': ['sub'] },
      },
      { feedback: { dismissTop: () => false } as never, pkg: { quit: vi.fn() } as never },
    )
    const wrapper = mount(defineComponent({ render: () => h(AppHost) }), { global: { plugins: [{ install: installHookMerging }, { install: installPageLoad }], provide: { [RUNTIME_KEY as symbol]: runtime } }, attachTo: document.body })
    const settle = async () => {
      for (let i = 0; i < 8; i++) {
        await flushPromises()
        await new Promise((r) => setTimeout(r, 10))
      }
    }
    const ahead = vi.fn()
    // Registered before anything has settled, so the callback would also catch a background fetch
    // that starts too early.
    runtime.whenFetchingAhead(ahead)
    await settle()
    // The first page is no tab page: the others wait for the user's first touch or key.
    expect(fetched).toEqual(['/p/entry'])
    expect(ahead).not.toHaveBeenCalled()
    // The event bubbles up from the body, so a listener on the document or the window hears it.
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }))
    await settle()
    // Sorted because the order of background fetches is not part of the rule. The exact list also
    // shows that the two /sub/ pages were left out.
    expect(fetched.sort()).toEqual(['/p/entry', '/p/one', '/p/two'])
    expect(ahead).toHaveBeenCalledOnce()
    // No page was opened: the fetched pages ran no hook.
    expect(log.filter((l) => !l.startsWith('entry:'))).toEqual([])

    // A page fetched in the background opens without being fetched again.
    await runtime.navigateTo({ url: '/p/one' })
    expect(fetched.filter((p) => p === '/p/one')).toHaveLength(1)
    await settle()
    // Opening /p/one brings in both pages of the group through its preload rule, though neither of
    // them was opened.
    expect(fetched.filter((p) => p.startsWith('/sub/')).sort()).toEqual(['/sub/a', '/sub/b'])
    wrapper.unmount()
    vi.unstubAllGlobals()
  })
})
