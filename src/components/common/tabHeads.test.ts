/*
 * Checks that a tab head keeps aria-controls only while the panel it names exists. The heads come
 * from a ref, so the test can add one after mounting and see it handled too.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { tabHeads } from './tabHeads'

describe('v-tab-heads', () => {
  it('drops the pointer of a head whose panel is not drawn, keeps one whose panel is, and follows new heads', async () => {
    const heads = ref(['missing', 'drawn'])
    const w = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h('div', [...heads.value.map((id) => h('div', { key: id, role: 'tab', 'aria-controls': id })), h('div', { id: 'drawn', role: 'tabpanel' })]),
            [[tabHeads]],
          ),
      }),
      { attachTo: document.body },
    )
    await flushPromises()
    const pointers = () => w.findAll('[role="tab"]').map((t) => t.attributes('aria-controls'))
    expect(pointers()).toEqual([undefined, 'drawn'])
    heads.value = [...heads.value, 'later']
    await flushPromises()
    // Vue patches only props that changed, so the pointer removed from the first head is not
    // written back by the new render.
    expect(pointers()).toEqual([undefined, 'drawn', undefined])
    w.unmount()
  })
})
