import { walletApi, type WalletSummary, type WalletTransaction } from '@/api/wallet'
import { PAGE_SIZE, readServicePage, type Page } from '@/components/list/pagedList'
import { createLogger } from '@/utils/logger'
import { formatFen, parseFen } from '@/utils/money'
import { readQueryRecord } from '@/utils/navigation'

const log = createLogger('components/wallet/walletRecord')

/** What a list hands to the record page. */
export interface WalletRecordDetail {
  amount: number | string | null | undefined
  order_number: string
  service_matters: string
  outTradeNo: string
  payActionType: string
  paymentStatus: string
  createTime: string
  /** When the refund arrived; absent on a record without a refund part. */
  arrivalTime?: string | null
}

/** The month a statement list shows and whose it is. */
export interface JournalMonth {
  userId: number | string | undefined
  year: number
  month: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** An amount in yuan with two decimals ("12.50"); zero, missing or unreadable shows "0". */
export function walletAmount(value: unknown): string {
  const fen = parseFen(value)
  if (fen === null && value !== null && value !== undefined && value !== '') log.warn('an amount is no number and shows as 0', value)
  return fen ? formatFen(fen) : '0'
}

/** The totals of a summary reply; a reply without `obj` counts both as 0. */
export function summaryAmounts(obj: WalletSummary | null | undefined): { paySum: string; Refund: string } {
  const s = obj && typeof obj === 'object' ? obj : {}
  return { paySum: walletAmount(s.paySum), Refund: walletAmount(s.Refund) }
}

export const isPayment = (paymentStatus: unknown): boolean => paymentStatus === 'SUCCESS'

/** "定金" for a deposit, "感谢费" for a gratitude fee, "尾款" for any other payment. */
export function payActionName(payActionType: unknown): string {
  if (payActionType === 'deposit') return '定金'
  if (payActionType === 'surcharge') return '感谢费'
  return '尾款'
}

/** The service description of a record; empty when it has no order part. */
export function serviceMatters(t: WalletTransaction): string {
  return t.orders && typeof t.orders === 'object' ? text(t.orders.service_matters) : ''
}

/** The record page's view of a list record. */
export function recordDetail(t: WalletTransaction): WalletRecordDetail {
  const detail: WalletRecordDetail = {
    amount: t.moneyInYuan,
    order_number: text(t.orderNumber),
    service_matters: serviceMatters(t),
    outTradeNo: text(t.outTradeNo),
    payActionType: text(t.payActionType),
    paymentStatus: text(t.paymentStatus),
    createTime: text(t.createTime),
  }
  const refund = t.wxpayRefundOrders
  if (refund && typeof refund === 'object') detail.arrivalTime = refund.updateTime ?? null
  return detail
}

/** The record page with the record in its `data` query. */
export function recordPageUrl(t: WalletTransaction): string {
  return '/pages/walletCenter/walletDetails?data=' + encodeURIComponent(JSON.stringify(recordDetail(t)))
}

/** The record handed to the record page, or null (logged) when the query holds none. */
export function readRecordQuery(value: unknown): WalletRecordDetail | null {
  const record = readQueryRecord(value, 'walletDetails data')
  if (!record) return null
  return {
    amount: record.amount as WalletRecordDetail['amount'],
    order_number: text(record.order_number),
    service_matters: text(record.service_matters),
    outTradeNo: text(record.outTradeNo),
    payActionType: text(record.payActionType),
    paymentStatus: text(record.paymentStatus),
    createTime: text(record.createTime),
    ...('arrivalTime' in record ? { arrivalTime: text(record.arrivalTime) || null } : {}),
  }
}

/** The order detail of a record: the "已完成" list for a payment, the "已取消" list for a refund. */
export function orderDetailUrl(detail: Pick<WalletRecordDetail, 'order_number' | 'paymentStatus'>): string {
  return `/pages/orderManagement/orderDetail?orderId=${encodeURIComponent(detail.order_number)}&swiperCurrent=${isPayment(detail.paymentStatus) ? 3 : 4}`
}

/** "2026年5月" */
export const monthText = (year: number, month: number): string => `${year}年${month}月`

/** The current calendar year and month. */
export function thisMonth(now = new Date()): { year: number; month: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}

/** A page of the statement of one month; without a signed-in user there is nothing to ask for. */
export async function fetchJournal(q: JournalMonth, pageNum: number): Promise<Page<WalletTransaction>> {
  if (q.userId === undefined) throw { errMsg: 'no signed-in user' }
  const res = await walletApi.getJournalList(q.userId, { year: q.year, month: q.month, pageNum, pageSize: PAGE_SIZE })
  return readServicePage(res, 'wallet records')
}
