/*
 * Runs the assembled store against the test kit and canned server replies. The tests drive it
 * through dispatch and commit, then compare the state and getters with what landed in storage and
 * in the toasts, since several actions write to more than one of these. They cover root fields,
 * the source of the token, loading the platform user, ending a session and a dictionary call that
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/test/setup'
import { answer, settle, toastTitles } from '@/test/helpers'
import { createAppStore } from './index'

describe('session store', () => {
  it('sets a root field through setState, and ignores keys the root state lacks', async () => {
    const store = createAppStore()
    await store.dispatch('setState', { key: 'workdayInfo', value: { workday: 1 } })
    await store.dispatch('setState', { key: 'nonsense', value: 1 })
    // Vuex keeps a module's state under its name in the root state, so a plain key check would let
    // this through and wipe the token and user.
    await store.dispatch('setState', { key: 'user', value: {} })
    expect(store.getters.workdayInfo).toEqual({ workday: 1 })
    expect(store.state).not.toHaveProperty('nonsense')
    expect(store.state.user).toEqual({ token: '', userInfo: {} })
  })

  it('takes the token from storage until a sign-in page commits one', () => {
    const store = createAppStore()
    expect(store.getters.token).toBe('')
    // The getter has been read once before this write, so the next line also shows that its first
    // result is not held on to.
    testKit().storage.set('token', 'stored')
    expect(store.getters.token).toBe('stored')
    store.commit('user/SET_TOKEN', 'committed')
    expect(store.getters.token).toBe('committed')
  })

  it('refuses a platform user without menus, still storing the five keys, and drops the token', async () => {
    const k = testKit()
    k.storage.set('token', 't')
    answer('/api/oauth/CurrentUser', { code: 200, data: { userInfo: { userId: 'u1' }, permissionList: [{ modelId: 'm' }], sysConfigInfo: { sysVersion: 'v2', copyright: '©' }, menuList: [] } })
    const store = createAppStore()
    // The action throws undefined itself; an Error would fail this line.
    await expect(store.dispatch('user/getCurrentUser')).rejects.toBeUndefined()
    expect(toastTitles()).toEqual(['您的权限不足，请联系管理员'])
    expect(k.storage.get('token')).toBe('')
    // The action writes these keys before it checks the menus, which is why a refused user still
    // leaves them behind.
    expect(['sysVersion', 'permissionList', 'sysConfigInfo', 'copyright', 'userInfo'].map((key) => k.storage.get(key))).toEqual(['v2', [{ modelId: 'm' }], { sysVersion: 'v2', copyright: '©' }, '©', { userId: 'u1' }])
    expect(store.getters.userInfo).toEqual({ userId: 'u1' })
  })

  it('resolves the platform user when menus come, and fails quietly when menuList is absent', async () => {
    answer('/api/oauth/CurrentUser', { code: 200, data: { userInfo: { userId: 'u1' }, menuList: [{ id: 1 }] } }, { once: true })
    const store = createAppStore()
    await expect(store.dispatch('user/getCurrentUser')).resolves.toEqual({ userId: 'u1' })
    // This reply has no menuList at all. Unlike the empty array of the test above, it must cause
    // no toast and leave the token in storage.
    answer('/api/oauth/CurrentUser', { code: 200, data: {} }, { once: true })
    testKit().storage.set('token', 't')
    await expect(store.dispatch('user/getCurrentUser')).rejects.toBeUndefined()
    expect(testKit().storage.get('token')).toBe('t')
    expect(toastTitles()).toEqual([])
  })

  it('resetToken removes the session keys but leaves the store user as it was', async () => {
    const k = testKit()
    // TOKEN_USERNAME is not among the keys resetToken removes, so it has to survive.
    for (const key of ['token', 'userInfo', 'permissionList', 'TOKEN_USERNAME']) k.storage.set(key, 'x')
    const store = createAppStore()
    store.commit('user/SET_TOKEN', 'committed')
    store.commit('user/SET_USERINFO', { userId: 'u1' })
    await store.dispatch('user/resetToken')
    expect(['token', 'userInfo', 'permissionList'].map((key) => k.storage.get(key))).toEqual(['', '', ''])
    expect(k.storage.get('TOKEN_USERNAME')).toBe('x')
    // Clearing the store is the work of logout, which commits the empty values itself before it
    // dispatches resetToken.
    expect(store.state.user).toEqual({ token: 'committed', userInfo: { userId: 'u1' } })
  })

  it('logout ends the session on the server and in the store', async () => {
    answer('/api/logout', { code: 200 })
    const store = createAppStore()
    store.commit('user/SET_TOKEN', 'committed')
    // Filled first, so that the empty object at the end proves a reset and not just the initial
    // state.
    await store.dispatch('setState', { key: 'workdayInfo', value: { workday: 1 } })
    await store.dispatch('user/logout')
    expect(store.state.user).toEqual({ token: '', userInfo: {} })
    expect(store.getters.workdayInfo).toEqual({})
  })

  it('rejects a failing dictionary call instead of leaving it unanswered', async () => {
    answer('/DictionaryData/', { code: 500 })
    const store = createAppStore()
    await expect(store.dispatch('base/getDictionaryData', { sort: 'sex' })).rejects.toBeUndefined()
    // The failed call threw before its commit, so nothing is cached for "sex" and the second
    // dispatch reaches the server again.
    answer('/DictionaryData/', { code: 200, data: { list: [{ id: '1', enCode: 'm', fullName: '男' }] } })
    await expect(store.dispatch('base/getDictionaryData', { sort: 'sex' })).resolves.toEqual([{ id: '1', enCode: 'm', fullName: '男' }])
    await settle()
    expect(toastTitles()).toEqual([])
  })
})
