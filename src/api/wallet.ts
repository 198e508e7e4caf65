import request from '@/utils/request'
import type { ServicePage, ServiceResponse } from '@/utils/types'

const quiet = { load: false }
const seg = (v: string | number) => encodeURIComponent(String(v))
type Rec = Record<string, unknown>

/** The totals of the statement, in yuan. */
export interface WalletSummary {
  paySum?: number | string
  Refund?: number | string
}

/** One payment ("SUCCESS") or refund ("REFUND") of the statement. */
export interface WalletTransaction {
  moneyInYuan?: number | string | null
  orderNumber?: string
  orders?: { service_matters?: string; [key: string]: unknown } | null
  outTradeNo?: string
  /** "deposit", "surcharge" (a gratitude fee), anything else a final payment. */
  payActionType?: string
  paymentStatus?: 'SUCCESS' | 'REFUND' | (string & {})
  createTime?: string
  /** The refund part: `updateTime` is when the money arrived. */
  wxpayRefundOrders?: { updateTime?: string | null; [key: string]: unknown } | null
  [key: string]: unknown
}

/** The body of the statement query; the user's id goes in the path. */
export interface JournalQuery {
  year: number
  month: number
  pageNum: number
  pageSize: number
}

/** A service category with its products, as the onboarding's scope picker lists them. */
export interface ProductCategory {
  id: number | string
  fullName?: string
  children?: ProductCategory[]
  [key: string]: unknown
}

/** Wallet statement and the provider's onboarding data. */
export const walletApi = {
  getJournalList: (userId: string | number, data: JournalQuery | Rec) => request<ServiceResponse<ServicePage<WalletTransaction> | null | undefined>>({ url: `/api/userSelectTransactionRecords/${seg(userId)}`, method: 'POST', data, options: quiet }),
  getWalletSummary: (userId: string | number) => request<ServiceResponse<WalletSummary | undefined>>({ url: `/api/SummaryOfExpenditureRefundAmountQuery/${seg(userId)}`, options: quiet }),
  // The service answers a bare list without an envelope; the client takes it on HTTP 200.
  getPruductData: () => request<ProductCategory[]>({ url: '/api/Engineering/SelectProductsAndEquipment', method: 'POST', options: quiet }),
  saveInfoProve: (data: Rec) => request<ServiceResponse<unknown>>({ url: '/api/User/updateUserInformation', method: 'POST', data, options: quiet }),
  saveSkill: (rows: Rec[]) => request<ServiceResponse<unknown>>({ url: '/api/UserImprovementInformation', method: 'POST', data: rows, options: quiet }),
}

export default walletApi
