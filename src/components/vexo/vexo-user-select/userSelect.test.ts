/*
 * Checks the user field and its picker, first the field alone and then the tree. The field turns
 * ids into names through `/Users/getUserList` and turns a confirmed selection back into ids, as
 * text for a single field and as a list for a multiple one. The tree is driven through its own
 * clicks against canned organisation nodes or a paged list of 45 users. Time is faked throughout,
 * so whatever waits on a timer happens only when `flush` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { testKit } from '@/test/setup'
import VexoUserSelect from './index.vue'
import UserTree from './userTree.vue'

const users = { u1: { id: 'u1', fullName: '张三', organize: '技术部' }, u2: { id: 'u2', fullName: '李四', organize: '市场部' } }

beforeEach(() => {
  vi.useFakeTimers()
  // Answers with the known users among the requested ids, in the order asked; an unknown id such
  // as 'ghost' simply drops out.
  testKit().http.on('/Users/getUserList', (req) => ({
    statusCode: 200,
    header: {},
    data: { code: 200, data: { list: ((req.data as { userId: string[] }).userId ?? []).flatMap((id) => (id in users ? [users[id as keyof typeof users]] : [])) } },
  }))
})
afterEach(() => {
  vi.useRealTimers()
  // Wrappers are attached to the body and not unmounted, so their markup is cleared here before
  // the next test looks at the page.
  document.body.innerHTML = ''
})

/**
 * Settles before moving the clock so that timers set by pending promises exist, and again
 * afterwards so that the work they start is finished.
 */
const flush = async (ms = 0) => {
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function field(props: Record<string, unknown>) {
  const wrapper = mount(VexoUserSelect, { props, attachTo: document.body })
  await flush()
  return wrapper
}

const picker = (w: ReturnType<typeof mount>) => w.findComponent(UserTree)

describe('vexo-user-select', () => {
  it('shows both names of a text of two ids, and keeps one id after confirming one user', async () => {
    const w = await field({ modelValue: 'u1,u2' })
    expect(w.find('.vexo-field__text').text()).toBe('张三,李四')
    // Emits the picker's event directly, which tests the field's conversion without going through
    // the tree.
    picker(w).vm.$emit('confirm', [users.u2])
    expect(w.emitted('input')?.at(-1)).toEqual(['u2'])
    // `change` carries the stored value first and the user record second; a single field passes
    // one record, not a list.
    expect(w.emitted('change')?.at(-1)).toEqual(['u2', users.u2])
  })

  it('stores an empty text and reports no user when an empty selection is confirmed', async () => {
    const w = await field({ modelValue: 'u1' })
    picker(w).vm.$emit('confirm', [])
    expect(w.emitted('input')?.at(-1)).toEqual([''])
    // An empty selection has no first user, hence undefined beside the empty text.
    expect(w.emitted('change')?.at(-1)).toEqual(['', undefined])
  })

  it('reports the id list and the users of a multiple field', async () => {
    const w = await field({ modelValue: [], multiple: true })
    picker(w).vm.$emit('confirm', [users.u1, users.u2])
    expect(w.emitted('change')?.at(-1)).toEqual([['u1', 'u2'], [users.u1, users.u2]])
  })

  it('shows the names it knows of and nothing for unknown ids', async () => {
    const w = await field({ modelValue: ['u1', 'ghost'], multiple: true })
    expect(w.find('.vexo-field__text').text()).toBe('张三')
  })

  it('opens no picker when disabled', async () => {
    const w = await field({ modelValue: '', disabled: true })
    await w.find('.vexo-field').trigger('click')
    expect(picker(w).props('modelValue')).toBe(false)
  })

  it('opens with nothing selected once the form is reset to empty', async () => {
    const w = await field({ modelValue: 'u1' })
    await w.setProps({ modelValue: '' })
    // Lets the field drop the names of the old value before the picker opens, since 'u1' must not
    // come back as a tag.
    await flush()
    await w.find('.vexo-field').trigger('click')
    await flush(10)
    expect(w.findAll('.user-tree__tag')).toHaveLength(0)
  })
})

describe('user-tree', () => {
  // Tab 0 reads the selector, which returns a department and a user, and tab 1 the organisation
  // tree with a single company node.
  function allTab() {
    answer('/ImUser/Selector/0', { code: 200, data: { list: [{ id: 'd1', fullName: '技术部', type: 'department' }, { id: 'u1', fullName: '张三', type: 'user' }] } })
    answer('/Users/getOrganization', { code: 200, data: [{ id: 'o1', fullName: '总公司', type: 'company', children: [] }] })
  }

  it('selects nothing on a department node of tab 0, and the same kind of node on tab 1', async () => {
    allTab()
    const w = mount(UserTree, { props: { modelValue: false, multiple: true }, attachTo: document.body })
    await w.setProps({ modelValue: true })
    await flush(10)
    const nodes = w.findAll('.user-tree__node')
    // The first node is the department, which tab 0 does not let anyone pick; the second is a
    // user.
    await nodes[0].trigger('click')
    expect(w.findAll('.user-tree__tag')).toHaveLength(0)
    await nodes[1].trigger('click')
    expect(w.findAll('.user-tree__tag')).toHaveLength(1)
    ;(w.vm as unknown as { onTabChange(i: number): void }).onTabChange(1)
    await flush()
    const org = w.findAll('.van-tab__panel')[1].find('.user-tree__node')
    await org.trigger('click')
    // The selection is shared by the tabs: the user picked on tab 0 stays when the company on tab
    // 1 joins it.
    expect(w.findAll('.user-tree__tag-name').map((t) => t.text())).toEqual(['张三', '总公司'])
  })

  // Serves 45 generated users in pages of 20, so the pages hold 20, 20 and 5; the keyword filters
  // before paging, and `total` counts the matches.
  function limited() {
    testKit().http.on('/Users/UserCondition', (req) => {
      const p = (req.data as { pagination: { currentPage: number; pageSize: number; keyword: string } }).pagination
      const all = Array.from({ length: 45 }, (_, i) => ({ id: `u${i}`, fullName: `用户${i}` })).filter((u) => u.fullName.includes(p.keyword))
      return { statusCode: 200, header: {}, data: { code: 200, data: { list: all.slice((p.currentPage - 1) * 20, p.currentPage * 20), pagination: { currentPage: p.currentPage, pageSize: 20, total: all.length } } } }
    })
  }

  it('shows every allowed user once when reopened, and starts a search from page 1', async () => {
    limited()
    const w = mount(UserTree, { props: { modelValue: false, selectType: 'custom', query: { departIds: ['d1'] } }, attachTo: document.body })
    await w.setProps({ modelValue: true })
    await flush(10)
    const vm = w.vm as unknown as { loadMore(): void; list: unknown[] }
    vm.loadMore()
    await flush()
    vm.loadMore()
    await flush()
    expect(vm.list).toHaveLength(45)
    // All 45 are loaded, so a further call brings the end-of-list toast instead of more rows.
    vm.loadMore()
    expect(toastTitles()).toContain('没有更多信息啦！')
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await flush(10)
    // Reopening starts over at page 1; rows kept from before would show users twice.
    expect(vm.list).toHaveLength(20)
    await w.find('.user-tree__search input').setValue('用户4')
    // Moves the clock 300 ms, by which time the typed search must have been sent.
    await flush(300)
    const last = sent('/Users/UserCondition').at(-1)?.data as { pagination: { currentPage: number; keyword: string }; departIds: string[] }
    expect(last.pagination).toMatchObject({ currentPage: 1, keyword: '用户4' })
    expect(last.departIds).toEqual(['d1'])
    // '用户4' matches number 4 and numbers 40 to 44, which makes 6.
    expect(vm.list).toHaveLength(6)
  })

  it('confirms the working selection and leaves the field’s own list alone on cancel', async () => {
    limited()
    const selected = [{ id: 'u1', fullName: '用户1' }]
    const w = mount(UserTree, { props: { modelValue: false, selectType: 'custom', selectedData: selected, multiple: true, clearable: true }, attachTo: document.body })
    await w.setProps({ modelValue: true })
    await flush(10)
    // Rows are indexed from 0, so this adds 用户2 to the preselected 用户1. Clearing drops both, and
    // the next click leaves 用户3 alone to be confirmed.
    await w.findAll('.user-tree__user')[2].trigger('click')
    await w.find('.user-tree__clear').trigger('click')
    await w.findAll('.user-tree__user')[3].trigger('click')
    await w.findAll('.user-tree__btn')[1].trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([[{ id: 'u3', fullName: '用户3' }]])
    // The array passed as a prop must stay as it was, so the picker has to work on its own copy.
    expect(selected).toEqual([{ id: 'u1', fullName: '用户1' }])
  })
})
