import request from '@/utils/request'
import type { PlatformResponse, ServiceResponse } from '@/utils/types'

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
