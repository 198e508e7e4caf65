/*
 * Gathers small helpers for toasts, random ids, date text and copies in one object.
 */
import { date } from './filters'
import { say } from './navigation'

/** The UI kit's small utility functions, reached as `$u` on every component. */
export const uiUtils = {
  toast: (title: string, duration = 1500) => say(title, duration),
  guid(length = 32): string {
    const chars = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
    const bytes = crypto.getRandomValues(new Uint8Array(length))
    return Array.from(bytes, (b) => chars[b % chars.length]).join('')
  },
  timeFormat: (value: unknown, pattern = 'yyyy-mm-dd') => date(value, pattern),
  // Goes through JSON, so dates become strings and functions are dropped; undefined has no JSON
  // text to parse and is returned directly.
  deepClone: <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)),
}
