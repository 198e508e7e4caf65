import type { Component, InjectionKey } from 'vue'
import type { Query } from '../types'
import type { BrowserRuntime } from './host'

export const RUNTIME_KEY: InjectionKey<BrowserRuntime> = Symbol('kit-runtime')

/** What a page frame tells the page it holds: which component is the page, and its query. */
export interface PageContext {
  component: Component
  query: Query
  loaded: boolean
}

export const PAGE_CONTEXT_KEY: InjectionKey<PageContext | null> = Symbol('kit-page')
