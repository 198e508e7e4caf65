import type { WorkerAsk, WorkerReply } from './httpWorker'
import type { BrowserHttp, Fetched, Transport } from './http'
import { kitLog } from './log'

type WorkerLike = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((e: MessageEvent) => void) | null
  onerror: ((e: ErrorEvent) => void) | null
}

const START_TIMEOUT = 10000

/**
 * Starts the request worker; resolves with a transport that sends through it, or null when no worker starts (the
 * page's own fetch then stays in use). Once the worker fails, its requests in flight fail and the rest go `fallback`.
 */
export function startOffThread(fallback: Transport, create: () => WorkerLike = () => new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' })): Promise<Transport | null> {
  let worker: WorkerLike
  try {
    worker = create()
  } catch (e) {
    kitLog.warn('requests stay on the page: no worker', e)
    return Promise.resolve(null)
  }
  const pending = new Map<number, { resolve: (r: Fetched) => void; reject: (e: Error) => void }>()
  let nextId = 0
  let broken = false

  const transport: Transport = (url, init) => {
    if (broken) return fallback(url, init)
    const id = ++nextId
    return new Promise<Fetched>((resolve, reject) => {
      if (init.signal.aborted) return reject(new Error('aborted'))
      pending.set(id, { resolve, reject })
      init.signal.addEventListener('abort', () => {
        if (!pending.delete(id)) return
        worker.postMessage({ id, abort: true })
        reject(new Error('aborted'))
      })
      const ask: WorkerAsk = { id, url: new URL(url, document.baseURI).href, method: init.method, headers: init.headers, body: init.body }
      worker.postMessage(ask)
    })
  }

  return new Promise((resolve) => {
    const giveUp = (why: string, detail?: unknown) => {
      clearTimeout(timer)
      worker.terminate()
      kitLog.warn(`requests stay on the page: ${why}`, detail)
      resolve(null)
    }
    const timer = setTimeout(() => giveUp('the worker did not start'), START_TIMEOUT)
    worker.onerror = (e) => giveUp('the worker failed to start', e)
    worker.onmessage = ({ data }: MessageEvent) => {
      if (!(data as { ready?: boolean })?.ready) return
      clearTimeout(timer)
      worker.onmessage = ({ data }: MessageEvent) => {
        const reply = data as WorkerReply
        if (!('id' in reply)) return
        const p = pending.get(reply.id)
        if (!p) return
        pending.delete(reply.id)
        if ('error' in reply) p.reject(new Error(reply.error))
        else p.resolve({ status: reply.status, header: reply.header, text: reply.text })
      }
      worker.onerror = (e) => {
        kitLog.error('the request worker failed; requests go from the page again', e)
        broken = true
        worker.terminate()
        for (const p of pending.values()) p.reject(new Error('the request worker failed'))
        pending.clear()
      }
      resolve(transport)
    }
  })
}

/** Hands `http`'s API requests to the request worker once it runs; they stay on the page if it does not start. */
export async function moveRequests(http: BrowserHttp): Promise<void> {
  const transport = await startOffThread(http.pageTransport)
  if (transport) http.sendRequestsBy(transport)
}
