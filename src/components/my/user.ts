import { kit } from '@/kit'
import type { ServiceUserRecord } from '@/api/login'
import { define, isServiceUrl } from '@/utils/define'
import { StorageKey } from '@/utils/keys'
import { createLogger } from '@/utils/logger'
import { operator } from '@/utils/operator'

const log = createLogger('components/my/user')

/** The stored `userInfo` record; a value that is no record is logged and read as none. */
export function storedUser(): ServiceUserRecord | null {
  const v = kit.storage.get(StorageKey.userInfo)
  if (v === '') return null
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as ServiceUserRecord
  log.warn('stored userInfo is no record; read as none')
  return null
}

/** The address of an avatar path; "" (the default picture) when there is no path. */
export function avatarUrl(path: unknown): string {
  return typeof path === 'string' && path.trim() !== '' ? define.imageBaseUrl + path : ''
}

/** The header of an upload to the upload address; the token goes only to the service's own origin. */
export function uploadHeader(): Record<string, string> {
  const t = kit.storage.get(StorageKey.token)
  return typeof t === 'string' && t && isServiceUrl(define.comUploadUrl) ? { Authorization: 'Bearer ' + t } : {}
}

/** The text of a kit failure, for matching its kind. */
export const failText = (e: unknown): string => (e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e ?? ''))

/** The copyright line the platform sign-in stored, or the operator's default. */
export function storedCopyright(): string {
  const v = kit.storage.get(StorageKey.copyright)
  return typeof v === 'string' && v.trim() !== '' ? v : operator.copyright
}
