/*
 * Checks the plain functions behind the model pages without mounting anything: the two form fills,
 * the reading of the list configuration and the flow handle. Fields are built with `f` and handed
 * to the fills, which change them in place, so the tests look at the same objects again
 * afterwards. The list functions are instead judged by what they return. Tables of cases cover the
 * rules that depend on a single value, such as visibility or flow state.
 */
import { describe, expect, it } from 'vitest'
import type { FieldConfig } from '@/components/vexo'
import { fillDetail, fillModelForm } from './fill'
import { modelFlowConfig } from './flowConfig'
import { flowProperties, flowStateOf, groupColumns, listConfigOf, pageSizeOf, searchFields, sortOptions } from './listModel'

/**
 * Without a model the item gets no `__vModel__` at all, which is how the fills recognise a layout
 * item such as a card. `cfg` lands inside `__config__` and `own` beside it, so `relationField`
 * belongs in `own` and `noShow` in `cfg`.
 */
const f = (key: string, model: string | undefined, cfg: Record<string, unknown> = {}, own: Record<string, unknown> = {}): FieldConfig =>
  ({ ...(model ? { __vModel__: model } : {}), __config__: { vexoKey: key, label: model ?? key, ...cfg }, ...own }) as FieldConfig

describe('model form fill', () => {
  it.each([
    ['no visibility is shown', {}, true],
    ['["pc"] is hidden', { visibility: ['pc'] }, false],
    ['an empty list is hidden', { visibility: [] }, false],
    ['a list holding "app" is shown', { visibility: ['pc', 'app'] }, true],
  ])('a field whose visibility %s', (_name, cfg, visible) => {
    const fields = [f('comInput', 'a', cfg)]
    fillModelForm(fields, {})
    expect(fields[0].__config__.isVisibility).toBe(visible)
  })

  it('replaces the default by any stored value, null and empty too, and keeps it when the key is absent', () => {
    const fields = [f('comInput', 'a', { defaultValue: 'x' }), f('comInput', 'b', { defaultValue: 'y' }), f('comInput', 'c', { defaultValue: 'z' })]
    // What counts is whether the key exists, not what it holds: `a` turns null, `b` turns empty,
    // and `c` has no key and keeps "z".
    fillModelForm(fields, { a: null, b: '' })
    expect(fields.map((e) => e.__config__.defaultValue)).toEqual([null, '', 'z'])
  })

  it('resets a layout item\'s noShow, keeps a field\'s, and with a scan disables every field at every depth', () => {
    const inner = f('comInput', 'inner')
    const column = f('comInput', 'col')
    const fields = [f('card', undefined, { noShow: true, children: [inner] }), f('comInput', 'hidden', { noShow: true }), f('table', 't', { children: [column] })]
    fillModelForm(fields, { inner: 'v' }, { disabled: true })
    expect(fields[0].__config__.noShow).toBe(false)
    expect(fields[1].__config__.noShow).toBe(true)
    expect(inner.__config__.noShow).toBe(false)
    // The card has no key of its own, so it stays without `disabled`, while the walk still goes
    // through it to `inner` and through the table to `column`.
    expect([inner.disabled, fields[1].disabled, column.disabled, fields[0].disabled]).toEqual([true, true, true, undefined])
    expect(inner.__config__.defaultValue).toBe('v')
  })
})

describe('detail fill', () => {
  it('gives relation and pop-up fields the chosen id and the display text, and collects attribute fields in walk order', () => {
    const rel = f('relationForm', 'r')
    const pop = f('popupSelect', 'p')
    const attrs = [f('relationFormAttr', 'ra', {}, { relationField: 'r' }), f('popupAttr', 'pa', {}, { relationField: 'p' })]
    const fields = [rel, f('card', undefined, { children: [pop, attrs[0]] }), attrs[1], f('comInput', 'n', { defaultValue: 'kept' })]
    // There is no plain `p` among the values, so the pop-up field gets its id from `p_id` and an
    // empty display text.
    const found = fillDetail(fields, { r: '客户甲', r_id: 'c1', p_id: 'P-1' })
    expect([rel.__config__.defaultValue, rel.name, pop.__config__.defaultValue, pop.name]).toEqual(['c1', '客户甲', 'P-1', ''])
    // The first attribute field sits inside the card and the second after it, so this order holds
    // only if children are walked before the next sibling.
    expect(found).toEqual(attrs)
    expect(fields[3].__config__.defaultValue).toBe('kept')
  })
})

describe('list configuration', () => {
  // The part of `prop` before the first dash names the group, so `tbl-a` and `tbl-b` meet in `tbl`
  // although `qty` stands between them. Labels are also split at their first dash only, which
  // keeps "数量-备注" whole. The group label has seven characters and stays uncut, while the six of
  // the plain label become four.
  it('groups two child-table columns that stand apart at the first one\'s place and cuts only plain labels to 4 characters', () => {
    const cols = groupColumns([
      { prop: 'name', label: '单行输入文本' },
      { prop: 'tbl-a', label: '很长的子表名称-名称' },
      { prop: 'qty', label: '数量' },
      { prop: 'tbl-b', label: '很长的子表名称-数量-备注' },
    ])
    expect(cols.map((c) => [c.prop, c.label])).toEqual([
      ['name', '单行输入'],
      ['tbl', '很长的子表名称'],
      ['qty', '数量'],
    ])
    expect(cols[1].children!.map((c) => [c.vModel, c.childLabel])).toEqual([
      ['a', '名称'],
      ['b', '数量-备注'],
    ])
  })

  it('builds ascending then descending options per sort field, in order', () => {
    // The `value` joins field and direction, so "amount" gives "amountasc" and "amountdesc" and
    // the two options of a field stay distinct.
    expect(sortOptions([{ label: '金额', prop: 'amount' }, { label: '日期', prop: 'day' }]).map((o) => [o.label, o.value, o.sidx, o.sort])).toEqual([
      ['金额升序', 'amountasc', 'amount', 'asc'],
      ['金额降序', 'amountdesc', 'amount', 'desc'],
      ['日期升序', 'dayasc', 'day', 'asc'],
      ['日期降序', 'daydesc', 'day', 'desc'],
    ])
  })

  it('asks for one page of 1,000,000 rows without paging and the configured size with it', () => {
    expect(pageSizeOf({ hasPage: false, pageSize: 20 })).toBe(1000000)
    expect(pageSizeOf({ hasPage: true, pageSize: 20 })).toBe(20)
  })

  it('starts range search kinds with an empty list and the others with no value', () => {
    const list = searchFields([f('numInput', 'n', { defaultValue: 5 }), f('comInput', 'c', { defaultValue: 'x' }), f('date', 'd')])
    // The configured defaults 5 and "x" are thrown away; the kind of field alone decides the start
    // value.
    expect(list.map((e) => e.__config__.defaultValue)).toEqual([[], undefined, []])
  })

  // The choice between the two texts is made before parsing and looks only for null or absence. A
  // broken `appColumnData` therefore ends as an empty configuration and does not fall back to
  // `columnData`.
  it('reads appColumnData first, columnData when it is null, and broken texts as empty', () => {
    expect(listConfigOf({ appColumnData: '{"pageSize":5}', columnData: '{"pageSize":9}' }).pageSize).toBe(5)
    expect(listConfigOf({ appColumnData: null, columnData: '{"pageSize":9}' }).pageSize).toBe(9)
    expect(listConfigOf({ appColumnData: '{broken' })).toEqual({})
    expect(flowProperties('{"properties":{"title":"t"}}')).toEqual({ title: 't' })
    expect(flowProperties('not json')).toEqual({})
  })

  it.each([
    [0, '等待提交'],
    [3, '审核驳回'],
    [4, '流程撤回'],
    [7, '等待提交'],
    [undefined, '等待提交'],
  ])('shows flow state %s as "%s"', (code, text) => {
    expect(flowStateOf(code).text).toBe(text)
  })
})

describe('flow handle of a model record', () => {
  const conf = { flowEnCode: 'visit', flowId: 'f-1' }
  // States 1, 2, 4 and 5 give `opType` the number 0, and anything else gives the string "-1"; the
  // comparison is strict about that type. State 0 is turned into an empty `status`, the same as
  // for a new record, while state 3 keeps its number but still gets "-1".
  it.each([
    ['a new record', {}, 'btn_add', { id: '', opType: '-1', status: '', fullName: '新增', jurisdictionType: 'btn_add' }],
    ['a record waiting for submission', { id: 'r1', flowState: 0 }, 'btn_edit', { id: 'r1', opType: '-1', status: '', fullName: '编辑' }],
    ['a record under review', { id: 'r2', flowState: 1 }, 'btn_detail', { opType: 0, status: 1, jurisdictionType: 'btn_detail' }],
    ['a rejected record', { id: 'r3', flowState: 3 }, 'btn_edit', { opType: '-1', status: 3 }],
    ['a withdrawn record', { id: 'r4', flowState: 4 }, 'btn_edit', { opType: 0, status: 4 }],
  ])('%s', (_name, row, type, expected) => {
    const c = modelFlowConfig(conf, { title: 't' }, row, { isPreview: '0', jurisdictionType: type })
    expect(c).toMatchObject({ enCode: 'visit', flowId: 'f-1', formType: 2, type: 1, isPreview: '0', properties: { title: 't' }, ...expected })
  })
})
