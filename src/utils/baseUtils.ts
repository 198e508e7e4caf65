import { dateFormatter, type DateFormatter } from './dateFormatter'
import { createLogger } from './logger'
import { formatDate, formatDatetime, fullDateText, isValid, readDate } from './dateText'

const log = createLogger('utils/baseUtils')

/** A time as the date helpers take it: ms since the epoch, a date, or a date text. */
export type DateValue = number | string | Date

export interface FullDate {
  /** "YYYY-MM-DD" */
  fullDate: string
  year: number
  /** 1-12; a two-digit text below 10 ("05"), the number from 10. */
  month: string | number
  /** Day of the month; a two-digit text below 10, the number from 10. */
  date: string | number
  /** Weekday 0-6, Sunday 0. */
  day: number
}

export interface RsaPublicKey {
  /** Base64 of the modulus' big-endian bytes. */
  modulus: string
  /** Base64 of the public exponent's big-endian bytes. */
  exponent: string
}

const twoDigits = (n: number): string | number => (n < 10 ? '0' + n : n)

const toNumber = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// --- RSA (PKCS #1 v1.5 encryption) on BigInt: the server hands out its public key as modulus and exponent.

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64.replace(/[^A-Za-z0-9+/=]/g, ''))
  return Uint8Array.from(bin, (c) => c.charCodeAt(0))
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  bytes.forEach((b) => (bin += String.fromCharCode(b)))
  return btoa(bin)
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let n = 0n
  for (const b of bytes) n = (n << 8n) | BigInt(b)
  return n
}

function bigIntToBytes(n: bigint, length: number): Uint8Array {
  const out = new Uint8Array(length)
  for (let i = length - 1; i >= 0; i--) {
    out[i] = Number(n & 0xffn)
    n >>= 8n
  }
  return out
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n
  base %= mod
  while (exp > 0n) {
    if (exp & 1n) result = (result * base) % mod
    base = (base * base) % mod
    exp >>= 1n
  }
  return result
}

function randomNonZero(count: number): Uint8Array {
  const out = new Uint8Array(count)
  let filled = 0
  while (filled < count) {
    const chunk = new Uint8Array(count)
    globalThis.crypto.getRandomValues(chunk)
    for (const b of chunk) if (b !== 0 && filled < count) out[filled++] = b
  }
  return out
}

/** The web view's own local storage, or null where there is none (or it refuses access). */
function webStorage(): globalThis.Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Date and general helpers shared by the app; one instance, no state. */
export class BaseUtils {
  getYear(date: Date): number {
    return date.getFullYear()
  }

  getMonth(date: Date): number {
    return date.getMonth() + 1
  }

  getDate(date: Date): number {
    return date.getDate()
  }

  getHours(date: Date): number {
    return date.getHours()
  }

  /** Below 10 as the two-digit text ("05"), otherwise the number. */
  getMinutes(date: Date): string | number {
    return twoDigits(date.getMinutes())
  }

  getWeek(date: Date): number {
    return date.getDay()
  }

  /**
   * The local date of the value moved by `offset` calendar days. No value means now; a text has every "-"
   * read as "/" and is a local date (and time).
   */
  getFullDate(value?: DateValue | null, offset = 0): FullDate {
    let d: Date
    if (value === undefined || value === null || value === '' || value === 0) d = new Date()
    else if (typeof value === 'string') d = readDate(value.replace(/-/g, '/'))
    else d = readDate(value)
    if (!isValid(d)) {
      log.warn('getFullDate: unreadable date', value)
      return { fullDate: '', year: NaN, month: '', date: '', day: NaN }
    }
    d.setDate(d.getDate() + Math.trunc(toNumber(offset)))
    return { fullDate: fullDateText(d), year: d.getFullYear(), month: twoDigits(d.getMonth() + 1), date: twoDigits(d.getDate()), day: d.getDay() }
  }

  /** "YYYY-MM-DD" of the value's local date; "" when the value is no readable date. */
  formatDate(value: DateValue): string {
    return formatDate(value)
  }

  /** "YYYY-MM-DD HH:mm:ss" in local time; "" when the value is no readable date. */
  formatDatetime(value: DateValue): string {
    return formatDatetime(value)
  }

  /** Whole days between the two values (absolute, fraction dropped). */
  getDaysByDate(a: DateValue, b: DateValue): number {
    return Math.floor(Math.abs(readDate(a).getTime() - readDate(b).getTime()) / 86400000)
  }

  /** True when `second` is strictly later than `first`. */
  compareDateTime(first: DateValue, second: DateValue): boolean {
    return readDate(second).getTime() > readDate(first).getTime()
  }

  /** Great-circle distance in metres between two points in degrees; a missing value counts as 0. */
  getDistance(lat1?: number | string | null, lng1?: number | string | null, lat2?: number | string | null, lng2?: number | string | null): number {
    const rad = (deg: unknown) => (toNumber(deg) * Math.PI) / 180
    const phi1 = rad(lat1)
    const phi2 = rad(lat2)
    const a = phi1 - phi2
    const b = rad(lng1) - rad(lng2)
    const h = Math.sin(a / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(b / 2) ** 2
    return 12756274 * Math.asin(Math.sqrt(h))
  }

  /** A new list in the order that `before(item, pivot)` gives; not stable. The list itself is left alone. */
  quickSort<T>(list: readonly T[], before: (item: T, pivot: T) => boolean): T[] {
    if (list.length <= 1) return list.slice()
    const rest = list.slice()
    const [pivot] = rest.splice(Math.floor(rest.length / 2), 1)
    const left: T[] = []
    const right: T[] = []
    for (const item of rest) (before(item, pivot) ? left : right).push(item)
    return [...this.quickSort(left, before), pivot, ...this.quickSort(right, before)]
  }

  /** Every [x, y] pair of every ring turned into [y, x]. */
  XY2YX<T>(rings: readonly (readonly (readonly [T, T] | readonly T[])[])[]): T[][][] {
    return rings.map((ring) => ring.map((pair) => [pair[1], pair[0]]))
  }

  /** The text encrypted with the RSA public key (PKCS #1 v1.5), as Base64; "" when it cannot be done. */
  encryptRsa(key: RsaPublicKey, text: string): string {
    try {
      const modBytes = base64ToBytes(key.modulus)
      const n = bytesToBigInt(modBytes)
      const e = bytesToBigInt(base64ToBytes(key.exponent))
      const k = Math.ceil(n.toString(16).length / 2)
      const message = new TextEncoder().encode(String(text))
      if (n <= 0n || e <= 0n || message.length > k - 11) {
        log.error('encryptRsa: the key is unusable or the text too long for it')
        return ''
      }
      const block = new Uint8Array(k)
      block[1] = 2
      block.set(randomNonZero(k - message.length - 3), 2)
      block.set(message, k - message.length)
      return bytesToBase64(bigIntToBytes(modPow(bytesToBigInt(block), e, n), k))
    } catch (err) {
      log.error('encryptRsa failed', String(err))
      return ''
    }
  }

  /** The lower-case kind of the value: "string", "number", "array", "object", "date", "null" ... */
  checkDataType(value: unknown): string {
    return Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
  }

  /**
   * The value rounded to `digits` decimals (halves up). With `pad` the text with exactly that many
   * decimals ("2.00"); a value that is no number counts as 0.
   */
  toFixed(value: number | string, digits: number, pad?: false): number
  toFixed(value: number | string, digits: number, pad: true): string
  toFixed(value: number | string, digits: number, pad?: boolean): number | string
  toFixed(value: number | string, digits: number, pad = false): number | string {
    const n = Math.max(0, Math.trunc(toNumber(digits)))
    const scale = 10 ** n
    const r = Math.round(toNumber(value) * scale) / scale
    return pad ? r.toFixed(n) : r
  }

  /** Stores a text unchanged and any other value as its JSON text, in the web view's local storage. */
  setLocal(key: string, value: unknown): void {
    const s = webStorage()
    if (!s) return
    try {
      s.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    } catch (err) {
      log.error('setLocal failed', key, String(err))
    }
  }

  /** The stored JSON value, or the stored text when it is no JSON; undefined for a missing key. */
  getLocal(key: string): unknown {
    const raw = webStorage()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    return this.deserialize(raw)
  }

  removeLocal(key: string): void {
    webStorage()?.removeItem(key)
  }

  removeAllLocal(): void {
    webStorage()?.clear()
  }

  hasLocal(key: string): boolean {
    const raw = webStorage()?.getItem(key)
    return raw !== null && raw !== undefined
  }

  /** The value's JSON text, or the value itself when it has none. */
  serialize(value: unknown): unknown {
    try {
      const text = JSON.stringify(value)
      return text === undefined ? value : text
    } catch {
      return value
    }
  }

  /** The parsed JSON value, or the text itself when it is no JSON. */
  deserialize(text: unknown): unknown {
    if (typeof text !== 'string') return text
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }

  stringTrim(text?: string | null): string {
    return text === undefined || text === null ? '' : String(text).trim()
  }

  dTime(value?: unknown): DateFormatter {
    return dateFormatter(value)
  }
}

export const baseUtils = new BaseUtils()

export default baseUtils
