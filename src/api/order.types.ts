// The repair-service order as the server keeps it, and the small records that travel with it.

/** Category ids are multiplied by this inside a category-and-product cascader, so they never clash with product ids. */
export const ENGINEERING_ID_FACTOR = 123456789

/** 1 a Pellan order ("Pellan单"), 2 a Dravik order ("Dravik单"). */
export type OrderType = 1 | 2

export type RefundStatus = 'SUCCESS' | 'ABNORMAL' | 'PROCESSING'

/** 0 nothing paid (deposit due), 1 deposit paid (final amount due), 2 fully paid. */
export type PaymentStatus = 0 | 1 | 2

export interface OrderPayment {
  total_price?: number | string | null
  down_payment?: number | string | null
  payment_status?: PaymentStatus | number
  [key: string]: unknown
}

/** The service order record, snake_case as the server sends it. */
export interface ServiceOrder {
  id: number | string
  order_number: string
  orders_type: OrderType | number
  users_id?: number | string
  engineering_id?: number
  engineering?: { aid?: number; category_name?: string; [key: string]: unknown } | null
  product_id?: number | null
  product?: { id?: number; fullName?: string; [key: string]: unknown } | null
  service_matters?: string
  expected_time?: string
  address?: string
  area?: string
  lng?: string | number
  lat?: string | number
  toll_booth_name?: string
  contacts?: string
  contacts_phone?: string
  faulty_image?: string
  tool_images?: string
  tool_name?: string
  total_price?: number | string
  master_status?: number
  order_results?: number
  master_id?: number | string | null
  master_check_in_images?: string
  master_submit?: string
  waiter_submits_the_completed_image?: string
  problem_analysis?: string
  does_the_waiter_solve_it?: number
  related_order_number?: string | null
  related_order_id?: number | string | null
  pellan?: number | string | null
  user_confirmation_id?: number
  whether_to_comment?: number
  refundStatus?: RefundStatus | string | null
  create_time?: string
  update_time?: string
  master_check_in_time?: string
  order_completion_time?: string
  orderPaymentAssociation?: OrderPayment | null
  [key: string]: unknown
}

/** Index of an order-state list: "待支付", "进行中", "待确认完成", "已完成", "已取消". */
export type OrderTab = 0 | 1 | 2 | 3 | 4

export const ORDER_TABS: readonly OrderTab[] = [0, 1, 2, 3, 4]

/** The words other pages leave under `applyLog` to open a list. */
export type ApplyLogWord = 'waitPay' | 'going' | 'waitConfirm' | 'complete' | 'cancel'

/** One count per `OrderTab`, in index order. */
export type OrderCounts = number[]

/** The body of the five list calls. */
export interface OrderPageQuery {
  user_id: number | string
  pageSize: number
  pageNum: number
  keyWord: string
}

/** A picture as the order forms hold it. */
export interface UploadItem {
  fileId: string
  url: string
  name?: string
}

/** The order form as the quick-order tab keeps it under `formData`. */
export interface OrderDraft {
  serviceMatters: string
  /** [scaled category id, product id] */
  productList: number[]
  /** Scaled: category id × ENGINEERING_ID_FACTOR. */
  engineering_id?: number
  product_id?: number
  expected_time: string
  time: number | ''
  address: string
  area: string
  toll_booth_name: string
  longitude: string | number
  latitude: string | number
  contacts: string
  phone: string
  annex: UploadItem[]
  toolAnnex: UploadItem[]
  tool_name?: string
  total_price?: string
  /** Edit hand-over: the order being changed. */
  id?: number | string
  order_number?: string
  /** Transfer hand-over: the diagnosed order being continued. */
  master_id?: number | string | null
  orderId?: number | string
  related_order_number?: string
}

/** One row of the service category tree. */
export interface EngineeringCategory {
  aid: number
  category_name: string
  children?: { id: number; fullName: string; [key: string]: unknown }[]
  [key: string]: unknown
}

/** A node of the category-and-product cascader. */
export interface CategoryNode {
  id: number
  fullName: string
  children?: { id: number; fullName: string; [key: string]: unknown }[]
}

/** The attendant or repair master who took an order. */
export interface MasterInfo {
  name?: string
  telephone?: string
  [key: string]: unknown
}

export interface OrderTools {
  tool_name?: string
  tool_images?: string
  [key: string]: unknown
}

/** The body of a cancel or refund: both keys carry the order number. */
export interface CancelBody {
  order_number: string
  cancelOrderVo: string
}

/** Records the surcharge, evaluation and after-sales pages define in full; here only as they pass through. */
export type OrderAdditionalFee = Record<string, unknown>
export type OrderEvaluation = Record<string, unknown>
export type AfterSalesRecord = Record<string, unknown>
