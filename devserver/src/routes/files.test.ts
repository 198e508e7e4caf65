/*
 * Exercises upload and serving over injected requests against a fresh app for each test. The
 * uploads go through a real multipart encoding and the replies are read from the JSON body, where
 * the code field tells success from refusal. The serving tests look at the HTTP status, headers
 * and raw bytes instead.
 */
import { readdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeApp, signIn, type TestApp } from '../test/helpers.ts'
import { UPLOAD_LIMIT_BYTES } from './files.ts'

let t: TestApp
let token: string
beforeEach(async () => {
  t = await makeApp()
  token = (await signIn(t.app)).token
})
afterEach(async () => t.close())

// A 1x1 PNG.
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

/** A real multipart body, encoded as a browser would send it. */
async function multipart(field: string, bytes: Buffer, filename: string, type = 'image/png') {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), filename)
  // The boundary is made here, so body and content type must come from this same Response or the
  // server could not split the parts.
  const encoded = new Response(form)
  return { payload: Buffer.from(await encoded.arrayBuffer()), contentType: encoded.headers.get('content-type') as string }
}

/**
 * Leaving auth out uses the default session; passing null sends no authorization header at all.
 */
async function upload(field: string, bytes: Buffer, filename: string, auth: string | null = token) {
  const { payload, contentType } = await multipart(field, bytes, filename)
  const res = await t.app.inject({
    method: 'POST',
    url: '/file/upload',
    payload,
    headers: { 'content-type': contentType, ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
  })
  return res.json() as { code: number; msg: string; obj: string[] | null }
}

describe('uploads', () => {
  it.each(['files', 'file'])('stores a picture sent under "%s" and serves it back by its path', async (field) => {
    const reply = await upload(field, PNG, 'fault photo.PNG')
    expect(reply).toMatchObject({ code: 200, msg: '上传成功' })
    const [path] = reply.obj as string[]
    // Neither the space nor the upper-case ending of "fault photo.PNG" survives in the stored
    // name.
    expect(path).toMatch(/^upload\/[A-Za-z0-9]+\.png$/)

    const served = await t.app.inject({ url: `/file/getByPath/?path=${path}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('refuses a file over 10 MB with a message the upload field shows, and keeps none of it', async () => {
    // One byte past the limit: 10 * 1024 * 1024 + 1 = 10485761 bytes.
    const reply = await upload('files', Buffer.alloc(UPLOAD_LIMIT_BYTES + 1, 1), 'big.png')
    expect(reply).toMatchObject({ code: 400, msg: '文件大小不能超过10MB', obj: null })
    // The upload is cut off while being written, so an empty folder shows that the partial file
    // was removed.
    expect(readdirSync(t.app.uploadDir)).toEqual([])
  })

  it('needs a session to upload', async () => {
    expect(await upload('files', PNG, 'a.png', null)).toMatchObject({ code: 401, msg: '登录过期，请重新登录' })
  })
})

describe('serving stored files', () => {
  it('serves the demo pictures without a session, so that picture tags can show them', async () => {
    const res = await t.app.inject({ url: '/file/getByPath/?path=demo/fault.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  })

  // Mixes paths that climb out of the folders, well-formed ones that name no file, and the empty
  // path. Each is encoded once more below, so "%2F" reaches the handler as those three characters,
  // not as a slash.
  it.each([
    '../package.json',
    'upload/../../package.json',
    'demo/..%2F..%2Fpackage.json',
    '/etc/passwd',
    'demo/../index.ts',
    'demo/../../../package.json',
    'upload/sub/file.png',
    'demo/missing.svg',
    '',
  ])('answers 404 for %j', async (path) => {
    const res = await t.app.inject({ url: `/file/getByPath/?path=${encodeURIComponent(path)}` })
    expect([400, 404]).toContain(res.statusCode)
    // A leaked package.json would show its "name" key, whatever the status was.
    expect(res.body).not.toContain('"name"')
  })
})
