/*
 * Drives the sign-in page through its two methods, SMS code and password, and then calls its
 * ticket and social sign-in methods directly on the component. Replies are scripted on the test
 * kit, the page is mounted over a new store, and results are read back from the kit as requests,
 * toasts, stored values and navigations. The SMS path leads through a picture-code dialog to the
 * code page, while the password path stores the session and lands on a tab. Tests that measure a
 * delay switch to fake timers themselves; the others run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { installKit } from '@/kit'
import { callHook } from '@/kit/runtime/hooks'
import { createTestKit } from '@/kit/testing'
import { routes } from '@/routes'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, dialogOpen, loadPage, navigations, pageOptions } from '@/components/login/testing'
import Index from './index.vue'

const PHONE = '13800138000'
const PASSWORD = 'kestiva123'
/**
 * The id 7 comes back in the address of the push registration, which is how a test can tell that
 * the loaded record was used.
 */
const USER = { id: 7, account: PHONE, name: '林小雨', phone: PHONE }

/**
 * Hands out the component instance and the store beside the wrapper, since the ticket and social
 * tests call methods that they do not reach through a button.
 */
async function openPage(query: Record<string, string> = {}) {
  const store = createAppStore()
  const wrapper = mount(Index, pageOptions(store))
  await loadPage(wrapper, query)
  return { wrapper, store, vm: wrapper.vm }
}
type Page = Awaited<ReturnType<typeof openPage>>['wrapper']

/**
 * Throws instead of returning undefined, so a missing button is reported by its label. The match
 * is on the exact text: "登 录" needs its inner space.
 */
const button = (w: Page, text: string): DOMWrapper<Element> => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const typePhone = (w: Page, v: string) => w.find('input[type="tel"]').setValue(v)
const typePassword = (w: Page, v: string) => w.find('input[type="password"]').setValue(v)
const tickAgreement = (w: Page) => w.find('.agreement .van-checkbox').trigger('click')
/**
 * A toggle, not a setter: from the password method the same click leads back to the SMS code.
 */
const toPasswordMode = (w: Page) => w.findAll('.login__method')[0].trigger('click')
const pictureRequests = (w: Page) => w.findAll('.picture-code img').map((i) => i.attributes('src'))

let logs: () => string
// Default replies for what follows a successful sign-in. Tests that stop earlier never request
// them, and their checks for zero requests still hold, as scripting a reply sends nothing.
beforeEach(() => {
  logs = captureConsole()
  answer('/api/info', { code: 200, obj: USER })
  answer('/api/UpdateCid', { code: 200 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Shared by both methods. The numbers are wrong in one way each: 10 digits, 12 digits, a second
 * digit of 0, 1 or 2, or a letter at the end of an otherwise valid number.
 */
const WRONG_PHONES: [string, string][] = [
  ['', '请输入手机号'],
  ['1380013800', '请正确输入您的手机号'],
  ['138001380001', '请正确输入您的手机号'],
  ['10800138000', '请正确输入您的手机号'],
  ['11800138000', '请正确输入您的手机号'],
  ['12800138000', '请正确输入您的手机号'],
  ['1380013800a', '请正确输入您的手机号'],
]

describe('sign-in page, SMS-code method', () => {
  it.each(WRONG_PHONES)('"下一步" with the number "%s" gives "%s" and draws no picture', async (phone, message) => {
    const { wrapper } = await openPage()
    await typePhone(wrapper, phone)
    // With the box ticked, the number is the only thing left that can stop the step.
    await tickAgreement(wrapper)
    await button(wrapper, '下一步').trigger('click')
    expect(toastTitles()).toEqual([message])
    expect(dialogOpen(wrapper)).toBe(false)
  })

  it('"下一步" with a valid number and the agreement unticked gives "请勾选协议"', async () => {
    const { wrapper } = await openPage()
    await typePhone(wrapper, PHONE)
    await button(wrapper, '下一步').trigger('click')
    expect(toastTitles()).toEqual(['请勾选协议'])
    expect(dialogOpen(wrapper)).toBe(false)
  })

  it('"下一步" opens the dialog on a new picture of the number, and each refresh draws another', async () => {
    const { wrapper } = await openPage()
    await typePhone(wrapper, PHONE)
    await tickAgreement(wrapper)
    await button(wrapper, '下一步').trigger('click')
    await vi.waitFor(() => expect(dialogOpen(wrapper)).toBe(true), { timeout: 5000 })
    const [first] = pictureRequests(wrapper)
    // The address ends in the typed number, and a decimal fraction before it differs from draw to
    // draw, so a refresh gets a new address for the same number.
    expect(first).toMatch(/^http:\/\/app\.test\/captcha\/0\.\d+\/13800138000$/)
    await wrapper.find('.picture-code__refresh').trigger('click')
    const [second] = pictureRequests(wrapper)
    expect(second).toMatch(/\/captcha\/0\.\d+\/13800138000$/)
    expect(second).not.toBe(first)
    // The pictures are loaded through the src of an image element, so they do not count as
    // requests of the kit.
    expect(testKit().http.requests).toHaveLength(0)
  })

  // Common start for the dialog tests: valid number, box ticked, dialog open, no request sent yet.
  async function atDialog() {
    const page = await openPage()
    await typePhone(page.wrapper, PHONE)
    await tickAgreement(page.wrapper)
    await button(page.wrapper, '下一步').trigger('click')
    // The dialog is fetched when first opened.
    await vi.waitFor(() => expect(dialogOpen(page.wrapper)).toBe(true), { timeout: 5000 })
    return page
  }

  it('the back key closes the dialog first, then leaves the page as usual', async () => {
    const { wrapper } = await atDialog()
    // The hook's result true means the page has dealt with the key itself, so the platform does
    // not leave the page; false lets it go on. The list has one entry because one handler is
    // registered.
    expect(callHook(wrapper.vm, 'onBackPress')).toEqual([true])
    await settle()
    expect(dialogOpen(wrapper)).toBe(false)
    expect(callHook(wrapper.vm, 'onBackPress')).toEqual([false])
  })

  it('"确定" with an empty picture code gives "请输入验证码" and sends nothing', async () => {
    const { wrapper } = await atDialog()
    // Two spaces rather than an empty string: blank text has to count as no code.
    await wrapper.find('.picture-code input').setValue('  ')
    await button(wrapper, '确定').trigger('click')
    expect(toastTitles()).toEqual(['请输入验证码'])
    expect(testKit().http.requests).toHaveLength(0)
    expect(dialogOpen(wrapper)).toBe(true)
  })

  it('a passed check shows its message, closes the dialog and opens the SMS code page 500 ms later', async () => {
    // Fake timers are on before the dialog opens. The wait in atDialog still ends, because
    // vi.waitFor moves a fake clock forward by itself between its tries.
    vi.useFakeTimers()
    answer('/verify/', { code: 200, message: '发送成功' })
    answer('/message/TextMessagingAPI', { code: 200, message: '验证码已发送' })
    const { wrapper } = await atDialog()
    await wrapper.find('.picture-code input').setValue('AB12')
    await button(wrapper, '确定').trigger('click')
    await settle(20)
    // Only the message of the check is shown; the one from the SMS send, "验证码已发送", is not.
    expect(testKit().feedback.toasts).toEqual([{ title: '发送成功', icon: 'none' }])
    expect(dialogOpen(wrapper)).toBe(false)
    // The two steps pin the delay: nothing at 499 ms, the navigation at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: '/pages/login/verificationCode?account=13800138000' }])
  })

  it('opens the code page once the check passes, though the send answers with another code', async () => {
    vi.useFakeTimers()
    answer('/verify/', { code: 200, message: '发送成功' })
    // The send is refused here, yet its message stays hidden and the code page still opens: the
    // result of the picture check alone decides.
    answer('/message/TextMessagingAPI', { code: 400, message: '发送过于频繁' })
    const { wrapper } = await atDialog()
    await wrapper.find('.picture-code input').setValue('AB12')
    await button(wrapper, '确定').trigger('click')
    await settle(20)
    expect(toastTitles()).toEqual(['发送成功'])
    expect(dialogOpen(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(navigations()).toHaveLength(1)
  })

  it.each<[string, () => void, string]>([
    ['the picture code is wrong', () => answer('/verify/', { code: 400, message: '图形验证码错误' }), '图形验证码错误'],
  ])('keeps the dialog and its picture and opens nothing when %s', async (_name, scriptCheck, message) => {
    vi.useFakeTimers()
    scriptCheck()
    answer('/message/TextMessagingAPI', { code: 400, message: '图形验证码错误' })
    const { wrapper } = await atDialog()
    const [picture] = pictureRequests(wrapper)
    await wrapper.find('.picture-code input').setValue('AB12')
    await button(wrapper, '确定').trigger('click')
    await settle(20)
    // Well past the 500 ms after which a passed check would open the code page.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTitles()).toEqual([message])
    expect(dialogOpen(wrapper)).toBe(true)
    // An unchanged address shows that a wrong code does not draw a new picture; the user can try
    // the same one again.
    expect(pictureRequests(wrapper)).toEqual([picture])
    expect(navigations()).toEqual([])
  })
})

describe('sign-in page, password method', () => {
  // The method is switched before typing because the password input does not exist while the SMS
  // method is active. Passing agree as false leaves the box unticked, which is how it starts.
  async function filled(phone = PHONE, password = PASSWORD, agree = true) {
    const page = await openPage()
    await toPasswordMode(page.wrapper)
    await typePhone(page.wrapper, phone)
    await typePassword(page.wrapper, password)
    if (agree) await tickAgreement(page.wrapper)
    return page
  }

  it.each(WRONG_PHONES)('"登 录" with the number "%s" gives "%s" and sends nothing', async (phone, message) => {
    const { wrapper } = await filled(phone)
    await button(wrapper, '登 录').trigger('click')
    await settle()
    expect(toastTitles()).toEqual([message])
    expect(testKit().http.requests).toHaveLength(0)
  })

  it('"登 录" with the agreement unticked gives "请勾选协议" and sends nothing', async () => {
    const { wrapper } = await filled(PHONE, PASSWORD, false)
    await button(wrapper, '登 录').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['请勾选协议'])
    expect(testKit().http.requests).toHaveLength(0)
  })

  it('signs in, keeps the session and the saved sign-in, and lands on the quick-order tab 1500 ms after the toast', async () => {
    vi.useFakeTimers()
    const k = testKit()
    answer('/login', { code: 200, message: '登录成功', obj: { token: 'tok-123456' } })
    const { wrapper, store } = await filled()
    await button(wrapper, '登 录').trigger('click')
    // A larger count than in the dialog tests, as several replies follow one another: the push
    // registration needs the id from the user record, which is loaded after the sign-in.
    await settle(40)
    // The body has a code field in the password method too, sent empty.
    expect(sent('/login')[0].data).toEqual({ account: PHONE, password: PASSWORD, code: '' })
    expect(store.state.user.token).toBe('tok-123456')
    // The session is split over two places: token, number and user record go to the key-value
    // storage, the password only to the credential store.
    expect(k.storage.get('token')).toBe('tok-123456')
    expect(k.storage.get('TOKEN_USERNAME')).toBe(PHONE)
    expect(k.credentials.secrets.get('TOKEN_PASSWORD')).toBe(PASSWORD)
    expect(k.storage.get('userInfo')).toEqual(USER)
    expect(sent('/api/UpdateCid/7/test-cid')).toHaveLength(1)
    expect(k.feedback.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(k.feedback.loading.shows).toBe(1) // the push registration's own indicator, none of the page's
    // The landing waits for 1500 ms, so it is absent at 1499 and present one millisecond later.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ kind: 'switchTab', url: '/pages/index/workFlow' }])
    // the password never reaches the key-value store nor a log line
    const raw = Array.from({ length: k.rawStorage.length }, (_, i) => k.rawStorage.getItem(k.rawStorage.key(i) ?? '') ?? '')
    // Searching the joined text finds the password even if it sits inside a serialised record
    // under some other key.
    expect(raw.join('\n')).not.toContain(PASSWORD)
    expect(logs()).not.toContain(PASSWORD)
  })

  it('with a logType query ends on the onboarding page', async () => {
    vi.useFakeTimers()
    answer('/login', { code: 200, message: '登录成功', obj: { token: 'tok-123456' } })
    const store = createAppStore()
    const wrapper = mount(Index, pageOptions(store))
    await loadPage(wrapper, { logType: 'edit' })
    await toPasswordMode(wrapper)
    await typePhone(wrapper, PHONE)
    await tickAgreement(wrapper)
    // No password was typed. The page sends it empty and leaves the refusal to the server, which
    // accepts it here, so the query is what changes the landing.
    await button(wrapper, '登 录').trigger('click')
    await settle(40)
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: '/pages/personalCenter/information' }])
  })

  // The failures differ in what the user sees. A refusal shows the server's own message, a reply
  // that is no JSON and a success without a token share a general one, and a request that gets no
  // reply adds no toast.
  it.each<[string, () => void, string[]]>([
    ['a refusal of the empty password', () => answer('/login', { code: 400, message: '请输入密码' }), ['请输入密码']],
    ['a reply that is not JSON', () => testKit().http.on('/login', { statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }), ['服务开小差了，稍后再试试吧']],
    ['no reply at all', () => testKit().http.on('/login', { errMsg: 'request:fail timeout' }), []],
    ['a success without a token', () => answer('/login', { code: 200, message: '登录成功', obj: {} }), ['服务开小差了，稍后再试试吧']],
  ])('after %s stores nothing and stays usable', async (_name, script, toasts) => {
    vi.useFakeTimers()
    script()
    const { wrapper } = await filled(PHONE, '')
    await button(wrapper, '登 录').trigger('click')
    await settle(40)
    // Twice the landing delay, so a navigation that was scheduled despite the failure would have
    // run by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent('/login')[0].data).toEqual({ account: PHONE, password: '', code: '' })
    expect(toastTitles()).toEqual(toasts)
    expect(testKit().storage.get('token')).toBe('')
    expect(testKit().storage.get('TOKEN_USERNAME')).toBe('')
    expect(testKit().credentials.secrets.size).toBe(0)
    expect(navigations()).toEqual([])
    // a second try is sent again
    await button(wrapper, '登 录').trigger('click')
    await settle(40)
    // A second request shows that the failed attempt left no lock behind.
    expect(sent('/login')).toHaveLength(2)
  })
})

describe('sign-in page, load and controls', () => {
  // The second page has a new store, so what it shows of the first visit must have come through
  // the kit's storage. Only the number does: it is written under telValue while typing, without
  // any submit.
  it('opens with the last typed number, an empty password, an unticked box and the SMS-code method', async () => {
    const first = await openPage()
    await typePhone(first.wrapper, '13912345678')
    expect(testKit().storage.get('telValue')).toBe('13912345678')
    await toPasswordMode(first.wrapper)
    await typePassword(first.wrapper, 'secret12')
    await tickAgreement(first.wrapper)
    first.wrapper.unmount()

    const { wrapper } = await openPage()
    expect((wrapper.find('input[type="tel"]').element as HTMLInputElement).value).toBe('13912345678')
    expect(wrapper.find('input[type="password"]').exists()).toBe(false)
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
    // The password input has to be brought back before its value can be read.
    await toPasswordMode(wrapper)
    expect((wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe('')
  })

  it('the first method icon flips the method and keeps the fields; the other two only show "该功能待开发"', async () => {
    const { wrapper } = await openPage()
    await typePhone(wrapper, PHONE)
    await toPasswordMode(wrapper)
    expect(button(wrapper, '登 录').exists()).toBe(true)
    await typePassword(wrapper, PASSWORD)
    await toPasswordMode(wrapper)
    expect(button(wrapper, '下一步').exists()).toBe(true)
    await toPasswordMode(wrapper)
    // The input was removed from the page in between, so the text must be held by the component
    // and not by the element.
    expect((wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe(PASSWORD)
    expect((wrapper.find('input[type="tel"]').element as HTMLInputElement).value).toBe(PHONE)
    const methods = wrapper.findAll('.login__method')
    await methods[1].trigger('click')
    await methods[2].trigger('click')
    expect(toastTitles()).toEqual(['该功能待开发', '该功能待开发'])
    expect(testKit().http.requests).toHaveLength(0)
  })

  // Both documents go to the browser of the kit, not through page navigation, so they are looked
  // up in its list of opened addresses.
  it('opens the agreement and the privacy policy in the system browser', async () => {
    const { wrapper } = await openPage()
    const [agreement, privacy] = wrapper.findAll('.agreement__link')
    await agreement.trigger('click')
    await privacy.trigger('click')
    expect(testKit().browser.opened).toEqual(['/static/docs/userAgreement.html', '/static/docs/privacyPolicy.html'])
  })

  it('"注册" and "找回密码" open their pages, and a page that cannot open gives "暂无此页面"', async () => {
    // This kit reports the recovery page as unavailable. It is installed before mounting so that
    // the page works with it, and the assertions below read k for the same reason.
    const k = createTestKit({ routes, available: (p) => p !== '/pages/login/backPassword' })
    installKit(k)
    const { wrapper } = await openPage()
    const links = wrapper.findAll('.login__links a')
    await links[0].trigger('click')
    await links[1].trigger('click')
    await settle()
    // The call that fails is recorded as well; the single toast is what separates it from the one
    // that worked.
    expect(k.runtime.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/login/registered' },
      { kind: 'navigateTo', url: '/pages/login/backPassword' },
    ])
    expect(k.feedback.toasts.map((t) => t.title)).toEqual(['暂无此页面'])
  })
})

describe('sign-in page, ticket and social sign-in', () => {
  // The one menu entry matters: a user with an empty menuList is sent back to the sign-in page, as
  // the last test of this block shows.
  const currentUser = { code: 200, data: { userInfo: { userId: 'u1', userName: '林小雨' }, permissionList: [], sysConfigInfo: {}, menuList: [{ id: 'm1' }] } }

  it('ssoLogin keeps the web view address under ssoUrl and opens the web view with the encoded ticket', async () => {
    // The space and the slash make the encoding visible: "tk 1/2" stays raw in vm.ticket but
    // becomes "tk%201%2F2" in both addresses.
    answer('/api/oauth/getTicket', { code: 200, data: 'tk 1/2' })
    const { vm } = await openPage()
    vm.ssoAddress = 'https://sso.example.com/login'
    vm.ticketParam = 'ticket'
    await vm.ssoLogin()
    expect(vm.ticket).toBe('tk 1/2')
    expect(testKit().storage.get('ssoUrl')).toBe('https://sso.example.com/login?ticket=tk%201%2F2')
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: '/pages/login/otherLogin?ssoTicket=tk%201%2F2' }])
  })

  it('otherslogin puts the ticket in place of the first VEXO_TICKET, and ends silently without a ticket', async () => {
    // This reply serves one request only, so the second otherslogin call meets the failure
    // scripted further down.
    answer('/api/oauth/getTicket', { code: 200, data: 'T1' }, { once: true })
    const { vm } = await openPage()
    await vm.otherslogin('github', 'https://git.example.com/auth?state=VEXO_TICKET&next=VEXO_TICKET')
    expect(testKit().storage.get('ssoUrl')).toBe('https://git.example.com/auth?state=T1&next=VEXO_TICKET')
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: '/pages/login/otherLogin?ssoTicket=T1' }])
    testKit().http.on('/api/oauth/getTicket', { errMsg: 'request:fail' })
    await vm.otherslogin('github', 'https://git.example.com/auth?state=VEXO_TICKET')
    // Still the navigation of the first call; the one without a ticket added none.
    expect(navigations()).toHaveLength(1)
  })

  // The two providers spell the profile keys differently, unionId and nickName against unionid and
  // nickname, but both end up as uuid and socialName in the body.
  it.each<[string, 'wechatLogin' | 'qqOtherlogin', Record<string, unknown>, Record<string, unknown>]>([
    ['wechatLogin', 'wechatLogin', { unionId: 'wx-union', nickName: '小雨' }, { source: 'wechat_open', uuid: 'wx-union', socialName: '小雨', vexo_ticket: 'T9' }],
    ['qqOtherlogin', 'qqOtherlogin', { unionid: 'qq-union', nickname: '小雨Q' }, { source: 'qq', uuid: 'qq-union', socialName: '小雨Q', vexo_ticket: 'T9' }],
  ])('%s authorises, sends the profile with the ticket and signs in to the portal', async (_name, method, profile, body) => {
    const k = testKit()
    const providers: string[] = []
    // Records the provider and resolves with an empty object; the profile comes from the second
    // stub.
    k.oauth.login = async (p) => (providers.push(p), {})
    k.oauth.getUserInfo = async () => ({ userInfo: profile })
    answer('/api/oauth/getTicket', { code: 200, data: 'T9' })
    // The shape that loginToken acts on: status 1 with the token in value.
    answer('/api/oauth/Login/socials', { code: 200, data: { status: 1, value: 'plat-token' } })
    answer('/api/oauth/CurrentUser', currentUser)
    const { vm, store } = await openPage()
    await vm[method]()
    await settle(20)
    expect(providers).toEqual([method === 'wechatLogin' ? 'weixin' : 'qq'])
    expect(sent('/api/oauth/Login/socials')[0].data).toEqual(body)
    expect(store.state.user.token).toBe('plat-token')
    expect(k.storage.get('token')).toBe('plat-token')
    expect(k.storage.get('userInfo')).toEqual({ userId: 'u1', userName: '林小雨' })
    // The title stays after the indicator is hidden, which shows that it had been up during the
    // sign-in.
    expect(k.feedback.loading).toMatchObject({ visible: false, title: '登录中' })
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/index/main' }])
  })

  it('a refused authorisation ends the social sign-in silently', async () => {
    // The ticket is available, and the kit's own authorisation is left in place, so the missing
    // social request comes from the refusal and not from a missing ticket.
    answer('/api/oauth/getTicket', { code: 200, data: 'T9' })
    const { vm } = await openPage()
    await vm.wechatLogin()
    await vm.qqOtherlogin()
    expect(sent('/api/oauth/Login/socials')).toHaveLength(0)
    expect(toastTitles()).toEqual([])
    expect(navigations()).toEqual([])
  })

  it('loginToken acts only on status 1, and a status 1 without a token goes back to the sign-in page', async () => {
    const { vm } = await openPage()
    // Both calls carry something unusable. The single relaunch below belongs to the second,
    // because status 2 does nothing even though it has a value.
    await vm.loginToken({ data: { status: 2, value: 'x' } })
    await vm.loginToken({ data: { status: 1, value: '' } })
    expect(testKit().storage.get('token')).toBe('')
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
  })

  it('socailsLogin sends the entry with tenantLogin and lands on the portal', async () => {
    // Here the token is read from data.token, not from a status and value pair as in loginToken.
    answer('/api/oauth/Login/socials', { code: 200, data: { token: 'tenant-token' } })
    answer('/api/oauth/CurrentUser', currentUser)
    const { vm } = await openPage()
    await vm.socailsLogin({ source: 'wechat_open', uuid: 'u' })
    expect(sent('/api/oauth/Login/socials')[0].data).toEqual({ source: 'wechat_open', uuid: 'u', tenantLogin: true })
    expect(testKit().storage.get('token')).toBe('tenant-token')
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/index/main' }])
  })

  // In the second row the sign-in itself succeeds and hands out a token; the empty menu list then
  // sends the user back all the same.
  it.each<[string, () => void]>([
    ['the sign-in is refused', () => answer('/api/oauth/Login/socials', { code: 400, msg: '该第三方账号尚未绑定' })],
    ['the user has no menus', () => (answer('/api/oauth/Login/socials', { code: 200, data: { token: 'tenant-token' } }), answer('/api/oauth/CurrentUser', { ...currentUser, data: { ...currentUser.data, menuList: [] } }))],
  ])('socailsLogin goes back to the sign-in page when %s', async (_name, script) => {
    script()
    const { vm } = await openPage()
    await vm.socailsLogin({ source: 'qq', uuid: 'u' })
    await settle()
    expect(testKit().feedback.loading.visible).toBe(false)
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
  })
})
