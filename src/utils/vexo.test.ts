/*
 * Checks the helpers that pages and configured scripts share: number, size and date texts, turning
 * script text into functions, running it, and the requests it may make. Script tests load the
 * sandbox first so that results come back at once; one group resets the module graph instead, to
 * see the path on which a call waits for the sandbox. Toasts, requests and navigation are read
 * back from the test kit.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { getScriptFunc, interfaceDataHandler, runScript, scriptRequest, toDateText, toDecimal, toFileSize, vexo } from './vexo'
import { loadSandbox } from './sandbox'
import type { SandboxFunction } from './sandboxSlot'

// Undone here and not in the tests, so that a failed expectation cannot leave a frozen clock or a
// silenced console to the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('toDecimal', () => {
  // 1.005 * 100 is slightly below 100.5 in floating point; the small surplus in the rounding term
  // lifts it to 101 hundredths, hence 1.01. The sign is taken off first, so -2.345 rounds away
  // from zero to -2.35.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['no number', '0.00'],
    ['', '0.00'],
    [Infinity, '0.00'],
    ['$1,000', '1000.00'],
    ['1,234.5', '1234.50'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [-0.5, '-0.50'],
    [-2.345, '-2.35'],
    [12, '12.00'],
    [1234567.891, '1234567.89'],
  ])('writes %j as %s', (value, text) => {
    expect(toDecimal(value)).toBe(text)
  })
})

describe('toFileSize', () => {
  // The unit is chosen before rounding: 1048575 is below the MB limit, so it stays in KB and its
  // 1023.999 is written as 1024.00.
  it.each([
    [1023, '1023.00 字节'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    ['2048', '2.00 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('writes %j bytes as %j', (size, text) => {
    expect(toFileSize(size)).toBe(text)
  })

  it('gives no result for a text that is no number', () => {
    // The text becomes NaN, which fails each size comparison and falls through to the final
    // undefined.
    expect(toFileSize('big')).toBeUndefined()
  })
})

describe('toDateText', () => {
  // Months count from 0, so this is noon on 15 June 2024, local time.
  const NOW = new Date(2024, 5, 15, 12, 0, 0)
  const MIN = 60000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR
  const setNow = () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  }

  // Relative wording and calendar dates alternate as the age grows: 23.5 hours gives the date of
  // the day before, 3 days is relative again, 25 days is a date, and 40 days is told in months. An
  // instant in the future reads as just now.
  it.each([
    [30 * 1000, '刚刚'],
    [90 * 1000, ' 1分钟前'],
    [2 * HOUR, ' 2小时前'],
    [23.5 * HOUR, '2024-06-14'],
    [3 * DAY, ' 3天前'],
    [10 * DAY, ' 1周前'],
    [25 * DAY, '2024-05-21'],
    [40 * DAY, ' 1月前'],
    [120 * DAY, '2024-02-16'],
    [-DAY, '刚刚'],
  ])('tells an instant %i ms ago as %j', (ago, text) => {
    setNow()
    expect(toDateText(NOW.getTime() - ago)).toBe(text)
  })

  it.each([undefined, null, 0, '', 'soon'])('gives "" for %j', (value) => {
    expect(toDateText(value)).toBe('')
  })
})

describe('getScriptFunc', () => {
  // The tests below use the result directly; before the sandbox is loaded, a non-empty text would
  // give a waiting function even where a plain value or false is expected.
  beforeAll(() => loadSandbox())

  it('turns a function expression into the function it defines', () => {
    const fn = getScriptFunc('(ctx) => ctx.a + ctx.b')
    expect(typeof fn).toBe('function')
    expect((fn as (ctx: { a: number; b: number }) => number)({ a: 1, b: 2 })).toBe(3)
  })

  // The message call ends in the toast callback that vexo hands to the sandbox, which passes the
  // text to say.
  it('lets the rewritten web-client message calls show a toast', () => {
    const fn = getScriptFunc('(ctx) => { if (!ctx.ok) this.$message.warning("请先选择客户") }') as (ctx: { ok: boolean }) => void
    fn({ ok: false })
    expect(testKit().feedback.toasts).toEqual([{ title: '请先选择客户', icon: 'none' }])
  })

  it('turns every warning and error call into a toast, not only the first', () => {
    const fn = getScriptFunc('() => { this.$message.warning("w"); this.$message.error("e"); this.$message.warning("w2") }') as () => void
    fn()
    expect(testKit().feedback.toasts.map((t) => t.title)).toEqual(['w', 'e', 'w2'])
  })

  // False marks a text that could not be evaluated, as opposed to the undefined of a text that
  // evaluates but yields no value.
  it.each([
    ['a text that is no valid expression', '(ctx) => {'],
    ['a text that throws while evaluating', '(() => { throw new Error("boom") })()'],
    ['a text that is no text', 42],
  ])('gives false for %s', (_case, text) => {
    expect(getScriptFunc(text)).toBe(false)
  })

  it.each([
    ['a named function declaration', 'function named(ctx) { return ctx }'],
    ['an empty text', ''],
  ])('gives nothing for %s', (_case, text) => {
    expect(getScriptFunc(text)).toBeUndefined()
  })

  it('sees none of the caller’s variables and leaves no variables of its own behind', () => {
    const secret = 'of the test'
    expect(secret).toBeTruthy()
    // Reading an undeclared name throws, which gives false; typeof on such a name does not throw,
    // so the next line can probe several names in one script.
    expect(getScriptFunc('secret')).toBe(false)
    expect(getScriptFunc('[typeof secret, typeof kit, typeof log, typeof source]')).toEqual(['undefined', 'undefined', 'undefined', 'undefined'])
    expect(getScriptFunc('var leaked = 1')).toBeUndefined()
    expect('leaked' in globalThis).toBe(false)
  })

  it('gives the script the engine’s global objects', () => {
    expect(getScriptFunc('JSON.stringify({ a: Math.max(1, 2) })')).toBe('{"a":2}')
  })
})

describe('getScriptFunc before the sandbox is loaded', () => {
  // A fresh module graph in which nothing has imported the sandbox yet, as on the first screen.
  it('gives a function that fetches the sandbox and then runs the script', async () => {
    // The reset comes before both imports, so vexo and the slot are new instances that share one
    // empty slot; the copies imported at the top may already have a sandbox.
    vi.resetModules()
    const fresh = await import('./vexo')
    const slot = await import('./sandboxSlot')
    expect(slot.providedSandbox()).toBeNull()
    const fn = fresh.getScriptFunc('(ctx) => ctx.a + 1', 'late') as SandboxFunction
    expect(fn.label).toBe('late')
    expect(await fn({ a: 1 })).toBe(2)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Reading a property of null makes the script throw, so the call settles on the fallback; the
    // console is silenced because the fault is logged.
    expect(await fn.orElse(null, 'fallback')).toBe('fallback')
    error.mockRestore()
    expect(slot.providedSandbox()).not.toBeNull()
    // With the slot now filled, the same vexo instance evaluates the text at once and gives its
    // value, not a waiting function.
    expect(fresh.getScriptFunc('JSON.stringify([1])')).toBe('[1]')
  })

  // Both answers are settled by looking at the text itself, so they come back directly, with no
  // promise to wait for.
  it.each([
    ['an empty text', '  ', undefined],
    ['a text that is no text', 42, false],
  ])('gives what a loaded sandbox gives for %s', async (_case, text, want) => {
    vi.resetModules()
    const fresh = await import('./vexo')
    expect(fresh.getScriptFunc(text)).toBe(want)
  })
})

describe('runScript', () => {
  beforeAll(() => loadSandbox())

  // The first case stops at the check for an empty text; the others evaluate to 2 and false, and
  // neither is a function to call.
  it.each([
    ['no text', undefined],
    ['a text that gives no function', '1 + 1'],
    ['a text that does not evaluate', '(c) => {'],
  ])('runs nothing for %s', (_what, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(runScript(text, 'test', {})).toBeUndefined()
  })

  it('gives what the script returns', () => {
    expect(runScript('(c) => c.a + 1', 'test', { a: 1 })).toBe(2)
  })

  // runScript attaches its own logging handler and returns the original promise, so the caller
  // still sees the rejection. That handler was attached first, so the log line is there once the
  // rejection has been awaited.
  it('hands back a rejected promise and logs it, so nothing goes unheard', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const out = runScript('async () => { throw new Error("no") }', 'test event', {}) as Promise<unknown>
    await expect(out).rejects.toBeTruthy()
    expect(error.mock.calls.flat().join(' ')).toMatch(/failed.*test event/)
  })
})

describe('scriptRequest', () => {
  // A path must start with exactly one slash and hold no backslash, which browsers read as a slash
  // in web addresses. The empty request list shows that the refusal comes before anything is sent.
  it.each(['https://other.example/x', '//other.example/x', 'javascript:alert(1)', '/\\other.example', 'api/x'])('refuses %s, which is no path of the service', async (url) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(scriptRequest(url, 'GET', {}, false)).rejects.toThrow('只能请求本服务的接口')
    expect(testKit().http.requests).toEqual([])
  })

  it('gives nothing without an address', () => {
    expect(scriptRequest('', 'GET', {}, false)).toBeUndefined()
  })

  // The second column is how often the loading indicator was shown.
  it.each([
    [false, 0],
    [true, 1],
  ])('sends GET and {} when not given; the loading indicator %s', async (load, shows) => {
    testKit().http.json('/api/x', { code: 200, data: 1 })
    await expect(scriptRequest('/api/x', undefined, undefined, load)).resolves.toMatchObject({ code: 200 })
    expect(testKit().http.requests[0]).toMatchObject({ method: 'GET' })
    expect(testKit().feedback.loading.shows).toBe(shows)
  })
})

describe('interfaceDataHandler', () => {
  const data = [{ id: 1 }, { id: 2 }]

  it('gives the data when there is no processing script', () => {
    // toBe compares identity: the very array of the reply comes back, not a copy.
    expect(interfaceDataHandler({ data })).toBe(data)
    expect(interfaceDataHandler({ data, dataProcessing: '' })).toBe(data)
    expect(interfaceDataHandler({ data, dataProcessing: null })).toBe(data)
  })

  it('applies the processing script to the data', () => {
    expect(interfaceDataHandler({ data, dataProcessing: '(list) => list.map((r) => ({ id: String(r.id), fullName: "第" + r.id + "项" }))' })).toEqual([
      { id: '1', fullName: '第1项' },
      { id: '2', fullName: '第2项' },
    ])
  })

  // The first two scripts give false and undefined and end at the same early return; 42 is logged
  // as no function; the last one runs and throws, and the original data is its fallback.
  it.each([
    ['does not evaluate', '(list) =>'],
    ['has no value', 'function f(list) { return [] }'],
    ['is no function', '42'],
    ['throws while it runs', '(list) => list.nope.map(String)'],
  ])('gives the data unchanged when the script %s', (_case, dataProcessing) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(interfaceDataHandler({ data, dataProcessing })).toBe(data)
    error.mockRestore()
  })
})

describe('goBack', () => {
  // The argument stands for the tap event a view passes along; the step back stays at one page.
  it('goes back one page, whatever it is given', () => {
    vexo.goBack({ type: 'click' })
    expect(testKit().runtime.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
