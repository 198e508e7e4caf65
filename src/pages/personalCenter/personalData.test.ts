/*
 * Checks the company data page from typed fields and a picked region to the request it sends, and
 * the way back after a successful save. The name is the required field here: without it a toast
 * appears and no request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import CompanyData from './personalData.vue'

beforeEach(() => {
  // The return to the previous page waits on a timer, so the clock is faked before the page is
  // mounted.
  vi.useFakeTimers()
  testKit().storage.set('userInfo', { id: 1 })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the company data page', () => {
  it('keeps each field under its own key and the picked region, and sends only those', async () => {
    answer('/api/UserUpdatesPersonalInformation', { code: 200, message: '保存成功' })
    const w = mount(CompanyData, { attachTo: document.body })
    await w.find('input[placeholder="请输入公司名称"]').setValue('示例公司')
    await w.find('input[placeholder="如:卡机行业"]').setValue('卡机行业')
    await w.find('input[placeholder="请输入我的姓名"]').setValue('林雨')
    // The region codes are already filled before anything is picked.
    expect(w.vm.regionCodes).toEqual(['44', '4401', '440111'])
    // The picker gives six digits per level, and the page drops the padding: 440000 becomes 44,
    // 440300 becomes 4403, and 440305 stays whole.
    w.vm.onRegion({ codes: ['440000', '440300', '440305'], names: ['广东省', '深圳市', '南山区'] })
    await settle()
    expect(w.find('[data-test="region"]').text()).toBe('广东省深圳市南山区')
    expect(w.vm.regionCodes).toEqual(['44', '4403', '440305'])
    await w.find('.company__footer button').trigger('click')
    await settle(20)
    // Untouched fields are sent as empty strings, and the codes are joined with commas.
    expect(sent('/api/UserUpdatesPersonalInformation')[0].data).toEqual({
      id: 1, companyName: '示例公司', companyRegion: '广东省深圳市南山区', companyRegionCodes: '44,4403,440305', addres: '', industry: '卡机行业', realName: '林雨', mobilePhone: '',
    })
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 800 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('without a name says "请输入姓名" and sends nothing', async () => {
    const w = mount(CompanyData, { attachTo: document.body })
    await w.find('.company__footer button').trigger('click')
    await settle(20)
    expect(toastTitles()).toEqual(['请输入姓名'])
    expect(sent('/api/UserUpdatesPersonalInformation')).toHaveLength(0)
  })
})
