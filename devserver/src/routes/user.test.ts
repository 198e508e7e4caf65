/*
 * Exercises the personal page routes through a signed-in client, with a new app made for each
 * case. Most cases write through one route and read back through another, so they check what was
 * saved and not just the reply. The default customer already has a complete profile; the second
 * customer serves where an incomplete one or a phone number already in use is needed. The last
 * group reads the stored record through the test control, beyond what the public routes show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, makeApp, SECOND_CUSTOMER, signIn, type TestApp } from '../test/helpers.ts'

let t: TestApp
/**
 * Derived from signIn's return type, so it follows the helper when the client changes.
 */
let api: Awaited<ReturnType<typeof signIn>>['api']
// The app has to exist before signing in, because the sign-in request is sent through it. Both
// variables are replaced for each case.
beforeEach(async () => {
  t = await makeApp()
  api = (await signIn(t.app)).api
})
afterEach(async () => t.close())

/**
 * The default for who is evaluated at each call, so it picks up the client that beforeEach has
 * just assigned and not the one from an earlier case.
 */
const info = async (who = api) => (await who.get<{ obj: Record<string, unknown> }>('/api/info')).body.obj

describe('the user record', () => {
  it('takes the personal data form whole, keeping the keys it does not set', async () => {
    // Mimics a complete form submission with nulls and blanks in it. It has no province and no
    // images key, so the expectations below check that both keep their stored values. The areaList
    // key is not read by the handler.
    const form = { name: '林晓雨', phone: '13800138001', addressArea: '广东省广州市天河区', areaList: [null, null, null], detailed_address: '天河路1号', id: 1, address: '广东省广州市天河区', birthday: null, signature: null, email: '', realName: '' }
    expect((await api.post('/api/UserUpdatesPersonalInformation', form)).body.code).toBe(200)
    expect(await info()).toMatchObject({ name: '林晓雨', phone: '13800138001', detailed_address: '天河路1号', province: '44', images: 'demo/avatar.svg' })
  })

  it('swaps the avatar after an upload', async () => {
    // The form sends the old picture in image and the uploaded one in images; only images is
    // applied to the record.
    await api.post('/api/UserUpdatesPersonalInformation', { image: 'demo/avatar.svg', id: 1, images: 'upload/new.png' })
    expect((await info()).images).toBe('upload/new.png')
  })

  // The first two are refused while the form is applied: a short number, and a name that is blank
  // after trimming. The third has a well-formed number and fails earlier, in the route's search
  // for another user with that phone.
  it.each([
    [{ id: 1, phone: '12345' }, '请正确输入您的手机号'],
    [{ id: 1, name: ' ' }, '请输入姓名'],
    [{ id: 1, phone: SECOND_CUSTOMER.account }, '该手机号已被使用'],
  ])('refuses %j', async (form, message) => {
    expect((await api.post('/api/UserUpdatesPersonalInformation', form)).body.message).toBe(message)
  })

  it('switches push notices off and on', async () => {
    // Each switch route accepts only its own value, so pushOnOff must be 0 here and 1 for turning
    // on, and masterId must be the signed-in user's id.
    expect((await api.post('/api/push/turnOff', { masterId: 1, pushOnOff: 0 })).body.message).toBe('已关闭通知提醒')
    expect((await info()).pushOnOff).toBe(0)
    await api.post('/api/push/turnOn', { masterId: 1, pushOnOff: 1 })
    expect((await info()).pushOnOff).toBe(1)
  })

  it('changes the password only with the old one', async () => {
    const change = { account: '13800138000', password: 'wrong1', newPassword: 'fresh123' }
    expect((await api.post('/api/UserUpdatePassWord', change)).body.message).toBe('旧密码错误')
    // Succeeding with the original password also shows that the refused attempt before it changed
    // nothing.
    expect((await api.post('/api/UserUpdatePassWord', { ...change, password: 'kestiva123' })).body.code).toBe(200)
    // Signing in with the new password proves that the change reached the record that sign-in
    // checks.
    await expect(signIn(t.app, { account: '13800138000', password: 'fresh123' })).resolves.toHaveProperty('token')
  })
})

describe('provider onboarding', () => {
  it('reports the profile incomplete until both the profile and the service scope are saved', async () => {
    // Needs a user with neither part saved. The default customer would not do, since the last line
    // of this case shows that user as complete from the start.
    const other = (await signIn(t.app, SECOND_CUSTOMER)).api
    const perfect = async () => (await other.get('/api/User/isPerfect/2')).body.obj
    expect(await perfect()).toBe(false)
    expect((await other.post('/api/User/updateUserInformation', { name: '大海', service_scope: '50', resident_address: '深圳市南山区', id: 2 })).body.code).toBe(200)
    // The profile is now stored but there are no service rows yet, and the check demands both.
    expect(await perfect()).toBe(false)
    // The second row names a category without a product, which is accepted as well.
    const rows = [
      { engineering_id: 2, product_id: 44, userid: 2, create_time: '2026-05-09 10:00:00', update_time: '2026-05-09 10:00:00' },
      { engineering_id: 4, userid: 2, create_time: '2026-05-09 10:00:00', update_time: '2026-05-09 10:00:00' },
    ]
    expect((await other.post('/api/UserImprovementInformation', rows)).body.code).toBe(200)
    expect(await perfect()).toBe(true)
    expect((await api.get('/api/User/isPerfect/1')).body.obj).toBe(true)
  })

  // A missing scope and a scope of zero are different mistakes with their own messages, so a plain
  // falsy test in the handler would fail the second row.
  it.each([
    [{ name: '大海', resident_address: '深圳', id: 1 }, '请填写服务范围'],
    [{ name: '大海', service_scope: 0, resident_address: '深圳', id: 1 }, '服务范围必须大于0'],
  ])('refuses a profile %j', async (profile, message) => {
    expect((await api.post('/api/User/updateUserInformation', profile)).body.message).toBe(message)
  })

  it('refuses a scope row whose product lies in another category', async () => {
    // Product 44 is accepted under category 2 in the onboarding case above; pairing it with
    // category 1 must fail even though the product exists.
    const res = await api.post('/api/UserImprovementInformation', [{ engineering_id: 1, product_id: 44, userid: 1 }])
    expect(res.body.message).toBe('服务产品不存在')
  })

  it('lists categories with products as a bare list', async () => {
    const res = await api.post<{ aid: number; categoryName: string; children: unknown[] }[]>('/api/Engineering/SelectProductsAndEquipment')
    // The body itself is the array, with no obj around it, and the comparison fixes the order of
    // the categories too.
    expect(res.body.map((c) => c.categoryName)).toEqual(['机电设备', '收费设备', '网络通信', '其他服务'])
  })
})

// These routes wrap their answers in data and msg, where the service routes above use obj and
// message.
describe('platform calls of the personal pages', () => {
  it('answers the current user with menus', async () => {
    const res = await api.get<{ code: number; data: { userInfo: { userId: string }; menuList: unknown[]; sysConfigInfo: { sysVersion: string } } }>('/api/oauth/CurrentUser?type=app')
    expect(res.body.code).toBe(200)
    expect(res.body.data.userInfo.userId).toBe('1')
    expect(res.body.data.menuList.length).toBeGreaterThan(0)
    expect(res.body.data.sysConfigInfo.sysVersion).toBe('1.7.3')
  })

  it('makes the chosen organisation the main one', async () => {
    expect((await api.put('/api/permission/Users/Current/major', { majorId: 'org-2', majorType: 'Organize' })).body).toMatchObject({ code: 200, msg: '修改成功' })
    const list = (await api.get<{ data: { id: string; isDefault: boolean }[] }>('/api/permission/Users/Current/getUserOrganizes')).body.data
    // Comparing the filtered list with a single id also checks that the former main organisation
    // lost its flag.
    expect(list.filter((e) => e.isDefault).map((e) => e.id)).toEqual(['org-2'])
    expect((await api.get<{ data: { organizeId: string } }>('/api/oauth/CurrentUser?type=app')).body.data).toMatchObject({ userInfo: { organizeId: 'org-2' } })
  })

  it('walks the subordinate tree level by level', async () => {
    // The id 0 asks for the top of the tree. Each call returns one level only, so s-3 shows up
    // under s-1 and not here.
    const top = (await api.get<{ data: { id: string; isLeaf: boolean }[] }>('/api/permission/Users/Current/Subordinate/0')).body.data
    expect(top.map((n) => n.id)).toEqual(['s-1', 's-2'])
    const below = (await api.get<{ data: { id: string }[] }>('/api/permission/Users/Current/Subordinate/s-1')).body.data
    expect(below.map((n) => n.id)).toEqual(['s-3'])
  })

  it('keeps a sign-in ticket waiting, and answers an unknown one as failed', async () => {
    // A separate client is used because a ticket is requested before anyone has signed in. Status
    // 2 stands for waiting and 3 for a ticket the server does not know.
    const anon = client(t.app)
    const ticket = (await anon.get<{ data: string }>('/api/oauth/getTicket')).body.data
    expect((await anon.get(`/api/oauth/getTicketStatus/${ticket}`)).body.data).toEqual({ status: 2, value: '' })
    expect((await anon.get('/api/oauth/getTicketStatus/nope')).body.data).toEqual({ status: 3, value: '' })
  })
})

describe('the test control for saved user data', () => {
  it('gives the stored record without the password, with the user feedback rows', async () => {
    await api.post('/api/UserUpdatesPersonalInformation', { id: 1, companyName: '示例公司', industry: '卡机行业' })
    await api.post('/api/insertFeedback', { feedback_content: '好用', feedback_image: '', user_id: 1, feedback_type: '3' })
    // Sent straight to the app without the signed-in client, since the control answers plain JSON
    // and takes the account from the path.
    const res = await t.app.inject({ url: '/__test/users/13800138000' })
    const body = res.json() as { user: Record<string, unknown>; feedback: Record<string, unknown>[] }
    expect(body.user).not.toHaveProperty('password')
    // The company fields are found under extra, because the handler stores keys outside the main
    // user record there.
    expect(body.user).toMatchObject({ pushOnOff: 1, images: 'demo/avatar.svg', province: '44', extra: { companyName: '示例公司', industry: '卡机行业' } })
    // The outer array demands exactly one feedback row, while objectContaining leaves room for
    // columns the server adds.
    expect(body.feedback).toEqual([expect.objectContaining({ feedback_content: '好用', feedback_type: '3' })])
    expect((await t.app.inject({ url: '/__test/users/10000000000' })).statusCode).toBe(404)
  })
})
