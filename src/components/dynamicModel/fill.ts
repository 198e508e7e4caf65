import type { FieldConfig } from '@/components/vexo'

// The walks the model pages do over a parsed form before drawing it.

type Rec = Record<string, unknown>

const has = (o: Rec, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** `visibility` absent, or a list holding "app". */
export const phoneVisible = (e: FieldConfig): boolean => {
  const v = e.__config__?.visibility
  return v === undefined || v === null || (Array.isArray(v) && v.includes('app'))
}

function children(e: FieldConfig): FieldConfig[] {
  const c = e.__config__?.children
  return Array.isArray(c) ? c : []
}

/**
 * The model form's fill: every item at every depth (tables too) takes the stored value when the values hold its
 * key (a null or empty value counts), gets `isVisibility`, keeps a set `noShow` (items without a key: false);
 * a scanned record shows every item with a key disabled.
 */
export function fillModelForm(fields: FieldConfig[] | undefined, values: Rec, opts: { disabled?: boolean } = {}): void {
  if (!Array.isArray(fields)) return
  for (const e of fields) {
    if (!e || typeof e !== 'object' || !e.__config__) continue
    const cfg = e.__config__
    if (e.__vModel__) {
      if (has(values, e.__vModel__)) cfg.defaultValue = values[e.__vModel__]
      if (opts.disabled) e.disabled = true
      cfg.noShow = cfg.noShow === true
    } else {
      cfg.noShow = false
    }
    cfg.isVisibility = phoneVisible(e)
    fillModelForm(children(e), values, opts)
  }
}

/** The detail page's fill: relation and pop-up fields take the chosen id and the display text; attribute fields are collected. */
export function fillDetail(fields: FieldConfig[] | undefined, values: Rec, attributes: FieldConfig[] = []): FieldConfig[] {
  if (!Array.isArray(fields)) return attributes
  for (const e of fields) {
    if (!e || typeof e !== 'object' || !e.__config__) continue
    const key = e.__config__.vexoKey
    const model = e.__vModel__
    if (key === 'relationForm' || key === 'popupSelect') {
      if (model) {
        e.__config__.defaultValue = values[`${model}_id`]
        e.name = values[model] === undefined || values[model] === null ? '' : String(values[model])
      }
    } else if (model && has(values, model)) {
      e.__config__.defaultValue = values[model]
    }
    if (key === 'relationFormAttr' || key === 'popupAttr') attributes.push(e)
    fillDetail(children(e), values, attributes)
  }
  return attributes
}
