// What the two order details derive from an order and the list it was seen in: variant, pictures, totals,
// the bottom bar and the records handed over for an edit or a transfer.

import {
  ENGINEERING_ID_FACTOR,
  type MasterInfo,
  type OrderAdditionalFee,
  type OrderDraft,
  type OrderTab,
  type ServiceOrder,
  type UploadItem,
} from '@/api/order.types'
import { sumFen, toFen } from '@/utils/money'
import { minuteText } from './draft'

export interface Variant {
  title: string
  text: string
  /** File name of the state picture, without extension; "" for none. */
  word: string
}

const VARIANTS: Record<OrderTab, Variant> = {
  0: { title: '待支付', text: '已生成订单，待支付定金', word: 'waitPay' },
  1: { title: '进行中', text: '订单正在进行中，请等待', word: 'going' },
  2: { title: '待确认完成', text: '订单已处理，待检查并确认完成', word: 'waitComplete' },
  3: { title: '已完成', text: '订单已完成', word: 'hasComplete' },
  4: { title: '已取消', text: '该订单已取消', word: 'hasCancel' },
}

/** Shown for a list index the app does not know: the order is read-only. */
export const UNKNOWN_VARIANT: Variant = { title: '订单详情', text: '', word: '' }

/** The list index of a query value: one digit 0 to 4, else null. */
export function parseTab(value: unknown): OrderTab | null {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && /^[0-4]$/.test(text) ? (Number(text) as OrderTab) : null
}

export function variantOf(tab: OrderTab | null): Variant {
  return tab === null ? UNKNOWN_VARIANT : VARIANTS[tab]
}

export const statePicture = (v: Variant) => (v.word ? `/static/images/order/${v.word}.png` : '')

/** The stored paths of a comma-separated picture field; an empty or absent field gives none. */
export function picturePaths(field: unknown): string[] {
  if (typeof field !== 'string') return []
  return field
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

export const uploadItems = (paths: readonly string[]): UploadItem[] => paths.map((p) => ({ fileId: p, url: '/file/getByPath/?path=' + p }))

export interface OrderPictures {
  picList: string[]
  doingPicList: string[]
  subPicList: string[]
  checkPicList: string[]
}

/** The picture lists of a record, rebuilt whole each time so that a removed picture is gone. */
export function orderPictures(o: Partial<ServiceOrder>): OrderPictures {
  const diagnosis = picturePaths(o.waiter_submits_the_completed_image)
  return {
    picList: picturePaths(o.faulty_image),
    doingPicList: picturePaths(o.master_check_in_images),
    subPicList: diagnosis.length ? diagnosis : picturePaths(o.master_submit),
    checkPicList: diagnosis,
  }
}

/** Whether the appointment has passed, to the minute: the current minute itself has not. */
export function isTimeOut(expected: unknown, now = Date.now()): boolean {
  return typeof expected === 'string' && expected !== '' && minuteText(now) > expected
}

/** The order amount plus the surcharges, in fen; the deposit is part of the order amount. */
export function totalFen(price: unknown, fees: readonly OrderAdditionalFee[]): number {
  return toFen(price) + sumFen(fees.map((f) => f.amount))
}

export type DetailAction = 'cancel' | 'pay' | 'shift' | 'complete' | 'evaluate' | 'feedback' | 'save'

export interface BarButton {
  action: DetailAction
  text: string
}

export interface BarInput {
  tab: OrderTab | null
  order: Partial<ServiceOrder>
  paymentStatus: number
  timeOut: boolean
  /** null: the server has none; undefined: not known yet (counts as present). */
  evaluation: Record<string, unknown> | null | undefined
  editing?: boolean
}

/** The buttons of the bottom bar, by list and by the record. */
export function barButtons({ tab, order: o, paymentStatus, timeOut, evaluation, editing }: BarInput): BarButton[] {
  const held = o.id !== undefined && o.id !== null && o.id !== ''
  const out: BarButton[] = []
  const add = (action: DetailAction, text: string) => out.push({ action, text })
  if (!held) return out
  switch (tab) {
    case 0:
      if (editing) return [{ action: 'save', text: '保 存' }]
      if (o.master_status === 0) add('cancel', '取消订单')
      if (paymentStatus === 0) add('pay', '支付定金')
      break
    case 1:
      if ((timeOut && o.does_the_waiter_solve_it !== 1) || o.master_status === 0) add('cancel', '取消订单')
      if (o.does_the_waiter_solve_it === 1 && !o.related_order_number) add('shift', '转单')
      break
    case 2:
    case 3: {
      const confirmed = o.user_confirmation_id === 1
      if (!confirmed) add('complete', '确认完成')
      if (confirmed && paymentStatus === 2 && evaluation === null) add('evaluate', '评价')
      if (confirmed && paymentStatus === 2) add('feedback', '订单反馈')
      break
    }
    default:
      break
  }
  return out
}

/** Whether an evaluation reply holds one: an empty reply means the order has none. */
export function evaluationOf(obj: unknown): Record<string, unknown> | null {
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return null
  return Object.keys(obj).length ? (obj as Record<string, unknown>) : null
}

/** The keys both hand-overs take from the order: the place, the contact, the service type and the tools. */
function commonDraft(o: ServiceOrder, tools: { tool_name: string; toolAnnex: UploadItem[] }): Partial<OrderDraft> {
  const draft: Partial<OrderDraft> = {
    address: o.address ?? '',
    area: o.area ?? '',
    contacts: o.contacts ?? '',
    toll_booth_name: o.toll_booth_name ?? '',
    phone: o.contacts_phone ?? '',
    longitude: o.lng ?? '',
    latitude: o.lat ?? '',
    toolAnnex: tools.toolAnnex,
    tool_name: tools.tool_name,
  }
  const category = Number(o.engineering_id)
  if (Number.isInteger(category) && category > 0) {
    const scaled = category * ENGINEERING_ID_FACTOR
    draft.engineering_id = scaled
    const product = o.product_id
    if (product !== null && product !== undefined && Number.isFinite(Number(product))) {
      draft.product_id = Number(product)
      draft.productList = [scaled, Number(product)]
    } else {
      draft.productList = [scaled]
    }
  }
  return draft
}

export interface HandOverSource {
  order: ServiceOrder
  tool_name: string
  toolAnnex: UploadItem[]
  faAnnex: UploadItem[]
  checkPicList: string[]
  price: unknown
}

/** The order handed to the quick-order tab for a change; it keeps its type and its appointment. */
export function editDraft(s: HandOverSource): Partial<OrderDraft> & { orders_type?: number } {
  const o = s.order
  return {
    ...commonDraft(o, s),
    serviceMatters: o.service_matters ?? '',
    annex: s.faAnnex,
    id: o.id,
    order_number: o.order_number,
    total_price: s.price === null || s.price === undefined ? undefined : String(s.price),
    orders_type: Number(o.orders_type),
    expected_time: o.expected_time ?? '',
  }
}

/** A new Dravik order continuing a diagnosed one: the diagnosis becomes its matters and its fault pictures. */
export function shiftDraft(s: HandOverSource): Partial<OrderDraft> & { problem_analysis?: string } {
  const o = s.order
  return {
    ...commonDraft(o, s),
    serviceMatters: o.problem_analysis ?? '',
    problem_analysis: o.problem_analysis ?? '',
    annex: uploadItems(s.checkPicList),
    master_id: o.master_id ?? undefined,
    orderId: o.id,
    related_order_number: o.order_number,
  }
}

/** The record the surcharge and gratitude pages get: the order with the master's keys over it. */
export function withMaster(o: ServiceOrder, master: MasterInfo): Record<string, unknown> {
  return { ...o, ...master }
}

/** The keys the editable detail may change; payment, status and refund fields belong to the server. */
const EDITABLE_KEYS = [
  'orders_type',
  'engineering_id',
  'product_id',
  'service_matters',
  'expected_time',
  'address',
  'area',
  'toll_booth_name',
  'contacts',
  'contacts_phone',
] as const

/** The body of an in-place save: the order's own id and number with its editable keys. */
export function editBody(
  o: ServiceOrder,
  edits: { faAnnex: readonly UploadItem[]; toolAnnex: readonly UploadItem[]; tool_name: string; totalYuan: number; lng: string; lat: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = { id: o.id, order_number: o.order_number }
  for (const key of EDITABLE_KEYS) if (o[key] !== undefined) body[key] = o[key]
  body.lng = edits.lng
  body.lat = edits.lat
  body.faulty_image = edits.faAnnex.map((p) => p.fileId).filter(Boolean).join(',')
  body.tool_images = edits.toolAnnex.map((p) => p.fileId).filter(Boolean).join(',')
  body.tool_name = edits.tool_name
  body.total_price = edits.totalYuan
  return body
}

/** An amount as the in-place edit accepts it: above 0, digits with at most two decimals. */
export function editAmountFen(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const fen = toFen(text)
  return fen > 0 ? fen : null
}
