import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole } from '@/components/login/testing'
import PersonalDataPage from '@/subPackages/pages/my/personalData/index.vue'
import PersonalData from './PersonalData.vue'
import { applyRegion, emptyPersonalForm, fillForm, pageRecord, profileBody } from './profile'

const RECORD = {
  id: 1,
  name: '林小雨',
  phone: '13800138000',
  address: '广东省广州市黄埔区',
  province: '440000',
  city: '440100',
  area: '440112',
  detailed_address: '科学大道18号',
  email: 'keep@example.com',
  realName: '林雨',
}

const formOf = (record: unknown) => {
  const form = emptyPersonalForm()
  fillForm(form, pageRecord(record))
  return form
}

describe('the profile body', () => {
  it('without a region pick sends only what the form edits, and the former region text', () => {
    expect(profileBody(formOf(RECORD))).toEqual({ id: 1, name: '林小雨', phone: '13800138000', detailed_address: '科学大道18号', address: '广东省广州市黄埔区' })
  })

  it('with a region pick adds the picked codes and the names joined', () => {
    const form = formOf(RECORD)
    applyRegion(form, { codes: ['440000', '440300', '440305'], names: ['广东省', '深圳市', '南山区'] })
    expect(form.areaList).toEqual(['440000', '440300', '440305'])
    expect(profileBody(form)).toEqual({
      id: 1, name: '林小雨', phone: '13800138000', detailed_address: '科学大道18号', address: '广东省深圳市南山区', province: '440000', city: '440300', area: '440305',
    })
  })

  it('a record with short codes gets short codes back, as the server keys its regions', () => {
    const form = formOf({ ...RECORD, province: '44', city: '4401', area: '440112' })
    applyRegion(form, { codes: ['440000', '440300', '440305'], names: ['广东省', '深圳市', '南山区'] })
    expect(profileBody(form)).toMatchObject({ province: '44', city: '4403', area: '440305' })
  })

  it('a record without a region opens the picker on three empty codes', () => {
    expect(formOf({ id: 3, name: 'x' }).areaList).toEqual(['', '', ''])
  })

  it('a stored value that is no record leaves the form as it starts', () => {
    expect(formOf('broken')).toEqual({ ...emptyPersonalForm(), areaList: ['', '', ''] })
  })
})

describe('the personal info page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    captureConsole()
    testKit().storage.set('userInfo', RECORD)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  async function open() {
    const w = mount(PersonalDataPage, { attachTo: document.body })
    callHook(w.vm, 'onLoad', {})
    expect(testKit().feedback.loading).toMatchObject({ visible: true, title: '加载中' })
    callHook(w.vm, 'onReady')
    await settle()
    expect(testKit().feedback.loading.visible).toBe(false)
    return w
  }

  it('fills the form from the stored record and saves, then stores the fresh record and goes back 1000 ms later', async () => {
    answer('/api/UserUpdatesPersonalInformation', { code: 200, message: '保存成功' })
    answer('/api/info', { code: 200, obj: { ...RECORD, name: '林晓雨' } })
    const w = await open()
    const name = w.find('input[placeholder="请输入我的姓名"]')
    expect((name.element as HTMLInputElement).value).toBe('林小雨')
    await name.setValue('林晓雨')
    await w.findComponent(PersonalData).find('button').trigger('click')
    await settle(20)
    expect(sent('/api/UserUpdatesPersonalInformation')[0].data).toMatchObject({ name: '林晓雨', address: '广东省广州市黄埔区' })
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none', duration: 800 })
    expect(testKit().storage.get<{ name: string }>('userInfo')).toMatchObject({ name: '林晓雨' })
    expect(testKit().feedback.loading).toMatchObject({ visible: true, title: '提交中' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(testKit().feedback.loading.visible).toBe(false)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it.each([
    ['请输入手机号', ''],
    ['请正确输入您的手机号', '12800138000'],
  ])('a failed rule shows %s, hides "提交中" and sends nothing', async (message, phone) => {
    const w = await open()
    await w.find('input[placeholder="请输入电话号码"]').setValue(phone)
    await w.findComponent(PersonalData).find('button').trigger('click')
    await settle(20)
    expect(toastTitles()).toEqual([message])
    expect(testKit().feedback.loading.visible).toBe(false)
    expect(sent('/api/UserUpdatesPersonalInformation')).toHaveLength(0)
  })

  it('a refused save keeps the stored record and the page', async () => {
    answer('/api/UserUpdatesPersonalInformation', { code: 409, message: '该手机号已被使用' })
    const w = await open()
    await w.findComponent(PersonalData).find('button').trigger('click')
    await settle(20)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTitles()).toEqual(['该手机号已被使用'])
    expect(testKit().storage.get('userInfo')).toEqual(RECORD)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
    expect(testKit().feedback.loading.visible).toBe(false)
  })
})
