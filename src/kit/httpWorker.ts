// The worker that sends the kit's API requests, so that sending them and reading their replies keeps off the
// page's thread, as a phone's own request API does.

/** A request handed to the worker: fetched with the page's init, reported back under its id. */
export interface WorkerAsk {
  id: number
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

/** What the worker reports: the reply as text, or why there was none. */
export type WorkerReply = { ready: true } | { id: number; status: number; header: Record<string, string>; text: string } | { id: number; error: string }

interface Scope {
  onmessage: ((e: MessageEvent) => void) | null
  postMessage(msg: WorkerReply): void
}

/** Answers requests posted to `scope`; `{ id, abort: true }` cancels one on its way. */
export function serve(scope: Scope, fetchFn: typeof fetch): void {
  const running = new Map<number, AbortController>()
  scope.onmessage = ({ data }: MessageEvent) => {
    const msg = data as (WorkerAsk & { abort?: undefined }) | { id: number; abort: true }
    if (msg.abort) {
      running.get(msg.id)?.abort()
      running.delete(msg.id)
      return
    }
    const ctl = new AbortController()
    running.set(msg.id, ctl)
    fetchFn(msg.url, { method: msg.method, headers: msg.headers, body: msg.body, signal: ctl.signal })
      .then(async (res) => {
        const header: Record<string, string> = {}
        res.headers.forEach((v, k) => (header[k] = v))
        const text = await res.text()
        if (running.delete(msg.id)) scope.postMessage({ id: msg.id, status: res.status, header, text })
      })
      .catch((e: unknown) => {
        if (running.delete(msg.id)) scope.postMessage({ id: msg.id, error: e instanceof Error ? e.message : String(e) })
      })
  }
  scope.postMessage({ ready: true })
}

// Only a worker has no document: imported by a page or a test, the module just lends its types and `serve`.
if (!('document' in globalThis)) serve(globalThis as unknown as Scope, fetch)
