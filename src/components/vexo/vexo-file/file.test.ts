/*
 * Checks the attachment field from listing and downloading to uploading, refusing and removing
 * files, with the test kit standing in for network, storage, file picker and dialogs. Each test
 * scripts the replies it needs, acts on the mounted field, lets pending work finish with `flush`,
 * and then reads the kit's records or the emitted events. Timers are faked throughout, so delayed
 * steps run when `flush` advances the clock. The token is stored before each test, since the
 * upload headers are expected to carry it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { answer, settle, toastTitles } from '@/test/helpers'
import { testKit } from '@/test/setup'
import { StorageKey } from '@/utils/keys'
import VexoFile from './index.vue'

const stored = { name: 'a.pdf', fileId: 'f-a.pdf', url: '/api/file/x', fileExtension: 'pdf', fileSize: 2048 }

beforeEach(() => {
  vi.useFakeTimers()
  testKit().storage.set(StorageKey.token, 'tok-123456')
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Settles pending promises before advancing the clock, so timers they start are already
 * registered, and again afterwards for work those timers set off. With the default of 0 just the
 * timers already due run.
 */
const flush = async (ms = 0) => {
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('vexo-file', () => {
  // 2048 bytes divided by 1024 gives "2.00 KB"; without a size the brackets are left out too.
  it('lists an entry with its size, and one without size by its name alone', () => {
    const w = mount(VexoFile, { props: { modelValue: [stored, { name: 'b.txt', fileId: 'f-b', url: '/u' }] } })
    expect(w.findAll('.vexo-file__text').map((l) => l.text())).toEqual(['a.pdf（2.00 KB ）', 'b.txt'])
  })

  it.each([
    [{ disabled: true }],
    [{ detailed: true }],
  ])('%j: no picker and no close marks, and a line still downloads and opens', async (props) => {
    // A download takes two steps: this reply gives a relative address, and the bytes are then
    // fetched from it with the app's host put in front.
    answer('/api/file/Download/annex/', { code: 200, data: { url: '/api/file/bytes?f=1' } })
    const w = mount(VexoFile, { props: { modelValue: [stored], ...props } })
    expect(w.find('.vexo-file__pick').exists()).toBe(false)
    if ('disabled' in props) expect(w.find('.vexo-file__remove').exists()).toBe(false)
    await w.find('.vexo-file__name').trigger('click')
    await flush(600)
    expect(testKit().http.downloads[0].url).toBe('http://app.test/api/file/bytes?f=1')
    expect(toastTitles()).toEqual(['文件已保存：_doc/downloads/a.pdf'])
    expect(testKit().calls).toContain('open:_doc/downloads/a.pdf')
  })

  it('saves and opens nothing when the download is no 200', async () => {
    answer('/api/file/Download/annex/', { code: 200, data: { url: '/api/file/bytes?f=1' } })
    // The address lookup still succeeds; the 404 comes from fetching the bytes, so the status of
    // that second step has to stop the save and the open.
    testKit().http.onDownload(async () => ({ statusCode: 404, tempFilePath: '' }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(VexoFile, { props: { modelValue: [stored] } })
    await w.find('.vexo-file__name').trigger('click')
    await flush(600)
    expect(testKit().calls.filter((c) => c.startsWith('open:') || c.startsWith('saveFile:'))).toEqual([])
  })

  it('uploads a picked file with the headers and appends what the server stored', async () => {
    // The server's name "srv-1.pdf" becomes the entry's `fileId`, while `name` keeps the picked
    // file's own "report.pdf". The reply body is JSON text, as `readAnnexReply` accepts.
    testKit().http.onUpload(async () => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: { name: 'srv-1.pdf', url: '/api/file/1', fileExtension: 'pdf', fileSize: 2048 } }) }))
    const w = mount(VexoFile, { props: { modelValue: [], accept: '.pdf', limit: 3 } })
    await w.find('.vexo-file__pick').trigger('click')
    await flush()
    const up = testKit().http.uploads[0]
    expect(up.url).toBe('http://app.test/api/file/Uploader/annex')
    expect(up.name).toBe('file')
    expect(up.header).toMatchObject({ Authorization: 'Bearer tok-123456', client: 'app' })
    expect(testKit().files.picks).toEqual([{ count: 3, accept: '.pdf' }])
    const entry = { name: 'report.pdf', fileId: 'srv-1.pdf', url: '/api/file/1', fileExtension: 'pdf', fileSize: 2048 }
    expect(w.emitted('input')?.at(-1)).toEqual([[entry]])
    expect(w.emitted('change')?.at(-1)).toEqual([[entry]])
  })

  // Both replies arrive with status 200, so the body decides. The first parses but has no `data`,
  // which makes it a refusal whose `msg` is shown; the second fails to parse and gets the general
  // message.
  it.each([
    ['a refusal without data', JSON.stringify({ code: 400, msg: '文件类型不允许' }), '文件类型不允许'],
    ['a reply that is no JSON', '<html>502</html>', '附件上传失败'],
  ])('adds nothing for %s and says why', async (_what, reply, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    testKit().http.onUpload(async () => ({ statusCode: 200, data: reply }))
    const w = mount(VexoFile, { props: { modelValue: [] } })
    await w.find('.vexo-file__pick').trigger('click')
    await flush()
    expect(w.emitted('input')).toBeUndefined()
    expect(toastTitles()).toEqual([message])
  })

  it('refuses a file above the size limit and stops at the count limit', async () => {
    // 3 MB against a limit of 2 MB: the file must be refused before an upload starts, hence the
    // empty upload list.
    testKit().scripted.files = [{ path: 'memory://big.bin', size: 3 * 1024 * 1024, name: 'big.bin', type: '' }]
    const w = mount(VexoFile, { props: { modelValue: [], fileSize: 2, sizeUnit: 'MB' } })
    await w.find('.vexo-file__pick').trigger('click')
    await flush()
    expect(testKit().http.uploads).toHaveLength(0)
    expect(toastTitles()).toEqual(['文件大小不能超过2MB'])
    // One entry with a limit of 1 is already full. Toasts from the first half are still recorded,
    // so the last title is the one compared.
    const full = mount(VexoFile, { props: { modelValue: [stored], limit: 1 } })
    await full.find('.vexo-file__pick').trigger('click')
    await flush()
    expect(toastTitles().at(-1)).toBe('最多上传1个文件')
  })

  it('removes an entry after the question is confirmed', async () => {
    const w = mount(VexoFile, { props: { modelValue: [stored] } })
    await w.find('.vexo-file__remove').trigger('click')
    // Clicking the mark only asks; the test must answer the dialog before the emptied list is
    // reported.
    const modal = testKit().feedback.lastModal()
    expect(modal).toMatchObject({ title: '提示', content: '是否删除该文件？' })
    modal.answer('confirm')
    await flush()
    expect(w.emitted('change')?.at(-1)).toEqual([[]])
  })
})
