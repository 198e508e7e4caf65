import { createWriteStream } from 'node:fs'
import { readFile, rm, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { PICTURES_DIR } from '../../fixtures/index.ts'
import { Code } from '../envelope.ts'
import { text } from '../schemas.ts'

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024

// Stored paths are "upload/<name>" for files sent to the server and "demo/<name>" for the fixture pictures.
const STORED_PATH = /^(upload|demo)\/([A-Za-z0-9][A-Za-z0-9._-]{0,120})$/

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.txt': 'text/plain; charset=utf-8',
}

const isStoredPath = (path: string): boolean => STORED_PATH.test(path)

/** Whether a comma-joined picture list holds anything but stored paths (an empty list is fine). */
export const invalidPictureList = (list: string): boolean => list !== '' && list.split(',').some((p) => !isStoredPath(p.trim()))

/** The file a stored path names, or null when it names nothing we keep. */
function locate(uploadDir: string, path: string): string | null {
  const m = STORED_PATH.exec(path)
  if (!m) return null
  const root = m[1] === 'upload' ? resolve(uploadDir) : resolve(fileURLToPath(PICTURES_DIR))
  const file = resolve(root, m[2])
  // The pattern already rules out separators; this keeps the rule even if it is loosened one day.
  return file.startsWith(root + sep) ? file : null
}

function storedName(seq: number, original: string): string {
  const ext = extname(original).toLowerCase()
  const safeExt = /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : ''
  return `${Date.now().toString(36)}${String(seq).padStart(4, '0')}${safeExt}`
}

/** Reply of the upload: `obj` lists the stored paths; the upload field shows `msg` when it fails. */
const uploadReply = (code: number, message: string, obj: string[] | null) => ({ code, message, msg: message, obj })

/** Multipart upload into the upload folder, and serving of stored files by path. */
export async function fileRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.post('/file/upload', async (req) => {
    if (!req.isMultipart()) return uploadReply(Code.badRequest, '请选择要上传的文件', null)
    const paths: string[] = []
    let writing: string | null = null
    try {
      for await (const part of req.files()) {
        if (part.fieldname !== 'files' && part.fieldname !== 'file') {
          part.file.resume()
          continue
        }
        const name = storedName(store.nextId('upload'), part.filename)
        writing = join(app.uploadDir, name)
        await pipeline(part.file, createWriteStream(writing))
        // Past the limit the stream just ends early; the error only comes with the next part.
        if (part.file.truncated) throw new app.multipartErrors.RequestFileTooLargeError()
        writing = null
        paths.push(`upload/${name}`)
      }
    } catch (err) {
      // Keep no half-written file of a refused upload.
      if (writing) await rm(writing, { force: true })
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) return uploadReply(Code.badRequest, '文件大小不能超过10MB', null)
      if (err instanceof app.multipartErrors.FilesLimitError) return uploadReply(Code.badRequest, '一次最多上传10个文件', null)
      throw err
    }
    if (paths.length === 0) return uploadReply(Code.badRequest, '请选择要上传的文件', null)
    return uploadReply(Code.ok, '上传成功', paths)
  })

  const serve = {
    config: { open: true },
    schema: { querystring: { type: 'object', properties: { path: text(200) }, required: ['path'] } },
  }
  const handler = async (req: { query: { path: string } }, reply: import('fastify').FastifyReply) => {
    const file = locate(app.uploadDir, req.query.path)
    const found = file ? await stat(file).then((s) => s.isFile(), () => false) : false
    if (!file || !found) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    return reply
      .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      // Uploaded SVG could carry script: never let a stored file run as a page.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src data:")
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=300')
      .send(await readFile(file))
  }
  app.get<{ Querystring: { path: string } }>('/file/getByPath', serve, handler)
}
