/*
 * Drives the dev server in process through `inject` and the helper client, checking what a caller
 * receives and, in some cases, what was logged. Tests build their own app into the shared `t`, act
 * on it over HTTP paths, and leave closing it to the hook after each test. The cases run from
 * refused bodies and log redaction to serving built files, the switchable test controls and the
 * version check. Business results are read from `code` in the reply body, which can differ from
 * the HTTP status.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { client, DEMO_CUSTOMER, makeApp, makeOrderBody, signIn, type TestApp } from './test/helpers.ts'

let t: TestApp
// The optional call covers a test that failed before `t` was first assigned.
afterEach(async () => t?.close())

describe('requests that break the contract', () => {
  // Each row gives a case name, the path, a body with one fault and the field at fault. The field
  // name has to turn up in both the reply and the log, so a 400 for some other reason does not
  // pass.
  it.each([
    ['an account sent as a number', '/login', { account: 13800138000, password: 'kestiva123' }, 'account'],
    ['a missing required field', '/phoneLogin', { account: DEMO_CUSTOMER.account }, 'code'],
    ['coordinates sent as numbers', '/api/UserPlacesAnOrder', makeOrderBody({ lng: 113.449874 }), 'lng'],
    ['an amount to pay sent as text', '/api/wxpay/createOrder', { totalfee: '30', description: 'x', orderNumber: 'KS100001', attach: 'deposit' }, 'totalfee'],
    ['a rating sent as text', '/api/UserOrderReview', { rating: '5', comment_text: 'x', order_id: 9, user_id: 1, comment_date: '2026-05-09 10:00:00' }, 'rating'],
    ['an unknown surcharge type', '/api/createOrderAdditionalFees', { order_number: 'KS100008', amount: 5, fee_name: '小费' }, 'fee_name'],
    ['a feedback type sent as a number', '/api/insertFeedback', { feedback_content: 'x', feedback_image: '', user_id: 1, feedback_type: 1 }, 'feedback_type'],
  ])('answer HTTP 400 and log the reason for %s', async (_case, url, payload, field) => {
    t = await makeApp()
    // The session comes first: without one, a route that is not open is answered with the
    // session-ended envelope under HTTP 200, before its body is validated.
    const { api } = await signIn(t.app)
    const res = await api.post(url, payload)
    expect(res.status).toBe(400)
    expect(res.body.code).toBe(400)
    expect(res.body.message).toMatch(/^请求参数错误：body/)
    expect(res.body.message).toContain(field)
    // Level 40 is `warn` in the logger's numbering. That is the app's threshold when request
    // logging is off, so the line appears without `logger: true`.
    expect(t.logs.some((l) => l.level === 40 && l.url === url && String(l.reason).includes(field))).toBe(true)
  })

  it('refuse malformed JSON without logging the body, which may hold a password', async () => {
    t = await makeApp()
    // The closing brace is missing, so parsing fails while the password is already in the text. A
    // parser message that quoted the body would carry it into the log.
    const res = await t.app.inject({ method: 'POST', url: '/login', headers: { 'content-type': 'application/json' }, payload: '{"account":"1","password":"s3cret-pw"' })
    expect(res.statusCode).toBe(400)
    expect(t.logs.some((l) => l.reason === 'body is not valid JSON')).toBe(true)
    expect(JSON.stringify(t.logs)).not.toContain('s3cret-pw')
  })

  it('keep secrets in paths out of the request log', async () => {
    // Request lines are written at info level, so logging must be on here; otherwise the check
    // that nothing leaked would have nothing to look at.
    t = await makeApp({ logger: true })
    await t.app.inject({ method: 'POST', url: '/api/User/UserRegister/13512345678/abc12345/123456' })
    await t.app.inject({ url: '/verify/ABCD/13512345678' })
    const text = JSON.stringify(t.logs)
    // Only the two segments after the phone number are replaced. The path stays recognisable in
    // the log.
    expect(text).toContain('/api/User/UserRegister/13512345678/[hidden]/[hidden]')
    expect(text).not.toMatch(/abc12345|ABCD/)
  })

  it('accept a POST without a body under the JSON content type', async () => {
    t = await makeApp()
    const { token } = await signIn(t.app)
    // Fastify's stock JSON parser refuses an empty body under this content type. The app's own
    // parser passes it on as undefined, and the handler runs.
    const res = await t.app.inject({ method: 'POST', url: '/api/Engineering/SelectEngineering', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } })
    expect(res.statusCode).toBe(200)
    const categories = res.json() as { aid: number; children: { id: number }[] }[]
    expect(categories.find((c) => c.aid === 2)?.children.map((p) => p.id)).toContain(44)
  })
})

describe('the built app', () => {
  it('serves files and answers page requests with the index page, but not API paths', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kestiva-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
    t = await makeApp({ distDir: dist })
    // The Accept header of a page load. The index page is expected for an unknown path sent with
    // it, while the missing script below is requested without it and must be a 404.
    const html = { accept: 'text/html,application/xhtml+xml' }
    expect((await t.app.inject({ url: '/assets/main.js' })).body).toBe('console.log(1)')
    expect((await t.app.inject({ url: '/pages/index/apply?x=1', headers: html })).body).toContain('id="app"')
    expect((await t.app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404)
    // Sent with the page header on purpose: an unknown API path must still answer with a JSON 404
    // and not the index page.
    const api = await t.app.inject({ url: '/api/no-such-endpoint', headers: html })
    expect(api.statusCode).toBe(404)
    expect(api.json()).toMatchObject({ code: 404 })
    rmSync(dist, { recursive: true, force: true })
  })

  // The script and its two copies hold different text, so the body shows which file was sent. Real
  // compressed data is not needed, since `inject` does not decode the reply.
  it.each([
    ['br', 'br', 'brotli copy'],
    ['gzip', 'gzip', 'gzip copy'],
    ['', undefined, 'console.log(2)'],
  ])('sends the precompressed copy a browser accepts (%s)', async (accept, encoding, body) => {
    const dist = mkdtempSync(join(tmpdir(), 'kestiva-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(2)')
    writeFileSync(join(dist, 'assets', 'app.js.br'), 'brotli copy')
    writeFileSync(join(dist, 'assets', 'app.js.gz'), 'gzip copy')
    t = await makeApp({ distDir: dist })
    const res = await t.app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': accept } })
    expect(res.headers['content-encoding']).toBe(encoding)
    // Expected in every row, so the long-lived cache header must not depend on which copy is
    // chosen.
    expect(res.headers['cache-control']).toContain('immutable')
    expect(res.body).toBe(body)
    rmSync(dist, { recursive: true, force: true })
  })

  it('says to build the app when there is nothing to serve', async () => {
    t = await makeApp()
    const res = await t.app.inject({ url: '/', headers: { accept: 'text/html' } })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('npm run build')
  })
})

describe('the test controls', () => {
  it.each([
    ['GET', '/__test/health'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/sms?phone=13800138000'],
    ['POST', '/__test/token'],
  ])('do not exist without --test: %s %s', async (method, url) => {
    // With `test: false` the routes under /__test are not registered at all, so even the health
    // check is a plain 404.
    t = await makeApp({ test: false })
    const res = await t.app.inject({ method: method as 'GET' | 'POST', url, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? '{"account":"13800138000"}' : undefined })
    expect(res.statusCode).toBe(404)
  })

  it('answer health, hand out tokens and reset to the fixtures', async () => {
    t = await makeApp()
    const test = client(t.app)
    expect((await t.app.inject({ url: '/__test/health' })).body).toBe('ok')
    const { token } = (await test.post<{ token: string }>('/__test/token', { account: DEMO_CUSTOMER.account })).body
    const api = client(t.app, token)
    // Deletes address 2 so that the reset has a visible change to undo.
    expect((await api.get('/api/UserDeleteAddress/2')).body.code).toBe(200)
    expect((await test.post('/__test/reset')).status).toBe(200)
    // The reset also drops sessions: the token issued before it now gets 401 in the envelope, and
    // a new one is needed to look at the data.
    expect((await api.get('/api/info')).body.code).toBe(401)
    const again = client(t.app, (await test.post<{ token: string }>('/__test/token', { account: DEMO_CUSTOMER.account })).body.token)
    // The deleted address can be read again, which shows the fixtures were put back.
    expect((await again.get('/api/UserSelectAppointAddress/2')).body.code).toBe(200)
  })

  it('fail the next calls to a path with a code, then answer normally', async () => {
    t = await makeApp()
    const { api } = await signIn(t.app)
    // With `times: 2` the count goes 2, 1, 0 and the rule is removed on the second match, so the
    // third call reaches the real route.
    await client(t.app).post('/__test/fail', { path: '/api/info', code: 500, message: '服务器忙', times: 2 })
    expect((await api.get('/api/info')).body).toEqual({ code: 500, message: '服务器忙', obj: null })
    expect((await api.get('/api/info')).body.code).toBe(500)
    expect((await api.get('/api/info')).body.code).toBe(200)
  })

  it('stall a call for the given delay', async () => {
    t = await makeApp()
    const { api } = await signIn(t.app)
    // A rule with a delay but no code or HTTP status only holds the request back; the route then
    // answers as usual, hence the 200 below.
    await client(t.app).post('/__test/fail', { path: '/api/info', delayMs: 150 })
    const started = Date.now()
    expect((await api.get('/api/info')).body.code).toBe(200)
    // The bound is 10 ms under the delay asked for, so small differences between the timer and the
    // clock do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('set the version reply until reset', async () => {
    t = await makeApp()
    const test = client(t.app)
    await test.post('/__test/version', { reply: { code: 300 } })
    // The reply must equal the planted object exactly, with no envelope fields added around it.
    expect((await test.get('/version?version=1.7.3')).body).toEqual({ code: 300 })
    await test.post('/__test/reset')
    expect((await test.get('/version?version=1.7.3')).body.code).toBe(200)
  })
})

describe('the version check', () => {
  // These are codes in the reply body. Version 1.7.3 and the newer 1.8.0 get 200, the two older
  // versions get 250 and 300, and text that is no version gets 500.
  it.each([
    ['1.7.3', 200],
    ['1.8.0', 200],
    ['1.7.2', 250],
    ['1.4.9', 300],
    ['abc', 500],
  ])('answers version %s with code %i', async (version, code) => {
    t = await makeApp()
    expect((await client(t.app).get(`/version?version=${version}`)).body.code).toBe(code)
  })

  it('hands out a package to download, without a session', async () => {
    t = await makeApp()
    const res = await t.app.inject({ url: '/download' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive')
    // Compares with the raw bytes, because the length of a binary body decoded to a string could
    // differ.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
  })
})
