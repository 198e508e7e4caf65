import { createLogger } from './logger'
import { queryText } from './navigation'

const log = createLogger('utils/commonUtils')

/** A required rule as the form container runs it: checked on blur and on change. */
export interface RequiredRule {
  required: true
  message: string
  trigger: ['blur', 'change']
}

/** The required rule of a typed-in field: "请输入" + label. */
export function requiredRuleInputFn(label: string): RequiredRule {
  return { required: true, message: '请输入' + label, trigger: ['blur', 'change'] }
}

/** The required rule of a chosen field: "请选择" + label. */
export function requiredRuleSelFn(label: string): RequiredRule {
  return { required: true, message: '请选择' + label, trigger: ['blur', 'change'] }
}

// --- Base64 over UTF-8

const KEY_STR = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/='

/** UTF-8 bytes (as a text of char codes 0-255) of a text, by code point. */
function utf8Encode(text: string): string {
  let out = ''
  for (const ch of String(text).replace(/\r\n/g, '\n')) {
    const c = ch.codePointAt(0) ?? 0
    if (c < 0x80) out += String.fromCharCode(c)
    else if (c < 0x800) out += String.fromCharCode(0xc0 | (c >> 6), 0x80 | (c & 63))
    else if (c < 0x10000) out += String.fromCharCode(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
    else out += String.fromCharCode(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
  }
  return out
}

/** Characters of a text of UTF-8 bytes; sequences of one to four bytes. */
function utf8Decode(bytes: string): string {
  let out = ''
  let i = 0
  while (i < bytes.length) {
    const c = bytes.charCodeAt(i)
    const next = (k: number) => bytes.charCodeAt(i + k) & 63
    if (c < 0x80) {
      out += String.fromCharCode(c)
      i += 1
    } else if (c >= 0xc0 && c < 0xe0) {
      out += String.fromCharCode(((c & 31) << 6) | next(1))
      i += 2
    } else if (c >= 0xe0 && c < 0xf0) {
      out += String.fromCharCode(((c & 15) << 12) | (next(1) << 6) | next(2))
      i += 3
    } else if (c >= 0xf0) {
      out += String.fromCodePoint(((c & 7) << 18) | (next(1) << 12) | (next(2) << 6) | next(3))
      i += 4
    } else {
      // A stray continuation byte: keep going rather than lose the rest of the text.
      i += 1
    }
  }
  return out
}

/** Base64 with the standard alphabet ("=" pads) over the UTF-8 bytes of a text. */
export const Base64 = {
  keyStr: KEY_STR,
  encode(text: string): string {
    const input = utf8Encode(text)
    let out = ''
    for (let i = 0; i < input.length; i += 3) {
      const c1 = input.charCodeAt(i)
      const c2 = input.charCodeAt(i + 1)
      const c3 = input.charCodeAt(i + 2)
      const e3 = Number.isNaN(c2) ? 64 : ((c2 & 15) << 2) | (Number.isNaN(c3) ? 0 : c3 >> 6)
      const e4 = Number.isNaN(c2) || Number.isNaN(c3) ? 64 : c3 & 63
      out += KEY_STR.charAt(c1 >> 2) + KEY_STR.charAt(((c1 & 3) << 4) | (Number.isNaN(c2) ? 0 : c2 >> 4)) + KEY_STR.charAt(e3) + KEY_STR.charAt(e4)
    }
    return out
  },
  decode(base64: string): string {
    const input = String(base64).replace(/[^A-Za-z0-9+/=]/g, '')
    let bytes = ''
    for (let i = 0; i < input.length; i += 4) {
      const e1 = KEY_STR.indexOf(input.charAt(i))
      const e2 = KEY_STR.indexOf(input.charAt(i + 1))
      const e3 = KEY_STR.indexOf(input.charAt(i + 2))
      const e4 = KEY_STR.indexOf(input.charAt(i + 3))
      if (e1 < 0 || e2 < 0) break
      bytes += String.fromCharCode((e1 << 2) | (e2 >> 4))
      if (e3 >= 0 && e3 !== 64) bytes += String.fromCharCode(((e2 & 15) << 4) | (e3 >> 2))
      if (e4 >= 0 && e4 !== 64 && e3 !== 64) bytes += String.fromCharCode(((e3 & 3) << 6) | e4)
    }
    return utf8Decode(bytes)
  },
  utf8Encode,
  utf8Decode,
}

const ID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** `length` random letters and digits (62 characters). */
export function createUuid(length = 16): string {
  const n = Math.max(0, Math.trunc(Number(length) || 0))
  let out = ''
  const buf = new Uint8Array(1)
  while (out.length < n) {
    globalThis.crypto.getRandomValues(buf)
    // 248 = 4 × 62: bytes above it are dropped so every character is equally likely.
    if (buf[0] < 248) out += ID_CHARS.charAt(buf[0] % 62)
  }
  return out
}

/**
 * For each key in turn (first key first) keeps only the first item with each value of that key.
 * The list of keys is emptied, as callers of the web client expect.
 */
export function deduplicate<T extends object>(list: readonly T[], keys: string[]): T[] {
  let items = list.slice()
  while (keys.length) {
    const key = keys.shift() as string
    const seen = new Set<unknown>()
    items = items.filter((item) => {
      const v = (item as Record<string, unknown>)[key]
      if (seen.has(v)) return false
      seen.add(v)
      return true
    })
  }
  return items
}

/**
 * Sorts the list in place by the whole-number value of each item's `sortCode` (kind "dictionary") or of the
 * item itself; "asc" ascending, any other order descending. A value that is no number counts as 0.
 */
export function dictionaryDataSort<T>(list: T[], order = 'asc', kind = 'dictionary'): T[] {
  const value = (item: T): number => {
    const raw = kind === 'dictionary' && item !== null && typeof item === 'object' ? (item as Record<string, unknown>).sortCode : item
    const n = parseInt(String(raw), 10)
    return Number.isNaN(n) ? 0 : n
  }
  return list.sort((a, b) => (order === 'asc' ? value(a) - value(b) : value(b) - value(a)))
}

/** The file's content as a data URL; rejects with the reading error. */
export function getBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    if (typeof FileReader === 'undefined') {
      reject(new Error('FileReader is not available'))
      return
    }
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('reading the file failed'))
    reader.readAsDataURL(file)
  })
}

// Downloads work on the web view's own document; where there is none they do nothing and log it.
function offerDownload(href: string, name: string): boolean {
  if (typeof document === 'undefined' || !document.body) {
    log.warn('no document to offer a download from')
    return false
  }
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}

function offerData(data: BlobPart, name: string): void {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') {
    log.warn('no object URLs to offer a download with')
    return
  }
  const blob = data instanceof Blob ? data : new Blob([data])
  const url = URL.createObjectURL(blob)
  try {
    offerDownload(url, name)
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Offers the data as a download under the URL-decoded name (browser pages only). */
export function blobToUrl(data: BlobPart, fileName: string = Date.now() + '.xlsx'): void {
  offerData(data, queryText(fileName))
}

/** Offers the address as a download under the name (browser pages only). */
export function createElementAToDownload({ url, name }: { url: string; name: string }): void {
  offerDownload(url, name)
}

/** Offers the data as a download under the name (browser pages only). */
export function saveAs(data: BlobPart, fileName: string): void {
  offerData(data, fileName)
}

export const commonUtils = {
  requiredRuleInputFn,
  requiredRuleSelFn,
  Base64,
  createUuid,
  deduplicate,
  dictionaryDataSort,
  getBase64,
  blobToUrl,
  createElementAToDownload,
  saveAs,
}

export default commonUtils
