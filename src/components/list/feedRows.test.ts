/*
 * Mounts a small list that carries the `v-feed-rows` directive and checks the roles left on the
 * list element and on its rows. The table of cases covers the marking done when the list is
 * mounted; the last test changes the rows afterwards, so its roles come from the directive's
 * observer.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, withDirectives, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { feedRows } from './feedRows'

type Row = { group?: boolean; window?: boolean; role?: string }

// A list drawn as Vant draws it: the rows, then its own loading and finished parts.
const List = defineComponent({
  props: { rows: { type: Array as PropType<Row[]>, required: true } },
  setup(props) {
    // Without `role` the attribute is left off, so the directive may make the row an article; a
    // given role such as `button` makes it a control.
    const row = (r: Row, i: number) => h('div', { key: i, class: 'row', role: r.role })
    return () =>
      withDirectives(
        h('div', { role: 'feed', class: 'van-list' }, [
          ...props.rows.map((r, i) =>
            r.group || r.window ? h('div', { key: `g${i}`, class: r.group ? 'paged-list__group' : 'paged-list__window' }, [row(r, i)]) : row(r, i),
          ),
          h('div', { class: 'van-list__finished-text' }, '没有更多了'),
        ]),
        [[feedRows]],
      )
  },
})

describe('v-feed-rows', () => {
  it.each([
    ['plain rows are the articles of a feed', [{}, {}], 'feed', ['article', 'article']],
    ['rows in groups of a page are articles too', [{ group: true }, { group: true }], 'feed', ['article', 'article']],
    ['rows in the window of a long list are articles too', [{ window: true }, { window: true }], 'feed', ['article', 'article']],
    ['rows that are controls keep their role in a group', [{ role: 'button' }, { role: 'button' }], 'group', ['button', 'button']],
    ['a list with no rows is no feed', [], 'none', []],
  ])('%s', async (_name, rows, listRole, rowRoles) => {
    const w = mount(List, { props: { rows } })
    await nextTick()
    expect(w.get('.van-list').attributes('role')).toBe(listRole)
    expect(w.findAll('.row').map((r) => r.attributes('role'))).toEqual(rowRoles)
    // This element sits beside the rows in the list, but its `van-list__` class keeps it from
    // being counted as one.
    expect(w.get('.van-list__finished-text').attributes('role')).toBeUndefined()
  })

  it('marks rows that come later, and an emptied list', async () => {
    const w = mount(List, { props: { rows: [] as Row[] } })
    await w.setProps({ rows: [{}, {}, {}] })
    // The observer is called back after the DOM has changed, not during the update, so the roles
    // are read once pending promises have run.
    await flushPromises()
    expect(w.get('.van-list').attributes('role')).toBe('feed')
    expect(w.findAll('[role="article"]')).toHaveLength(3)
    await w.setProps({ rows: [] })
    await flushPromises()
    expect(w.get('.van-list').attributes('role')).toBe('none')
  })
})
