/*
 * Runs the page side (startOffThread) and the worker side (serve) of the request worker against
 * each other in one thread. A fake worker joins the two with timers in place of real message
 * passing, and a client from createBrowserHttp sends through the resulting transport. The worker
 * must first report that it is ready; only then does startOffThread resolve with a transport. The
 * tests follow a request across and back, then its time-out, a network failure, a worker that
 * never starts and one that dies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, fetchTransport, type Transport } from './http'
import { serve } from './httpWorker'
import { startOffThread } from './offThread'

/** A worker and its scope in one thread; messages cross in later tasks, as between threads. */
function fakeWorker(fetchFn: typeof fetch, opts: { start?: boolean } = {}) {
  // The handler is looked up when the timer fires, not when the message is posted, because
  // startOffThread swaps its handler once the worker is ready. The ready message is lost if
  // startOffThread is not called in the same task that made the fake worker.
  const scope = { onmessage: null as ((e: MessageEvent) => void) | null, postMessage: (msg: unknown) => setTimeout(() => worker.onmessage?.({ data: msg } as MessageEvent)) }
  const worker = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    posted: [] as unknown[],
    terminated: false,
    postMessage(msg: unknown) {
      this.posted.push(msg)
      setTimeout(() => scope.onmessage?.({ data: msg } as MessageEvent))
    },
    terminate() {
      this.terminated = true
    },
    fail() {
      this.onerror?.(new ErrorEvent('error', { message: 'worker died' }))
    },
  }
  // Without serve nobody posts the ready message, so the worker looks like one whose script never
  // ran.
  if (opts.start !== false) serve(scope, fetchFn)
  return worker
}

/**
 * init is spread last, so headers given there replace the trace header instead of joining it.
 */
const json = (body: unknown, init?: ResponseInit) => new Response(JSON.stringify(body), { headers: { 'x-trace': 't1' }, ...init })
const unused: Transport = () => Promise.reject(new Error('the fallback was not expected'))

afterEach(() => vi.useRealTimers())

describe('requests sent by the request worker', () => {
  it('carries method, headers and body there and the reply back, with the URL made absolute', async () => {
    const calls: { url: string; init: RequestInit }[] = []
    const worker = fakeWorker((async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return json({ code: 200, obj: [1] }, { status: 201 })
    }) as unknown as typeof fetch)
    const transport = await startOffThread(unused, () => worker)
    const http = createBrowserHttp(() => Promise.reject(new Error('the page fetch was not expected')))
    http.sendRequestsBy(transport!)
    const reply = await http.request({ url: '/api/list', method: 'POST', data: { pageNum: 1 }, header: { Authorization: 'Bearer k' } })
    expect(reply).toEqual({ statusCode: 201, data: { code: 200, obj: [1] }, header: expect.objectContaining({ 'x-trace': 't1' }) })
    // A worker resolves a relative URL against its own script, so the page has to resolve it
    // against the document before posting.
    expect(calls[0].url).toBe(new URL('/api/list', document.baseURI).href)
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{"pageNum":1}', headers: { Authorization: 'Bearer k' } })
  })

  it('times out as on the page, and cancels the fetch in the worker', async () => {
    let seenSignal: AbortSignal | undefined
    const worker = fakeWorker(((_u: string, init: RequestInit) => {
      seenSignal = init.signal ?? undefined
      return new Promise(() => {})
    }) as unknown as typeof fetch)
    const transport = await startOffThread(unused, () => worker)
    // The clock is faked only after the start: the ready message crosses by a timer, which would
    // never fire on a stopped clock.
    vi.useFakeTimers()
    const http = createBrowserHttp()
    http.sendRequestsBy(transport!)
    const pending = http.request({ url: '/slow', timeout: 3000 })
    const seen = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // The request ends at 3000 ms; the extra millisecond lets the abort message, posted at that
    // moment by a further timer, reach the worker.
    await vi.advanceTimersByTimeAsync(3001)
    await seen
    expect(seenSignal?.aborted).toBe(true)
  })

  it('reports a network failure in the worker as a failed request', async () => {
    const worker = fakeWorker((() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch)
    const http = createBrowserHttp()
    http.sendRequestsBy((await startOffThread(unused, () => worker))!)
    // Only the error's message crosses from the worker; the page wraps it in a new Error, and
    // timed adds the prefix.
    await expect(http.request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('leaves requests on the page when no worker starts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(
      startOffThread(unused, () => {
        throw new Error('no workers here')
      }),
    ).resolves.toBeNull()
    const silent = fakeWorker(fetch, { start: false })
    const starting = startOffThread(unused, () => silent)
    // startOffThread sets onerror before it returns, so the failure is heard at once and the
    // ten-second start limit is not waited for.
    silent.fail()
    await expect(starting).resolves.toBeNull()
    expect(silent.terminated).toBe(true)
    // One warning for the constructor that threw, one for the worker that failed before it was
    // ready.
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })

  it('fails the requests in flight when the worker dies, and sends later ones from the page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const worker = fakeWorker((() => new Promise(() => {})) as unknown as typeof fetch)
    const pageFetch = vi.fn(async () => json({ code: 200 }))
    const transport = await startOffThread(fetchTransport(pageFetch as unknown as typeof fetch), () => worker)
    const http = createBrowserHttp()
    http.sendRequestsBy(transport!)
    const lost = http.request({ url: '/a' })
    const seen = expect(lost).rejects.toEqual({ errMsg: 'request:fail the request worker failed' })
    worker.fail()
    await seen
    await expect(http.request({ url: '/b' })).resolves.toMatchObject({ data: { code: 200 } })
    // Only /b came to the page: the lost /a is failed, not sent again, since the server may
    // already have acted on it.
    expect(pageFetch).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })
})
