import request from '@/utils/request'
import { createLogger } from '@/utils/logger'
import type { PlatformPage, PlatformResponse, RequestOptions } from '@/utils/types'

const log = createLogger('api/flowCatalog')

/** A pinned entry of the user: a flow (objectType 1) or an app entry (2). */
export interface UsualItem {
  id: string
  objectType: number | string
  objectId: string
  /** JSON text of the pinned object. */
  objectData?: string
  [key: string]: unknown
}

/** A launchable flow of the catalogue. */
export interface CatalogFlow {
  id: string
  fullName?: string
  enCode?: string
  formType?: number
  category?: string
  /** True when the user pinned it. */
  isData?: boolean
  [key: string]: unknown
}

type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: string | number) => encodeURIComponent(String(v))
const USUAL = '/api/workflow/Engine/FlowEngine/Usual'

/** A pinned row overlaid with the keys of its parsed `objectData` (the object's id wins); broken data adds nothing. */
export function mergeUsualRow<T extends Record<string, unknown>>(row: T): T {
  const text = row?.objectData
  if (typeof text !== 'string' || text === '') return { ...row }
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { ...row, ...(parsed as Record<string, unknown>) }
  } catch {
    // dropped below
  }
  log.warn(`pinned entry ${String(row.id)}: objectData is not a JSON object`)
  return { ...row }
}

/** Launchable flows and the user's pinned entries. */
export const flowCatalogApi = {
  getFlowList: (data: { currentPage: number; pageSize: number; category: string; enabledMark: 1 }, options?: RequestOptions): P<PlatformPage<CatalogFlow>> =>
    request({ url: '/api/workflow/Engine/FlowEngine/ListAll', data, options }),
  /** Pinned entries, each merged with its pinned object. */
  getUsualList: (objectType: number | string): P<{ list: UsualItem[] }> =>
    request<PlatformResponse<{ list: UsualItem[] }>>({ url: USUAL, data: { objectType } }).then((res) => {
      if (res.data && Array.isArray(res.data.list)) res.data.list = res.data.list.filter((r) => r && typeof r === 'object').map(mergeUsualRow)
      return res
    }),
  addUsual: (data: { objectType: number | string; objectId: string; objectData: string }): P => request({ url: USUAL, method: 'POST', data }),
  /** Unpins by the pinned object's id. */
  delUsual: (id: string): P => request({ url: `${USUAL}/${seg(id)}`, method: 'DELETE' }),
}

export default flowCatalogApi
