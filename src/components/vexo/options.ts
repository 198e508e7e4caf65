// Option lists of the choice fields: records whose label and value keys the field's `props` name.

export type OptionRecord = Record<string, unknown>

export interface OptionKeys {
  label: string
  value: string
}

export function optionKeys(props: unknown, fallback: OptionKeys = { label: 'fullName', value: 'id' }): OptionKeys {
  const p = (props && typeof props === 'object' ? props : {}) as Partial<OptionKeys>
  return { label: typeof p.label === 'string' && p.label ? p.label : fallback.label, value: typeof p.value === 'string' && p.value ? p.value : fallback.value }
}

/** Only records: an option list that is no list, or entries that are no records, count as nothing. */
export function asOptions(list: unknown): OptionRecord[] {
  return Array.isArray(list) ? list.filter((o): o is OptionRecord => !!o && typeof o === 'object' && !Array.isArray(o)) : []
}

// Option values from the server may be numbers where the stored value is a text, or the other way round.
export const sameValue = (a: unknown, b: unknown): boolean => a === b || (a !== null && b !== null && a !== undefined && b !== undefined && String(a) === String(b))

/** The values of a multiple choice: a list, or a text of values joined by ",". */
export function valueList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string') return value === '' ? [] : value.split(',')
  return value === null || value === undefined || value === '' ? [] : [value]
}

export function labelOf(options: OptionRecord[], keys: OptionKeys, value: unknown): string {
  const o = options.find((x) => sameValue(x[keys.value], value))
  return o ? String(o[keys.label] ?? '') : ''
}
