/*
 * Exercises the onboarding form and the scope page, which pass a skill range to each other through
 * the page query. The hand-over is a title plus the paths as JSON text, both URI-encoded: the form
 * decodes them, and the scope page saves the paths as rows and navigates to the form with the same
 * encoding. Replies are canned per URL, and the checks read back the recorded requests, toasts and
 * navigations. Fake timers have to be running before a save, because the closing navigation waits
 * on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, loadPage, navigations, pageOptions } from '@/components/login/testing'
import Information from './information.vue'
import WordRange from './wordRange.vue'

/**
 * The first id of a path is the category's aid times this factor: aid 2 becomes 246913578, and the
 * scope page test expects engineering_id 2 back from it.
 */
const F = 123456789
const PATHS = JSON.stringify([[2 * F, 44]])

async function openOnboarding(query: Record<string, string> = {}) {
  const w = mount(Information, pageOptions(createAppStore()))
  await loadPage(w, query)
  return w
}

/**
 * Fills in everything but the scope, which can only come from the query given to openOnboarding.
 * The last button on the page is the one that saves.
 */
async function fillAndSave(w: Awaited<ReturnType<typeof openOnboarding>>, radius: string, other = '') {
  await w.find('input[placeholder="请输入昵称"]').setValue('大海')
  await w.find('textarea[placeholder="请输入"]').setValue('深圳南山')
  w.vm.form.serviceScope = radius
  // The "其他范围" input is rendered in response to the radius, so it can't be found before this
  // settles.
  await settle()
  if (other) await w.find('[data-prop="otherRange"] input').setValue(other)
  await w.findAll('button').at(-1)!.trigger('click')
  await settle(20)
}

beforeEach(() => {
  vi.useFakeTimers()
  captureConsole()
  // This id has to come back in the saved data, as id from the form and as userid from the scope
  // page.
  testKit().storage.set('userInfo', { id: 2 })
  answer('/api/User/updateUserInformation', { code: 200, message: '保存成功' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('onboarding', () => {
  it('takes the scope hand-over decoded, and hands it on encoded to the scope page', async () => {
    // The title holds "/" and "&", which have a meaning of their own in a URL, so a missing or
    // doubled decode would show in the text.
    const w = await openOnboarding({ titleName: encodeURIComponent('收费设备/车道&控制'), skillRange: encodeURIComponent(PATHS) })
    expect(w.find('[data-test="scope"]').text()).toBe('收费设备/车道&控制')
    await w.find('[data-test="scope"]').trigger('click')
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: `/pages/personalCenter/wordRange?skillRange=${encodeURIComponent(PATHS)}` }])
  })

  // Each case spoils one half of the hand-over and leaves the other usable, yet both fields must
  // stay empty. The second value decodes to "[[2", which is cut-off JSON.
  it.each([
    ['an empty titleName', { titleName: '', skillRange: encodeURIComponent(PATHS) }],
    ['a skillRange that does not parse', { titleName: 'x', skillRange: '%5B%5B2' }],
  ])('%s leaves the form empty', async (_what, query) => {
    const w = await openOnboarding(query)
    expect(w.vm.form.titleName).toBe('')
    expect(w.vm.form.skillRange).toBe('')
  })

  // Radius "0" stands for "其他", so the typed 80 is sent in its place; 50 is sent as it is.
  it.each([
    ['50', '', '50'],
    ['0', '80', '80'],
  ])('radius %s (typed %j) saves service_scope %s, then lands on the quick-order tab', async (radius, other, scope) => {
    const w = await openOnboarding({ titleName: 'x', skillRange: encodeURIComponent(PATHS) })
    await fillAndSave(w, radius, other)
    expect(sent('/api/User/updateUserInformation')[0].data).toEqual({ name: '大海', service_scope: scope, resident_address: '深圳南山', id: 2 })
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // The success toast comes first and the tab switch follows on a timer, which stands still
    // until it is advanced here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigations().at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/workFlow' })
  })

  it('shows "其他范围" only for "其他", and an empty one stops the save', async () => {
    const w = await openOnboarding({ titleName: 'x', skillRange: encodeURIComponent(PATHS) })
    expect(w.find('[data-prop="otherRange"]').exists()).toBe(false)
    await fillAndSave(w, '0')
    expect(w.find('[data-prop="otherRange"]').exists()).toBe(true)
    expect(toastTitles()).toEqual(['其他范围不能为空'])
    expect(sent('/api/User/updateUserInformation')).toHaveLength(0)
  })

  it('a typed "其他" radius does not count once another radius is chosen', async () => {
    const w = await openOnboarding({ titleName: 'x', skillRange: encodeURIComponent(PATHS) })
    w.vm.form.serviceScope = '0'
    await settle()
    // Leaves 80 behind in the form before the radius changes to 20, so a save that preferred any
    // typed value would send 80.
    await w.find('[data-prop="otherRange"] input').setValue('80')
    await fillAndSave(w, '20')
    expect(sent('/api/User/updateUserInformation')[0].data).toMatchObject({ service_scope: '20' })
  })

  it('without a scope says "业务范围不能为空"', async () => {
    const w = await openOnboarding()
    await fillAndSave(w, '30')
    expect(toastTitles()).toEqual(['业务范围不能为空'])
  })
})

describe('the scope page', () => {
  it('opens on the previous choice, saves one row per path and opens onboarding with the hand-over encoded', async () => {
    answer('/api/Engineering/SelectProductsAndEquipment', [{ aid: 2, categoryName: '收费设备', children: [{ id: 44, fullName: '车道控制器' }] }])
    answer('/api/UserImprovementInformation', { code: 200, message: '保存成功' })
    vi.setSystemTime(new Date('2027-01-01T10:00:00+08:00'))
    const w = mount(WordRange, pageOptions(createAppStore()))
    await loadPage(w, { skillRange: encodeURIComponent(PATHS) })
    expect(w.vm.form.skillRange).toEqual([[2 * F, 44]])
    await w.find('.scope__footer button').trigger('click')
    await settle(20)
    // The path [246913578, 44] splits into engineering_id 2 and product_id 44, and both times are
    // the fixed clock read in UTC+8.
    expect(sent('/api/UserImprovementInformation')[0].data).toEqual([{ engineering_id: 2, product_id: 44, userid: 2, create_time: '2027-01-01 10:00:00', update_time: '2027-01-01 10:00:00' }])
    await vi.advanceTimersByTimeAsync(1500)
    // The title is rebuilt from the names in the category tree, parent and child joined by "/",
    // not taken from the query.
    expect(navigations().at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pages/personalCenter/information?titleName=${encodeURIComponent('收费设备/车道控制器')}&skillRange=${encodeURIComponent(PATHS)}`,
    })
  })

  it('with nothing chosen says "请先选择技能范围", and a category reply that is no list leaves the tree empty', async () => {
    // An object instead of a list must not reach the tree, which stays an empty array.
    answer('/api/Engineering/SelectProductsAndEquipment', { unexpected: true })
    const w = mount(WordRange, pageOptions(createAppStore()))
    await loadPage(w, {})
    expect(w.vm.tree).toEqual([])
    await w.find('.scope__footer button').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['请先选择技能范围'])
    expect(sent('/api/UserImprovementInformation')).toHaveLength(0)
  })
})
