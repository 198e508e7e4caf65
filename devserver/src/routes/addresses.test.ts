/*
 * Drives the address book routes over HTTP as the signed-in demo customer. The tests change data
 * through the insert, update, delete and default routes, then read the list back and compare it,
 * so they check what was stored as well as what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeApp, signIn, type TestApp } from '../test/helpers.ts'

interface Address {
  id: number
  contact_name: string
  lat: string
  is_it_default: number
}

let t: TestApp
let api: Awaited<ReturnType<typeof signIn>>['api']
// The tests write to the book, so each starts from a new app holding addresses 1 and 2, with 1 as
// the default.
beforeEach(async () => {
  t = await makeApp()
  api = (await signIn(t.app)).api
})
afterEach(async () => t.close())

const book = async (): Promise<Address[]> => (await api.get<{ obj: Address[] }>('/api/UserSelectAddress/1')).body.obj
/**
 * Returns a list instead of one id, so that two defaults at once, or none, would show up.
 */
const defaults = async (): Promise<number[]> => (await book()).filter((a) => a.is_it_default === 1).map((a) => a.id)

/** The editor's form as it is posted after a pick on the map. */
const makeAddress = (overrides: Record<string, unknown> = {}) => ({
  contact_name: '王五',
  contact_phone: '13712345678',
  address: '广东省广州市番禺区市广路1号番禺收费站',
  toll_booth_name: '番禺收费站',
  area: '广东省广州市番禺区',
  lat: 22.93772,
  lng: 113.38424,
  is_it_default: 0,
  user_id: 1,
  ...overrides,
})

describe('the address book', () => {
  it('keeps one default address when a new default is added, changed or chosen', async () => {
    expect(await defaults()).toEqual([1])
    const added = await api.post<{ code: number; obj: Address }>('/api/UserInsertAddress', makeAddress({ is_it_default: 1 }))
    // The number 22.93772 comes back as text padded to six decimals.
    expect(added.body.obj.lat).toBe('22.937720')
    expect(await defaults()).toEqual([added.body.obj.id])

    expect((await api.get('/api/UserChangesDefaultAddress/1/2')).body.code).toBe(200)
    expect(await defaults()).toEqual([2])

    // The stored record is posted back whole, so the update has to accept coordinates as texts
    // too.
    const record = (await api.get<{ obj: Address }>('/api/UserSelectAppointAddress/2')).body.obj
    expect((await api.post('/api/UserUpdateAddress', { ...record, is_it_default: 0, contact_name: '陈工程' })).body.code).toBe(200)
    // Taking the mark off the default address leaves the user with none; no other address is
    // promoted.
    expect(await defaults()).toEqual([])
    expect((await book()).find((a) => a.id === 2)?.contact_name).toBe('陈工程')
  })

  it('deletes an address', async () => {
    expect((await api.get('/api/UserDeleteAddress/2')).body.code).toBe(200)
    expect((await book()).map((a) => a.id)).toEqual([1])
  })

  // Each row spoils one field of an otherwise valid form, so the message can only come from that
  // field's check.
  it.each([
    [{ contact_name: '' }, '请输入联系人'],
    [{ contact_phone: '1371234' }, '请正确输入您的手机号'],
    [{ address: '' }, '请选择联系地址'],
    [{ user_id: 2 }, '无权访问其他用户的数据'],
  ])('refuses %j', async (overrides, message) => {
    expect((await api.post('/api/UserInsertAddress', makeAddress(overrides))).body.message).toBe(message)
    // The two original addresses are still the whole book, so the refusal stored nothing.
    expect(await book()).toHaveLength(2)
  })
})
