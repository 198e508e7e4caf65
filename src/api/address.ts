import request from '@/utils/request'
import type { ServiceResponse } from '@/utils/types'

/** A service address of the signed-in user, as the server keeps it. */
export interface ServiceAddress {
  id?: number
  user_id?: number | string
  contact_name: string
  contact_phone: string
  /** The picked place's address followed by its name. */
  address: string
  toll_booth_name?: string | null
  /** Province, city and district joined without separator. */
  area?: string | null
  /** GCJ-02; text with six decimals from the server, the picker's number after a new pick. */
  lat?: string | number | null
  lng?: string | number | null
  is_it_default?: number | boolean | null
  create_time?: string | null
  update_time?: string | null
}

const quiet = { load: false }
const seg = (v: string | number) => encodeURIComponent(String(v))
type Reply<T = unknown> = Promise<ServiceResponse<T>>

const get = <T>(url: string): Reply<T> => request<ServiceResponse<T>>({ url, options: quiet })
const post = <T>(url: string, data: unknown): Reply<T> => request<ServiceResponse<T>>({ url, method: 'POST', data, options: quiet })

/** The user's book of service addresses. */
export const addressApi = {
  getAllList: (userId: string | number) => get<ServiceAddress[] | null | undefined>(`/api/UserSelectAddress/${seg(userId)}`),
  getAddressDetail: (id: string | number) => get<ServiceAddress>(`/api/UserSelectAppointAddress/${seg(id)}`),
  getDetail: (id: string | number) => get<ServiceAddress>(`/api/SelectAddressDetails/${seg(id)}`),
  addAddress: (data: ServiceAddress) => post('/api/UserInsertAddress', data),
  UpdateAddress: (data: ServiceAddress) => post('/api/UserUpdateAddress', data),
  AddressCancel: (id: string | number) => get(`/api/UserDeleteAddress/${seg(id)}`),
  setDefaultAddres: (userId: string | number, id: string | number) => get(`/api/UserChangesDefaultAddress/${seg(userId)}/${seg(id)}`),
}

export default addressApi
