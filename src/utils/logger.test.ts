/*
 * Checks that log lines keep secrets out and stay small. redact and summary are first tested
 * directly, then through createLogger with console spies, and finally through the store and a
 * request, where the logging happens inside other modules. Debug lines depend on
 * settings.debugLog, so tests that expect them switch it on first; warnings are written either
 * way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { createLogger, redact, summary } from './logger'
import { settings } from './settings'

afterEach(() => vi.restoreAllMocks())

describe('log redaction', () => {
  it.each<[string, unknown, unknown]>([
    ['a token under its key, however short', { token: 'ab' }, { token: '***' }],
    ['a token under a longer key', { accessToken: 'x'.repeat(40), userToken: 'y' }, { accessToken: '***', userToken: '***' }],
    ['passwords of every form', { password: 'p', newPassword: 'n', rePassword: 'r' }, { password: '***', newPassword: '***', rePassword: '***' }],
    ['an SMS code typed as text or as a number', { code: '123456', other: { code: 654321 } }, { code: '***', other: { code: '***' } }],
    ['the picture codes of the SMS send', { phone: '13800138000', codes: 'AB12' }, { phone: '13800138000', codes: '***' }],
    ['the envelope result code stays', { code: 200, message: 'ok' }, { code: 200, message: 'ok' }],
    ['secrets in paths and queries', 'GET /verify/AB12/138?token=abc&x=1', 'GET /verify/***/138?token=***&x=1'],
  ])('masks %s', (_name, value, expected) => {
    // Passing '' keeps redact from reading the stored token, so these rows exercise only the key
    // and path rules. A code of 200 stays because one to three digits count as a result, while
    // 123456 is masked.
    expect(redact(value, '')).toEqual(expected)
  })

  // The key note is not secret and "Bearer-less" does not fit the Bearer rule, so only the token
  // match can mask this text.
  it('masks the stored token wherever it stands in a value', () => {
    expect(redact({ note: 'Bearer-less tok-123456 inside' }, 'tok-123456')).toEqual({ note: 'Bearer-less *** inside' })
  })
})

describe('store logs', () => {
  it('never write a new token or code that SET_STATE stores', async () => {
    settings.debugLog = true
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { createAppStore } = await import('@/store')
    const store = createAppStore()
    // Storage starts with a different token, so the new one cannot be recognised by comparing it
    // with the stored value when the commit begins.
    testKit().storage.set('token', 'old-token-value')
    store.commit('user/SET_STATE', { key: 'token', value: 'brand-new-token-9f8e7d' })
    // Two characters fall below the six that scrubText needs before it replaces a token in text,
    // so this value has to be hidden another way.
    store.commit('user/SET_STATE', { key: 'token', value: 'ab' })
    const written = JSON.stringify(debug.mock.calls)
    expect(store.state.user.token).toBe('ab')
    expect(written).not.toContain('brand-new-token-9f8e7d')
    expect(written).not.toContain('"ab"')
    // Proves that the commit was logged at all; without it the checks above would also pass on
    // silence.
    expect(written).toContain('SET_STATE token')
  })

  it('a logger masks what it is given before writing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createLogger('t').warn('sign-in', { account: '13800138000', password: 'kestiva123' })
    expect(warn).toHaveBeenCalledWith('[t] sign-in', { account: '13800138000', password: '***' })
  })
})

describe('debug lines', () => {
  // The envelope keeps its key names, code and message, but the 500 rows under obj are left out.
  // Text is replaced by its length only above 80 characters.
  it.each<[string, unknown, unknown]>([
    ['a reply envelope', { code: 200, message: 'ok', obj: { data: new Array(500).fill({ a: 1 }) } }, { keys: ['code', 'message', 'obj'], code: 200, message: 'ok' }],
    ['a bare list', new Array(1000).fill(1), 'array(1000)'],
    ['a long text', 'x'.repeat(5000), 'text(5000)'],
    ['nothing', undefined, undefined],
  ])('hold only the shape of %s', (_n, body, expected) => {
    expect(summary(body)).toEqual(expected)
  })

  // Needs settings.debugLog to be off on entry, although the store test above turns it on.
  it('are not written when the setting is off, as in the tests', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    createLogger('t').debug('quiet', { a: 1 })
    expect(debug).not.toHaveBeenCalled()
  })

  it('are written, masked, when the setting is on', () => {
    settings.debugLog = true
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    createLogger('t').debug('GET /api/x?token=abc', { password: 'p', n: 1 })
    expect(debug).toHaveBeenCalledWith('[t] GET /api/x?token=***', { password: '***', n: 1 })
  })

  it('of a request and its reply say the method, path and shape, never the secret', async () => {
    settings.debugLog = true
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    testKit().http.json('/api/login', { code: 200, message: 'ok', obj: { token: 'tok-secret-1' } })
    const { request } = await import('./request')
    await request({ url: '/api/login', method: 'POST', data: { account: '13800138000', password: 'kestiva123' } })
    // Only the first argument, the message, is matched for method and path; the secrets are
    // searched for in all arguments of the calls.
    const lines = debug.mock.calls.map((c) => String(c[0]))
    expect(lines.some((l) => /^\[utils\/request\] POST .*\/api\/login$/.test(l))).toBe(true)
    expect(lines.some((l) => /^\[utils\/request\] reply 200 .*\/api\/login$/.test(l))).toBe(true)
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/kestiva123|tok-secret-1/)
  })
})
