import request from '@/utils/request'
import type { ServiceResponse } from '@/utils/types'

/** The repair service's record of the signed-in user (`obj` of "/api/info"). */
export interface ServiceUserRecord {
  id: number | string
  account?: string
  name?: string
  phone?: string
  images?: string
  address?: string
  province?: string
  city?: string
  area?: string
  detailed_address?: string
  pushOnOff?: number
  [key: string]: unknown
}

export interface SignInForm {
  account: string
  password?: string
  code?: string
}

export interface SignInResult {
  token: string
  [key: string]: unknown
}

const quiet = { load: false }
const seg = encodeURIComponent

/** Sign-in, user and SMS endpoints of the repair service; none shows the loading indicator. */
export const loginApi = {
  loginHandle: (data: SignInForm) => request<ServiceResponse<SignInResult>>({ url: '/login', method: 'POST', data, options: quiet }),
  codeLogin: (data: SignInForm) => request<ServiceResponse<SignInResult>>({ url: '/phoneLogin', method: 'POST', data, options: quiet }),
  getInfo: () => request<ServiceResponse<ServiceUserRecord>>({ url: '/api/info', options: quiet }),
  sendPhone: (phone: string, codes: string) => request<ServiceResponse<unknown>>({ url: '/message/TextMessagingAPI', method: 'POST', data: { phone, codes }, options: quiet }),
  getSendStatus: (phone: string, codes: string) => request<ServiceResponse<unknown>>({ url: `/verify/${seg(codes)}/${seg(phone)}`, options: quiet }),
  registered: (data: { account: string; password: string; code: string }) =>
    request<ServiceResponse<unknown>>({ url: `/api/User/UserRegister/${seg(data.account)}/${seg(data.password)}/${seg(data.code)}`, method: 'POST', options: quiet }),
  findPassword: (data: { account: string; password: string; code: string }) => request<ServiceResponse<unknown>>({ url: '/user/ResetPasswords', method: 'POST', data, options: quiet }),
  /** Whether the provider's onboarding profile is complete (`obj` true). */
  isPerfect: (id: string | number) => request<ServiceResponse<boolean>>({ url: `/api/User/isPerfect/${seg(String(id))}`, options: quiet }),
}

export const { loginHandle, codeLogin, getInfo, sendPhone, getSendStatus, registered, findPassword, isPerfect } = loginApi
