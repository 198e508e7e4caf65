/*
 * Drives the request client through the test kit's HTTP handlers and checks what reaches the
 * caller, the user and the server. A reply is judged by its envelope code, with exceptions for
 * some paths, and a refusal normally gives both a toast and a rejection. Session-ending codes add
 * a delayed step that clears the stored session and relaunches the login page, which is why the
 * suite runs on fake timers. The later tests cover the loading indicator, calls that got no reply,
 * and the address and headers sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isNoReply, request, onSessionEnd } from './request'
import type { RequestConfig } from './types'
import { testKit } from '@/test/setup'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'

const ORIGIN = 'http://app.test'

describe('request client', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The client leaves clearing the session to this callback. The 401 test depends on the three
    // keys named here; a key left out, such as TOKEN_USERNAME, survives.
    onSessionEnd(async () => {
      for (const k of ['token', 'userInfo', 'permissionList']) testKit().storage.remove(k)
    })
  })
  afterEach(() => vi.useRealTimers())

  // A row without `toast` expects none, which is how the dictionary row differs from other
  // failures. Where a body has both texts, `msg` wins over `message` for the toast.
  it.each<{ name: string; config: RequestConfig; status?: number; body: unknown; ok: boolean; toast?: string }>([
    { name: 'a numeric 200 code succeeds', config: { url: '/api/info' }, body: { code: 200, obj: { id: 1 } }, ok: true },
    { name: 'a text "200" code succeeds', config: { url: '/api/info' }, body: { code: '200', obj: {} }, ok: true },
    { name: 'another code shows msg', config: { url: '/api/x' }, body: { code: 500, msg: '出错了', message: '次要' }, ok: false, toast: '出错了' },
    { name: 'another code without msg shows message', config: { url: '/api/x' }, body: { code: 500, message: '参数错误' }, ok: false, toast: '参数错误' },
    { name: 'another code without texts shows the fallback', config: { url: '/api/x' }, body: { code: 500 }, ok: false, toast: '服务开小差了，稍后再试试吧' },
    { name: 'a reply that is not JSON counts as a body without code', config: { url: '/api/x' }, body: '<html>502</html>', ok: false, toast: '服务开小差了，稍后再试试吧' },
    { name: 'a reply without a body counts as a body without code', config: { url: '/api/x' }, body: undefined, ok: false, toast: '服务开小差了，稍后再试试吧' },
    { name: 'an Engineering path on HTTP 200 succeeds whatever its code', config: { url: '/api/Engineering/SelectEngineering' }, body: { code: 500 }, ok: true },
    { name: 'a bare list from an Engineering path succeeds', config: { url: '/api/Engineering/SelectProductsAndEquipment', method: 'post' }, body: [{ id: 1 }], ok: true },
    { name: 'an UpdateCid path on HTTP 500 fails with a toast', config: { url: '/api/UpdateCid/1/c' }, status: 500, body: { code: 500, msg: '坏了' }, ok: false, toast: '坏了' },
    { name: 'the lenient rule looks at the path, not the host', config: { url: 'https://send.example.com/api/x' }, body: { code: 500, msg: '失败' }, ok: false, toast: '失败' },
    { name: 'a failing dictionary call rejects silently', config: { url: '/api/system/DictionaryData/sex/Data/Selector' }, body: { code: 500, msg: '不显示' }, ok: false },
  ])('$name', async ({ config, status, body, ok, toast }) => {
    testKit().http.on(() => true, () => reply(body, status ?? 200))
    // Both outcomes become a plain record, so a rejection does not abort the test and the toast
    // and indicator checks below run for failing rows too.
    const result = request(config).then(
      (v) => ({ ok: true, v }),
      (e: unknown) => ({ ok: false, e }),
    )
    const r = await result
    expect(r.ok).toBe(ok)
    expect(toastTitles()).toEqual(toast ? [toast] : [])
    expect(testKit().feedback.loading.visible).toBe(false)
  })

  it('rejects with the envelope message', async () => {
    answer('/api/x', { code: 500, msg: '展示', message: '原因' })
    // The rejection carries `message`, while the toast rows above prefer `msg`: one envelope can
    // show the user one text and give the caller another.
    await expect(request({ url: '/api/x' })).rejects.toBe('原因')
  })

  it('ends the session 1500 ms after the toast of a 401, keeping the saved account', async () => {
    const k = testKit()
    for (const [key, v] of [['token', 't0k3n-value'], ['userInfo', { id: 1 }], ['permissionList', []], ['TOKEN_USERNAME', '13800138000']] as const) k.storage.set(key, v)
    answer('/api/info', { code: 401, msg: '登录过期' })
    await request({ url: '/api/info' }).catch(() => {})
    await settle()
    expect(toastTitles()).toEqual(['登录过期'])
    // The token must outlast the toast: nothing is cleared until the 1500 ms have passed.
    expect(k.storage.get('token')).toBe('t0k3n-value')
    await vi.advanceTimersByTimeAsync(1500)
    // A removed key reads back as '' from this storage, not as null or undefined.
    expect(['token', 'userInfo', 'permissionList'].map((key) => k.storage.get(key))).toEqual(['', '', ''])
    expect(k.storage.get('TOKEN_USERNAME')).toBe('13800138000')
    expect(k.runtime.calls.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/index' })
  })

  it.each([600, 601, 602])('ends the session on code %i too, but not on its text', async (code) => {
    answer('/a', { code })
    answer('/b', { code: String(code) })
    // The text code goes first, so the empty call list below speaks for it alone. Success accepts
    // "200" as text, but these codes end the session only as numbers. 1600 ms is safely past the
    // 1500 ms wait.
    await request({ url: '/b' }).catch(() => {})
    await vi.advanceTimersByTimeAsync(1600)
    expect(testKit().runtime.calls).toEqual([])
    await request({ url: '/a' }).catch(() => {})
    await vi.advanceTimersByTimeAsync(1600)
    expect(testKit().runtime.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
  })

  it('shows the loading indicator by default, with its own text, and not with load false', async () => {
    const k = testKit()
    // A hanging call keeps its indicator up, so it can be inspected. The `load: false` call has to
    // come first, since the count of shows must still be zero after it.
    k.http.hang('/slow')
    void request({ url: '/slow', options: { load: false } })
    expect(k.feedback.loading.shows).toBe(0)
    void request({ url: '/slow' })
    expect(k.feedback.loading).toMatchObject({ visible: true, title: '正在加载' })
    void request({ url: '/slow', options: { loadText: '提交中' } })
    expect(k.feedback.loading.title).toBe('提交中')
  })

  it('lets the first of overlapping calls to answer hide the shared indicator', async () => {
    const k = testKit()
    k.http.hang('/slow')
    answer('/fast', { code: 200 })
    void request({ url: '/slow' })
    await request({ url: '/fast' })
    // '/slow' is still pending here, yet the indicator is gone: calls are not counted, and
    // whichever answers first hides it for all.
    expect(k.feedback.loading.visible).toBe(false)
  })

  it('rejects a transport failure with its error and shows nothing', async () => {
    // An object with `errMsg` in place of a reply means the call failed in transport. The caller
    // gets it unchanged, and unlike a refusal it brings no toast of its own.
    testKit().http.on('/x', () => ({ errMsg: 'request:fail timeout' }))
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(toastTitles()).toEqual([])
    expect(testKit().feedback.loading.visible).toBe(false)
  })

  // With `creates` the user is warned after a transport failure, because the order may exist
  // although no reply came and a blind retry could place it twice. `true` shows the standard
  // notice; a text replaces it.
  it.each<{ name: string; creates: boolean | string; failure: string; toast: string[] }>([
    { name: 'a reset connection', creates: true, failure: 'request:fail Failed to fetch', toast: ['网络异常，请到订单列表确认是否已下单'] },
    { name: 'a time-out', creates: true, failure: 'request:fail timeout', toast: ['网络异常，请到订单列表确认是否已下单'] },
    { name: 'a time-out, with its own notice', creates: '网络异常，请确认是否已支付', failure: 'request:fail timeout', toast: ['网络异常，请确认是否已支付'] },
  ])('tells the user a creating call may have gone through after $name', async ({ creates, failure, toast }) => {
    testKit().http.on('/api/UserPlacesAnOrder', () => ({ errMsg: failure }))
    const err = await request({ url: '/api/UserPlacesAnOrder', method: 'POST', options: { load: false, creates } }).catch((e: unknown) => e)
    expect(isNoReply(err)).toBe(true)
    expect(toastTitles()).toEqual(toast)
  })

  it('keeps the server message of a creating call that was refused', async () => {
    answer('/api/UserPlacesAnOrder', { code: 500, message: '库存不足' })
    const err = await request({ url: '/api/UserPlacesAnOrder', method: 'POST', options: { creates: true } }).catch((e: unknown) => e)
    // A refusal is a reply, so the outcome is known: isNoReply is false and the server's own text
    // is shown instead of the uncertain-order notice.
    expect(isNoReply(err)).toBe(false)
    expect(toastTitles()).toEqual(['库存不足'])
  })

  // Only an address that starts as a whole URL skips the base: '/api/httpProxy' is still joined.
  // Likewise '/api/oauth/Login/socials' contains the sign-in path but gets no client query.
  it.each<[string, string, string]>([
    ['joins a path to the base URL', '/api/info', `${ORIGIN}/api/info`],
    ['joins a path that merely contains "http"', '/api/httpProxy', `${ORIGIN}/api/httpProxy`],
    ['sends a whole address unchanged', 'https://other.example/x?a=1', 'https://other.example/x?a=1'],
    ['adds the OAuth client query to the password sign-in', '/api/oauth/Login', `${ORIGIN}/api/oauth/Login?client_id=admin&client_secret=&scope=all&grant_type=password`],
    ['adds nothing to the social sign-in', '/api/oauth/Login/socials', `${ORIGIN}/api/oauth/Login/socials`],
  ])('%s', async (_name, url, expected) => {
    testKit().http.on(() => true, () => reply({ code: 200 }))
    await request({ url })
    expect(testKit().http.requests[0].url).toBe(expected)
  })

  it('sends the JSON and origin headers, the caller headers, and the stored token over a caller Authorization', async () => {
    testKit().storage.set('token', 'abc')
    answer('/api', { code: 200 })
    await request({ url: '/api/x', method: 'post', data: { a: 1 }, header: { Authorization: 'mine', 'X-Extra': '1' } })
    const r = sent('/api/x')[0]
    expect(r).toMatchObject({ method: 'POST', data: { a: 1 }, timeout: 5000 })
    // The comparison covers the whole header set: 'mine' is replaced by the stored token, while
    // X-Extra passes through. The method sent is upper case although the call wrote 'post'.
    expect(r.header).toEqual({ 'Content-Type': 'application/json', 'vexo-origin': 'app', 'X-Extra': '1', Authorization: 'Bearer abc' })
  })

  // The second row has a token stored and still expects no header: the session token must not
  // travel to another host.
  it.each([
    ['no token is stored', '', '/api/x'],
    ['the address is on another host', 'abc', 'https://other.example/api/x'],
  ])('sends no Authorization when %s', async (_n, token, url) => {
    testKit().storage.set('token', token)
    testKit().http.on(() => true, () => reply({ code: 200 }))
    await request({ url })
    expect(testKit().http.requests[0].header).not.toHaveProperty('Authorization')
  })
})
