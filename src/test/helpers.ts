import type { Component, ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import type { HttpReply, HttpRequest, Query } from '@/kit'
import { callHook } from '@/kit/runtime/hooks'
import { testKit } from './setup'

/** A JSON reply of the stand-in HTTP layer. */
export const reply = (data: unknown, statusCode = 200): HttpReply => ({ statusCode, data, header: {} })

/** Answers requests whose path contains `path` with the given body (HTTP 200). */
export function answer(path: string | RegExp, body: unknown, opts: { once?: boolean; status?: number } = {}): void {
  testKit().http.json(path, body, opts)
}

/** The requests sent so far whose URL contains `path`. */
export function sent(path: string): HttpRequest[] {
  return testKit().http.requests.filter((r) => r.url.includes(path))
}

export const toastTitles = () => testKit().feedback.toasts.map((t) => t.title)

/** Lets pending promise callbacks run (several rounds, for chains of awaits). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** Mounts a page as its frame does: `onLoad` with the query before the first draw, then `mounted`. */
export function mountPage<C extends Component>(component: C, query: Query = {}, options: { attachTo?: Element } = {}) {
  return mount(component, {
    ...options,
    global: {
      mixins: [
        {
          created(this: ComponentPublicInstance) {
            // The mounted component is the only child of the test wrapper, which has no parent.
            if (this.$.parent && !this.$.parent.parent) callHook(this, 'onLoad', { ...query })
          },
        },
      ],
    },
  })
}
