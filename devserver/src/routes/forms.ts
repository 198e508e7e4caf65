/*
 * Answers what form fields ask of the platform: options, records, organisation trees, people and
 * attachments. Nearly all of it is read from fixtures, filtered by keyword or id and wrapped in
 * the platform envelope; `page` cuts record lists and `userOption` shapes people. Attachments are
 * the part with state: an upload is written to `app.uploadDir` under a random key, the download
 * route turns that key into a link, and the byte route checks the key's shape before reading the
 * file. Unknown dictionaries and interfaces give a failure envelope, while unknown tree nodes give
 * an empty list.
 */
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { readFile, rm, stat } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance } from 'fastify'
import { COMPANY, DEMO_ANNEX, DEPARTMENTS, DICTIONARIES, GROUPS, INTERFACES, LIST_INTERFACES, PLATFORM_USERS, ROLES, type PlatformUser } from '../../fixtures/platformData.ts'
import { Code, platformFail, platformOk } from '../envelope.ts'
import { body, text } from '../schemas.ts'
import { messagingAnnexUrl } from './messaging.ts'

// What the form engine's fields ask of the platform: dictionaries, data interfaces, organisation trees, group
// and role lists, bill numbers, people and their picker trees, and attachments.

const ANNEX_LIMIT_BYTES = 10 * 1024 * 1024
/**
 * Matches the names the upload makes: 24 hex digits from 12 random bytes, then perhaps one short
 * extension. It admits no slash, so the joined path names a file directly in the upload folder.
 * Loosening it here means checking that path again.
 */
const ANNEX_KEY = /^[a-f0-9]{24}(\.[a-z0-9]{1,5})?$/
const ID = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' }
const idList = { type: 'array', items: text(64), maxItems: 500 }

/**
 * Copies only what a picker shows; account, department and position ids stay out of the replies.
 */
const userOption = (u: PlatformUser) => ({ id: u.id, fullName: u.fullName, headIcon: u.headIcon, organize: u.organize, type: 'user', isLeaf: true })
/**
 * An empty keyword matches everyone. Otherwise it has to occur in the name or the account, with
 * upper and lower case kept apart.
 */
const matches = (u: PlatformUser, keyword: string) => !keyword || u.fullName.includes(keyword) || u.account.includes(keyword)

/**
 * The keyword narrows the people and not the department itself: without a match the node remains,
 * with empty `children`. Leaving such nodes out is up to the caller.
 */
function departmentNode(d: (typeof DEPARTMENTS)[number], keyword: string, withUsers: boolean) {
  const people = PLATFORM_USERS.filter((u) => u.departmentId === d.id && matches(u, keyword)).map(userOption)
  return { id: d.id, fullName: d.fullName, type: 'department', icon: 'icon-department', isLeaf: false, children: withUsers ? people : [] }
}

/**
 * During a search, departments without a matching person are dropped, but the company node stays
 * even if nothing matches. Without a keyword, empty departments are kept too.
 */
const organisationTree = (keyword = '') => [
  { id: COMPANY.id, fullName: COMPANY.fullName, type: 'company', icon: 'icon-company', isLeaf: false, children: DEPARTMENTS.map((d) => departmentNode(d, keyword, true)).filter((d) => !keyword || d.children.length) },
]

const TYPES: Record<string, string> = { '.pdf': 'application/pdf', '.txt': 'text/plain; charset=utf-8', '.png': 'image/png', '.jpg': 'image/jpeg' }

export async function formRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.get<{ Params: { id: string } }>('/api/system/DictionaryData/:id/Data/Selector', { schema: { params: { type: 'object', properties: { id: ID } } } }, async (req) => {
    const list = DICTIONARIES[req.params.id]
    // Each entry is copied, so adding or changing a property on a reply entry does not touch the
    // shared fixture.
    return list ? platformOk({ list: list.map((e) => ({ ...e })) }) : platformFail(Code.notFound, '字典不存在')
  })

  app.post<{ Params: { id: string } }>('/api/system/DataInterface/:id/Actions/Preview', { schema: { params: { type: 'object', properties: { id: ID } } } }, async (req) => {
    if (!(req.params.id in INTERFACES)) return platformFail(Code.notFound, '数据接口不存在')
    // Interface data can be nested and of any form, so it takes a deep copy to keep the fixture
    // apart from the reply.
    return platformOk(structuredClone(INTERFACES[req.params.id]))
  })

  app.get<{ Params: { id: string }; Querystring: { id?: string; propsValue?: string } }>(
    '/api/system/DataInterface/:id/Action/Info',
    { schema: { params: { type: 'object', properties: { id: ID } }, querystring: { type: 'object', properties: { id: text(100), propsValue: text(64), interfaceId: text(64), relationField: text(64) } } } },
    async (req) => {
      // The list fixtures take precedence over the general ones. An id found only among the
      // general ones can still be used if its data is an array; otherwise the answer is not found.
      const rows = LIST_INTERFACES[req.params.id] ?? INTERFACES[req.params.id]
      if (!Array.isArray(rows)) return platformFail(Code.notFound, '数据接口不存在')
      const key = req.query.propsValue || 'F_Id'
      // Both sides are compared as text, because the id arrives in the query string: a stored
      // number 7 matches '7'.
      const found = (rows as Record<string, unknown>[]).find((r) => String(r[key]) === String(req.query.id ?? ''))
      // A missing record is a success with null data; the not-found code is kept for a missing
      // interface.
      return platformOk(found ? { ...found } : null)
    },
  )

  type ListBody = { keyword?: string; pageSize: number; currentPage: number; columnOptions?: string; relationField?: string; propsValue?: string; paramList?: { relationField?: string; field?: string; defaultValue?: unknown }[] }
  const pageSchema = {
    keyword: text(50),
    pageSize: { type: 'integer', minimum: 1, maximum: 10000 },
    currentPage: { type: 'integer', minimum: 1 },
    interfaceId: text(64),
    propsValue: text(64),
    relationField: text(64),
    columnOptions: text(500),
    paramList: { type: 'array', maxItems: 50, items: { type: 'object' } },
  }
  // A page of records: the keyword is looked for in the shown columns (or the display column).
  const page = (rows: Record<string, unknown>[], b: ListBody) => {
    const keyword = (b.keyword ?? '').trim()
    // Gathers the columns to search: `columnOptions` 'a,b' with `relationField` 'c' gives a, b and
    // c. Empty names, as from a trailing comma, are removed.
    const cols = (b.columnOptions ? b.columnOptions.split(',') : []).concat(b.relationField ? [b.relationField] : []).filter(Boolean)
    // If no columns were named, every property of the row is searched. Null and missing values
    // count as empty text, so they do not match as the word 'null'.
    const hit = keyword ? rows.filter((r) => (cols.length ? cols : Object.keys(r)).some((c) => String(r[c] ?? '').includes(keyword))) : rows
    // Page 2 with size 20 takes `slice(20, 40)`. The total below comes from `hit`, before the cut,
    // so the client can work out the number of pages.
    const list = hit.slice((b.currentPage - 1) * b.pageSize, b.currentPage * b.pageSize).map((r) => ({ ...r }))
    return platformOk({ list, pagination: { currentPage: b.currentPage, pageSize: b.pageSize, total: hit.length } })
  }

  app.post<{ Params: { id: string }; Body: ListBody }>(
    '/api/system/DataInterface/:id/Action/List',
    { schema: { params: { type: 'object', properties: { id: ID } }, body: body(pageSchema, ['pageSize', 'currentPage']) } },
    async (req) => {
      let rows = LIST_INTERFACES[req.params.id]
      if (!rows) return platformFail(Code.notFound, '数据接口不存在')
      // One interface depends on another field's value, its category, which comes in `paramList`
      // under either of two names. The first matching entry decides; without one, or with an empty
      // value, all rows stay.
      if (req.params.id === 'if-linkage') {
        const category = (req.body.paramList ?? []).find((p) => p.field === 'category' || p.relationField === 'linkCategory')?.defaultValue
        // `filter` builds a new array, so the fixture's own list keeps all its rows.
        rows = rows.filter((r) => !category || r.category === category)
      }
      return page(rows, req.body)
    },
  )

  app.post<{ Params: { id: string }; Body: { ids: unknown[]; propsValue?: string } }>(
    '/api/system/DataInterface/:id/Action/InfoByIds',
    { schema: { params: { type: 'object', properties: { id: ID } }, body: body({ ids: { type: 'array', maxItems: 500 }, interfaceId: text(64), propsValue: text(64), relationField: text(64) }, ['ids']) } },
    async (req) => {
      const rows = LIST_INTERFACES[req.params.id] ?? (Array.isArray(INTERFACES[req.params.id]) ? (INTERFACES[req.params.id] as Record<string, unknown>[]) : undefined)
      if (!rows) return platformFail(Code.notFound, '数据接口不存在')
      const key = req.body.propsValue || 'F_Id'
      // Ids become text so that numbers and strings match each other, and the set removes
      // duplicates.
      const wanted = new Set(req.body.ids.map(String))
      // Records come back in the order of the stored rows and not of the requested ids. Ids
      // without a record are left out silently, so the reply can be shorter than the request.
      return platformOk(rows.filter((r) => wanted.has(String(r[key]))).map((r) => ({ ...r })))
    },
  )

  app.get('/api/permission/Organize/Selector/0', async () => platformOk({ list: [{ id: COMPANY.id, fullName: COMPANY.fullName, children: [{ id: 'org-2', fullName: 'Kestiva深圳服务中心', children: [] }] }] }))
  app.get('/api/permission/Organize/Department/Selector/0', async () =>
    platformOk({ list: [{ id: COMPANY.id, fullName: COMPANY.fullName, children: DEPARTMENTS.map((d) => ({ id: d.id, fullName: d.fullName, children: [] })) }] }),
  )
  // Positions hang below their department, so the upper level of this tree consists of departments
  // and only the children are positions.
  app.get('/api/permission/Position/Selector', async () =>
    platformOk({ list: DEPARTMENTS.map((d) => ({ id: d.id, fullName: d.fullName, children: d.positions.map((p) => ({ ...p, children: [] })) })) }),
  )
  app.get('/api/permission/Group/Selector', async () => platformOk({ list: GROUPS.map((g) => ({ ...g })) }))
  app.get('/api/permission/Role/Selector', async () => platformOk({ list: ROLES.map((r) => ({ ...r })) }))

  app.get<{ Params: { code: string } }>('/api/system/BillRule/BillNumber/:code', { schema: { params: { type: 'object', properties: { code: ID } } } }, async (req) => {
    const n = store.nextId('upload')
    // The running number is filled up to four digits, so 7 becomes '0007'; a longer one such as
    // 12345 is kept whole.
    return platformOk(`${req.params.code.toUpperCase()}${String(20270101)}${String(n).padStart(4, '0')}`)
  })

  app.post<{ Body: { userId: string[] } }>('/api/permission/Users/getUserList', { schema: { body: body({ userId: idList }, ['userId']) } }, async (req) => {
    const ids = req.body.userId
    // Goes through the requested ids and not the users, so the reply keeps the caller's order and
    // repeats an id given twice. Unknown ids add nothing.
    return platformOk({ list: ids.flatMap((id) => PLATFORM_USERS.filter((u) => u.id === id)).map(userOption) })
  })

  app.post<{ Params: { nodeId: string }; Body: { keyword?: string } }>(
    '/api/permission/Users/ImUser/Selector/:nodeId',
    { schema: { params: { type: 'object', properties: { nodeId: ID } }, body: body({ keyword: text(50) }) } },
    async (req) => {
      // `req.body?.` covers a request without a body, which then counts as an empty search.
      const keyword = (req.body?.keyword ?? '').trim()
      const node = req.params.nodeId
      // A search answers with the matching people at the root.
      if (node === '0' && keyword) return platformOk({ list: PLATFORM_USERS.filter((u) => matches(u, keyword)).map(userOption) })
      // Without a keyword the tree opens one level per request: '0' gives the company, the
      // company's id its departments, a department's id its people. Below the root the keyword is
      // not used.
      if (node === '0') return platformOk({ list: [{ id: COMPANY.id, fullName: COMPANY.fullName, type: 'company', icon: 'icon-company', isLeaf: false }] })
      if (node === COMPANY.id) return platformOk({ list: DEPARTMENTS.map((d) => ({ id: d.id, fullName: d.fullName, type: 'department', icon: 'icon-department', isLeaf: false })) })
      const dep = DEPARTMENTS.find((d) => d.id === node)
      // An id that is neither the company nor a department gives an empty list and no error.
      return platformOk({ list: dep ? PLATFORM_USERS.filter((u) => u.departmentId === dep.id).map(userOption) : [] })
    },
  )

  app.get<{ Querystring: { keyword?: string } }>('/api/permission/Users/getOrganization', { schema: { querystring: { type: 'object', properties: { keyword: text(50), organizeId: text(20) } } } }, async (req) =>
    platformOk(organisationTree((req.query.keyword ?? '').trim())),
  )

  app.post<{ Body: { keyword?: string } }>('/api/permission/Users/getSubordinates', { schema: { body: body({ keyword: text(50) }) } }, async (req) => {
    const keyword = (req.body?.keyword ?? '').trim()
    // The cut to four people comes before the search, so a keyword only looks among those four and
    // cannot bring in others.
    return platformOk(PLATFORM_USERS.slice(0, 4).filter((u) => matches(u, keyword)).map(userOption))
  })

  app.post<{ Body: { departIds: string[]; positionIds: string[]; userIds: string[]; roleIds: string[]; groupIds: string[]; pagination: { currentPage: number; pageSize: number; keyword?: string } } }>(
    '/api/permission/Users/UserCondition',
    {
      schema: {
        body: body(
          {
            departIds: idList,
            positionIds: idList,
            userIds: idList,
            roleIds: idList,
            groupIds: idList,
            pagination: body({ currentPage: { type: 'integer', minimum: 1 }, pageSize: { type: 'integer', minimum: 1, maximum: 200 }, keyword: text(50) }, ['currentPage', 'pageSize']),
          },
          ['pagination'],
        ),
      },
    },
    async (req) => {
      const b = req.body
      // Only `pagination` is required, so each id list may be missing. If all are missing or empty
      // there is no restriction, and every user is allowed.
      const any = [b.departIds, b.positionIds, b.userIds, b.roleIds, b.groupIds].some((l) => l?.length)
      const keyword = (b.pagination.keyword ?? '').trim()
      // The id lists widen the choice: a user in one of the departments or positions, or named
      // directly, is in. The keyword then narrows it, as it must match in every case. Someone who
      // fits several lists still appears once, because the users are what is filtered.
      const allowed = PLATFORM_USERS.filter(
        (u) => (!any || b.departIds?.includes(u.departmentId) || b.positionIds?.includes(u.positionId) || b.userIds?.includes(u.id)) && matches(u, keyword),
      )
      const { currentPage, pageSize } = b.pagination
      const list = allowed.slice((currentPage - 1) * pageSize, currentPage * pageSize).map(userOption)
      return platformOk({ list, pagination: { currentPage, pageSize, total: allowed.length } })
    },
  )

  // The attachment field reads the reply as text: it is sent as JSON text either way.
  app.post('/api/file/Uploader/annex', async (req, reply) => {
    // Stringifying here keeps the chosen text content type; replies of this route all pass through
    // this helper, failures included.
    const send = (payload: unknown) => reply.type('text/plain; charset=utf-8').send(JSON.stringify(payload))
    if (!req.isMultipart()) return send({ code: Code.badRequest, msg: '请选择要上传的文件' })
    // Holds the path of a file while it is being written and null at other times, so the `catch`
    // below knows whether there is a partial file to remove.
    let writing: string | null = null
    try {
      for await (const part of req.files({ limits: { fileSize: ANNEX_LIMIT_BYTES } })) {
        if (part.fieldname !== 'file') {
          // A part that is not wanted must still be read to its end, or the multipart parser would
          // wait and never reach the next part.
          part.file.resume()
          continue
        }
        const ext = extname(part.filename).toLowerCase()
        if (ext === '.exe' || ext === '.bat' || ext === '.sh') {
          part.file.resume()
          return send({ code: Code.badRequest, msg: '不支持上传该类型的文件' })
        }
        // An unusual extension, for example one longer than five characters, is left out of the
        // key, so each key made here fits `ANNEX_KEY`. The reply's `fileExtension` still reports
        // it.
        const key = randomBytes(12).toString('hex') + (/^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '')
        writing = join(app.uploadDir, 'annex-' + key)
        await pipeline(part.file, createWriteStream(writing))
        // A file over the size limit may simply be cut off while the pipeline ends normally, so
        // the flag has to be checked after writing. Throwing sends the cut file through the
        // clean-up below.
        if (part.file.truncated) throw new app.multipartErrors.RequestFileTooLargeError()
        const size = (await stat(writing)).size
        // From here on the file is complete; clearing the path keeps the `catch` from deleting it.
        writing = null
        // Returns after the first part named `file`, so one request stores one attachment.
        return send({ code: Code.ok, msg: '上传成功', data: { name: key, url: `/api/file/annex/bytes?key=${key}`, fileExtension: ext.replace('.', ''), fileSize: size } })
      }
    } catch (err) {
      // `force` makes the removal succeed even if the failure came before the file was created.
      if (writing) await rm(writing, { force: true })
      // Only the size error becomes a reply for the user; anything else is thrown on to the app's
      // error handling, after the clean-up.
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) return send({ code: Code.badRequest, msg: '文件大小不能超过10MB' })
      throw err
    }
    // Reached when the request was multipart but had no part named `file`.
    return send({ code: Code.badRequest, msg: '请选择要上传的文件' })
  })

  // Gives a link and not the bytes. The messaging lookup goes first, and if it yields nothing the
  // id is taken as an attachment key. That fallback does not check for a file, so a wrong id still
  // gets a link, which then answers 404.
  app.get<{ Params: { kind: string; fileId: string } }>(
    '/api/file/Download/:kind/:fileId',
    { schema: { params: { type: 'object', properties: { kind: { type: 'string', enum: ['annex'] }, fileId: text(80) } } } },
    async (req) => platformOk({ url: messagingAnnexUrl(store, req.params.fileId) ?? `/api/file/annex/bytes?key=${encodeURIComponent(req.params.fileId)}` }),
  )

  // The bytes: the key is the unguessable stored name (the demo attachment has a fixed one).
  app.get<{ Querystring: { key: string; name?: string } }>(
    '/api/file/annex/bytes',
    { config: { open: true }, schema: { querystring: { type: 'object', properties: { key: text(80), name: text(200) }, required: ['key'] } } },
    async (req, reply) => {
      const { key } = req.query
      // Stays null both for a key of the wrong shape and for a file that cannot be read, so the
      // two cases give the same 404.
      let bytes: Buffer | string | null = null
      if (key === DEMO_ANNEX.key) bytes = DEMO_ANNEX.text
      else if (ANNEX_KEY.test(key)) bytes = await readFile(join(app.uploadDir, 'annex-' + key)).catch(() => null)
      if (bytes === null) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
      // Extensions outside `TYPES` go out as plain binary data. `nosniff` keeps browsers from
      // guessing another type, and the policy keeps an opened attachment from loading anything.
      return reply
        .type(TYPES[extname(key)] ?? 'application/octet-stream')
        .header('Content-Security-Policy', "default-src 'none'")
        .header('X-Content-Type-Options', 'nosniff')
        .send(bytes)
    },
  )
}
