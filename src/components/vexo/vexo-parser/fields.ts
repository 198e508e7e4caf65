import type { Component } from 'vue'
import { Field as VanField, Rate as VanRate, Slider as VanSlider } from 'vant'
import 'vant/es/field/style/index'
import 'vant/es/rate/style/index'
import 'vant/es/slider/style/index'
import type { TreeKeyProps, TreeNode } from '../vexo-cascader/cascader'
import type { DateTimeType } from '../vexo-date-time/dateTime'
import VexoCascader from '../vexo-cascader/index.vue'
import VexoDateTime from '../vexo-date-time/index.vue'
import VexoUpload from '../vexo-upload/index.vue'
import VexoCalculation from '../vexo-calculation/index.vue'
import VexoCheckbox from '../vexo-checkbox/index.vue'
import VexoCitySelect from '../vexo-city-select/index.vue'
import VexoComSelect from '../vexo-com-select/index.vue'
import VexoEditor from '../vexo-editor/index.vue'
import VexoFile from '../vexo-file/index.vue'
import VexoGroupSelect from '../vexo-group-select/index.vue'
import VexoNumRange from '../vexo-num-range/index.vue'
import VexoNumberBox from '../vexo-number-box/index.vue'
import VexoOpenData from '../vexo-open-data/index.vue'
import VexoPopupSelect from '../vexo-popup-select/index.vue'
import VexoPostordepSelect from '../vexo-postordep-select/index.vue'
import VexoRadio from '../vexo-radio/index.vue'
import VexoRate from '../vexo-rate/index.vue'
import VexoRelationAttr from '../vexo-relation-attr/index.vue'
import VexoRelationSelect from '../vexo-relation-select/index.vue'
import VexoRoleSelect from '../vexo-role-select/index.vue'
import VexoSelect from '../vexo-select/index.vue'
import VexoSwitch from '../vexo-switch/index.vue'
import VexoTableSelect from '../vexo-table-select/index.vue'
import VexoTimeRange from '../vexo-time-range/index.vue'
import VexoTreeSelect from '../vexo-tree-select/index.vue'
import VexoUserSelect from '../vexo-user-select/index.vue'
import { appVisible, compilePattern, keyOf, sourceDataKey, walkEntries, walkLists } from './model'
import { VALUE_KEYS, type FieldConfig, type FieldRule, type OptionRecord, type RegRule, type ValueKey, type VexoKey } from './types'

// The field types that hold a value: for each, its control in a form row, in a child-table cell, in the search
// form and in the read-only view, with the props each gets from the server's entry, and the facts the engine
// asks of the type. Typed over the key union, so a type without its entry fails the type check.

type Props = Record<string, unknown>
/** The props a control declares, each optional: what a props function may hand it. */
type PropsOf<C> = C extends new (...args: never[]) => { $props: infer P } ? { [K in keyof P]?: P[K] } : Props

/** What the field item knows beside the entry. */
export interface ItemScope {
  formData: Record<string, unknown>
  /** The key the selection fields share their chosen records under. */
  relKey: string
}

/** What the child table knows of one cell beside its column. */
export interface CellScope {
  /** The form's values with this table's rows; empty for a cell that does not read them. */
  formData: Record<string, unknown>
  rowIndex: number
  /** The cell's relation key (the column's, for this row). */
  relKey: string
  /** Disabled by the column, or by the table too for the types `offWithTable`. */
  disabled: boolean
}

export interface View<S> {
  control: Component
  props: (entry: FieldConfig, scope: S) => Props
}

/**
 * How a control's events reach the item: `typing`, every input is a change without data; `change`, the control's
 * change with its data; `bareChange`, its change without data; `value`, the value alone. Absent: it reports nothing.
 */
export type Hears = 'typing' | 'change' | 'bareChange' | 'value'

export interface CellView extends View<CellScope> {
  /** `input`: each new value makes the row active (and runs the script when `script`); `change`: the control's change runs it; `value`: neither. */
  hears: 'input' | 'change' | 'value'
  script?: boolean
  /** Disabled with the table, not only by its column. */
  offWithTable?: boolean
  /** Reads the form's values and the table's rows (`formData`), so it is drawn again when any row changes. */
  readsForm?: boolean
}

/** The read-only view of a stored value: a control shown disabled, or one of the plain renderings of the view. */
export type ReadonlyView = View<unknown> | 'files' | 'pictures' | 'rich' | 'record' | 'recordName' | 'attribute'

export interface FieldSpec {
  /** The control in a form row; a type without one shows its row alone. */
  control?: Component
  props?: (entry: FieldConfig, scope: ItemScope) => Props
  hears?: Hears
  /** Losing focus is reported (`blur`). */
  blur?: boolean
  /** Drawn in a row without label above the control (rich text). */
  bare?: boolean
  /** The value shown on the control's knob. */
  badge?: boolean
  /** With `multiple`, the value is a list and so checked as one. */
  listWhenMultiple?: boolean
  /** Checked as a number. */
  numberRule?: boolean
  /** Nothing set is an empty list (ranges and paths): what a search form starts from and a reset gives. */
  emptyList?: boolean
  /** Options the form loads, kept on `options` (trees) or on `__slot__.options`. */
  options?: 'tree' | 'slot'
  /** Stands for a system value (creator, creation time, organisation, bill number). */
  system?: boolean
  /** Shows a column of the record another field chose. */
  attribute?: boolean
  /** Chooses records whose data the table moves with its rows. */
  selection?: boolean
  /** Its control in a child-table cell; without one the cell shows its label alone. */
  cell?: CellView
  /** Its control in the search form; the text field when absent. */
  search?: View<unknown>
  /** How the read-only view shows it; the value's text when absent. */
  readonly?: ReadonlyView
  /** A child-table column of it shows as a control too, not as the value's text. */
  readonlyInTable?: boolean
}

/** A control with a props function typed against what the control takes. */
function view<C extends Component, S>(control: C, props: (entry: FieldConfig, scope: S) => PropsOf<C>): View<S> {
  return { control, props: props as View<S>['props'] }
}

const text = (v: unknown): string => String(v ?? '')
const numText = (v: unknown): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)
const strings = (v: unknown): string[] | undefined => (Array.isArray(v) ? (v as string[]) : undefined)
const columns = (v: unknown): { label: string; value: string }[] | undefined => (Array.isArray(v) ? (v as { label: string; value: string }[]) : undefined)
const slotOptions = (e: FieldConfig): OptionRecord[] => (Array.isArray(e.__slot__?.options) ? e.__slot__.options : [])
const treeOptions = (e: FieldConfig): TreeNode[] => (Array.isArray(e.options) ? e.options : [])
const treeProps = (e: FieldConfig): TreeKeyProps | undefined => e.props?.props
const maxlength = (e: FieldConfig): number => {
  const n = Number(e.maxlength)
  return Number.isFinite(n) && n > 0 ? n : 140
}
const optionalNumber = (v: unknown): number | undefined => (v === undefined || v === null || v === '' ? undefined : Number(v))
const postType = (key: VexoKey | '') => (key === 'posSelect' || key === 'currPosition' ? 'position' : 'department')

const pickerProps = (e: FieldConfig) => ({
  placeholder: e.placeholder,
  columnOptions: columns(e.columnOptions),
  relationField: text(e.relationField),
  hasPage: !!e.hasPage,
  pageSize: typeof e.pageSize === 'number' ? e.pageSize : 10000,
})
const selectionProps = (e: FieldConfig) => ({ ...pickerProps(e), interfaceId: text(e.interfaceId), propsValue: text(e.propsValue) })
const relationProps = (e: FieldConfig) => ({ ...pickerProps(e), modelId: text(e.modelId) })
const postProps = (e: FieldConfig) => ({
  type: postType(keyOf(e)),
  multiple: !!e.multiple,
  placeholder: e.placeholder,
  ableDepIds: strings(e.ableDepIds),
  ablePosIds: strings(e.ablePosIds),
  selectType: text(e.selectType ?? 'all'),
})
const userProps = (e: FieldConfig) => ({
  multiple: !!e.multiple,
  placeholder: e.placeholder,
  selectType: text(e.selectType ?? 'all'),
  ableDepIds: strings(e.ableDepIds),
  ableRoleIds: strings(e.ableRoleIds),
  ablePosIds: strings(e.ablePosIds),
  ableGroupIds: strings(e.ableGroupIds),
  ableUserIds: strings(e.ableUserIds),
  clearable: !!e.clearable,
})
const fileProps = (e: FieldConfig) => ({
  limit: numText(e.limit) ?? 9,
  sizeUnit: typeof e.sizeUnit === 'string' ? e.sizeUnit : 'MB',
  fileSize: numText(e.fileSize) ?? 5,
  accept: text(e.accept),
})
const sliderProps = (e: FieldConfig) => ({ class: 'vexo-item__slider', step: numText(e.step) ?? 1, min: numText(e.min) ?? 0, max: numText(e.max) ?? 100 })

const systemInput = view(VanField, () => ({ class: 'vexo-item__input', inputAlign: 'right' as const, placeholder: '系统自动生成', disabled: true }))
const openData = view(VexoOpenData, (e) => ({ type: text(e.type), showLevel: text(e.showLevel) }))
const search = {
  numRange: view(VexoNumRange, () => ({})),
  dateRange: view(VexoTimeRange, (e) => ({ type: keyOf(e) === 'date' ? text(e.type ?? 'date') : 'datetime' })),
  com: view(VexoComSelect, (e) => ({ multiple: !!e.multiple })),
  post: view(VexoPostordepSelect, (e) => ({ type: postType(keyOf(e)), multiple: !!e.multiple })),
  user: view(VexoUserSelect, (e) => ({ multiple: !!e.multiple })),
  options: view(VexoSelect, (e) => ({ options: slotOptions(e), props: e.__config__.props, multiple: keyOf(e) === 'checkbox' || !!e.multiple, placeholder: '请选择' })),
}
/** What the search form draws for a type without a search control of its own. */
export const TEXT_SEARCH = view(VanField, (e) => ({ placeholder: e.placeholder || '请输入', inputAlign: 'right' as const, border: false }))

const textCell = view(VanField, (e: FieldConfig, s: CellScope) => ({
  class: 'vexo-item__input',
  inputAlign: 'right' as const,
  type: keyOf(e) === 'textarea' ? ('textarea' as const) : ('text' as const),
  rows: '1',
  placeholder: e.placeholder,
  maxlength: Number(e.maxlength) || 140,
  disabled: s.disabled,
}))
const attrField = view(VexoRelationAttr, (e) => ({ showField: text(e.showField), relationField: text(e.relationField), type: keyOf(e) }))
const attrCell = view(VexoRelationAttr, (e: FieldConfig, s: CellScope) => ({
  showField: text(e.showField),
  relationField: text(e.relationField) + '_vexoRelation_' + s.rowIndex,
  type: keyOf(e) === 'relationFormAttr' ? 'relation' : 'popup',
}))
const postCell: CellView = { ...view(VexoPostordepSelect, (e: FieldConfig, s: CellScope) => ({ ...postProps(e), disabled: s.disabled })), hears: 'change' }
const groupProps = (e: FieldConfig, s: CellScope) => ({ vModel: e.__vModel__, multiple: !!e.multiple, placeholder: e.placeholder, disabled: s.disabled })

export const FIELDS: { readonly [K in ValueKey]: FieldSpec } = {
  comInput: {
    ...view(VanField, (e) => ({ class: 'vexo-item__input', inputAlign: 'right' as const, type: e['show-password'] ? ('password' as const) : ('text' as const), placeholder: e.placeholder, maxlength: maxlength(e), disabled: !!e.disabled })),
    hears: 'typing',
    blur: true,
    cell: { ...textCell, hears: 'input', script: true, offWithTable: true },
  },
  textarea: {
    ...view(VanField, (e) => ({ class: 'vexo-item__input', type: 'textarea' as const, rows: '1', inputAlign: 'right' as const, placeholder: e.placeholder, maxlength: maxlength(e), disabled: !!e.disabled })),
    hears: 'value',
    cell: { ...textCell, hears: 'input', offWithTable: true },
  },
  numInput: {
    ...view(VexoNumberBox, (e) => ({ step: numText(e.step), max: optionalNumber(e.max), min: numText(e.min), disabled: !!e.disabled })),
    hears: 'change',
    blur: true,
    numberRule: true,
    emptyList: true,
    cell: { ...view(VexoNumberBox, (e: FieldConfig, s: CellScope) => ({ step: numText(e.step), max: numText(e.max), min: numText(e.min), disabled: s.disabled })), hears: 'input', script: true },
    search: search.numRange,
  },
  calculate: {
    ...view(VexoCalculation, (e, s) => ({ expression: e.expression as string | unknown[] | undefined, vModel: e.__vModel__ ?? '', config: e.__config__, formData: s.formData })),
    hears: 'value',
    numberRule: true,
    emptyList: true,
    cell: {
      ...view(VexoCalculation, (e: FieldConfig, s: CellScope) => ({ expression: e.expression as string | unknown[] | undefined, vModel: e.__vModel__, config: e.__config__, formData: s.formData, rowIndex: s.rowIndex })),
      hears: 'value',
      readsForm: true,
    },
    search: search.numRange,
  },
  switch: {
    ...view(VexoSwitch, (e) => ({ disabled: !!e.disabled })),
    hears: 'change',
    numberRule: true,
    cell: { ...view(VexoSwitch, (_e: FieldConfig, s: CellScope) => ({ disabled: s.disabled })), hears: 'input', script: true, offWithTable: true },
    search: view(VexoSwitch, () => ({})),
  },
  rate: {
    ...view(VexoRate, (e) => ({ max: numText(e.max) ?? 5, allowHalf: !!e['allow-half'], disabled: !!e.disabled })),
    hears: 'bareChange',
    numberRule: true,
    cell: { ...view(VexoRate, (e: FieldConfig, s: CellScope) => ({ max: numText(e.max) ?? 5, disabled: s.disabled })), hears: 'change', offWithTable: true },
    search: view(VanRate, (e) => ({ count: Number(e.max) || 5, allowHalf: !!e['allow-half'], size: 20 })),
    readonly: view(VexoRate, (e) => ({ modelValue: Number(e.__config__.defaultValue) || 0, max: numText(e.max) ?? 5, allowHalf: !!e['allow-half'], disabled: true })),
  },
  slider: {
    ...view(VanSlider, (e) => ({ ...sliderProps(e), disabled: !!e.disabled })),
    hears: 'bareChange',
    badge: true,
    numberRule: true,
    cell: {
      ...view(VanSlider, (e: FieldConfig, s: CellScope) => ({ ...sliderProps(e), modelValue: Number((e as { value?: unknown }).value) || 0, disabled: s.disabled })),
      hears: 'change',
      offWithTable: true,
    },
    search: view(VanSlider, (e) => ({ min: Number(e.min) || 0, max: Number(e.max) || 100, class: 'vexo-item__slider' })),
    readonly: view(VanSlider, (e) => ({ ...sliderProps(e), modelValue: Number(e.__config__.defaultValue) || 0, disabled: true })),
  },
  radio: {
    ...view(VexoRadio, (e) => ({ options: slotOptions(e), props: e.__config__.props, disabled: !!e.disabled })),
    hears: 'bareChange',
    options: 'slot',
    cell: { ...view(VexoRadio, (e: FieldConfig, s: CellScope) => ({ options: e.__slot__?.options, props: e.__config__.props, disabled: s.disabled })), hears: 'change' },
    search: search.options,
  },
  checkbox: {
    ...view(VexoCheckbox, (e) => ({ options: slotOptions(e), props: e.__config__.props, disabled: !!e.disabled })),
    hears: 'change',
    options: 'slot',
    cell: { ...view(VexoCheckbox, (e: FieldConfig, s: CellScope) => ({ options: e.__slot__?.options, props: e.__config__.props, disabled: s.disabled })), hears: 'change', offWithTable: true },
    search: search.options,
  },
  select: {
    ...view(VexoSelect, (e) => ({ placeholder: e.placeholder, options: slotOptions(e), props: e.__config__.props, multiple: !!e.multiple, disabled: !!e.disabled })),
    hears: 'change',
    listWhenMultiple: true,
    options: 'slot',
    cell: {
      ...view(VexoSelect, (e: FieldConfig, s: CellScope) => ({ placeholder: e.placeholder, options: e.__slot__?.options, props: e.__config__.props, multiple: !!e.multiple, disabled: s.disabled })),
      hears: 'change',
      offWithTable: true,
    },
    search: search.options,
  },
  cascader: {
    ...view(VexoCascader, (e) => ({
      placeholder: e.placeholder,
      options: treeOptions(e),
      props: treeProps(e),
      disabled: !!e.disabled,
      multiple: !!e.props?.props?.multiple,
      filterable: !!e.filterable,
      clearable: !!e.clearable,
      showAllLevels: !!e['show-all-levels'],
    })),
    hears: 'change',
    emptyList: true,
    options: 'tree',
    cell: { ...view(VexoCascader, (e: FieldConfig, s: CellScope) => ({ placeholder: e.placeholder, options: e.options, props: treeProps(e), disabled: s.disabled })), hears: 'change', offWithTable: true },
    search: view(VexoCascader, (e) => ({ options: e.options ?? [], props: treeProps(e), multiple: !!e.props?.props?.multiple, placeholder: '请选择' })),
  },
  treeSelect: {
    ...view(VexoTreeSelect, (e) => ({ options: treeOptions(e), props: treeProps(e), multiple: !!e.multiple, placeholder: e.placeholder, disabled: !!e.disabled, filterable: !!e.filterable })),
    hears: 'change',
    listWhenMultiple: true,
    options: 'tree',
    cell: {
      ...view(VexoTreeSelect, (e: FieldConfig, s: CellScope) => ({ options: e.options, props: treeProps(e), multiple: !!e.multiple, placeholder: e.placeholder, filterable: !!e.filterable, disabled: s.disabled })),
      hears: 'change',
      offWithTable: true,
    },
    search: view(VexoTreeSelect, (e) => ({ options: e.options ?? [], props: treeProps(e), multiple: !!e.multiple })),
  },
  address: {
    ...view(VexoCitySelect, (e) => ({ placeholder: e.placeholder, level: numText(e.level) ?? 2, disabled: !!e.disabled, multiple: !!e.multiple })),
    hears: 'change',
    listWhenMultiple: true,
    emptyList: true,
    cell: { ...view(VexoCitySelect, (e: FieldConfig, s: CellScope) => ({ placeholder: e.placeholder, level: numText(e.level) ?? 2, multiple: !!e.multiple, disabled: s.disabled })), hears: 'change', offWithTable: true },
    search: view(VexoCitySelect, (e) => ({ level: numText(e.level) ?? 2 })),
  },
  time: {
    ...view(VexoDateTime, (e) => ({ type: 'time' as const, placeholder: e.placeholder, disabled: !!e.disabled })),
    hears: 'change',
    cell: { ...view(VexoDateTime, (e: FieldConfig, s: CellScope) => ({ type: 'time' as const, placeholder: e.placeholder, disabled: s.disabled })), hears: 'change', offWithTable: true },
    search: view(VexoTimeRange, () => ({ type: 'time' })),
  },
  date: {
    ...view(VexoDateTime, (e) => ({ type: (e.type || 'date') as DateTimeType, placeholder: e.placeholder, disabled: !!e.disabled })),
    hears: 'change',
    numberRule: true,
    emptyList: true,
    cell: { ...view(VexoDateTime, (e: FieldConfig, s: CellScope) => ({ type: (e.type || 'date') as DateTimeType, placeholder: e.placeholder, disabled: s.disabled })), hears: 'change', offWithTable: true },
    search: search.dateRange,
  },
  uploadImg: {
    ...view(VexoUpload, (e) => ({ disabled: !!e.disabled, fileSize: numText(e.fileSize), limit: numText(e.limit) })),
    hears: 'change',
    cell: { ...view(VexoUpload, (e: FieldConfig, s: CellScope) => ({ fileSize: numText(e.fileSize), disabled: s.disabled })), hears: 'change', offWithTable: true },
    readonly: 'pictures',
    readonlyInTable: true,
  },
  uploadFz: {
    ...view(VexoFile, (e) => ({ disabled: !!e.disabled, ...fileProps(e) })),
    hears: 'change',
    cell: { ...view(VexoFile, (e: FieldConfig, s: CellScope) => ({ ...fileProps(e), disabled: s.disabled })), hears: 'change', offWithTable: true },
    readonly: 'files',
    readonlyInTable: true,
  },
  editor: {
    ...view(VexoEditor, (e) => ({ disabled: !!e.disabled, placeholder: e.placeholder })),
    hears: 'change',
    bare: true,
    readonly: 'rich',
    readonlyInTable: true,
  },
  groupSelect: {
    ...view(VexoGroupSelect, (e) => ({ vModel: e.__vModel__ ?? '', multiple: !!e.multiple, disabled: !!e.disabled, placeholder: e.placeholder })),
    hears: 'change',
    cell: { ...view(VexoGroupSelect, groupProps), hears: 'change' },
    search: view(VexoGroupSelect, (e) => ({ multiple: !!e.multiple })),
  },
  roleSelect: {
    ...view(VexoRoleSelect, (e) => ({ vModel: e.__vModel__ ?? '', multiple: !!e.multiple, disabled: !!e.disabled, placeholder: e.placeholder })),
    hears: 'change',
    cell: { ...view(VexoRoleSelect, groupProps), hears: 'change' },
    search: view(VexoRoleSelect, (e) => ({ multiple: !!e.multiple })),
  },
  comSelect: {
    ...view(VexoComSelect, (e) => ({ multiple: !!e.multiple, placeholder: e.placeholder, disabled: !!e.disabled })),
    hears: 'change',
    listWhenMultiple: true,
    cell: { ...view(VexoComSelect, (e: FieldConfig, s: CellScope) => ({ multiple: !!e.multiple, placeholder: e.placeholder, disabled: s.disabled })), hears: 'change', offWithTable: true },
    search: search.com,
  },
  depSelect: {
    ...view(VexoPostordepSelect, (e) => ({ ...postProps(e), disabled: !!e.disabled })),
    hears: 'change',
    listWhenMultiple: true,
    cell: postCell,
    search: search.post,
  },
  posSelect: {
    ...view(VexoPostordepSelect, (e) => ({ ...postProps(e), disabled: !!e.disabled })),
    hears: 'change',
    listWhenMultiple: true,
    cell: postCell,
    search: search.post,
  },
  userSelect: {
    ...view(VexoUserSelect, (e) => ({ ...userProps(e), disabled: !!e.disabled })),
    hears: 'change',
    listWhenMultiple: true,
    cell: { ...view(VexoUserSelect, (e: FieldConfig, s: CellScope) => ({ ...userProps(e), disabled: s.disabled })), hears: 'change' },
    search: search.user,
  },
  relationForm: {
    ...view(VexoRelationSelect, (e, s) => ({ type: 'relation', ...relationProps(e), disabled: !!e.disabled, vModel: s.relKey, popupTitle: text(e.popupTitle) })),
    hears: 'change',
    selection: true,
    cell: { ...view(VexoRelationSelect, (e: FieldConfig, s: CellScope) => ({ ...relationProps(e), vModel: s.relKey, disabled: s.disabled })), hears: 'change' },
    readonly: 'record',
    readonlyInTable: true,
  },
  relationFormAttr: {
    ...attrField,
    attribute: true,
    cell: { ...attrCell, hears: 'value' },
    readonly: 'attribute',
    readonlyInTable: true,
  },
  popupSelect: {
    ...view(VexoPopupSelect, (e, s) => ({ type: 'popup', ...selectionProps(e), disabled: !!e.disabled, vModel: s.relKey, popupTitle: text(e.popupTitle) })),
    hears: 'change',
    selection: true,
    cell: { ...view(VexoPopupSelect, (e: FieldConfig, s: CellScope) => ({ type: 'popup', ...selectionProps(e), vModel: s.relKey, disabled: s.disabled })), hears: 'change' },
    readonly: 'recordName',
  },
  popupAttr: {
    ...attrField,
    attribute: true,
    cell: { ...attrCell, hears: 'value' },
    readonly: 'attribute',
    readonlyInTable: true,
  },
  popupTableSelect: {
    ...view(VexoTableSelect, (e, s) => ({ ...selectionProps(e), disabled: !!e.disabled, vModel: s.relKey, popupTitle: text(e.popupTitle), multiple: !!e.multiple, filterable: !!e.filterable })),
    hears: 'change',
    selection: true,
    cell: {
      ...view(VexoTableSelect, (e: FieldConfig, s: CellScope) => ({ ...selectionProps(e), vModel: s.relKey, multiple: !!e.multiple, filterable: !!e.filterable, disabled: s.disabled })),
      hears: 'change',
    },
  },
  createUser: { ...openData, hears: 'value', system: true, search: search.user },
  createTime: { ...openData, hears: 'value', system: true, emptyList: true, search: search.dateRange },
  currOrganize: { ...openData, hears: 'value', system: true, search: search.com },
  currDept: { ...openData, hears: 'value', system: true, search: search.post },
  currPosition: { ...openData, hears: 'value', system: true, search: search.post },
  billRule: { ...openData, hears: 'value', system: true, cell: { ...view(VanField, () => ({ class: 'vexo-item__input', inputAlign: 'right' as const, placeholder: '系统自动生成', disabled: true })), hears: 'input' } },
  modifyUser: { ...systemInput, search: search.user },
  modifyTime: { ...systemInput, emptyList: true, search: search.dateRange },
  colorPicker: {},
}

const VALUE_SET: ReadonlySet<string> = new Set(VALUE_KEYS)

/** The registry entry of a value type; none for a layout kind or an unknown type. */
export function fieldOf(entry: FieldConfig | VexoKey | ''): FieldSpec | undefined {
  const key = typeof entry === 'string' ? entry : keyOf(entry)
  return VALUE_SET.has(key) ? FIELDS[key as ValueKey] : undefined
}

/** The search form's control of an entry. */
export const searchView = (entry: FieldConfig): View<unknown> => fieldOf(entry)?.search ?? TEXT_SEARCH

/** The list an entry's options live in: `options` for trees, else `__slot__.options`. */
export function setOptions(entry: FieldConfig, list: unknown[]): void {
  if (fieldOf(entry)?.options === 'tree') entry.options = list as OptionRecord[]
  else entry.__slot__ = { ...(entry.__slot__ ?? {}), options: list as OptionRecord[] }
}

export function optionsOf(entry: FieldConfig): unknown {
  return fieldOf(entry)?.options === 'tree' ? entry.options : entry.__slot__?.options
}

/** The start value of a search entry: an empty list for ranges and paths, else nothing. */
export const emptyValue = (entry: FieldConfig): [] | undefined => (fieldOf(entry)?.emptyList ? [] : undefined)

/** The validation rules of one field (an empty list when it has none). */
export function fieldRules(entry: FieldConfig): FieldRule[] {
  const cfg = entry.__config__ ?? {}
  const out: Omit<FieldRule, 'trigger'>[] = []
  if (cfg.required === true) out.push({ required: true, message: `${cfg.label ?? ''}不能为空` })
  const regs: RegRule[] = Array.isArray(cfg.regList) ? cfg.regList : []
  for (const r of regs) {
    const re = compilePattern(r?.pattern, entry.__vModel__ ?? '')
    if (re) out.push({ pattern: re, message: String(r.message ?? '') })
  }
  const trigger = Array.isArray(cfg.trigger) ? cfg.trigger.join(',') : typeof cfg.trigger === 'string' && cfg.trigger ? cfg.trigger : 'change, blur'
  const fieldSpec = fieldOf(entry)
  let type: FieldRule['type']
  if (fieldSpec?.numberRule) type = 'number'
  if (fieldSpec?.listWhenMultiple && entry.multiple === true) type = 'array'
  if (Array.isArray(cfg.defaultValue)) type = 'array'
  return out.map((r) => (type ? { ...r, trigger, type } : { ...r, trigger }))
}

/** The rule map of a tree: data key to its rules, over every entry outside child tables. */
export function buildRules(fields: FieldConfig[]): Record<string, FieldRule[]> {
  const rules: Record<string, FieldRule[]> = {}
  walkEntries(fields, (e) => {
    if (!e.__vModel__) return
    const list = fieldRules(e)
    if (list.length) rules[e.__vModel__] = list
  })
  return rules
}

/** Attribute fields whose source in the same list is hidden are hidden too. */
export function hideOrphanAttributes(fields: FieldConfig[]): void {
  walkLists(fields, (list) => {
    for (const e of list) {
      if (!e?.__config__ || !fieldOf(e)?.attribute) continue
      const source = sourceDataKey(e.relationField)
      const src = list.find((s) => s?.__vModel__ && s.__vModel__ === source)
      if (src && (src.__config__.noShow === true || !appVisible(src))) e.__config__.noShow = true
    }
  })
}
