// The rule records of the form rows and the small runner that applies them, first failure wins.

export type RuleTrigger = 'blur' | 'change' | (string & {})

/** Answer of a validator: nothing (or "") passes; an Error or a text fails with that message. */
export type RuleCallback = (error?: Error | string | null) => void

export interface FormRule {
  required?: boolean
  message?: string
  /** When the rule runs besides a whole-form check; a rule without a trigger runs on every trigger. */
  trigger?: RuleTrigger | readonly RuleTrigger[]
  /** Replaces the built-in checks of this record; must answer through `callback` (or settle a returned promise). */
  validator?: (rule: FormRule, value: unknown, callback: RuleCallback) => void | PromiseLike<unknown>
  pattern?: RegExp
  /** Bounds of a text's length, a number's value or a list's length. */
  min?: number
  max?: number
  len?: number
  type?: 'number' | 'array' | 'string' | 'email'
}

/** Field `prop` to its rules. */
export type FormRules = Record<string, FormRule | readonly FormRule[]>

/** Empty for a required rule: no value, a blank text, an empty list. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

const asList = <T>(v: T | readonly T[] | undefined | null): readonly T[] => (v === undefined || v === null ? [] : Array.isArray(v) ? (v as readonly T[]) : [v as T])

/** The rules of a row that a trigger runs: those naming it (or naming none); all of them for "". */
export function rulesFor(rules: FormRule | readonly FormRule[] | undefined, trigger: string): FormRule[] {
  const list = asList(rules)
  if (trigger === '') return [...list]
  return list.filter((r) => {
    const triggers = asList(r.trigger)
    return triggers.length === 0 || triggers.includes(trigger)
  })
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

function typeFails(rule: FormRule, value: unknown): boolean {
  switch (rule.type) {
    case 'number':
      return !isNumeric(value)
    case 'array':
      return !Array.isArray(value)
    case 'string':
      return typeof value !== 'string'
    case 'email':
      return typeof value !== 'string' || !EMAIL.test(value)
    default:
      return false
  }
}

/** What min/max/len measure: a text's characters, a number (or a numeric text of a number rule), a list's items. */
function measure(rule: FormRule, value: unknown): number | null {
  if (rule.type === 'number' && isNumeric(value)) return Number(value)
  if (typeof value === 'number') return value
  if (typeof value === 'string') return Array.from(value).length
  if (Array.isArray(value)) return value.length
  return null
}

function rangeFails(rule: FormRule, value: unknown): boolean {
  if (rule.min === undefined && rule.max === undefined && rule.len === undefined) return false
  const size = measure(rule, value)
  if (size === null) return false
  if (rule.len !== undefined) return size !== rule.len
  return (rule.min !== undefined && size < rule.min) || (rule.max !== undefined && size > rule.max)
}

function patternFails(rule: FormRule, value: unknown): boolean {
  if (!rule.pattern) return false
  rule.pattern.lastIndex = 0
  return !rule.pattern.test(String(value))
}

/** The failure text of one built-in record, or "" when the value passes it. */
function checkBuiltIns(rule: FormRule, value: unknown, fallback: string): string {
  const message = rule.message || fallback
  if (isEmptyValue(value)) return rule.required ? message : ''
  // An optional field left empty passes its format checks; a filled one must meet them.
  if (typeFails(rule, value) || rangeFails(rule, value) || patternFails(rule, value)) return message
  return ''
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  return ''
}

/**
 * Applies the rules in order and calls back exactly once: with the first failure's text, or with nothing.
 * A failure that brings no text of its own reports `fallback`, so it still counts as a failure.
 */
export function runRules(rules: readonly FormRule[], value: unknown, callback: (error?: string) => void, fallback: string): void {
  let done = false
  const finish = (error?: string) => {
    if (done) return
    done = true
    callback(error || undefined)
  }
  const step = (i: number): void => {
    if (i >= rules.length) return finish()
    const rule = rules[i]
    if (!rule.validator) {
      const failure = checkBuiltIns(rule, value, fallback)
      return failure ? finish(failure) : step(i + 1)
    }
    let answered = false
    const answer = (error?: unknown) => {
      if (answered || done) return
      answered = true
      const failed = error instanceof Error || (typeof error === 'string' && error !== '')
      if (failed) finish(errorText(error) || rule.message || fallback)
      else step(i + 1)
    }
    try {
      const out = rule.validator(rule, value, answer)
      if (out && typeof out.then === 'function') out.then(() => answer(), (err: unknown) => answer(err instanceof Error || typeof err === 'string' ? err : new Error('')))
    } catch (err) {
      // A fault of the validator, not of the value: the user sees the rule's own message.
      console.error('[u-form] a validator threw', err)
      answer(new Error(''))
    }
  }
  step(0)
}
