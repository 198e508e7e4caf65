import type { ServiceOrder } from '@/api/order'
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

/** An order as the detail endpoint sends it; pass the keys a test cares about. */
export const makeOrder = (over: Partial<ServiceOrder> = {}): ServiceOrder => ({
  id: 3,
  order_number: 'KS100003',
  orders_type: 2,
  users_id: 1,
  engineering_id: 2,
  product_id: 45,
  service_matters: '读卡器读卡时断时续',
  expected_time: '2030-05-02 09:00',
  address: '广东省广州市黄埔区科学大道18号黄埔收费站',
  area: '广东省广州市黄埔区',
  lng: '113.449874',
  lat: '23.171236',
  toll_booth_name: '黄埔收费站',
  contacts: '林小雨',
  contacts_phone: '13800138000',
  faulty_image: 'demo/a.svg',
  tool_images: 'demo/t.svg',
  master_status: 1,
  master_id: 101,
  master_check_in_images: '',
  master_submit: '',
  waiter_submits_the_completed_image: '',
  problem_analysis: '',
  does_the_waiter_solve_it: 0,
  related_order_number: '',
  user_confirmation_id: 0,
  create_time: '2030-05-01 08:00:00',
  orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 1 },
  ...over,
})

