// Filling a flow's form configuration with the task's values and the node's field permissions.

import type { FlowConfig, FormOperate } from '@/utils/flow'

type Rec = Record<string, unknown>

export interface FieldLike {
  __vModel__?: string
  __config__?: Rec & { children?: FieldLike[]; defaultValue?: unknown; isSubTable?: boolean; visibility?: unknown; noShow?: boolean; required?: boolean }
  disabled?: boolean
  readonly?: boolean
  [key: string]: unknown
}

export interface FormConfLike {
  fields?: FieldLike[]
  disabled?: boolean
  formData?: Rec
  [key: string]: unknown
}

/**
 * No visibility setting means visible; otherwise it must be a list containing 'app', so ['pc'], []
 * and a plain string all give false.
 */
const visibleOnPhone = (v: unknown) => v === undefined || v === null || (Array.isArray(v) && v.includes('app'))

/** The form configuration text as an object; {} when absent or broken. */
export function parseFormConf(text: unknown): FormConfLike {
  if (typeof text !== 'string' || !text.trim()) return {}
  try {
    const v: unknown = JSON.parse(text)
    // JSON.parse also accepts null, numbers and arrays, so these are turned into {} as well.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as FormConfLike) : {}
  } catch {
    return {}
  }
}

/** Writes values, visibility, and the permissions of the setting into every entry of the form, depth first. */
export function fillFormConf(conf: FormConfLike, values: Rec, setting: Pick<FlowConfig, 'readonly' | 'origin' | 'formOperates'>): FormConfLike {
  conf.disabled = !!setting.readonly
  const operates: FormOperate[] = Array.isArray(setting.formOperates) ? setting.formOperates : []
  const lockAll = !!setting.readonly || setting.origin === 'scan'
  const visit = (items: FieldLike[] | undefined, parent?: FieldLike) => {
    for (const item of Array.isArray(items) ? items : []) {
      if (!item || typeof item !== 'object') continue
      const config = (item.__config__ ??= {})
      config.isVisibility = visibleOnPhone(config.visibility)
      if (item.__vModel__) {
        const key = item.__vModel__
        // An own key wins even when its value is null or empty; the default is used only when the
        // key is absent.
        const value = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : config.defaultValue
        if (!config.isSubTable) config.defaultValue = value
        let hidden = false
        // These starting values are what an unlisted field gets once there is a permission list:
        // shown, disabled and not required.
        let disabled = true
        let required = false
        if (operates.length) {
          // Column col of table tbl is looked up as "tbl-col"; without a named parent the plain
          // key is used.
          const id = config.isSubTable && parent?.__vModel__ ? `${parent.__vModel__}-${key}` : key
          const op = operates.find((o) => o.id === id)
          if (op) {
            hidden = !op.read
            disabled = !op.write
            required = op.required === true ? true : !!config.required
          }
        } else {
          disabled = false
        }
        // The field's own switches and the lock come after the permissions, so they can only
        // tighten them.
        if (item.disabled || item.readonly) disabled = true
        if (config.noShow) hidden = true
        if (lockAll) disabled = true
        // The results go back into the same flags that were read above, so a field once disabled
        // or hidden stays so if the same conf is filled again; opening it up needs a freshly
        // parsed conf.
        item.disabled = disabled
        config.noShow = hidden
        config.required = required
      } else {
        config.noShow = false
      }
      visit(config.children, item)
    }
  }
  visit(conf.fields)
  // The same object, not a copy, so later changes to values show in formData.
  conf.formData = values
  return conf
}
