/*
 * Mounts the child table over small column lists and checks how rows are built, validated,
 * totalled and moved, and what change scripts may reach; some functions of the row module are also
 * called directly. `col` and `table` build the configuration, `mountTable` mounts it with a new
 * store and waits for pending work, and `values` reads the rows back as a grid. Rows enter through
 * the stored value, the component's methods or a linkage event addressed by the table's key `t`.
 * The page body and spies are reset after each test, because the tables are attached to the real
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { loadSandbox } from '@/utils/sandbox'
import { AppEvent } from '@/utils/keys'
import { settle, toastTitles } from '@/test/helpers'
import { testKit } from '@/test/setup'
import { PARAMETER_KEY } from '../vexo-parser/context'
import type { FieldConfig } from '../vexo-parser/types'
import VexoTable from './index.vue'
import { columnTotal, makeRow, moveRelations, RunningTotal } from './table'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

type Rec = Record<string, unknown>
/**
 * `settings` go inside `__config__` and can override the visible default, while `own` goes beside
 * it for entries such as `__slot__` and `on`.
 */
const col = (vexoKey: string, model: string, settings: Rec = {}, own: Rec = {}): FieldConfig =>
  ({ __vModel__: model, __config__: { vexoKey, label: model, isVisibility: true, ...settings }, ...own }) as FieldConfig
/**
 * The key `t` is what linkage events must name, and the label 明细 opens the failure and summary
 * texts expected below.
 */
const table = (children: FieldConfig[], own: Rec = {}): FieldConfig => ({ __vModel__: 't', __config__: { vexoKey: 'table', label: '明细', children }, ...own }) as FieldConfig

/**
 * The part of the component's instance the tests call; `wrapper.vm` is cast to it because its own
 * type does not show these members.
 */
type TableVm = { submit(silent?: boolean): unknown; setTableFormData(c: string, v: unknown): void; getTableFieldOptions(c: string): unknown; rows: { cells: { value: unknown }[] }[]; delItem(i: number): void; linkPageConfirm(rows: unknown, key: unknown): void; addItem(): void }

/**
 * Change scripts get their context from `parameter`; with null, nothing is provided.
 */
async function mountTable(config: FieldConfig, value: unknown = [], parameter: Rec | null = null) {
  const store = createAppStore()
  const wrapper = mount(VexoTable, {
    props: { config, modelValue: value as never, formData: {} },
    global: { plugins: [store], provide: parameter ? { [PARAMETER_KEY as symbol]: parameter } : {} },
    attachTo: document.body,
  })
  // Rows appear only after the option requests are through, so a test must not read them before
  // this.
  await settle()
  return { wrapper, store, vm: wrapper.vm as unknown as TableVm }
}

/**
 * One inner list per row, with the values in column order.
 */
const values = (vm: TableVm) => vm.rows.map((r) => r.cells.map((c) => c.value))

describe('building', () => {
  it('shows one row of defaults and no "删除" for addType 0, no row and "actionText + label" for addType 1', async () => {
    const a = await mountTable(table([col('comInput', 'a', { defaultValue: 'x' })], { actionText: '添加' }))
    expect(values(a.vm)).toEqual([['x']])
    expect(a.wrapper.text()).not.toContain('删除')
    const b = await mountTable(table([col('comInput', 'a')], { actionText: '选择', addType: 1 }))
    expect(b.vm.rows).toHaveLength(0)
    // The button text is `actionText` followed by the table label.
    expect(b.wrapper.find('.vexo-table__add').text()).toBe('选择明细')
  })

  it('keeps a stored 0 and gives a row without the key the column default', async () => {
    // A truthiness test would turn the stored 0 into 5; only undefined and null fall back to the
    // column default.
    const { vm } = await mountTable(table([col('numInput', 'n', { defaultValue: 5 })]), [{ n: 0 }, {}])
    expect(values(vm)).toEqual([[0], [5]])
  })

  it('keeps the configured options of a dictionary column without dictionaryType, and shows the stored rows', async () => {
    // There is no dictionary to ask for, so the options from the configuration must survive
    // instead of being replaced by an empty list.
    const { vm } = await mountTable(table([col('select', 's', { dataType: 'dictionary' }, { __slot__: { options: [{ id: 1 }] } })]), [{ s: 1 }])
    expect(vm.getTableFieldOptions('s')).toEqual([{ id: 1 }])
    expect(values(vm)).toEqual([[1]])
  })

  it('awaits the option requests column by column: the second only after the first reply', async () => {
    let release: () => void = () => {}
    // The reply stays open until `release` is called, and `release` gets its real function only
    // once the request has arrived.
    testKit().http.on('/DictionaryData/', () => new Promise((r) => (release = () => r({ statusCode: 200, header: {}, data: { code: 200, data: { list: [{ id: 'd' }] } } }))))
    testKit().http.json('/Actions/Preview', { code: 200, data: [{ id: 'p' }] })
    const { vm } = await mountTable(table([col('select', 'a', { dataType: 'dictionary', dictionaryType: 'x' }), col('radio', 'b', { dataType: 'dynamic', propsUrl: 'y' })]))
    // Column `b` has its own request, but it is not sent while column `a` waits.
    expect(testKit().http.requests.map((r) => r.url.split('/api/')[1])).toEqual(['system/DictionaryData/x/Data/Selector'])
    // No row is drawn before the options of all columns are in.
    expect(vm.rows).toHaveLength(0)
    release()
    await settle()
    expect(testKit().http.requests).toHaveLength(2)
    expect(vm.getTableFieldOptions('b')).toEqual([{ id: 'p' }])
    expect(vm.rows).toHaveLength(1)
  })

  it('adds nothing for a linkage answer that is no list, and logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { vm } = await mountTable(table([col('comInput', 'a')], { addType: 1 }))
    // The key matches this table, so the answer is refused for its shape and not for its address.
    kit().emit(AppEvent.linkPageConfirm, 'nope', 't')
    expect(vm.rows).toHaveLength(0)
    expect(warn).toHaveBeenCalled()
  })
})

/**
 * Used by a test further up; that works because test bodies run after the whole module has been
 * evaluated.
 */
const kit = () => testKit().events

describe('checking', () => {
  // Each case gives columns, stored rows and the expected toast, null meaning the rows pass. A
  // number 0 counts as filled, an empty list does not. An empty optional text skips its pattern,
  // while an empty required one fails as required before any pattern is tried. A column with
  // `isVisibility` false is skipped, but one with `noShow` is still checked. The number in
  // brackets counts rows from 1, so the second row's 'x' reports 明细(2).
  it.each([
    [[col('numInput', 'n', { required: true })], [{ n: 0 }], null],
    [[col('checkbox', 'c', { required: true, label: '颜色' })], [{ c: [] }], '明细(1)颜色不能为空'],
    [[col('comInput', 'p', { regList: [{ pattern: '/^\\d+$/', message: '须为数字' }] })], [{ p: '' }], null],
    [[col('comInput', 'p', { label: '号', regList: [{ pattern: '/^\\d+$/', message: '须为数字' }] })], [{ p: '1' }, { p: 'x' }], '明细(2)号须为数字'],
    [[col('comInput', 'h', { required: true, isVisibility: false })], [{ h: '' }], null],
    [[col('comInput', 'h', { required: true, noShow: true, label: '隐' })], [{ h: '' }], '明细(1)隐不能为空'],
    [[col('comInput', 'r', { required: true, label: '名', regList: [{ pattern: '/^\\d+$/', message: '须为数字' }] })], [{ r: '' }], '明细(1)名不能为空'],
  ])('%#: %j fails with %j', async (columns, rows, toast) => {
    const { vm, wrapper } = await mountTable(table(columns), rows)
    const out = vm.submit()
    // `submit` gives false on failure, and only then is a toast looked up.
    expect(out === false ? toastTitles()[0] : null).toBe(toast)
    // The value follows the check: false while a row fails.
    expect(wrapper.emitted('input')?.at(-1)?.[0] === false).toBe(toast !== null)
  })

  it('is silent when asked to be', async () => {
    const { vm } = await mountTable(table([col('comInput', 'a', { required: true })]), [{ a: '' }])
    // Silence drops the message, not the result: the row still fails.
    expect(vm.submit(true)).toBe(false)
    expect(toastTitles()).toEqual([])
  })
})

describe('totals', () => {
  // 'abc' and empty values add nothing. The sum of 0.1 and 0.2 is 0.30000000000000004 in floating
  // point; rounding to the one decimal of its addends gives 0.3.
  it.each([
    [[1.5, '2', 'abc'], 3.5],
    [[0.1, 0.2], 0.3],
    [['', null], 0],
  ])('%j totals %d', (vs, total) => {
    const columns = [col('numInput', 'n')]
    // `makeRow` would turn null into 0 in a number column, so the cells are replaced to put the
    // raw value before the sum.
    const rows = vs.map((v) => ({ ...makeRow(columns), cells: [{ ...columns[0], value: v }] }))
    expect(columnTotal(rows, 'n')).toBe(total)
  })

  // Values come and go one at a time; the running total stays what summing the rows left gives.
  it.each([
    [[1.25, 2], [1.25], 2],
    [[0.1, 0.2, 0.3], [0.2], 0.4],
    [['3.50', 1], ['3.50'], 1],
    [[1, 'abc'], [1, 'abc'], 0],
  ])('%j less %j runs to %d', (added, removed, total) => {
    // Starts without rows and feeds the values by hand. When '3.50' leaves, its two decimals leave
    // too, so the remaining 1 is rounded to none. Once no numeric value is left the total is
    // exactly 0, whatever rounding error the sum still holds.
    const running = new RunningTotal([], 'n')
    for (const v of added) running.add(v, 1)
    for (const v of removed) running.add(v, -1)
    expect(running.value).toBe(total)
  })

  it('follows a cell typed into, a row added and a row removed', async () => {
    const { wrapper, vm } = await mountTable(table([col('numInput', 'n', { label: '数量' })], { summaryField: ['n'], 'show-summary': true }), [{ n: 1 }, { n: 2 }])
    const box = wrapper.findAllComponents({ name: 'VexoNumberBox' })
    // Row two goes from 2 to 2.5, so the total is 1 + 2.5 = 3.5. The old share must be taken off,
    // or it would read 5.5.
    box[1].vm.$emit('update:modelValue', 2.5)
    await settle()
    expect(wrapper.find('[data-testid="table-summary"]').text()).toBe('明细合计数量3.5')
    vm.addItem()
    await settle()
    // The boxes are looked up again because `box` was collected before the new row existed. Its 4
    // brings the total to 7.5.
    wrapper.findAllComponents({ name: 'VexoNumberBox' })[2].vm.$emit('update:modelValue', 4)
    await settle()
    expect(wrapper.find('[data-testid="table-summary"]').text()).toBe('明细合计数量7.5')
    // Removes the row holding 1, which leaves 2.5 + 4 = 6.5.
    vm.delItem(0)
    await settle()
    expect(wrapper.find('[data-testid="table-summary"]').text()).toBe('明细合计数量6.5')
  })

  it('shows "合计" under the table label with each total column', async () => {
    const { wrapper, vm } = await mountTable(table([col('numInput', 'n', { label: '数量' })], { summaryField: ['n'], 'show-summary': true }), [{ n: 1 }, { n: 2.5 }])
    expect(wrapper.find('[data-testid="table-summary"]').text()).toBe('明细合计数量3.5')
    vm.delItem(1)
    await settle()
    expect(wrapper.find('[data-testid="table-summary"]').text()).toBe('明细合计数量1')
  })
})

describe('rows that move', () => {
  it('puts linkage rows A then B on top as B above A, with numbers in number cells', async () => {
    const { vm } = await mountTable(table([col('comInput', 'a'), col('numInput', 'n')], { addType: 1 }), [{ a: 'old', n: 1 }])
    // Each row is put on top in turn, so B, coming last, ends up first. The texts '3' and '4'
    // become numbers, as totals and number cells need.
    kit().emit(AppEvent.linkPageConfirm, [{ a: 'A', n: '3' }, { a: 'B', n: '4' }], 't')
    expect(values(vm)).toEqual([['B', 4], ['A', 3], ['old', 1]])
    // An answer for another table's key must leave the rows alone.
    kit().emit(AppEvent.linkPageConfirm, [{ a: 'C' }], 'other')
    expect(vm.rows).toHaveLength(3)
  })

  it('moves the relation data with its rows on removal and on linkage rows going on top', async () => {
    const pop = col('popupSelect', 'p', { tableName: 'x', isSubTable: true })
    const { vm, store } = await mountTable(table([pop], { addType: 1 }), [{ p: 1 }, { p: 2 }, { p: 3 }])
    // Relation records are stored by row position, so whenever rows shift their keys must be
    // rewritten or a row would show its neighbour's record.
    const k = (i: number) => `p_vexoTable_x0_vexoRelation_${i}`
    store.commit('base/UPDATE_RELATION_DATA', { [k(0)]: { n: 'one' }, [k(1)]: { n: 'two' }, [k(2)]: { n: 'three' }, other: 1 })
    vm.delItem(0)
    // Rows two and three move up one place, the key of the last position disappears, and `other`,
    // which belongs to no row, stays.
    expect(store.getters.relationData).toEqual({ [k(0)]: { n: 'two' }, [k(1)]: { n: 'three' }, other: 1 })
    kit().emit(AppEvent.linkPageConfirm, [{ p: 9 }], 't')
    // The new row has no record yet, so position 0 stays without a key while the two old records
    // move down one.
    expect(store.getters.relationData).toEqual({ [k(1)]: { n: 'two' }, [k(2)]: { n: 'three' }, other: 1 })
  })

  it('moves entries of the second row to the first in the pure mapping', () => {
    // The lists hold row identities, not positions: row 8 moves from position 1 to 0 and takes its
    // 2 along, while row 7 is gone and its 1 is dropped.
    expect(moveRelations({ a_vexoRelation_0: 1, a_vexoRelation_1: 2 }, ['a'], [7, 8], [8])).toEqual({ a_vexoRelation_0: 2 })
  })
})

describe('scripts', () => {
  it('writes a script’s setFormData into the row last changed, and nothing once that row is gone', async () => {
    const { vm } = await mountTable(table([col('comInput', 'a'), col('comInput', 'b')]), [{ a: '1' }, { a: '2' }, { a: '3' }])
    const w = vm as unknown as { onChange(row: unknown, cell: unknown, v: unknown): void; rows: { cells: unknown[] }[] }
    // Makes the third row the one last changed, which is where a script's writes go.
    w.onChange(w.rows[2], w.rows[2].cells[0], '3x')
    // The new top row pushes the changed row from position 2 to 3. A remembered position would now
    // write into the wrong row; the row's identity still finds it.
    vm.linkPageConfirm([{ a: 'top' }], 't')
    vm.setTableFormData('b', 'written')
    expect(values(vm).map((r) => r[1])).toEqual([undefined, undefined, undefined, 'written'])
    vm.delItem(3)
    // With the changed row removed, the write must be dropped and not land in a row that took its
    // place.
    vm.setTableFormData('b', 'again')
    expect(values(vm).map((r) => r[1])).toEqual([undefined, undefined, undefined])
  })

  it('gives a select cell’s script only the context copy with the option record, never the table', async () => {
    // The configured script needs the engine loaded before the change event fires.
    await loadSandbox()
    const calls: unknown[] = []
    const parameter = { formData: {}, setFormData: (f: string, v: unknown) => calls.push([f, v]), toast: () => {} }
    // The script reports through `setFormData` whether `this` exposes the table's rows, together
    // with the data it was given. The options use `n` and `v`, so the record is found only if the
    // column's `props` are respected.
    const columns = [col('select', 's', { props: { label: 'n', value: 'v' } }, { __slot__: { options: [{ n: 'A', v: 1 }] }, on: { change: '(ctx) => ctx.setFormData("t.x", [typeof this === "object" && this !== null && "rows" in this, ctx.data])' } })]
    const { wrapper } = await mountTable(table(columns), [{}, {}, {}], parameter)
    const selects = wrapper.findAllComponents({ name: 'VexoSelect' })
    // The value goes in before the change event, because `defaultData` finds the option record by
    // the cell's own value.
    selects[2].vm.$emit('update:modelValue', 1)
    selects[2].vm.$emit('change', 1)
    await settle()
    // False means the script could not see the table through `this`; the data is the whole option
    // record, not the bare value 1.
    expect(calls).toEqual([['t.x', [false, { n: 'A', v: 1 }]]])
  })
})
