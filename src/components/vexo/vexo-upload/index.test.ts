/*
 * Checks the upload field by mounting it on a scripted kit: the chooser hands out prepared
 * pictures, the upload endpoint answers as each test tells it, and toasts, modals and previews are
 * recorded. The usual path runs from a click on the add tile through the chooser and the upload to
 * the `input` and `change` events, which carry the whole list. The other tests leave that path at
 * one point each, by a bad reply, an oversized file, a foreign address, a removal or a chooser
 * failure. The hook before each test stores a token, one picture and a succeeding reply, so a test
 * sets only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ChosenFile, KitError } from '@/kit'
import { define } from '@/utils/define'
import { testKit } from '@/test/setup'
import { settle, toastTitles } from '@/test/helpers'
import VexoUpload from './index.vue'
import type { UploadEntry } from './upload'

const MB = 1024 * 1024
/**
 * The size is only a declared number, so a picture over the limit costs no memory.
 */
const picture = (name = 'a.png', size = 1024): ChosenFile => ({ path: `memory://${name}`, size, name, type: 'image/png' })
/**
 * Cuts just the leading slash for the name: '/a.png' gives 'a.png', but '/upload/a.png' would give
 * 'upload/a.png'. An uploaded picture keeps the name of the picked file, so the first test writes
 * that entry out by hand.
 */
const entry = (path: string): UploadEntry => ({ name: path.slice(1), fileId: path, url: '/file/getByPath/?path=' + path })
/**
 * The server's success reply as JSON text, the form in which upload replies arrive;
 * `readUploadReply` parses it and takes the path from `obj[0]`.
 */
const stored = (path: string) => JSON.stringify({ code: 200, msg: '', obj: [path] })

function field(props: Record<string, unknown> = {}) {
  return mount(VexoUpload, { props })
}

/**
 * Returns once the pending promises have run, so with an immediate reply the upload is finished,
 * while a reply held back leaves its picture pending.
 */
async function add(w: VueWrapper) {
  await w.find('.vexo-upload__add').trigger('click')
  await settle()
}

/**
 * Pending tiles are left out, so these are the addresses of the pictures already in the list, in
 * display order.
 */
const thumbs = (w: VueWrapper) => w.findAll('.vexo-upload__item:not(.vexo-upload__item--pending) img').map((i) => i.attributes('src'))

beforeEach(() => {
  testKit().storage.set('token', 'tok-123456')
  testKit().scripted.images = [picture()]
  testKit().http.onUpload(async () => ({ statusCode: 200, data: stored('/upload/a.png') }))
})
// Puts back the console methods and the `comUploadUrl` getter that single tests replace; otherwise
// the foreign address would leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('upload field', () => {
  it('uploads a chosen picture with the bearer token, then appends it and reports the whole list', async () => {
    const w = field({ name: 'files', modelValue: [entry('/old.png')] })
    await add(w)
    expect(testKit().http.uploads).toEqual([{ url: define.comUploadUrl, filePath: 'memory://a.png', name: 'files', header: { Authorization: 'Bearer tok-123456' } }])
    expect(toastTitles()).toEqual(['上传成功'])
    const list = [entry('/old.png'), { name: 'a.png', fileId: '/upload/a.png', url: '/file/getByPath/?path=/upload/a.png' }]
    // The outer array holds the emissions and the next one the arguments, so this demands exactly
    // one event with the list as its only argument.
    expect(w.emitted('input')).toEqual([[list]])
    expect(w.emitted('change')).toEqual([[list]])
    // The base URL is added for display only; the emitted entries keep their relative `url`.
    expect(thumbs(w)).toEqual([define.baseURL + '/file/getByPath/?path=/old.png', define.baseURL + '/file/getByPath/?path=/upload/a.png'])
  })

  it('uploads several chosen pictures one at a time, in the order chosen', async () => {
    testKit().scripted.images = [picture('a.png'), picture('b.png')]
    // Each upload parks its resolver here, so the test decides when a transfer ends.
    const replies: ((r: { statusCode: number; data: string }) => void)[] = []
    testKit().http.onUpload(() => new Promise((resolve) => replies.push(resolve)))
    const w = field()
    await add(w)
    expect(w.findAll('.vexo-upload__item--pending')).toHaveLength(2)
    // Both pictures already show as pending, yet only the first has been sent. Uploads started in
    // parallel would make this 2.
    expect(testKit().http.uploads).toHaveLength(1)
    replies[0]({ statusCode: 200, data: stored('/a.png') })
    await settle()
    expect(testKit().http.uploads.map((u) => u.filePath)).toEqual(['memory://a.png', 'memory://b.png'])
    replies[1]({ statusCode: 200, data: stored('/b.png') })
    await settle()
    // Looks at the last `change` alone, which has to hold both pictures in the order chosen.
    expect(w.emitted('change')?.at(-1)).toEqual([[{ ...entry('/a.png'), name: 'a.png' }, { ...entry('/b.png'), name: 'b.png' }]])
    expect(w.findAll('.vexo-upload__item--pending')).toHaveLength(0)
  })

  // `readUploadReply` calls code 500 refused and passes on its msg, while HTML fails to parse and
  // an empty `obj` yields no path, so both are unreadable. The rejected transfer never gets as far
  // as a reply, and the field adds no toast of its own.
  it.each<[string, () => Promise<{ statusCode: number; data: string }>, string[]]>([
    ['a refusal shows the server\'s msg', async () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件格式不支持' }) }), ['文件格式不支持']],
    ['a reply that is no JSON shows a message', async () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' }), ['图片上传失败']],
    ['a stored reply without a path shows a message', async () => ({ statusCode: 200, data: JSON.stringify({ code: 200, obj: [] }) }), ['图片上传失败']],
    ['a failed transfer shows nothing', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' } satisfies KitError), []],
  ])('drops the picture: %s', async (_case, reply, toasts) => {
    // Keeps the expected failure logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    testKit().http.onUpload(reply)
    const w = field()
    await add(w)
    expect(toastTitles()).toEqual(toasts)
    expect(w.emitted('change')).toBeUndefined()
    // Pending tiles carry this class too, so zero also proves that no pending tile is left behind.
    expect(w.findAll('.vexo-upload__item')).toHaveLength(0)
  })

  // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes still goes up, and 10485761 is
  // refused without any request.
  it.each([
    ['uploads', 10 * MB, true],
    ['refuses, before uploading,', 10 * MB + 1, false],
  ])('%s a picture of %i bytes under the 10 MB limit', async (_verb, size, uploaded) => {
    testKit().scripted.images = [picture('big.jpg', size)]
    const w = field()
    await add(w)
    expect(testKit().http.uploads).toHaveLength(uploaded ? 1 : 0)
    expect(toastTitles()).toEqual(uploaded ? ['上传成功'] : ['图片大小不能超过10MB'])
  })

  it('sends no token when the upload address lies on another origin', async () => {
    // The token from the setup is still stored, so the empty header below comes from the foreign
    // origin and not from a missing token.
    vi.spyOn(define, 'comUploadUrl', 'get').mockReturnValue('https://elsewhere.example/file/upload')
    const w = field()
    await add(w)
    expect(testKit().http.uploads[0].header).toEqual({})
  })

  describe('removing', () => {
    // A function, so each test binds its own fresh array.
    const two = () => [entry('/a.png'), entry('/b.png')]

    it('asks first and removes the picture on confirmation', async () => {
      const w = field({ modelValue: two() })
      await w.findAll('.vexo-upload__delete')[0].trigger('click')
      const modal = testKit().feedback.lastModal()
      expect(modal).toMatchObject({ title: '提示', content: '您确定要删除此项吗？' })
      modal.answer('confirm')
      await settle()
      // Removing the first of two leaves '/b.png', and both events report the remaining list, just
      // as they do after an upload.
      expect(w.emitted('input')).toEqual([[[entry('/b.png')]]])
      expect(w.emitted('change')).toEqual([[[entry('/b.png')]]])
      expect(toastTitles()).toEqual(['移除成功'])
    })

    it.each(['cancel', 'dismiss'] as const)('keeps the picture when the question is answered with %s', async (answer) => {
      const w = field({ modelValue: two() })
      await w.findAll('.vexo-upload__delete')[0].trigger('click')
      testKit().feedback.lastModal().answer(answer)
      await settle()
      expect(w.emitted('change')).toBeUndefined()
      expect(thumbs(w)).toHaveLength(2)
    })
  })

  describe('when the pictures cannot be chosen', () => {
    // The button roles are swapped here: "确认" sits on the cancel side and "取消" on the confirm
    // side. Code handling this modal must therefore open the settings on the cancel answer.
    it.each(['chooseImage:fail No Permission', 'chooseImage:fail auth deny'])('for "%s" offers the settings behind the left button "确认"', async (errMsg) => {
      testKit().scripted.images = { errMsg }
      const w = field()
      await add(w)
      const modal = testKit().feedback.lastModal()
      expect(modal).toMatchObject({ title: '提示', content: '请检查是否已授权相关的权限（照相、读写手机存储），是否前往开启？', cancelText: '确认', confirmText: '取消' })
      modal.answer('cancel')
      await settle()
      expect(testKit().calls).toEqual(['settings'])
    })

    it('closes the permission question with "取消" and opens nothing', async () => {
      testKit().scripted.images = { errMsg: 'chooseImage:fail No Permission' }
      const w = field()
      await add(w)
      // This presses the button labelled "取消", so the settings must stay closed.
      testKit().feedback.lastModal().answer('confirm')
      await settle()
      expect(testKit().calls).toEqual([])
    })

    // Only the error text tells a user's own cancel from a missing permission, as all of these
    // arrive as chooser failures.
    it('does nothing when the chooser is cancelled', async () => {
      testKit().scripted.images = { errMsg: 'chooseImage:fail cancel' }
      const w = field()
      await add(w)
      expect(testKit().feedback.modals).toHaveLength(0)
      expect(toastTitles()).toEqual([])
    })
  })

  it('previews every picture from the tapped one', async () => {
    const w = field({ modelValue: [entry('/a.png'), entry('/b.png')] })
    await w.findAll('.vexo-upload__image')[1].trigger('click')
    // `current` is the zero-based index of the tapped picture, and the urls are the full display
    // addresses.
    expect(testKit().feedback.previews).toEqual([{ urls: [define.baseURL + '/file/getByPath/?path=/a.png', define.baseURL + '/file/getByPath/?path=/b.png'], current: 1 }])
  })

  it('shows "预览图片失败" when the preview fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    testKit().feedback.failPreviews()
    const w = field({ modelValue: [entry('/a.png')] })
    await w.find('.vexo-upload__image').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['预览图片失败'])
  })

  it('stops offering to add at the limit, and asks the chooser only for the room left', async () => {
    const w = field({ limit: 3, modelValue: [entry('/a.png'), entry('/b.png')] })
    // The spy still calls through, so the picture really is chosen and uploaded; the check for the
    // vanished add tile depends on that third entry.
    const choose = vi.spyOn(testKit().media, 'chooseImage')
    await add(w)
    // Limit 3 with two pictures bound leaves room for 3 - 2 = 1.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(w.find('.vexo-upload__add').exists()).toBe(false)
  })

  it('when disabled shows its pictures but offers neither adding nor removal', () => {
    const w = field({ disabled: true, modelValue: [entry('/a.png'), entry('/b.png'), entry('/c.png')] })
    // With pictures on show, the missing delete buttons cannot be put down to an empty list.
    expect(thumbs(w)).toHaveLength(3)
    expect(w.find('.vexo-upload__add').exists()).toBe(false)
    expect(w.find('.vexo-upload__delete').exists()).toBe(false)
  })

  it('takes an absent value as the empty list and takes over each new bound value', async () => {
    const w = field({ modelValue: null })
    expect(thumbs(w)).toEqual([])
    // The value changes after mounting, so the field has to follow its prop and not just read it
    // once.
    await w.setProps({ modelValue: [entry('/c.png')] })
    expect(thumbs(w)).toEqual([define.baseURL + '/file/getByPath/?path=/c.png'])
  })
})
