/*
 * Turns stored form values into display text and gives read-only items a typed key for injecting
 * the parser functions they need. `valueText` works from the entry's field type first and the
 * value's shape second.
 */
import type { InjectionKey } from 'vue'
import { date } from '@/utils/filters'
import { keyOf } from './model'
import type { FieldConfig } from './types'

/** What a read-only item needs of its parser. */
export interface ReadonlyHost {
  readonly relationData: Record<string, unknown>
  readonly formValue: Record<string, unknown>
  tabCurrent(entry: FieldConfig): number
  onTabChange(entry: FieldConfig, index: number): void
  doPreviewImage(url: string, all?: string[]): void
  getValue(entry: FieldConfig): string
  toDetail(entry: FieldConfig): void
  toTableDetail(column: FieldConfig, id: unknown): void
}

export const READONLY_KEY: InjectionKey<ReadonlyHost> = Symbol('readonlyParser')

/** The text of a stored value as the read-only view shows it (values mostly arrive as display text already). */
export function valueText(entry: FieldConfig, value: unknown = entry.__config__?.defaultValue): string {
  if (value === undefined || value === null) return ''
  const key = keyOf(entry)
  // A date that is already text skips this branch and is returned unchanged at the end.
  if ((key === 'date' || key === 'createTime' || key === 'modifyTime') && typeof value === 'number') {
    return date(value, entry.type === 'datetime' || key !== 'date' ? 'yyyy-mm-dd hh:MM:ss' : 'yyyy-mm-dd')
  }
  // The text '1' is not matched here and shows as 1.
  if (key === 'switch' && (value === 1 || value === 0 || typeof value === 'boolean')) return value === 1 || value === true ? '开' : '关'
  // Inner lists become paths: [['a', 'b'], 'c'] gives "a/b,c". For records, `fullName` wins over
  // `name`.
  if (Array.isArray(value)) return value.map((v) => (Array.isArray(v) ? v.join('/') : typeof v === 'object' && v ? String((v as { name?: unknown; fullName?: unknown }).fullName ?? (v as { name?: unknown }).name ?? '') : String(v))).join(',')
  if (typeof value === 'object') return ''
  return String(value)
}
