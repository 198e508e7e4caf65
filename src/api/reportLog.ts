/*
 * Reads, writes and deletes work reports under one base path, where the method and an optional id
 * in the path select the action. The two list calls also accept request options, so a page can
 * adjust how the client handles them.
 */
import request from '@/utils/request'
import type { PlatformPage, PlatformResponse, RequestOptions } from '@/utils/types'

/** One weekly report. */
export interface WorkReport {
  id?: string
  title: string
  todayContent: string
  tomorrowContent: string
  question?: string
  /** A list on the form; the server gives one text of ids joined by ",". */
  userIds: string[] | string
  toUserId?: string
  creatorTime?: number | string
  [key: string]: unknown
}

export interface ReportQuery {
  currentPage: number
  pageSize: number
  keyword: string
}

type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: string) => encodeURIComponent(v)
const base = '/api/sorvane/report'

/** Work report endpoints. */
export const reportLogApi = {
  getSendList: (data: ReportQuery, options?: RequestOptions): P<PlatformPage<WorkReport>> => request({ url: `${base}/send`, data, options }),
  getReceiveList: (data: ReportQuery, options?: RequestOptions): P<PlatformPage<WorkReport>> => request({ url: `${base}/receive`, data, options }),
  getLogInfo: (id: string): P<WorkReport> => request({ url: `${base}/${seg(id)}` }),
  createLog: (data: WorkReport): P => request({ url: base, method: 'POST', data }),
  // `id` is optional in `WorkReport` but must be set here: a missing one would become the text
  // "undefined" in the path. The creating call needs no id.
  updateLog: (data: WorkReport): P => request({ url: `${base}/${seg(String(data.id))}`, method: 'PUT', data }),
  delLog: (id: string): P => request({ url: `${base}/${seg(id)}`, method: 'DELETE' }),
}

export default reportLogApi
