import { createLogger } from './logger'

// What a user may see and do in a model list: the list configuration says what exists and whether the
// permission list decides; the permission list (keyed by the opening menu's id) says what is granted.

const log = createLogger('utils/listPermission')

type Rec = Record<string, unknown>

export const BUTTON_CODES = ['btn_add', 'btn_edit', 'btn_detail', 'btn_remove'] as const
export type ButtonCode = (typeof BUTTON_CODES)[number]

export interface ListColumn {
  prop: string
  label: string
  vexoKey?: string
  [key: string]: unknown
}

export interface CustomButton {
  value: string
  label: string
  func?: string
}

export interface FormPermissions {
  useFormPermission: boolean
  /** The fields the user may see in the form, as the permission list grants them. */
  formList: Rec[]
}

/** What `inserted` grants for one list. */
export interface ModelListPermissions {
  btnAllow: ButtonCode[]
  columnAllow: ListColumn[]
  formAllow: FormPermissions
  customBtnsList: CustomButton[]
}

/** The list configuration's keys that `inserted` reads. */
export interface PermissionConfig {
  useBtnPermission?: boolean
  useColumnPermission?: boolean
  useFormPermission?: boolean
  btnsList?: { value?: string; label?: string }[]
  columnBtnsList?: { value?: string; label?: string }[]
  customBtnsList?: CustomButton[]
  columnList?: ListColumn[]
  [key: string]: unknown
}

interface MenuEntry {
  modelId?: string
  menuId?: string
  id?: string
  button?: { enCode?: string }[]
  column?: { enCode?: string }[]
  form?: Rec[]
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const codesOf = (v: unknown): Set<string> => new Set(list<{ enCode?: unknown }>(v).map((x) => (x && typeof x.enCode === 'string' ? x.enCode : '')).filter(Boolean))

/**
 * The buttons, columns, form fields and custom buttons a user may use in a list. Where the configuration lets
 * the permission list decide, only what the menu's entry grants is kept; otherwise all that is configured.
 */
export function inserted(config: PermissionConfig | null | undefined, permissionList: unknown, menuId: string): ModelListPermissions {
  const conf = config && typeof config === 'object' ? config : {}
  const entries = list<MenuEntry>(permissionList).filter((e) => e && typeof e === 'object')
  const entry = menuId ? entries.find((e) => String(e.modelId ?? e.menuId ?? e.id ?? '') === String(menuId)) : undefined
  const buttons = codesOf(entry?.button)
  const columns = codesOf(entry?.column)

  const configured = [...list<{ value?: unknown }>(conf.btnsList), ...list<{ value?: unknown }>(conf.columnBtnsList)].map((b) => String(b?.value ?? ''))
  const btnAllow = BUTTON_CODES.filter((code) => configured.includes(code) && (!conf.useBtnPermission || buttons.has(code)))

  const columnAllow = list<ListColumn>(conf.columnList)
    .filter((c) => c && typeof c.prop === 'string' && c.prop !== '')
    .filter((c) => !conf.useColumnPermission || columns.has(c.prop))
    .map((c) => ({ ...c, label: typeof c.label === 'string' ? c.label : String(c.label ?? '') }))

  const customBtnsList = list<CustomButton>(conf.customBtnsList)
    .filter((b) => b && typeof b.value === 'string' && b.value !== '')
    .filter((b) => !conf.useBtnPermission || buttons.has(b.value))
    .map((b) => ({ value: b.value, label: String(b.label ?? b.value), func: typeof b.func === 'string' ? b.func : '' }))

  if (menuId && !entry && (conf.useBtnPermission || conf.useColumnPermission)) log.debug('no permission entry for the menu', menuId)
  return {
    btnAllow,
    columnAllow,
    formAllow: { useFormPermission: !!conf.useFormPermission, formList: conf.useFormPermission ? list<Rec>(entry?.form) : [] },
    customBtnsList,
  }
}
