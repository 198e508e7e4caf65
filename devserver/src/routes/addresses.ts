/*
 * Serves a user's address book from the in-memory store: list, read, add, change, delete and
 * choose the default. Every handler takes the user from the request and reaches rows only through
 * that user's id or store.addressOf. Form data passes the route schema first and then checked,
 * which turns it into the stored shape. Insert, update and the default route share makeDefault,
 * which keeps at most one marked address per user.
 */
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.ts'
import { me } from '../context.ts'
import { Code, ok, refuse } from '../envelope.ts'
import { PHONE_PATTERN } from '../records.ts'
import { body, nullableText, params, text } from '../schemas.ts'
import { requireSelf, type Store } from '../store.ts'
import type { AddressRow, UserRecord } from '../types.ts'

/**
 * The form for both insert and update; id is optional here because only the update schema requires
 * it.
 */
interface AddressBody {
  id?: number
  user_id: number
  contact_name: string
  contact_phone: string
  address: string
  toll_booth_name?: string | null
  area?: string | null
  lat?: string | number | null
  lng?: string | number | null
  is_it_default: 0 | 1
}

// The map picker gives numbers, the server's own records texts; an address never picked has none.
const coordinateLike = { anyOf: [{ type: 'number' }, { type: 'string', pattern: '^(-?\\d+(\\.\\d+)?)?$' }, { type: 'null' }] }

/**
 * The schema looks at types and lengths, while blank texts and the phone format are left to
 * checked, which answers with a message for the form.
 */
const addressFields = {
  id: { type: 'integer' },
  user_id: { type: 'integer' },
  contact_name: text(30),
  contact_phone: text(20),
  address: text(200),
  toll_booth_name: nullableText,
  area: nullableText,
  lat: coordinateLike,
  lng: coordinateLike,
  is_it_default: { type: 'integer', enum: [0, 1] },
}
const required = ['user_id', 'contact_name', 'contact_phone', 'address', 'is_it_default']

/**
 * Only null, undefined and the empty text count as no coordinate, so 0 becomes 0.000000 and
 * 22.93772 becomes 22.937720.
 */
const coordinate = (v: string | number | null | undefined): string =>
  v === null || v === undefined || v === '' ? '' : Number(v).toFixed(6)

/**
 * Turns a posted form into row fields. It relies on refuse not returning, since nothing else stops
 * a bad form here. The result has no id or user_id, so merging it into a row can't move the
 * address to another user.
 */
function checked(b: AddressBody): Omit<AddressRow, 'id' | 'user_id' | 'create_time' | 'update_time'> {
  if (!b.contact_name.trim()) refuse(Code.badRequest, '请输入联系人')
  if (!PHONE_PATTERN.test(b.contact_phone)) refuse(Code.badRequest, '请正确输入您的手机号')
  if (!b.address.trim()) refuse(Code.badRequest, '请选择联系地址')
  return {
    contact_name: b.contact_name.trim(),
    contact_phone: b.contact_phone,
    address: b.address,
    toll_booth_name: b.toll_booth_name ?? '',
    area: b.area ?? '',
    lat: coordinate(b.lat),
    lng: coordinate(b.lng),
    is_it_default: b.is_it_default,
  }
}

/** One default per user: marking an address clears the mark elsewhere. */
function makeDefault(store: Store, user: UserRecord, chosen: AddressRow): void {
  // Compares by identity, so chosen has to be the stored row itself; a copy would clear every mark
  // the user has.
  for (const a of store.data.addresses) if (a.user_id === user.id) a.is_it_default = a === chosen ? 1 : 0
}

/** The service address book. */
export async function addressRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.get<{ Params: { userId: string } }>('/api/UserSelectAddress/:userId', { schema: { params: params({ userId: 'id' }) } }, async (req) => {
    const user = me(req)
    requireSelf(user, req.params.userId)
    // filter makes a new array, so sorting leaves the store's order alone. The default comes
    // first, the rest by rising id.
    const rows = store.data.addresses.filter((a) => a.user_id === user.id).sort((a, b) => b.is_it_default - a.is_it_default || a.id - b.id)
    return ok(rows.map((a) => ({ ...a })))
  })

  // Two paths answer the same record through one handler.
  for (const path of ['/api/UserSelectAppointAddress/:id', '/api/SelectAddressDetails/:id']) {
    app.get<{ Params: { id: string } }>(path, { schema: { params: params({ id: 'id' }) } }, async (req) => ok({ ...store.addressOf(me(req), Number(req.params.id)) }))
  }

  app.post<{ Body: AddressBody }>('/api/UserInsertAddress', { schema: { body: body(addressFields, required) } }, async (req) => {
    const user = me(req)
    requireSelf(user, req.body.user_id)
    const now = formatDateTime(store.now())
    // The owner comes from the session user. The same row object goes into the store and on to
    // makeDefault, which compares by identity.
    const row: AddressRow = { id: store.nextId('address'), user_id: user.id, ...checked(req.body), create_time: now, update_time: now }
    store.data.addresses.push(row)
    // A row posted with 0 leaves the other marks as they are, so a user may have no default.
    if (row.is_it_default === 1) makeDefault(store, user, row)
    return ok({ ...row }, '新增成功')
  })

  app.post<{ Body: AddressBody }>('/api/UserUpdateAddress', { schema: { body: body(addressFields, ['id', ...required]) } }, async (req) => {
    const user = me(req)
    requireSelf(user, req.body.user_id)
    const row = store.addressOf(user, req.body.id as number)
    // checked runs before Object.assign writes anything, so a refused form leaves the row
    // unchanged. create_time is kept.
    Object.assign(row, checked(req.body), { update_time: formatDateTime(store.now()) })
    if (row.is_it_default === 1) makeDefault(store, user, row)
    return ok({ ...row }, '修改成功')
  })

  app.get<{ Params: { id: string } }>('/api/UserDeleteAddress/:id', { schema: { params: params({ id: 'id' }) } }, async (req) => {
    const row = store.addressOf(me(req), Number(req.params.id))
    // Replaces the array instead of editing it, so a reference to the old array would still hold
    // the row. Deleting the default address doesn't mark another one.
    store.data.addresses = store.data.addresses.filter((a) => a !== row)
    return ok(null, '删除成功')
  })

  app.get<{ Params: { userId: string; id: string } }>(
    '/api/UserChangesDefaultAddress/:userId/:id',
    { schema: { params: params({ userId: 'id', id: 'id' }) } },
    async (req) => {
      const user = me(req)
      requireSelf(user, req.params.userId)
      // Both ids are checked: the user id against the session and the address against its owner.
      // Otherwise a caller could pair their own id with a foreign address.
      const row = store.addressOf(user, Number(req.params.id))
      makeDefault(store, user, row)
      return ok(null, '设置成功')
    },
  )
}
