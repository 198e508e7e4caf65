import request from '@/utils/request'
import type { ServicePage, ServiceResponse } from '@/utils/types'

const quiet = { load: false }
const seg = (v: string | number) => encodeURIComponent(String(v))
type Rec = Record<string, unknown>

export interface WalletSummary {
  paySum?: number | string
  Refund?: number | string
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
  getJournalList: (userId: string | number, data: Rec) => request<ServiceResponse<ServicePage<Rec>>>({ url: `/api/userSelectTransactionRecords/${seg(userId)}`, method: 'POST', data, options: quiet }),
  getWalletSummary: (userId: string | number) => request<ServiceResponse<WalletSummary | undefined>>({ url: `/api/SummaryOfExpenditureRefundAmountQuery/${seg(userId)}`, options: quiet }),
  // The service answers a bare list without an envelope; the client takes it on HTTP 200.
  getPruductData: () => request<ProductCategory[]>({ url: '/api/Engineering/SelectProductsAndEquipment', method: 'POST', options: quiet }),
  saveInfoProve: (data: Rec) => request<ServiceResponse<unknown>>({ url: '/api/User/updateUserInformation', method: 'POST', data, options: quiet }),
  saveSkill: (rows: Rec[]) => request<ServiceResponse<unknown>>({ url: '/api/UserImprovementInformation', method: 'POST', data: rows, options: quiet }),
}

export default walletApi
