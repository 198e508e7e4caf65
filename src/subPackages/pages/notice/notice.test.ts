/*
 * Mounts the notice list and notice detail pages against canned replies and checks the resulting
 * text, requests and navigation. Replies have to be registered with `answer` before `open`,
 * because `onLoad` starts the fetching. The clock is pinned for the tests, since the list chooses
 * its date format by comparing each notice's year with the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle } from '@/test/helpers'
import NoticeList from './list/index.vue'
import NoticeDetail from './detail/index.vue'

/**
 * Mounting alone doesn't run page hooks, so `onLoad` is called by hand with the route query.
 * `settle` then flushes promise callbacks, which works under fake timers because it waits on no
 * timer.
 */
async function open(component: Component, query: Record<string, string> = {}) {
  const w = mount(component, { global: { plugins: [createAppStore()] } })
  callHook(w.vm, 'onLoad', query)
  await settle()
  return w
}
const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `n${i}`, title: `公告${i}`, creatorTime: Date.parse('2026-06-09T10:00:00+08:00') }))

beforeEach(() => {
  vi.useFakeTimers()
  // Makes 2026 the current year: a notice of 2026-03-05 shows as 03-05, while one of 2025-12-30
  // keeps its year.
  vi.setSystemTime(new Date('2026-07-01T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('notice list', () => {
  it('shows month and day this year, the year too before, and a thumbnail only when there is one', async () => {
    answer('/api/message/Notice', { code: 200, data: { list: [
      { id: 'a', title: '今年', creatorTime: Date.parse('2026-03-05T09:00:00+08:00'), thumb: '/t.png' },
      { id: 'b', title: '去年', creatorTime: Date.parse('2025-12-30T09:00:00+08:00') },
    ] } })
    const w = await open(NoticeList)
    expect(sent('/api/message/Notice')[0].data).toEqual({ currentPage: 1, pageSize: 20, keyword: '', type: '' })
    expect(w.find('[data-notice-id="a"] .notice-row__date').text()).toBe('03-05')
    expect(w.find('[data-notice-id="b"] .notice-row__date').text()).toBe('2025-12-30')
    expect(w.find('[data-notice-id="a"] img').exists()).toBe(true)
    expect(w.find('[data-notice-id="b"] img').exists()).toBe(false)
    await w.find('[data-notice-id="b"]').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/subPackages/pages/notice/detail/index?id=b' })
  })

  // The list asks for 20 rows a page. A full page of 20 may have another behind it, so paging
  // stays open; 7 rows fall short of 20 and end it.
  it.each([
    [20, false],
    [7, true],
  ])('a first page of %i rows ends the paging: %s', async (n, ends) => {
    answer('/api/message/Notice', { code: 200, data: { list: notices(n) } })
    const w = await open(NoticeList)
    expect((w.vm as unknown as { list: { finished: boolean } }).list.finished).toBe(ends)
  })
})

describe('notice detail', () => {
  it('takes the notice title, shows only the release time and no attachment rows without files', async () => {
    answer('/api/message/n1', { code: 200, data: { title: '春节安排', releaseUser: '行政部', releaseTime: Date.parse('2026-01-20T08:30:00+08:00'), bodyText: '<p>放假</p><script>x()</script>', files: '' } })
    const w = await open(NoticeDetail, { id: 'n1' })
    expect(testKit().runtime.calls).toContainEqual({ kind: 'setNavigationBarTitle', title: '春节安排' })
    // An exact match, so the `releaseUser` in the reply must not appear beside the time. The
    // expected 08:30 is the +08:00 reading of the instant; in UTC it would be 00:30.
    expect(w.find('.msg-detail__meta').text()).toBe('01-20 08:30')
    expect(w.find('.msg-detail__body script').exists()).toBe(false)
    expect(w.findAll('[data-test="attachment"]')).toHaveLength(0)
  })

  it('downloads an attachment from its one-time address with the name behind it and opens it', async () => {
    // `files` is JSON text inside the JSON reply, so the page has to parse it a second time. The
    // space in `f 1` must become `%20` in the address requested next.
    answer('/api/message/n1', { code: 200, data: { title: 't', files: JSON.stringify([{ fileId: 'f 1', name: '纪要 1.txt', url: '' }]) } })
    answer('/api/file/Download/annex/f%201', { code: 200, data: { url: '/api/file/annex/download?ticket=t1' } })
    const w = await open(NoticeDetail, { id: 'n1' })
    await w.find('.msg-file__download').trigger('click')
    await settle()
    // The ticket address already has a query, so the name is joined with `&` and percent-encoded
    // as UTF-8.
    expect(testKit().http.downloads[0].url).toBe('http://app.test/api/file/annex/download?ticket=t1&name=%E7%BA%AA%E8%A6%81%201.txt')
    expect(testKit().calls).toEqual(['open:memory://download'])
  })

  it('shows no attachments for a broken list and stays empty when the notice cannot load', async () => {
    // The JSON text is cut off in the middle, so parsing it fails; the page must treat that as no
    // files.
    answer('/api/message/n2', { code: 200, data: { title: 't', files: '[{"fileId":' } })
    const w = await open(NoticeDetail, { id: 'n2' })
    expect(w.findAll('[data-test="attachment"]')).toHaveLength(0)
    // The failure is in the body's `code`, while the HTTP status stays 200.
    answer('/api/message/n3', { code: 404, msg: '公告不存在' })
    const empty = await open(NoticeDetail, { id: 'n3' })
    expect(empty.find('.msg-detail__title').exists()).toBe(false)
  })
})
