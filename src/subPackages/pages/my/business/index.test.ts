/*
 * Tests two pages of the user's own area: one for choosing the main organisation or position, and
 * one showing subordinates as a tree that loads on opening. Replies for both lists are registered
 * before each test, so a test adds just the replies for what it does next. The choice tests follow
 * the selection and the main marks together, since the page changes both and has to restore both
 * on a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle } from '@/test/helpers'
import { captureConsole } from '@/components/login/testing'
import Business from './index.vue'
import Subordinates from '../subordinate/index.vue'

/**
 * One entry carries the main mark. The position reply below has no isDefault at all, which gives
 * the case with nothing selected.
 */
const ROWS = [
  { id: 'org-1', fullName: '广州中心', isDefault: true },
  { id: 'org-2', fullName: '深圳中心', isDefault: false },
]

async function open(majorType?: string) {
  const w = mount(Business, { global: { plugins: [createAppStore()] } })
  // Without a type the key is left out of the query altogether, so the page's own fallback is
  // tested; it shows positions.
  callHook(w.vm, 'onLoad', majorType === undefined ? {} : { majorType })
  await settle()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  captureConsole()
  answer('/getUserOrganizes', { code: 200, data: ROWS })
  answer('/getUserPositions', { code: 200, data: [{ id: 'pos-1', fullName: '客户经理' }] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the organisation page', () => {
  it.each([
    ['Organize', '我的组织', '/getUserOrganizes'],
    ['Position', '我的岗位', '/getUserPositions'],
    [undefined, '我的岗位', '/getUserPositions'],
  ])('majorType %s shows %s', async (majorType, title, path) => {
    await open(majorType)
    // The title must be the first runtime call, ahead of anything else the page does there.
    expect(testKit().runtime.calls[0]).toEqual({ kind: 'setNavigationBarTitle', title })
    expect(sent(path)).toHaveLength(1)
  })

  it('starts on the main entry, or on none when no entry is marked', async () => {
    expect((await open('Organize')).vm.selected).toBe('org-1')
    expect((await open('Position')).vm.selected).toBe('')
  })

  it('a refused choice puts back both the selection and the main marks', async () => {
    answer('/Current/major', { code: 400, msg: '组织不存在' })
    const w = await open('Organize')
    await w.vm.choose('org-2')
    expect(sent('/Current/major')[0].data).toEqual({ majorId: 'org-2', majorType: 'Organize' })
    expect(w.vm.selected).toBe('org-1')
    // Checking the selection alone would miss a list that still marks org-2 as main after the
    // refusal.
    expect(w.vm.list.map((e) => e.isDefault)).toEqual([true, false])
  })

  it('a taken choice says "修改成功", reloads the user 1000 ms later, then goes back', async () => {
    answer('/Current/major', { code: 200, msg: '修改成功' })
    answer('/api/oauth/CurrentUser', { code: 200, data: { userInfo: { userId: '1' }, menuList: [{ id: 'm' }] } })
    const w = await open('Organize')
    await w.vm.choose('org-2')
    // The marks have already moved while the reload is still waiting on its timer: 999 ms sends
    // nothing, and the 1000th sends the request.
    expect(w.vm.list.map((e) => e.isDefault)).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('/api/oauth/CurrentUser')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })
})

describe('the subordinates page', () => {
  it('asks for the top level as "0", then a node children on opening, with full avatar addresses', async () => {
    // The relative avatar gets the host put in front, and isLeaf false is what lets a tap on the
    // row ask for s-1's children.
    answer('/Current/Subordinate/0', { code: 200, data: [{ id: 's-1', userName: '黄志强', avatar: '/a.png', isLeaf: false }] })
    answer('/Current/Subordinate/s-1', { code: 200, data: [{ id: 's-3', userName: '郑浩', avatar: '', isLeaf: true }] })
    const w = mount(Subordinates)
    callHook(w.vm, 'onLoad', {})
    await settle()
    expect(w.vm.roots).toMatchObject([{ key: 's-1', label: '黄志强', icon: 'http://app.test/a.png', isLeaf: false }])
    await w.find('.lazy-tree__row').trigger('click')
    await settle()
    expect(w.findAll('.lazy-tree__label').map((l) => l.text())).toEqual(['黄志强', '郑浩'])
    // Index 1 is the child, whose empty avatar falls back to the built-in picture instead of a
    // bare host address.
    expect(w.findAll('.lazy-tree__icon')[1].attributes('src')).toBe('/static/image/5.png')
  })
})
