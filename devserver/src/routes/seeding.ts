import type { FastifyInstance } from 'fastify'
import { allTypesRecord, MODEL_IDS, type ModelRow } from '../../fixtures/models.ts'
import { formatDateTime, fromLocal, localParts, monthPrefix, startOfMonth } from '../clock.ts'
import { knownUser, messaging } from '../messaging.ts'
import { body, text } from '../schemas.ts'
import type { Store } from '../store.ts'
import type { UserRecord } from '../types.ts'

// Long lists for end-to-end runs and the benchmark, beside the orders' own seeding. Seeded row n (1..count) is older than row n - 1 and than the
// demo's own rows, so row `count` is the last one a list shows (the chat, newest at the bottom, is the other way
// round: row `count` is its newest message).

type Extra = Record<string, unknown>
type Seeder = (store: Store, user: UserRecord, count: number, extra: Extra) => number | string

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const MAX_COUNT = 5000

// Ids stay unique when a list is seeded twice between resets, and start again after one (ids of the first run are
// known in advance: row n of the first seeding of a list is "<prefix>-s1-n").
const runs = new WeakMap<object, number>()
function runOf(store: Store): number {
  const n = (runs.get(store.data) ?? 0) + 1
  runs.set(store.data, n)
  return n
}

/** The other demo user: the chat partner, the approver or launcher of a seeded task. */
function otherUser(store: Store, user: UserRecord): UserRecord {
  return store.data.users.find((u) => u.id !== user.id && !u.deleted) ?? user
}

function seedModel(store: Store, _user: UserRecord, count: number): number {
  const rows = store.models.records.get(MODEL_IDS.all)!
  const oldest = Math.min(store.now(), ...rows.map((r) => r.creatorTime))
  const run = runOf(store)
  for (let n = 1; n <= count; n++) {
    const row: ModelRow = allTypesRecord(n - 1, store.now())
    rows.push({ ...row, id: `ma-s${run}-${n}`, creatorTime: oldest - n * MINUTE, data: { ...row.data, comInput1: `${String(row.data.comInput1).replace(/\d+号$/, '')}第${n}条` } })
  }
  return count
}

function seedMessages(store: Store, user: UserRecord, count: number, extra: Extra): number {
  const m = messaging(store)
  const type = Number(extra.type ?? 1) as 1 | 2 | 3 | 4 | 5
  const oldest = Math.min(store.now(), ...m.messages.map((x) => x.releaseTime))
  const run = runOf(store)
  for (let n = 1; n <= count; n++) {
    const title = `服务质量周报（补发第${n}期）`
    m.messages.push({
      id: `msg-s${run}-${n}`,
      type,
      title,
      releaseUser: '行政部',
      releaseTime: oldest - n * HOUR,
      bodyText: `<p><strong>${title}</strong></p><p>各位同事：本期周报请查收。</p>`,
      files: '[]',
      // Every other one read, so both kinds of row are drawn.
      readBy: n % 2 ? [String(user.id)] : [],
    })
  }
  return count
}

function seedNotices(store: Store, _user: UserRecord, count: number): number {
  const m = messaging(store)
  const oldest = Math.min(store.now(), ...m.notices.map((x) => x.creatorTime))
  const run = runOf(store)
  for (let n = 1; n <= count; n++) {
    const title = `公司公告（往期第${n}号）`
    const at = oldest - n * HOUR
    m.notices.push({
      id: `notice-s${run}-${n}`,
      title,
      creatorTime: at,
      releaseTime: at,
      thumb: n % 2 ? '/file/getByPath/?path=demo/fault.svg' : '',
      bodyText: `<p><strong>${title}</strong></p><p>请各部门知悉。</p>`,
      files: '[]',
    })
  }
  return count
}

function seedChat(store: Store, user: UserRecord, count: number, extra: Extra): number | string {
  const me = String(user.id)
  const other = typeof extra.with === 'string' && extra.with ? extra.with : String(otherUser(store, user).id)
  if (other === me || !knownUser(store, other)) return '没有该聊天对象'
  const m = messaging(store)
  const run = runOf(store)
  for (let n = 1; n <= count; n++) {
    const mine = n % 2 === 0
    m.chat.push({
      id: `c-s${run}-${n}`,
      sendUserId: mine ? me : other,
      toUserId: mine ? other : me,
      contentType: 'text',
      // Lengths vary, so the bubbles take one, two or three lines.
      content: `第${n}条消息：${'明天上午的上门维修安排已确认，'.repeat((n % 3) + 1)}[微笑]`,
      sendTime: store.now() - (count - n + 1) * MINUTE,
      read: true,
    })
  }
  return count
}

const FLOW_LISTS = ['todo', 'done', 'copied', 'launched'] as const
type FlowList = (typeof FLOW_LISTS)[number]

function seedFlowTasks(store: Store, user: UserRecord, count: number, extra: Extra): number {
  const list = (extra.list ?? 'todo') as FlowList
  const e = store.flow
  const other = otherUser(store, user)
  const oldest = Math.min(store.now(), ...e.data.tasks.map((t) => t.creatorTime))
  const run = runOf(store)
  const launcher = list === 'launched' ? user : other
  const handler = list === 'launched' ? other : user
  const done = list === 'done'
  for (let n = 1; n <= count; n++) {
    const id = `task-s${run}-${n}`
    const at = oldest - n * HOUR
    const fullName = `请假申请（第${n}份）`
    e.data.tasks.push({
      id,
      flowId: 'f1',
      fullName,
      launcherId: launcher.id,
      status: done ? 2 : 1,
      flowUrgent: (n % 3) + 1,
      currentNode: done ? '' : 'n1',
      completion: done ? 100 : 0,
      endTime: done ? at + HOUR : null,
      creatorTime: at,
      data: JSON.stringify({ title: fullName, leaveType: 'annual', F_StartDate: null, F_EndDate: null, reason: '' }),
      draftData: null,
      copyUserIds: list === 'copied' ? [user.id] : [],
      passed: done ? ['start', 'n1'] : ['start'],
    })
    e.data.records.push({ taskId: id, handleStatus: 2, userId: launcher.id, nodeCode: 'start', nodeName: '开始', handleTime: at, handleOpinion: '', signImg: '', operatorId: '', status: 0 })
    if (done) e.data.records.push({ taskId: id, handleStatus: 1, userId: handler.id, nodeCode: 'n1', nodeName: '经理审批', handleTime: at + HOUR, handleOpinion: '同意', signImg: '', operatorId: '', status: 0 })
    e.data.operators.push({ id: `op-s${run}-${n}`, taskId: id, nodeCode: 'n1', userId: handler.id, state: done ? 'done' : 'waiting', added: 0 })
  }
  return count
}

/** The trade number of seeded wallet row n of a run. */
export const seededTradeNo = (run: number, n: number): string => `4200002${run % 10}${String(n).padStart(8, '0')}`

function seedWallet(store: Store, user: UserRecord, count: number): number {
  const now = store.now()
  const orders = store.data.orders.filter((o) => o.users_id === user.id)
  const prefix = monthPrefix(localParts(now).year, localParts(now).month)
  const month = store.transactionsOf(user.id).filter((t) => t.createTime.startsWith(prefix))
  // Before this month's own rows, and never before the month's first moment.
  const first = Math.min(now, ...month.map((t) => Date.parse(`${t.createTime.replace(' ', 'T')}+08:00`)))
  const start = startOfMonth(now)
  const step = Math.max(1000, Math.min(MINUTE, Math.floor((first - start) / (count + 1))))
  const base = Math.max(0, ...store.data.transactions.map((t) => t.id))
  const run = runOf(store)
  for (let n = 1; n <= count; n++) {
    const order = orders.length ? orders[n % orders.length] : undefined
    // Later rows get lower ids, so rows of one second keep their order too.
    const id = base + count - n + 1
    store.data.transactions.push({
      id,
      userId: user.id,
      moneyInYuan: order?.down_payment ?? 20,
      orderNumber: order?.order_number ?? 'KS099999',
      outTradeNo: seededTradeNo(run, n),
      payActionType: 'deposit',
      paymentStatus: 'SUCCESS',
      createTime: formatDateTime(Math.max(start, first - n * step)),
      refundArrival: null,
    })
  }
  return count
}

function seedSchedules(store: Store, user: UserRecord, count: number, extra: Extra): number | string {
  const now = localParts(store.now())
  const [year, month] = typeof extra.month === 'string' ? extra.month.split('-').map(Number) : [now.year, now.month]
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const run = runOf(store)
  for (let n = 1; n <= count; n++) {
    const day = ((n - 1) % days) + 1
    const hour = 8 + (Math.floor((n - 1) / days) % 12)
    const from = fromLocal(year, month, day, hour)
    store.office.schedules.push({
      id: `sch-s${run}-${n}`,
      userId: user.id,
      content: `客户回访第${n}项`,
      startDate: formatDateTime(from),
      endDate: formatDateTime(from + 30 * MINUTE),
      remind: 2,
      remindName: '提前5分钟',
      repeatStatus: 0,
      appAlert: 0,
      mailAlert: 0,
      mobileAlert: 0,
      weChatAlert: 0,
      colour: '',
      early: '',
      complete: from < store.now() ? 1 : 0,
      creatorUserName: user.name,
      // Seeded entries are old news: no reminder fires for them.
      remindedFor: formatDateTime(from),
    })
  }
  return count
}

/** Each list's control: its path under "/__test/", what it takes beside {account, count}, and how it seeds. */
const SEEDS: { path: string; extra: Record<string, unknown>; seed: Seeder }[] = [
  { path: '/models/seed', extra: {}, seed: seedModel },
  { path: '/messages/seed', extra: { type: { type: 'integer', enum: [1, 2, 3, 4, 5] } }, seed: seedMessages },
  { path: '/notices/seed', extra: {}, seed: seedNotices },
  { path: '/chat/seed', extra: { with: text(64) }, seed: seedChat },
  { path: '/flow/seed', extra: { list: { type: 'string', enum: [...FLOW_LISTS] } }, seed: seedFlowTasks },
  { path: '/wallet/seed', extra: {}, seed: seedWallet },
  { path: '/schedules/seed', extra: { month: { type: 'string', pattern: '^\\d{4}-(0[1-9]|1[0-2])$' } }, seed: seedSchedules },
]

/** The seeding controls: POST {account, count, ...} adds `count` rows to that account's list; answers {ok, rows}. */
export async function seedingRoutes(app: FastifyInstance): Promise<void> {
  for (const { path, extra, seed } of SEEDS) {
    app.post<{ Body: { account: string; count: number } & Extra }>(
      path,
      { schema: { body: body({ account: text(20), count: { type: 'integer', minimum: 1, maximum: MAX_COUNT }, ...extra }, ['account', 'count']) } },
      async (req, reply) => {
        const user = app.store.userByAccount(req.body.account)
        if (!user) return reply.code(404).send({ error: '没有该账号' })
        const { account: _account, count, ...rest } = req.body
        const rows = seed(app.store, user, count, rest)
        return typeof rows === 'string' ? reply.code(404).send({ error: rows }) : { ok: true, rows }
      },
    )
  }
}
