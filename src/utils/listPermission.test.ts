/*
 * Checks what inserted grants for combinations of list configuration, permission list and menu id.
 * The conf helper builds a full configuration and replaces whole keys with the overrides given,
 * while perms holds grants for two menus. Results are compared by code and in order, so a change
 * of ordering fails as well.
 */
import { describe, expect, it } from 'vitest'
import { inserted, type PermissionConfig } from './listPermission'

const conf = (o: Partial<PermissionConfig> = {}): PermissionConfig => ({
  btnsList: [{ value: 'btn_add' }],
  columnBtnsList: [{ value: 'btn_edit' }, { value: 'btn_detail' }, { value: 'btn_remove' }],
  customBtnsList: [{ value: 'btn_x', label: '标记', func: '() => 1' }],
  columnList: [
    { prop: 'a', label: '名称' },
    { prop: 't-b', label: '子表-数量' },
  ],
  ...o,
})
const perms = [
  { modelId: 'm1', button: [{ enCode: 'btn_detail' }, { enCode: 'btn_x' }], column: [{ enCode: 't-b' }], form: [{ enCode: 'a' }] },
  { modelId: 'm2', button: [{ enCode: 'btn_add' }] },
]

describe('list permissions', () => {
  // The button switch governs the custom buttons too: m2 grants only btn_add, so btn_x disappears
  // there, while m1 grants it. In the last row m1 grants btn_detail, but the list configures only
  // btn_edit, so no standard button is left.
  it.each([
    ['without permission switches everything configured is granted', conf(), 'm1', ['btn_add', 'btn_edit', 'btn_detail', 'btn_remove'], ['a', 't-b'], ['btn_x']],
    ['with button permission only the menu grants count', conf({ useBtnPermission: true }), 'm1', ['btn_detail'], ['a', 't-b'], ['btn_x']],
    ['with column permission only granted columns stay, in configured order', conf({ useColumnPermission: true }), 'm1', ['btn_add', 'btn_edit', 'btn_detail', 'btn_remove'], ['t-b'], ['btn_x']],
    ['another menu grants its own buttons', conf({ useBtnPermission: true }), 'm2', ['btn_add'], ['a', 't-b'], []],
    ['no menu id grants nothing under permission', conf({ useBtnPermission: true, useColumnPermission: true }), '', [], [], []],
    ['a code the list does not configure is not granted', conf({ useBtnPermission: true, btnsList: [], columnBtnsList: [{ value: 'btn_edit' }] }), 'm1', [], ['a', 't-b'], ['btn_x']],
  ])('%s', (_name, config, menuId, buttons, columns, custom) => {
    const r = inserted(config, perms, menuId)
    expect(r.btnAllow).toEqual(buttons)
    expect(r.columnAllow.map((c) => c.prop)).toEqual(columns)
    expect(r.customBtnsList.map((b) => b.value)).toEqual(custom)
  })

  // Menu m1 grants field a in both calls; without the switch the list stays empty, and the flag
  // tells the form whether to apply it.
  it('hands on the granted form fields only under form permission', () => {
    expect(inserted(conf({ useFormPermission: true }), perms, 'm1').formAllow).toEqual({ useFormPermission: true, formList: [{ enCode: 'a' }] })
    expect(inserted(conf(), perms, 'm1').formAllow.formList).toEqual([])
  })

  it('takes a broken configuration or permission list as granting nothing', () => {
    expect(inserted(null, 'not a list', 'm1')).toEqual({ btnAllow: [], columnAllow: [], formAllow: { useFormPermission: false, formList: [] }, customBtnsList: [] })
    // The null column and the one without a prop are dropped. Column a stays although no menu
    // entry exists, since the column switch is off.
    expect(inserted(conf({ columnList: [null, { label: 'x' }, { prop: 'a', label: '名称' }] as never }), [null], 'm1').columnAllow).toEqual([{ prop: 'a', label: '名称' }])
  })
})
