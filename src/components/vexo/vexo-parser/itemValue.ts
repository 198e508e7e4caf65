import { asOptions, optionKeys, sameValue, valueList } from '../options'
import { keyOf } from './model'
import type { FieldConfig } from './types'

// What a field item starts from, and what a change hands to the change script.

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The item's start value, and the number box's new `max` when the configured one lies below `min`. */
export function startValue(entry: FieldConfig): { value: unknown; maxFix?: number } {
  const d = entry.__config__?.defaultValue
  switch (keyOf(entry)) {
    case 'switch':
      return { value: d && d !== '0' ? 1 : 0 }
    case 'cascader':
      return { value: Array.isArray(d) ? d : isSet(d) ? d : [] }
    case 'rate':
      return { value: isSet(d) ? d : 0 }
    case 'tab':
      return { value: undefined }
    case 'numInput': {
      const min = Number(entry.min)
      if (isSet(entry.min) && Number.isFinite(min) && min !== 0) {
        const n = Number(d)
        const value = isSet(d) && Number.isFinite(n) && n > min ? n : min
        const max = Number(entry.max)
        return isSet(entry.max) && Number.isFinite(max) && max < min ? { value, maxFix: min } : { value }
      }
      return { value: isSet(d) ? d : 0 }
    }
    default:
      return { value: d }
  }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false

/** What a change script gets as `data`: the control's own record(s), else the option records of the value. */
export function changeData(entry: FieldConfig, value: unknown, given: unknown): unknown {
  if (!isEmpty(given)) return given
  const key = keyOf(entry)
  if (key !== 'select' && key !== 'radio' && key !== 'checkbox') return undefined
  const options = asOptions(entry.__slot__?.options)
  const vk = optionKeys(entry.__config__?.props).value
  if (key === 'checkbox' || (key === 'select' && entry.multiple)) {
    if (!Array.isArray(value)) return []
    return valueList(value).flatMap((v) => {
      const o = options.find((x) => sameValue(x[vk], v))
      return o ? [o] : []
    })
  }
  return options.find((x) => sameValue(x[vk], value)) ?? {}
}
