/*
 * Mounts real Vant controls with the directive on them and reads the aria-label of their parts.
 * The names must be there after mounting and must follow parts that are drawn later, which the
 * directive learns of through a MutationObserver.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives, type Component, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Rate, Stepper } from 'vant'
import { controlNames } from './controlNames'

// A Vant control with the directive on it.
const Named = defineComponent({
  props: { control: { type: Object as PropType<Component>, required: true }, attrs: { type: Object, default: () => ({}) } },
  // Vue applies a directive on a component vnode to that component's root element, so the
  // selectors search inside the control.
  setup: (p) => () => withDirectives(h(p.control, p.attrs), [[controlNames]]),
})

describe('v-control-names', () => {
  it('names each star of a rating, also when the count grows', async () => {
    const w = mount(Named, { props: { control: Rate, attrs: { modelValue: 2, count: 3 } } })
    await flushPromises()
    expect(w.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星'])
    await w.setProps({ attrs: { modelValue: 2, count: 5 } })
    // Observer callbacks run as microtasks after the DOM change, so the two new stars have their
    // names only after this wait.
    await flushPromises()
    expect(w.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })

  it('names the two buttons of a stepper', async () => {
    const w = mount(Named, { props: { control: Stepper, attrs: { modelValue: 1 } } })
    await flushPromises()
    expect(w.get('.van-stepper__minus').attributes('aria-label')).toBe('减少')
    expect(w.get('.van-stepper__plus').attributes('aria-label')).toBe('增加')
  })
})
