/*
 * Turns each order action into one call of the shared request client, with its loading indicator
 * switched off. The helpers `get`, `post` and `create` carry the calls, apart from two that need
 * their own options or reply type. `create` is kept for calls that make a new order, where a lost
 * reply leaves the outcome open. Ids pass through `seg` before they enter a path, and payloads
 * come back inside the service envelope, except for the category list.
 */
import request from '@/utils/request'
import type { ServicePage, ServiceResponse } from '@/utils/types'
import type {
  AfterSalesRecord,
  CancelBody,
  EngineeringCategory,
  MasterInfo,
  OrderAdditionalFee,
  OrderCounts,
  OrderEvaluation,
  OrderPageQuery,
  OrderTools,
  ServiceOrder,
} from './order.types'

export * from './order.types'

// The pages show their own loading texts.
const quiet = { load: false }
/**
 * Keeps a value inside one path segment: "KS 1/2?x" becomes "KS%201%2F2%3Fx". Without it a "/" or
 * "?" in an order number would change which address is called. Numbers are turned into text first.
 */
const seg = (v: string | number) => encodeURIComponent(String(v))
type Body = Record<string, unknown>
type Reply<T = unknown> = Promise<ServiceResponse<T>>
type ListReply = Reply<ServicePage<ServiceOrder> | null | undefined>

/**
 * Names no method and relies on the request client's default, which goes out as GET.
 */
const get = <T>(url: string): Reply<T> => request<ServiceResponse<T>>({ url, options: quiet })
const post = <T>(url: string, data?: unknown): Reply<T> => request<ServiceResponse<T>>({ url, method: 'POST', data, options: quiet })
// Without a reply an order may still have been placed: the request client tells the user to look.
const create = <T>(url: string, data?: unknown): Reply<T> => request<ServiceResponse<T>>({ url, method: 'POST', data, options: { ...quiet, creates: true } })

/** Placing, listing, reading and cancelling repair-service orders, and their side records. */
export const orderApi = {
  addOrder: (data: Body) => create('/api/UserPlacesAnOrder', data),
  // Uses `post`, not `create`: the order exists already, so a lost reply cannot leave a second one
  // behind.
  UpdateOrder: (data: Body) => post('/api/userUpdateOrders', data),
  shiftAddOrder: (data: Body) => create('/api/UserTransferOrder', data),
  // The `ListReply` annotation is what gives `post` its type argument, here and in the next four
  // calls. The page inside the reply may be null or undefined, so callers must cope with a missing
  // list.
  getNoPayList: (data: OrderPageQuery): ListReply => post('/api/SelectOrderPaymentAssociationStatus', data),
  getOrderList: (data: OrderPageQuery): ListReply => post('/api/SelectOrderOpen', data),
  getFinshOrderDetail: (data: OrderPageQuery): ListReply => post('/api/SelectUnconfirmedOrders', data),
  getAllList: (data: OrderPageQuery): ListReply => post('/api/OrderHistory', data),
  getOrderDetail: (data: OrderPageQuery): ListReply => post('/api/SelectUserOrder', data),
  getNumList: (userId: string | number) => get<OrderCounts | null | undefined>(`/api/selectOrderQuantity/${seg(userId)}`),
  getDetail: (orderNumber: string) => get<ServiceOrder>(`/api/SelectOrderDetails/${seg(orderNumber)}`),
  getMasterDetail: (masterId: string | number) => get<MasterInfo>(`/api/SelectMasterInformation/${seg(masterId)}`),
  getToolData: (orderNumber: string) => get<OrderTools | null>(`/api/selectTool/${seg(orderNumber)}`),
  getAddFee: (orderNumber: string) => get<OrderAdditionalFee[] | null>(`/api/selectOrderAdditionalFees/${seg(orderNumber)}`),
  getEvaDetail: (orderId: string | number) => get<OrderEvaluation | null>(`/api/SelectOrderComments/${seg(orderId)}`),
  getFBData: (orderNumber: string) => get<AfterSalesRecord[] | null>(`/api/selectAfterSalesRecord/${seg(orderNumber)}`),
  // A bare list without an envelope; the request client takes it on HTTP 200.
  getEngineer: () => request<EngineeringCategory[] | null | undefined>({ url: '/api/Engineering/SelectEngineering', method: 'POST', options: quiet }),
  cancelOrder: (data: CancelBody) => post('/api/CancelOrder', data),
  refundOrder: (data: CancelBody) => post('/api/wxpay/refund', data),
  // Bypasses `create` because `creates` holds a text here instead of `true`: without a reply the
  // user is told to look for the surcharge in the order details. `quiet` has to be spread in
  // again, or the loading indicator would no longer be switched off.
  addFee: (data: OrderAdditionalFee) => request<ServiceResponse>({ url: '/api/createOrderAdditionalFees', method: 'POST', data, options: { ...quiet, creates: '网络异常，请到订单详情确认附加费是否已添加' } }),
  editFee: (data: OrderAdditionalFee) => post('/api/updateOrderAddSurcharge', data),
  cancelFree: (feeId: string | number) => get(`/api/delOrderAddSurcharge/${seg(feeId)}`),
  subEvaluate: (data: OrderEvaluation) => post('/api/UserOrderReview', data),
  submitFeedback: (data: AfterSalesRecord) => post('/api/insertAfterSalesRecord', data),
  // The record id travels in the path alone; the POST has no body.
  submitFinish: (recordId: string | number) => post(`/api/CustomerConfirmsCompletionOfAfterSSalesOrder/${seg(recordId)}`),
  /** Confirms an order that is already fully paid; nothing is charged. */
  completeOrder: (data: { order_number: string }) => post('/api/UserConfirmationOrder', data),
}

export default orderApi
