/*
 * Drives the reminder card from pushed event to drawn card through a small page that uses the real
 * mixin. A frame emitted on the test kit's event bus reaches the mixin, which sets the data, key
 * and visibility that the page renders from. A page has to get its onShow hook before it takes
 * frames, and closing a card switches the frames off for every page until that hook runs again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { mixin } from '@/mixin/mixin'
import { testKit } from '@/test/setup'
import { settle, toastTitles } from '@/test/helpers'
import MessagePush from './messagePush.vue'

const Page = defineComponent({
  mixins: [mixin],
  // The key comes from the mixin along with the data, and a changed key makes Vue build a new card
  // instead of patching the old one.
  render() {
    return this.showMessagePush ? h(MessagePush, { key: this.datetimeKey, data: this.messagePushData }) : h('p', 'no card')
  },
})

/**
 * The reminder itself travels as a JSON string in bodyText, inside the data of the frame.
 */
const frame = (type: number, body: Record<string, unknown>) => ({ data: { method: 'messagePush', type, isRead: 0, bodyText: JSON.stringify(body) } })
const meeting = frame(5, { id: 9, theme: '周会', creatorUserName: '李四', startTime: '2024-05-09 14:00:00', endTime: '2024-05-09 15:30:00' })
const schedule = frame(4, { id: 3, content: '巡检', startDate: '2024-05-09 09:00:00', endDate: '2024-05-10 10:00:00' })

/**
 * Mounting alone does not run the kit's page hooks, so onShow is called by hand, as the runtime
 * would when a page appears.
 */
async function shownPage() {
  const w = mount(Page)
  callHook(w.vm, 'onShow')
  await nextTick()
  return w
}

describe('reminder card', () => {
  it('shows a meeting with its creator, theme and same-day line, and opens the meeting page', async () => {
    const w = await shownPage()
    testKit().events.emit('messagePush', meeting)
    await nextTick()
    expect(w.text()).toContain('会议')
    expect(w.find('.reminder-card__title').text()).toBe('李四: 周会')
    // Start and end fall on the same day, so the date is written once, followed by both times; the
    // two-day schedule below gets an empty line instead.
    expect(w.find('.reminder-card__date').text()).toBe('05月09日14:00-15:30')
    await w.find('.reminder-card__btn--primary').trigger('click')
    expect(testKit().runtime.calls).toEqual([{ kind: 'navigateTo', url: '/subPackages/pages/apply/meeting/addMeeting?scheduleId=9' }])
  })

  it('shows no date for a reminder over two days', async () => {
    const w = await shownPage()
    testKit().events.emit('messagePush', schedule)
    await nextTick()
    expect(w.find('.reminder-card__heading').text()).toBe('日程')
    expect(w.find('.reminder-card__date').text()).toBe('')
  })

  it('replaces the card with the next reminder', async () => {
    const w = await shownPage()
    testKit().events.emit('messagePush', meeting)
    await nextTick()
    testKit().events.emit('messagePush', schedule)
    await nextTick()
    expect(w.findAll('.reminder-card')).toHaveLength(1)
    expect(w.find('.reminder-card__title').text()).toBe('巡检')
  })

  it('closing the card stops the cards of every page until each shows again', async () => {
    const a = await shownPage()
    const b = await shownPage()
    testKit().events.emit('messagePush', meeting)
    await nextTick()
    await a.find('.reminder-card__btn').trigger('click')
    testKit().events.emit('messagePush', schedule)
    await nextTick()
    // The schedule frame came after the close, so b keeps the meeting card it already had: closing
    // stops new cards but does not clear those on other pages.
    expect(b.find('.reminder-card__title').text()).toBe('李四: 周会')
    callHook(b.vm, 'onShow')
    await nextTick()
    // Showing the page again drops its old card and lets it take frames once more.
    expect(b.text()).toBe('no card')
    testKit().events.emit('messagePush', schedule)
    await nextTick()
    expect(b.find('.reminder-card__title').text()).toBe('巡检')
    // Page a has not been shown again since its card was closed, so the same frame leaves it
    // without one.
    expect(a.find('.reminder-card').exists()).toBe(false)
  })

  it('ignores frames of other types and toasts when the target cannot open', async () => {
    const w = await shownPage()
    testKit().events.emit('messagePush', frame(3, { id: 1 }))
    await nextTick()
    expect(w.text()).toBe('no card')
    // The stub is in place before the click, and settle lets the rejection reach the toast.
    testKit().runtime.navigateTo = async () => Promise.reject({ errMsg: 'navigateTo:fail' })
    testKit().events.emit('messagePush', meeting)
    await nextTick()
    await w.find('.reminder-card__btn--primary').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['暂无此页面'])
  })
})
