/*
 * Drives the conversation list through its loading, live updates, opening, removal, unloading and
 * scanning. Before each test a fresh store is created and its mutations are recorded in commits,
 * so the tests can check how far the unread badge was lowered and how often. Tests set their
 * answers first, then open() mounts the page with that store and fires onLoad and onShow. Live
 * changes arrive as events on the test kit, and settle() is needed before the rendered rows
 * reflect them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore, type AppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { AppEvent } from '@/utils/keys'
import ConversationList from './index.vue'

let store: AppStore
let commits: { type: string; payload: unknown }[]

/**
 * Date.now() is read at call time. The clock is already faked then and stands still unless moved,
 * so a default row reads exactly "5分钟前".
 */
const conv = (over: Record<string, unknown> = {}) => ({ id: '2', realName: '周大海', headIcon: '', account: 'zhou', latestDate: Date.now() - 5 * 60000, unreadMessage: 2, latestMessage: '你好', messageType: 'text', ...over })
const reply = (list: unknown) => ({ code: 200, msg: '', data: { list } })

async function open() {
  const w = mount(ConversationList, { global: { plugins: [store] } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await settle()
  return w
}
const row = (w: VueWrapper, id: string) => w.find(`[data-conversation-id="${id}"]`)
const lastNav = () => testKit().runtime.calls.filter((c) => c.kind === 'navigateTo').at(-1)?.url

beforeEach(() => {
  vi.useFakeTimers()
  store = createAppStore()
  commits = []
  // The void keeps the subscriber from returning the new array length that push gives.
  store.subscribe((m) => void commits.push({ type: m.type, payload: m.payload }))
  testKit().storage.set('token', 'tk')
  // Four rows with different jobs: text with 2 unread, an image, a voice message, and one without
  // an id that must not be listed.
  answer('/api/message/imreply', reply([conv(), conv({ id: '3', realName: '陈思远', unreadMessage: 0, latestMessage: 'x', messageType: 'image' }), conv({ id: '4', realName: '王芳', unreadMessage: 0, latestMessage: '', messageType: 'voice' }), { realName: '无id' }]))
})
afterEach(() => vi.useRealTimers())

describe('conversation list', () => {
  it('shows each row\'s latest message by its type and leaves out a row without id', async () => {
    const w = await open()
    expect(w.findAll('[data-conversation-id]')).toHaveLength(3)
    expect(row(w, '2').text()).toContain('你好')
    expect(row(w, '2').text()).toContain('5分钟前')
    expect(row(w, '3').find('.conv-row__text').text()).toBe('[图片]')
    expect(row(w, '4').find('.conv-row__text').text()).toBe('')
    expect(row(w, '3').find('[data-test="unread"]').exists()).toBe(false)
  })

  it('adds an update to a listed row in place, and puts a new conversation first', async () => {
    const w = await open()
    // An update for a listed id adds its unread number to the row's own, 2 + 3 = 5, and the
    // partial payload leaves the row where it was. Id 7 is unknown but has a realName, so it can
    // be shown at once and goes to the top.
    testKit().events.emit(AppEvent.updateList, { id: '2', unreadMessage: 3, latestMessage: '又一条', messageType: 'text', latestDate: Date.now() })
    testKit().events.emit(AppEvent.updateList, { id: '7', realName: '孙立', unreadMessage: 1, latestMessage: '新', messageType: 'text', latestDate: Date.now() })
    await settle()
    const ids = w.findAll('[data-conversation-id]').map((e) => e.attributes('data-conversation-id'))
    // Row 2 keeps its place behind 7 although its message is just as new; the list is not sorted
    // again by date.
    expect(ids).toEqual(['7', '2', '3', '4'])
    expect(row(w, '2').find('[data-test="unread"]').text()).toBe('5')
    expect(row(w, '2').text()).toContain('又一条')
  })

  it('fetches the list again for an update that names nobody (the echo of a first message)', async () => {
    await open()
    // Id 9 is neither listed nor named, so there is nothing to show as a title. The page loads the
    // list again: one request from opening plus this one makes 2.
    testKit().events.emit(AppEvent.updateList, { id: '9', unreadMessage: 0, latestMessage: '你好', messageType: 'text' })
    await settle()
    expect(sent('/api/message/imreply')).toHaveLength(2)
  })

  // The last column holds the expected payloads of the badge mutation. With 0 unread nothing is
  // committed, and with 4 a single commit of 4 is expected in spite of two clicks.
  it.each([
    ['3', 0, []],
    ['2', 4, [4]],
  ])('opening conversation %s with %i unread lowers the badge by it once', async (id, n, lowered) => {
    answer('/api/message/imreply', reply([conv({ unreadMessage: n }), conv({ id: '3', realName: '陈思远', unreadMessage: 0 })]))
    // Set after the subscription, so this commit is recorded too; filtering by type keeps it out
    // of the comparison.
    store.commit('chat/SET_BADGE_NUM', 6)
    const w = await open()
    await row(w, id).trigger('click')
    // The first click has already set the row's count to zero, so the second has nothing left to
    // subtract.
    await row(w, id).trigger('click')
    expect(commits.filter((c) => c.type === 'chat/REDUCE_BADGE_NUM').map((c) => c.payload)).toEqual(lowered)
    expect(row(w, id).find('[data-test="unread"]').exists()).toBe(false)
  })

  it('opens the chat with the name, id and avatar encoded', async () => {
    // The space and "&" in the name and the "?" and "=" in the icon path would break up the query
    // string if they were not encoded; a bare "&" would cut the name short.
    answer('/api/message/imreply', reply([conv({ realName: '周 大&海', headIcon: '/file/getByPath/?path=demo/a.svg' })]))
    const w = await open()
    await row(w, '2').trigger('click')
    expect(lastNav()).toBe('/subPackages/pages/message/im/index?name=%E5%91%A8%20%E5%A4%A7%26%E6%B5%B7&formUserId=2&headIcon=%2Ffile%2FgetByPath%2F%3Fpath%3Ddemo%2Fa.svg')
  })

  it('clears a conversation\'s count on "updateMsgNum" from the contact page', async () => {
    const w = await open()
    // The event carries just the id. The amount to subtract, 2, comes from the row, so the page
    // must read it before clearing it.
    testKit().events.emit(AppEvent.updateMsgNum, '2')
    await settle()
    expect(commits.filter((c) => c.type === 'chat/REDUCE_BADGE_NUM').map((c) => c.payload)).toEqual([2])
    expect(row(w, '2').find('[data-test="unread"]').exists()).toBe(false)
  })

  it('removes a conversation and shows the list fetched again; a failed removal changes nothing', async () => {
    answer('/api/message/imreply/relocation/3', { code: 200, msg: '移除成功' }, { once: true })
    const w = await open()
    // Registered after open(), so the first load still gives three rows and the single row can
    // come only from the fetch that follows the removal.
    answer('/api/message/imreply', reply([conv()]))
    await w.find('[data-remove="3"]').trigger('click')
    await settle()
    expect(sent('/api/message/imreply/relocation/3')[0].method).toBe('DELETE')
    expect(w.findAll('[data-conversation-id]')).toHaveLength(1)
    // A failing code in the reply leaves the row in place and shows the server's message.
    answer('/api/message/imreply/relocation/2', { code: 500, msg: '移除失败' })
    await w.find('[data-remove="2"]').trigger('click')
    await settle()
    expect(toastTitles()).toContain('移除失败')
    expect(w.findAll('[data-conversation-id]')).toHaveLength(1)
  })

  it('removes only its own listeners on unload', async () => {
    const w = await open()
    const other = vi.fn()
    // A second listener on the same event. The page has to unsubscribe with its own handler,
    // because dropping the whole event would silence this one as well.
    testKit().events.on(AppEvent.updateList, other)
    callHook(w.vm, 'onUnload')
    testKit().events.emit(AppEvent.updateList, conv({ id: '8' }))
    expect(other).toHaveBeenCalledOnce()
    expect(w.findAll('[data-conversation-id]')).toHaveLength(3)
  })

  // Text that is not JSON goes to the result page as it is. For JSON, the field t decides: "ADP"
  // opens the model with its id, while "WFP" navigates nowhere, so the recorded address stays
  // undefined.
  it.each([
    ['plain text', 'hello', '/subPackages/pages/my/scanResult/index?result=hello'],
    ['a model preview', '{"t":"ADP","id":"m1"}', '/subPackages/pages/apply/dynamicModel/index?isPreview=1&id=m1'],
    ['a flow preview: nothing', '{"t":"WFP","id":"w1"}', undefined],
  ])('scans %s', async (_what, result, url) => {
    testKit().scripted.scan = { result }
    const w = await open()
    await w.find('[data-test="scan"]').trigger('click')
    await settle()
    expect(lastNav()).toBe(url)
  })
})
