import type { DefaultWindow, PackageProperties, RouteRow, TabBarConfig } from '@/kit'
import type { PageLoader } from '@/kit/runtime/host'

// The static description of the app: pages, windows, tab bar, preloads, time-outs and package facts.

export const appConfig = {
  name: 'Kestiva',
  /** The consent screen; the show handler of the app shell relaunches another page at the first show. */
  entryPagePath: 'pages/launch/policy',
  darkMode: false,
  globalStyle: {
    navigationBarTitleText: 'Kestiva',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: 'var(--kv-page-bg)',
  } satisfies DefaultWindow,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: 'var(--kv-text)',
    selectedColor: 'var(--kv-primary)',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/index/workFlow', text: '快速下单', iconPath: 'static/image/tabbar/addOrder.png', selectedIconPath: 'static/image/tabbar/addOrderHL.png' },
      { pagePath: 'pages/index/apply', text: '订单', iconPath: 'static/image/tabbar/order.png', selectedIconPath: 'static/image/tabbar/orderHL.png' },
      { pagePath: 'pages/index/my', text: '我的', iconPath: 'static/image/tabbar/mys.png', selectedIconPath: 'static/image/tabbar/mysHL.png' },
    ],
  } satisfies TabBarConfig,
  /** When the page opens, the sub-package group is fetched in the background, on any network. */
  preloadRule: {
    'pages/index/index': ['subPackages/pages/message'],
    'pages/index/workFlow': ['subPackages/pages/workFlow'],
    'pages/index/apply': ['subPackages/pages/apply'],
    'pages/index/my': ['subPackages/pages/my'],
  } as Record<string, string[]>,
}

/** Package manifest facts that the phone kit reports as the installed package's properties. */
export const manifest: PackageProperties & { description: string } = {
  name: 'Kestiva',
  description: 'Kestiva',
  version: '1.7.3',
  versionCode: 203,
}

/**
 * The rows of the pages the app may open first (the consent screen, sign-in, the tabs): in the entry, so the first
 * screen does not wait for the whole table (`routes.ts`).
 */
export const firstRoutes = {
  policy: { path: '/pages/launch/policy', meta: { isQuit: true }, window: { navigationBarTitleText: '', titleNView: false, bounce: 'none' } },
  login: { path: '/pages/login/index', meta: {}, window: { navigationStyle: 'custom', softinputMode: 'adjustPan', bounce: 'none' } },
  workFlow: { path: '/pages/index/workFlow', meta: { isQuit: true, isTabBar: true }, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  apply: { path: '/pages/index/apply', meta: { isQuit: true, isTabBar: true }, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  my: { path: '/pages/index/my', meta: { isQuit: true, isTabBar: true }, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
} satisfies Record<string, RouteRow>

/** Pages that only test builds have: the form harness, which draws the stand-in's form fixtures. */
export const testRoutes: RouteRow[] = __E2E__ ? [{ path: '/pages/test/formHarness', meta: {}, window: { navigationBarTitleText: '表单测试' } }] : []

/**
 * The pages the app opens first (signed in, signed out) and the other tabs, fetched as soon as the first screen is
 * up: in the entry, so none of them waits for the table of the rest.
 */
export const firstPageLoaders: Record<string, PageLoader> = {
  '/pages/index/workFlow': () => import('./pages/index/workFlow.vue'),
  '/pages/login/index': () => import('./pages/login/index.vue'),
  '/pages/index/apply': () => import('./pages/index/apply.vue'),
  '/pages/index/my': () => import('./pages/index/my.vue'),
}

/** Loaders of every built page; the table of their chunks is large, so it comes after the first screen. */
export const morePageLoaders = (): Promise<Record<string, PageLoader>> => import('./pageLoaders').then((m) => m.pageLoaders)
/** Every route, with the loaders. */
export const moreRoutes = (): Promise<RouteRow[]> => import('./pageLoaders').then((m) => m.routes)
