import { mount } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import type { Query } from '@/kit'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { settle } from './helpers'

/** Mounts a page as the page frame does: `onLoad` with the query before it is first drawn, then `onShow`. */
export async function mountPage(page: Component, query: Query = {}, opts: { show?: boolean; store?: ReturnType<typeof createAppStore> } = {}) {
  const store = opts.store ?? createAppStore()
  const Framed = defineComponent({
    extends: page as never,
    created() {
      callHook(this, 'onLoad', { ...query })
    },
  })
  const w = mount(Framed, { global: { plugins: [store] } })
  if (opts.show !== false) callHook(w.vm, 'onShow')
  await settle(20)
  return w
}
