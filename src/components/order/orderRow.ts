import type { OrderTab, ServiceOrder } from '@/api/order.types'
import { formatYuan } from '@/utils/money'

/** How a state word is drawn: waiting on someone, done, or one of the refund colours. */
export type StateTone = 'pending' | 'done' | 'blue' | 'orange' | 'red'

export interface StateWord {
  text: string
  tone: StateTone
}

/** The word of a cancelled order's refund; none for anything else. */
export function getRefendValue(status: unknown): string {
  if (status === 'SUCCESS') return '已退款'
  if (status === 'PROCESSING') return '退款中'
  if (status === 'ABNORMAL') return '退款失败'
  return ''
}

const REFUND_TONE: Record<string, StateTone> = { SUCCESS: 'blue', PROCESSING: 'orange', ABNORMAL: 'red' }

/** The state word of a row in list `tab`: the list, not the record, decides which words apply. */
export function stateWord(order: ServiceOrder, tab: OrderTab): StateWord {
  switch (tab) {
    case 0:
      return { text: '待支付定金', tone: 'pending' }
    case 1:
      if (order.does_the_waiter_solve_it === 1) return order.related_order_number ? { text: '已转单', tone: 'done' } : { text: '待转单', tone: 'pending' }
      return order.master_status === 1 ? { text: '已接单', tone: 'done' } : { text: '未接单', tone: 'pending' }
    case 2:
      return order.user_confirmation_id === 1 ? { text: '已确认', tone: 'done' } : { text: '待确认', tone: 'pending' }
    case 3:
      return order.whether_to_comment === 1 ? { text: '已评价', tone: 'done' } : { text: '待评价', tone: 'pending' }
    default:
      return { text: getRefendValue(order.refundStatus), tone: REFUND_TONE[String(order.refundStatus)] ?? 'red' }
  }
}

/** The order amount of a row, two decimals; "0.00" without a payment part. */
export function getWalletNum(order: ServiceOrder): string {
  return formatYuan(order.orderPaymentAssociation?.total_price)
}

/** "Pellan单" for type 1, "Dravik单" for any other. */
export function orderTypeName(order: Pick<ServiceOrder, 'orders_type'>): string {
  return Number(order.orders_type) === 1 ? 'Pellan单' : 'Dravik单'
}
