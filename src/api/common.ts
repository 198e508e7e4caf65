/*
 * Maps named calls to HTTP requests of two backends that differ in their reply envelope: P marks
 * the platform's, S the repair service's. Each entry defined here builds a URL, hands it to
 * request and returns that promise unchanged, so a caller awaits it and deals with the envelope.
 * An entry without a method goes out as GET, and one without the quiet options shows the loading
 * indicator. The session calls are imported and exposed here under the same names.
 */
import request from '@/utils/request'
import type { PlatformPage, PlatformResponse, ServiceResponse } from '@/utils/types'
import { getCurrentUser, handleToCid, logout } from './session'

/**
 * One object shared by the quiet entries, so changing a field on it would change each of those
 * calls.
 */
const quiet = { load: false }
/**
 * Encodes one path argument, number or text, so that a slash or question mark in it cannot change
 * the route: 'a/b' becomes a%2Fb. It suits single segments; passing a whole path would encode its
 * separators too.
 */
const seg = (v: string | number) => encodeURIComponent(String(v))
type Rec = Record<string, unknown>
type P<T = unknown> = Promise<PlatformResponse<T>>
type S<T = unknown> = Promise<ServiceResponse<T>>

/** Shared endpoints of the base platform and of the repair service's account area. */
export const commonApi = {
  UpdateUser: (data: Rec): S => request({ url: '/api/UserUpdatesPersonalInformation', method: 'POST', data }),
  UserSettingInfo: (): P<Rec> => request({ url: '/api/permission/Users/Current/BaseInfo' }),
  accountCancel: (data: { user_id: string | number; phone_number: string; cancellation_reason: string }): S => request({ url: '/api/deleteUser', method: 'POST', data }),
  getBillNumber: (billEnCode: string): P<string> => request({ url: `/api/system/BillRule/BillNumber/${seg(billEnCode)}`, options: quiet }),
  getContactsDate: (departmentId: string | number, data: Rec): P<PlatformPage<Rec>> => request({ url: `/api/permission/Users/userAddressList/${seg(departmentId)}`, method: 'POST', data, options: quiet }),
  getCurrentUser,
  getDataChange: (modelId: string, id: string): P<Rec> => request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}/${seg(id)}/DataChange` }),
  // No method, so this is a GET that still takes data, whereas the ByIds variant below posts it.
  getDataInterfaceDataInfo: (interfaceId: string, data: Rec): P<Rec> => request({ url: `/api/system/DataInterface/${seg(interfaceId)}/Action/Info`, data, options: quiet }),
  getDataInterfaceDataInfoByIds: (interfaceId: string, data: Rec): P<Rec[]> => request({ url: `/api/system/DataInterface/${seg(interfaceId)}/Action/InfoByIds`, method: 'POST', data }),
  // Sends an empty object as the body, not an absent one.
  getDataInterfaceRes: (interfaceId: string): P => request({ url: `/api/system/DataInterface/${seg(interfaceId)}/Actions/Preview`, method: 'POST', data: {}, options: quiet }),
  getDictionaryDataSelector: (dictionaryType: string): P<{ list: Rec[] }> => request({ url: `/api/system/DictionaryData/${seg(dictionaryType)}/Data/Selector`, options: quiet }),
  getDownloadUrl: (type: string, fileId: string): P<{ url: string }> => request({ url: `/api/file/Download/${seg(type)}/${seg(fileId)}` }),
  // organizeId is fixed at '0', so a caller can vary the keyword alone.
  getOrganization: (keyword: string): P<Rec[]> => request({ url: '/api/permission/Users/getOrganization', data: { keyword, organizeId: '0' } }),
  // The caller's extra options are not used: these lists never show the indicator.
  getPopSelect: (interfaceId: string, data: Rec, _options?: unknown): P<PlatformPage<Rec>> => request({ url: `/api/system/DataInterface/${seg(interfaceId)}/Action/List`, method: 'POST', data, options: quiet }),
  getRelationSelect: (modelId: string, data: Rec, _options?: unknown): P<PlatformPage<Rec>> => request({ url: `/api/visualdev/Base/${seg(modelId)}/FieldDataSelect`, data, options: quiet }),
  // The || also catches '' and 0, so a missing or empty id asks for '0' and the path does not end
  // in a bare slash.
  getSubordinate: (id?: string | number): P<Rec[]> => request({ url: `/api/permission/Users/Current/Subordinate/${seg(id || '0')}` }),
  getSubordinates: (keyword: string): P<Rec[]> => request({ url: '/api/permission/Users/getSubordinates', method: 'POST', data: { keyword } }),
  getTicket: (): P<string> => request({ url: '/api/oauth/getTicket', options: quiet }),
  getTicketStatus: (ticket: string): P<{ status: number; value?: string }> => request({ url: `/api/oauth/getTicketStatus/${seg(ticket)}`, options: quiet }),
  getUesrDetail: (userId: string): P<Rec> => request({ url: `/api/permission/Users/${seg(userId)}` }),
  getUserAllList: (data: Rec, _options?: unknown): P<PlatformPage<Rec>> => request({ url: '/api/permission/Users/AllList', data, options: quiet }),
  // The bare array is wrapped under userId: ['u1'] is sent as { userId: ['u1'] }.
  getUserInfoList: (userId: string[]): P<{ list: Rec[] }> => request({ url: '/api/permission/Users/getUserList', method: 'POST', data: { userId } }),
  getUserOrganizes: (data?: Rec): P<Rec[]> => request({ url: '/api/permission/Users/Current/getUserOrganizes', data }),
  getUserPositions: (data?: Rec): P<Rec[]> => request({ url: '/api/permission/Users/Current/getUserPositions', data }),
  // An empty nodeId becomes 0 for the same reason as the id in getSubordinate: '' would leave the
  // last segment empty.
  getUserSelectorNew: (nodeId: string | number, keyword: string): P<{ list: Rec[] }> => request({ url: `/api/permission/Users/ImUser/Selector/${seg(nodeId || 0)}`, method: 'POST', data: { keyword }, options: quiet }),
  getUsersByUserCondition: (data: Rec): P<PlatformPage<Rec>> => request({ url: '/api/permission/Users/UserCondition', method: 'POST', data }),
  getVersionData: (version: string): S<{ update_content?: string }> => request({ url: `/api/kestiva/${seg(version)}` }),
  handleToCid,
  logout,
  setMajor: (data: { majorId: string; majorType: string }): P => request({ url: '/api/permission/Users/Current/major', method: 'PUT', data }),
  // The content type asks for form encoding, while the data is still handed over as a plain
  // object.
  socialsLogin: (data: Rec): P<{ status?: number; value?: string; token?: string }> =>
    request({ url: '/api/oauth/Login/socials', method: 'POST', data, header: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
  submitFeedback: (data: Rec): S => request({ url: '/api/insertFeedback', method: 'POST', data, options: quiet }),
  // This is the call that switches pushing on: it posts pushOnOff 1 to turnOn, while
  // updateNoticeOff posts 0 to turnOff. Flag and URL are set as a pair.
  updateNoticeNo: (masterId: string | number): S => request({ url: '/api/push/turnOn', method: 'POST', data: { masterId, pushOnOff: 1 } }),
  updateNoticeOff: (masterId: string | number): S => request({ url: '/api/push/turnOff', method: 'POST', data: { masterId, pushOnOff: 0 } }),
  updatePassword: (data: { account: string; password: string; newPassword: string }): S => request({ url: '/api/UserUpdatePassWord', method: 'POST', data }),
}

export default commonApi
