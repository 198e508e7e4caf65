import { kit } from '@/kit'
import { StorageKey } from '@/utils/keys'
import { createLogger } from '@/utils/logger'

const log = createLogger('components/order/handOver')

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * A record handed over as JSON text (or, from older writers, as the stored object itself).
 * Anything that is not a JSON object is dropped and logged; an empty value gives null quietly.
 */
export function parseRecord(value: unknown, what: string): Rec | null {
  if (value === '' || value === null || value === undefined) return null
  if (isRecord(value)) return value
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      if (isRecord(parsed)) return parsed
    } catch {
      // falls through to the log line below
    }
  }
  log.warn(`${what}: the handed-over value is no record and is dropped`)
  return null
}

/** Reads a hand-over storage key; a broken value is removed so it cannot break the next show as well. */
export function readStoredRecord(key: string): Rec | null {
  const raw = kit.storage.get(key)
  const record = parseRecord(raw, key)
  if (!record && raw !== '') kit.storage.set(key, '')
  return record
}

/** The signed-in user's id from the stored `userInfo`; undefined when there is none. */
export function storedUserId(): number | string | undefined {
  const user = kit.storage.get<{ id?: unknown }>(StorageKey.userInfo)
  const id = user && typeof user === 'object' ? user.id : undefined
  if (typeof id === 'number' && Number.isFinite(id)) return id
  // The service sends ids as numbers; a text of digits is taken as the number it stands for.
  if (typeof id === 'string' && id !== '') return /^\d{1,15}$/.test(id) ? Number(id) : id
  return undefined
}
