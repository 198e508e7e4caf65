import { defineComponent } from 'vue'
import type { HttpRequest } from '@/kit'
import type { JournalQuery, WalletTransaction } from '@/api/wallet'
import { reply } from './helpers'
import { testKit } from './setup'

/** A payment of the demo customer; pass the fields a test cares about. */
export const makeTransaction = (over: Partial<WalletTransaction> = {}): WalletTransaction => ({
  moneyInYuan: 36,
  orderNumber: 'KS100009',
  orders: { service_matters: '票据打印机不出纸' },
  outTradeNo: '4200001910000027',
  payActionType: 'deposit',
  paymentStatus: 'SUCCESS',
  createTime: '2026-05-12 09:30:00',
  ...over,
})

/** Answers the statement query by its page number; pages not given are empty. */
export function journalPages(path: string, pages: WalletTransaction[][]): void {
  testKit().http.on(path, (req: HttpRequest) => {
    const q = req.data as JournalQuery
    const data = pages[q.pageNum - 1] ?? []
    return reply({ code: 200, obj: { data, count: pages.flat().length, pageCount: pages.length } })
  })
}

// The list's own reach-bottom check needs a real layout; tests emit its `load` as the phone's scroll would.
export const ListStub = defineComponent({
  name: 'VanList',
  props: { finished: Boolean, finishedText: String },
  emits: ['load'],
  template: '<div class="van-list"><slot /><div v-if="finished && finishedText" class="van-list__finished-text">{{ finishedText }}</div></div>',
})
