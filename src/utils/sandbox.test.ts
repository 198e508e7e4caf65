import { beforeAll, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { StorageKey } from './keys'
import { compileScript, loadSandbox, rewriteMessages } from './sandbox'
import './vexo'

type Fn = (arg?: unknown) => unknown

beforeAll(() => loadSandbox())

const run = (text: string, arg?: unknown): unknown => (compileScript(text, 'test change') as Fn)(arg)

describe('the script sandbox', () => {
  it.each([
    ['the window', '() => typeof window + typeof document + typeof globalThis.fetch + typeof localStorage', 'undefinedundefinedundefinedundefined'],
    ['the cookies', '() => { try { return document.cookie } catch (e) { return "refused" } }', 'refused'],
    ['the stored token', '() => { try { return localStorage.getItem("token") } catch (e) { return "refused" } }', 'refused'],
    ['this', '(function () { return typeof this.window + typeof this.document })', 'undefinedundefined'],
    ['a Function escape', '() => Function("return typeof window + typeof process")()', 'undefinedundefined'],
    ['a constructor escape', '() => (() => {}).constructor("return typeof document")()', 'undefined'],
  ])('reaches nothing of the app through %s', (_what, text, expected) => {
    testKit().storage.set(StorageKey.token, 'secret-token')
    expect(run(text)).toBe(expected)
  })

  it('stops an endless loop and logs it with the entry key and event', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(run('() => { while (true) {} }')).toBeUndefined()
    expect(error.mock.calls.flat().join(' ')).toMatch(/too long.*test change/)
    // The next script runs as usual.
    expect(run('(c) => c.a * 2', { a: 21 })).toBe(42)
  })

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
    const setFormData = vi.fn()
    const out = run('(c) => { c.formData.a = 99; c.setFormData("x", { y: c.formData.nested.b }); return c.formData.x }', { formData, setFormData })
    expect(formData.a).toBe(1)
    expect(setFormData).toHaveBeenCalledWith('x', { y: [1, 2] })
    expect(out).toEqual({ y: [1, 2] })
  })

  it('resolves a script promise and the host promises it awaits', async () => {
    const request = vi.fn(async (url: string) => ({ code: 200, data: { url } }))
    const out = run('async (c) => { const r = await c.request("/api/x"); return r.data.url + "!" }', { request })
    await expect(out).resolves.toBe('/api/x!')
  })

  it('rejects the returned promise when the script rejects', async () => {
    const out = run('() => Promise.reject(new Error("no"))')
    await expect(out).rejects.toBeTruthy()
  })

  it('rewrites every web-client message call, not only the first', () => {
    expect(rewriteMessages('this.$message.warning(1); this.$message.error(2); this.$message.warning(3)')).toBe('toast(1); toast(2); toast(3)')
  })
})
