/*
 * Runs the address book on the test kit with two stored addresses, the first the default one.
 * Opening calls the load and show hooks by hand, and a show is what fetches the list. After a
 * successful change of the default or a deletion the list is fetched again 500 ms later, so the
 * tests count list requests before and after advancing the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { makeAddress } from '@/test/factories'
import AddressLogs from './addressLogs.vue'


/**
 * The hooks run in page order, load then show. The first list request made here is included in the
 * request counts of the tests.
 */
async function open() {
  const w = mount(AddressLogs, { global: { plugins: [createAppStore()] } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await settle()
  return w
}

const row = (w: VueWrapper, id: number) => w.find(`[data-address-id="${id}"]`)

beforeEach(() => {
  vi.useFakeTimers()
  testKit().storage.set('userInfo', { id: 1 })
  answer('/api/UserSelectAddress/1', { code: 200, obj: [makeAddress(), makeAddress({ id: 2, contact_name: '陈工', is_it_default: 0 })] })
})
afterEach(() => vi.useRealTimers())

describe('address book', () => {
  it('lists the addresses with the default tag, and reloads on every show', async () => {
    const w = await open()
    expect(row(w, 1).text()).toContain('林小雨')
    expect(row(w, 1).find('.address-card__tag').text()).toBe('默认')
    expect(row(w, 2).find('.address-card__tag').exists()).toBe(false)
    callHook(w.vm, 'onShow')
    await settle()
    expect(sent('/api/UserSelectAddress/1')).toHaveLength(2)
  })

  it('shows "暂无地址" and the add button for a user without addresses', async () => {
    // The reply for a user without addresses can hold null rather than an empty array, and the
    // page must treat it as an empty list.
    answer('/api/UserSelectAddress/1', { code: 200, obj: null })
    const w = await open()
    expect(w.text()).toContain('暂无地址')
    await w.find('.address-book__footer button').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/addressManagent/address' })
  })

  it('makes a row the default at once, toasts the reply, reloads 500 ms later and closes the row', async () => {
    answer('/api/UserChangesDefaultAddress', { code: 200, message: '设置成功' })
    const w = await open()
    // The row is opened through the page's method first, since closing it after the reply is part
    // of what is checked.
    w.vm.onOpen(2)
    await row(w, 2).find('.address-card__action--default').trigger('click')
    await settle()
    // The path ends in the user id followed by the address id, so a swap of the two would fail
    // here.
    expect(sent('/api/UserChangesDefaultAddress')[0].url).toMatch(/\/api\/UserChangesDefaultAddress\/1\/2$/)
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '设置成功', duration: 1000 })
    expect(w.vm.list.find((r) => r.id === 2)?.open).toBe(false)
    // The path without the user id still finds the requests. The one so far is the first load; the
    // reload waits for the timer.
    expect(sent('/api/UserSelectAddress')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('/api/UserSelectAddress')).toHaveLength(2)
  })

  it('closes the row after a refused default as well, keeping the list', async () => {
    answer('/api/UserChangesDefaultAddress', { code: 409, message: '操作失败' })
    const w = await open()
    w.vm.onOpen(2)
    await row(w, 2).find('.address-card__action--default').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['操作失败'])
    expect(w.vm.list.find((r) => r.id === 2)?.open).toBe(false)
    expect(w.vm.list).toHaveLength(2)
  })

  it('opening the actions of one row closes those of the others', async () => {
    const w = await open()
    w.vm.onOpen(1)
    w.vm.onOpen(2)
    expect(w.vm.list.map((r) => r.open)).toEqual([false, true])
  })

  it('deletes on the left "确认" of the dialog, with "删除中" while it runs, and reloads', async () => {
    answer('/api/UserDeleteAddress', { code: 200, message: '删除成功' })
    const w = await open()
    await row(w, 2).find('.address-card__action--delete').trigger('click')
    const modal = testKit().feedback.lastModal()
    expect(modal).toMatchObject({ title: '是否确认删除该联系地址？', cancelText: '确认', confirmText: '取消' })
    // Answering cancel presses the left button, which reads 确认 in this dialog, so it is the answer
    // that deletes.
    modal.answer('cancel')
    await settle()
    // The title stays readable after the overlay is hidden, so it can be checked when the call is
    // over.
    expect(testKit().feedback.loading).toMatchObject({ title: '删除中', visible: false })
    expect(sent('/api/UserDeleteAddress')[0].url).toMatch(/\/api\/UserDeleteAddress\/2$/)
    expect(toastTitles()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('/api/UserSelectAddress')).toHaveLength(2)
  })

  it('keeps the address when the right "取消" is chosen', async () => {
    const w = await open()
    await row(w, 2).find('.address-card__action--delete').trigger('click')
    // Confirm is the right button 取消 here, so the page must delete on cancel and not on confirm.
    testKit().feedback.lastModal().answer('confirm')
    await settle()
    expect(sent('/api/UserDeleteAddress')).toHaveLength(0)
  })

  it('opens the editor of a row with logType edit and its id', async () => {
    const w = await open()
    await row(w, 2).find('.address-card__edit').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/addressManagent/address?logType=edit&id=2' })
  })
})
