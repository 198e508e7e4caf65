import { addressApi, type ServiceAddress } from '@/api/address'
import { orderApi, type CategoryNode, type OrderDraft } from '@/api/order'
import type { FormRules } from '@/components/u-form'
import { kit } from '@/kit'
import { requiredRuleInputFn, requiredRuleSelFn } from '@/utils/commonUtils'
import { formValidate } from '@/utils/formValidate'
import { StorageKey } from '@/utils/keys'
import { createLogger } from '@/utils/logger'
import { parseFen } from '@/utils/money'
import { say } from '@/utils/navigation'
import { categoryTree, hasPlace, minuteText, takeAddress } from './draft'
import { readStoredRecord } from './handOver'

// What the quick-order tab and the full order form do alike.

const log = createLogger('components/order/orderForm')

export const ORDER_RULES: FormRules = {
  serviceMatters: [requiredRuleInputFn('服务事项')],
  contacts: [requiredRuleSelFn('联系信息'), { validator: formValidate('fullName'), trigger: 'blur' }],
  total_price: [{ validator: formValidate('score'), trigger: 'blur' }],
}

/** The category tree for the cascader; none when the reply fails or holds no list. */
export function loadCategories(): Promise<CategoryNode[]> {
  return orderApi.getEngineer().then(
    (rows) => {
      if (!Array.isArray(rows)) log.warn('the category reply is not a list')
      return categoryTree(rows ?? [])
    },
    () => [],
  )
}

/** The user's saved addresses (none when the reply holds no list); a failed reply rejects, so the list shown stays. */
export function loadAddresses(userId: number | string): Promise<ServiceAddress[]> {
  return addressApi.getAllList(userId).then((res) => (Array.isArray(res.obj) ? res.obj : []))
}

/**
 * Fills in the default address while the form has no full contact and no address was just chosen; gives the one
 * taken, if any.
 */
export function takeDefaultAddress(form: OrderDraft, addresses: ServiceAddress[], justChosen: boolean): ServiceAddress | undefined {
  let taken: ServiceAddress | undefined
  for (const a of addresses) {
    if (a.is_it_default === 1 && !justChosen && (!form.contacts || !form.phone)) {
      takeAddress(form, a)
      taken = a
    }
  }
  return taken
}

/** Takes the address the address editor left for the form; true when there was one. */
export function takeStoredAddress(form: OrderDraft): boolean {
  const address = readStoredRecord(StorageKey.addressData)
  if (!address) return false
  takeAddress(form, address as Partial<ServiceAddress>)
  kit.storage.set(StorageKey.addressData, '')
  return true
}

/** The cascader's pick: the category, and the product when one was picked. */
export function setCategory(form: OrderDraft, value: unknown): void {
  const path = Array.isArray(value) ? value.map(Number) : []
  form.engineering_id = path[0]
  if (path.length > 1) form.product_id = path[1]
  else delete form.product_id
}

/** The picked appointment, as time and as its text. */
export function setTime(form: OrderDraft, ms: unknown, text?: string): void {
  if (typeof ms === 'number') form.time = ms
  form.expected_time = text ?? (typeof ms === 'number' ? minuteText(ms) : '')
}

/** Says what keeps the order from going out, in the order the customer meets it; true when it may go. */
export async function orderReady(form: OrderDraft, validate: () => Promise<boolean>): Promise<boolean> {
  const no = (text: string, ms: number) => {
    void say(text, ms)
    return false
  }
  if (!form.time) return no('请选择上门时间', 1000)
  if (minuteText(Date.now()) > form.expected_time) return no('预约时间不能是以前的时间,请重新选择', 2000)
  if (!(await validate())) return false
  const fen = parseFen(form.total_price)
  if (fen === null || fen <= 0) return no('请输入大于0的金额', 1000)
  // Without a picked place the order would go out at 0,0.
  if (!hasPlace(form)) return no('请选择上门地址', 1000)
  return true
}
