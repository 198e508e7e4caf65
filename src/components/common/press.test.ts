/*
 * Checks that the directive lets a keyboard tap a span as if it were a button. Browsers fire no
 * click for keys on a span, so each counted tap comes from the directive's own keydown handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { press } from './press'

const Tappable = defineComponent({
  props: { tabindex: { type: String, default: undefined } },
  emits: ['tap'],
  setup: (p, { emit }) => () => withDirectives(h('span', { role: 'button', tabindex: p.tabindex, onClick: () => emit('tap') }, '全部'), [[press]]),
})

describe('v-press', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('%j taps it %i time(s)', async (key, taps) => {
    const w = mount(Tappable)
    await w.get('span').trigger('keydown', { key })
    // With no tap at all emitted returns undefined, hence the empty array.
    expect(w.emitted('tap') ?? []).toHaveLength(taps)
  })

  it('puts it in the keyboard order, unless it has its own place', () => {
    expect(mount(Tappable).get('span').attributes('tabindex')).toBe('0')
    expect(mount(Tappable, { props: { tabindex: '-1' } }).get('span').attributes('tabindex')).toBe('-1')
  })

  it('stops answering keys once gone', async () => {
    const w = mount(Tappable)
    const el = w.get('span').element as HTMLElement
    // Spies on the element because an unmounted Vue component emits nothing, which would hide a
    // listener left behind.
    const click = vi.spyOn(el, 'click')
    w.unmount()
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(click).not.toHaveBeenCalled()
  })
})
