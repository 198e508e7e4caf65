import request from '@/utils/request'
import type { PlatformPage, PlatformResponse, RequestOptions } from '@/utils/types'

type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: string | number) => encodeURIComponent(String(v))

export interface OrderQuery {
  currentPage: number
  pageSize: number
  sort: 'asc' | 'desc'
  sidx: '' | 'orderCode' | 'orderDate'
  keyword: string
  startTime: number | string
  endTime: number | string
}

/** A sample order document; `currentState` is the status of its flow task. */
export interface OrderRow {
  id: string
  currentState?: number
  orderCode?: string
  customerName?: string
  orderDate?: number
  amount?: number | string
  fullName?: string
  [key: string]: unknown
}

/** The sample order documents. */
export const crmOrderApi = {
  getOrderList: (data: OrderQuery, options?: RequestOptions): P<PlatformPage<OrderRow>> => request({ url: '/api/workflow/CrmOrder', data, options }),
  /** Never sent for state 1, 2, 3 or 5. */
  Delete: (id: string): P => request({ url: `/api/workflow/CrmOrder/${seg(id)}`, method: 'DELETE' }),
}

export default crmOrderApi
