/*
 * Answers the platform calls behind sign-in and the personal screens. Handlers that need a user
 * get one from me(req); the two ticket routes and the social sign-in run without one and carry the
 * `open` config instead. Tickets live in store.tickets between being issued and being polled, and
 * sessions are opened through the store. Changing the major organisation or position edits the
 * same per-user platform lists that the organisation and position routes read back, so a later
 * read shows the new default.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { CURRENT_VERSION, DEMO_CUSTOMER } from '../../fixtures/index.ts'
import { FLOW_MENU_BUTTONS, FLOW_MENUS } from '../../fixtures/flowCatalog.ts'
import { modelPermissions } from '../../fixtures/models.ts'
import { me } from '../context.ts'
import { Code, platformFail, platformOk } from '../envelope.ts'
import { platformUserRecord } from '../records.ts'
import { body, text } from '../schemas.ts'

const open = { open: true }
// Tickets that nobody signs in with run out after this.
const TICKET_LIFETIME_MS = 5 * 60 * 1000
// The one social account the stand-in knows, bound to the demo customer.
const DEMO_SOCIAL_UUID = 'demo-union-id'

/**
 * Feeds both menuList and the permission list of CurrentUser. The id also looks up a menu's
 * buttons in FLOW_MENU_BUTTONS, so the two must agree.
 */
const MENUS = [
  { id: 'm-schedule', type: 2, fullName: '我的日程', icon: 'icon-schedule', urlAddress: '/pages/apply/schedule/index', moduleId: 'm-schedule', enCode: 'schedule' },
  { id: 'm-meeting', type: 2, fullName: '会议', icon: 'icon-meeting', urlAddress: '/pages/apply/meeting/index', moduleId: 'm-meeting', enCode: 'meeting' },
  { id: 'm-report', type: 2, fullName: '汇报日志', icon: 'icon-report', urlAddress: '/pages/apply/reportLog/index', moduleId: 'm-report', enCode: 'reportLog' },
  ...FLOW_MENUS,
]

interface SocialSignIn {
  source?: string
  uuid?: string
  socialName?: string
  vexo_ticket?: string
  tenantLogin?: string
}

/** The platform calls of the sign-in and personal screens: current user, tickets, social sign-in, organisation. */
export async function platformRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.get<{ Querystring: { type?: string } }>(
    '/api/oauth/CurrentUser',
    { schema: { querystring: { type: 'object', properties: { type: text(20) } } } },
    async (req) => {
      const user = me(req)
      // Each menu gets one permission entry, with an empty button list when FLOW_MENU_BUTTONS
      // doesn't know its id. The model permissions of this user follow.
      return platformOk({
        userInfo: platformUserRecord(user),
        permissionList: [...MENUS.map((m) => ({ modelId: m.id, button: (FLOW_MENU_BUTTONS[m.id] ?? []).map((enCode) => ({ enCode })), column: [], form: [] })), ...modelPermissions(user.id)],
        sysConfigInfo: { sysVersion: CURRENT_VERSION, copyright: 'Copyright © Kestiva 版权所有' },
        menuList: MENUS,
      })
    },
  )

  app.get('/api/oauth/getTicket', { config: open }, async () => {
    // Sixteen random bytes give 32 hex characters, within the 64 the status route accepts.
    const ticket = randomBytes(16).toString('hex')
    store.tickets.set(ticket, { issuedAt: store.now() })
    return platformOk(ticket)
  })

  app.get<{ Params: { ticket: string } }>(
    '/api/oauth/getTicketStatus/:ticket',
    { config: open, schema: { params: { type: 'object', properties: { ticket: text(64) } } } },
    async (req) => {
      // Polling only reads the ticket. An unknown one answers 3, a known one 2, and 5 once its age
      // passes the lifetime: at exactly 300000 ms it is still 2, at 300001 ms it is 5.
      const ticket = store.tickets.get(req.params.ticket)
      if (!ticket) return platformOk({ status: 3, value: '' })
      // Nobody signs in through an outside page here: a ticket waits until it runs out.
      if (store.now() - ticket.issuedAt > TICKET_LIFETIME_MS) return platformOk({ status: 5, value: '' })
      return platformOk({ status: 2, value: '' })
    },
  )

  app.post<{ Body: SocialSignIn }>(
    '/api/oauth/Login/socials',
    { config: open, schema: { body: body({ source: text(40), uuid: text(128), socialName: text(64), vexo_ticket: text(64), tenantLogin: text(10) }) } },
    async (req) => {
      // Only uuid decides who signs in; a missing or different one is refused before a session is
      // opened.
      const user = req.body.uuid === DEMO_SOCIAL_UUID ? store.userByAccount(DEMO_CUSTOMER.account) : undefined
      if (!user) return platformFail(Code.badRequest, '该第三方账号尚未绑定')
      const token = store.openSession(user.id)
      return platformOk({ status: 1, value: token, token }, '登录成功')
    },
  )

  // The entries are copied because the major route changes isDefault on the stored ones.
  app.get('/api/permission/Users/Current/getUserOrganizes', async (req) => platformOk(me(req).platform.organizes.map((e) => ({ ...e }))))
  app.get('/api/permission/Users/Current/getUserPositions', async (req) => platformOk(me(req).platform.positions.map((e) => ({ ...e }))))

  app.put<{ Body: { majorId: string; majorType: string } }>(
    '/api/permission/Users/Current/major',
    { schema: { body: body({ majorId: text(64), majorType: text(20) }, ['majorId', 'majorType']) } },
    async (req) => {
      const side = me(req).platform
      // Any majorType other than 'Organize' is taken as a position.
      const isOrganize = req.body.majorType === 'Organize'
      const list = isOrganize ? side.organizes : side.positions
      const chosen = list.find((e) => e.id === req.body.majorId)
      if (!chosen) return platformFail(Code.notFound, isOrganize ? '组织不存在' : '岗位不存在')
      // Runs after the lookup succeeded, so a refused request leaves the old default in place.
      // Comparing by identity leaves one entry marked as default.
      for (const e of list) e.isDefault = e === chosen
      // An organisation is remembered by its id, a position by its name.
      if (isOrganize) side.organizeId = chosen.id
      else side.positionName = chosen.fullName
      return platformOk(null, '修改成功')
    },
  )

  // Answers one level of the tree: the direct children of the given id. An id without children
  // gives an empty list, not an error.
  app.get<{ Params: { id: string } }>(
    '/api/permission/Users/Current/Subordinate/:id',
    { schema: { params: { type: 'object', properties: { id: text(64) } } } },
    async (req) =>
      platformOk(
        me(req)
          .platform.subordinates.filter((n) => n.parentId === req.params.id)
          .map(({ id, userName, avatar, isLeaf }) => ({ id, userName, avatar, isLeaf })),
      ),
  )
}
