import type { ImConversation, ImImageContent, ImMessage, ImVoiceContent } from '@/api/message.types'
import { EMOJI_BASE, emojiList } from '@/utils/emojiData'
import { parseJson } from '@/utils/json'

export type Segment = { kind: 'text'; text: string } | { kind: 'emoji'; alt: string; src: string }

/** A chat message ready to draw. */
export interface ShownMessage extends ImMessage {
  segments: Segment[]
  image: { src: string; width: number; height: number } | null
  voice: ImVoiceContent | null
}

// A bracket code: "[", characters other than ( ) [ ] |, "]".
const CODE = /\[[^()[\]|]+\]/g

/** Text cut into text runs and emoji codes; a code no entry knows is an empty picture. */
export function segmentText(text: string): Segment[] {
  const out: Segment[] = []
  let at = 0
  for (const m of text.matchAll(CODE)) {
    const i = m.index ?? 0
    if (i > at) out.push({ kind: 'text', text: text.slice(at, i) })
    const entry = emojiList.find((e) => e.alt === m[0])
    out.push({ kind: 'emoji', alt: m[0], src: entry ? EMOJI_BASE + entry.url : '' })
    at = i + m[0].length
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) })
  return out
}

/** A picture fitted into a square box of `box` px: larger ones keep their ratio, smaller keep their size. */
export function fitPicture(width: number, height: number, box: number): { width: number; height: number } {
  const w = Number(width) || box
  const h = Number(height) || box
  if (w <= box && h <= box) return { width: w, height: h }
  const ratio = w / h
  return ratio > 1 ? { width: box, height: box / ratio } : { width: box * ratio, height: box }
}

/** Whole seconds as "MM:SS". */
export function formatLength(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** The address of a stored chat file. */
export const fileAddress = (imageBaseUrl: string, path: string) => imageBaseUrl + encodeURIComponent(path)

function objectContent<T>(content: unknown, what: string): Partial<T> {
  const v = parseJson<unknown>(content, {}, what)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {}
}

/** Prepares one message for display; broken contents are logged and shown empty. */
export function prepareMessage(msg: ImMessage, imageBaseUrl: string, box: number): ShownMessage {
  const shown: ShownMessage = { ...msg, segments: [], image: null, voice: null }
  if (msg.contentType === 'image') {
    const c = objectContent<ImImageContent>(msg.content, 'picture message content')
    const size = fitPicture(Number(c.width), Number(c.height), box)
    shown.image = { src: c.path ? fileAddress(imageBaseUrl, String(c.path)) : '', ...size }
  } else if (msg.contentType === 'voice') {
    const c = objectContent<ImVoiceContent>(msg.content, 'voice message content')
    shown.voice = { path: String(c.path ?? ''), length: String(c.length ?? '00:00') }
  } else {
    shown.segments = segmentText(typeof msg.content === 'string' ? msg.content : msg.content == null ? '' : String(msg.content))
  }
  return shown
}

const timeOf = (m: { sendTime?: unknown }) => (Number.isFinite(Number(m.sendTime)) && m.sendTime !== undefined && m.sendTime !== null ? Number(m.sendTime) : null)

/**
 * History merged into the listed messages: known ids are skipped, missed ones are put in
 * `sendTime` order among the rest. Answers the new list and how many rows were added.
 */
export function mergeHistory(listed: ShownMessage[], rows: ShownMessage[]): { list: ShownMessage[]; added: number } {
  const known = new Set(listed.map((m) => m.id))
  const list = [...listed]
  let added = 0
  for (const row of rows) {
    if (known.has(row.id)) continue
    known.add(row.id)
    added++
    const t = timeOf(row)
    const at = t === null ? -1 : list.findIndex((m) => (timeOf(m) ?? -Infinity) > t)
    if (at < 0) list.push(row)
    else list.splice(at, 0, row)
  }
  return { list, added }
}

/** The latest message as the conversation list shows it. */
export function latestText(row: Pick<ImConversation, 'latestMessage' | 'messageType'>): string {
  if (!row.latestMessage) return ''
  if (row.messageType === 'voice') return '[语音]'
  if (row.messageType === 'image') return '[图片]'
  return row.latestMessage
}

/** An avatar address: a path starting with "/" is the server's own, any other a stored file. */
export function avatarAddress(headIcon: unknown, baseURL: string, imageBaseUrl: string): string {
  const path = typeof headIcon === 'string' ? headIcon : ''
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return path
  return path.startsWith('/') ? baseURL + path : fileAddress(imageBaseUrl, path)
}
