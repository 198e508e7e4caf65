// The pattern check behind the named rules, apart from their table: the sign-in page needs the phone rule alone.

/** A field validator as the form container's rows call it; it answers once, synchronously. */
export type FieldValidator = (rule: unknown, value: unknown, callback: (error?: Error) => void) => void

export interface NamedRule {
  pattern: RegExp
  message: string
}

export const phoneRule = { pattern: /^1[3456789]\d{9}$/, message: '请正确输入您的手机号' } as const satisfies NamedRule

/** The value in its text form: a number by its digits, no value as "". */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A validator that lets a value matching `pattern` through and reports `message` for any other; none lets all through. */
export function patternValidator(pattern: RegExp | null, message: string): FieldValidator {
  return (_rule, value, callback) => {
    if (!pattern) return callback()
    // A caller's pattern may carry the g or y flag: start every test from the beginning.
    pattern.lastIndex = 0
    if (pattern.test(asText(value))) callback()
    else callback(new Error(message))
  }
}
