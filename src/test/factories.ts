import type { ServiceAddress } from '@/api/address'

/** A service address of the demo customer; pass the fields a test cares about. */
export const makeAddress = (over: Partial<ServiceAddress> = {}): ServiceAddress => ({
  id: 1,
  user_id: 1,
  contact_name: '林小雨',
  contact_phone: '13800138000',
  address: '广东省广州市黄埔区科学大道18号黄埔收费站',
  toll_booth_name: '黄埔收费站',
  area: '广东省广州市黄埔区',
  lat: '23.171236',
  lng: '113.449874',
  is_it_default: 1,
  ...over,
})
