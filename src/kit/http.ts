import type { Http, HttpReply, HttpRequest, KitError } from './types'

export const DEFAULT_TIMEOUT = 60000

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

/**
 * Runs `run` under a time-out. The time-out ends the request itself, not only its signal: a transport that never
 * settles (a stalled fetch, a lost reply) cannot hold the request or the count of requests in flight.
 */
export async function timed<T>(op: string, timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  inFlight++
  const ctl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      ctl.abort()
      reject(fail(op, 'timeout'))
    }, timeout)
  })
  try {
    return await Promise.race([
      run(ctl.signal).catch((e: unknown) => {
        throw ctl.signal.aborted ? fail(op, 'timeout') : fail(op, e instanceof Error ? e.message : String(e))
      }),
      timedOut,
    ])
  } finally {
    clearTimeout(timer)
    requestEnded()
  }
}

function transfers(op: string): Promise<typeof import('./transfers')> {
  return import('./transfers').catch((e: unknown) => Promise.reject(fail(op, String(e))))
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

    // Uploads and downloads come with their first use: the first screen has neither.
    uploadFile: (req) => transfers('uploadFile').then((t) => t.uploadFile(fetchFn, req)),
    downloadFile: (req) => transfers('downloadFile').then((t) => t.downloadFile(fetchFn, req)),
  }
}
