/*
 * Keeps the server's whole state in arrays and maps in memory, with lookups that check ownership.
 * The constructor and a later reset take the same path: fixtures are rebuilt from the injected
 * clock, the live maps are emptied and the id counters restart above the highest fixture id. A
 * request's token becomes a user through userByToken, and that user is then passed to the lookups,
 * which refuse rows that are absent or belong to someone else. Lookups return the stored objects
 * themselves, so changing a returned row changes the store.
 */
import { randomBytes } from 'node:crypto'
import { createSeed } from '../fixtures/index.ts'
import { createOfficeState, type OfficeState } from '../fixtures/office.ts'
import { createModelState, type ModelState } from '../fixtures/models.ts'
import { Code, refuse } from './envelope.ts'
import { FlowEngine } from './flowEngine.ts'
import type {
  AddressRow,
  AfterSalesRow,
  Category,
  FeedbackRow,
  OrderRow,
  PrepayRow,
  RefundStatus,
  Seed,
  TransactionRow,
  UserRecord,
} from './types.ts'

/**
 * Five minutes. The age test uses a strict comparison, so a code exactly 300000 ms old still
 * matches.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000

export interface IssuedCode {
  code: string
  issuedAt: number
}

/** A test rule: the next `times` calls to `path` stall for `delayMs` and/or answer `code`. */
export interface FaultRule {
  path: string
  code?: number
  message?: string
  delayMs?: number
  httpStatus?: number
  times: number
}

export interface Ticket {
  issuedAt: number
}

type Counter = 'user' | 'order' | 'fee' | 'afterSales' | 'evaluation' | 'address' | 'transaction' | 'gratitude' | 'feedback' | 'prepay' | 'upload'

/**
 * Starting from 0 makes an empty list give 0, so the first id of that kind is 1.
 */
const maxOf = (ids: number[]): number => ids.reduce((m, x) => Math.max(m, x), 0)

/** The whole in-memory state. `reset` puts every part back to the fixtures. */
export class Store {
  /**
   * The fields marked with ! are assigned in reset, which the constructor calls; TypeScript does
   * not follow that call, hence the assertion.
   */
  data!: Seed
  office!: OfficeState
  models!: ModelState
  sessions = new Map<string, number>()
  /**
   * Picture and SMS codes sit in separate maps of one shape, both keyed by phone, so issue and
   * codeMatches can serve either.
   */
  captchas = new Map<string, IssuedCode>()
  smsCodes = new Map<string, IssuedCode>()
  prepays = new Map<string, PrepayRow>()
  tickets = new Map<string, Ticket>()
  feedback: FeedbackRow[] = []
  faults: FaultRule[] = []
  versionReply: Record<string, unknown> | null = null
  flow!: FlowEngine
  /** Keys of the last change body per order number, for tests that check what a page sent. */
  lastUpdateKeys = new Map<string, string[]>()
  /** Test controls of the payment service: a late next settlement, answers forced on the next queries, refunds kept in progress. */
  payNext: { delayMs?: number; tradeState?: string; queries?: number } = {}
  lateSettlements = new Map<string, ReturnType<typeof setTimeout>>()
  refundMode: RefundStatus = 'SUCCESS'
  private counters = new Map<Counter, number>()

  constructor(readonly now: () => number = Date.now) {
    this.reset()
  }

  reset(): void {
    this.data = createSeed(this.now())
    this.office = createOfficeState(this.now())
    this.models = createModelState(this.now())
    this.sessions.clear()
    this.captchas.clear()
    this.smsCodes.clear()
    this.prepays.clear()
    this.tickets.clear()
    this.feedback = []
    this.faults = []
    this.versionReply = null
    // The callback looks the user up at call time, so the engine sees the current user rows rather
    // than a copy.
    this.flow = new FlowEngine(this.now, (id) => this.user(id))
    this.lastUpdateKeys.clear()
    this.payNext = {}
    // Timers must be cancelled before the map is cleared: once their handles are gone, a pending
    // settlement could no longer be stopped and would fire into the fresh state.
    for (const timer of this.lateSettlements.values()) clearTimeout(timer)
    this.lateSettlements.clear()
    this.refundMode = 'SUCCESS'
    const d = this.data
    // The Record type forces a start value for each Counter, so a new kind without one fails to
    // compile.
    const starts: Record<Counter, number> = {
      user: maxOf(d.users.map((u) => u.id)),
      // New orders get numbers of their own range, away from the fixtures'.
      order: Math.max(300000, maxOf(d.orders.map((o) => o.id))),
      fee: maxOf(d.fees.map((f) => f.fee_id)),
      afterSales: maxOf(d.afterSales.map((r) => r.id)),
      evaluation: maxOf(d.evaluations.map((e) => e.id)),
      address: maxOf(d.addresses.map((a) => a.id)),
      transaction: maxOf(d.transactions.map((t) => t.id)),
      gratitude: maxOf(d.gratitude.map((g) => g.id)),
      feedback: 0,
      prepay: 0,
      upload: 0,
    }
    this.counters = new Map(Object.entries(starts) as [Counter, number][])
  }

  nextId(kind: Counter): number {
    // The counter holds the last id given out, so it is raised before use: a start of 300000 makes
    // the first new order 300001.
    const next = (this.counters.get(kind) ?? 0) + 1
    this.counters.set(kind, next)
    return next
  }

  // Sessions

  openSession(userId: number): string {
    // 24 random bytes become a token of 48 hex characters.
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  userByToken(token: string | undefined): UserRecord | null {
    if (!token) return null
    const id = this.sessions.get(token)
    const user = id === undefined ? undefined : this.user(id)
    // A session can outlive its account, so the deleted flag is checked on each look-up and such a
    // token counts as signed out.
    return user && !user.deleted ? user : null
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  endSessionsOf(userId: number): void {
    // Walks all sessions because a user may hold several; deleting from a Map during iteration is
    // well defined in JavaScript.
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token)
  }

  // Picture and SMS codes

  issue(map: Map<string, IssuedCode>, phone: string, code: string): void {
    // A new code for the same phone replaces the earlier one and restarts its lifetime.
    map.set(phone, { code, issuedAt: this.now() })
  }

  /** Whether `code` is the live one for `phone`; picture codes compare without letter case. */
  codeMatches(map: Map<string, IssuedCode>, phone: string, code: string): boolean {
    // A match leaves the entry in the map, so the same code keeps matching until it expires, is
    // replaced or is removed by a caller.
    const issued = map.get(phone)
    if (!issued || this.now() - issued.issuedAt > CODE_LIFETIME_MS) return false
    return issued.code.toLowerCase() === code.trim().toLowerCase()
  }

  // Look-ups

  user(id: number): UserRecord | undefined {
    // Also finds deleted users, unlike userByAccount; callers that care must check the flag.
    return this.data.users.find((u) => u.id === id)
  }

  userByAccount(account: string): UserRecord | undefined {
    return this.data.users.find((u) => u.account === account && !u.deleted)
  }

  category(aid: number): Category | undefined {
    return this.data.categories.find((c) => c.aid === aid)
  }

  /** The order `number`, refused unless it belongs to `user`. */
  orderOf(user: UserRecord, number: string): OrderRow {
    const order = this.data.orders.find((o) => o.order_number === number)
    if (!order) return refuse(Code.notFound, '订单不存在')
    if (order.users_id !== user.id) return refuse(Code.forbidden, '无权访问该订单')
    return order
  }

  orderById(user: UserRecord, id: number): OrderRow {
    const order = this.data.orders.find((o) => o.id === id)
    if (!order) return refuse(Code.notFound, '订单不存在')
    if (order.users_id !== user.id) return refuse(Code.forbidden, '无权访问该订单')
    return order
  }

  addressOf(user: UserRecord, id: number): AddressRow {
    const address = this.data.addresses.find((a) => a.id === id)
    if (!address) return refuse(Code.notFound, '地址不存在')
    if (address.user_id !== user.id) return refuse(Code.forbidden, '无权访问该地址')
    return address
  }

  afterSalesOf(user: UserRecord, id: number): AfterSalesRow {
    const record = this.data.afterSales.find((r) => r.id === id)
    if (!record) return refuse(Code.notFound, '反馈记录不存在')
    // The record holds no customer id, so ownership is decided through its order; the call is made
    // only for its refusal.
    this.orderOf(user, record.order_number)
    return record
  }

  transactionsOf(userId: number): TransactionRow[] {
    return this.data.transactions.filter((t) => t.userId === userId)
  }
}

/** Refuses ids in paths and bodies that name someone other than the signed-in user. */
export function requireSelf(user: UserRecord, id: number | string | null | undefined): void {
  // Null and undefined are ruled out first because Number(null) is 0, a real number. The text '7'
  // matches id 7, while non-numeric text becomes NaN, which equals nothing and is refused.
  if (id === null || id === undefined || Number(id) !== user.id) refuse(Code.forbidden, '无权访问其他用户的数据')
}
