/*
 * Checks which pushed frames the root messagePush action turns into a reminder modal, and what the
 * modal says. Where a modal is expected, the test dispatches a frame, lets pending work settle and
 * reads the last modal from the test kit; some then confirm it and follow the navigation.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/test/setup'
import { settle, toastTitles } from '@/test/helpers'
import { createAppStore } from './index'

/**
 * `extra` is spread last, so `{ isRead: 1 }` replaces the 0. The space in the id makes the
 * encoding visible in the detail url, as S%201.
 */
const schedule = (start: string, end: string, extra: Record<string, unknown> = {}) => ({
  method: 'messagePush',
  type: 4,
  isRead: 0,
  bodyText: JSON.stringify({ id: 'S 1', content: '周会准备', startDate: start, endDate: end }),
  ...extra,
})
const meeting = (creator: string, theme: string) => ({
  type: 5,
  isRead: 0,
  bodyText: JSON.stringify({ id: 9, theme, creatorUserName: creator, startTime: '2024-05-09 14:00:00', endTime: '2024-05-09 15:30:00' }),
})

describe('reminder modal', () => {
  it('shows a same-day schedule with its date line and opens the schedule detail', async () => {
    const k = testKit()
    const store = createAppStore()
    // Not awaited, because the modal is answered only further down and the action may be waiting
    // for that answer.
    void store.dispatch('messagePush', schedule('2024-05-09 09:00:00', '2024-05-09 10:00:00'))
    await settle()
    const m = k.feedback.lastModal()
    expect(m).toMatchObject({ title: '你有日程即将开始', content: '周会准备\n05月09日09:00-10:00', cancelText: '我知道了', cancelColor: 'var(--kv-text-3)', confirmText: '查看详情', confirmColor: 'var(--kv-accent)' })
    m.answer('confirm')
    await settle()
    expect(k.runtime.calls).toEqual([{ kind: 'navigateTo', url: '/subPackages/pages/apply/schedule/detail?scheduleId=S%201' }])
  })

  it('joins start and end in full for a reminder over two days', async () => {
    const store = createAppStore()
    void store.dispatch('messagePush', schedule('2024-05-09 09:00:00', '2024-05-10 10:00:00'))
    await settle()
    // The two days differ, so both moments are expected with year and seconds; on a single day the
    // date appears once and the seconds go.
    expect(testKit().feedback.lastModal().content).toBe('周会准备\n2024-05-09 09:00:00-2024-05-10 10:00:00')
  })

  it('cuts creator and theme of a meeting to their first 20 characters', async () => {
    const store = createAppStore()
    // The creator has 3 characters and the theme 20. Cutting the joined 23 to 20 leaves 17 of the
    // theme, which ends at 讨.
    void store.dispatch('messagePush', meeting('张三丰', '关于下季度维修服务质量提升的专题讨论会议'))
    await settle()
    const m = testKit().feedback.lastModal()
    expect(m.title).toBe('你有会议即将开始')
    expect(String(m.content).split('\n')[0]).toBe('张三丰关于下季度维修服务质量提升的专题讨')
    expect(String(m.content).split('\n')[1]).toBe('05月09日14:00-15:30')
  })

  it.each([
    ['a read reminder', schedule('2024-05-09 09:00:00', '2024-05-09 10:00:00', { isRead: 1 })],
    ['another type', { type: 3, isRead: 0, bodyText: '{}' }],
    ['a body that is not JSON', { type: 4, isRead: 0, bodyText: '{oops' }],
    ['an initMessage summary', { method: 'initMessage', unreadNums: [] }],
  ])('shows nothing for %s', async (_n, frame) => {
    const store = createAppStore()
    // No modal waits for an answer here, so the dispatch can be awaited.
    await store.dispatch('messagePush', frame)
    expect(testKit().feedback.modals).toHaveLength(0)
  })

  it('toasts "暂无此页面" when the target cannot open', async () => {
    const k = testKit()
    k.runtime.navigateTo = async () => Promise.reject({ errMsg: 'navigateTo:fail' })
    const store = createAppStore()
    void store.dispatch('messagePush', meeting('李四', '周会'))
    await settle()
    k.feedback.lastModal().answer('confirm')
    await settle()
    expect(toastTitles()).toEqual(['暂无此页面'])
  })
})
