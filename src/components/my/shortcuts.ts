import type { ApplyLogWord } from '@/api/order'
import { createLogger } from '@/utils/logger'

const log = createLogger('components/my/shortcuts')

/** One order shortcut of the "我的" tab. */
export interface OrderShortcut {
  name: string
  word: ApplyLogWord
  count: number
  icon: string
}

const ENTRIES: [string, ApplyLogWord][] = [
  ['待支付', 'waitPay'],
  ['进行中', 'going'],
  ['待确认完成', 'waitConfirm'],
  ['已完成', 'complete'],
  ['已取消', 'cancel'],
]

/** The five shortcuts in list order, counts at 0. */
export function orderShortcuts(): OrderShortcut[] {
  return ENTRIES.map(([name, word]) => ({ name, word, count: 0, icon: `/static/images/my/${word}.svg` }))
}

/** Puts the counts of a reply's `obj` on the shortcuts; missing or unreadable counts keep their values. */
export function applyCounts(list: OrderShortcut[], obj: unknown): void {
  if (!Array.isArray(obj)) {
    log.warn('order counts reply carries no list; counts kept')
    return
  }
  obj.slice(0, list.length).forEach((c, i) => {
    const n = Number(c)
    if (c !== null && c !== '' && Number.isFinite(n) && n >= 0) list[i].count = Math.floor(n)
  })
}

/** The count as a bubble shows it. */
export const bubble = (n: number): string => (n > 99 ? '99+' : String(n))
