/*
 * Runs small script texts through compileScript in the real engine and checks what comes out, what
 * gets logged and what the host side sees. The first group covers isolation, the limits, faults,
 * copied arguments and promises; the second covers formData that is written back to the host. The
 * last group tests capHeapGrowth alone against hand-made imports. The engine has to be loaded
 * before the first script, because the tests rely on synchronous results.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { StorageKey } from './keys'
import { capHeapGrowth, compileScript, loadSandbox, rewriteMessages } from './sandbox'
import { LIVE_VALUES } from './sandboxSlot'
import './vexo'

type Fn = (arg?: unknown) => unknown

// Without a loaded engine, compileScript cannot evaluate the text and hands back a function whose
// call gives a promise, so the synchronous expectations below would fail.
beforeAll(() => loadSandbox())

/**
 * Fits only texts that evaluate to a function; for other texts compileScript gives a value or
 * false, and the call would throw. The label "test change" is what the log patterns look for.
 */
const run = (text: string, arg?: unknown): unknown => (compileScript(text, 'test change') as Fn)(arg)

describe('the script sandbox', () => {
  // A bare document or localStorage throws a ReferenceError inside the engine, hence "refused",
  // while typeof on a missing name gives "undefined". Function and constructor build code against
  // the engine's own global object.
  it.each([
    ['the window', '() => typeof window + typeof document + typeof globalThis.fetch + typeof localStorage', 'undefinedundefinedundefinedundefined'],
    ['the cookies', '() => { try { return document.cookie } catch (e) { return "refused" } }', 'refused'],
    ['the stored token', '() => { try { return localStorage.getItem("token") } catch (e) { return "refused" } }', 'refused'],
    ['this', '(function () { return typeof this.window + typeof this.document })', 'undefinedundefined'],
    ['a Function escape', '() => Function("return typeof window + typeof process")()', 'undefinedundefined'],
    ['a constructor escape', '() => (() => {}).constructor("return typeof document")()', 'undefined'],
  ])('reaches nothing of the app through %s', (_what, text, expected) => {
    // Puts a real value in the app's storage, so "refused" shows that the script cannot reach it,
    // not that there was nothing to read.
    testKit().storage.set(StorageKey.token, 'secret-token')
    expect(run(text)).toBe(expected)
  })

  it('stops an endless loop and logs it with the entry key and event', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Compiling only evaluates the arrow function; the loop starts at the call. The interrupt
    // handler ends it after about 200 ms, and the resulting FAULT becomes undefined for a plain
    // call.
    expect(run('() => { while (true) {} }')).toBeUndefined()
    expect(error.mock.calls.flat().join(' ')).toMatch(/too long.*test change/)
    // The next script runs as usual.
    expect(run('(c) => c.a * 2', { a: 21 })).toBe(42)
  })

  // In the second row no argument is passed, so c itself is undefined and reading c.nothing
  // already throws.
  it.each([
    ['a throw', '() => { throw new Error("boom") }', /failed.*test change.*boom/],
    ['a call of nothing', '(c) => c.nothing.here', /failed.*test change/],
  ])('logs %s and gives nothing back', (_what, text, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(run(text)).toBeUndefined()
    expect(error.mock.calls.flat().join(' ')).toMatch(logged)
  })

  it('gives false for a syntax error, without throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(compileScript('(c) => {', 'test')).toBe(false)
  })

  it('hands the script a copy of the data and calls the host functions with copied arguments', () => {
    const formData = { a: 1, nested: { b: [1, 2] } }
    const setFormData = vi.fn(() => true)
    // The script reads x back because the host function returns true and the key has no dot, so
    // the wrapper in argumentHandle also sets it on the script's copy. The host's formData.a stays
    // 1.
    const out = run('(c) => { c.formData.a = 99; c.setFormData("x", { y: c.formData.nested.b }); return c.formData.x }', { formData, setFormData })
    expect(formData.a).toBe(1)
    expect(setFormData).toHaveBeenCalledWith('x', { y: [1, 2] })
    expect(out).toEqual({ y: [1, 2] })
  })

  it('reads a "__proto__" key of the data as a plain key, not as the copy\'s prototype', () => {
    // JSON.parse makes "__proto__" an own key, on the host and again in the engine. Passing the
    // data as an object literal would set the prototype instead, and polluted would read true.
    const data = JSON.parse('{"__proto__": {"polluted": true}, "n": 1}') as Record<string, unknown>
    expect(run('(c) => Object.keys(c.data).join() + "/" + (c.data.polluted === true)', { data })).toBe('__proto__,n/false')
  })

  it('resolves a script promise and the host promises it awaits', async () => {
    const request = vi.fn(async (url: string) => ({ code: 200, data: { url } }))
    const out = run('async (c) => { const r = await c.request("/api/x"); return r.data.url + "!" }', { request })
    await expect(out).resolves.toBe('/api/x!')
  })

  it('rejects the returned promise when the script rejects', async () => {
    // A rejection is passed on to the caller, unlike a synchronous throw, which is logged and
    // gives undefined.
    const out = run('() => Promise.reject(new Error("no"))')
    await expect(out).rejects.toBeTruthy()
  })

  it('rewrites every web-client message call, not only the first', () => {
    expect(rewriteMessages('this.$message.warning(1); this.$message.error(2); this.$message.warning(3)')).toBe('toast(1); toast(2); toast(3)')
  })

  // The loop runs in a queued job under a fresh time bound. An "interrupted" rejection counts as a
  // fault, so the promise resolves with undefined instead of rejecting.
  it('stops a script that awaits and then loops for ever, with no rejection left for the page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const out = run('async (c) => { await c.request(); while (true) {} }', { request: async () => 1 })
    await expect(out).resolves.toBeUndefined()
    expect(error.mock.calls.flat().join(' ')).toMatch(/too long.*test change/)
  })

  it('stops a script that allocates without bound, logs it, and runs the next one as usual', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(run('() => { const a = []; while (true) a.push({ n: a.length, s: "x" + a.length, t: [a.length, a.length], u: { v: a.length } }) }')).toBeUndefined()
    // The memory bound usually comes first; on a slow machine the time bound may.
    expect(error.mock.calls.flat().join(' ')).toMatch(/(too much memory|too long).*test change/)
    expect(run('(c) => c.a * 2', { a: 21 })).toBe(42)
  })
})

describe('live form values', () => {
  // The host side as the form has it: a key it knows is set, one it does not know is added too.
  function host(values: Record<string, unknown>) {
    const writes: [string, unknown, boolean][] = []
    const live = {
      values,
      // The write has to take effect on values: syncLive reads the key again afterwards and copies
      // whatever it finds back into the script's formData.
      write: (key: string, value: unknown, deleted: boolean) => {
        writes.push([key, value, deleted])
        if (deleted) delete values[key]
        else values[key] = value
      },
    }
    return { values, writes, arg: (more: Record<string, unknown> = {}) => ({ formData: values, [LIVE_VALUES]: live, ...more }) }
  }

  // Comparison is by JSON per top-level key, at the end of a stretch. Changing rows[1].qty
  // therefore writes the whole rows array, two assignments to total give one write of 2, and
  // setting the same value gives none.
  it.each([
    ['a direct assignment', '(c) => { c.formData.total = "x" }', [['total', 'x', false]]],
    ['a nested change', '(c) => { c.formData.rows[1].qty = 5 }', [['rows', [{ qty: 1 }, { qty: 5 }], false]]],
    ['a delete', '(c) => { delete c.formData.total }', [['total', undefined, true]]],
    ['a key the form does not have', '(c) => { c.formData.extra = { n: 1 } }', [['extra', { n: 1 }, false]]],
    ['a key set twice in one stretch', '(c) => { c.formData.total = 1; c.formData.total = 2 }', [['total', 2, false]]],
    ['nothing changed', '(c) => { c.formData.total = c.formData.total }', []],
  ])('writes back %s once the script has run', (_what, text, writes) => {
    const h = host({ total: '', rows: [{ qty: 1 }, { qty: 2 }] })
    run(text, h.arg())
    expect(h.writes).toEqual(writes)
  })

  it('writes after an await, and the script then reads the values as they are', async () => {
    const h = host({ a: 1, b: 'old' })
    // Filled in when the script calls request, so the test decides when the await ends.
    let answer: (v: unknown) => void = () => {}
    const request = () => new Promise((r) => (answer = r))
    const out = run('async (c) => { c.formData.a = 2; await c.request(); c.formData.seen = c.formData.b; c.formData.a = 3 }', h.arg({ request }))
    // Already 2 before the request is answered, because the stretch up to the await ends with a
    // sync.
    expect(h.values.a).toBe(2)
    // Changed while the script waits; settling the request copies it into the engine before the
    // script resumes, so seen becomes "new".
    h.values.b = 'new'
    answer({ code: 200 })
    await out
    expect(h.values).toEqual({ a: 3, b: 'new', seen: 'new' })
  })

  it('lets nothing but plain data cross', () => {
    const h = host({ f: 1 })
    // Key s gives no write: it was absent before, and a function leaves no JSON, so both sides
    // still agree. The date crosses as its ISO string.
    run('(c) => { const o = { n: 1, d: new Date(0), fn: () => 1 }; o.self = o; c.formData.f = () => 1; c.formData.o = { n: 1, d: new Date(0), fn: () => 1 }; c.formData.c = o; c.formData.s = c.setFormData }', h.arg({ setFormData: () => {} }))
    const plain = { n: 1, d: '1970-01-01T00:00:00.000Z' }
    // A function is no value (the key is gone); a cycle is cut where it closes.
    expect(h.writes).toEqual([
      ['f', undefined, true],
      ['o', plain, false],
      ['c', plain, false],
    ])
  })

  it('keeps the writes a script made before it failed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = host({ a: 1 })
    // callIn syncs the values on the error path too, before it closes the engine.
    run('(c) => { c.formData.a = 2; throw new Error("x") }', h.arg())
    expect(h.values.a).toBe(2)
  })
})

describe('the engine memory cap', () => {
  // capHeapGrowth recognises the grow import by the text ".grow(" in the function's source, so the
  // fake must spell out that call.
  const memory = { grow: (_pages: number) => 0 }
  // A new object per call, since capHeapGrowth replaces the import in place.
  const imports = () => ({ a: { k: (size: number) => (memory.grow(size), true), b: () => 52 } })

  it('refuses a grow request past the cap and passes the others on', () => {
    const given = imports()
    // The cap is exclusive: 999 reaches the original import, 1001 is answered with false without
    // calling it, and exactly 1000 would still pass.
    expect(capHeapGrowth(given, 1000)).toBe(true)
    expect(given.a.k(999)).toBe(true)
    expect(given.a.k(1001)).toBe(false)
    expect(given.a.b()).toBe(52)
  })

  it('leaves imports alone where no single grow request is found', () => {
    // Two matches are as unusable as none: which import to wrap would be a guess, so the function
    // returns false and replaces nothing.
    const twice = { a: { k: (s: number) => memory.grow(s), l: (s: number) => memory.grow(s) } }
    expect(capHeapGrowth(twice, 1)).toBe(false)
    expect(capHeapGrowth({ a: { b: () => 52 } }, 1)).toBe(false)
  })
})
