/*
 * Registers the HTTP side of messaging: in-app messages, notices, chat conversations, attachments,
 * chat uploads and the address book. Handlers read and change the messaging data held by the app's
 * store, and most answer with a platform envelope whose code tells success from failure.
 * Attachments take two steps: one call issues a ticket for a known file, and the download call
 * exchanges that ticket for the bytes. Tickets live in a map tied to the store, so the exported
 * address function and the download route see the same ones.
 */
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { readFile, rm } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance, RouteOptions } from 'fastify'
import { PICTURES_DIR } from '../../fixtures/index.ts'
import { REFUSED_TASK_OPERATOR, type Person } from '../../fixtures/messaging.ts'
import { me } from '../context.ts'
import { Code, platformFail, platformOk } from '../envelope.ts'
import { conversations, messaging, person } from '../messaging.ts'
import { platformUserRecord } from '../records.ts'
import { body, text } from '../schemas.ts'
import type { Store } from '../store.ts'

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * last folder instead of going into it.
 */
const FILES_DIR = new URL('../../fixtures/files/', import.meta.url)
const TICKET_LIFETIME_MS = 5 * 60 * 1000
/**
 * 10,485,760 bytes, the 10MB named in the refusal text; change both together.
 */
const IM_UPLOAD_LIMIT = 10 * 1024 * 1024

const listQuery = {
  querystring: {
    type: 'object',
    properties: { currentPage: text(10), pageSize: text(10), keyword: text(100), type: text(10) },
  },
}
const idParam = { params: { type: 'object', properties: { id: text(64) }, required: ['id'] } }

interface ListQuery {
  currentPage?: string
  pageSize?: string
  keyword?: string
  type?: string
}

/**
 * Cuts one page out of rows that are already filtered and sorted; total counts them all. Missing,
 * unreadable or zero values fall back to page 1 and size 20, negative ones become 1, and sizes
 * stop at 100. Page 2 of 23 rows at size 20 is slice(20, 40), which gives 3 rows; a page past the
 * end is an empty list.
 */
function page<T>(rows: T[], q: ListQuery) {
  const currentPage = Math.max(1, Number.parseInt(q.currentPage ?? '1', 10) || 1)
  const pageSize = Math.min(100, Math.max(1, Number.parseInt(q.pageSize ?? '20', 10) || 20))
  return { list: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize), pagination: { currentPage, pageSize, total: rows.length } }
}

/**
 * Content types by attachment extension; others are sent as a plain byte stream. The charset keeps
 * Chinese text files readable.
 */
const DOC_TYPES: Record<string, string> = { '.pdf': 'application/pdf', '.txt': 'text/plain; charset=utf-8' }

type Tickets = Map<string, { fileId: string; issuedAt: number }>
/**
 * Weak keys let a store's tickets go away with the store, and a ticket issued for one store is
 * unknown to another.
 */
const ticketsByStore = new WeakMap<Store, Tickets>()

/**
 * Creates the map on first use and returns that same map afterwards, which the routes rely on
 * because they fetch it once at registration.
 */
function ticketsOf(store: Store): Tickets {
  let t = ticketsByStore.get(store)
  if (!t) ticketsByStore.set(store, (t = new Map()))
  return t
}

/**
 * A one-time address for a message or notice attachment; undefined when no message holds `fileId`.
 * The form uploads share the download call, so its one handler asks here first.
 */
export function messagingAnnexUrl(store: Store, fileId: string): string | undefined {
  // Checked before a ticket is made, so an unknown file id leaves nothing behind in the map.
  if (!messaging(store).annexes.some((a) => a.fileId === fileId)) return undefined
  const ticket = randomBytes(12).toString('hex')
  // The issue time comes from the store's clock, and the download must measure age by the same
  // clock.
  ticketsOf(store).set(ticket, { fileId, issuedAt: store.now() })
  return `/api/file/annex/download?ticket=${ticket}`
}

/** In-app messages, notices, chat conversations, the IM upload and the address book. */
export async function messagingRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app
  const tickets = ticketsOf(store)
  // Another area may already answer a shared call; the first one registered keeps it.
  const route = (opts: RouteOptions) => {
    // Fastify throws when a method and URL are registered twice, so a shared route is skipped if
    // it exists. Routes added with app.get or app.post directly lack this check and must be
    // unique.
    if (!app.hasRoute({ method: opts.method as 'GET', url: opts.url })) app.route(opts)
  }

  // Messages

  app.get<{ Querystring: ListQuery }>('/api/message', { schema: listQuery }, async (req) => {
    // Read marks are kept as id strings and compared strictly, so the numeric or other form of the
    // id has to be converted first.
    const uid = String(me(req).id)
    const keyword = (req.query.keyword ?? '').trim()
    // An empty type or keyword means no filter. The sort works in place, but on the new array that
    // filter returns, so the store keeps its own order.
    const rows = messaging(store)
      .messages.filter((m) => !req.query.type || String(m.type) === req.query.type)
      .filter((m) => !keyword || m.title.includes(keyword))
      .sort((a, b) => b.releaseTime - a.releaseTime)
      .map((m) => ({ id: m.id, title: m.title, releaseUser: m.releaseUser, lastModifyTime: m.releaseTime, isRead: m.readBy.includes(uid) ? 1 : 0, type: m.type }))
    return platformOk(page(rows, req.query))
  })

  app.get('/api/message/statistics', async (req) => {
    const uid = String(me(req).id)
    const all = messaging(store).messages
    // Types 1 to 5 are always answered; a type without messages simply reports false.
    return platformOk([1, 2, 3, 4, 5].map((type) => ({ type, hasNotRead: all.some((m) => m.type === type && !m.readBy.includes(uid)) })))
  })

  app.get<{ Params: { id: string } }>('/api/message/ReadInfo/:id', { schema: idParam }, async (req) => {
    const uid = String(me(req).id)
    const m = messaging(store).messages.find((x) => x.id === req.params.id)
    if (!m) return platformFail(Code.notFound, '消息不存在')
    // This GET changes state: opening the content is what marks a message read. The check keeps a
    // user from being listed twice after repeated reads.
    if (!m.readBy.includes(uid)) m.readBy.push(uid)
    return platformOk({ title: m.title, releaseUser: m.releaseUser, releaseTime: m.releaseTime, bodyText: m.bodyText, files: m.files })
  })

  app.get<{ Querystring: ListQuery }>('/api/message/Notice', { schema: listQuery }, async (req) => {
    me(req)
    const keyword = (req.query.keyword ?? '').trim()
    // The thumb key is left out when a notice has no picture, so clients can test for its
    // presence. As above, filter's copy protects the stored order from the sort.
    const rows = messaging(store)
      .notices.filter((n) => !keyword || n.title.includes(keyword))
      .sort((a, b) => b.creatorTime - a.creatorTime)
      .map((n) => ({ id: n.id, title: n.title, creatorTime: n.creatorTime, releaseTime: n.releaseTime, ...(n.thumb ? { thumb: n.thumb } : {}) }))
    return platformOk(page(rows, req.query))
  })

  // Chat conversations (static paths win over "/api/message/:id")

  app.get('/api/message/imreply', async (req) => platformOk({ list: conversations(store, String(me(req).id)) }))

  app.delete<{ Params: { id: string } }>('/api/message/imreply/relocation/:id', { schema: idParam }, async (req) => {
    const uid = String(me(req).id)
    // Removal only records a time for this user and conversation; no message is deleted, and the
    // other person's list is untouched. Removing again just moves the time forward, and an id
    // without a conversation also gets the success answer.
    const m = messaging(store)
    ;(m.removed[uid] ??= {})[req.params.id] = store.now()
    return platformOk(null, '移除成功')
  })

  app.get<{ Params: { id: string } }>('/api/message/:id', { schema: idParam }, async (req) => {
    me(req)
    // Only notices are looked up here; in-app messages are read through ReadInfo, which also marks
    // them.
    const n = messaging(store).notices.find((x) => x.id === req.params.id)
    if (!n) return platformFail(Code.notFound, '公告不存在')
    return platformOk({ title: n.title, releaseTime: n.releaseTime, bodyText: n.bodyText, files: n.files })
  })

  // Flow-task check before an approver opens a task

  route({
    method: 'GET',
    url: '/api/workflow/Engine/FlowBefore/:id/Info',
    schema: idParam,
    handler: async (req) => {
      me(req)
      const { id } = req.params as { id: string }
      // One fixture id plays the task already handled by someone else; other ids pass without a
      // lookup.
      return id === REFUSED_TASK_OPERATOR ? platformFail(Code.conflict, '该审批已被他人处理') : platformOk({ taskOperatorId: id })
    },
  })

  // Attachments: a one-time address, then the file

  route({
    method: 'GET',
    url: '/api/file/Download/:type/:fileId',
    schema: { params: { type: 'object', properties: { type: text(20), fileId: text(64) }, required: ['type', 'fileId'] } },
    handler: async (req) => {
      me(req)
      const { fileId } = req.params as { fileId: string }
      const url = messagingAnnexUrl(store, fileId)
      return url ? platformOk({ url }) : platformFail(Code.notFound, '文件不存在')
    },
  })

  app.get<{ Querystring: { ticket: string; name?: string } }>(
    '/api/file/annex/download',
    { config: { open: true }, schema: { querystring: { type: 'object', properties: { ticket: text(64), name: text(200) }, required: ['ticket'] } } },
    async (req, reply) => {
      const t = tickets.get(req.query.ticket)
      // A ticket holds up to and including 300,000 ms after issue. Unknown ticket, expired ticket
      // and vanished attachment all end as undefined, so the caller gets one and the same 404.
      const annex = t && store.now() - t.issuedAt <= TICKET_LIFETIME_MS ? messaging(store).annexes.find((a) => a.fileId === t.fileId) : undefined
      if (!annex) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在或链接已过期')
      // The path comes from the stored attachment, not from the request.
      const data = await readFile(new URL(annex.file, FILES_DIR))
      // Headers cannot carry Chinese characters directly, so the file name is sent percent-encoded
      // in the filename* form. The nosniff header holds browsers to the declared type.
      return reply
        .type(DOC_TYPES[extname(annex.file)] ?? 'application/octet-stream')
        .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(annex.name)}`)
        .header('X-Content-Type-Options', 'nosniff')
        .send(data)
    },
  )

  // Chat uploads: pictures and recordings

  app.post('/file/uploadIM', async (req, reply) => {
    me(req)
    const refuse = (msg: string) => reply.code(400).send({ code: Code.badRequest, msg })
    if (!req.isMultipart()) return refuse('请选择要上传的文件')
    let part
    try {
      part = await req.file({ limits: { fileSize: IM_UPLOAD_LIMIT } })
    } catch {
      return refuse('请选择要上传的文件')
    }
    if (!part || part.fieldname !== 'file') {
      // An unwanted part still has to be drained, or the rest of the request would stay stuck
      // behind it.
      part?.file.resume()
      return refuse('请选择要上传的文件')
    }
    const ext = extname(part.filename).toLowerCase()
    // The client's file name contributes only its extension, and that only as a dot with 1 to 5
    // letters or digits. The counter keeps names apart within the same millisecond: counter 7 at
    // time 1000 with "Voice.WEBM" gives "im00007rs.webm".
    const name = `im${store.nextId('upload').toString().padStart(5, '0')}${store.now().toString(36)}${/^\.[a-z0-9]{1,5}$/.test(ext) ? ext : ''}`
    const target = join(app.uploadDir, name)
    await pipeline(part.file, createWriteStream(target))
    // The size limit is met while bytes flow, so the flag is meaningful only after the copy. The
    // cut-off file is deleted before refusing.
    if (part.file.truncated) {
      await rm(target, { force: true })
      return refuse('文件大小不能超过10MB')
    }
    return { code: Code.ok, msg: '上传成功', data: { name } }
  })

  // Address book and users

  app.get('/api/permission/Users/Current/BaseInfo', async (req) => platformOk(platformUserRecord(me(req))))

  app.post<{ Params: { id: string }; Body: { keyword?: string } }>(
    '/api/permission/Users/userAddressList/:id',
    { schema: { ...idParam, body: body({ keyword: text(100) }) } },
    async (req) => {
      me(req)
      const m = messaging(store)
      // Counts people directly in the department on every request, so the numbers follow the data.
      const count = (deptId: string) => m.people.filter((p) => p.departmentId === deptId).length
      const units = m.departments.map((d) => ({ id: d.id, fullName: d.fullName, memberNum: count(d.id), hasChildren: d.hasChildren }))
      const id = req.params.id
      // The id picks the level: '0' gives the company followed by its departments, the company id
      // gives the departments alone, and a department id gives its members. Other ids yield an
      // empty list, not an error. The keyword applies to members only.
      if (id === '0') return platformOk({ list: [{ id: m.company.id, fullName: m.company.fullName, memberNum: m.people.length, hasChildren: true }, ...units] })
      if (id === m.company.id) return platformOk({ list: units })
      if (!m.departments.some((d) => d.id === id)) return platformOk({ list: [] })
      const keyword = (req.body?.keyword ?? '').trim()
      const members = m.people
        .filter((p) => p.departmentId === id && (!keyword || p.realName.includes(keyword)))
        .map((p) => ({ id: p.id, fullName: p.realName, headIcon: p.headIcon, positionName: p.positionName, isManager: p.isManager }))
      return platformOk({ list: members })
    },
  )

  // The name in the path is not consulted: one picture serves all users. The policy header stops
  // an SVG opened on its own from running scripts or loading anything, while its inline styles
  // still work.
  app.get('/api/file/Image/userAvatar/:name', { config: { open: true }, schema: { params: { type: 'object', properties: { name: text(120) } } } }, async (_req, reply) =>
    reply.type('image/svg+xml').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'").send(await readFile(new URL('avatar.svg', PICTURES_DIR))),
  )

  app.get<{ Params: { id: string } }>('/api/permission/Users/:id', { schema: idParam }, async (req) => {
    me(req)
    const p: Person | undefined = person(store, req.params.id)
    if (!p) return platformFail(Code.notFound, '用户不存在')
    // Two fields are held back and the rest is sent as it is, so a field added to Person also
    // reaches clients unless it is removed here.
    const { departmentId: _d, isManager: _m, ...detail } = p
    return platformOk(detail)
  })
}
