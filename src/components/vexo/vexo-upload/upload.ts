// The picture list of the upload field and the reading of the upload reply.

/** One stored picture. */
export interface UploadEntry {
  /** The picked file's name (absent on records stored without one). */
  name?: string
  /** The stored path the server returned. */
  fileId: string
  /** "/file/getByPath/?path=" followed by the stored path; shown after the server's base URL. */
  url: string
}

const PATH_PREFIX = '/file/getByPath/?path='

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * A copy of a bound value as picture entries: absent or empty is the empty list. `ok` is false when something
 * in it was no picture record (those are left out).
 */
export function readEntries(value: unknown): { entries: UploadEntry[]; ok: boolean } {
  if (value === undefined || value === null || value === '') return { entries: [], ok: true }
  if (!Array.isArray(value)) return { entries: [], ok: false }
  const entries: UploadEntry[] = []
  for (const v of value) {
    if (!v || typeof v !== 'object') continue
    const r = v as Record<string, unknown>
    const fileId = text(r.fileId)
    const url = text(r.url) || (fileId ? PATH_PREFIX + fileId : '')
    if (!url) continue
    const entry: UploadEntry = { fileId, url }
    if (r.name !== undefined) entry.name = text(r.name)
    entries.push(entry)
  }
  return { entries, ok: entries.length === value.length }
}

export type UploadOutcome = { kind: 'stored'; path: string } | { kind: 'refused'; msg: string } | { kind: 'unreadable' }

/** The upload reply {code, msg, obj}, sent as JSON text: code 200 with a stored path in `obj[0]` means stored. */
export function readUploadReply(data: unknown): UploadOutcome {
  let body: unknown = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      return { kind: 'unreadable' }
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { kind: 'unreadable' }
  const r = body as Record<string, unknown>
  if (Number(r.code) !== 200) return { kind: 'refused', msg: text(r.msg) }
  const path = Array.isArray(r.obj) ? text(r.obj[0]) : ''
  return path ? { kind: 'stored', path } : { kind: 'unreadable' }
}

const UNIT_BYTES: Record<string, number> = { B: 1, KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3 }

/** The largest picture in bytes, or null when size or unit mean nothing (then no size is refused). */
export function fileLimitBytes(size: unknown, unit: unknown): number | null {
  const n = Number(size)
  const factor = UNIT_BYTES[String(unit).toUpperCase()]
  return Number.isFinite(n) && n > 0 && factor ? n * factor : null
}
