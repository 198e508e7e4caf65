/*
 * Signs in as one customer and asks for records of another, expecting a refusal in the envelope
 * each time. One app serves the whole run, so what the refused requests did to the data is still
 * there afterwards. The later tests then sign in as the owner and look for damage, which means
 * they have to run after the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, SECOND_CUSTOMER, signIn, type TestApp } from '../test/helpers.ts'

// The demo customer (id 1) reaching for what belongs to the second customer (id 2):
// order KS200001 (id 31), address 3, the second customer's wallet and lists.
let t: TestApp
let api: Awaited<ReturnType<typeof signIn>>['api']
beforeAll(async () => {
  t = await makeApp()
  api = (await signIn(t.app)).api
})
afterAll(async () => t.close())

/**
 * Paging fields that the list request in the table spreads into its body.
 */
const page = { pageSize: 10, pageNum: 1, keyWord: '' }

describe("another customer's records", () => {
  // The default-address row pairs the caller's own user id 1 with the foreign address 3, so it
  // passes the user check and has to be stopped by the address lookup.
  it.each([
    ['GET', '/api/SelectOrderDetails/KS200001', undefined],
    ['GET', '/api/selectTool/KS200001', undefined],
    ['GET', '/api/selectOrderAdditionalFees/KS200001', undefined],
    ['GET', '/api/selectAfterSalesRecord/KS200001', undefined],
    ['GET', '/api/SelectOrderComments/31', undefined],
    ['POST', '/api/CancelOrder', { order_number: 'KS200001', cancelOrderVo: 'KS200001' }],
    ['POST', '/api/createOrderAdditionalFees', { order_number: 'KS200001', amount: 5, fee_name: '工具费', remark: '' }],
    ['POST', '/api/wxpay/createOrder', { totalfee: 40, description: 'x', orderNumber: 'KS200001', attach: 'deposit' }],
    ['GET', '/api/UserSelectAppointAddress/3', undefined],
    ['GET', '/api/UserDeleteAddress/3', undefined],
    ['GET', '/api/UserChangesDefaultAddress/1/3', undefined],
    ['GET', '/api/UserSelectAddress/2', undefined],
    ['POST', '/api/userSelectTransactionRecords/2', { year: 2026, month: 5, pageNum: 1, pageSize: 10 }],
    ['GET', '/api/SummaryOfExpenditureRefundAmountQuery/2', undefined],
    ['POST', '/api/SelectOrderPaymentAssociationStatus', { user_id: 2, ...page }],
    ['GET', '/api/selectOrderQuantity/2', undefined],
    ['GET', '/api/UpdateCid/2/some-device', undefined],
    ['GET', '/api/User/isPerfect/2', undefined],
    ['GET', '/api/SelectMasterInformation/999', undefined],
  ])('%s %s is refused with a message', async (method, url, payload) => {
    const res = method === 'GET' ? await api.get(url) : await api.post(url, payload)
    // Refusals travel as HTTP 200, and only the code in the body tells them from a success.
    expect(res.status).toBe(200)
    expect(res.body.code).not.toBe(200)
    // Either wording passes: no permission, or no such record.
    expect(res.body.message).toMatch(/无权|不存在/)
  })

  it('leaves the refused records untouched', async () => {
    const other = (await signIn(t.app, SECOND_CUSTOMER)).api
    expect((await other.get('/api/UserSelectAppointAddress/3')).body.code).toBe(200)
    // Payment status 0 shows that neither the cancel nor the payment request above changed the
    // order.
    expect((await other.get<{ obj: { orderPaymentAssociation: { payment_status: number } } }>('/api/SelectOrderDetails/KS200001')).body.obj).toMatchObject({
      orderPaymentAssociation: { payment_status: 0 },
    })
    // An empty list shows that the refused fee of 5 was not stored.
    expect((await other.get('/api/selectOrderAdditionalFees/KS200001')).body.obj).toEqual([])
  })

  it("shows a master only to customers whose orders the master worked on", async () => {
    // toEqual fails on additional fields, so the customer sees exactly these four of the master's
    // data.
    expect((await api.get('/api/SelectMasterInformation/101')).body.obj).toEqual({ master_id: 101, name: '赵建国', telephone: '13700137001', avatar: 'demo/avatar.svg' })
    const other = (await signIn(t.app, SECOND_CUSTOMER)).api
    expect((await other.get('/api/SelectMasterInformation/102')).body.code).toBe(403)
  })
})
