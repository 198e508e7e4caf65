/*
 * Checks, stores and lists chat messages, all on the one `chat` array in the store. `contentOf`
 * turns incoming content into its stored form, `storeChat` appends the row, and `wire` shapes it
 * for sending. Unread counts are not kept anywhere but derived from the `read` flags, which
 * `readConversation` sets; `conversations` combines them with the latest row per partner.
 */
import type { ChatRow, MessagingSeed, Person } from '../fixtures/messaging.ts'
import type { Store } from './store.ts'

// The chat rules the socket and the HTTP routes share.

export const HISTORY_SIZE = 30
/**
 * Compared with the string's `length`, which counts UTF-16 units, so many emoji count as two.
 */
export const TEXT_LIMIT = 500

const LENGTH = /^\d{2}:\d{2}$/
// Names the IM upload hands out.
const UPLOAD_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/

export const messaging = (store: Store): MessagingSeed => store.data.messaging

export function person(store: Store, id: string): Person | undefined {
  return messaging(store).people.find((p) => p.id === id)
}

/** A user of the app or of the address book; chat goes only to these. */
export function knownUser(store: Store, id: string): boolean {
  // Address-book people match by id alone; app users have numeric ids, compared as text, and must
  // not be deleted.
  return !!person(store, id) || store.data.users.some((u) => String(u.id) === id && !u.deleted)
}

export type Content = { ok: true; content: unknown } | { ok: false; reason: string }

/** The stored content of a "SendMessage", or why it is refused. */
export function contentOf(type: unknown, value: unknown): Content {
  if (type === 'text') {
    if (typeof value !== 'string' || value === '') return { ok: false, reason: 'text must be a non-empty string' }
    if (value.length > TEXT_LIMIT) return { ok: false, reason: `text longer than ${TEXT_LIMIT}` }
    return { ok: true, content: value }
  }
  const v = value && typeof value === 'object' ? (value as Record<string, unknown>) : null
  // The pattern allows no slash and no leading dot, so the path built below is always a single
  // name directly under "upload/".
  if (!v || typeof v.name !== 'string' || !UPLOAD_NAME.test(v.name)) return { ok: false, reason: 'content.name must name an upload' }
  if (type === 'image') {
    // Numeric text is accepted and stored as a number: "640" becomes 640. A missing size becomes
    // NaN and is refused.
    const width = Number(v.width)
    const height = Number(v.height)
    if (!Number.isFinite(width) || !Number.isFinite(height) || width < 0 || height < 0) return { ok: false, reason: 'picture size must be numbers' }
    return { ok: true, content: { path: `upload/${v.name}`, width, height } }
  }
  if (type === 'voice') {
    if (typeof v.length !== 'string' || !LENGTH.test(v.length)) return { ok: false, reason: 'voice length must be MM:SS' }
    return { ok: true, content: { path: `upload/${v.name}`, length: v.length } }
  }
  return { ok: false, reason: 'messageType must be text, image or voice' }
}

export function storeChat(store: Store, row: Omit<ChatRow, 'id' | 'sendTime' | 'read'>): ChatRow {
  const m = messaging(store)
  // The row's position plus the time in base 36 keeps ids distinct even for messages stored in the
  // same millisecond.
  const stored: ChatRow = { ...row, id: `c-${m.chat.length + 1}-${store.now().toString(36)}`, sendTime: store.now(), read: false }
  m.chat.push(stored)
  // A new message brings a removed conversation back on both sides.
  delete m.removed[row.sendUserId]?.[row.toUserId]
  delete m.removed[row.toUserId]?.[row.sendUserId]
  return stored
}

/** A chat row as the socket sends it. */
export function wire(store: Store, row: ChatRow): Record<string, unknown> {
  // Only the address book is searched, so a sender known just as an app user goes out with an
  // empty name and icon.
  const sender = person(store, row.sendUserId)
  return {
    id: row.id,
    sendUserId: row.sendUserId,
    toUserId: row.toUserId,
    sendTime: row.sendTime,
    realName: sender?.realName ?? '',
    headIcon: sender?.headIcon ?? '',
    contentType: row.contentType,
    content: row.content,
  }
}

const between = (a: string, b: string) => (r: ChatRow) => (r.sendUserId === a && r.toUserId === b) || (r.sendUserId === b && r.toUserId === a)

/** Marks what `other` sent to `me` read; answers the newest page of the conversation, oldest first. */
export function readConversation(store: Store, me: string, other: string): Record<string, unknown> {
  // `filter` makes a new array, so the sort below leaves the store's order alone, but the rows are
  // shared, so setting `read` changes the store.
  const rows = messaging(store).chat.filter(between(me, other))
  for (const r of rows) if (r.toUserId === me) r.read = true
  // With 45 messages the last 30 are returned and `total` is 45, though all those addressed to
  // `me` were marked read.
  const newest = rows.sort((a, b) => a.sendTime - b.sendTime).slice(-HISTORY_SIZE)
  return { method: 'messageList', list: newest.map((r) => wire(store, r)), pagination: { currentPage: 1, pageSize: HISTORY_SIZE, total: rows.length } }
}

export function unreadBySender(store: Store, me: string): Map<string, number> {
  const counts = new Map<string, number>()
  // Senders with nothing unread have no entry, so callers supply the 0.
  for (const r of messaging(store).chat) if (r.toUserId === me && !r.read) counts.set(r.sendUserId, (counts.get(r.sendUserId) ?? 0) + 1)
  return counts
}

const preview = (r: ChatRow) => (r.contentType === 'image' ? '[图片]' : r.contentType === 'voice' ? '[语音]' : String(r.content))

/** The recent conversations of `me`, newest first, less the ones taken off the list. */
export function conversations(store: Store, me: string): Record<string, unknown>[] {
  const m = messaging(store)
  const latest = new Map<string, ChatRow>()
  for (const r of m.chat) {
    if (r.sendUserId !== me && r.toUserId !== me) continue
    const other = r.sendUserId === me ? r.toUserId : r.sendUserId
    const seen = latest.get(other)
    // On equal times the row stored later wins, so the preview shows the last message added.
    if (!seen || seen.sendTime <= r.sendTime) latest.set(other, r)
  }
  const unread = unreadBySender(store, me)
  const removed = m.removed[me] ?? {}
  return [...latest.entries()]
    .filter(([other]) => removed[other] === undefined)
    .sort((a, b) => b[1].sendTime - a[1].sendTime)
    .map(([other, r]) => {
      // A partner outside the address book is listed under their id.
      const p = person(store, other)
      return {
        id: other,
        headIcon: p?.headIcon ?? '',
        realName: p?.realName ?? other,
        account: p?.account ?? '',
        latestDate: r.sendTime,
        unreadMessage: unread.get(other) ?? 0,
        latestMessage: preview(r),
        messageType: r.contentType,
      }
    })
}
