/*
 * Drives the browser HTTP client with a fake fetch, and the browser socket with an address it
 * cannot open. Each HTTP test builds its own client around a fetch that records its calls, then
 * compares what was sent with what the caller got back. The count of requests in flight and the
 * queue behind whenNoRequest belong to the http module, not to a client, so a request left open by
 * one test would hold up the quiet callbacks of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, whenNoRequest } from './http'
import { createBrowserSocket } from './socket'

function fakeFetch(respond: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = []
  const fn = ((url: string, init: RequestInit) => {
    // Recorded before the answer, so a fetch that never settles still leaves its init, and the
    // abort signal in it, to be checked.
    calls.push({ url, init })
    return respond(url, init)
  }) as unknown as typeof fetch
  return { fn, calls }
}

// Restores the real clock even when a test stops midway; a frozen clock would hold up the timers
// of later tests.
afterEach(() => vi.useRealTimers())

describe('browser http', () => {
  it('puts GET data in the query and parses a JSON body; any status is a reply', async () => {
    const f = fakeFetch(async () => new Response('{"code":500}', { status: 500 }))
    const r = await createBrowserHttp(f.fn).request({ url: 'http://s.test/api', data: { a: 1, b: 'x y' } })
    // URLSearchParams writes the space in 'x y' as a plus sign.
    expect(f.calls[0].url).toBe('http://s.test/api?a=1&b=x+y')
    expect(r).toMatchObject({ statusCode: 500, data: { code: 500 } })
  })

  it('sends JSON bodies, form bodies for a form content type, and keeps a text body that is no JSON', async () => {
    const f = fakeFetch(async () => new Response('<html>oops</html>'))
    const http = createBrowserHttp(f.fn)
    const r = await http.request({ url: '/a', method: 'POST', data: { a: 1 } })
    await http.request({ url: '/b', method: 'POST', data: { a: 1, b: 'c d' }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(f.calls.map((c) => c.init.body)).toEqual(['{"a":1}', 'a=1&b=c+d'])
    expect(r.data).toBe('<html>oops</html>')
  })

  it('runs background work once no request is on its way, whether the requests answered or failed', async () => {
    const releases: (() => void)[] = []
    // A request stays open until its release function is called; they are stored in sending order,
    // so releases[0] answers /good and releases[1] fails /bad.
    const f = fakeFetch((url) => new Promise((resolve, reject) => releases.push(() => (url === '/bad' ? reject(new Error('offline')) : resolve(new Response('{}'))))))
    const http = createBrowserHttp(f.fn)
    const ran: string[] = []
    whenNoRequest(() => ran.push('idle at once'))
    const good = http.request({ url: '/good' })
    const bad = http.request({ url: '/bad' }).catch(() => undefined)
    // Calling request raises the count before it returns, so the count is already 2 here and this
    // callback has to queue.
    whenNoRequest(() => ran.push('after both'))
    releases[0]()
    await good
    // The count went from 2 to 1, so the queue is left alone.
    expect(ran).toEqual(['idle at once'])
    releases[1]()
    await bad
    expect(ran).toEqual(['idle at once', 'after both'])
  })

  // However the transport ends (or never does), the request ends within its time-out with the one message.
  it.each([
    { name: 'a fetch that honours the abort', respond: (init: RequestInit) => new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))) },
    { name: 'a fetch that never settles', respond: () => new Promise<Response>(() => {}) },
    { name: 'a reply whose body never ends', respond: async () => new Response(new ReadableStream({ start: () => {} })) },
  ])('fails with a time-out when no reply comes in time: $name', async ({ respond }) => {
    vi.useFakeTimers()
    const f = fakeFetch((_u, init) => respond(init))
    const quiet = vi.fn()
    const pending = createBrowserHttp(f.fn).request({ url: '/slow', timeout: 5000 })
    whenNoRequest(quiet)
    // The expectation is attached before the clock moves: the promise rejects during the advance
    // and would otherwise be an unhandled rejection.
    const seen = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(4999)
    expect(quiet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await seen
    expect(quiet).toHaveBeenCalledOnce()
    expect(f.calls[0].init.signal?.aborted).toBe(true)
  })

  it('fails without a reply on a network error', async () => {
    const f = fakeFetch(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createBrowserHttp(f.fn).request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('browser socket', () => {
  it('reports a connection that cannot start as an error instead of throwing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const task = createBrowserSocket().connect('not a socket address')
    // The handler is added after connect has returned, so the failure must still reach a handler
    // that comes this late.
    const failed = new Promise((resolve) => task.onError(resolve))
    await expect(failed).resolves.toHaveProperty('errMsg')
    await expect(task.send('x')).rejects.toHaveProperty('errMsg')
    error.mockRestore()
  })
})
