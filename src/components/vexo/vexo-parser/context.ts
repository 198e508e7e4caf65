import type { InjectionKey } from 'vue'
import type { FormScriptContext } from './types'

/** The parser hands its script context to every item and child table below it ("parameter"). */
export const PARAMETER_KEY: InjectionKey<FormScriptContext> = Symbol('parameter')
