/*
 * Mounts the contact pages against canned HTTP answers and checks what they render, where they
 * navigate and whether they dial. Answers must be registered before open(), because it mounts the
 * page with a fresh store, fires onLoad with the query and then onShow, and waits for the pending
 * work to finish. The default answers set before the tests cover the current account and the top
 * list level; a test that registers the same path again replaces the default. Results are read
 * from the rendered elements, from the recorded runtime calls for navigation and titles, and from
 * a separate record for phone calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle } from '@/test/helpers'
import { AppEvent } from '@/utils/keys'
import ContactsSecond from './contactsSecond.vue'
import ContactsMember from './contactsMember.vue'
import UserDetail from '@/subPackages/pages/message/userDetail/index.vue'

/**
 * Wraps rows in the success envelope the address list pages read, with the rows under data.list.
 */
const list = (rows: unknown[]) => ({ code: 200, data: { list: rows } })
async function open(component: Component, query: Record<string, string>) {
  const w = mount(component, { global: { plugins: [createAppStore()] } })
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onShow')
  await settle()
  return w
}
/**
 * at(-1) on an empty list gives undefined, so a test can assert that no navigation has happened
 * yet.
 */
const lastNav = () => testKit().runtime.calls.filter((c) => c.kind === 'navigateTo').at(-1)?.url

beforeEach(() => {
  answer('/api/permission/Users/Current/BaseInfo', { code: 200, data: {} })
  // The entry org has no memberNum, which is what makes the heading fall back to "共0人"; d1 carries
  // its own count of 3.
  answer('/api/permission/Users/userAddressList/0', list([{ id: 'org', fullName: 'Kestiva科技有限公司' }, { id: 'd1', fullName: '服务部', memberNum: 3, hasChildren: true }]))
})

describe('company page', () => {
  it('heads with the company and "共0人" without a count; a unit\'s departments with their counts', async () => {
    answer('/api/permission/Users/userAddressList/org', list([{ id: 'd1', fullName: '服务部', memberNum: 3, hasChildren: true }, { id: 'd2', fullName: '财务部', memberNum: 0, hasChildren: false }]))
    const w = await open(ContactsSecond, { Id: 'org' })
    expect(w.find('.contacts__firm-count').text()).toBe('共0人')
    expect(w.find('[data-department-id="d2"]').text()).toContain('0')
    // d2 has neither members nor children, so clicking it must not navigate. This has to be
    // checked before d1 is clicked, since lastNav() looks through the whole record of calls.
    await w.find('[data-department-id="d2"]').trigger('click')
    expect(lastNav()).toBeUndefined()
    await w.find('[data-department-id="d1"]').trigger('click')
    expect(lastNav()).toBe('/pages/index/contactsMember?Id=d1')
  })

  it('without a unit lists the company level, not "undefined"', async () => {
    // With no Id in the query, a path built straight from it would end in "undefined". The page
    // has to ask for level 0 instead, where org is the company and leaves d1 as the single
    // department row.
    const w = await open(ContactsSecond, {})
    expect(sent('userAddressList/undefined')).toHaveLength(0)
    expect(w.findAll('[data-department-id]').map((e) => e.attributes('data-department-id'))).toEqual(['d1'])
  })

  it('stays blank until the account is confirmed', async () => {
    // Overrides the default account answer while the list answer stays in place, so the missing
    // heading comes from the refused account and not from missing data.
    answer('/api/permission/Users/Current/BaseInfo', { code: 401, msg: '登录过期' })
    const w = await open(ContactsSecond, {})
    expect(w.find('.contacts__firm').exists()).toBe(false)
  })
})

describe('department page', () => {
  it('puts managers under "负责人" and the others under "部门成员", in the order received', async () => {
    // The three rows cover isManager true, false and absent; an absent flag counts as an ordinary
    // member, so 周大海 lands beside 林小雨.
    answer('/api/permission/Users/userAddressList/d1', list([
      { id: '3', fullName: '陈思远', isManager: true, headIcon: '/a.svg' },
      { id: '1', fullName: '林小雨', isManager: false, positionName: '客户经理' },
      { id: '2', fullName: '周大海' },
    ]))
    const w = await open(ContactsMember, { Id: 'd1' })
    expect(w.findAll('.members__leader').map((e) => e.text())).toEqual(['陈思远'])
    expect(w.find('.members__leader img').attributes('src')).toBe('http://app.test/a.svg')
    expect(w.findAll('.members__row .members__name').map((e) => e.text())).toEqual(['林小雨', '周大海'])
    await w.find('[data-user-id="2"]').trigger('click')
    expect(lastNav()).toBe('/subPackages/pages/message/userDetail/index?userId=2')
  })

  it('shows "暂无数据" without leaders', async () => {
    answer('/api/permission/Users/userAddressList/d1', list([{ id: '1', fullName: '林小雨' }]))
    const w = await open(ContactsMember, { Id: 'd1' })
    expect(w.find('.members__none').text()).toBe('暂无数据')
  })
})

describe('contact page', () => {
  it('fills empty cells with "未填写", builds the manager avatar address and does not dial without a number', async () => {
    // mobilePhone is left out to get the placeholder. The two icons differ in form on purpose:
    // "/h.svg" is a path and gets just the host in front, while the bare name "boss.png" also
    // needs the userAvatar folder.
    answer('/api/permission/Users/5', { code: 200, data: { id: '5', realName: '李建国', account: 'lijg', organizeName: '技术部', headIcon: '/h.svg', managerHeadIcon: 'boss.png', managerName: '王芳' } })
    const w = await open(UserDetail, { userId: '5' })
    expect(testKit().runtime.calls).toContainEqual({ kind: 'setNavigationBarTitle', title: '联系人' })
    expect(w.find('.user__name').text()).toBe('李建国/lijg')
    expect(w.find('[data-test="phone"]').text()).toContain('未填写')
    expect(w.find('.user__avatar').attributes('src')).toBe('http://app.test/h.svg')
    expect(w.find('[data-test="manager-avatar"]').attributes('src')).toBe('http://app.test/api/file/Image/userAvatar/boss.png')
    await w.find('[data-test="call"]').trigger('click')
    // Dialling is recorded in calls, not in runtime.calls, so the title change made on opening
    // does not disturb this empty check.
    expect(testKit().calls).toEqual([])
  })

  it('dials the number, and the chat button clears that conversation\'s count and opens the chat', async () => {
    answer('/api/permission/Users/2', { code: 200, data: { id: '2', realName: '周大海', account: 'zhou', mobilePhone: '13900139000', headIcon: '' } })
    const w = await open(UserDetail, { userId: '2' })
    await w.find('[data-test="call"]').trigger('click')
    await settle()
    expect(testKit().calls).toEqual(['tel:13900139000'])
    // The listener has to be in place before the chat button is clicked, because the event goes
    // out during that click.
    const cleared = vi.fn()
    testKit().events.on(AppEvent.updateMsgNum, cleared)
    await w.find('[data-test="chat"]').trigger('click')
    expect(cleared).toHaveBeenCalledWith('2')
    // The name parameter joins real name and account with a slash and is then encoded, so
    // "周大海/zhou" ends in "%2Fzhou".
    expect(lastNav()).toBe('/subPackages/pages/message/im/index?name=%E5%91%A8%E5%A4%A7%E6%B5%B7%2Fzhou&formUserId=2&headIcon=')
  })
})
