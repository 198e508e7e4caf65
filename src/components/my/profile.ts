import { inFormOf, type RegionPick } from '@/components/common/regionPicker/region'

// The personal info form: what it starts from, what a region pick changes and what a save sends.

export interface PersonalDataForm {
  name: string
  phone: string
  addressArea: string
  areaList: [unknown, unknown, unknown]
  detailed_address: string
  id: number | string | null
  province?: string
  city?: string
  area?: string
  address?: string
  [key: string]: unknown
}

export const emptyPersonalForm = (): PersonalDataForm => ({ name: '', phone: '', addressArea: '', areaList: ['', '', ''], detailed_address: '', id: null })

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const copy = (v: unknown): unknown => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

/** The stored record as the page hands it to the form: with `addressArea` and `areaList` added. */
export function pageRecord(record: unknown): Record<string, unknown> {
  const r = isRecord(record) ? record : {}
  return { ...r, addressArea: r.address ?? '', areaList: [r.province ?? '', r.city ?? '', r.area ?? ''] }
}

/** A form filled from a record: every key of the record that the form holds, as a deep copy; others keep their start. */
export function fillForm(form: PersonalDataForm, record: unknown): void {
  if (!isRecord(record)) return
  for (const key of Object.keys(form)) {
    if (key in record && record[key] !== undefined) form[key] = copy(record[key])
  }
  if (!Array.isArray(form.areaList) || form.areaList.length !== 3) form.areaList = ['', '', '']
  for (const key of ['name', 'phone', 'addressArea', 'detailed_address'] as const) {
    if (typeof form[key] !== 'string') form[key] = form[key] === null || form[key] === undefined ? '' : String(form[key])
  }
}

/** A confirmed region pick on the form. */
export function applyRegion(form: PersonalDataForm, pick: RegionPick): void {
  const [p, c, a] = inFormOf(pick, form.areaList).codes
  form.areaList = [p, c, a]
  form.province = p
  form.city = c
  form.area = a
  form.addressArea = pick.names.join('')
}

/**
 * What a save sends: only what the form edits, so keys it has no control for keep their server values.
 * The region codes go only once a region has been picked.
 */
export function profileBody(form: PersonalDataForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: form.id,
    name: form.name,
    phone: form.phone,
    detailed_address: form.detailed_address,
    address: form.addressArea,
  }
  if (form.province !== undefined) Object.assign(body, { province: form.province, city: form.city, area: form.area })
  return body
}
