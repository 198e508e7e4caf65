import type { ServiceAddress } from '@/api/address'
import { ENGINEERING_ID_FACTOR, type CategoryNode, type EngineeringCategory, type OrderDraft, type UploadItem } from '@/api/order.types'
import { formatFen, parseFen } from '@/utils/money'

/** Empty for a new order; the two hand-over modes of the order detail. */
export type OrderMode = '' | 'editOrder' | 'shiftOrder'

export const orderModes: readonly OrderMode[] = ['', 'editOrder', 'shiftOrder']

// Keys that belong to one mode only: a draft of another mode must not carry them out.
const EDIT_KEYS = ['id', 'order_number'] as const
const SHIFT_KEYS = ['master_id', 'orderId', 'related_order_number'] as const

/** Category 2 with product 44: what a new order proposes. */
export const PRESET_CATEGORY = 2
export const PRESET_PRODUCT = 44

const pad2 = (n: number) => String(n).padStart(2, '0')
const MINUTE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** "yyyy-mm-dd hh:MM" of an instant, local time. */
export function minuteText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The instant of a "yyyy-mm-dd hh:MM" text, local time; null for any other text. */
export function parseMinuteText(text: unknown): number | null {
  const m = typeof text === 'string' ? MINUTE_TEXT.exec(text) : null
  if (!m) return null
  const [, y, mo, d, h, mi] = m.map(Number)
  const date = new Date(y, mo - 1, d, h, mi, 0, 0)
  return minuteText(date.getTime()) === text ? date.getTime() : null
}

/** The next full hour after `now`: 14:37 gives 15:00, 23:10 gives 00:00 of the next day. */
export function nextFullHour(now = Date.now()): { time: number; expected_time: string } {
  const d = new Date(now)
  d.setHours(d.getHours() + 1, 0, 0, 0)
  return { time: d.getTime(), expected_time: minuteText(d.getTime()) }
}

/** An empty order form: the preset service type and the next full hour. */
export function emptyDraft(now = Date.now()): OrderDraft {
  const scaled = PRESET_CATEGORY * ENGINEERING_ID_FACTOR
  return {
    serviceMatters: '',
    productList: [scaled, PRESET_PRODUCT],
    engineering_id: scaled,
    product_id: PRESET_PRODUCT,
    ...nextFullHour(now),
    address: '',
    area: '',
    toll_booth_name: '',
    longitude: '',
    latitude: '',
    contacts: '',
    phone: '',
    annex: [],
    toolAnnex: [],
  }
}

/** The cascader's nodes: category ids scaled, products as sent. Anything but a list gives an empty tree. */
export function categoryTree(rows: unknown): CategoryNode[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is EngineeringCategory => !!r && typeof r === 'object' && Number.isFinite(Number((r as EngineeringCategory).aid)))
    .map((r) => ({
      id: Number(r.aid) * ENGINEERING_ID_FACTOR,
      fullName: String(r.category_name ?? ''),
      children: Array.isArray(r.children) ? r.children : [],
    }))
}

/** Lays a saved address over the form's place and contact. */
export function takeAddress(form: OrderDraft, address: Partial<ServiceAddress>): void {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  form.longitude = address.lng ?? ''
  form.latitude = address.lat ?? ''
  form.toll_booth_name = text(address.toll_booth_name)
  form.contacts = text(address.contact_name)
  form.phone = text(address.contact_phone)
  form.area = text(address.area)
  form.address = text(address.address)
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

function uploadItems(v: unknown): UploadItem[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((p): p is UploadItem => !!p && typeof p === 'object' && isText((p as UploadItem).fileId) && (p as UploadItem).fileId !== '')
    .map((p) => ({ fileId: p.fileId, url: isText(p.url) ? p.url : '/file/getByPath/?path=' + p.fileId, ...(isText(p.name) ? { name: p.name } : {}) }))
}

/**
 * A stored or handed-over draft made safe for the form: unknown keys and wrong types dropped, the keys of other
 * modes removed, and the appointment set: an edit keeps the order's own time, anything else gets the next full hour.
 */
export function restoreDraft(raw: Record<string, unknown>, mode: OrderMode, now = Date.now()): OrderDraft {
  const form = emptyDraft(now)
  for (const key of ['serviceMatters', 'address', 'area', 'toll_booth_name', 'contacts', 'phone', 'tool_name'] as const) {
    if (isText(raw[key])) form[key] = raw[key]
  }
  if (isText(raw.total_price) || typeof raw.total_price === 'number') form.total_price = String(raw.total_price)
  for (const key of ['longitude', 'latitude'] as const) {
    const v = raw[key]
    if (isText(v) || (typeof v === 'number' && Number.isFinite(v))) form[key] = v
  }
  form.annex = uploadItems(raw.annex)
  form.toolAnnex = uploadItems(raw.toolAnnex)

  const path = Array.isArray(raw.productList) ? raw.productList.map(Number) : []
  const scaled = Number(raw.engineering_id ?? path[0])
  if (Number.isInteger(scaled) && scaled > 0 && scaled % ENGINEERING_ID_FACTOR === 0) {
    const product = raw.product_id ?? path[1]
    form.engineering_id = scaled
    if (product === undefined || product === null || product === '' || !Number.isFinite(Number(product))) {
      delete form.product_id
      form.productList = [scaled]
    } else {
      form.product_id = Number(product)
      form.productList = [scaled, Number(product)]
    }
  }

  if (mode === 'editOrder') {
    for (const key of EDIT_KEYS) if (isId(raw[key])) (form as unknown as Record<string, unknown>)[key] = raw[key]
    const kept = parseMinuteText(raw.expected_time) ?? (typeof raw.time === 'number' && raw.time > 0 ? raw.time : null)
    if (kept !== null) Object.assign(form, { time: kept, expected_time: minuteText(kept) })
  }
  if (mode === 'shiftOrder') {
    for (const key of SHIFT_KEYS) if (isId(raw[key])) (form as unknown as Record<string, unknown>)[key] = raw[key]
  }
  return form
}

/** Whether the form's address carries a picked place; without one an order would go out at 0,0. */
export function hasPlace(form: Pick<OrderDraft, 'longitude' | 'latitude'>): boolean {
  const n = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))
  const lng = n(form.longitude)
  const lat = n(form.latitude)
  return Number.isFinite(lng) && Number.isFinite(lat) && !(lng === 0 && lat === 0)
}

/** A coordinate as the order travels it: a decimal text with exactly six decimals (an empty one as 0). */
export function coordinateText(v: unknown): string {
  const n = v === '' || v === null || v === undefined ? 0 : Number(v)
  return (Number.isFinite(n) ? n : 0).toFixed(6)
}

const fileIds = (items: readonly UploadItem[] | undefined) => (items ?? []).map((p) => p.fileId).filter(Boolean).join(',')

/**
 * The body of the order call. `current` is the chosen type card (0 Pellan, 1 Dravik). Absent values are left out;
 * the keys of the edit and transfer modes go out only in their own mode.
 */
export function orderBody(form: OrderDraft, mode: OrderMode, current: number, userId: number | string | undefined): Record<string, unknown> {
  const fen = parseFen(form.total_price)
  const body: Record<string, unknown> = {
    address: form.address,
    lng: coordinateText(form.longitude),
    lat: coordinateText(form.latitude),
    area: form.area,
    toll_booth_name: form.toll_booth_name,
    contacts: form.contacts,
    contacts_phone: form.phone,
    service_matters: form.serviceMatters,
    orders_type: mode === 'shiftOrder' ? 2 : current + 1,
    users_id: userId,
    master_status: 0,
    engineering_id: form.engineering_id === undefined ? undefined : form.engineering_id / ENGINEERING_ID_FACTOR,
    product_id: form.product_id,
    expected_time: form.expected_time,
    order_results: 0,
    faulty_image: fileIds(form.annex),
    tool_images: fileIds(form.toolAnnex),
    tool_name: form.tool_name,
    // The amount travels as entered, normalised to two decimals ("88.50").
    total_price: fen === null ? undefined : formatFen(fen),
  }
  if (mode === 'shiftOrder') {
    body.related_order_number = form.related_order_number
    body.related_order_id = form.orderId
    body.pellan = form.master_id
  }
  if (mode === 'editOrder') {
    body.id = form.id
    body.order_number = form.order_number
  }
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key]
  return body
}
