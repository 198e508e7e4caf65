import { DEFAULT_ATTENDANT_ID, DEFAULT_MASTER_ID } from '../fixtures/index.ts'
import { formatDateTime } from './clock.ts'
import { Code, refuse } from './envelope.ts'
import { toFen, toYuan } from './money.ts'
import type { Store } from './store.ts'
import type { ListIndex, OrderRow } from './types.ts'

/**
 * Which of the five lists holds an order. The record has no state field of its own:
 * cancelled orders are "已取消"; an order whose deposit is due is "待支付"; a confirmed, fully paid one is
 * "已完成"; one whose work has been submitted waits for the customer ("待确认完成"); the rest is under way.
 */
export function listIndex(o: OrderRow): ListIndex {
  if (o.cancelled) return 4
  if (o.payment_status === 0) return 0
  if (o.user_confirmation_id === 1 && o.payment_status === 2) return 3
  if (o.order_completion_time) return 2
  return 1
}

/** The deposit is a fifth of the order amount, at least one fen. */
export const depositFen = (totalFen: number): number => Math.max(1, Math.round(totalFen / 5))

/** Orders can be changed while they wait for their deposit, and cancelled until the work is submitted. */
export const isEditable = (o: OrderRow): boolean => listIndex(o) === 0
export const isCancellable = (o: OrderRow): boolean => listIndex(o) <= 1

export function setTotal(o: OrderRow, totalFen: number): void {
  o.total_price = toYuan(totalFen)
  if (o.payment_status === 0) o.down_payment = toYuan(depositFen(totalFen))
}

/** What has been paid of the balance so far: a late payment made for an older, smaller balance pays only part. */
export function balancePaidFen(store: Store, o: OrderRow): number {
  return store.data.transactions
    .filter((t) => t.orderNumber === o.order_number && t.payActionType === 'finalPayment' && t.paymentStatus === 'SUCCESS')
    .reduce((sum, t) => sum + toFen(t.moneyInYuan), 0)
}

/** Sent only once part of the balance is paid. */
function balancePaid(store: Store, o: OrderRow): { balance_paid?: number } {
  const fen = balancePaidFen(store, o)
  return fen > 0 ? { balance_paid: toYuan(fen) } : {}
}

/** The order as the service sends it, with its category, product and payment part. */
export function orderWire(store: Store, o: OrderRow): Record<string, unknown> {
  const { cancelled: _cancelled, ...fields } = o
  const category = store.category(o.engineering_id)
  const product = category?.children.find((p) => p.id === o.product_id)
  return {
    ...fields,
    engineering: category ? { aid: category.aid, id: category.aid, category_name: category.category_name } : null,
    product: product ? { id: product.id, fullName: product.fullName } : null,
    orderPaymentAssociation: {
      order_number: o.order_number,
      total_price: o.total_price,
      down_payment: o.down_payment,
      payment_status: o.payment_status,
      ...balancePaid(store, o),
    },
  }
}

/** The search of the order lists: the text appears in the number, the matters, the place, the contact or the service type. */
export function matchesKeyword(store: Store, o: OrderRow, keyWord: string): boolean {
  const needle = keyWord.trim().toLowerCase()
  if (!needle) return true
  const category = store.category(o.engineering_id)
  const product = category?.children.find((p) => p.id === o.product_id)
  return [o.order_number, o.service_matters, o.toll_booth_name, o.address, o.contacts, category?.category_name, product?.fullName]
    .some((field) => field?.toLowerCase().includes(needle))
}

export const ADVANCE_STEPS = ['accept', 'checkIn', 'diagnose', 'submit', 'complete'] as const
export type AdvanceStep = (typeof ADVANCE_STEPS)[number]

const DEMO_PICTURES = { checkIn: 'demo/tool.svg', submit: 'demo/tool.svg,demo/fault.svg', diagnosis: 'demo/fault.svg,demo/tool.svg' }

/** Moves an order on as the attendant or repair master would; refuses steps out of turn. */
export function advance(o: OrderRow, step: AdvanceStep, now: number): void {
  const time = formatDateTime(now)
  if (o.cancelled) refuse(Code.conflict, '订单已取消')
  switch (step) {
    case 'accept':
      if (o.master_status === 1) refuse(Code.conflict, '订单已被接单')
      o.master_status = 1
      o.master_id = o.orders_type === 1 ? DEFAULT_ATTENDANT_ID : DEFAULT_MASTER_ID
      o.update_time = time
      return
    case 'checkIn':
      if (o.master_status !== 1) refuse(Code.conflict, '订单尚未接单')
      if (o.master_check_in_time) refuse(Code.conflict, '已签到')
      o.master_check_in_time = time
      o.master_check_in_images = DEMO_PICTURES.checkIn
      return
    case 'diagnose':
      if (o.orders_type !== 1) refuse(Code.conflict, '只有Pellan单需要诊断')
      if (o.master_status !== 1) refuse(Code.conflict, '订单尚未接单')
      if (o.does_the_waiter_solve_it === 1) refuse(Code.conflict, '订单已诊断')
      o.does_the_waiter_solve_it = 1
      o.problem_analysis = '设备主板老化，需由Dravik更换主板'
      o.waiter_submits_the_completed_image = DEMO_PICTURES.diagnosis
      return
    case 'submit':
      if (o.master_status !== 1) refuse(Code.conflict, '订单尚未接单')
      if (o.payment_status === 0) refuse(Code.conflict, '定金未支付')
      if (o.order_completion_time) refuse(Code.conflict, '订单已提交完工')
      o.order_completion_time = time
      if (!o.master_check_in_time) o.master_check_in_time = time
      if (o.does_the_waiter_solve_it !== 1) o.master_submit = DEMO_PICTURES.submit
      return
    case 'complete':
      // Closes the job as if the balance had been settled outside the app.
      if (!o.order_completion_time) refuse(Code.conflict, '订单尚未提交完工')
      o.user_confirmation_id = 1
      o.payment_status = 2
      return
  }
}
