import { defineAsyncComponent, type App } from 'vue'
import type { Kit, PackageProperties } from './types'
import { createBrowserRuntime, type RuntimeConfig } from './runtime/host'
import { installHookMerging, installPageLoad } from './runtime/hooks'
import { RUNTIME_KEY } from './runtime/keys'
import { createEvents } from './events'
import { createWebStorage, createMemoryWebStorage, type WebStorageLike } from './storage'
import { createBrowserCredentials } from './credentials'
import { createBrowserHttp, whenNoRequest } from './http'
import { createBrowserSocket } from './socket'
import { createBrowserFeedback } from './feedback'
import { createBrowserPush } from './device/push'
import { createBrowserPermissions } from './device/permissions'
import type { MapServiceConfig } from './device/nearby'
import { createSandboxPayment } from './device/payment'
import { createBrowserMedia } from './device/media'
import { createBrowserFiles } from './device/fileStore'
import { createBrowserPackage } from './device/package'
import { createBrowserOAuth, createBrowserOpener, createBrowserPhone, createBrowserSystem } from './device/system'
import { installTestHooks } from './testHooks'

export type * from './types'
export { parseUrl } from './runtime/url'
export { default as KitAppHost } from './runtime/AppHost.vue'
// The map comes with the two clock-in pages only: it loads when first drawn.
export const KitMap = defineAsyncComponent(() => import('./device/KitMap.vue'))
export type { MapMarker, MapCircle } from './device/map'

/**
 * The one object through which the app reaches the platform. Its members are filled by
 * `installKit`: the browser kit in the app, the in-memory kit in unit tests.
 */
export const kit = {} as Kit

export function installKit(impl: Kit): Kit {
  return Object.assign(kit, impl)
}

export interface BrowserKitConfig extends RuntimeConfig {
  packageProperties: PackageProperties
  /** Base64 SPKI public key that update packages must be signed with. */
  packagePublicKey?: string
  /** Where the sandbox payment sheet reports its outcome (test builds against the stand-in back end). */
  sandboxSettleUrl?: string
  /** The map web service behind the nearby search. */
  mapService?: MapServiceConfig
  /** Test builds expose `window.__kitTest` for phone events that have no screen. */
  testHooks?: boolean
}

/** A member whose methods all answer a promise: its module is fetched at the first call (again after a failed fetch). */
function deferred<T extends object>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  let impl: Promise<T> | null = null
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of methods) {
    out[name] = (...args) => {
      impl ??= load().catch((e: unknown) => {
        impl = null
        throw { errMsg: `${name}:fail ${String(e)}` }
      })
      return impl.then((i) => (i[name] as (...a: unknown[]) => Promise<unknown>)(...args))
    }
  }
  return out as T
}

function webStorage(): WebStorageLike {
  try {
    const s = window.localStorage
    s.getItem('__kit_probe')
    return s
  } catch {
    console.error('[kit] local storage is not available; values last only for this run')
    return createMemoryWebStorage()
  }
}

/** Builds the browser kit, installs it as `kit`, and returns the Vue plugin that renders the runtime. */
export function createBrowserKit(config: BrowserKitConfig) {
  const storage = createWebStorage(webStorage())
  const http = createBrowserHttp()
  const feedback = createBrowserFeedback()
  const permissions = createBrowserPermissions(() => {
    void feedback.showModal({ title: '权限设置', content: '请在浏览器的网站设置中开启相应权限后重试。', showCancel: false })
  })
  const pkg = createBrowserPackage(storage, () => config.packageProperties, () => config.packagePublicKey)
  const runtime = createBrowserRuntime(config, { feedback, pkg, whenNoRequest })
  runtime.afterFirstScreen(feedback.prepareToasts)
  const push = createBrowserPush(storage)
  const payment = createSandboxPayment(http, () => config.sandboxSettleUrl)
  installKit({
    runtime,
    storage,
    credentials: createBrowserCredentials(),
    http,
    socket: createBrowserSocket(),
    events: createEvents(),
    feedback,
    push,
    // The position, the place picker and the scanner come with their first use, not with the first screen.
    location: deferred(
      () => import('./device/location').then((m) => m.createBrowserLocation(permissions, http, () => config.mapService ?? { url: '', key: '' })),
      ['getLocation', 'chooseLocation', 'searchNearby'],
    ),
    payment,
    media: createBrowserMedia(permissions),
    files: createBrowserFiles(),
    scan: deferred(() => import('./device/scan').then((m) => m.createBrowserScan()), ['scanCode']),
    phone: createBrowserPhone(),
    permissions,
    pkg,
    system: createBrowserSystem(),
    browser: createBrowserOpener(),
    oauth: createBrowserOAuth(),
  })
  // Only test builds carry the hooks at all.
  if (__E2E__ && config.testHooks) installTestHooks({ runtime, push, payment })
  return {
    install(app: App) {
      installHookMerging(app)
      installPageLoad(app)
      app.provide(RUNTIME_KEY, runtime)
    },
  }
}
