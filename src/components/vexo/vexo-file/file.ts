// Attachment entries of the file field and the reading of the attachment upload's reply.

export interface FileEntry {
  name: string
  /** The stored file's name on the server. */
  fileId: string
  url: string
  fileExtension?: string
  fileSize?: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A deep copy of a bound value as attachment entries; anything that is no entry is left out. */
export function readFiles(value: unknown): { entries: FileEntry[]; ok: boolean } {
  if (value === undefined || value === null || value === '') return { entries: [], ok: true }
  if (!Array.isArray(value)) return { entries: [], ok: false }
  let ok = true
  const entries: FileEntry[] = []
  for (const v of value) {
    if (!v || typeof v !== 'object') {
      ok = false
      continue
    }
    const o = v as Record<string, unknown>
    const e: FileEntry = { name: text(o.name), fileId: text(o.fileId), url: text(o.url) }
    if (o.fileExtension !== undefined) e.fileExtension = text(o.fileExtension)
    if (o.fileSize !== undefined && o.fileSize !== null && o.fileSize !== '') e.fileSize = Number(o.fileSize)
    entries.push(e)
  }
  return { entries, ok }
}

export type AnnexOutcome = { kind: 'stored'; data: { name: string; url: string; fileExtension: string; fileSize: number } } | { kind: 'refused'; msg: string } | { kind: 'unreadable' }

/** The reply text of the attachment upload: a stored file, a refusal without `data` (with its `msg`), or nothing readable. */
export function readAnnexReply(raw: unknown): AnnexOutcome {
  let body: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') return { kind: 'unreadable' }
    try {
      body = JSON.parse(raw)
    } catch {
      return { kind: 'unreadable' }
    }
  }
  if (!body || typeof body !== 'object') return { kind: 'unreadable' }
  const b = body as { data?: unknown; msg?: unknown; message?: unknown }
  const d = b.data
  if (!d || typeof d !== 'object') return { kind: 'refused', msg: text(b.msg) || text(b.message) }
  const r = d as Record<string, unknown>
  return { kind: 'stored', data: { name: text(r.name), url: text(r.url), fileExtension: text(r.fileExtension), fileSize: Number(r.fileSize) || 0 } }
}
