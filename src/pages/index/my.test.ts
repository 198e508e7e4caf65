/*
 * Runs the mounted tab through its page hooks against a scripted test kit, then checks what it
 * renders, stores, requests and opens. A stored user and a counts reply are in place before open()
 * runs, and a test that needs another record overwrites it before that call, because the first
 * show already reads it. Requests, toasts, uploads and navigations are read back from the kit.
 * Time is faked, so delays are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, navigations } from '@/components/login/testing'
import MyTab from './my.vue'

/**
 * The id is the last segment of the counts path, as in /api/selectOrderQuantity/1, so the two must
 * change together. images is a bare path that the page turns into a file URL.
 */
const USER = { id: 1, account: '13800138000', name: '林小雨', images: 'demo/avatar.svg' }

/**
 * Mounting does not run the page hooks, so they are called here in page order: onLoad, then
 * onShow. settle() lets the replies arrive before a test looks at the page.
 */
async function open() {
  const w = mount(MyTab, { global: { plugins: [createAppStore()] } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await settle()
  return w
}

/**
 * Gives one entry per shortcut, with '' where no bubble is rendered: the counts [3, 0, 1, 12, 4]
 * read as ['3', '', '1', '12', '4'].
 */
const counts = (w: VueWrapper) => w.findAll('.me__shortcut').map((s) => s.find('.me__bubble').exists() ? s.find('.me__bubble').text() : '')

let logs: () => string
beforeEach(() => {
  vi.useFakeTimers()
  logs = captureConsole()
  testKit().storage.set('userInfo', USER)
  answer('/api/selectOrderQuantity/1', { code: 200, obj: [3, 0, 1, 12, 4] })
})
// Puts the real clock back so that the faked one does not leak into later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the "我的" tab', () => {
  it('shows the user and a bubble for each count that is not 0', async () => {
    const w = await open()
    expect(w.find('.me__name').text()).toBe('林小雨')
    expect(w.find('.me__account').text()).toBe('13800138000')
    expect(counts(w)).toEqual(['3', '', '1', '12', '4'])
  })

  it('lines up every entry name, the two that begin with a space included, and opens its page', async () => {
    const w = await open()
    // textContent is read because text() trims, which would hide a leading space in a name.
    const titles = w.findAll('.me__menu-item .van-cell__title').map((t) => t.element.textContent)
    expect(titles).toEqual(['我的联系地址', '我的账单', '关于Kestiva', '设置', '账号安全', '意见反馈'])
    // Index 1 is the second entry, 我的账单.
    await w.findAll('.me__menu-item')[1].trigger('click')
    expect(navigations()).toEqual([expect.objectContaining({ url: '/pages/walletCenter/walletLog' })])
  })

  it('takes a shorter counts reply for the first lists only, and keeps the counts when a reply has no list', async () => {
    const w = await open()
    // Two values replace the first two counts and leave the other three: 3, 0, 1, 12, 4 becomes 7,
    // 8, 1, 12, 4. The second onShow is what fetches them.
    answer('/api/selectOrderQuantity/1', { code: 200, obj: [7, 8] })
    callHook(w.vm, 'onShow')
    await settle()
    expect(counts(w)).toEqual(['7', '8', '1', '12', '4'])
    answer('/api/selectOrderQuantity/1', { code: 200 })
    callHook(w.vm, 'onShow')
    await settle()
    expect(counts(w)).toEqual(['7', '8', '1', '12', '4'])
    expect(logs()).toContain('order counts reply carries no list')
  })

  it('a shortcut leaves its list word and switches to the order list 200 ms later; "全部" leaves none', async () => {
    const w = await open()
    await w.find('[data-word="waitConfirm"]').trigger('click')
    expect(testKit().storage.get('applyLog')).toBe('waitConfirm')
    // Stepping 199 ms and then 1 ms pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ kind: 'switchTab', url: '/pages/index/apply' }])

    // The word left by the first shortcut is cleared, otherwise the check after the second tap
    // would read the old one.
    testKit().storage.set('applyLog', '')
    await w.find('.me__all').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(testKit().storage.get('applyLog')).toBe('')
    expect(navigations()).toHaveLength(2)
  })

  it('a stored userInfo that is no record shows an empty block, asks for no counts and logs it', async () => {
    // An array is also of type object, so a bare typeof check would let it pass as a record.
    // Without a record there is no user id for the counts path.
    testKit().storage.set('userInfo', ['not', 'a', 'record'])
    const w = await open()
    expect(w.find('.me__name').text()).toBe('未设置姓名')
    expect(sent('/api/selectOrderQuantity')).toHaveLength(0)
    expect(logs()).toContain('stored userInfo is no record')
  })

  it('shows the default picture when the record holds no avatar path', async () => {
    testKit().storage.set('userInfo', { ...USER, images: '' })
    const w = await open()
    expect(w.vm.avatar).toBe('')
  })
})

describe('changing the avatar', () => {
  it('uploads the picture, saves it with the old path, shows it at once and stores the fresh record', async () => {
    testKit().storage.set('token', 'tok-1')
    // The upload reply carries its body as JSON text, which the page has to parse before it can
    // read the path from obj.
    testKit().http.onUpload(async () => ({ statusCode: 200, data: '{"code":200,"obj":["upload/new.png"]}' }))
    answer('/api/UserUpdatesPersonalInformation', { code: 200, message: '保存成功' })
    answer('/api/info', { code: 200, obj: { ...USER, images: 'upload/new.png' } })
    const w = await open()
    await w.find('[data-test="avatar"]').trigger('click')
    // Choice, upload, save and record refresh run one after another, hence the longer settle.
    await settle(20)
    expect(testKit().http.uploads[0]).toMatchObject({ name: 'files', url: 'http://app.test/file/upload', header: { Authorization: 'Bearer tok-1' } })
    // image carries the path being replaced and images the new one; swapping them would save the
    // old picture again.
    expect(sent('/api/UserUpdatesPersonalInformation')[0].data).toEqual({ image: 'demo/avatar.svg', id: 1, images: 'upload/new.png' })
    expect(toastTitles()).toContain('头像更换成功')
    expect(w.vm.avatar).toBe('http://app.test/file/getByPath/?path=upload/new.png')
    expect(testKit().storage.get<{ images: string }>('userInfo')).toMatchObject({ images: 'upload/new.png' })
    // the avatar's record refresh registers no push client id
    expect(sent('/api/UpdateCid')).toHaveLength(0)
  })

  // The rows fail at different points. The 502 row has a well-formed body, so the HTTP status must
  // be checked apart from the code, and the code 500 row arrives with HTTP 200.
  it.each([
    ['a reply without a path', { statusCode: 200, data: '{"code":200,"obj":[]}' }],
    ['a refused upload', { statusCode: 200, data: '{"code":500,"msg":"too big"}' }],
    ['another HTTP status', { statusCode: 502, data: '{"code":200,"obj":["upload/x.png"]}' }],
    ['a reply that is no JSON', { statusCode: 200, data: '<html>' }],
  ])('says "头像更换失败" for %s and keeps the avatar', async (_what, upload) => {
    testKit().storage.set('token', 'tok-1')
    testKit().http.onUpload(async () => upload)
    const w = await open()
    await w.find('[data-test="avatar"]').trigger('click')
    await settle(20)
    // The exact match also rules out a second toast for the same failure.
    expect(toastTitles()).toEqual(['头像更换失败'])
    expect(sent('/api/UserUpdatesPersonalInformation')).toHaveLength(0)
    expect(w.vm.avatar).toBe('http://app.test/file/getByPath/?path=demo/avatar.svg')
  })

  // The modal's labels are swapped against its buttons: the cancel button reads 确认 and the confirm
  // button reads 取消. So the answer 'cancel' opens the settings, and 'confirm' does nothing.
  it.each([
    ['cancel', ['settings']],
    ['confirm', []],
  ] as const)('without permission asks, and the answer %s opens the settings: %j', async (answerWith, calls) => {
    testKit().scripted.images = { errMsg: 'chooseImage:fail No Permission' }
    const w = await open()
    await w.find('[data-test="avatar"]').trigger('click')
    await settle()
    const modal = testKit().feedback.lastModal()
    expect(modal).toMatchObject({ title: '提示', content: '请检查是否已授权相关的权限（照相、读写手机存储），是否前往开启？', cancelText: '确认', confirmText: '取消' })
    modal.answer(answerWith)
    await settle()
    expect(testKit().calls).toEqual(calls)
  })

  it('a cancelled choice does nothing', async () => {
    // This fails through the same errMsg field as a missing permission; the text alone separates
    // the silent case from the one that asks.
    testKit().scripted.images = { errMsg: 'chooseImage:fail cancel' }
    const w = await open()
    await w.find('[data-test="avatar"]').trigger('click')
    await settle()
    expect(testKit().feedback.modals).toHaveLength(0)
    expect(testKit().http.uploads).toHaveLength(0)
  })
})

describe('the permission notice', () => {
  it('explains the camera while it is asked for, and stops listening on unload', async () => {
    const w = await open()
    testKit().permissions.explain('request', 'camera')
    await settle()
    expect(w.vm.permission).toMatchObject({ show: true, title: '摄像头权限使用说明' })
    testKit().permissions.explain('complete', 'camera')
    expect(w.vm.permission.show).toBe(false)
    callHook(w.vm, 'onUnload')
    // A request for another permission after onUnload would set show to true again if the listener
    // were still registered.
    testKit().permissions.explain('request', 'storage')
    expect(w.vm.permission.show).toBe(false)
  })
})

describe('scanning', () => {
  it('opens the result page with the text whole, and does nothing for a cancelled scan', async () => {
    const w = await open()
    // The four signs have a meaning in a URL, so the text must be encoded: a&b=#% becomes
    // a%26b%3D%23%25. Unencoded, the & would end the result parameter after "a".
    testKit().scripted.scan = { result: 'a&b=#%' }
    await w.vm.scanCode()
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: '/subPackages/pages/my/scanResult/index?result=a%26b%3D%23%25' }])
    testKit().scripted.scan = { errMsg: 'scanCode:fail cancel' }
    await w.vm.scanCode()
    expect(navigations()).toHaveLength(1)
  })
})
