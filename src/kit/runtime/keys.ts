/*
 * Creates the typed Vue injection keys through which a component can receive the runtime or a page
 * context.
 */
import type { InjectionKey } from 'vue'
import type { BrowserRuntime, PageContext } from './types'

export const RUNTIME_KEY: InjectionKey<BrowserRuntime> = Symbol('kit-runtime')

export const PAGE_CONTEXT_KEY: InjectionKey<PageContext | null> = Symbol('kit-page')
