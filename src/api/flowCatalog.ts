import request from '@/utils/request'
import type { PlatformResponse } from '@/utils/types'

/** A pinned entry of the user: a flow (objectType 1) or an app entry (2). */
export interface UsualItem {
  id: string
  objectType: number | string
  objectId: string
  /** JSON text of the pinned object. */
  objectData?: string
  [key: string]: unknown
}

type P<T = unknown> = Promise<PlatformResponse<T>>

/** Launchable flows and the user's pinned entries. */
export const flowCatalogApi = {
  getUsualList: (objectType: number | string): P<{ list: UsualItem[] }> => request({ url: '/api/workflow/Engine/FlowEngine/Usual', data: { objectType } }),
}

export default flowCatalogApi
