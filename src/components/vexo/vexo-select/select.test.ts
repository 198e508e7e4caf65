/*
 * Tests the select field: how a stored value becomes the text shown, and how picks in the pop-up
 * become the emitted value. Most cases need just a mount and a look at the text; the pop-up case
 * clicks cells and then confirms.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VexoSelect from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const options = [
  { id: 1, fullName: '一' },
  { id: 2, fullName: '二' },
  { id: 3, fullName: '三' },
]

describe('vexo-select', () => {
  // Ids match across types, so '2' finds the option 2. The text 'x,2' is split at the comma, and
  // 'x', which matches no option, is left out.
  it.each([
    [{ modelValue: '2' }, '二'],
    [{ modelValue: [3, 1], multiple: true }, '三,一'],
    [{ modelValue: 'x,2', multiple: true }, '二'],
    [{ modelValue: 9 }, ''],
  ])('shows %j as %j', (props, text) => {
    const w = mount(VexoSelect, { props: { options, ...props } })
    // An expected empty text means the placeholder is shown.
    expect(w.find('.vexo-field__text').text()).toBe(text || '请选择')
  })

  it('sets a list of values from the multiple pop-up, in the options’ order', async () => {
    const w = mount(VexoSelect, { props: { options, modelValue: [], multiple: true }, attachTo: document.body })
    await w.find('.vexo-field').trigger('click')
    const cells = w.findAll('.van-cell')
    // Picks 3 before 1, yet the result is [1, 3]: click order does not count.
    await cells[2].trigger('click')
    await cells[0].trigger('click')
    await w.find('.vexo-select__btn--confirm').trigger('click')
    expect(w.emitted('change')?.[0]).toEqual([[1, 3]])
  })

  it('keys options by the given props and ignores entries that are no records', () => {
    const w = mount(VexoSelect, { props: { options: [null, { nodeId: 'n1', nodeName: '节点一' }] as never, props: { label: 'nodeName', value: 'nodeId' }, modelValue: 'n1' } })
    expect(w.find('.vexo-field__text').text()).toBe('节点一')
  })

  it('does not open when disabled', async () => {
    const w = mount(VexoSelect, { props: { options, disabled: true } })
    await w.find('.vexo-field').trigger('click')
    expect(w.find('.vexo-select__popup').exists()).toBe(false)
  })
})
