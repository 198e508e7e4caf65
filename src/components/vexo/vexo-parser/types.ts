// The server's description of a form: one FormConfig holding a tree of FieldConfig entries.
import type { LIVE_VALUES, LiveValues } from '@/utils/sandboxSlot'

/** Field types that hold a value. */
export const VALUE_KEYS = [
  'comInput',
  'textarea',
  'numInput',
  'calculate',
  'switch',
  'rate',
  'slider',
  'radio',
  'checkbox',
  'select',
  'cascader',
  'treeSelect',
  'address',
  'time',
  'date',
  'uploadImg',
  'uploadFz',
  'editor',
  'groupSelect',
  'roleSelect',
  'comSelect',
  'depSelect',
  'posSelect',
  'userSelect',
  'relationForm',
  'relationFormAttr',
  'popupSelect',
  'popupAttr',
  'popupTableSelect',
  'createUser',
  'createTime',
  'currOrganize',
  'currDept',
  'currPosition',
  'billRule',
  'modifyUser',
  'modifyTime',
  'colorPicker',
] as const

/** Display items and layout containers. */
export const LAYOUT_KEYS = ['qrcode', 'VEXOText', 'groupTitle', 'divider', 'link', 'alert', 'card', 'row', 'tab', 'collapse', 'table'] as const

/**
 * Derived from the array, so a key added to `VALUE_KEYS` joins this type and `ALL_KEYS` without a
 * second edit.
 */
export type ValueKey = (typeof VALUE_KEYS)[number]
export type LayoutKey = (typeof LAYOUT_KEYS)[number]
export type VexoKey = ValueKey | LayoutKey

export const ALL_KEYS: readonly VexoKey[] = [...VALUE_KEYS, ...LAYOUT_KEYS]

/**
 * `table` is left out although its entry has `children` too: those are columns, repeated as cells
 * for each row, not fields placed once in the form.
 */
export const CONTAINER_KEYS: readonly VexoKey[] = ['card', 'row', 'tab', 'collapse']

export type OptionRecord = Record<string, unknown>

export interface RegRule {
  /**
   * Regular expression source as text. A child table reads '/^\\d+$/' as a literal with flags,
   * drops `g` and `y`, and passes over a literal that does not compile.
   */
  pattern?: string
  message?: string
}

export interface FieldSettings {
  /**
   * `string & {}` accepts any text from the server while editors still suggest the known keys.
   */
  vexoKey?: VexoKey | (string & {})
  label?: string
  showLabel?: boolean
  labelWidth?: number
  required?: boolean
  regList?: RegRule[]
  trigger?: string | string[]
  defaultValue?: unknown
  /**
   * In a child table this hides the cell, yet `checkRows` still applies its required and pattern
   * rules.
   */
  noShow?: boolean
  visibility?: string[]
  /**
   * Stronger than `noShow` in a child table: false hides the cell and also skips its checks.
   * Undefined counts as visible.
   */
  isVisibility?: boolean
  renderKey?: string | number
  children?: FieldConfig[]
  layout?: string
  className?: string
  props?: { label?: string; value?: string; children?: string; multiple?: boolean }
  dataType?: string
  dictionaryType?: string
  propsUrl?: string
  active?: number | string | string[]
  showTitle?: boolean
  tableName?: string
  isSubTable?: boolean
  /**
   * Settings not listed above are let through as `unknown`, so code must narrow them before use.
   */
  [key: string]: unknown
}

export interface FieldConfig {
  /**
   * The key the value is stored under; a table row is read and written by its columns' keys.
   */
  __vModel__?: string
  __config__: FieldSettings
  /**
   * Child table cells are shallow copies of their column and share this object, so changing it in
   * place shows in each row.
   */
  __slot__?: { options?: OptionRecord[]; default?: string; [key: string]: unknown }
  /**
   * The values are script source text, not functions.
   */
  on?: Partial<Record<'change' | 'blur' | 'click' | 'tab-click', string>>
  placeholder?: string
  disabled?: boolean
  readonly?: boolean
  multiple?: boolean
  options?: OptionRecord[]
  /**
   * The label and value names sit one level deeper here than in `__config__.props`.
   */
  props?: { props?: { label?: string; value?: string; children?: string; multiple?: boolean } }
  type?: string
  name?: string
  labelWidth?: number
  title?: string
  [key: string]: unknown
}

export interface FormConfig {
  fields: FieldConfig[]
  labelPosition?: string
  labelWidth?: number
  className?: string
  formData?: Record<string, unknown>
  funcs?: { onLoad?: string; beforeSubmit?: string; afterSubmit?: string }
  cancelButtonText?: string
  confirmButtonText?: string
  [key: string]: unknown
}

/** One rule as the form container takes it. */
export interface FieldRule {
  required?: boolean
  /**
   * Already compiled, unlike the text in `RegRule`.
   */
  pattern?: RegExp
  message: string
  trigger: string
  type?: 'number' | 'array'
}

export type FormValues = Record<string, unknown>

/** What every configured script gets. */
export interface FormScriptContext {
  formData: FormValues
  setFormData(field: string, value: unknown): void
  setShowOrHide(field: string, show: unknown): void
  setRequired(field: string, required: unknown): void
  setDisabled(field: string, disabled: unknown): void
  setFieldOptions(field: string, options: unknown): void
  getFieldOptions(field: string): unknown[]
  /**
   * May give undefined instead of a promise: `await` copes with both, while a direct `.then` needs
   * a check first.
   */
  request(url?: string, method?: string, data?: unknown): Promise<unknown> | undefined
  toast?: (text: unknown) => void
  data?: unknown
  [LIVE_VALUES]?: LiveValues
}

/** One workflow field permission. */
export interface FormOperate {
  id: string
  read?: boolean
  write?: boolean
  required?: boolean
  name?: string
  trigger?: string
  dataType?: string
  vexoKey?: string
}
