import { kit } from '@/kit'

/** The stored platform user record (empty when none). */
export function storedUser(): { userId: string; userName: string; userAccount: string; [key: string]: unknown } {
  const u = kit.storage.get<Record<string, unknown>>('userInfo')
  const rec = u && typeof u === 'object' ? u : {}
  return { ...rec, userId: rec.userId == null ? '' : String(rec.userId), userName: typeof rec.userName === 'string' ? rec.userName : '', userAccount: typeof rec.userAccount === 'string' ? rec.userAccount : '' }
}

