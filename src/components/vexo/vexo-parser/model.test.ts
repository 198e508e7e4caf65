/*
 * Checks the configuration-tree helpers on small hand-built entries, with no component mounted. A
 * builder makes each entry, a helper reads or changes it, and the expectation looks at the
 * returned value or at the same entry afterwards. The tree helpers write into the objects they are
 * given, so those tests keep a reference to the list or the table and inspect it after the call.
 * Entries are built anew for each case, so one case's changes do not reach another.
 */
import { describe, expect, it, vi } from 'vitest'
import { fieldRules, hideOrphanAttributes } from './fields'
import { applyFormOperates, compilePattern, parseFormConfig, prepareFields, relationKey, rowRelationKey, sourceDataKey } from './model'
import { startValue, changeData } from './itemValue'
import type { FieldConfig } from './types'

type Rec = Record<string, unknown>
/**
 * `settings` lands inside `__config__` and `own` beside it, so `required` goes in the third
 * argument but `multiple`, `min` or `readonly` in the fourth. Both are spread last and win over
 * the defaults; a `__config__` in `own` would replace the whole block.
 */
const f = (vexoKey: string, model: string, settings: Rec = {}, own: Rec = {}): FieldConfig => ({ __vModel__: model, __config__: { vexoKey, label: '名称', ...settings }, ...own }) as FieldConfig

describe('fieldRules', () => {
  it.each([
    ['comInput', {}, {}, undefined],
    ['numInput', {}, {}, 'number'],
    ['switch', {}, {}, 'number'],
    ['date', {}, {}, 'number'],
    ['rate', {}, {}, 'number'],
    ['slider', {}, {}, 'number'],
    ['calculate', {}, {}, 'number'],
    ['select', {}, { multiple: true }, 'array'],
    ['select', {}, {}, undefined],
    ['userSelect', {}, { multiple: true }, 'array'],
    ['address', {}, { multiple: true }, 'array'],
    ['checkbox', { defaultValue: [] }, {}, 'array'],
    ['numInput', { defaultValue: [] }, {}, 'array'],
  ])('a required %s %j %j gets a rule of type %s', (key, settings, own, type) => {
    const [rule] = fieldRules(f(key, 'x', { required: true, ...settings }, own))
    expect(rule).toEqual({ required: true, message: '名称不能为空', trigger: 'change, blur', ...(type ? { type } : {}) })
  })

  it('takes the configured trigger', () => {
    expect(fieldRules(f('comInput', 'x', { required: true, trigger: 'blur' }))[0].trigger).toBe('blur')
  })

  it('leaves the configured regList as it was', () => {
    const e = f('comInput', 'x', { regList: [{ pattern: '/^a$/', message: 'm' }] })
    fieldRules(e)
    expect(e.__config__.regList).toEqual([{ pattern: '/^a$/', message: 'm' }])
  })
})

describe('compilePattern', () => {
  it.each([
    ['/^\\d{6}$/', '^\\d{6}$'],
    ['/^\\d{6}$/gi', '^\\d{6}$'],
    ['^\\d+$', '^\\d+$'],
    ['/abc', '/abc'],
  ])('%s becomes /%s/ without flags', (text, source) => {
    const re = compilePattern(text, 'x')
    // The expected text also goes through RegExp because `source` escapes slashes: '/abc' has a
    // single slash, is taken whole, and reads back as '\/abc'.
    expect(re?.source).toBe(new RegExp(source).source)
    expect(re?.flags).toBe('')
  })

  it.each([['//'], [''], [undefined]])('gives no rule for %j (never the empty regex)', (text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // For '//' the slashes sit at 0 and 1, so the body between them is empty and is refused; ''
    // and undefined return null before any slash is looked for. An empty regex would match every
    // text.
    expect(compilePattern(text, 'x')).toBeNull()
  })

  it('skips and logs a pattern that does not compile, without throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The body '([a-' makes the RegExp constructor throw; that entry is dropped while the one
    // after it still yields its rule.
    expect(fieldRules(f('comInput', 'x', { regList: [{ pattern: '/([a-/', message: 'bad' }, { pattern: '/^b$/', message: 'ok' }] }))).toEqual([{ pattern: /^b$/, message: 'ok', trigger: 'change, blur' }])
    expect(error).toHaveBeenCalled()
  })
})

describe('relation keys', () => {
  // The last digit is a flag, not part of the table name: 't1' plus '1' gives 't11' outside a
  // child table, and 't1' plus '0' gives 't10' inside one.
  it.each([
    [{}, 'p'],
    [{ tableName: 't1', isSubTable: false }, 'p_vexoTable_t11'],
    [{ tableName: 't1', isSubTable: true }, 'p_vexoTable_t10'],
  ])('a selection field with %j has the key %s', (settings, key) => {
    expect(relationKey(f('popupSelect', 'p', settings))).toBe(key)
  })

  it('suffixes the row index inside a child table', () => {
    expect(rowRelationKey(relationKey(f('popupSelect', 'p', { tableName: 't1', isSubTable: true })), 2)).toBe('p_vexoTable_t10_vexoRelation_2')
    // The key is cut at the first table mark, so the table name, flag and row index all go at
    // once.
    expect(sourceDataKey('p_vexoTable_t10_vexoRelation_2')).toBe('p')
  })

  it('hides an attribute field whose source is only for the computer, in the same list', () => {
    // 'b' points at a source that is not in this list and stays shown; only 'a', whose source is
    // present but not drawn, is hidden.
    const fields = [f('popupSelect', 'p', { visibility: ['pc'] }), f('popupAttr', 'a', {}, { relationField: 'p' }), f('popupAttr', 'b', {}, { relationField: 'other' })]
    hideOrphanAttributes(fields)
    expect(fields.map((e) => !!e.__config__.noShow)).toEqual([false, true, false])
  })
})

describe('what a host does to the tree', () => {
  it('writes the record, the visibility flags, and shows containers', () => {
    const fields = [f('comInput', 'a', { defaultValue: 'x' }), f('comInput', 'b', { visibility: ['pc'] }), { __config__: { vexoKey: 'card', noShow: true, children: [f('comInput', 'c')] } } as FieldConfig]
    // The record has no 'b', so that field would keep its configured value; 'c' is reached through
    // the card, which has no data key itself.
    prepareFields(fields, { a: 'stored', c: 'inner' })
    expect(fields[0].__config__).toMatchObject({ defaultValue: 'stored', isVisibility: true })
    expect(fields[1].__config__.isVisibility).toBe(false)
    expect(fields[2].__config__).toMatchObject({ noShow: false, isVisibility: true })
    expect((fields[2].__config__.children as FieldConfig[])[0].__config__.defaultValue).toBe('inner')
  })

  it('gives a configuration text that does not parse an empty form', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(parseFormConfig('{nope')).toEqual({ fields: [] })
    // This text is valid JSON, so nothing throws; it is the check that `fields` is an array that
    // leads to the empty form.
    expect(parseFormConfig('{"fields": 3}')).toEqual({ fields: [] })
  })

  it('applies field permissions, a child-table column only under "table-column"', () => {
    const table = { __vModel__: 't', __config__: { vexoKey: 'table', children: [f('comInput', 'c'), f('comInput', 'd')] } } as FieldConfig
    const fields = [f('comInput', 'a'), f('comInput', 'b'), f('comInput', 'e', {}, { readonly: true }), table]
    // Column ids are looked up as table key plus column key. 'd' alone therefore grants nothing:
    // the lookup for that column is 't-d', which is missing, and a field missing from a non-empty
    // list is disabled.
    applyFormOperates(fields, [
      { id: 'a', read: true, write: true, required: true },
      { id: 'b', read: false, write: false },
      { id: 'e', read: true, write: true },
      { id: 't', read: true, write: true },
      { id: 't-c', read: true, write: true },
      { id: 'd', read: true, write: true },
    ])
    const cols = table.__config__.children as FieldConfig[]
    expect([fields[0].__config__.required, !!fields[0].disabled]).toEqual([true, false])
    expect([fields[1].__config__.noShow, fields[1].disabled]).toEqual([true, true])
    // The entry's own `readonly` is applied after the permissions, so it wins over `write: true`.
    expect(fields[2].disabled).toBe(true)
    expect([!!cols[0].disabled, !!cols[1].disabled]).toEqual([false, true])
  })

  it('disables everything of a read-only task', () => {
    const fields = [f('comInput', 'a')]
    // An empty list skips the permission lookup altogether, so the disabling here comes from the
    // option alone.
    applyFormOperates(fields, [], { readonly: true })
    expect(fields[0].disabled).toBe(true)
  })
})

describe('start values', () => {
  it.each([
    [f('numInput', 'n', { defaultValue: 3 }, { min: 5 }), 5, undefined],
    [f('numInput', 'n', { defaultValue: 7 }, { min: 5 }), 7, undefined],
    [f('numInput', 'n', {}, { min: 5, max: 2 }), 5, 5],
    [f('numInput', 'n', {}, { min: 0 }), 0, undefined],
    [f('switch', 's', { defaultValue: true }), 1, undefined],
    [f('switch', 's'), 0, undefined],
    [f('cascader', 'c'), [], undefined],
    [f('rate', 'r'), 0, undefined],
    [f('comInput', 'i', { defaultValue: 'x' }), 'x', undefined],
  ])('%j starts at %j (max %j)', (entry, value, maxFix) => {
    expect(startValue(entry)).toEqual(maxFix === undefined ? { value } : { value, maxFix })
  })

  it('gives a change script the control’s own data when it brought some', () => {
    expect(changeData(f('popupSelect', 'p'), 'v', { id: 'v' })).toEqual({ id: 'v' })
    expect(changeData(f('comInput', 'p'), 'v', undefined)).toBeUndefined()
    // A multiple select needs a list; any other value gives an empty list before the options are
    // searched.
    expect(changeData(f('select', 's', {}, { multiple: true, __slot__: { options: [{ id: 1 }] } }), 'not a list', undefined)).toEqual([])
  })
})
