/*
 * Drives the order form from mount to request body and checks it in its three modes: new order,
 * edit and transfer. What a mode starts from comes through storage: formData holds the draft of a
 * new order, orderHandOver with logType brings an edit or a transfer, and addressData brings an
 * address. These entries must be stored before the onShow that takes them up. The clock is fixed
 * at 14:37, so appointments, the delayed draft write and the 2000 ms wait after a submit can be
 * checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { ENGINEERING_ID_FACTOR as F, type OrderDraft } from '@/api/order'
import VexoCascader from '@/components/vexo/vexo-cascader/index.vue'
import VexoDateTime from '@/components/vexo/vexo-date-time/index.vue'
import { minuteText } from '@/components/order/draft'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { makeAddress } from '@/test/factories'
import WorkFlow, { DRAFT_WRITE_DELAY } from './workFlow.vue'
import { fetchUserInfo } from '@/api/session'

// 14:37 local time: the next full hour is 15:00.
const NOW = new Date(2030, 4, 1, 14, 37)
/**
 * Gives milliseconds in May 2030, since month index 4 is May. at(15) is 15:00 on the 1st and at(9,
 * 30, 2) is 09:30 on the 2nd, in local time like NOW.
 */
const at = (h: number, m = 0, day = 1) => new Date(2030, 4, day, h, m).getTime()

/**
 * One path per mode. Tests check the path as well as the body, since an edit sent to the add path
 * would place a second order.
 */
const ORDER_PATHS = { add: '/api/UserPlacesAnOrder', edit: '/api/userUpdateOrders', shift: '/api/UserTransferOrder' }

const defaultAddress = makeAddress()
/**
 * Differs from the default address in contact and place, so a test can tell which one the form
 * took. Its latitude has five decimals, which shows the padding to six in the body: 23.17998
 * becomes '23.179980'.
 */
const otherAddress = { ...defaultAddress, id: 2, contact_name: '陈工', contact_phone: '13600136000', is_it_default: 0, lat: 23.17998, lng: 113.39751 }

/**
 * Builds a picture entry from its path; the name is the last segment, so 'demo/fault.svg' is named
 * 'fault.svg'.
 */
const picture = (path: string) => ({ name: path.split('/').pop(), fileId: path, url: '/file/getByPath/?path=' + path })

/** A hand-over draft as the order detail writes it. */
const makeDraft = (over: Partial<OrderDraft> & Record<string, unknown> = {}) =>
  JSON.stringify({
    serviceMatters: '更换车道控制器主板',
    productList: [2 * F, 44],
    engineering_id: 2 * F,
    product_id: 44,
    address: '广东省广州市天河区华观路1933号华观路收费站',
    area: '广东省广州市天河区',
    toll_booth_name: '华观路收费站',
    longitude: '113.397510',
    latitude: '23.179980',
    contacts: '陈工',
    phone: '13600136000',
    annex: [picture('demo/fault.svg')],
    toolAnnex: [picture('demo/tool.svg')],
    tool_name: '万用表',
    total_price: '100',
    ...over,
  })

/**
 * Taken from mountTab so that w.vm keeps the component's own types, such as form and logType.
 */
type Tab = ReturnType<typeof mountTab>

function mountTab() {
  return mount(WorkFlow, { global: { plugins: [createAppStore()] } })
}

/**
 * Calls the page hooks that mounting alone does not run. Storage and replies needed by the first
 * show must be set before this. Passing a wrapper reuses a page that is already mounted.
 */
async function open(w = mountTab()) {
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await settle()
  return w
}

/**
 * Emits what the form listens to instead of operating the picker: the bound value first, then the
 * change with its text. Sending one without the other could leave the form's time and
 * expected_time out of step.
 */
async function chooseTime(w: Tab, ms: number) {
  const field = w.findComponent(VexoDateTime)
  field.vm.$emit('update:modelValue', ms)
  field.vm.$emit('change', ms, minuteText(ms))
  await settle()
}

/**
 * A function, so that the textarea is looked up afresh after a render or a change of mode.
 */
const matters = (w: Tab) => w.find('[data-prop="serviceMatters"] textarea')

/**
 * Fills the two fields a new order still lacks. Service type, appointment and contact are already
 * preset once open() has settled with the default replies.
 */
async function fillValid(w: Tab, amount = '12.5') {
  await matters(w).setValue('车道栏杆机抬杆无反应')
  await w.find('[data-prop="total_price"] input').setValue(amount)
}

/**
 * The longer settle leaves room for validation, the request and the handling of its reply, but
 * moves no test past the 2000 ms wait on the faked clock.
 */
async function submit(w: Tab) {
  await w.find('[data-test="submit"]').trigger('click')
  await settle(20)
}

/**
 * Joins the three paths, so "nothing was sent" also covers an order that went out in the wrong
 * mode.
 */
const orderCalls = () => [...sent(ORDER_PATHS.add), ...sent(ORDER_PATHS.edit), ...sent(ORDER_PATHS.shift)]
/**
 * A missing or cleared entry gives null, because JSON.parse would throw on it.
 */
const storedDraft = () => {
  const raw = testKit().storage.get<string>('formData')
  return raw ? (JSON.parse(raw as string) as OrderDraft) : null
}

beforeEach(() => {
  // Fakes just the listed timers and Date. Promises keep running by themselves, so replies arrive
  // while the clock stands still.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  testKit().storage.set('userInfo', { id: 1, name: '林小雨' })
  // The tree uses plain category ids. In the form a category is its id times F, so category 2
  // appears as 2 * F while product 44 stays 44.
  answer('/api/Engineering/SelectEngineering', [
    { aid: 2, category_name: '收费设备', children: [{ id: 44, fullName: '车道控制器' }] },
    { aid: 3, category_name: '网络通信', children: [{ id: 31, fullName: '交换机' }] },
  ])
  // The trailing 1 is the id of the stored user. The default address comes first and supplies the
  // contact of a new order.
  answer('/api/UserSelectAddress/1', { code: 200, obj: [defaultAddress, otherAddress] })
  for (const p of Object.values(ORDER_PATHS)) answer(p, { code: 200, message: '下单成功' })
  testKit().http.onUpload(async () => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', obj: ['upload/a.png'] }) }))
})
afterEach(() => vi.useRealTimers())

describe('quick-order tab', () => {
  it('starts a new order with the preset service type, the next full hour and the default address', async () => {
    const w = await open()
    // From 14:37 the next full hour is 15:00. The appointment is kept twice, as text in
    // expected_time and as milliseconds in time, and both must agree.
    expect(w.vm.form).toMatchObject({ productList: [2 * F, 44], expected_time: '2030-05-01 15:00', time: at(15), contacts: '林小雨', phone: '13800138000' })
    expect(w.findComponent(VexoCascader).text()).toContain('收费设备/车道控制器')
    expect(w.find('[data-test="submit"]').text()).toBe('立即下单')
  })

  it('asks for the default address once a user record stored after the first show arrives', async () => {
    // Without a user there is no id for the address path, so the first show must send no request.
    testKit().storage.set('userInfo', '')
    const w = await open()
    expect(sent('/api/UserSelectAddress')).toHaveLength(0)
    answer('/api/info', { code: 200, obj: { id: 1, name: '林小雨' } })
    // Stores the record while the page is already shown. No hook is called afterwards, so the page
    // has to react to the new record by itself.
    await fetchUserInfo()
    await settle()
    expect(sent('/api/UserSelectAddress/1')).toHaveLength(1)
    expect(w.vm.form).toMatchObject({ contacts: '林小雨', phone: '13800138000' })
  })

  it('places a Pellan order with the body of the contract', async () => {
    const w = await open()
    await fillValid(w)
    await submit(w)
    // Compares the whole body, so an extra key fails too. The form's values are converted on the
    // way: 2 * F goes back to 2, the coordinates become text with six decimals and '12.5' becomes
    // '12.50'.
    expect(sent(ORDER_PATHS.add)[0].data).toEqual({
      address: defaultAddress.address,
      lng: '113.449874',
      lat: '23.171236',
      area: '广东省广州市黄埔区',
      toll_booth_name: '黄埔收费站',
      contacts: '林小雨',
      contacts_phone: '13800138000',
      service_matters: '车道栏杆机抬杆无反应',
      orders_type: 1,
      users_id: 1,
      master_status: 0,
      engineering_id: 2,
      product_id: 44,
      expected_time: '2030-05-01 15:00',
      order_results: 0,
      faulty_image: '',
      tool_images: '',
      total_price: '12.50',
    })
  })

  it('places a Dravik order with a chosen category, another address and uploaded pictures joined by ","', async () => {
    const w = await open()
    await fillValid(w, '12')
    // The card index is one below the order type: card 0 is sent as orders_type 1 and card 1 as
    // orders_type 2.
    await w.find('[data-type="1"]').trigger('click')
    expect(w.find('.quick__chosen').text()).toBe('您已选择Dravik单')
    const cascader = w.findComponent(VexoCascader)
    // Both events are needed as with the time picker: the first moves the bound value, the second
    // reports the choice with its label.
    cascader.vm.$emit('update:modelValue', [3 * F, 31])
    cascader.vm.$emit('change', [3 * F, 31], '网络通信/交换机')
    await w.find('[data-test="contact"]').trigger('click')
    await w.find('.address-pop [data-address-id="2"]').trigger('click')
    // The upload reply is replaced before each picture, so the two get different paths and the
    // joined text also proves their order.
    for (const path of ['upload/a.png', 'upload/b.png']) {
      testKit().http.onUpload(async () => ({ statusCode: 200, data: JSON.stringify({ code: 200, obj: [path] }) }))
      await w.findAll('.vexo-upload')[0].find('.vexo-upload__add').trigger('click')
      await settle()
    }
    await submit(w)
    expect(sent(ORDER_PATHS.add)[0].data).toMatchObject({
      orders_type: 2,
      engineering_id: 3,
      product_id: 31,
      contacts: '陈工',
      lng: '113.397510',
      lat: '23.179980',
      faulty_image: 'upload/a.png,upload/b.png',
      tool_images: '',
      total_price: '12.00',
    })
  })

  it('leaves the product out when only a category is chosen', async () => {
    const w = await open()
    await fillValid(w)
    const cascader = w.findComponent(VexoCascader)
    cascader.vm.$emit('update:modelValue', [3 * F])
    cascader.vm.$emit('change', [3 * F], '网络通信')
    await submit(w)
    const body = sent(ORDER_PATHS.add)[0].data as Record<string, unknown>
    expect(body.engineering_id).toBe(3)
    // Tests for the key itself, since a comparison with undefined would also pass for a key that
    // is present without a value.
    expect('product_id' in body).toBe(false)
  })

  it('saves an edit handed over by the order detail: its id and number, its own appointment, the chosen type', async () => {
    const k = testKit()
    // The order detail passes a JSON text plus a mode word. The page needs both, and clears both
    // once taken, so that a later show does not load the same order again.
    k.storage.set('orderHandOver', makeDraft({ id: 7, order_number: 'KS7', expected_time: '2030-05-02 09:30', orders_type: 2 }))
    k.storage.set('logType', 'editOrder')
    const w = await open()
    expect(k.storage.get('orderHandOver')).toBe('')
    expect(k.storage.get('logType')).toBe('')
    expect(w.find('[data-test="submit"]').text()).toBe('保存')
    // An edit keeps the appointment of its order, 09:30 on the 2nd, where a new order would get
    // 15:00 today.
    expect(w.vm.form.time).toBe(at(9, 30, 2))
    // the hand-over's contact is not replaced by the default address
    expect(w.vm.form.contacts).toBe('陈工')
    await submit(w)
    // Beyond the keys of a new order, an edit carries id and order_number. tool_name appears here
    // because the draft has one; the plain new order above has no such key.
    expect(sent(ORDER_PATHS.edit)[0].data).toEqual({
      address: '广东省广州市天河区华观路1933号华观路收费站',
      lng: '113.397510',
      lat: '23.179980',
      area: '广东省广州市天河区',
      toll_booth_name: '华观路收费站',
      contacts: '陈工',
      contacts_phone: '13600136000',
      service_matters: '更换车道控制器主板',
      orders_type: 2,
      users_id: 1,
      master_status: 0,
      engineering_id: 2,
      product_id: 44,
      expected_time: '2030-05-02 09:30',
      order_results: 0,
      faulty_image: 'demo/fault.svg',
      tool_images: 'demo/tool.svg',
      tool_name: '万用表',
      total_price: '100.00',
      id: 7,
      order_number: 'KS7',
    })
    expect(sent(ORDER_PATHS.add)).toHaveLength(0)
  })

  it('sends a transfer as a Dravik order with the three transfer keys, whichever card is chosen, at the next full hour', async () => {
    const k = testKit()
    // The record holds the source order's own id and number beside the transfer fields. In the
    // body, orderId 5 becomes related_order_id and master_id 102 becomes pellan.
    k.storage.set('orderHandOver', makeDraft({ master_id: 102, orderId: 5, related_order_number: 'KS5', id: 5, order_number: 'KS5', expected_time: '2030-05-02 09:30' }))
    k.storage.set('logType', 'shiftOrder')
    const w = await open()
    // Card 0 would normally be sent as orders_type 1; the body below must say 2 all the same.
    expect(w.vm.current).toBe(0)
    await submit(w)
    const body = sent(ORDER_PATHS.shift)[0].data as Record<string, unknown>
    expect(body).toMatchObject({ orders_type: 2, related_order_number: 'KS5', related_order_id: 5, pellan: 102, expected_time: '2030-05-01 15:00' })
    // With these keys the transfer would name the source order as its own instead of as the
    // related one.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('order_number')
  })

  it('keeps a half-filled new order through an edit hand-over and brings it back after the save', async () => {
    const k = testKit()
    const w = await open()
    await matters(w).setValue('半填的新订单')
    // Lets the delayed write run, so the new order is in formData before the hand-over replaces
    // the form.
    vi.advanceTimersByTime(DRAFT_WRITE_DELAY)
    callHook(w.vm, 'onHide')
    k.storage.set('orderHandOver', makeDraft({ id: 7, order_number: 'KS7', expected_time: '2030-05-02 09:30', orders_type: 2 }))
    k.storage.set('logType', 'editOrder')
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.vm.form.serviceMatters).toBe('更换车道控制器主板')
    await matters(w).setValue('改过的事项')
    vi.advanceTimersByTime(DRAFT_WRITE_DELAY)
    // Edits share the form with new orders but must not write formData, otherwise the half-filled
    // order would be lost here.
    expect(storedDraft()?.serviceMatters).toBe('半填的新订单')
    await submit(w)
    expect(sent(ORDER_PATHS.edit)).toHaveLength(1)
    // The form leaves the edit mode 2000 ms after the save, and the stored draft is loaded again
    // at that point.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(w.vm.logType).toBe('')
    expect(w.vm.form.serviceMatters).toBe('半填的新订单')
    expect(storedDraft()?.serviceMatters).toBe('半填的新订单')
  })

  it('sends a plain new order without the keys left in a draft by an edit or a transfer', async () => {
    // This record lies in formData with no logType, so it is a new order in spite of its edit and
    // transfer keys.
    testKit().storage.set('formData', makeDraft({ id: 7, order_number: 'KS7', master_id: 102, orderId: 5, related_order_number: 'KS5', expected_time: '2030-05-02 09:30' }))
    const w = await open()
    // The draft's appointment on the 2nd is still ahead, yet a new order starts at the next full
    // hour regardless.
    expect(w.vm.form.expected_time).toBe('2030-05-01 15:00')
    await submit(w)
    const body = sent(ORDER_PATHS.add)[0].data as Record<string, unknown>
    for (const key of ['id', 'order_number', 'related_order_number', 'related_order_id', 'pellan']) expect(body).not.toHaveProperty(key)
    expect(storedDraft()).toBeNull()
  })

  // A row is the case, how the valid form is spoiled, the expected toast and its duration, where 0
  // means that the duration is not checked. Rows with two faults fix the order of checks: the
  // appointment comes before the field rules, and the field rules before the amount. Coordinates
  // of 0,0 count as no place, as a number and as text alike.
  it.each<[string, (w: Tab) => Promise<void> | void, string, number]>([
    ['no appointment', (w) => void (w.vm.form.time = ''), '请选择上门时间', 1000],
    ['an appointment gone by', (w) => chooseTime(w, at(14, 36)), '预约时间不能是以前的时间,请重新选择', 2000],
    ['no appointment and no service matters: the time first', (w) => void Object.assign(w.vm.form, { time: '', serviceMatters: '' }), '请选择上门时间', 1000],
    ['no service matters', (w) => void (w.vm.form.serviceMatters = ''), '请输入服务事项', 0],
    ['a contact name with a special sign', (w) => void (w.vm.form.contacts = '林小雨#'), '名称不能含有特殊符号', 0],
    ['no service matters and a zero amount: the rules first', (w) => void Object.assign(w.vm.form, { serviceMatters: '', total_price: '00' }), '请输入服务事项', 0],
    ['an address without a picked place', (w) => void Object.assign(w.vm.form, { longitude: '', latitude: '' }), '请选择上门地址', 1000],
    ['an address at 0,0', (w) => void Object.assign(w.vm.form, { longitude: 0, latitude: '0.000000' }), '请选择上门地址', 1000],
  ])('refuses %s with "%s" and sends nothing', async (_case, spoil, message, duration) => {
    const w = await open()
    // The form is made valid first, so the toast can be traced to the spoiled part alone.
    await fillValid(w)
    await spoil(w)
    await settle()
    await submit(w)
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', ...(duration ? { duration } : {}) })
    expect(orderCalls()).toHaveLength(0)
  })

  // Covers zero in several spellings, leading zeros, a negative amount, three decimals and no
  // amount. '007' must fail although it would convert to 7, so a check on the number alone is not
  // enough.
  it.each(['0', '00', '007', '0.00', '-5', '1.234', ''])('refuses the amount %j with the amount rule', async (amount) => {
    const w = await open()
    await fillValid(w, amount)
    await submit(w)
    expect(toastTitles().at(-1)).toBe('请输入0以上，且2位小数的数值')
    expect(orderCalls()).toHaveLength(0)
  })

  it.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['88.50', '88.50'],
    ['0.5', '0.50'],
  ])('sends the amount %j as the text %j', async (amount, text) => {
    const w = await open()
    await fillValid(w, amount)
    await submit(w)
    // toBe also checks the type: the amount goes out as text with two decimals, and the number
    // 12.5 would fail.
    expect((sent(ORDER_PATHS.add)[0].data as Record<string, unknown>).total_price).toBe(text)
  })

  // After either failure it is unknown whether the server got the order. A message that it failed
  // would invite a second one, so the text points to the order list.
  it.each([
    ['a reset connection', 'request:fail Failed to fetch'],
    ['a time-out', 'request:fail timeout'],
  ])('after %s says the order may have been placed, keeps the form and brings the button back', async (_n, errMsg) => {
    testKit().http.on(ORDER_PATHS.add, { errMsg })
    const w = await open()
    await fillValid(w)
    await submit(w)
    expect(toastTitles().at(-1)).toBe('网络异常，请到订单列表确认是否已下单')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.vm.btnDisabled).toBe(false)
    // The input stays, so the user can send it again after looking at the list.
    expect(w.vm.form.serviceMatters).toBe('车道栏杆机抬杆无反应')
    expect(testKit().runtime.calls.filter((c) => c.kind === 'switchTab')).toHaveLength(0)
  })

  it('loads the addresses on show once a late sign-in has stored the profile', async () => {
    testKit().storage.remove('userInfo')
    const w = await open()
    expect(sent('/api/UserSelectAddress')).toHaveLength(0)
    testKit().storage.set('userInfo', { id: 1, name: '林小雨' })
    // The record was written straight to storage, so it is this second show that brings the
    // addresses.
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.vm.form.contacts).toBe('林小雨')
  })

  it('accepts an appointment in the current minute', async () => {
    const w = await open()
    await fillValid(w)
    // The boundary of the check: 14:36 is refused above, while 14:37, the current minute, still
    // passes.
    await chooseTime(w, at(14, 37))
    await submit(w)
    expect(orderCalls()).toHaveLength(1)
  })

  it('after an order: clears the draft, asks for the unpaid list and, 2000 ms later, resets and switches tabs', async () => {
    const k = testKit()
    const w = await open()
    await fillValid(w)
    await submit(w)
    // Draft and list word are handled as soon as the order is accepted; the form, the button and
    // the tab follow 2000 ms later.
    expect(k.storage.get('formData')).toBe('')
    expect(k.storage.get('applyLog')).toBe('waitPay')
    // The toast lasts 1800 ms, so it is over before the tab switches at 2000 ms.
    expect(k.feedback.toasts.at(-1)).toMatchObject({ title: '下单成功', duration: 1800 })
    // The button stays blocked through the wait, which keeps a second tap from placing the order
    // twice.
    expect(w.vm.btnDisabled).toBe(true)
    expect(k.feedback.loading).toMatchObject({ visible: true, title: '提交中' })
    // typing meanwhile writes no draft of the placed order
    await matters(w).setValue('已下单的内容')
    await vi.advanceTimersByTimeAsync(2000)
    expect(k.runtime.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/apply' })
    expect(w.vm.form.serviceMatters).toBe('')
    expect(w.vm.btnDisabled).toBe(false)
    expect(k.feedback.loading.visible).toBe(false)
    // Leaves time for a late draft write to show up, which would bring the placed order back as a
    // new one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(k.storage.get('formData')).toBe('')
  })

  it('keeps the form, the mode and the draft after a refused order, and enables the button 2000 ms later', async () => {
    answer(ORDER_PATHS.add, { code: 400, message: '预约时间不能是以前的时间,请重新选择' })
    const w = await open()
    await fillValid(w)
    // The draft is written before the submit, so the check at the end shows that a refusal does
    // not clear it.
    await vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY)
    await submit(w)
    expect(w.vm.btnDisabled).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.vm.btnDisabled).toBe(false)
    expect(w.vm.form.serviceMatters).toBe('车道栏杆机抬杆无反应')
    expect(storedDraft()?.serviceMatters).toBe('车道栏杆机抬杆无反应')
    expect(testKit().runtime.calls.filter((c) => c.kind === 'switchTab')).toHaveLength(0)
  })

  it('writes the form as it is after the change, once typing pauses', async () => {
    const set = vi.spyOn(testKit().storage, 'set')
    const w = await open()
    // Forgets the writes made while the page opened, so the counts below start at zero.
    set.mockClear()
    await matters(w).setValue('抬杆')
    // The second change comes 50 ms before the first write is due and restarts the wait. With a
    // delay of D, nothing is written at D; the single write comes at 2D - 50 and holds the later
    // text.
    await vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY - 50)
    await matters(w).setValue('抬杆无反应')
    await vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY - 1)
    expect(set.mock.calls.filter(([key]) => key === 'formData')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(set.mock.calls.filter(([key]) => key === 'formData')).toHaveLength(1)
    expect(storedDraft()?.serviceMatters).toBe('抬杆无反应')
  })

  it('shows a half-filled order again after a restart, with the appointment moved to the next full hour', async () => {
    const first = await open()
    await matters(first).setValue('车道栏杆机抬杆无反应')
    first.vm.form.annex = [picture('upload/a.png')]
    // Lets the page notice the change, so that the delayed write is pending before the clock is
    // moved.
    await settle()
    await vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY)
    first.unmount()
    // At 17:05 the next full hour is 18:00. The 15:00 saved with the draft has passed and must not
    // come back.
    vi.setSystemTime(new Date(2030, 4, 1, 17, 5))
    const again = await open()
    expect(again.vm.form).toMatchObject({ serviceMatters: '车道栏杆机抬杆无反应', expected_time: '2030-05-01 18:00', annex: [picture('upload/a.png')] })
    // the restored pictures come back on fresh fields
    await vi.advanceTimersByTimeAsync(1000)
    expect(again.findAll('.vexo-upload')[0].findAll('.vexo-upload__item')).toHaveLength(1)
  })

  it('flushes a pending draft write when the tab is left', async () => {
    const w = await open()
    await matters(w).setValue('离开前输入')
    // The clock is not advanced after typing, so the draft found below can come only from the hide
    // hook.
    callHook(w.vm, 'onHide')
    expect(storedDraft()?.serviceMatters).toBe('离开前输入')
  })

  it('drops a broken draft, logs it and starts empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Cut off in the middle of a string, so JSON.parse throws on it.
    testKit().storage.set('formData', '{"serviceMatters": "半截')
    const w = await open()
    expect(w.vm.form.serviceMatters).toBe('')
    expect(testKit().storage.get('formData')).toBe('')
    expect(warn.mock.calls.some((c) => String(c[0]).includes('formData'))).toBe(true)
  })

  // An edit needs a record that names its order. With no record, or one without an id, the page
  // falls back to a new order and clears both entries.
  it.each([
    ['without its hand-over record', null],
    ['whose record names no order', makeDraft({ expected_time: '2030-05-02 09:30' })],
  ])('takes an edit mode %s as a new order, never as an update of nothing', async (_what, record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    if (record) testKit().storage.set('orderHandOver', record)
    testKit().storage.set('logType', 'editOrder')
    const w = await open()
    expect(w.vm.logType).toBe('')
    expect(testKit().storage.get('logType')).toBe('')
    expect(testKit().storage.get('orderHandOver')).toBe('')
    expect(w.find('[data-test="submit"]').text()).toBe('立即下单')
    // Sets a time and the required fields by hand, so the submit is not stopped by validation and
    // the check for an edit request means something.
    await chooseTime(w, at(16))
    await fillValid(w)
    await submit(w)
    expect(sent(ORDER_PATHS.edit)).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('ignores a logType that names no mode and clears it', async () => {
    testKit().storage.set('logType', 'somethingElse')
    const w = await open()
    expect(w.vm.logType).toBe('')
    expect(testKit().storage.get('logType')).toBe('')
  })

  it('takes an address handed over by the editor, over the default address', async () => {
    // Here the coordinates are numbers. They stay numbers in the form and become text in the body.
    testKit().storage.set('addressData', JSON.stringify({ contact_name: '王小明', contact_phone: '13912345678', address: '上海市黄浦区人民大道200号人民广场', toll_booth_name: '人民广场', area: '上海市黄浦区', lat: 31.231706, lng: 121.472644, is_it_default: null }))
    const w = await open()
    expect(w.vm.form).toMatchObject({ contacts: '王小明', phone: '13912345678', longitude: 121.472644, latitude: 31.231706 })
    // The hand-over is used once; left in storage, it would replace a later choice on the next
    // show.
    expect(testKit().storage.get('addressData')).toBe('')
    await fillValid(w)
    await submit(w)
    expect(sent(ORDER_PATHS.add)[0].data).toMatchObject({ lng: '121.472644', lat: '31.231706', contacts: '王小明' })
  })

  it('drops a broken address hand-over and falls back to the default address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    testKit().storage.set('addressData', 'not json {')
    const w = await open()
    expect(testKit().storage.get('addressData')).toBe('')
    expect(w.vm.form.contacts).toBe('林小雨')
  })

  it('shows "暂无地址" in the pop-up for a user without addresses, also for a reply without obj', async () => {
    // A successful reply without obj must count as an empty list, not as an error.
    answer('/api/UserSelectAddress/1', { code: 200 })
    const w = await open()
    await w.find('[data-test="contact"]').trigger('click')
    expect(w.find('.address-pop').text()).toContain('暂无地址')
    expect(w.find('[data-test="contact"]').text()).toContain('请点击选择')
  })

  it('closes the address pop-up on the back key and keeps the page', async () => {
    const w = await open()
    await w.find('[data-test="contact"]').trigger('click')
    expect(w.vm.showAddress).toBe(true)
    // dismissTop() gives true when something open took the back key. The false at the end shows
    // that the closed pop-up left no entry behind to swallow the next press.
    expect(testKit().feedback.dismissTop()).toBe(true)
    await settle()
    expect(w.vm.showAddress).toBe(false)
    expect(testKit().feedback.dismissTop()).toBe(false)
  })

  it('drops a picture that the server refuses, shows its msg and keeps no half-saved picture', async () => {
    // The refusal comes with HTTP 200, so the code inside the JSON text decides.
    testKit().http.onUpload(async () => ({ statusCode: 200, data: JSON.stringify({ code: 400, msg: '文件类型不支持' }) }))
    const w = await open()
    await w.findAll('.vexo-upload')[0].find('.vexo-upload__add').trigger('click')
    await settle()
    // Waits out the draft delay, so a refused picture that had stayed in the form would be in
    // storage by now.
    await vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY)
    expect(toastTitles()).toContain('文件类型不支持')
    expect(w.vm.form.annex).toEqual([])
    expect(storedDraft()?.annex ?? []).toEqual([])
  })

  it('refuses a picture over 10 MB before any upload', async () => {
    // 11 * 1024 * 1024 is 11534336 bytes, above the limit. The size is known from the choice, so
    // no upload is needed to refuse it. Field 1 holds the tool pictures, field 0 the fault
    // pictures.
    testKit().scripted.images = [{ path: 'memory://big.png', size: 11 * 1024 * 1024, name: 'big.png', type: 'image/png' }]
    const w = await open()
    await w.findAll('.vexo-upload')[1].find('.vexo-upload__add').trigger('click')
    await settle()
    expect(toastTitles()).toContain('图片大小不能超过10MB')
    expect(testKit().http.uploads).toHaveLength(0)
    expect(w.vm.form.toolAnnex).toEqual([])
  })

  // The rows are wrapped in arrays because it.each spreads an array row into arguments: [[]]
  // passes an empty list, while a bare [] would pass nothing.
  it.each([[[]], [{ code: 500 }], [null]])('lives with an empty or unreadable category tree (%j)', async (reply) => {
    answer('/api/Engineering/SelectEngineering', reply)
    const w = await open()
    expect(w.vm.tree).toEqual([])
    expect(w.findComponent(VexoCascader).text()).toContain('请选择')
  })

  it.each([
    ['camera', '摄像头权限使用说明', '用于拍照上传头像，或者上传订单过程图等场景'],
    ['storage', '存储权限使用说明', '用于向您提供从图库中上传头像，或者上传订单故障图，工具图等服务时使用'],
  ] as const)('explains the %s permission while the system asks', async (permission, title, text) => {
    const w = await open()
    testKit().permissions.explain('request', permission)
    await settle()
    // The notice's text is title and explanation with no gap between them, hence the plain
    // joining.
    expect(w.find('.permission-notice').text()).toBe(title + text)
    testKit().permissions.explain('complete', permission)
    await settle()
    expect(w.vm.permission.show).toBe(false)
  })
})

