import { createLogger } from './logger'

const log = createLogger('utils/json')

/** JSON.parse that logs a broken text (naming what it was) and answers `fallback` instead of throwing. */
export function parseJson<T>(text: unknown, fallback: T, what: string): T {
  if (typeof text !== 'string') return text === undefined || text === null || text === '' ? fallback : (text as T)
  if (text.trim() === '') return fallback
  try {
    return JSON.parse(text) as T
  } catch (e) {
    log.error(`${what} is not valid JSON`, e instanceof Error ? e.message : e)
    return fallback
  }
}
