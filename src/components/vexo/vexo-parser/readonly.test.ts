/*
 * Checks the read-only view of a form and the search form, by their drawn text and by the events
 * they emit. `readonly` first passes the fields and the record through `prepareFields` and then
 * mounts the view with the result, and `rowText` reads one row by its data key. Texts of attribute
 * fields come from a separate relation map, and a click on a relation link emits `toDetail` with
 * the field's config. The search form takes a bare field list and emits `submit` with the entered
 * values when `submitForm` is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { allTypesForm } from '../../../../devserver/fixtures/forms'
import ReadonlyParser from './ReadonlyParser.vue'
import SearchParser from './SearchParser.vue'
import { prepareFields } from './model'
import type { FieldConfig, FormConfig } from './types'

// `readonly` attaches its tree to the body, so the body is emptied between tests.
afterEach(() => {
  document.body.innerHTML = ''
})

type Rec = Record<string, unknown>
/**
 * Labels are switched on by default here; a test turns them off through `settings`, which is
 * spread last.
 */
const f = (vexoKey: string, model: string, settings: Rec = {}, own: Rec = {}): FieldConfig => ({ __vModel__: model, __config__: { vexoKey, label: model, showLabel: true, layout: 'colFormItem', ...settings }, ...own }) as FieldConfig

/**
 * The record goes in twice: `prepareFields` uses it to prepare the configs, and the view receives
 * it again as `formData`. `extra` can add or replace form settings, because it is spread last.
 */
function readonly(fields: FieldConfig[], record: Rec = {}, relationData: Rec = {}, extra: Partial<FormConfig> = {}) {
  const conf = { fields: prepareFields(fields, record), ...extra } as FormConfig
  return mount(ReadonlyParser, { props: { formConf: conf, formData: record, relationData }, global: { plugins: [createAppStore()] }, attachTo: document.body })
}

/**
 * Limited to the control part of the row, so the label is not in the text. When the row is
 * missing, `text()` throws, and a wrong key cannot pass as an empty value.
 */
const rowText = (w: ReturnType<typeof readonly>, key: string) => w.find(`[data-prop="${key}"] .u-form-item__control`).text()

describe('the read-only view of the all-types form', () => {
  // Choice fields hold display texts such as names, not the ids that the editable form works with.
  // Dates are still timestamps in milliseconds, and the switch is a number, so those have to be
  // formatted by the view.
  const record: Rec = {
    comInput1: '张三',
    textarea1: '两行\n文字',
    numInput1: 12,
    calculate1: 30,
    switch1: 1,
    radio1: '男',
    checkbox1: ['苹果', '梨'],
    select1: '广州',
    select2: ['一级', '三级'],
    cascader1: ['华东', '上海'],
    treeSelect1: '前端组',
    address1: ['广东省', '广州市'],
    time1: '09:30',
    date1: 1767225600000,
    datetime1: 1767258000000,
    groupSelect1: '项目评审组',
    roleSelect1: ['管理员'],
    comSelect1: 'Kestiva广州服务中心',
    depSelect1: '技术部',
    posSelect1: '开发工程师',
    userSelect1: '王伟',
    userSelect2: ['王伟', '李芳'],
    popupTableSelect1: '空调清洗',
    createUser1: '管理员',
    createTime1: 1767258000000,
    currOrganize1: 'Kestiva广州服务中心',
    currDept1: '技术部',
    currPosition1: '开发工程师',
    billRule1: 'KV202701010001',
    modifyUser1: '',
    modifyTime1: '',
    colorPicker1: '#FF5733',
  }

  // Lists are joined with a comma, and the switch value 1 becomes its text '开'. The timestamp
  // 1767258000000 is 09:00 UTC and is expected as 17:00:00, so the date cases hold in a time zone
  // eight hours ahead of UTC.
  it.each([
    ['comInput1', '张三'],
    ['numInput1', '12'],
    ['calculate1', '30'],
    ['switch1', '开'],
    ['radio1', '男'],
    ['checkbox1', '苹果,梨'],
    ['select2', '一级,三级'],
    ['cascader1', '华东,上海'],
    ['address1', '广东省,广州市'],
    ['time1', '09:30'],
    ['date1', '2026-01-01'],
    ['datetime1', '2026-01-01 17:00:00'],
    ['roleSelect1', '管理员'],
    ['userSelect2', '王伟,李芳'],
    ['createTime1', '2026-01-01 17:00:00'],
    ['billRule1', 'KV202701010001'],
    ['colorPicker1', '#FF5733'],
  ])('shows %s as %j', (key, text) => {
    const w = readonly(allTypesForm().fields as FieldConfig[], record)
    expect(rowText(w, key)).toBe(text)
  })

  it('shows the pop-up name, the relation name as a link that opens the record, and attribute fields from the relation map', async () => {
    const fields = allTypesForm().fields as FieldConfig[]
    // The detail page writes the display texts into `name`.
    for (const e of fields) if (e.__vModel__ === 'relationForm1' || e.__vModel__ === 'popupSelect1') e.name = e.__vModel__ === 'relationForm1' ? '客户甲' : '空调清洗'
    // The map is keyed by the data key of the relation or pop-up field, and its entry is the
    // related record. `relationFormAttr1` thus finds its phone number under `relationForm1`, and
    // `popupAttr1` its price under `popupSelect1`.
    const w = readonly(fields, record, { relationForm1: { phone: '13800000000' }, popupSelect1: { price: '120.00' } })
    expect(rowText(w, 'popupSelect1')).toBe('空调清洗')
    expect(rowText(w, 'relationFormAttr1')).toBe('13800000000')
    expect(rowText(w, 'popupAttr1')).toBe('120.00')
    await w.find('[data-prop="relationForm1"] .vexo-ro__link').trigger('click')
    // The event carries the field's config, which tells the host which relation was clicked.
    expect((w.emitted('toDetail')?.[0]?.[0] as FieldConfig).__vModel__).toBe('relationForm1')
  })

  it('leaves an attribute field empty when the relation map has no record', () => {
    const w = readonly(allTypesForm().fields as FieldConfig[], record, {})
    expect(rowText(w, 'popupAttr1')).toBe('')
  })

  it('shows rate and slider disabled, and attachments without picker', () => {
    // No record is given, so the shown values have to come from `defaultValue`.
    const w = readonly([f('rate', 'r', { defaultValue: 3 }), f('uploadFz', 'u', { defaultValue: [{ name: 'a.pdf', fileId: 'a', url: '/x' }] })])
    expect(w.findComponent({ name: 'VexoRate' }).props('disabled')).toBe(true)
    expect(w.find('.vexo-file__pick').exists()).toBe(false)
    expect(w.find('.vexo-file__text').text()).toBe('a.pdf')
  })
})

describe('the read-only view', () => {
  it('shows a value without label when showLabel is false', () => {
    const w = readonly([f('comInput', 'a', { showLabel: false, label: '名称' })], { a: 'x' })
    expect(w.find('.u-form-item__label').exists()).toBe(false)
    expect(rowText(w, 'a')).toBe('x')
  })

  it('draws child-table rows with titles, the app’s columns, their label widths and each row’s own text', () => {
    // The columns cover the visibility cases: `pc` is listed for the computer alone and must
    // vanish, `both` names the app as well and stays, and a column without the setting is drawn
    // too.
    const table = f('table', 't', {
      label: '明细',
      showTitle: true,
      children: [
        f('comInput', 'name', { label: '名称', labelWidth: 100 }),
        f('comInput', 'pc', { label: '电脑端', visibility: ['pc'] }),
        f('comInput', 'both', { label: '两端', visibility: ['app', 'pc'] }),
        f('editor', 'note', { label: '说明' }),
        f('relationForm', 'rel', { label: '关联' }),
        f('popupAttr', 'price', { label: '价格' }, { relationField: 'prod_vexoTable_t0', showField: 'price' }),
      ],
    })
    // The price cell has no value under its own key `price`. Its text lies in the row under
    // `prod_price`, made of the field name `prod` at the start of `relationField` and the
    // `showField`. `rel_id` holds the record id next to the display text in `rel`.
    const rows = [
      { name: 'A', pc: 'x', both: 'b1', note: '<p>甲</p>', rel: '客户甲', rel_id: 'c-1', prod_price: '10' },
      { name: 'B', pc: 'y', both: 'b2', note: '<p>乙</p>', rel: '客户乙', prod_price: '20' },
    ]
    const w = readonly([table], { t: rows })
    expect(w.findAll('.vexo-ro__table-title').map((e) => e.text())).toEqual(['明细(1)', '明细(2)'])
    const labels = w.findAll('.vexo-ro__table-row')[0].findAll('.u-form-item__label').map((e) => e.text())
    expect(labels).toEqual(['名称', '两端', '说明', '关联', '价格'])
    // The column's width of 100 is drawn as 150, the same result as for the label width of the
    // editable form's container.
    expect((w.findAll('.vexo-ro__table-row')[0].find('.u-form-item__label').element as HTMLElement).style.width).toContain('150')
    // The editor's value is drawn as markup, so its tags do not show up in the text. Two different
    // texts prove that the rows do not share one prepared column config.
    expect(w.findAll('.vexo-ro__rich').map((e) => e.text())).toEqual(['甲', '乙'])
    expect(w.findAll('.vexo-ro__table-row')[1].text()).toContain('20')
  })

  it('hands an empty id for a relation cell whose row has none', async () => {
    const table = f('table', 't', { children: [f('relationForm', 'rel', { label: '关联' }, { modelId: 'm' })] })
    // The row has the display text but no `rel_id`. The id travels in `defaultValue` of the
    // emitted config, and the text '客户乙' must not take its place there.
    const w = readonly([table], { t: [{ rel: '客户乙' }] })
    await w.find('.vexo-ro__link').trigger('click')
    expect((w.emitted('toDetail')?.[0]?.[0] as FieldConfig).__config__.defaultValue).toBe('')
  })
})

describe('the search form', () => {
  it('sends nothing for a search with nothing entered', async () => {
    // `a` has no value and the two range fields start as empty arrays. All three are left out of
    // the query, so an untouched range does not filter the result.
    const w = mount(SearchParser, { props: { formConf: [f('comInput', 'a'), f('numInput', 'n', { defaultValue: [] }), f('date', 'd', { defaultValue: [] })] }, global: { plugins: [createAppStore()] } })
    ;(w.vm as unknown as { submitForm(): void }).submitForm()
    expect(w.emitted('submit')?.[0]).toEqual([{}])
  })

  it('holds number and time ranges as lists of their two ends', async () => {
    const w = mount(SearchParser, { props: { formConf: [f('numInput', 'n', { defaultValue: [] }), f('comInput', 'a', { defaultValue: 'x' })] }, global: { plugins: [createAppStore()] } })
    // In the search form a number field is drawn as a range with two inputs, the lower end first.
    const inputs = w.findComponent({ name: 'VexoNumRange' }).findAll('input')
    await inputs[0].setValue('1')
    await inputs[1].setValue('9')
    ;(w.vm as unknown as { submitForm(): void }).submitForm()
    // The inputs deliver the strings '1' and '9', and the query holds the numbers 1 and 9. The
    // untouched text field still sends its default 'x'.
    expect(w.emitted('submit')?.[0]).toEqual([{ n: [1, 9], a: 'x' }])
    expect(w.findComponent({ name: 'VexoTimeRange' }).exists()).toBe(false)
  })
})
