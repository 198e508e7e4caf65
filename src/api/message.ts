import request from '@/utils/request'
import type { PlatformPage, PlatformResponse } from '@/utils/types'

export interface NoticeQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  type?: string | number
}

/** A notice row of the notice list. */
export interface NoticeRow {
  id: string
  title: string
  releaseTime: number | string
  thumb?: string
}

export interface UnreadStatistic {
  hasNotRead: boolean
  [key: string]: unknown
}

type P<T = unknown> = Promise<PlatformResponse<T>>

/** Message and notice endpoints; each shows the loading indicator. */
export const messageApi = {
  notice: (data: NoticeQuery): P<PlatformPage<NoticeRow>> => request({ url: '/api/message/Notice', data }),
  statistics: (): P<UnreadStatistic[]> => request({ url: '/api/message/statistics' }),
}

export default messageApi
