import type { DownloadReply, DownloadRequest, Http, HttpReply, HttpRequest, KitError, UploadReply, UploadRequest } from './types'
import { fileName, readFile, registerFile } from './files'

const DEFAULT_TIMEOUT = 60000

function fail(op: string, reason: string): KitError {
  return { errMsg: `${op}:fail ${reason}` }
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = params.toString()
  return qs ? url + (url.includes('?') ? '&' : '?') + qs : url
}

function formBody(data: unknown): string {
  if (typeof data === 'string') return data
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries((data ?? {}) as Record<string, unknown>)) {
    if (v !== undefined) params.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let inFlight = 0
let waitingForQuiet: (() => void)[] = []

/** Runs `fn` once no request, upload or download is on its way (at once when none is). */
export function whenNoRequest(fn: () => void): void {
  if (inFlight === 0) fn()
  else waitingForQuiet.push(fn)
}

function requestEnded(): void {
  inFlight--
  if (inFlight > 0 || !waitingForQuiet.length) return
  const due = waitingForQuiet
  waitingForQuiet = []
  for (const fn of due) fn()
}

async function timed<T>(op: string, timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  inFlight++
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, timeout)
  try {
    return await run(ctl.signal)
  } catch (e) {
    if (timedOut) throw fail(op, 'timeout')
    throw fail(op, e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
    requestEnded()
  }
}

/** HTTP for the browser: any HTTP status is a reply; only transport errors and time-outs fail. */
export function createBrowserHttp(fetchFn: typeof fetch = (...a) => fetch(...a)): Http {
  return {
    request<T>(req: HttpRequest): Promise<HttpReply<T>> {
      const method = (req.method ?? 'GET').toUpperCase()
      const header = { ...(req.header ?? {}) }
      const contentType = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
      let url = req.url
      let body: string | undefined
      if (method === 'GET' || method === 'HEAD') url = withQuery(url, req.data)
      else if (req.data !== undefined) body = contentType.includes('x-www-form-urlencoded') ? formBody(req.data) : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      return timed('request', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetchFn(url, { method, headers: header, body, signal })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) as T, header: headerRecord(res.headers) }
      })
    },

    uploadFile(req: UploadRequest): Promise<UploadReply> {
      return timed('uploadFile', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const blob = await readFile(req.filePath)
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.name, blob, fileName(blob, 'upload'))
        // The multipart boundary must come from the browser, so no content type of the caller's is kept.
        const header = Object.fromEntries(Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
        const res = await fetchFn(req.url, { method: 'POST', headers: header, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },

    downloadFile(req: DownloadRequest): Promise<DownloadReply> {
      return timed('downloadFile', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetchFn(req.url, { headers: req.header, signal })
        const total = Number(res.headers.get('content-length') ?? 0)
        const chunks: Uint8Array[] = []
        let received = 0
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            received += value.length
            if (total > 0) req.onProgress?.({ progress: Math.floor((received / total) * 100), totalBytesWritten: received, totalBytesExpectedToWrite: total })
          }
        }
        if (total <= 0) req.onProgress?.({ progress: 100, totalBytesWritten: received, totalBytesExpectedToWrite: received })
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
        return { statusCode: res.status, tempFilePath: registerFile(blob) }
      })
    },
  }
}
