/*
 * Types into the code field as a user would and checks the digits kept, the boxes drawn from them
 * and the `finish` event. The mounted component is given a working `v-model`, so a value it emits
 * comes back as its prop before the next input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/utils/settings'
import CodeInput from './CodeInput.vue'

function mountEntry(modelValue = '') {
  // The update handler uses `wrapper` inside its own initialiser; that works because it runs on a
  // later input, when the variable is set.
  const wrapper = mount(CodeInput, {
    props: { modelValue, 'onUpdate:modelValue': (v: string) => void wrapper.setProps({ modelValue: v }) },
    attachTo: document.body,
  })
  return wrapper
}

const boxes = (w: ReturnType<typeof mountEntry>) => w.findAll('.code-input__box').map((b) => b.text())

describe('box code entry', () => {
  it('has as many boxes as the SMS codes have digits', () => {
    expect(settings.smsCodeLength).toBe(6)
    expect(boxes(mountEntry())).toEqual(['', '', '', '', '', ''])
  })

  it.each([
    ['letters', '1a2b3', '123'],
    ['a pasted code with separators', '12-34 5', '12345'],
    ['more digits than boxes', '12345678', '123456'],
  ])('keeps only digits when given %s', async (_name, typed, kept) => {
    const w = mountEntry()
    const input = w.find('input')
    await input.setValue(typed)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([kept])
    expect((input.element as HTMLInputElement).value).toBe(kept)
    expect(boxes(w).join('')).toBe(kept)
  })

  it('reports the code once when the last box is filled', async () => {
    const w = mountEntry()
    const input = w.find('input')
    for (const partial of ['1', '12', '123', '1234', '12345']) await input.setValue(partial)
    expect(w.emitted('finish')).toBeUndefined()
    await input.setValue('123456')
    // The letter is dropped and the same six digits remain, so no second `finish` may follow.
    await input.setValue('123456x')
    expect(w.emitted('finish')).toEqual([['123456']])
  })

  it('reports again after a digit is changed', async () => {
    const w = mountEntry()
    const input = w.find('input')
    await input.setValue('123456')
    await input.setValue('12345')
    await input.setValue('123457')
    // Falling back to five digits is what lets the refilled code be reported again.
    expect(w.emitted('finish')).toEqual([['123456'], ['123457']])
  })

  it('marks the next box while the field has focus', async () => {
    const w = mountEntry('12')
    await w.find('input').trigger('focus')
    // Two digits fill the boxes at 0 and 1, so the one at index 2 is next.
    expect(w.findAll('.code-input__box')[2].classes()).toContain('is-active')
  })
})
