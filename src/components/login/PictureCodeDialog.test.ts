/*
 * Drives the picture-code dialog through its props and reads back its text, its picture state, the
 * focus and the events it emits. The dialog fetches nothing and checks no code in these tests: it
 * emits `refresh`, `confirm` and the update events, and the parent answers by setting `show`,
 * `src` or `busy`. The tests play that parent with `setProps`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/helpers'
import PictureCodeDialog from './PictureCodeDialog.vue'

const SRC = 'http://app.test/captcha/0.5/13800138000'

function mountDialog(props: Record<string, unknown> = {}) {
  // Attached to the document because an element outside it cannot take the focus.
  return mount(PictureCodeDialog, { props: { show: true, src: SRC, ...props }, attachTo: document.body })
}

const image = (w: ReturnType<typeof mountDialog>) => w.find('.picture-code__image')

describe('picture-code dialog', () => {
  it('takes the focus into its input when it opens and gives it back when it closes', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The button must have the focus before the dialog opens, since that is the element expected
    // to get it back.
    opener.focus()
    const w = mountDialog({ show: false })
    await w.setProps({ show: true })
    await settle()
    expect(document.activeElement).toBe(w.find('input').element)
    await w.setProps({ show: false })
    await settle()
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })


  it('shows the title, the input and the picture at the given size', () => {
    const w = mountDialog({ width: 130, height: 50 })
    expect(w.text()).toContain('图形验证')
    expect(w.find('input').attributes('placeholder')).toBe('请输入下图中的图形验证码')
    const img = w.find('img')
    expect(img.attributes()).toMatchObject({ src: SRC, width: '130', height: '50' })
    expect(image(w).attributes('style')).toContain('width: 130px')
  })

  it('shows a loading placeholder until the picture has loaded', async () => {
    const w = mountDialog()
    expect(image(w).attributes('data-state')).toBe('loading')
    expect(w.find('.van-loading').exists()).toBe(true)
    // The event is sent by hand, so the test sees the state both before and after the picture
    // arrives.
    await w.find('img').trigger('load')
    expect(image(w).attributes('data-state')).toBe('loaded')
    expect(w.find('.van-loading').exists()).toBe(false)
  })

  it('shows a clear state when the picture fails to load, and a tap asks for a new one', async () => {
    const w = mountDialog()
    await w.find('img').trigger('error')
    expect(image(w).text()).toBe('加载失败，点击重试')
    await image(w).trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
    // A changed `src` is what ends the failed state; the tap before it just asked the parent for
    // one.
    await w.setProps({ src: SRC.replace('0.5', '0.7') })
    expect(image(w).attributes('data-state')).toBe('loading')
  })

  it('asks for a new picture with "看不清，换一张"', async () => {
    const w = mountDialog()
    await w.find('.picture-code__refresh').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('hands the typed code up, confirms with "确定" and closes with "取消"', async () => {
    const w = mountDialog()
    await w.find('input').setValue('AB12')
    expect(w.emitted('update:modelValue')).toEqual([['AB12']])
    const [cancel, confirm] = w.findAll('.picture-code__btn')
    expect([cancel.text(), confirm.text()]).toEqual(['取消', '确定'])
    await confirm.trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // Confirming does not close the dialog, so the parent can keep it open while the code is
    // checked.
    expect(w.emitted('update:show')).toBeUndefined()
    await cancel.trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('holds "确定" while a check is running', async () => {
    const w = mountDialog({ busy: true })
    const confirm = w.findAll('.picture-code__btn')[1]
    // A set `disabled` attribute may read as an empty string, so the test asks whether it is
    // there, not whether it is truthy.
    expect(confirm.attributes('disabled')).toBeDefined()
    await confirm.trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('focuses the input when it opens', async () => {
    const w = mountDialog({ show: false })
    await w.setProps({ show: true })
    await settle()
    expect(document.activeElement).toBe(w.find('input').element)
  })
})
