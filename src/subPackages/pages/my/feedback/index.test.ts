/*
 * Checks how a feedback form becomes a request body, then drives the page through choosing a type,
 * writing a description and sending. Each page test starts with a stored user, whose id goes into
 * the request, and with fake timers for the delayed return. The last test feeds permission events
 * to the page and shows that they change nothing after the unload hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { feedbackBody } from '@/components/my/feedback'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import Feedback from './index.vue'

/**
 * The file id, not the name or the url, is what reaches the request, joined with commas.
 */
const pic = (path: string) => ({ name: `${path}.png`, fileId: path, url: `/file/getByPath/?path=${path}` })

describe('the feedback body', () => {
  it.each([
    [[], ''],
    [[pic('upload/a'), pic('upload/b'), pic('upload/c')], 'upload/a,upload/b,upload/c'],
  ])('pictures %j give feedback_image %j', (annex, images) => {
    expect(feedbackBody({ feedbackType: '3', description: '建议', annex }, 1)).toEqual({ feedback_content: '建议', feedback_image: images, user_id: 1, feedback_type: '3' })
  })
})

describe('the feedback page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The page takes user_id from this record, so it must be stored before the page is opened.
    testKit().storage.set('userInfo', { id: 1 })
  })
  afterEach(() => {
    vi.useRealTimers()
    // Pages are attached to the document body, so it is emptied to keep elements of one test out
    // of the next.
    document.body.innerHTML = ''
  })

  async function open() {
    const w = mount(Feedback, { attachTo: document.body })
    callHook(w.vm, 'onLoad', {})
    await settle()
    return w
  }
  // Waits after the click so that the check and, when it passes, the request and its toast are
  // done before a test reads them.
  const submit = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.find('.feedback__footer button').trigger('click')
    await settle(20)
  }

  it('checks the type before the description, and sends nothing until both are given', async () => {
    const w = await open()
    await submit(w)
    // Both fields are empty here, but the exact list allows one toast: the check stops at the
    // first failure.
    expect(toastTitles()).toEqual(['请选择反馈类型'])
    await w.find('[data-type="2"]').trigger('click')
    await submit(w)
    expect(toastTitles().at(-1)).toBe('描述不能为空')
    expect(sent('/api/insertFeedback')).toHaveLength(0)
  })

  it('lets the type be chosen from the keyboard, as a radio group', async () => {
    const w = await open()
    const checked = () => w.findAll('[role="radio"]').filter((t) => t.attributes('aria-checked') === 'true').map((t) => t.attributes('data-type'))
    // One option at a time is in the tab order, as usual for a radio group; the arrow keys move on
    // from there. ArrowDown on type 1 chooses 2 directly, while Enter chooses the option that has
    // the focus.
    expect(w.findAll('[role="radio"]').map((t) => t.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    await w.find('[data-type="1"]').trigger('keydown', { key: 'ArrowDown' })
    expect(checked()).toEqual(['2'])
    await w.find('[data-type="3"]').trigger('keydown', { key: 'Enter' })
    expect(checked()).toEqual(['3'])
  })

  it('sends the last tapped type with "提交中", and goes back 1500 ms after the toast', async () => {
    answer('/api/insertFeedback', { code: 200, message: '提交成功，感谢您的反馈' })
    const w = await open()
    await w.find('[data-type="2"]').trigger('click')
    await w.find('[data-type="3"]').trigger('click')
    // The filled tag marks the chosen type and the plain one the rest, so the second tap must also
    // undo the look of the first.
    expect(w.find('[data-type="3"] .van-tag').classes()).not.toContain('van-tag--plain')
    expect(w.find('[data-type="2"] .van-tag').classes()).toContain('van-tag--plain')
    await w.find('textarea').setValue('好用')
    await submit(w)
    expect(sent('/api/insertFeedback')[0].data).toEqual({ feedback_content: '好用', feedback_image: '', user_id: 1, feedback_type: '3' })
    // The title can still be read after the indicator is hidden, so one check proves both that it
    // was shown with this text and that it is gone.
    expect(testKit().feedback.loading).toMatchObject({ title: '提交中', visible: false })
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '提交成功，感谢您的反馈', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('after a refused send stays with its values, the indicator gone, and can send again', async () => {
    answer('/api/insertFeedback', { code: 200, message: '提交成功' })
    // The one-time reply is used before the lasting one: the first send gets 500 and the second
    // 200.
    answer('/api/insertFeedback', { code: 500, message: '服务繁忙' }, { once: true })
    const w = await open()
    await w.find('[data-type="1"]').trigger('click')
    await w.find('textarea').setValue('订单问题')
    await submit(w)
    expect(toastTitles()).toEqual(['服务繁忙'])
    expect(testKit().feedback.loading.visible).toBe(false)
    expect(w.vm.dataForm.description).toBe('订单问题')
    // Nothing is typed again before this second send, so it passes only if the refusal kept the
    // values and left sending possible.
    await submit(w)
    expect(sent('/api/insertFeedback')).toHaveLength(2)
  })

  it('explains each permission while it is asked for, and stops listening once left', async () => {
    const w = await open()
    const k = testKit()
    for (const [name, title] of [['camera', '摄像头权限使用说明'], ['phone', '通话权限使用说明'], ['storage', '存储权限使用说明']] as const) {
      k.permissions.explain('request', name)
      expect(w.vm.permission).toMatchObject({ show: true, title })
      k.permissions.explain('complete', name)
      expect(w.vm.permission.show).toBe(false)
    }
    // The last event had already hidden the notice, so a listener still at work after this hook
    // would show it again on the next request.
    callHook(w.vm, 'onUnload')
    k.permissions.explain('request', 'camera')
    expect(w.vm.permission.show).toBe(false)
  })
})
