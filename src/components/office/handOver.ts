import { kit } from '@/kit'
import { createLogger } from '@/utils/logger'

const log = createLogger('components/office/handOver')

/** A record handed over in one query value as URI-encoded JSON; null (and a log line) when it cannot be read. */
export function readHandOver<T extends object>(query: Record<string, unknown> | undefined, key: string): T | null {
  const raw = query?.[key]
  if (typeof raw !== 'string' || raw === '') return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // the runtime may have decoded it already
  }
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object') return value as T
  } catch {
    // logged below
  }
  log.warn(`hand-over "${key}" is not a JSON record; ignored`)
  return null
}

/** The stored platform user record (empty when none). */
export function storedUser(): { userId: string; userName: string; userAccount: string; [key: string]: unknown } {
  const u = kit.storage.get<Record<string, unknown>>('userInfo')
  const rec = u && typeof u === 'object' ? u : {}
  return { ...rec, userId: rec.userId == null ? '' : String(rec.userId), userName: typeof rec.userName === 'string' ? rec.userName : '', userAccount: typeof rec.userAccount === 'string' ? rec.userAccount : '' }
}

