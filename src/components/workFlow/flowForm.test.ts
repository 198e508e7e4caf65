/*
 * Checks how fillFormConf turns a form configuration, task values and field permissions into flags
 * on each field. Each test builds a fresh conf(), since the fill changes its argument in place,
 * and reads the result by position, through pick or directly.
 */
import { describe, expect, it } from 'vitest'
import { fillFormConf, type FieldLike, type FormConfLike } from './flowForm'

const field = (vModel: string, config: Record<string, unknown> = {}, own: Partial<FieldLike> = {}): FieldLike => ({ __vModel__: vModel, ...own, __config__: { vexoKey: 'comInput', label: vModel, defaultValue: 'd', ...config } })
/**
 * Positions matter to the tests: 0 is required, 1 is plain, 2 is readonly, 3 is hidden, 4 is for
 * pc only, and 5 is a table with one sub-table column.
 */
const conf = (): FormConfLike => ({
  fields: [
    field('a', { required: true }),
    field('b'),
    field('c', {}, { readonly: true }),
    field('d', { noShow: true }),
    field('e', { visibility: ['pc'] }),
    { __config__: { vexoKey: 'table', children: [field('col', { isSubTable: true, defaultValue: 'keep' })] }, __vModel__: 'tbl' },
  ],
})
const pick = (c: FormConfLike, i: number) => {
  const f = c.fields![i]
  return { disabled: f.disabled, hidden: f.__config__!.noShow, required: f.__config__!.required }
}

describe('filling the flow form', () => {
  it('without permissions: every field writable and none required, unless its own switches say otherwise', () => {
    const c = fillFormConf(conf(), { a: 'x' }, {})
    // The field's own required switch is cleared here, because without a permission list required
    // is reset to false.
    expect(pick(c, 0)).toEqual({ disabled: false, hidden: false, required: false })
    expect(pick(c, 2).disabled).toBe(true)
    expect(pick(c, 3).hidden).toBe(true)
    expect(c.fields![4].__config__!.isVisibility).toBe(false)
    expect(c.fields![0].__config__!.defaultValue).toBe('x')
    expect(c.fields![1].__config__!.defaultValue).toBe('d')
    expect(c.formData).toEqual({ a: 'x' })
  })

  it('with permissions: a listed field follows its entry, an unlisted one is shown disabled and not required', () => {
    // A column is listed under its table's name and its own, joined by a hyphen.
    const c = fillFormConf(conf(), {}, { formOperates: [{ id: 'a', read: true, write: true, required: false }, { id: 'tbl-col', read: false, write: true }] })
    // The entry's required: false does not switch off the field's own required: true.
    expect(pick(c, 0)).toEqual({ disabled: false, hidden: false, required: true })
    expect(pick(c, 1)).toEqual({ disabled: true, hidden: false, required: false })
    const col = c.fields![5].__config__!.children![0]
    expect([col.disabled, col.__config__!.noShow, col.__config__!.defaultValue]).toEqual([false, true, 'keep'])
  })

  it.each([[{ readonly: true }], [{ origin: 'scan' }]])('disables every field for %j', (setting) => {
    const c = fillFormConf(conf(), {}, setting)
    expect(c.fields!.filter((f) => f.__vModel__).every((f) => f.disabled)).toBe(true)
    // Only readonly reaches the form's own flag; origin "scan" locks the fields but leaves
    // conf.disabled false.
    expect(c.disabled).toBe(!!(setting as { readonly?: boolean }).readonly)
  })
})
