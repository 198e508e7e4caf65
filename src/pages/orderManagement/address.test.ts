/*
 * Tests the address step of an order, which collects contact, phone, region and street and passes
 * them on together with service fields it was handed. A test mounts the page, calls its onLoad
 * hook with a query, fills the form and submits. The outcome is read as a toast when a check
 * fails, or from the URL of the next page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import RegionPicker from '@/components/common/regionPicker/RegionPicker.vue'
import { testKit } from '@/test/setup'
import { settle, toastTitles } from '@/test/helpers'
import AddressStep from './address.vue'

async function openStep(query: Record<string, string> = {}) {
  const w = mount(AddressStep)
  callHook(w.vm, 'onLoad', query)
  await settle()
  return w
}

/**
 * The overrides are spread last and win over the four service fields.
 */
const handOver = (over: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ serviceMatters: '闸机故障', categoryName: '收费设备', engineering_id: 2, product_id: 44, ...over }))

describe('order address step', () => {
  it('opens empty on the default region', async () => {
    const w = await openStep()
    expect(w.vm.form).toEqual({ areaList: ['44', '4401', '440111'], contacts: '', phone: '', area: '', address: '', serviceMatters: '' })
    expect(w.findComponent(RegionPicker).props('codes')).toEqual(['44', '4401', '440111'])
  })

  it('takes only the service fields from a form with an empty area, and the whole form otherwise', async () => {
    // The contact 王五 is dropped because the area is empty; a filled area is what gets a form taken
    // whole.
    const partial = await openStep({ data: handOver({ contacts: '王五', area: '' }) })
    expect(partial.vm.form).toMatchObject({ contacts: '', serviceMatters: '闸机故障', categoryName: '收费设备', engineering_id: 2, product_id: 44 })
    const whole = await openStep({ data: handOver({ contacts: '王五', phone: '13912345678', area: '广东省广州市天河区', address: '华观路1号', areaList: ['440000', '440100', '440106'] }) })
    expect(whole.vm.form).toMatchObject({ contacts: '王五', area: '广东省广州市天河区', areaList: ['440000', '440100', '440106'] })
  })

  it('drops a broken data query and opens empty', async () => {
    // Decodes to {broken, which is not JSON.
    const w = await openStep({ data: '%7Bbroken' })
    expect(w.vm.form.serviceMatters).toBe('')
  })

  // The rows grow field by field, which fixes the order of the checks: name, phone, region,
  // address. 12345678901 has eleven digits and is still refused.
  it.each([
    [{}, '请输入姓名'],
    [{ contacts: '王五' }, '请输入手机号'],
    [{ contacts: '王五', phone: '12345678901' }, '请正确输入您的手机号'],
    [{ contacts: '王五', phone: '13912345678' }, '请选择省市区'],
    [{ contacts: '王五', phone: '13912345678', area: '广东省广州市天河区' }, '请输入详细地址'],
  ])('refuses %o with "%s"', async (fields, message) => {
    const w = await openStep()
    Object.assign(w.vm.form, fields)
    await w.find('[data-test="submit"]').trigger('click')
    await settle(20)
    expect(toastTitles()).toContain(message)
    expect(testKit().runtime.calls).toEqual([])
  })

  it('takes the picked region and hands the form on to the full order form', async () => {
    const w = await openStep({ data: handOver({}) })
    Object.assign(w.vm.form, { contacts: '王五', phone: '13912345678', address: '华观路1号' })
    // The six-digit codes lose their trailing zeros, 440000 to 44 and 440100 to 4401, while 440106
    // stays; the names are joined into area.
    w.findComponent(RegionPicker).vm.$emit('confirm', { codes: ['440000', '440100', '440106'], names: ['广东省', '广州市', '天河区'] })
    await w.find('[data-test="submit"]').trigger('click')
    await settle(20)
    const url = testKit().runtime.calls.at(-1)?.url ?? ''
    expect(url).toMatch(/^\/pages\/orderManagement\/orderAdd\?data=/)
    // encodeURIComponent escapes the equals sign, so splitting on data= cannot cut the payload.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual({
      areaList: ['44', '4401', '440106'],
      contacts: '王五',
      phone: '13912345678',
      area: '广东省广州市天河区',
      address: '华观路1号',
      serviceMatters: '闸机故障',
      categoryName: '收费设备',
      engineering_id: 2,
      product_id: 44,
    })
  })
})
