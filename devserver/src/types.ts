/*
 * Declares the shapes of the records the store holds and the routes read; the import is type-only,
 * so nothing here runs. Rows point at each other by plain ids and order numbers instead of object
 * references, so related data is joined by a look-up. Seed gathers the fixture-backed collections,
 * while prepayments and feedback live in the store beside it and start empty after a reset.
 */
import type { MessagingSeed } from '../fixtures/messaging.ts'

// Records the stand-in keeps in memory. Keys that travel on the wire keep the service's own names
// (snake_case for the repair service, camelCase for the platform and the wallet).

export type OrderType = 1 | 2
export type PaymentStatus = 0 | 1 | 2
export type RefundStatus = 'SUCCESS' | 'PROCESSING' | 'ABNORMAL'
export type ListIndex = 0 | 1 | 2 | 3 | 4

export interface UserRecord {
  id: number
  account: string
  /** Sign-in password; never leaves the server. */
  password: string
  name: string
  phone: string
  images: string
  address: string
  province: string | null
  city: string | null
  area: string | null
  detailed_address: string
  pushOnOff: 0 | 1
  /** Free profile keys the personal and company data forms send (realName, email, ...). */
  extra: Record<string, unknown>
  pushClientId: string
  profile: OnboardingProfile | null
  skills: SkillRow[]
  platform: PlatformSide
  /**
   * Deletion only sets this flag and the row can stay in the array: look-ups by account or token
   * skip it, a look-up by id does not.
   */
  deleted: boolean
}

export interface OnboardingProfile {
  name: string
  service_scope: string
  resident_address: string
  personal_profile: string
}

export interface SkillRow {
  engineering_id: number
  product_id: number | null
  userid: number
  create_time: string
  update_time: string
}

export interface PlatformSide {
  organizeId: string
  positionName: string
  organizes: MajorEntry[]
  positions: MajorEntry[]
  subordinates: SubordinateNode[]
}

export interface MajorEntry {
  id: string
  fullName: string
  isDefault: boolean
}

/**
 * The tree travels as a flat list in which parentId refers to a node's id, unlike Category, which
 * nests its children.
 */
export interface SubordinateNode {
  id: string
  parentId: string
  userName: string
  avatar: string
  isLeaf: boolean
}

export interface Product {
  id: number
  fullName: string
}

export interface Category {
  aid: number
  category_name: string
  description: string
  children: Product[]
}

export interface MasterRecord {
  id: number
  name: string
  telephone: string
  avatar: string
  /** 1 an attendant who diagnoses, 2 a repair master. */
  role: OrderType
}

/**
 * An order has two keys, the numeric id and the text order_number, and the store has a look-up for
 * each. Both compare users_id with the caller, so that field decides who may read the order.
 */
export interface OrderRow {
  id: number
  order_number: string
  orders_type: OrderType
  users_id: number
  engineering_id: number
  product_id: number | null
  service_matters: string
  expected_time: string
  address: string
  area: string
  /**
   * Coordinates stay text because the wire format asks for exactly six decimals: as a number,
   * 113.449870 would print as 113.44987 and no longer fit the pattern.
   */
  lng: string
  lat: string
  toll_booth_name: string
  contacts: string
  contacts_phone: string
  faulty_image: string
  tool_images: string
  tool_name: string
  /**
   * Held as a number, though a request may carry the amount as text such as '150'; it needs
   * converting before it is stored.
   */
  total_price: number
  down_payment: number
  payment_status: PaymentStatus
  master_status: 0 | 1
  order_results: number
  master_id: number | null
  master_check_in_images: string
  master_submit: string
  waiter_submits_the_completed_image: string
  problem_analysis: string
  does_the_waiter_solve_it: 0 | 1
  /**
   * The link to another order is held twice, by number here and by id below, so both should be
   * written together.
   */
  related_order_number: string
  related_order_id: number | null
  pellan: number | null
  user_confirmation_id: 0 | 1
  whether_to_comment: 0 | 1
  /**
   * The wallet shows this as the state of a REFUND transaction and falls back to SUCCESS when it
   * is null.
   */
  refundStatus: RefundStatus | null
  create_time: string
  update_time: string
  master_check_in_time: string
  order_completion_time: string
  cancelled: boolean
}

export interface FeeRow {
  fee_id: number
  order_number: string
  fee_name: string
  amount: number
  remark: string
  create_time: string
}

export interface AfterSalesRow {
  id: number
  order_number: string
  /**
   * Digits as text, whereas status below is a number, so a strict comparison needs '1' here and 1
   * there.
   */
  type: '1' | '2' | '3'
  explanation: string
  fault_image: string
  status: 0 | 1 | 2 | 3 | 4
  apply_time: string
  dv_explanation: string
  handle_time: string
  submit_photo: string
  master_id: number | string | null
  pain_master_id: number | string
}

export interface EvaluationRow {
  id: number
  order_id: number
  user_id: number
  rating: number
  comment_text: string
  comment_date: string
}

export interface AddressRow {
  id: number
  user_id: number
  contact_name: string
  contact_phone: string
  address: string
  toll_booth_name: string
  area: string
  lat: string
  lng: string
  is_it_default: 0 | 1
  create_time: string | null
  update_time: string | null
}

/**
 * Shared by a prepayment's attach and a transaction's payActionType, so a value added here widens
 * both.
 */
export type PayAttach = 'deposit' | 'finalPayment' | 'surcharge'
export type TradeState = 'NOTPAY' | 'USERPAYING' | 'SUCCESS' | 'PAYERROR' | 'CLOSED'

export interface PrepayRow {
  prepayid: string
  userId: number
  orderNumber: string
  attach: PayAttach
  amount: number
  state: TradeState
  createTime: string
}

/**
 * Payments and refunds share this shape and are told apart by paymentStatus alone; the wallet sums
 * each group separately, so a refund does not lower the paid total.
 */
export interface TransactionRow {
  id: number
  userId: number
  moneyInYuan: number
  orderNumber: string
  outTradeNo: string
  payActionType: PayAttach
  paymentStatus: 'SUCCESS' | 'REFUND'
  /**
   * The wallet filters this by a text prefix and sorts it as text, so it needs a zero-padded form
   * with the year first; unpadded, month 9 would sort after month 10.
   */
  createTime: string
  /**
   * Null until the refund reaches the customer; the wallet's refunded total leaves the row out
   * until then.
   */
  refundArrival: string | null
}

export interface GratitudeRow {
  id: number
  order_number: string
  amount: number
  pay_time: string
}

export interface FeedbackRow {
  id: number
  user_id: number
  feedback_type: string
  feedback_content: string
  feedback_image: string
  create_time: string
}

export interface InboxSummary {
  messageDefaultText: string
  unreadMessageCount: number
  unreadNums: { unreadNum: number }[]
}

/** Everything a reset puts back. */
export interface Seed {
  users: UserRecord[]
  categories: Category[]
  masters: MasterRecord[]
  orders: OrderRow[]
  fees: FeeRow[]
  afterSales: AfterSalesRow[]
  evaluations: EvaluationRow[]
  addresses: AddressRow[]
  transactions: TransactionRow[]
  gratitude: GratitudeRow[]
  inbox: Record<number, InboxSummary>
  messaging: MessagingSeed
}
