/*
 * Pins what the shared and wallet endpoints put on the wire: for each table row it makes one call
 * and compares the first recorded request's method, URL, data and loading indicator with the row.
 * The separate tests cover what the table has no column for: a request header, the encoding of
 * awkward path arguments, and a resolved value. Each test registers its reply on the kit before
 * calling, and repeated testKit() calls within a test reach the same kit.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/test/setup'
import { reply } from '@/test/helpers'
import { commonApi } from './common'
import { walletApi } from './wallet'

/**
 * Origin that precedes the path in the recorded URLs. Rows hold paths without it, so the URL check
 * also covers the joining of the two.
 */
const O = 'http://app.test'
/**
 * call is a function so that nothing is sent while the table is built; the request goes out inside
 * the test, once its kit and reply exist. path includes the query string where there is one, as in
 * getCurrentUser's ?type=app.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, data: unknown, load: boolean]

/**
 * Some rows pin behaviour a caller may not expect. getPopSelect, getRelationSelect and
 * getUserAllList are given { load: true } and must still show no indicator. getSubordinate without
 * an id asks for /0, and getUserInfoList wraps its bare array as { userId: ['u1'] }. An undefined
 * data column means the request carries no data, which differs from the {} of getDataInterfaceRes.
 */
const rows: Row[] = [
  ['UpdateUser', () => commonApi.UpdateUser({ id: 1 }), 'POST', '/api/UserUpdatesPersonalInformation', { id: 1 }, true],
  ['UserSettingInfo', () => commonApi.UserSettingInfo(), 'GET', '/api/permission/Users/Current/BaseInfo', undefined, true],
  ['accountCancel', () => commonApi.accountCancel({ user_id: 1, phone_number: '13800138000', cancellation_reason: '不用了' }), 'POST', '/api/deleteUser', { user_id: 1, phone_number: '13800138000', cancellation_reason: '不用了' }, true],
  ['getBillNumber', () => commonApi.getBillNumber('WF'), 'GET', '/api/system/BillRule/BillNumber/WF', undefined, false],
  ['getContactsDate', () => commonApi.getContactsDate(0, { keyword: '' }), 'POST', '/api/permission/Users/userAddressList/0', { keyword: '' }, false],
  ['getCurrentUser', () => commonApi.getCurrentUser(), 'GET', '/api/oauth/CurrentUser?type=app', undefined, false],
  ['getDataChange', () => commonApi.getDataChange('m1', 'r1'), 'GET', '/api/visualdev/OnlineDev/m1/r1/DataChange', undefined, true],
  ['getDataInterfaceDataInfo', () => commonApi.getDataInterfaceDataInfo('i1', { id: 2 }), 'GET', '/api/system/DataInterface/i1/Action/Info', { id: 2 }, false],
  ['getDataInterfaceDataInfoByIds', () => commonApi.getDataInterfaceDataInfoByIds('i1', { ids: [1] }), 'POST', '/api/system/DataInterface/i1/Action/InfoByIds', { ids: [1] }, true],
  ['getDataInterfaceRes', () => commonApi.getDataInterfaceRes('i1'), 'POST', '/api/system/DataInterface/i1/Actions/Preview', {}, false],
  ['getDictionaryDataSelector', () => commonApi.getDictionaryDataSelector('sex'), 'GET', '/api/system/DictionaryData/sex/Data/Selector', undefined, false],
  ['getDownloadUrl', () => commonApi.getDownloadUrl('annex', 'f1'), 'GET', '/api/file/Download/annex/f1', undefined, true],
  ['getOrganization', () => commonApi.getOrganization('张'), 'GET', '/api/permission/Users/getOrganization', { keyword: '张', organizeId: '0' }, true],
  ['getPopSelect', () => commonApi.getPopSelect('i1', { currentPage: 1 }, { load: true }), 'POST', '/api/system/DataInterface/i1/Action/List', { currentPage: 1 }, false],
  ['getRelationSelect', () => commonApi.getRelationSelect('m1', { currentPage: 1 }, { load: true }), 'GET', '/api/visualdev/Base/m1/FieldDataSelect', { currentPage: 1 }, false],
  ['getSubordinate without an id', () => commonApi.getSubordinate(), 'GET', '/api/permission/Users/Current/Subordinate/0', undefined, true],
  ['getSubordinates', () => commonApi.getSubordinates('李'), 'POST', '/api/permission/Users/getSubordinates', { keyword: '李' }, true],
  ['getTicket', () => commonApi.getTicket(), 'GET', '/api/oauth/getTicket', undefined, false],
  ['getTicketStatus', () => commonApi.getTicketStatus('t1'), 'GET', '/api/oauth/getTicketStatus/t1', undefined, false],
  ['getUesrDetail', () => commonApi.getUesrDetail('u1'), 'GET', '/api/permission/Users/u1', undefined, true],
  ['getUserAllList', () => commonApi.getUserAllList({ currentPage: 1 }, { load: true }), 'GET', '/api/permission/Users/AllList', { currentPage: 1 }, false],
  ['getUserInfoList', () => commonApi.getUserInfoList(['u1']), 'POST', '/api/permission/Users/getUserList', { userId: ['u1'] }, true],
  ['getUserOrganizes', () => commonApi.getUserOrganizes(), 'GET', '/api/permission/Users/Current/getUserOrganizes', undefined, true],
  ['getUserPositions', () => commonApi.getUserPositions(), 'GET', '/api/permission/Users/Current/getUserPositions', undefined, true],
  ['getUserSelectorNew', () => commonApi.getUserSelectorNew(0, ''), 'POST', '/api/permission/Users/ImUser/Selector/0', { keyword: '' }, false],
  ['getUsersByUserCondition', () => commonApi.getUsersByUserCondition({ pagination: {} }), 'POST', '/api/permission/Users/UserCondition', { pagination: {} }, true],
  ['getVersionData of 1.7.3', () => commonApi.getVersionData('1.7.3'), 'GET', '/api/kestiva/1.7.3', undefined, true],
  ['handleToCid', () => commonApi.handleToCid(7, 'cid'), 'GET', '/api/UpdateCid/7/cid', undefined, true],
  ['logout', () => commonApi.logout(), 'POST', '/api/logout', undefined, true],
  ['setMajor', () => commonApi.setMajor({ majorId: 'o1', majorType: 'Organize' }), 'PUT', '/api/permission/Users/Current/major', { majorId: 'o1', majorType: 'Organize' }, true],
  ['socialsLogin', () => commonApi.socialsLogin({ source: 'qq' }), 'POST', '/api/oauth/Login/socials', { source: 'qq' }, true],
  ['submitFeedback', () => commonApi.submitFeedback({ content: '好' }), 'POST', '/api/insertFeedback', { content: '好' }, false],
  ['updateNoticeNo', () => commonApi.updateNoticeNo(3), 'POST', '/api/push/turnOn', { masterId: 3, pushOnOff: 1 }, true],
  ['updateNoticeOff', () => commonApi.updateNoticeOff(3), 'POST', '/api/push/turnOff', { masterId: 3, pushOnOff: 0 }, true],
  ['updatePassword', () => commonApi.updatePassword({ account: 'a', password: 'p', newPassword: 'n' }), 'POST', '/api/UserUpdatePassWord', { account: 'a', password: 'p', newPassword: 'n' }, true],
  ['getJournalList', () => walletApi.getJournalList(7, { page: 1 }), 'POST', '/api/userSelectTransactionRecords/7', { page: 1 }, false],
  ['getWalletSummary', () => walletApi.getWalletSummary(7), 'GET', '/api/SummaryOfExpenditureRefundAmountQuery/7', undefined, false],
  ['getPruductData', () => walletApi.getPruductData(), 'POST', '/api/Engineering/SelectProductsAndEquipment', undefined, false],
  ['saveInfoProve', () => walletApi.saveInfoProve({ nickname: 'x' }), 'POST', '/api/User/updateUserInformation', { nickname: 'x' }, false],
  ['saveSkill', () => walletApi.saveSkill([{ id: 1 }]), 'POST', '/api/UserImprovementInformation', [{ id: 1 }], false],
]

describe('endpoint catalogue', () => {
  it.each(rows)('%s sends its method, path and data, with the right indicator', async (_name, call, method, path, data, load) => {
    const k = testKit()
    // Matches whatever URL is asked, so a wrong path fails at the URL comparison below and not for
    // want of a reply. The reply carries both data and obj because the endpoints are typed with
    // different reply envelopes.
    k.http.on(() => true, () => reply({ code: 200, data: {}, obj: {} }))
    await call()
    const r = k.http.requests[0]
    expect(r.method).toBe(method)
    expect(r.url).toBe(O + path)
    // toEqual ignores properties that are undefined, so this fixes the values sent, not whether an
    // undefined key is present.
    expect(r.data).toEqual(data)
    // The count is exact: a call with the indicator must raise it once, and a quiet one not at
    // all.
    expect(k.feedback.loading.shows).toBe(load ? 1 : 0)
  })

  // The table compares no headers, so this call's form content type needs its own check.
  it('sends the social sign-in form-encoded', async () => {
    testKit().http.on(() => true, () => reply({ code: 200, data: {} }))
    await commonApi.socialsLogin({ source: 'qq' })
    expect(testKit().http.requests[0].header?.['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  // The dots stay as they are, but each slash becomes %2F, the question mark %3F and the equals
  // sign %3D. The argument therefore remains one segment after Users/ and starts no query string.
  it('encodes path arguments, so an id cannot change the path', async () => {
    testKit().http.on(() => true, () => reply({ code: 200, data: {} }))
    await commonApi.getUesrDetail('../oauth/x?y=1')
    expect(testKit().http.requests[0].url).toBe(`${O}/api/permission/Users/..%2Foauth%2Fx%3Fy%3D1`)
  })

  // This reply is an array with no code around it, and it must come through unchanged; treating a
  // missing code as an error would break it.
  it('resolves getPruductData with the bare list the service answers', async () => {
    testKit().http.json('/api/Engineering/SelectProductsAndEquipment', [{ id: 1, fullName: '空调', children: [] }])
    await expect(walletApi.getPruductData()).resolves.toEqual([{ id: 1, fullName: '空调', children: [] }])
  })
})
