/*
 * Drives the full order form as a transfer handed over through storage, as a new order opened by
 * the address step, and as a plain new order. The replies for categories, addresses and both
 * submit endpoints are set up before each test; a test then opens the page, fills fields found by
 * their data-prop and reads the recorded requests and storage. Two storage keys matter:
 * orderHandOver brings a transfer in, while formData holds the draft of a new order, and the two
 * must not mix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/kit/runtime/hooks'
import { ENGINEERING_ID_FACTOR as F } from '@/api/order'
import { shiftDraft } from '@/components/order/detail'
import { makeAddress, makeOrder } from '@/test/factories'
import { testKit } from '@/test/setup'
import { answer, mountPage, sent, settle, toastTitles } from '@/test/helpers'
import OrderAdd from './orderAdd.vue'

/**
 * The month is zero-based, so this is 1 May 2030 at 14:37 local time. The form then proposes 15:00
 * on the same day as the appointment.
 */
const NOW = new Date(2030, 4, 1, 14, 37)

/**
 * Built with the same function that makes hand-overs for the detail page, so the stored shape
 * cannot drift away from it. The diagnosis becomes the service matters, and master 102 is later
 * sent as pellan.
 */
const transfer = () =>
  shiftDraft({
    order: makeOrder({ id: 4, order_number: 'KS100004', master_id: 102, problem_analysis: '读卡模块老化', does_the_waiter_solve_it: 1 }),
    tool_name: '',
    toolAnnex: [],
    faAnnex: [],
    checkPicList: ['d.svg'],
    price: 80,
  })

async function openForm(query: Record<string, string> = {}) {
  const w = mountPage(OrderAdd, query)
  callHook(w.vm, 'onShow')
  await settle(20)
  return w
}

async function submit(w: Awaited<ReturnType<typeof openForm>>) {
  await w.find('[data-test="submit"]').trigger('click')
  await settle(20)
}

beforeEach(() => {
  // The listed functions alone are faked; other timing functions stay real.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  testKit().storage.set('userInfo', { id: 1 })
  answer('/api/Engineering/SelectEngineering', [{ aid: 2, category_name: '收费设备', children: [{ id: 45, fullName: '读卡器' }] }])
  answer('/api/UserSelectAddress/1', { code: 200, obj: [makeAddress()] })
  answer('/api/UserTransferOrder', { code: 200, message: '转单成功' })
  answer('/api/UserPlacesAnOrder', { code: 200, message: '下单成功' })
})
afterEach(() => vi.useRealTimers())

describe('full order form', () => {
  it('offers only the Dravik tab for a transfer and sends it through shiftAddOrder, leaving the new-order draft', async () => {
    // A half-filled draft is planted so that the end of the test can show that the transfer
    // neither used nor cleared it.
    testKit().storage.set('formData', '{"serviceMatters":"半填"}')
    testKit().storage.set('orderHandOver', JSON.stringify(transfer()))
    const w = await openForm({ logType: 'shiftOrder' })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['Dravik单'])
    // The hand-over is emptied once read, so opening the form again does not repeat the transfer.
    expect(testKit().storage.get('orderHandOver')).toBe('')
    await w.find('[data-prop="total_price"] input').setValue('200')
    vi.advanceTimersByTime(1000)
    await submit(w)
    expect(sent('/api/UserPlacesAnOrder')).toHaveLength(0)
    expect(sent('/api/UserTransferOrder')[0].data).toMatchObject({
      orders_type: 2,
      service_matters: '读卡模块老化',
      related_order_number: 'KS100004',
      related_order_id: 4,
      pellan: 102,
      engineering_id: 2,
      product_id: 45,
      faulty_image: 'd.svg',
      total_price: '200.00',
      expected_time: '2030-05-01 15:00',
    })
    // The source order travels as related_order_id; its id must not appear as that of the new
    // order.
    expect(sent('/api/UserTransferOrder')[0].data).not.toHaveProperty('id')
    expect(testKit().storage.get('formData')).toBe('{"serviceMatters":"半填"}')
    vi.advanceTimersByTime(2000)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/apply' })
    // The apply tab is opened without a query, so the list to show is left in storage.
    expect(testKit().storage.get('applyLog')).toBe('waitPay')
  })

  it('starts empty when opened by the address step, whose data it does not read', async () => {
    const w = await openForm({ data: encodeURIComponent(JSON.stringify({ contacts: '王五', area: '广东省广州市天河区' })) })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['Pellan单', 'Dravik单'])
    // The contact comes from the saved address and not from the query. The category is held as 2 *
    // F in the form, whereas the transfer above sends it as plain 2.
    expect(w.vm.form).toMatchObject({ serviceMatters: '', productList: [2 * F, 44], expected_time: '2030-05-01 15:00', contacts: '林小雨' })
  })

  it('refuses an order whose place has no coordinates', async () => {
    answer('/api/UserSelectAddress/1', { code: 200, obj: [makeAddress({ lng: '', lat: '' })] })
    const w = await openForm()
    // Matters and price are filled in so that the missing coordinates are what stops the order.
    await w.find('[data-prop="serviceMatters"] textarea').setValue('读卡器故障')
    await w.find('[data-prop="total_price"] input').setValue('12')
    await submit(w)
    expect(toastTitles()).toContain('请选择上门地址')
    expect(sent('/api/UserPlacesAnOrder')).toHaveLength(0)
  })

  it('keeps a new order as a draft, and takes an address from the sheet', async () => {
    answer('/api/UserSelectAddress/1', { code: 200, obj: [makeAddress(), makeAddress({ id: 2, contact_name: '陈工', contact_phone: '13600136000', is_it_default: 0 })] })
    const w = await openForm()
    await w.find('[data-prop="serviceMatters"] textarea').setValue('读卡器故障')
    // The draft is written on input, before any submit.
    expect(JSON.parse(testKit().storage.get('formData') as string)).toMatchObject({ serviceMatters: '读卡器故障' })
    // The sheet passes the index as its second argument, so 1 picks the second address.
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', {}, 1)
    await settle()
    expect(w.vm.form).toMatchObject({ contacts: '陈工', phone: '13600136000' })
  })
})
