import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { redactUrl } from './redact.ts'

// Paths the server answers itself; anything else that a browser asks for as a page is the app.
const API_PREFIXES = ['/api', '/login', '/phoneLogin', '/verify', '/message', '/user', '/captcha', '/file', '/version', '/download', '/Report', '/help', '/__test', '/websocket']

const isApiPath = (path: string): boolean => API_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))

const NO_BUILD_PAGE = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Kestiva</title>
<body style="font-family:sans-serif;padding:2em"><h1>Kestiva</h1>
<p>还没有构建好的应用：请先运行 <code>npm run build</code>，再启动本服务。</p>
<p>The app has not been built yet: run <code>npm run build</code>, then start this server again.</p></body></html>`

/** Serves the built app from `distDir`, with its index page for every other page request. */
export function registerSpa(app: FastifyInstance, distDir: string): void {
  const indexFile = join(distDir, 'index.html')
  const built = existsSync(indexFile)
  // The build carries .br and .gz copies of its text files: they go out as they are, as a production server sends them.
  // Hashed assets never change under their name, so the browser may keep them.
  if (built) {
    app.register(fastifyStatic, { root: distDir, wildcard: true, preCompressed: true })
    app.addHook('onSend', async (req, reply, payload) => {
      if (req.url.startsWith('/assets/') && reply.statusCode === 200) reply.header('Cache-Control', 'public, max-age=31536000, immutable')
      return payload
    })
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0]
    const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path) && (req.headers.accept ?? '').includes('text/html')
    if (wantsPage) {
      // Read each time, so a rebuild shows without a restart.
      const page = built && existsSync(indexFile) ? await readFile(indexFile) : NO_BUILD_PAGE
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page)
    }
    req.log.warn({ method: req.method, url: redactUrl(req.url) }, 'no such route')
    return reply.code(404).send({ code: 404, message: '接口不存在', msg: '接口不存在' })
  })
}
