/*
 * Feeds socket frames to the chat module's actions and listens on the event bus for what comes
 * out. A live message goes to the open conversation if its sender is the one set there, and
 * otherwise raises the badge and updates that sender's row. Incomplete frames are logged and
 * either dropped or replaced by an empty page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import { testKit } from '@/test/setup'
import { AppEvent } from '@/utils/keys'

let store: AppStore
/**
 * Subscribes a spy to the event, which must happen before the dispatch it is meant to catch.
 */
const heard = (name: string) => {
  const fn = vi.fn()
  testKit().events.on(name, fn)
  return fn
}

beforeEach(() => {
  store = createAppStore()
})

describe('chat store', () => {
  it('hands a live message of the open conversation on with the server\'s id', async () => {
    // The open conversation is with user 2, the sender of the frame below, so it goes out as
    // addMsg.
    store.commit('chat/SET_FORMUSERID', '2')
    const added = heard(AppEvent.addMsg)
    await store.dispatch('chat/receiveMessage', { method: 'receiveMessage', id: 'c-7', sendUserId: '2', sendTime: 5, contentType: 'text', content: 'hi' })
    expect(added).toHaveBeenCalledWith(expect.objectContaining({ id: 'c-7' }))
  })

  it('counts a message of another conversation into the badge and its row', async () => {
    const updated = heard(AppEvent.updateList)
    // No conversation is open in the fresh store, so the message counts as unread; an image is
    // previewed as "[图片]".
    await store.dispatch('chat/receiveMessage', { id: 'c-8', sendUserId: '3', realName: '陈思远', sendTime: 5, contentType: 'image', content: {} })
    expect(store.getters.badgeNum).toBe(1)
    expect(updated).toHaveBeenCalledWith(expect.objectContaining({ id: '3', unreadMessage: 1, latestMessage: '[图片]', messageType: 'image', latestDate: 5, realName: '陈思远' }))
  })

  it('drops a frame without a sender or a content type, telling the log', async () => {
    const added = heard(AppEvent.addMsg)
    const updated = heard(AppEvent.updateList)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // This frame lacks both the sender and the type, the next one just the type; each adds one log
    // entry.
    await store.dispatch('chat/receiveMessage', { content: 'x' })
    await store.dispatch('chat/sendMessage', { sendUserId: '1' })
    expect(added).not.toHaveBeenCalled()
    expect(updated).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(2)
    log.mockRestore()
  })

  it('hands a history frame on with its page size, and one without a list as an empty page', async () => {
    const pages = heard(AppEvent.getMessageList)
    await store.dispatch('chat/getMessageList', { list: [{ id: 'a' }], pagination: { pageSize: 30, total: 1 } })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // With no list and a pagination that is no object, the page size falls back to 30.
    await store.dispatch('chat/getMessageList', { pagination: 'x' })
    log.mockRestore()
    expect(pages.mock.calls.map((c) => c[0])).toEqual([
      { list: [{ id: 'a' }], pagination: { pageSize: 30, total: 1 } },
      { list: [], pagination: { pageSize: 30 } },
    ])
  })
})
