import { kit } from '@/kit'
import request from '@/utils/request'
import { TOKEN_PASSWORD, TOKEN_USERNAME } from '@/utils/constants'
import { AppEvent, StorageKey } from '@/utils/keys'
import { createLogger, summary } from '@/utils/logger'
import { withSocket } from '@/utils/socketClient'
import type { PlatformResponse, ServiceResponse } from '@/utils/types'
import { getInfo, type ServiceUserRecord } from './login'

// The session's endpoints and the steps that keep and end it: the token, the saved sign-in, the user record.

const log = createLogger('api/session')

/** The platform's current user (`userInfo` in the reply of "/api/oauth/CurrentUser"). */
export interface PlatformUserRecord {
  userId?: string
  userName?: string
  userAccount?: string
  headIcon?: string
  organizeId?: string
  positionIds?: string[]
  mobilePhone?: string
  positionName?: string
  [key: string]: unknown
}

export interface CurrentUserData {
  userInfo?: PlatformUserRecord
  permissionList?: unknown[]
  sysConfigInfo?: { sysVersion?: string; copyright?: string; [key: string]: unknown }
  menuList?: unknown[]
}

/** Registers this phone's push client id for the user; succeeds on HTTP 200 whatever the reply. */
export const handleToCid = (userId: string | number, cid: string) => request<ServiceResponse<unknown>>({ url: `/api/UpdateCid/${encodeURIComponent(String(userId))}/${encodeURIComponent(cid)}` })

export const getCurrentUser = () => request<PlatformResponse<CurrentUserData>>({ url: '/api/oauth/CurrentUser?type=app', options: { load: false } })

export const logout = () => request<ServiceResponse<unknown>>({ url: '/api/logout', method: 'POST' })

export function storedToken(): string {
  const t = kit.storage.get(StorageKey.token)
  return typeof t === 'string' ? t : ''
}

/** Keeps a new session token and reopens the socket with it, so chat and reminders follow the session. */
export function saveToken(token: string): void {
  kit.storage.set(StorageKey.token, token)
  withSocket((m) => m.reopenSocket())
}

/** Saves the account and password of a sign-in for the silent sign-in; the password goes only to the credential store. */
export async function saveSignIn(account: string, password: string | null): Promise<void> {
  kit.storage.remove(TOKEN_USERNAME)
  kit.storage.set(TOKEN_USERNAME, account)
  await kit.credentials.remove(TOKEN_PASSWORD)
  if (password !== null) await kit.credentials.set(TOKEN_PASSWORD, password)
}

/** Sign-out and account cancellation: the saved sign-in goes, the token becomes "", the socket closes. */
export async function forgetSession(): Promise<void> {
  kit.storage.remove(TOKEN_USERNAME)
  await kit.credentials.remove(TOKEN_PASSWORD)
  kit.storage.set(StorageKey.token, '')
  withSocket((m) => m.closeSocket())
}

/** Registers this phone's push client id for the user record; the reply is only logged. */
export async function registerPushClient(record: ServiceUserRecord): Promise<void> {
  try {
    const { clientid } = await kit.push.getClientInfo()
    const res = await handleToCid(record.id, clientid)
    log.debug('push client id registered', summary(res))
  } catch (e) {
    log.debug('push client id not registered', e)
  }
}

/** Fetches and stores the service user record; resolves with it, or null when the call failed. */
export async function fetchUserInfo(): Promise<ServiceUserRecord | null> {
  try {
    const res = await getInfo()
    const record = res?.obj
    // A reply without a user record must not replace the one stored.
    if (!record || typeof record !== 'object' || Array.isArray(record)) return null
    kit.storage.set(StorageKey.userInfo, record)
    kit.events.emit(AppEvent.userInfo, record)
    return record
  } catch {
    return null
  }
}
