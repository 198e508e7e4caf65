import type { InjectionKey } from 'vue'
import type { BrowserRuntime } from './host'

export const RUNTIME_KEY: InjectionKey<BrowserRuntime> = Symbol('kit-runtime')
