import { vi } from 'vitest'
import { nextTick, type ComponentPublicInstance } from 'vue'
import type { Query } from '@/kit'
import { callHook } from '@/kit/runtime/hooks'
import type { AppStore } from '@/store'
import { settle } from '@/test/helpers'
import { testKit } from '@/test/setup'

// Test helpers of the sign-in pages.

/** Mounting options of a page: its own store, attached so that focus and blur work. */
export function pageOptions(store: AppStore) {
  return { global: { plugins: [store] }, attachTo: document.body }
}

/** Runs a mounted page's load and ready hooks, as the runtime does when it opens the page (fake timers or not). */
export async function loadPage(wrapper: { vm: ComponentPublicInstance }, query: Query = {}): Promise<void> {
  callHook(wrapper.vm, 'onLoad', query)
  await nextTick()
  callHook(wrapper.vm, 'onReady')
  await settle(20)
}

/** A reply that the test hands over later. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Silences the console for a test and gives back everything that was written to it, as one text. */
export function captureConsole(): () => string {
  const lines: unknown[][] = []
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
  }
  return () => lines.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n')
}

/** Whether the picture-code dialog is on screen. */
export function dialogOpen(w: { find(selector: string): { exists(): boolean; isVisible(): boolean } }): boolean {
  return w.find('.picture-code').exists() && w.find('.picture-code').isVisible()
}

/** The page openings asked for so far (not titles or pull-downs). */
export const navigations = () => testKit().runtime.calls.filter((c) => ['navigateTo', 'switchTab', 'reLaunch'].includes(c.kind))
