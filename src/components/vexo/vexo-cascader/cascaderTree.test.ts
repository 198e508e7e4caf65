/*
 * Mounts the pop-up by itself, already shown, and checks what it tells its parent: the names and
 * id paths on confirm, and false through both `input` and `update:modelValue` on closing. No
 * parent reacts to these events here, so a test that needs the pop-up hidden or shown again sets
 * `modelValue` itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CascaderTree from './cascaderTree.vue'

const options = [{ id: 1, fullName: '空调', children: [{ id: 11, fullName: '挂机' }] }]

function popup(props: Record<string, unknown> = {}) {
  return mount(CascaderTree, { props: { modelValue: true, options, ...props } })
}

describe('cascader pop-up tree', () => {
  it('shows "取消" and "确认", and on confirm reports the names and paths, then closes', async () => {
    const w = popup({ selectedData: ['挂机'], selectedId: [[1, 11]] })
    expect(w.find('.cascader-tree__cancel').text()).toBe('取消')
    await w.find('.cascader-tree__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[['挂机'], [[1, 11]]]])
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  // `emitted` gives undefined, not an empty list, for an event that never fired, hence the last
  // entry of the second row.
  it.each([
    [true, 'closes it', [[false]]],
    [false, 'leaves it open', undefined],
  ])('with maskCloseAble %s a tap outside %s, without confirming', async (maskCloseAble, _what, closes) => {
    const w = popup({ maskCloseAble })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('input')).toEqual(closes)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('starts again from the given choice each time it is shown', async () => {
    const w = popup({ selectedData: ['挂机'], selectedId: [[1, 11]] })
    // Removing the tag without confirming must not outlive the pop-up: hiding and showing it again
    // has to restore the choice from the unchanged props.
    await w.find('.cascader-tree__tag .van-tag__close').trigger('click')
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    expect(w.findAll('.cascader-tree__tag').map((t) => t.text())).toEqual(['挂机'])
  })
})
