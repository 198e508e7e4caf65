/*
 * Runs the chat page against a faked socket, upload, recorder and player. Before each test a fresh
 * store is bound to the shared socket module, the user is stored and the connection is opened, and
 * only then does a test mount the page and call its onLoad hook. Incoming frames are pushed in
 * through the socket, and outgoing ones are parsed back from what it recorded. The page lists its
 * own messages only when the server echoes them, so sending tests look at the frames and not at
 * the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore, type AppStore } from '@/store'
import { testKit } from '@/test/setup'
import { settle, toastTitles } from '@/test/helpers'
import { bindSocketStore, closeSocket, socket } from '@/utils/socket'
import ChatPage from './index.vue'

let store: AppStore
type Frame = Record<string, unknown>

const sock = () => testKit().socket.last()
/**
 * Gathers frames from all the sockets opened during the test, so the result also spans a
 * reconnect.
 */
const sentFrames = (method?: string) =>
  testKit()
    .socket.tasks.flatMap((t) => t.sent)
    .map((s) => JSON.parse(s) as Frame)
    .filter((f) => !method || f.method === method)

/**
 * The hook is called by hand because mounting alone does not pass a query to the page. The name is
 * percent-encoded, as it would be in a page URL.
 */
async function open(query: Record<string, string> = { name: '%E5%91%A8%E5%A4%A7%E6%B5%B7', formUserId: '2', headIcon: '' }) {
  const w = mount(ChatPage, { global: { plugins: [store] } })
  callHook(w.vm, 'onLoad', query)
  await settle()
  return w
}

/**
 * By default a text from the partner, user 2, to the stored user 1. Swapping the two ids gives an
 * own message.
 */
const message = (over: Frame = {}): Frame => ({ method: 'receiveMessage', id: 'c-9', sendUserId: '2', toUserId: '1', sendTime: 9, contentType: 'text', content: '你好', ...over })
/**
 * Rows alternate between partner (even) and own (odd), and the ids are unique so that none is
 * merged away.
 */
const history = (count: number, pageSize = 30) => ({
  method: 'messageList',
  list: Array.from({ length: count }, (_, i) => ({ id: `h-${i}`, sendUserId: i % 2 ? '1' : '2', sendTime: i, contentType: 'text', content: `第${i}条` })),
  pagination: { pageSize },
})
const ids = (w: VueWrapper) => w.findAll('[data-message-id]').map((e) => e.attributes('data-message-id'))

beforeEach(() => {
  vi.useFakeTimers()
  store = createAppStore()
  // The socket is a module-level object shared by the tests, so it has to be bound to this test's
  // store before it is opened. Its contime is set back to 0 for the same reason.
  bindSocketStore(store)
  testKit().storage.set('token', 'tk')
  testKit().storage.set('userInfo', { userId: '1', headIcon: '/file/getByPath/?path=demo/avatar.svg' })
  // The width fixes the conversion between layout units and pixels: 375 px make one unit half a
  // pixel.
  testKit().system.info.windowWidth = 375
  socket.contime = 0
  socket.initSocket()
  sock().open()
})
afterEach(() => {
  // Closes the shared socket while the timers are still fake, so nothing is carried over into the
  // next test.
  closeSocket()
  vi.useRealTimers()
})

describe('chat page: frames and history', () => {
  it('opens the conversation: decoded title, the open conversation in the store, one read receipt', async () => {
    const w = await open()
    expect(testKit().runtime.calls).toContainEqual({ kind: 'setNavigationBarTitle', title: '周大海' })
    expect(store.state.chat.formUserId).toBe('2')
    expect(sentFrames('UpdateReadMessage')).toEqual([{ method: 'UpdateReadMessage', formUserId: '2', token: 'tk' }])
    expect(w.text()).toContain('暂无聊天记录')
    callHook(w.vm, 'onUnload')
    // Leaving clears the open conversation, so the store no longer treats user 2 as being read.
    expect(store.state.chat.formUserId).toBe('')
  })

  it('sends one read receipt before a received message is listed, and none for the echo of its own', async () => {
    const w = await open()
    sock().receive(message())
    await settle()
    // One receipt came from opening and the second from this message. The echo below must leave
    // the count at two.
    expect(sentFrames('UpdateReadMessage')).toHaveLength(2)
    sock().receive(message({ method: 'sendMessage', id: 'c-10', sendUserId: '1', toUserId: '2', content: '收到' }))
    await settle()
    expect(sentFrames('UpdateReadMessage')).toHaveLength(2)
    expect(ids(w)).toEqual(['c-9', 'c-10'])
    expect(w.find('[data-message-id="c-10"]').classes()).toContain('im-msg--own')
    expect(w.text()).not.toContain('暂无聊天记录')
  })

  it('lists a message once, whether it comes live twice or again in the history', async () => {
    const w = await open()
    sock().receive(message())
    sock().receive(message())
    // The history repeats c-9, which is already listed, between an older and a newer row. The
    // result must hold it once, in order of time.
    sock().receive({ method: 'messageList', list: [{ id: 'c-8', sendUserId: '2', sendTime: 8, contentType: 'text', content: '早' }, message(), message({ id: 'c-11', sendTime: 11, content: '后来' })], pagination: { pageSize: 30 } })
    await settle()
    expect(ids(w)).toEqual(['c-8', 'c-9', 'c-11'])
  })

  // A full page of 30 may have more behind it, while 29 rows mean the server has run out.
  it.each([
    [30, false],
    [29, true],
  ])('a history page of %i rows out of 30 marks the end: %s', async (count, end) => {
    const w = await open()
    sock().receive(history(count))
    await settle()
    expect(w.findAll('[data-message-id]')).toHaveLength(count)
    expect(w.text().includes('没有更多消息了')).toBe(end)
  })

  it('asks again for what it missed when the connection opens anew', async () => {
    await open()
    sock().closeFromServer()
    // The new connection is attempted after one second, and only then does the helper return the
    // new socket that can be opened.
    await vi.advanceTimersByTimeAsync(1000)
    sock().open()
    await settle()
    // Reads only the newest socket, so the frames of the first connection do not count. The
    // connection frame has to come before the read receipt.
    const again = sock().sent.map((s) => JSON.parse(s) as Frame)
    expect(again.map((f) => f.method)).toEqual(['OnConnection', 'UpdateReadMessage'])
  })

  it('shows broken history contents empty and keeps the rest', async () => {
    const w = await open()
    sock().receive('not json')
    // Of the three rows the null is dropped, the picture with cut-off JSON stays with empty
    // content, and the text without an id is still shown. The missing pageSize must not break the
    // page either.
    sock().receive({ method: 'messageList', list: [{ id: 'x', sendUserId: '2', contentType: 'image', content: '{"path"' }, null, { sendUserId: '2', contentType: 'text', content: '无id' }], pagination: {} })
    await settle()
    expect(w.findAll('[data-message-id]')).toHaveLength(2)
    expect(w.text()).toContain('无id')
  })
})

describe('chat page: sending', () => {
  it('sends the text as typed, empties the box and keeps it when nothing could go out', async () => {
    const w = await open()
    await w.find('[data-test="box"]').setValue('<b>x</b>[微笑]')
    await w.find('[data-test="send"]').trigger('click')
    await settle()
    expect(sentFrames('SendMessage')).toEqual([{ method: 'SendMessage', token: 'tk', toUserId: '2', messageType: 'text', messageContent: '<b>x</b>[微笑]' }])
    // The box is emptied as soon as the frame has gone out, without waiting for the echo.
    expect((w.find('[data-test="box"]').element as HTMLTextAreaElement).value).toBe('')
    // nothing is listed until the server's echo comes
    expect(w.findAll('[data-message-id]')).toHaveLength(0)

    // With the connection closed the frame cannot leave, so the typed text must stay in the box
    // and a toast tells why.
    sock().closeFromServer()
    await w.find('[data-test="box"]').setValue('断网时写的')
    await w.find('[data-test="send"]').trigger('click')
    await settle()
    expect((w.find('[data-test="box"]').element as HTMLTextAreaElement).value).toBe('断网时写的')
    expect(toastTitles()).toContain('网络连接已断开，请稍后重试')
  })

  it('shows live text as text nodes with emoji pictures, never as markup', async () => {
    const w = await open()
    sock().receive(message({ content: '<b>x</b>[微笑]' }))
    await settle()
    const bubble = w.find('[data-test="text"]')
    expect(bubble.find('b').exists()).toBe(false)
    // The tags are visible as characters, which shows that the content was inserted as text. The
    // emoji code is gone from the text because an image took its place.
    expect(bubble.text()).toBe('<b>x</b>')
    expect(bubble.find('img').attributes('src')).toBe('/static/emoji/100.gif')
  })

  it('uploads a chosen picture to the IM address and sends its name and size', async () => {
    // Upload replies arrive as text and not as an object, so the page has to parse the JSON
    // itself.
    testKit().http.onUpload(async () => ({ statusCode: 200, data: '{"code":200,"msg":"上传成功","data":{"name":"p1.png"}}' }))
    testKit().media.imageSizes.set('memory://a.png', { width: 1000, height: 500 })
    const w = await open()
    await w.find('[data-test="more"]').trigger('click')
    await w.find('[data-test="album"]').trigger('click')
    await settle()
    expect(testKit().http.uploads[0]).toMatchObject({ url: 'http://app.test/file/uploadIM', name: 'file', header: { Authorization: 'Bearer tk' } })
    // The name comes from the upload reply, while the size is that of the chosen picture.
    expect(sentFrames('SendMessage').at(-1)).toEqual({ method: 'SendMessage', token: 'tk', toUserId: '2', messageType: 'image', messageContent: { name: 'p1.png', width: 1000, height: 500 } })
  })

  // No frame may go out in any of these cases. Only the refusal that brings its own message leads
  // to a toast.
  it.each([
    ['a refusal shows its message', { statusCode: 400, data: '{"msg":"文件太大"}' }, ['文件太大']],
    ['a reply without a name sends nothing quietly', { statusCode: 200, data: '{"code":200,"data":{}}' }, []],
    ['a reply that is no JSON sends nothing', { statusCode: 200, data: '<html>' }, []],
  ])('picture upload: %s', async (_what, reply, toasts) => {
    testKit().http.onUpload(async () => reply)
    const w = await open()
    await w.find('[data-test="more"]').trigger('click')
    await w.find('[data-test="album"]').trigger('click')
    await settle()
    expect(sentFrames('SendMessage')).toEqual([])
    expect(toastTitles()).toEqual(toasts)
  })

  it('draws a received picture fitted into the box', async () => {
    const w = await open()
    sock().receive(message({ contentType: 'image', content: { path: 'upload/p.png', width: 1000, height: 500 } }))
    await settle()
    // Both sides shrink by the same factor: 1000 by 500 becomes 175 by 87.5, which keeps the ratio
    // of two to one.
    expect(w.find('[data-test="picture"]').attributes('style')).toContain('width: 175px; height: 87.5px')
  })
})

describe('chat page: voice', () => {
  const rec = () => testKit().media.recorder
  // Plays one whole press: touch down at 500, recorder started, time passing, an optional move,
  // release, and then the recorder reporting its end. The page acts on that last report, so
  // touchEnd has to come before it.
  async function record(w: VueWrapper, seconds: number, moveTo?: number) {
    const vm = w.vm as unknown as { touchStart(e: unknown): void; touchMove(e: unknown): void; touchEnd(): void }
    vm.touchStart({ touches: [{ clientY: 500 }] })
    rec().started()
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    if (moveTo !== undefined) vm.touchMove({ touches: [{ clientY: moveTo }] })
    vm.touchEnd()
    rec().stopped(seconds * 1000)
    await settle()
  }

  beforeEach(() => {
    testKit().http.onUpload(async () => ({ statusCode: 200, data: '{"code":200,"data":{"name":"v.webm"}}' }))
  })

  // Lengths are written as minutes and seconds with two digits each: 125 s is 2 minutes and 5
  // seconds, so "02:05".
  it.each([
    [5, '00:05'],
    [60, '01:00'],
    [125, '02:05'],
  ])('sends a recording of %i s with the length %s', async (seconds, length) => {
    const w = await open()
    await record(w, seconds)
    expect(rec().starts).toEqual([{ format: 'mp3' }])
    expect(sentFrames('SendMessage')).toEqual([{ method: 'SendMessage', token: 'tk', toUserId: '2', messageType: 'voice', messageContent: { name: 'v.webm', length } }])
  })

  it('refuses a recording under a second, and the next one is not swallowed', async () => {
    const w = await open()
    await record(w, 0)
    expect(toastTitles()).toEqual(['说话时间太短'])
    expect(sentFrames('SendMessage')).toEqual([])
    // The refusal must leave no state behind that would make the page discard this recording of
    // two seconds too.
    await record(w, 2)
    expect(sentFrames('SendMessage').map((f) => (f.messageContent as Frame).length)).toEqual(['00:02'])
  })

  it('discards a recording when the finger slid up 100 layout units, and clears the mark', async () => {
    const w = await open()
    await record(w, 3, 450) // 50 px on a 375 px screen
    expect(sentFrames('SendMessage')).toEqual([])
    // The mark has to be reset after use, or the next recording would be thrown away as well.
    expect((w.vm as unknown as { discard: boolean }).discard).toBe(false)
    // The finger moves 40 px, which is 80 units and under the limit of 100, so this one is sent.
    await record(w, 3, 460)
    expect(sentFrames('SendMessage')).toHaveLength(1)
  })

  it('plays a voice message, stops it on a second tap and switches to another', async () => {
    const w = await open()
    sock().receive(message({ id: 'v1', contentType: 'voice', content: { path: 'upload/a.webm', length: '00:03' } }))
    // This content is JSON text while the first one is an object, and both forms must play.
    sock().receive(message({ id: 'v2', contentType: 'voice', content: '{"path":"upload/b.webm","length":"00:04"}' }))
    await settle()
    const player = testKit().media.players[0]
    const [first, second] = w.findAll('[data-test="voice"]')
    await first.trigger('click')
    await settle()
    await second.trigger('click')
    await settle()
    await second.trigger('click')
    await settle()
    // Three taps led to two starts: the first message, then the second in its place. The third tap
    // stopped the second message, so playing ends as null.
    expect(player.log.filter((l) => l.startsWith('play'))).toEqual(['play:http://app.test/file/getByPath/?path=upload%2Fa.webm', 'play:http://app.test/file/getByPath/?path=upload%2Fb.webm'])
    expect((w.vm as unknown as { playing: string | null }).playing).toBeNull()
  })
})
