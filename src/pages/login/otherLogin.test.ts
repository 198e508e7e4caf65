/*
 * Checks the page that shows a single-sign-on address in a web view and meanwhile polls the server
 * for the state of its ticket. The address comes from storage under ssoUrl and the ticket from the
 * page query, so both have to be in place before the page loads. A final status either signs the
 * user in and relaunches a tab or relaunches the sign-in page, and polling ends there. The clock
 * is fake, so one tick stands for one poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { HttpReply } from '@/kit'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, deferred, loadPage, navigations, pageOptions } from '@/components/login/testing'
import OtherLogin from './otherLogin.vue'

const TICKET = 'tk-0001'
const CURRENT_USER = { code: 200, data: { userInfo: { userId: 'u1' }, permissionList: [], sysConfigInfo: {}, menuList: [{ id: 'm1' }] } }

/**
 * Leaving the query out gives the usual ticket; an explicit empty object means a page opened
 * without one.
 */
async function openPage(query: Record<string, string> = { ssoTicket: TICKET }) {
  const store = createAppStore()
  const wrapper = mount(OtherLogin, pageOptions(store))
  await loadPage(wrapper, query)
  return { wrapper, store }
}

const polls = () => sent('/api/oauth/getTicketStatus/')
/**
 * The given path is only the start of what is requested, since the ticket follows it.
 */
const status = (data: unknown) => answer('/api/oauth/getTicketStatus/', { code: 200, data })
/**
 * Advancing the clock sends the poll, and settling lets its reply be handled; assertions made
 * between the two would come too early.
 */
const tick = async (ms = 1000) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle(20)
}

beforeEach(() => {
  vi.useFakeTimers()
  captureConsole()
  testKit().storage.set('ssoUrl', 'https://sso.example.com/login?ticket=tk-0001')
  answer('/api/oauth/CurrentUser', CURRENT_USER)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('single-sign-on web view', () => {
  it('shows the stored address in a web view and asks for the ticket once a second', async () => {
    status({ status: 2 })
    const { wrapper } = await openPage({ ssoTicket: 'tk%2F01' })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://sso.example.com/login?ticket=tk-0001')
    // 60000 ms at one poll per 1000 ms makes exactly 60, so the first goes out after a second and
    // not on load, which would give 61.
    await tick(60_000)
    expect(polls()).toHaveLength(60)
    // The slash in the ticket is still encoded once: neither a bare slash, which would split the
    // path, nor a double encoding.
    expect(polls()[0].url).toBe('http://app.test/api/oauth/getTicketStatus/tk%2F01')
    expect(navigations()).toEqual([])
  })

  it('without a ticket shows the address and never asks the server', async () => {
    const { wrapper } = await openPage({})
    await tick(5000)
    expect(wrapper.find('iframe').exists()).toBe(true)
    expect(testKit().http.requests).toHaveLength(0)
  })

  it('does not load an address that is not a web address', async () => {
    // Such an address would run as script instead of opening a page, so no frame is rendered for
    // it.
    testKit().storage.set('ssoUrl', 'javascript:alert(1)')
    const { wrapper } = await openPage()
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  // Status 6 carries a JSON text that must hold a list with exactly one account; two accounts,
  // broken text or a bare object end without a token. Status 5 shows its value as the message,
  // while an empty value or a missing status gives the timeout text.
  it.each<[string, unknown, string, string[]]>([
    ['status 4 keeps the ticket for the sign-in page', { status: 4 }, '/pages/login/index', []],
    ['status 6 with two accounts', { status: 6, value: JSON.stringify([{ token: 'a' }, { token: 'b' }]) }, '/pages/login/index', []],
    ['status 6 with a value that does not parse', { status: 6, value: '[{broken' }, '/pages/login/index', []],
    ['status 6 with an object in place of a list', { status: 6, value: '{"token":"a"}' }, '/pages/login/index', []],
    ['status 3 with an empty value', { status: 3, value: '' }, '/pages/login/index', ['操作超时，请重新点击登录']],
    ['status 5 with a message', { status: 5, value: '登录已取消' }, '/pages/login/index', ['登录已取消']],
    ['a reply without a status', null, '/pages/login/index', ['操作超时，请重新点击登录']],
  ])('%s relaunches the sign-in page without signing in', async (_name, data, page, toasts) => {
    status(data)
    await openPage()
    await tick()
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: page }])
    expect(toastTitles()).toEqual(toasts)
    expect(testKit().storage.get('token')).toBe('')
    // Only the status 4 row expects the ticket to be stored. The optional access covers the row
    // whose data is null.
    expect(testKit().storage.get('ssoTicket')).toBe((data as { status?: number } | null)?.status === 4 ? TICKET : '')
    // Five more seconds without a poll show that the final answer stopped the timer.
    await tick(5000)
    expect(polls()).toHaveLength(1)
  })

  // The third row covers two looser forms at once: the status as the text "6", and a list entry
  // that is the token itself instead of an object.
  it.each<[string, unknown, string]>([
    ['status 1 signs in with its value', { status: 1, value: 'plat-1' }, 'plat-1'],
    ['status 6 with one account signs in with its token', { status: 6, value: JSON.stringify([{ account: 'lin', token: 'plat-6' }]) }, 'plat-6'],
    ['status 6 with one account given as a token text', { status: '6', value: JSON.stringify(['plat-6b']) }, 'plat-6b'],
  ])('%s and relaunches the order-list tab', async (_name, data, token) => {
    status(data)
    const { store } = await openPage()
    await tick()
    expect(store.state.user.token).toBe(token)
    expect(testKit().storage.get('token')).toBe(token)
    expect(sent('/api/oauth/CurrentUser')).toHaveLength(1)
    expect(testKit().feedback.loading).toMatchObject({ visible: false, title: '登录中' })
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/index/apply' }])
  })

  it('goes back to the sign-in page when the current user cannot be loaded', async () => {
    status({ status: 1, value: 'plat-1' })
    answer('/api/oauth/CurrentUser', { code: 500, msg: '服务器错误' })
    await openPage()
    await tick()
    expect(testKit().feedback.loading.visible).toBe(false)
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
  })

  // Each poll gets its own pending reply, and there are two of them, so the clock may advance by
  // two polls and no more.
  it('settles once: a second final answer of a slower poll is ignored', async () => {
    const replies = [deferred<HttpReply>(), deferred<HttpReply>()]
    let n = 0
    testKit().http.on('/api/oauth/getTicketStatus/', () => replies[n++].promise)
    await openPage()
    await tick()
    await tick()
    expect(polls()).toHaveLength(2)
    // The later poll is answered first and settles the page; the earlier one then brings a token
    // that must no longer sign anyone in.
    replies[1].resolve(reply({ code: 200, data: { status: 4 } }))
    await settle(20)
    replies[0].resolve(reply({ code: 200, data: { status: 1, value: 'late-token' } }))
    await settle(40)
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
    expect(testKit().storage.get('token')).toBe('')
  })

  it('keeps asking after failed polls', async () => {
    // Two kinds of failure, each used up by one poll: no reply at all, then an error code. Neither
    // counts as a final status.
    testKit().http.on('/api/oauth/getTicketStatus/', { errMsg: 'request:fail timeout' }, { once: true })
    answer('/api/oauth/getTicketStatus/', { code: 500, msg: '服务器繁忙' }, { once: true })
    await openPage()
    await tick()
    await tick()
    expect(navigations()).toEqual([])
    status({ status: 2 })
    await tick()
    expect(polls()).toHaveLength(3)
  })

  it('stops asking when the page closes', async () => {
    status({ status: 2 })
    const { wrapper } = await openPage()
    await tick(3000)
    // The hook is called while the wrapper stays mounted, so the stop has to come from the hook
    // itself.
    callHook(wrapper.vm, 'onUnload')
    await tick(5000)
    expect(polls()).toHaveLength(3)
  })
})
