import { kit } from '@/kit'
import { StorageKey } from '@/utils/keys'
import { parseRecord, type JsonRecord } from '@/utils/json'

/** Reads a hand-over storage key; a broken value is removed so it cannot break the next show as well. */
export function readStoredRecord(key: string): JsonRecord | null {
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
