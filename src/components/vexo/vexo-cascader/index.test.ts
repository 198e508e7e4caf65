/*
 * Drives the field together with its pop-up as a user would: open it, expand or tap nodes, then
 * confirm or cancel, and read the events and the visible text. The helpers query the page anew at
 * each call, so they show the state after the last awaited step. A choice is reported on confirm,
 * where `change` carries the id path (a list of paths in multiple mode) and the field's text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VexoCascader from './index.vue'

// Two levels as the order forms have them: scaled category ids above product ids.
const tree = () => [
  { id: 1000, fullName: '空调', children: [{ id: 11, fullName: '挂机' }, { id: 12, fullName: '柜机' }] },
  { id: 2000, fullName: '冰箱', children: [{ id: 21, fullName: '双门冰箱' }] },
]

/**
 * Gives the mount its own fresh tree; `props` is spread last so that a test can replace the
 * options.
 */
function field(props: Record<string, unknown> = {}) {
  return mount(VexoCascader, { props: { options: tree(), ...props } })
}

const shown = (w: VueWrapper) => w.find('.vexo-field__text').text()
const labels = (w: VueWrapper) => w.findAll('.cascader-node__label').map((n) => n.text())
const tags = (w: VueWrapper) => w.findAll('.cascader-tree__tag').map((t) => t.text())
const marked = (w: VueWrapper) => w.findAll('.cascader-node__row--marked .cascader-node__label').map((n) => n.text())

/**
 * The returned promise settles after Vue has updated the page, so callers must await it before
 * looking for nodes.
 */
async function open(w: VueWrapper) {
  await w.find('.vexo-field').trigger('click')
}

/**
 * Compares the whole label, since "冰箱" is also part of "双门冰箱". Nodes below a closed parent are not
 * rendered, so a missing `expand` shows up here as an error listing the labels that are present.
 */
function row(w: VueWrapper, label: string) {
  const r = w.findAll('.cascader-node__row').find((n) => n.find('.cascader-node__label').text() === label)
  if (!r) throw new Error(`no node ${label} among ${labels(w).join(' ')}`)
  return r
}

const tap = (w: VueWrapper, label: string) => row(w, label).trigger('click')
/**
 * Opens a node without choosing it, unlike `tap`, which chooses it as well.
 */
const expand = (w: VueWrapper, label: string) => row(w, label).find('.cascader-node__toggle').trigger('click')
const confirm = (w: VueWrapper) => w.find('.cascader-tree__confirm').trigger('click')

afterEach(() => vi.restoreAllMocks())

describe('cascader field', () => {
  // Only the text depends on `showAllLevels`; the reported value is the full path [1000, 12] in
  // both rows.
  it.each([
    [true, '空调/柜机'],
    [false, '柜机'],
  ])('with showAllLevels %s, a tapped product reports its id path and shows "%s"', async (showAllLevels, text) => {
    const w = field({ showAllLevels })
    await open(w)
    await expand(w, '空调')
    await tap(w, '柜机')
    await confirm(w)
    expect(w.emitted('input')).toEqual([[[1000, 12]]])
    expect(w.emitted('change')).toEqual([[[1000, 12], text]])
    expect(w.emitted('update:modelValue')).toEqual([[[1000, 12]]])
    // The test does not feed the new value back through `modelValue`, so the field has to show the
    // confirmed choice by itself.
    expect(shown(w)).toBe(text)
  })

  it('selects the path of a tapped category and opens it', async () => {
    const w = field({ showAllLevels: true })
    await open(w)
    await tap(w, '冰箱')
    expect(labels(w)).toContain('双门冰箱')
    await confirm(w)
    // A category is a valid choice on its own: the path stops at [2000] and is not carried on to a
    // product.
    expect(w.emitted('change')).toEqual([[[2000], '冰箱']])
  })

  it('keeps only the last tapped node in single mode', async () => {
    const w = field({ showAllLevels: true })
    await open(w)
    await tap(w, '空调')
    await tap(w, '挂机')
    expect(tags(w)).toEqual(['空调/挂机'])
    // "空调" lies on the chosen path but loses its mark, because a mark belongs to the chosen node
    // and not to those above it.
    expect(marked(w)).toEqual(['挂机'])
    await confirm(w)
    expect(w.emitted('change')).toEqual([[[1000, 11], '空调/挂机']])
  })

  it('shows the names of a stored path, also when the tree arrives after it', async () => {
    // The stored ids are texts while the tree holds numbers, so this also covers comparing them as
    // strings. Until the tree arrives no name can be found and the placeholder is shown.
    const w = field({ options: [], modelValue: ['1000', '12'], showAllLevels: true })
    expect(shown(w)).toBe('请选择')
    await w.setProps({ options: tree() })
    expect(shown(w)).toBe('空调/柜机')
  })

  it('opens at the stored choice, marked and in view', async () => {
    const w = field({ modelValue: [2000, 21] })
    await open(w)
    expect(tags(w)).toEqual(['双门冰箱'])
    // A marked product can be found only if its category was opened along with the pop-up, as no
    // node is expanded here.
    expect(marked(w)).toEqual(['双门冰箱'])
  })

  it('drops changes made in the pop-up when it is cancelled', async () => {
    const w = field({ modelValue: [2000, 21] })
    await open(w)
    await tap(w, '空调')
    await w.find('.cascader-tree__cancel').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(shown(w)).toBe('双门冰箱')
    await open(w)
    // The second opening must start from the stored value again, not from the "空调" tapped before
    // cancelling.
    expect(tags(w)).toEqual(['双门冰箱'])
  })

  describe('multiple', () => {
    it('keeps one entry for a node tapped twice and reports every chosen path', async () => {
      const w = field({ multiple: true, showAllLevels: true })
      await open(w)
      await expand(w, '空调')
      await tap(w, '挂机')
      // A second tap does not take the node out again; in multiple mode a choice is removed by
      // closing its tag.
      await tap(w, '挂机')
      await tap(w, '冰箱')
      expect(tags(w)).toEqual(['空调/挂机', '冰箱'])
      await confirm(w)
      expect(w.emitted('change')).toEqual([
        [
          [
            [1000, 11],
            [2000],
          ],
          '空调/挂机,冰箱',
        ],
      ])
    })

    it('removes the name and the path of a closed tag', async () => {
      const w = field({ multiple: true, modelValue: [[1000, 11], [1000, 12]] })
      await open(w)
      expect(tags(w)).toEqual(['挂机', '柜机'])
      // Names and paths are kept in step by position, so closing the first tag must drop [1000,
      // 11] together with "挂机".
      await w.findAll('.cascader-tree__tag .van-tag__close')[0].trigger('click')
      expect(tags(w)).toEqual(['柜机'])
      await confirm(w)
      expect(w.emitted('change')).toEqual([[[[1000, 12]], '柜机']])
    })

    it('takes multiple from the key names the form engine passes', async () => {
      const w = field({ props: { multiple: true } })
      await open(w)
      await tap(w, '空调')
      await tap(w, '冰箱')
      await confirm(w)
      // The two outer brackets are the list of calls and the arguments of the call; the value
      // itself is [[1000], [2000]].
      expect(w.emitted('input')).toEqual([[[[1000], [2000]]]])
    })
  })

  it('reads ids and names under the key names given in props', async () => {
    const options = [{ code: 'a', title: '电工', items: [{ code: 'a1', title: '布线' }] }]
    const w = field({ options, props: { label: 'title', value: 'code', children: 'items' }, showAllLevels: true })
    await open(w)
    await expand(w, '电工')
    await tap(w, '布线')
    await confirm(w)
    expect(w.emitted('change')).toEqual([[['a', 'a1'], '电工/布线']])
  })

  it('with filterable leaves the nodes whose names contain the typed text, and the nodes above them', async () => {
    const w = field({ filterable: true })
    await open(w)
    await w.find('.cascader-tree__search input').setValue('机')
    // "空调" does not contain the typed text but stays because two of its children do, and they show
    // without being expanded. Once the text is emptied, the tree is back to its closed categories.
    expect(labels(w)).toEqual(['空调', '挂机', '柜机'])
    await w.find('.cascader-tree__search input').setValue('')
    expect(labels(w)).toEqual(['空调', '冰箱'])
  })

  it('with clearable empties the choice and its marks', async () => {
    const w = field({ clearable: true, modelValue: [1000, 12] })
    await open(w)
    await w.find('.cascader-tree__clear').trigger('click')
    expect(tags(w)).toEqual([])
    expect(marked(w)).toEqual([])
    await confirm(w)
    // An emptied choice is reported as an empty list with an empty text, not as null.
    expect(w.emitted('change')).toEqual([[[], '']])
    expect(shown(w)).toBe('请选择')
  })

  it('does not open when disabled, and still shows its value', async () => {
    const w = field({ disabled: true, modelValue: [1000, 11] })
    await open(w)
    expect(w.find('.cascader-tree__body').exists()).toBe(false)
    expect(shown(w)).toBe('挂机')
  })

  // The outer brackets of a row hold the arguments, so the trees tried are an empty list, null and
  // an object that is no list.
  it.each([[[]], [null], [{ list: [] }]])('shows an empty state for the tree %j', async (options) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = field({ options })
    await open(w)
    expect(w.find('.cascader-tree__body').text()).toContain('暂无数据')
    await confirm(w)
    expect(w.emitted('change')).toEqual([[[], '']])
  })

  it('shows a value of another shape as nothing chosen and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A list of paths is the multiple shape. In single mode its first entry is a list and not an
    // id, so the value is refused as a whole.
    const w = field({ modelValue: [[1000, 11]] })
    expect(shown(w)).toBe('请选择')
    expect(warn).toHaveBeenCalled()
  })
})
