/*
 * Runs the address editor on a scripted test kit and checks what it sends, stores and shows, and
 * where it goes. The helpers open the page, type into the form, pick a place and press save.
 * Replies must be registered before the call they serve, so beforeEach sets the common ones and a
 * test overrides them before it acts. Fake timers hold back the delayed return to the previous
 * page until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { HttpReply, Query } from '@/kit'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { areaOf } from '@/components/order/place'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import AddressEditor from './address.vue'

/**
 * Mounting alone does not run the page's load hook, so it is called by hand with the query, as the
 * phone would pass it; an empty query opens the form for a new address.
 */
async function open(query: Query = {}) {
  const w = mount(AddressEditor, { global: { plugins: [createAppStore()] } })
  callHook(w.vm, 'onLoad', query)
  await settle()
  return w
}

async function fill(w: VueWrapper, name = '王小明', phone = '13912345678') {
  // The fields are found by position: the first text or phone input is the name, the second the
  // phone, so the order of the form matters here.
  const inputs = w.findAll('input[type="text"], input[type="tel"]')
  await inputs[0].setValue(name)
  await inputs[1].setValue(phone)
}

const pick = async (w: VueWrapper) => {
  await w.find('[data-test="pick-place"]').trigger('click')
  await settle()
}

const save = async (w: VueWrapper) => {
  await w.findAll('.address-editor__footer button').at(-1)!.trigger('click')
  await settle()
}

/**
 * The coordinates are strings here, while a picked place gives numbers, so the edit test can tell
 * whether the stored values went back untouched.
 */
const stored = {
  id: 2,
  user_id: 1,
  contact_name: '陈工',
  contact_phone: '13600136000',
  address: '广东省广州市天河区华观路1933号华观路收费站',
  toll_booth_name: '华观路收费站',
  area: '广东省广州市天河区',
  lat: '23.179980',
  lng: '113.397510',
  is_it_default: 1,
  create_time: '2024-05-01 09:00:00',
  update_time: '2024-05-01 09:00:00',
}

beforeEach(() => {
  vi.useFakeTimers()
  testKit().storage.set('userInfo', { id: 1 })
  answer('/api/UserInsertAddress', { code: 200, message: '新增成功' })
  answer('/api/UserUpdateAddress', { code: 200, message: '修改成功' })
  answer('/api/UserSelectAppointAddress/2', { code: 200, obj: stored })
})
afterEach(() => vi.useRealTimers())

describe('address editor', () => {
  it('adds an address picked on the map, hands it to the order forms and goes back', async () => {
    const w = await open()
    await fill(w)
    await pick(w)
    expect(w.find('.address-editor__place-text').text()).toBe('上海市黄浦区人民大道200号人民广场')
    await save(w)
    // An extra field with a value would fail here too. The address is the street followed by the
    // place name, and area is its leading part up to the district.
    expect(sent('/api/UserInsertAddress')[0].data).toEqual({
      contact_name: '王小明',
      contact_phone: '13912345678',
      address: '上海市黄浦区人民大道200号人民广场',
      toll_booth_name: '人民广场',
      area: '上海市黄浦区',
      lat: 31.231706,
      lng: 121.472644,
      is_it_default: 0,
      user_id: 1,
    })
    // The record for the order forms is stored as JSON text, and its default mark is null although
    // the server was sent 0.
    const handed = JSON.parse(testKit().storage.get<string>('addressData') as string)
    expect(handed).toMatchObject({ contact_name: '王小明', lat: 31.231706, is_it_default: null })
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '新增成功', duration: 1200 })
    // The buttons stay disabled after a successful save until the page has gone back, so a second
    // tap cannot add the address twice.
    expect(w.vm.btnDisabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    expect(w.vm.btnDisabled).toBe(false)
    expect(testKit().feedback.loading.visible).toBe(false)
  })

  // The area is the leading part down to the district, or to the city where no district follows:
  // '上海市黄浦区人民大道200号' gives '上海市黄浦区', and a street alone gives an empty text.
  it.each([
    ['上海市黄浦区人民大道200号', '上海市黄浦区'],
    ['广东省广州市黄埔区科学大道18号', '广东省广州市黄埔区'],
    ['新疆维吾尔自治区乌鲁木齐市天山区解放路', '新疆维吾尔自治区乌鲁木齐市天山区'],
    ['云南省红河哈尼族彝族自治州个旧市', '云南省红河哈尼族彝族自治州个旧市'],
    ['浙江省杭州市', '浙江省杭州市'],
    ['人民大道200号', ''],
  ])('takes the area of %s as "%s"', (address, area) => {
    expect(areaOf(address)).toBe(area)
  })

  // No row picks a place, so the first four also show that a name or phone error is reported
  // rather than the missing address. 12912345678 has the right length and is still refused.
  it.each([
    ['', '', '请输入联系人'],
    ['王小明#', '13912345678', '名称不能含有特殊符号'],
    ['王小明', '', '请输入联系电话'],
    ['王小明', '12912345678', '请正确输入您的手机号'],
    ['王小明', '13912345678', '请选择联系地址'],
  ])('refuses contact %j with phone %j: "%s", and sends nothing', async (name, phone, message) => {
    const w = await open()
    await fill(w, name, phone)
    await save(w)
    expect(toastTitles().at(-1)).toBe(message)
    expect(sent('/api/UserInsertAddress')).toHaveLength(0)
  })

  it('edits an address: title, the record as sent back, server coordinates kept, default mark unticked as 0', async () => {
    const w = await open({ logType: 'edit', id: '2' })
    expect(testKit().runtime.calls).toContainEqual({ kind: 'setNavigationBarTitle', title: '编辑联系地址' })
    expect(w.find('.address-editor__footer').text()).toBe('删除保存')
    // The stored record has the mark at 1, so one click takes it to 0.
    await w.find('.van-checkbox').trigger('click')
    await save(w)
    expect(sent('/api/UserUpdateAddress')[0].data).toEqual({ ...stored, is_it_default: 0, user_id: 1 })
  })

  it('enables the buttons again after a refused save, with the form as typed', async () => {
    answer('/api/UserInsertAddress', { code: 400, message: '地址信息有误' })
    const w = await open()
    await fill(w)
    await pick(w)
    await save(w)
    expect(toastTitles()).toContain('地址信息有误')
    expect(w.vm.btnDisabled).toBe(false)
    expect(testKit().feedback.loading.visible).toBe(false)
    expect(testKit().storage.get('addressData')).toBe('')
    expect(w.vm.form.contact_name).toBe('王小明')
  })

  it.each<[string, string | 'hang', string[]]>([
    ['refused', 'getLocation:fail auth deny', ['请检查定位权限和定位开关是否已打开，谢谢']],
    ['switched off', 'getLocation:fail not supported', ['请先开启定位，谢谢']],
    ['never answered', 'hang', []],
  ])('with the position %s still opens the picker at once on the service area centre', async (_case, failure, toasts) => {
    // With 'hang' the position call never settles, so the picker opens only if the page does not
    // wait for it.
    testKit().scripted.location = failure === 'hang' ? 'hang' : { errMsg: failure }
    const w = await open()
    await pick(w)
    expect(testKit().location.centres).toEqual([{ latitude: 31.231706, longitude: 121.472644 }])
    expect(toastTitles()).toEqual(toasts)
    expect(w.vm.form).toMatchObject({ address: '上海市黄浦区人民大道200号人民广场', lat: 31.231706, lng: 121.472644 })
  })

  it('changes nothing when the picker is cancelled', async () => {
    testKit().scripted.place = { errMsg: 'chooseLocation:fail cancel' }
    const w = await open()
    await pick(w)
    expect(w.vm.form.address).toBe('')
    expect(toastTitles()).toEqual([])
  })

  it('explains the location permission at the top while the system asks, until unload', async () => {
    const w = await open()
    testKit().permissions.explain('request', 'location')
    await settle()
    expect(w.find('.permission-notice').text()).toContain('申请获取定位权限')
    expect(w.find('.permission-notice').text()).toContain('用于【选择联系地址】等服务时使用')
    testKit().permissions.explain('complete', 'location')
    await settle()
    expect(w.vm.permissionShow).toBe(false)
    callHook(w.vm, 'onUnload')
    // The page must stop listening at unload, or a request made for another page would still raise
    // its notice.
    testKit().permissions.explain('request', 'location')
    expect(w.vm.permissionShow).toBe(false)
  })

  it('deletes in edit mode on the left "确认" and goes back 500 ms later', async () => {
    answer('/api/UserDeleteAddress/2', { code: 200, message: '删除成功' })
    const w = await open({ logType: 'edit', id: '2' })
    await w.findAll('.address-editor__footer button')[0].trigger('click')
    // The dialog's buttons are swapped: the left one, which the kit reports as cancel, carries 确认,
    // so this answer confirms the deletion.
    testKit().feedback.lastModal().answer('cancel')
    await settle()
    expect(toastTitles()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(500)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('sends one delete for a double tap and is busy until the call settles', async () => {
    let settleDelete: (v: HttpReply) => void = () => {}
    // The reply is held back until settleDelete is called, which keeps the delete in flight while
    // the test taps again.
    testKit().http.on('/api/UserDeleteAddress/2', () => new Promise<HttpReply>((r) => (settleDelete = r)))
    const w = await open({ logType: 'edit', id: '2' })
    const del = w.find('[data-test="delete"]')
    await del.trigger('click')
    await del.trigger('click')
    expect(testKit().feedback.modals).toHaveLength(1)
    testKit().feedback.lastModal().answer('cancel')
    await settle()
    // This tap falls while the request runs and must send nothing.
    await del.trigger('click')
    await settle()
    expect(w.vm.deleting).toBe(true)
    expect(sent('/api/UserDeleteAddress/2')).toHaveLength(1)
    settleDelete({ statusCode: 200, data: { code: 200, message: '删除成功' }, header: {} })
    await settle()
    expect(w.vm.deleting).toBe(false)
    expect(toastTitles()).toEqual(['删除成功'])
  })
})
