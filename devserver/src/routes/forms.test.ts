/*
 * Checks the endpoints behind the form fields: user paging, the lazy people tree, data interfaces,
 * dictionaries and attachments. Each test gets its own app and a bearer token in `auth`, which
 * `post` and `get` attach to their requests. Those two return just the parsed body, so tests that
 * care about the HTTP status, headers or raw bytes call `inject` themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeApp, signIn, type TestApp } from '../test/helpers.ts'

let t: TestApp
let auth: Record<string, string>
beforeEach(async () => {
  t = await makeApp()
  auth = { authorization: `Bearer ${(await signIn(t.app)).token}` }
})
afterEach(async () => t.close())

const post = async (url: string, payload: unknown) => (await t.app.inject({ method: 'POST', url, payload: payload as object, headers: auth })).json()
const get = async (url: string) => (await t.app.inject({ method: 'GET', url, headers: auth })).json()

describe('form field endpoints', () => {
  it('pages the allowed users, 45 of the department in pages of 20, and searches them', async () => {
    const page = (currentPage: number, keyword = '') => post('/api/permission/Users/UserCondition', { departIds: ['dep-tech'], positionIds: [], userIds: [], roleIds: [], groupIds: [], pagination: { currentPage, pageSize: 20, keyword } })
    const sizes = await Promise.all([1, 2, 3].map(async (n) => (await page(n)).data.list.length))
    // The 45 people of the department fill two pages of 20 and leave 5 for the third.
    expect(sizes).toEqual([20, 20, 5])
    expect((await page(1)).data.pagination).toEqual({ currentPage: 1, pageSize: 20, total: 45 })
    expect((await page(1, '王伟')).data.list.map((u: { fullName: string }) => u.fullName)).toEqual(['王伟'])
  })

  it('refuses a user query that breaks the contract', async () => {
    // Page 0 is below the schema's minimum of 1, so the request is turned down with a real HTTP
    // 400 before the handler runs.
    const res = await t.app.inject({ method: 'POST', url: '/api/permission/Users/UserCondition', payload: { pagination: { currentPage: 0, pageSize: 20 } }, headers: auth })
    expect(res.statusCode).toBe(400)
  })

  it('walks the lazy tree down to users, and names only known ids', async () => {
    // Node '0' answers with the company, the company with its departments, and a department with
    // its people. Each step uses the first id of the reply before it.
    const root = await post('/api/permission/Users/ImUser/Selector/0', { keyword: '' })
    const deps = await post(`/api/permission/Users/ImUser/Selector/${root.data.list[0].id}`, { keyword: '' })
    const people = await post(`/api/permission/Users/ImUser/Selector/${deps.data.list[0].id}`, { keyword: '' })
    expect(people.data.list.every((u: { type: string }) => u.type === 'user')).toBe(true)
    const named = await post('/api/permission/Users/getUserList', { userId: ['pu-01', 'ghost'] })
    expect(named.data.list.map((u: { id: string }) => u.id)).toEqual(['pu-01'])
  })

  it('answers one data interface with no list, and an unknown one with its message', async () => {
    // This interface's data is an object and not an array; the preview must hand it over
    // unchanged.
    expect((await post('/api/system/DataInterface/if-not-a-list/Actions/Preview', {})).data).toEqual({ rows: '不是列表' })
    expect(await post('/api/system/DataInterface/nope/Actions/Preview', {})).toMatchObject({ code: 404 })
    expect((await get('/api/system/DictionaryData/dict-fruit/Data/Selector')).data.list).toHaveLength(3)
  })

  it('stores an attachment, answers with JSON text, and gives its bytes back; an unknown key is 404', async () => {
    const form = new FormData()
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), '说明.txt')
    // `Response` encodes the form as multipart. Body and content type must come from this same
    // object, because the header names the boundary used in the bytes.
    const encoded = new Response(form)
    const res = await t.app.inject({ method: 'POST', url: '/api/file/Uploader/annex', payload: Buffer.from(await encoded.arrayBuffer()), headers: { ...auth, 'content-type': encoded.headers.get('content-type') as string } })
    expect(res.headers['content-type']).toContain('text/plain')
    // The reply is labelled as plain text, so its JSON is parsed by hand.
    const reply = JSON.parse(res.body)
    expect(reply.data).toMatchObject({ fileExtension: 'txt', fileSize: 5 })
    const link = await get(`/api/file/Download/annex/${reply.data.name}`)
    // No authorization header is sent, because the byte route is open. The link already has a
    // query string, so the name is added with `&`.
    const bytes = await t.app.inject({ method: 'GET', url: link.data.url + '&name=x' })
    expect(bytes.statusCode).toBe(200)
    expect(bytes.body).toBe('hello')
    // The key has the right shape of 24 hex digits and an extension, so this reaches the file
    // lookup and fails there.
    expect((await t.app.inject({ method: 'GET', url: '/api/file/annex/bytes?key=ffffffffffffffffffffffff.txt' })).statusCode).toBe(404)
  })

  it('serves the form configurations of the harness', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/__test/forms/allTypes' })
    expect(res.json().fields.length).toBeGreaterThan(40)
    expect((await t.app.inject({ method: 'GET', url: '/__test/forms/none' })).statusCode).toBe(404)
  })
})
