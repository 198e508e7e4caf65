/*
 * Checks the wallet totals and the monthly journal against the seeded records, with a new app and
 * sign-in for each case. Months are asked for relative to today, so the expectations depend on
 * seed data that moves with the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { localParts } from '../clock.ts'
import { makeApp, signIn, type TestApp } from '../test/helpers.ts'

interface Row {
  orderNumber: string
  paymentStatus: string
  payActionType: string
  orders?: { service_matters: string }
  wxpayRefundOrders?: { updateTime: string | null }
}

let t: TestApp
let api: Awaited<ReturnType<typeof signIn>>['api']
beforeEach(async () => {
  t = await makeApp()
  api = (await signIn(t.app)).api
})
afterEach(async () => t.close())

const summary = async () => (await api.get<{ obj: { paySum: number; Refund: number } | null }>('/api/SummaryOfExpenditureRefundAmountQuery/1')).body.obj

/**
 * Counts in whole months from year 0 so that going back crosses a year correctly. February 2026
 * less 3 gives 24310, which is year 2025 and remainder 10, so November.
 */
function monthBack(n: number): { year: number; month: number } {
  const { year, month } = localParts(Date.now())
  const total = year * 12 + (month - 1) - n
  return { year: Math.floor(total / 12), month: (total % 12) + 1 }
}

/**
 * The default page of 100 is meant to hold a whole month; the paging case passes a smaller one.
 */
async function journal(n: number, page = { pageNum: 1, pageSize: 100 }): Promise<Row[]> {
  return (await api.post<{ obj: { data: Row[] } }>('/api/userSelectTransactionRecords/1', { ...monthBack(n), ...page })).body.obj.data
}

describe('the wallet', () => {
  it('counts a refund in the totals once it is made', async () => {
    const before = await summary()
    expect(before?.Refund).toBe(20)
    await api.post('/api/wxpay/refund', { order_number: 'KS100005', cancelOrderVo: 'KS100005' })
    // The seeded refunds come to 20 and this order adds 30. The amount paid stays as it was, since
    // refunds are totalled apart.
    expect(await summary()).toEqual({ paySum: before?.paySum, Refund: 50 })
    const refund = (await journal(0)).find((r) => r.orderNumber === 'KS100005' && r.paymentStatus === 'REFUND')
    expect(refund?.wxpayRefundOrders?.updateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('lists the records of the month asked for, some months back too', async () => {
    expect((await journal(0)).length).toBeGreaterThan(0)
    const older = await journal(3)
    const orphan = older.find((r) => r.orderNumber === 'KS099999')
    expect(orphan).toBeDefined()
    // A record whose order is absent must leave the key out entirely, not send null.
    expect(orphan).not.toHaveProperty('orders')
    expect(older.filter((r) => r.paymentStatus === 'SUCCESS').every((r) => !r.wxpayRefundOrders)).toBe(true)
  })

  it('pages the records of a month', async () => {
    const all = await journal(0)
    const first = await journal(0, { pageNum: 1, pageSize: 2 })
    const second = await journal(0, { pageNum: 2, pageSize: 2 })
    expect([...first, ...second]).toEqual(all.slice(0, 4))
  })

  it('holds three pages this month, with a refund on its way and gratitude fees, rows earlier and a month without any', async () => {
    const page = async (n: number, pageNum: number) =>
      (await api.post<{ obj: { data: Row[]; pageCount: number; count: number } }>('/api/userSelectTransactionRecords/1', { ...monthBack(n), pageNum, pageSize: 10 })).body.obj
    const first = await page(0, 1)
    expect(first.pageCount).toBeGreaterThanOrEqual(3)
    // With ten rows a page, 21 is the smallest count that reaches a third page.
    expect(first.count).toBeGreaterThanOrEqual(21)
    expect((await page(0, 3)).data.length).toBeGreaterThan(0)
    const month = await journal(0)
    // A refund row without an update time is one still on its way.
    const waiting = month.find((r) => r.paymentStatus === 'REFUND' && !r.wxpayRefundOrders?.updateTime)
    expect(waiting?.orderNumber).toBe('KS100022')
    expect(month.some((r) => r.payActionType === 'surcharge' && r.orders)).toBe(true)
    expect((await journal(1)).length).toBeGreaterThan(0)
    expect(await journal(6)).toEqual([])
  })
})
