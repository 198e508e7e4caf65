/*
 * Drives the mounted detail page of an unpaid order against scripted server replies and checks
 * what it sends, shows and stores. A test opens the page through `openPage`, which registers the
 * replies, mounts, and fires the load and show hooks; `edit` and `save` then click the real
 * buttons. Assertions read the recorded requests, toasts, modals, navigation calls and storage.
 * Special replies or scripted device results must be set before the step that uses them, and the
 * clock is fake, so delayed work runs only when time is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { ENGINEERING_ID_FACTOR as F, type ServiceOrder } from '@/api/order'
import VexoCascader from '@/components/vexo/vexo-cascader/index.vue'
import VexoDateTime from '@/components/vexo/vexo-date-time/index.vue'
import { minuteText } from '@/components/order/draft'
import { makeOrder } from '@/test/factories'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import OrderNoPayDetail from './orderNoPayDetail.vue'

/**
 * Months count from zero, so this is 1 May 2030, 14:37 local time. The visit time picked in the
 * save test, 3 May, therefore lies ahead of the fake clock.
 */
const NOW = new Date(2030, 4, 1, 14, 37)

/**
 * The spread replaces top-level keys whole. An override of `orderPaymentAssociation` must
 * therefore give the total, deposit and status together, because nothing is merged from the
 * default 300/60/0.
 */
const unpaid = (over: Partial<ServiceOrder> = {}) =>
  makeOrder({ id: 2, order_number: 'KS100002', master_status: 1, orderPaymentAssociation: { total_price: 300, down_payment: 60, payment_status: 0 }, ...over })

/**
 * The first four replies are keyed by this order's number, so an order opened under another number
 * needs its own call. The single surcharge of 10 is what turns an order of 100 into the 110.00
 * expected in the payment section.
 */
function serve(order: ServiceOrder) {
  const n = order.order_number
  answer(`/api/SelectOrderDetails/${n}`, { code: 200, obj: order })
  answer(`/api/selectOrderAdditionalFees/${n}`, { code: 200, obj: [{ fee_id: 1, fee_name: '零件费', amount: 10 }] })
  answer(`/api/selectTool/${n}`, { code: 200, obj: { tool_name: '万用表', tool_images: 'demo/t.svg' } })
  answer(`/api/selectAfterSalesRecord/${n}`, { code: 200, obj: [] })
  answer('/api/SelectMasterInformation/', { code: 200, obj: { name: '赵建国', telephone: '13700137001' } })
  answer('/api/SelectOrderComments/', { code: 200, obj: null })
}

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * Replies are registered before mounting, so they are ready whenever the page first asks. Load
 * comes before show because the order number and list tab arrive with the load query; the longer
 * settle lets the requests and the rendering after them finish.
 */
async function openPage(tab = '0', order = unpaid()) {
  serve(order)
  const w = mount(OrderNoPayDetail, { attachTo: document.body })
  callHook(w.vm, 'onLoad', { orderId: order.order_number, swiperCurrent: tab })
  callHook(w.vm, 'onShow')
  await settle(20)
  return w
}

/**
 * The same button starts and leaves editing, so calling this on a page already in edit mode would
 * cancel the edits instead.
 */
async function edit(w: Page) {
  await w.find('[data-test="edit"]').trigger('click')
  await settle()
}

/**
 * Nothing here checks that the save succeeded. Tests for refused input use it too and then look at
 * the toasts and requests themselves.
 */
async function save(w: Page) {
  await w.find('[data-action="save"]').trigger('click')
  await settle(20)
}

/**
 * Counts detail requests since the test began, the first load included, so compare it with a
 * figure taken just before the action under test.
 */
const detailLoads = () => sent('/api/SelectOrderDetails/').length

beforeEach(() => {
  // Only these three are faked. Promises still resolve by themselves, while a `setTimeout`
  // callback waits until the test moves the clock.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  answer('/api/Engineering/SelectEngineering', [
    { aid: 2, category_name: '收费设备', children: [{ id: 45, fullName: '读卡器' }] },
    { aid: 3, category_name: '网络通信', children: [{ id: 31, fullName: '交换机' }] },
  ])
  // Default for a save that works. A test that needs a refusal registers another answer for the
  // same path, which then takes effect.
  answer('/api/userUpdateOrders', { code: 200, message: '修改成功' })
})
afterEach(() => vi.useRealTimers())

describe('editing in place', () => {
  it('saves the editable keys with the order id and number, and nothing the server owns', async () => {
    const w = await openPage()
    await edit(w)
    await w.find('[data-prop="service_matters"] textarea').setValue('更换读卡器天线')
    await w.find('[data-prop="total_price"] input').setValue('12.5')
    const cascader = w.findComponent(VexoCascader)
    // The parent value travels multiplied by the factor while the child value is plain. The body
    // below must hold 3 and 31, so the page has to divide the first one back before sending.
    cascader.vm.$emit('update:modelValue', [3 * F, 31])
    cascader.vm.$emit('change', [3 * F, 31], '网络通信/交换机')
    const when = new Date(2030, 4, 3, 10, 0).getTime()
    w.findComponent(VexoDateTime).vm.$emit('change', when, minuteText(when))
    await save(w)
    const body = sent('/api/userUpdateOrders')[0].data as Record<string, unknown>
    // The whole body is compared, so an additional key with a defined value fails the test.
    // `toEqual` does ignore keys that are undefined. The typed text '12.5' must arrive as the
    // number 12.5.
    expect(body).toEqual({
      id: 2,
      order_number: 'KS100002',
      orders_type: 2,
      engineering_id: 3,
      product_id: 31,
      service_matters: '更换读卡器天线',
      expected_time: '2030-05-03 10:00',
      address: '广东省广州市黄埔区科学大道18号黄埔收费站',
      area: '广东省广州市黄埔区',
      toll_booth_name: '黄埔收费站',
      contacts: '林小雨',
      contacts_phone: '13800138000',
      lng: '113.449874',
      lat: '23.171236',
      faulty_image: 'demo/a.svg',
      tool_images: 'demo/t.svg',
      tool_name: '万用表',
      total_price: 12.5,
    })
    expect(toastTitles()).toContain('保存成功')
    expect(w.find('[data-test="edit"]').text()).toBe('编辑')
    // The reload after a save is delayed. Taking the count first and then moving 1200 ms on proves
    // that exactly one more detail request follows.
    const loads = detailLoads()
    vi.advanceTimersByTime(1200)
    await settle()
    expect(detailLoads()).toBe(loads + 1)
  })

  // An amount must be above zero with at most two decimals: '0.00' fails on value, '12.345' on its
  // third decimal, and '12.50' passes despite the trailing zero.
  it.each([
    ['0', false],
    ['0.00', false],
    ['12.345', false],
    ['-5', false],
    ['', false],
    ['12.5', true],
    ['12.50', true],
  ])('takes the amount %s: %s', async (amount, passes) => {
    const w = await openPage()
    await edit(w)
    await w.find('[data-prop="total_price"] input').setValue(amount)
    await save(w)
    expect(sent('/api/userUpdateOrders')).toHaveLength(passes ? 1 : 0)
    if (!passes) expect(toastTitles()).toContain('请输入0以上，且2位小数的数值')
  })

  it('sends an empty picture list once every fault picture is removed', async () => {
    const w = await openPage()
    await edit(w)
    ;(w.vm as unknown as { faAnnex: unknown[] }).faAnnex = []
    await save(w)
    expect((sent('/api/userUpdateOrders')[0].data as Record<string, unknown>).faulty_image).toBe('')
  })

  // Columns are picked address, place name, joined address and area. The area is the leading part
  // up to the district, with or without a province: '北京市朝阳区建国路' gives '北京市朝阳区'. An address with no
  // such part, like '文三路1号', gives an empty area and is still accepted.
  it.each([
    ['浙江省杭州市西湖区文三路1号', '某大厦', '浙江省杭州市西湖区文三路1号某大厦', '浙江省杭州市西湖区'],
    ['新疆维吾尔自治区乌鲁木齐市天山区', '某站', '新疆维吾尔自治区乌鲁木齐市天山区某站', '新疆维吾尔自治区乌鲁木齐市天山区'],
    ['北京市朝阳区建国路', '某楼', '北京市朝阳区建国路某楼', '北京市朝阳区'],
    ['文三路1号', '某大厦', '文三路1号某大厦', ''],
  ])('takes the picked place %s %s', async (address, name, full, area) => {
    testKit().scripted.place = { address, name, latitude: 30.27, longitude: 120.13 }
    const w = await openPage()
    await edit(w)
    await w.find('[data-test="address"]').trigger('click')
    await settle(20)
    expect(w.vm.dataForm).toMatchObject({ address: full, area, toll_booth_name: name, lat: 30.27, lng: 120.13 })
  })

  it('does not pick a place outside editing, and offers the settings when location is refused', async () => {
    const w = await openPage()
    await w.find('[data-test="address"]').trigger('click')
    await settle()
    expect(testKit().feedback.modals).toHaveLength(0)
    await edit(w)
    // Refused permission and a failed position are separate paths: this one asks through a modal,
    // while the later `getLocation:fail` with permission granted ends in a toast.
    testKit().scripted.permission = 'denied'
    await w.find('[data-test="address"]').trigger('click')
    await settle()
    expect(testKit().feedback.lastModal().content).toBe('该功能需要先开启app定位权限，是否前往开启？')
    testKit().feedback.lastModal().answer('cancel')
    await settle()
    expect(testKit().calls).toEqual(['settings'])
    testKit().scripted.permission = 'granted'
    testKit().scripted.location = { errMsg: 'getLocation:fail' }
    await w.find('[data-test="address"]').trigger('click')
    await settle()
    expect(toastTitles()).toContain('请先开启定位，谢谢')
  })

  it('refuses to save an order without coordinates', async () => {
    const w = await openPage('0', unpaid({ lng: '', lat: '' }))
    await edit(w)
    await save(w)
    expect(toastTitles()).toContain('请选择上门地址')
    expect(sent('/api/userUpdateOrders')).toHaveLength(0)
  })

  it('shows the first failing rule and sends nothing', async () => {
    const w = await openPage()
    await edit(w)
    await w.find('[data-prop="contacts"] input').setValue('林@')
    await save(w)
    expect(toastTitles()).toContain('名称不能含有特殊符号')
    expect(sent('/api/userUpdateOrders')).toHaveLength(0)
  })

  it('throws the edits away quietly on "取消编辑", and keeps them over a show while editing', async () => {
    const w = await openPage()
    await edit(w)
    await w.find('[data-prop="service_matters"] textarea').setValue('改过的事项')
    // From here the count must stay level through the show hook, since a reload would overwrite
    // the typed text. Cancelling then raises it by one, because the old values come back from a
    // fresh server read.
    const loads = detailLoads()
    callHook(w.vm, 'onShow')
    await settle(20)
    expect(detailLoads()).toBe(loads)
    expect(w.vm.dataForm.service_matters).toBe('改过的事项')
    // Taken before cancelling, so an unchanged figure afterwards shows that this reload ran
    // without the loading indicator.
    const indicatorShows = testKit().feedback.loading.shows
    await w.find('[data-test="edit"]').trigger('click')
    await settle(20)
    expect(detailLoads()).toBe(loads + 1)
    expect(testKit().feedback.loading.shows).toBe(indicatorShows)
    expect(w.vm.dataForm.service_matters).toBe('读卡器读卡时断时续')
    expect(w.find('[data-action="save"]').exists()).toBe(false)
  })

  it('leaves editing on when the server refuses the save', async () => {
    answer('/api/userUpdateOrders', { code: 409, message: '订单当前状态不可修改' })
    const w = await openPage()
    await edit(w)
    await save(w)
    expect(toastTitles()).toContain('订单当前状态不可修改')
    // The save button exists only in edit mode, so its presence shows that the customer can
    // correct the order and try again.
    expect(w.find('[data-action="save"]').exists()).toBe(true)
  })
})

describe('payment section', () => {
  it('shows no total and no order amount in list 0', async () => {
    const w = await openPage('0')
    expect(w.find('[data-test="total"]').exists()).toBe(false)
    expect(w.find('[data-test="amount"]').exists()).toBe(false)
  })

  it('totals the order amount and surcharges once in lists 1 to 3, and offers a gratitude fee when paid in full', async () => {
    // The total is 100 plus the surcharge of 10, so 110.00; adding the fee twice would give
    // 120.00. The paid line shows the order amount alone, 100.00.
    const w = await openPage('3', unpaid({ user_confirmation_id: 1, orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 2 } }))
    expect(w.find('[data-test="total"]').text()).toBe('总金额：110.00 元')
    expect(w.find('[data-test="amount"]').text()).toBe('已支付 100.00 元')
    await w.find('[data-test="gratitude-add"]').trigger('click')
    await settle()
    const url = testKit().runtime.calls.at(-1)?.url ?? ''
    expect(url).toMatch(/^\/pages\/orderManagement\/addGraFee\?data=/)
    // Splitting on 'data=' is reliable because an encoded value contains no bare equals sign. The
    // name and telephone come from the master information reply, the id from the order.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toMatchObject({ id: 2, name: '赵建国', telephone: '13700137001' })
  })

  it('offers no gratitude fee before the order is paid in full', async () => {
    const w = await openPage('1', unpaid({ orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 1 } }))
    expect(w.find('[data-test="gratitude-add"]').exists()).toBe(false)
    expect(w.find('[data-test="amount"]').text()).toBe('待支付 100.00 元')
  })
})

describe('transfer', () => {
  it('opens the full order form with the hand-over under its own key, leaving logType and the draft alone', async () => {
    // Both keys are filled beforehand, so the last two assertions can tell an untouched value from
    // one that was overwritten or removed.
    testKit().storage.set('formData', '{"serviceMatters":"半填"}')
    testKit().storage.set('logType', '')
    const w = await openPage('1', unpaid({ does_the_waiter_solve_it: 1, problem_analysis: '主板老化', waiter_submits_the_completed_image: 'd.svg', master_id: 102 }))
    await w.find('[data-action="shift"]').trigger('click')
    await settle()
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/orderManagement/orderAdd?logType=shiftOrder' })
    // The hand-over renames fields: the problem analysis becomes `serviceMatters`, the order's id
    // becomes `orderId` and its number becomes `related_order_number`.
    expect(JSON.parse(testKit().storage.get('orderHandOver') as string)).toMatchObject({ serviceMatters: '主板老化', orderId: 2, related_order_number: 'KS100002', master_id: 102 })
    expect(testKit().storage.get('formData')).toBe('{"serviceMatters":"半填"}')
    expect(testKit().storage.get('logType')).toBe('')
  })
})
