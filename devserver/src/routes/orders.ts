/*
 * Registers the routes through which a user places, edits, transfers, lists, cancels and confirms
 * orders kept in `store.data.orders`. Placed and transferred orders both start as a blank row that
 * `applyOrderFields` fills from the request, and an edit runs the same function over a copy of the
 * stored row. Business checks come before any change to a stored order, so a refused request
 * leaves it as it was. `listIndex` sorts orders into the lists and into the counts, which keeps
 * the two in step. The cancel schema and `orderToCancel` are exported because the refund route
 * applies the same checks.
 */
import type { FastifyInstance } from 'fastify'
import { formatDateTime, formatMinute } from '../clock.ts'
import { me } from '../context.ts'
import { Code, fail, ok, refuse } from '../envelope.ts'
import { parseAmount } from '../money.ts'
import { isCancellable, isEditable, listIndex, matchesKeyword, orderWire, setTotal } from '../orderRules.ts'
import { PHONE_PATTERN } from '../records.ts'
import {
  amountLike,
  body,
  coordinateText,
  idLike,
  integer,
  minuteText,
  nullableIdLike,
  numberLike,
  params,
  phoneText,
  text,
  wholeLike,
} from '../schemas.ts'
import { requireSelf, type Store } from '../store.ts'
import type { ListIndex, OrderRow, UserRecord } from '../types.ts'
import { invalidPictureList } from './files.ts'

/** The order keys the order forms send. */
interface OrderBody {
  address: string
  lng: string | number
  lat: string | number
  area?: string
  toll_booth_name?: string
  contacts: string
  contacts_phone: string
  service_matters: string
  orders_type: 1 | 2
  users_id: number | string
  /**
   * Passes the schema, but `applyOrderFields` reads neither this key nor `order_results`, so a
   * client cannot move an order's state by sending them.
   */
  master_status?: number
  engineering_id: number
  /**
   * Absent and null differ on an edit: null clears the product, while an absent key leaves it
   * alone unless `engineering_id` is sent.
   */
  product_id?: number | null
  expected_time: string
  order_results?: number
  faulty_image?: string
  tool_images?: string
  tool_name?: string
  total_price: number | string
  related_order_number?: string
  related_order_id?: number | string
  /**
   * Only the transfer route reads this; null or absent falls back to the diagnosed order's
   * `master_id`.
   */
  pellan?: number | string | null
  id?: number | string
  order_number?: string
}

/**
 * Base property set for all three order forms. The edit and transfer schemas spread it, so a key
 * added here is accepted by them as well.
 */
const newOrderFields = {
  address: text(200),
  lng: coordinateText,
  lat: coordinateText,
  area: text(100),
  toll_booth_name: text(100),
  contacts: text(30),
  contacts_phone: phoneText,
  service_matters: text(150),
  orders_type: { type: 'integer', enum: [1, 2] },
  users_id: idLike,
  master_status: integer,
  engineering_id: integer,
  product_id: integer,
  expected_time: minuteText,
  order_results: integer,
  faulty_image: text(),
  tool_images: text(),
  tool_name: text(300),
  total_price: amountLike,
}
/**
 * Shared by placing and transferring. An edit requires only `id` and `order_number`, which is why
 * `applyOrderFields` has to cope with absent keys.
 */
const newOrderRequired = ['address', 'lng', 'lat', 'contacts', 'contacts_phone', 'service_matters', 'orders_type', 'users_id', 'engineering_id', 'expected_time', 'total_price']

// An edit may come as the whole record read back from the server, nulls, nested parts and the page's own keys included.
const nullable = (schema: Record<string, unknown>) => ({ anyOf: [schema, { type: 'null' }] })
/**
 * The overrides must follow the spread, since a later key wins. Keys made nullable here are the
 * ones `applyOrderFields` turns from null into an empty value.
 */
const editFields = {
  ...newOrderFields,
  lng: numberLike,
  lat: numberLike,
  product_id: nullable(integer),
  tool_name: nullable(text(300)),
  faulty_image: nullable(text()),
  tool_images: nullable(text()),
  area: nullable(text(100)),
  toll_booth_name: nullable(text(100)),
  id: idLike,
  order_number: text(40),
}

/**
 * The two `related_` keys name the diagnosed order and are made required by the route; `pellan`
 * stays optional.
 */
const transferFields = { ...newOrderFields, related_order_number: text(40), related_order_id: idLike, pellan: nullableIdLike }

interface PageQuery {
  user_id: number | string
  pageSize: number | string
  pageNum: number | string
  keyWord?: string
}

/**
 * `keyWord` is the one optional key; the list handler replaces a missing one with an empty string.
 */
const pageQuerySchema = body({ user_id: idLike, pageSize: wholeLike, pageNum: wholeLike, keyWord: text(50) }, ['user_id', 'pageSize', 'pageNum'])

interface CancelBody {
  order_number: string
  cancelOrderVo: string
}

export const cancelSchema = body({ order_number: text(40), cancelOrderVo: text(40) }, ['order_number', 'cancelOrderVo'])

/** The order named by a cancel or refund body, once both of its numbers agree. */
export function orderToCancel(store: Store, user: UserRecord, b: CancelBody): OrderRow {
  // `refuse` throws, so the lookup below is not reached when the two numbers differ.
  if (b.order_number !== b.cancelOrderVo) refuse(Code.badRequest, '订单信息不一致')
  return store.orderOf(user, b.order_number)
}

/**
 * Gives a coordinate as text with six decimals, or null when it is not a finite number:
 * 121.4726441 becomes '121.472644' and 'abc' becomes null. The empty string needs its own test
 * because `Number('')` is 0, which would pass as a real coordinate.
 */
const coordinate = (value: string | number): string | null => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && value !== '' ? n.toFixed(6) : null
}

// Appointments may not lie in the past; a few minutes of slack cover a form submitted on the minute boundary.
const PAST_SLACK_MS = 5 * 60 * 1000

/** Checks the keys an order form sets and writes them onto `o`; absent keys stay as they are. */
function applyOrderFields(store: Store, o: OrderRow, b: Partial<OrderBody>, isNew: boolean): void {
  // Null counts as absent here, so null cannot blank out a field guarded by `has`. Fields that may
  // be emptied test for `undefined` instead and map null to ''.
  const has = <K extends keyof OrderBody>(k: K): boolean => b[k] !== undefined && b[k] !== null
  if (has('service_matters')) {
    // An empty string gets past `has`, so text consisting only of spaces or nothing at all is
    // caught here.
    if (!b.service_matters?.trim()) refuse(Code.badRequest, '请输入服务事项')
    o.service_matters = (b.service_matters as string).trim()
  }
  if (has('contacts')) {
    if (!b.contacts?.trim()) refuse(Code.badRequest, '请选择联系信息')
    o.contacts = (b.contacts as string).trim()
  }
  if (has('contacts_phone')) {
    if (!PHONE_PATTERN.test(b.contacts_phone as string)) refuse(Code.badRequest, '请正确输入您的手机号')
    o.contacts_phone = b.contacts_phone as string
  }
  if (has('address')) {
    if (!b.address?.trim()) refuse(Code.badRequest, '请选择上门地址')
    o.address = b.address as string
  }
  // Each coordinate is handled alone, so an edit that sends just one of them keeps the other.
  for (const key of ['lng', 'lat'] as const) {
    if (!has(key)) continue
    const value = coordinate(b[key] as string | number)
    if (value === null) refuse(Code.badRequest, '上门地址的坐标无效')
    o[key] = value as string
  }
  if (b.area !== undefined) o.area = b.area ?? ''
  if (b.toll_booth_name !== undefined) o.toll_booth_name = b.toll_booth_name ?? ''
  if (has('orders_type')) o.orders_type = b.orders_type as 1 | 2
  // Category and product are checked as a pair, whichever of them was sent, because a product is
  // valid only within its own category.
  if (has('engineering_id') || b.product_id !== undefined) {
    // With only a product in the body, the order's present category is the one to check against.
    const category = store.category(b.engineering_id ?? o.engineering_id)
    if (!category) refuse(Code.badRequest, '服务类型不存在')
    // Sending a new category without a product resets the product to null, since the old one may
    // not belong to the new category. With `product_id` 44 alone, 44 is looked up among the
    // children of the stored category.
    const productId = b.product_id === undefined ? (has('engineering_id') ? null : o.product_id) : b.product_id
    if (productId !== null && !category?.children.some((p) => p.id === productId)) refuse(Code.badRequest, '服务产品不存在')
    o.engineering_id = (category as NonNullable<typeof category>).aid
    o.product_id = productId
  }
  // An edit may send back the whole record, so an unchanged time is skipped; otherwise an order
  // whose appointment has passed could not be edited at all.
  if (has('expected_time') && (isNew || b.expected_time !== o.expected_time)) {
    // The fixed offset makes the result independent of the host's time zone: '2030-05-01 10:00' is
    // parsed as 2030-05-01T10:00:00+08:00, which is 02:00 UTC.
    const when = Date.parse(`${(b.expected_time as string).replace(' ', 'T')}:00+08:00`)
    if (Number.isNaN(when)) refuse(Code.badRequest, '预约时间无效')
    // At 10:04 the limit is 09:59, so an appointment at 10:00 is accepted and one at 09:58 is
    // refused.
    if (when < store.now() - PAST_SLACK_MS) refuse(Code.badRequest, '预约时间不能是以前的时间,请重新选择')
    o.expected_time = formatMinute(when)
  }
  for (const key of ['faulty_image', 'tool_images'] as const) {
    // Absent keeps the stored pictures, while null becomes '' and clears them.
    if (b[key] === undefined) continue
    const list = b[key] ?? ''
    if (invalidPictureList(list)) refuse(Code.badRequest, '图片路径无效')
    o[key] = list
  }
  if (b.tool_name !== undefined) o.tool_name = b.tool_name ?? ''
  if (has('total_price')) {
    // From here the amount is counted in fen, hundredths of a yuan, and reaches the order through
    // `setTotal` rather than by direct assignment.
    const fen = parseAmount(b.total_price)
    if (fen === null) refuse(Code.badRequest, '请输入大于0且最多两位小数的金额')
    setTotal(o, fen as number)
  }
}

/**
 * Builds a complete row for a new order, unpaid and not cancelled, owned by the signed-in user
 * rather than by whatever id the body names. The row is not stored here; callers push it once it
 * is filled.
 */
function blankOrder(store: Store, user: UserRecord): OrderRow {
  const id = store.nextId('order')
  // One number serves both keys: id 100008 gives order number KS100008.
  return {
    id,
    order_number: `KS${id}`,
    orders_type: 1,
    users_id: user.id,
    engineering_id: 0,
    product_id: null,
    service_matters: '',
    expected_time: '',
    address: '',
    area: '',
    lng: '',
    lat: '',
    toll_booth_name: '',
    contacts: '',
    contacts_phone: '',
    faulty_image: '',
    tool_images: '',
    tool_name: '',
    total_price: 0,
    down_payment: 0,
    payment_status: 0,
    master_status: 0,
    order_results: 0,
    master_id: null,
    master_check_in_images: '',
    master_submit: '',
    waiter_submits_the_completed_image: '',
    problem_analysis: '',
    does_the_waiter_solve_it: 0,
    related_order_number: '',
    related_order_id: null,
    pellan: null,
    user_confirmation_id: 0,
    whether_to_comment: 0,
    refundStatus: null,
    create_time: formatDateTime(store.now()),
    update_time: '',
    master_check_in_time: '',
    order_completion_time: '',
    cancelled: false,
  }
}

/**
 * Returns a filled order without storing it. A refused field throws before the caller can push, so
 * no half-filled order reaches the lists.
 */
function placeOrder(store: Store, user: UserRecord, b: OrderBody): OrderRow {
  requireSelf(user, b.users_id)
  const o = blankOrder(store, user)
  applyOrderFields(store, o, b, true)
  return o
}

/** `count` unpaid orders for `user`, numbered in turn, all fixed data: a long list to page through. */
export function seedOrders(store: Store, user: UserRecord, count: number): OrderRow[] {
  return Array.from({ length: count }, (_v, i) => {
    const o = blankOrder(store, user)
    // The values are assigned directly, bypassing the checks in `applyOrderFields`. Types
    // alternate between 1 and 2, and totals run from 100 to 149 before starting again at the 51st
    // order.
    Object.assign(o, {
      orders_type: (i % 2) + 1,
      engineering_id: 2,
      product_id: 44,
      service_matters: `车道栏杆机抬杆无反应（第${i + 1}单）`,
      expected_time: '2030-05-01 10:00',
      address: '上海市黄浦区人民大道200号人民广场',
      area: '上海市黄浦区',
      lng: '121.472644',
      lat: '31.231706',
      toll_booth_name: '人民广场',
      contacts: user.name,
      contacts_phone: user.phone,
      total_price: 100 + (i % 50),
      down_payment: 20,
    })
    store.data.orders.push(o)
    return o
  })
}

/**
 * Each number is the `listIndex` result that the path serves, and also the slot of that list in
 * the counts from `/api/selectOrderQuantity`.
 */
const LISTS: [string, ListIndex][] = [
  ['/api/SelectOrderPaymentAssociationStatus', 0],
  ['/api/SelectOrderOpen', 1],
  ['/api/SelectUnconfirmedOrders', 2],
  ['/api/OrderHistory', 3],
  ['/api/SelectUserOrder', 4],
]

/** Placing, changing and transferring orders, the five lists and their counts, one order with its side records. */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.post<{ Body: OrderBody }>('/api/UserPlacesAnOrder', { schema: { body: body(newOrderFields, newOrderRequired) } }, async (req) => {
    const order = placeOrder(store, me(req), req.body)
    // Pushed only after `placeOrder` has accepted every field.
    store.data.orders.push(order)
    return ok({ order_number: order.order_number, id: order.id }, '下单成功')
  })

  app.post<{ Body: OrderBody }>(
    '/api/userUpdateOrders',
    { schema: { body: body(editFields, ['id', 'order_number']) } },
    async (req) => {
      const user = me(req)
      const b = req.body
      const order = store.orderOf(user, b.order_number as string)
      // Recorded before the checks below, so the keys of an edit they refuse are kept too.
      store.lastUpdateKeys.set(order.order_number, Object.keys(b).sort())
      // The id may arrive as text, hence the conversion; it must belong to the same order as the
      // number.
      if (order.id !== Number(b.id)) return fail(Code.badRequest, '订单信息不一致')
      if (b.users_id !== undefined) requireSelf(user, b.users_id)
      if (!isEditable(order)) return fail(Code.conflict, '订单当前状态不可修改')
      // Work on a copy so that a refused field leaves the order as it was.
      const draft = { ...order }
      applyOrderFields(store, draft, b, false)
      // Copies the accepted draft back into the stored object, so the row in `store.data.orders`
      // stays the same object.
      Object.assign(order, draft)
      return ok(null, '修改成功')
    },
  )

  app.post<{ Body: OrderBody }>(
    '/api/UserTransferOrder',
    { schema: { body: body(transferFields, [...newOrderRequired, 'related_order_number', 'related_order_id']) } },
    async (req) => {
      const user = me(req)
      const b = req.body
      const diagnosed = store.orderOf(user, b.related_order_number as string)
      if (diagnosed.id !== Number(b.related_order_id)) return fail(Code.badRequest, '订单信息不一致')
      if (diagnosed.does_the_waiter_solve_it !== 1) return fail(Code.conflict, '该订单尚未诊断，不能转单')
      // Both ends of a transfer carry a related number, so this stops a second transfer of the
      // diagnosed order and also a transfer of the order that came out of one.
      if (diagnosed.related_order_number) return fail(Code.conflict, '该订单已转单')
      if (b.orders_type !== 2) return fail(Code.badRequest, '转单只能是Dravik单')
      // Runs before the diagnosed order is touched: a refused field leaves that order free to be
      // transferred later.
      const order = placeOrder(store, user, b)
      order.related_order_number = diagnosed.order_number
      order.related_order_id = diagnosed.id
      // An explicit `pellan` wins; otherwise the person assigned to the diagnosed order is carried
      // over. The value also decides whose details the customer may open in
      // `SelectMasterInformation`.
      order.pellan = b.pellan === undefined || b.pellan === null ? diagnosed.master_id : Number(b.pellan)
      // The back link marks the diagnosed order as transferred, which the check above relies on.
      diagnosed.related_order_number = order.order_number
      store.data.orders.push(order)
      return ok({ order_number: order.order_number, id: order.id }, '转单成功')
    },
  )

  for (const [path, index] of LISTS) {
    app.post<{ Body: PageQuery }>(path, { schema: { body: pageQuerySchema } }, async (req) => {
      const user = me(req)
      requireSelf(user, req.body.user_id)
      const pageSize = Number(req.body.pageSize)
      const pageNum = Number(req.body.pageNum)
      if (pageSize < 1 || pageSize > 100 || pageNum < 1) return fail(Code.badRequest, '分页参数无效')
      // `filter` returns a new array, so sorting does not reorder the store. Newest orders come
      // first, and equal creation times fall back to the higher id, which keeps page boundaries
      // stable.
      const rows = store.data.orders
        .filter((o) => o.users_id === user.id && listIndex(o) === index && matchesKeyword(store, o, req.body.keyWord ?? ''))
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      // Page 3 with size 10 takes rows 20 to 29, counted from zero. A page past the end gives an
      // empty list, while `count` still covers all matches.
      const data = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((o) => orderWire(store, o))
      return ok({ data, count: rows.length, pageCount: Math.ceil(rows.length / pageSize), pageNum, pageSize })
    })
  }

  app.get<{ Params: { userId: string } }>('/api/selectOrderQuantity/:userId', { schema: { params: params({ userId: 'id' }) } }, async (req) => {
    const user = me(req)
    requireSelf(user, req.params.userId)
    const counts = [0, 0, 0, 0, 0]
    // Relies on `listIndex` returning 0 to 4 for every order.
    for (const o of store.data.orders) if (o.users_id === user.id) counts[listIndex(o)] += 1
    return ok(counts)
  })

  app.get<{ Params: { orderNumber: string } }>(
    '/api/SelectOrderDetails/:orderNumber',
    { schema: { params: params({ orderNumber: 'orderNumber' }) } },
    async (req) => ok(orderWire(store, store.orderOf(me(req), req.params.orderNumber))),
  )

  app.get<{ Params: { orderNumber: string } }>(
    '/api/selectTool/:orderNumber',
    { schema: { params: params({ orderNumber: 'orderNumber' }) } },
    async (req) => {
      const o = store.orderOf(me(req), req.params.orderNumber)
      return ok({ order_number: o.order_number, tool_name: o.tool_name, tool_images: o.tool_images })
    },
  )

  app.get<{ Params: { masterId: string } }>(
    '/api/SelectMasterInformation/:masterId',
    { schema: { params: params({ masterId: 'id' }) } },
    async (req) => {
      const user = me(req)
      const id = Number(req.params.masterId)
      const master = store.data.masters.find((m) => m.id === id)
      if (!master) return fail(Code.notFound, '师傅不存在')
      // A customer sees the people who worked on one of their own orders, nobody else.
      if (!store.data.orders.some((o) => o.users_id === user.id && (o.master_id === id || o.pellan === id))) {
        return fail(Code.forbidden, '无权查看该师傅信息')
      }
      // No `id` key: the order pages lay this record over the order, and the order's id must survive.
      return ok({ master_id: master.id, name: master.name, telephone: master.telephone, avatar: master.avatar })
    },
  )

  // A bare list, without an envelope.
  app.post('/api/Engineering/SelectEngineering', async () =>
    store.data.categories.map((c) => ({ aid: c.aid, category_name: c.category_name, children: c.children.map((p) => ({ ...p })) })),
  )

  app.post<{ Body: CancelBody }>('/api/CancelOrder', { schema: { body: cancelSchema } }, async (req) => {
    const order = orderToCancel(store, me(req), req.body)
    if (order.cancelled) return fail(Code.conflict, '订单已取消')
    // Only orders with nothing paid are cancelled here; paid ones go through `/api/wxpay/refund`,
    // which also records the money going back.
    if (order.payment_status !== 0) return fail(Code.conflict, '订单已支付，请申请退款')
    if (!isCancellable(order)) return fail(Code.conflict, '订单当前状态不可取消')
    // The row stays in the store and is only flagged.
    order.cancelled = true
    return ok(null, '订单已取消')
  })

  app.post<{ Body: { order_number: string } }>(
    '/api/UserConfirmationOrder',
    { schema: { body: body({ order_number: text(40) }, ['order_number']) } },
    async (req) => {
      const order = store.orderOf(me(req), req.body.order_number)
      if (order.cancelled) return fail(Code.conflict, '订单已取消')
      if (!order.order_completion_time) return fail(Code.conflict, '订单尚未提交完工')
      // `settlePrepay` sets the same flag when the balance is paid in full, so such an order is
      // answered as already confirmed.
      if (order.user_confirmation_id === 1) return fail(Code.conflict, '订单已确认完成')
      // Confirming charges nothing: an order with money still due is confirmed by paying it.
      if (order.payment_status !== 2) return fail(Code.conflict, '订单尚未付清，请支付尾款')
      order.user_confirmation_id = 1
      return ok(null, '订单已确认完成')
    },
  )
}
