import type { InjectionKey } from 'vue'
import type { FormRules } from './rules'

export type LabelPosition = 'left' | 'top' | (string & {})
export type LabelAlign = 'left' | 'center' | 'right' | (string & {})
export type ErrorType = 'message' | 'toast' | 'none' | (string & {})

/** What a row answers when validated: its first error text, or nothing when its value passes. */
export type FieldAnswer = (error?: string) => void

/** A row as the container keeps it. */
export interface UFormField {
  readonly prop: string
  validation(trigger: string, callback: FieldAnswer): void
  resetField(): void
}

/** What the container hands to its rows. Reads are live: they follow the container's props and rules. */
export interface UFormContext {
  readonly model: Record<string, unknown>
  readonly rules: FormRules
  readonly errorType: readonly ErrorType[]
  readonly borderBottom: boolean
  readonly labelPosition: LabelPosition
  readonly labelWidth: number | string
  readonly labelAlign: LabelAlign
  readonly labelStyle: Record<string, string | number>
  register(field: UFormField): void
  unregister(field: UFormField): void
}

/** The container's own operations, as a page reaches them through its ref. */
export interface UFormApi {
  setRules(rules: FormRules): void
  validate(callback?: (valid: boolean) => void): Promise<boolean>
  validateField(prop: string, callback?: (valid: boolean) => void): Promise<boolean>
  resetFields(): void
}

/** The container provides itself to its rows under this key ("uForm"). */
export const U_FORM_KEY: InjectionKey<UFormContext> = Symbol('uForm')
