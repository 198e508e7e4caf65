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

export type JsonRecord = Record<string, unknown>

const isRecord = (v: unknown): v is JsonRecord => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The object a JSON text holds; null, quietly, for any other text or value. */
export function jsonRecord(text: unknown): JsonRecord | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * A record handed over as JSON text (or, from older writers, as the stored object itself).
 * Anything that is not a JSON object is dropped and logged; an empty value gives null quietly.
 */
export function parseRecord(value: unknown, what: string): JsonRecord | null {
  if (value === '' || value === null || value === undefined) return null
  const record = isRecord(value) ? value : jsonRecord(value)
  if (!record) log.warn(`${what}: the handed-over value is no record and is dropped`)
  return record
}
