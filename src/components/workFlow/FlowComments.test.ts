/*
 * Mounts the comment list for task t1 against a fake HTTP client and checks what is requested,
 * drawn, deleted and downloaded. The beforeEach registers two pages of fixture rows, make() mounts
 * the list and waits for the pending replies, and the tests then read the recorded requests, the
 * toasts or the DOM. Tests that delete or download register their extra replies before make().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testKit } from '@/test/setup'
import type { HttpRequest } from '@/kit'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import FlowComments from './FlowComments.vue'

/**
 * Each row is one minute older than the row before it, so c1 is the newest; over replaces any
 * default field.
 */
const comment = (i: number, over: Record<string, unknown> = {}) => ({ id: `c${i}`, text: `第${i}条`, image: '[]', file: '[]', creatorUserName: '周大海', creatorTime: 1714527000000 - i * 60000, isDel: false, ...over })
const page = (rows: unknown[]) => ({ code: 200, msg: '', data: { list: rows, pagination: { total: 21 } } })

beforeEach(() => {
  // Matches only a GET whose URL ends in /FlowComment, so the DELETE to /FlowComment/c1 is left to
  // its own reply, and the two pages are told apart by currentPage.
  const onPage = (n: number) => (r: HttpRequest) => r.method === 'GET' && r.url.endsWith('/FlowComment') && (r.data as { currentPage?: number }).currentPage === n
  // Twenty rows against a total of 21 leave exactly one for page 2. Only c1 has isDel set and a
  // picture text that is not JSON.
  testKit().http.on(onPage(1), reply(page(Array.from({ length: 20 }, (_, i) => comment(i + 1, i === 0 ? { isDel: true, image: 'not json' } : {})))))
  testKit().http.on(onPage(2), reply(page([comment(21, { file: JSON.stringify([{ name: '报销单.pdf', fileId: 'f-1' }]) })])))
})

async function make() {
  const w = mount(FlowComments, { props: { taskId: 't1' } })
  await settle()
  return w
}

describe('the comment list', () => {
  it('loads 20, then the last 1 as the list reaches its end, showing "没有更多数据"', async () => {
    const w = await make()
    const pages = sent('/FlowComment').map((r) => r.data)
    expect(pages[0]).toEqual({ currentPage: 1, pageSize: 20, sort: 'desc', sidx: '', taskId: 't1' })
    expect(pages.map((d) => (d as { currentPage: number }).currentPage)).toEqual([1, 2])
    expect(w.findAll('[data-test="comment"]')).toHaveLength(21)
    // the loading indicator belongs to the first page only
    expect(testKit().feedback.loading.shows).toBe(1)
    expect(w.text()).toContain('没有更多数据')
    expect(w.text()).toContain('报销单.pdf')
  })

  it('offers "删除" on own comments only, and reads a broken picture list as none', async () => {
    const w = await make()
    const rows = w.findAll('[data-test="comment"]')
    expect(rows[0].find('.flow-comment__delete').exists()).toBe(true)
    expect(rows[0].findAll('.flow-comment__picture')).toHaveLength(0)
    expect(rows[1].find('.flow-comment__delete').exists()).toBe(false)
  })

  it('deletes after "确定删除?" and reloads from the first page', async () => {
    answer('/FlowComment/c1', { code: 200, msg: '删除成功', data: null })
    const w = await make()
    await w.find('.flow-comment__delete').trigger('click')
    expect(testKit().feedback.lastModal()).toMatchObject({ title: '提示', content: '确定删除?' })
    testKit().feedback.lastModal()!.answer('confirm')
    await settle()
    expect(sent('/FlowComment/c1')[0].method).toBe('DELETE')
    const gets = sent('/FlowComment').filter((r) => r.method === 'GET')
    // The first load already made two GETs, for pages 1 and 2, so index 2 is the first GET after
    // the deletion.
    expect((gets[2].data as { currentPage: number }).currentPage).toBe(1)
  })

  it('opens an attachment through its download address, with the name encoded', async () => {
    // This address already has a query, which is why the name can be joined on with "&".
    answer('/api/file/Download/annex/f-1', { code: 200, msg: '', data: { url: '/api/file/Download?encryption=x' } })
    const w = await make()
    await w.find('.flow-comment__file').trigger('click')
    await settle()
    expect(testKit().http.downloads[0].url).toBe('http://app.test/api/file/Download?encryption=x&name=' + encodeURIComponent('报销单.pdf'))
    expect(testKit().calls).toContain('open:memory://download')
  })

  it('says so when an attachment cannot be downloaded', async () => {
    answer('/api/file/Download/annex/f-1', { code: 200, msg: '', data: { url: '/dl?x=1' } })
    // The address is granted but the download answers 404; openAttachment treats every status
    // other than 200 as a failure.
    testKit().http.onDownload(async () => ({ statusCode: 404, tempFilePath: '' }))
    const w = await make()
    await w.find('.flow-comment__file').trigger('click')
    await settle()
    expect(toastTitles()).toContain('文件下载失败')
  })
})
