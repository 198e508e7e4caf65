/*
 * Answers a paged, searchable notice list and a small unread summary from the in-memory store,
 * each wrapped by platformOk.
 */
import type { FastifyInstance } from 'fastify'
import { platformOk } from '../envelope.ts'

/** The two message calls the portal makes: the latest notices and the unread statistics. */
export async function messagingPortalRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app
  app.get<{ Querystring: { currentPage?: string; pageSize?: string; keyword?: string } }>(
    '/api/message/Notice',
    { schema: { querystring: { type: 'object', properties: { currentPage: { type: 'string', pattern: '^\\d{1,5}$' }, pageSize: { type: 'string', pattern: '^\\d{1,3}$' }, keyword: { type: 'string', maxLength: 100 } } } } },
    async (req) => {
      const kw = (req.query.keyword ?? '').trim()
      // filter builds a new array, so the sort leaves the store's own order alone. A blank keyword
      // keeps each notice.
      const rows = store.office.notices.filter((n) => !kw || n.title.includes(kw)).sort((a, b) => b.releaseTime - a.releaseTime)
      // The schema lets "0" through, so both values are raised to at least 1. Page 2 of size 20 is
      // then slice(20, 40).
      const size = Math.max(1, Number(req.query.pageSize ?? 20))
      const current = Math.max(1, Number(req.query.currentPage ?? 1))
      return platformOk({ list: rows.slice((current - 1) * size, current * size).map(({ id, title, releaseTime, thumb }) => ({ id, title, releaseTime, thumb })), pagination: { currentPage: current, pageSize: size, total: rows.length } })
    },
  )
  app.get('/api/message/statistics', async (req) => platformOk([{ type: 1, hasNotRead: req.user?.id === 1 }, { type: 2, hasNotRead: false }]))
}
