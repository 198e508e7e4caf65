import { inject, type App, type Component, type ComponentPublicInstance } from 'vue'
import type { Query } from '../types'
import { kitLog } from '../log'
import { PAGE_CONTEXT_KEY } from './keys'

/** Hooks the runtime calls on a page's root component. */
export const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onReachBottom', 'onPullDownRefresh', 'onBackPress'] as const
/** Hooks the runtime calls on the root component of the app. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageHook = (typeof PAGE_HOOKS)[number]
export type AppHook = (typeof APP_HOOKS)[number]

type HookFn = (...args: unknown[]) => unknown

declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(): void
    onLoad?(query: Query): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    /** Return true to keep the page when the back key is pressed. */
    onBackPress?(): boolean | void
  }
}

const toList = (v: unknown): HookFn[] => (v == null ? [] : Array.isArray(v) ? (v as HookFn[]) : [v as HookFn])

/** Page and app hooks merge like Vue's lifecycle hooks: mixins first, then the component's own. */
export function installHookMerging(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    strategies[name] = (to: unknown, from: unknown) => {
      const merged = [...toList(to), ...toList(from)]
      return merged.length ? [...new Set(merged)] : undefined
    }
  }
}

// The components the runtime mounts as pages. The mixin below runs for every component of the app, Vant's too:
// only a page's root looks up its page context, so the others cost a set lookup, not a walk up the provides.
const pageComponents = new WeakSet<object>()

/** Marks a component as one the runtime mounts as a page, before its first instance is made. */
export function markPageComponent(component: Component): void {
  pageComponents.add(component as object)
}

/**
 * A page gets its query in `onLoad` once its data exists and before it is first drawn, as on the phone:
 * the page frame names the page's component, and the page calls its own `onLoad` when it is created.
 */
export function installPageLoad(app: App): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      if (!pageComponents.has(this.$.type)) return
      const ctx = inject(PAGE_CONTEXT_KEY, null)
      if (!ctx || ctx.loaded || ctx.deferred || this.$.type !== ctx.component) return
      ctx.loaded = true
      callHook(this, 'onLoad', { ...ctx.query })
    },
  })
}

export function hasHook(instance: ComponentPublicInstance | null | undefined, name: PageHook | AppHook): boolean {
  return !!instance && toList((instance.$options as Record<string, unknown>)[name]).length > 0
}

/** Runs every handler of a hook; a throwing or rejecting handler is logged and the others still run. */
export function callHook(instance: ComponentPublicInstance | null | undefined, name: PageHook | AppHook, ...args: unknown[]): unknown[] {
  if (!instance) return []
  const results: unknown[] = []
  for (const fn of toList((instance.$options as Record<string, unknown>)[name])) {
    try {
      const r = fn.apply(instance, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).catch((e: unknown) => kitLog.error(`${name} handler failed`, e))
      }
      results.push(r)
    } catch (e) {
      kitLog.error(`${name} handler failed`, e)
    }
  }
  return results
}

/** Whether a component definition (or one of its mixins) declares a hook, before any instance exists. */
export function declaresHook(component: unknown, name: PageHook | AppHook): boolean {
  if (!component || typeof component !== 'object') return false
  const c = component as { [k: string]: unknown; mixins?: unknown[]; extends?: unknown }
  return c[name] != null || (c.mixins ?? []).some((m) => declaresHook(m, name)) || declaresHook(c.extends, name)
}
