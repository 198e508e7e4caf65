/*
 * Runs a table of order and address calls through the API objects against a faked server reply,
 * then looks at what was sent. A row holds a title, a function that makes the call, and the
 * expected method, path and body, so covering another endpoint takes one more row and no new test.
 * The rows share a test body that also demands silence from the loading indicator. A separate test
 * covers the category list, because there the resolved value matters and not just the request.
 */
import { describe, expect, it } from 'vitest'
import { answer, sent } from '@/test/helpers'
import { testKit } from '@/test/setup'
import { addressApi } from './address'
import { orderApi } from './order'

/**
 * One query serves the five paged order lists, both as the argument and as the expected body, so
 * their rows differ only in the function called and the path.
 */
const page = { user_id: 1, pageSize: 10, pageNum: 1, keyWord: '' }

// Each call: what the function is given, and the method and path (with its encoded arguments) that go out.
const calls: [string, () => Promise<unknown>, string, string, unknown][] = [
  ['addOrder', () => orderApi.addOrder({ orders_type: 1 }), 'POST', '/api/UserPlacesAnOrder', { orders_type: 1 }],
  ['UpdateOrder', () => orderApi.UpdateOrder({ id: 7 }), 'POST', '/api/userUpdateOrders', { id: 7 }],
  ['shiftAddOrder', () => orderApi.shiftAddOrder({ pellan: 102 }), 'POST', '/api/UserTransferOrder', { pellan: 102 }],
  ['getNoPayList', () => orderApi.getNoPayList(page), 'POST', '/api/SelectOrderPaymentAssociationStatus', page],
  ['getOrderList', () => orderApi.getOrderList(page), 'POST', '/api/SelectOrderOpen', page],
  ['getFinshOrderDetail', () => orderApi.getFinshOrderDetail(page), 'POST', '/api/SelectUnconfirmedOrders', page],
  ['getAllList', () => orderApi.getAllList(page), 'POST', '/api/OrderHistory', page],
  ['getOrderDetail', () => orderApi.getOrderDetail(page), 'POST', '/api/SelectUserOrder', page],
  ['getNumList', () => orderApi.getNumList(1), 'GET', '/api/selectOrderQuantity/1', undefined],
  ['getDetail', () => orderApi.getDetail('KS 1/2?x'), 'GET', '/api/SelectOrderDetails/KS%201%2F2%3Fx', undefined],
  ['getMasterDetail', () => orderApi.getMasterDetail(101), 'GET', '/api/SelectMasterInformation/101', undefined],
  ['getToolData', () => orderApi.getToolData('KS1'), 'GET', '/api/selectTool/KS1', undefined],
  ['getAddFee', () => orderApi.getAddFee('KS1'), 'GET', '/api/selectOrderAdditionalFees/KS1', undefined],
  ['getEvaDetail', () => orderApi.getEvaDetail(7), 'GET', '/api/SelectOrderComments/7', undefined],
  ['getFBData', () => orderApi.getFBData('KS1'), 'GET', '/api/selectAfterSalesRecord/KS1', undefined],
  ['getEngineer', () => orderApi.getEngineer(), 'POST', '/api/Engineering/SelectEngineering', undefined],
  ['cancelOrder', () => orderApi.cancelOrder({ order_number: 'KS1', cancelOrderVo: 'KS1' }), 'POST', '/api/CancelOrder', { order_number: 'KS1', cancelOrderVo: 'KS1' }],
  ['refundOrder', () => orderApi.refundOrder({ order_number: 'KS1', cancelOrderVo: 'KS1' }), 'POST', '/api/wxpay/refund', { order_number: 'KS1', cancelOrderVo: 'KS1' }],
  ['completeOrder', () => orderApi.completeOrder({ order_number: 'KS1' }), 'POST', '/api/UserConfirmationOrder', { order_number: 'KS1' }],
  ['addFee', () => orderApi.addFee({ fee_name: '材料费' }), 'POST', '/api/createOrderAdditionalFees', { fee_name: '材料费' }],
  ['editFee', () => orderApi.editFee({ fee_id: 3 }), 'POST', '/api/updateOrderAddSurcharge', { fee_id: 3 }],
  ['cancelFree', () => orderApi.cancelFree(3), 'GET', '/api/delOrderAddSurcharge/3', undefined],
  ['subEvaluate', () => orderApi.subEvaluate({ rating: 5 }), 'POST', '/api/UserOrderReview', { rating: 5 }],
  ['submitFeedback', () => orderApi.submitFeedback({ explanation: '漏水' }), 'POST', '/api/insertAfterSalesRecord', { explanation: '漏水' }],
  ['submitFinish', () => orderApi.submitFinish(9), 'POST', '/api/CustomerConfirmsCompletionOfAfterSSalesOrder/9', undefined],
  ['addressApi.getAllList', () => addressApi.getAllList(1), 'GET', '/api/UserSelectAddress/1', undefined],
  ['addressApi.getAddressDetail', () => addressApi.getAddressDetail(2), 'GET', '/api/UserSelectAppointAddress/2', undefined],
  ['addressApi.getDetail', () => addressApi.getDetail(2), 'GET', '/api/SelectAddressDetails/2', undefined],
  ['addressApi.addAddress', () => addressApi.addAddress({ contact_name: 'a', contact_phone: 'b', address: 'c' }), 'POST', '/api/UserInsertAddress', { contact_name: 'a', contact_phone: 'b', address: 'c' }],
  ['addressApi.UpdateAddress', () => addressApi.UpdateAddress({ id: 2, contact_name: 'a', contact_phone: 'b', address: 'c' }), 'POST', '/api/UserUpdateAddress', { id: 2, contact_name: 'a', contact_phone: 'b', address: 'c' }],
  ['addressApi.AddressCancel', () => addressApi.AddressCancel(2), 'GET', '/api/UserDeleteAddress/2', undefined],
  ['addressApi.setDefaultAddres', () => addressApi.setDefaultAddres(1, '2/3'), 'GET', '/api/UserChangesDefaultAddress/1/2%2F3', undefined],
]

describe('order and address endpoints', () => {
  // The calls sit in the table as functions and run only inside the test, once the reply is in
  // place; a call made while the table is built would go out before any answer exists.
  it.each(calls)('%s sends %s %s without the loading indicator', async (_name, call, method, path, data) => {
    // Every path in the table starts with this prefix, so one reply serves all rows. Its content
    // hardly matters here, since the checks look at the request.
    answer('/api/', { code: 200, obj: null })
    await call()
    const [req] = sent('/api/')
    expect(req.method).toBe(method)
    // `pathname` leaves percent escapes as they are, so the order number "KS 1/2?x" must appear as
    // "KS%201%2F2%3Fx". Sent raw, its "/" would open another path segment and everything from "?"
    // on would drop out of `pathname` into the query.
    expect(new URL(req.url).pathname).toBe(path)
    // Rows that expect `undefined` prove that no body goes along, which includes the POST calls
    // `getEngineer` and `submitFinish`.
    expect(req.data).toEqual(data)
    expect(testKit().feedback.loading.shows).toBe(0)
  })

  it('takes the bare category list on HTTP 200 whatever it holds', async () => {
    // The reply is the array itself, with no `code` to judge success by, and the caller must get
    // that same array back rather than an `obj` taken out of it.
    answer('/api/Engineering/SelectEngineering', [{ aid: 2, category_name: '收费设备', children: [] }])
    await expect(orderApi.getEngineer()).resolves.toEqual([{ aid: 2, category_name: '收费设备', children: [] }])
  })
})
