/*
 * Keeps the session token and the platform user. Loading the current user writes the reply to the
 * store and to storage before it looks at the menus, so those values remain even when the user is
 * then refused. Logout clears the store and storage, while resetToken alone touches only storage.
 */
import type { Module } from 'vuex'
import { kit } from '@/kit'
import { getCurrentUser, logout, type PlatformUserRecord } from '@/api/session'
import { StorageKey } from '@/utils/keys'
import { createLogger, summary } from '@/utils/logger'
import type { KeyValue, RootState, UserState } from '../types'
import { say } from '@/utils/navigation'

const log = createLogger('store/modules/user')

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: (): UserState => ({ token: '', userInfo: {} }),
  mutations: {
    SET_TOKEN(state, token: string) {
      state.token = token
    },
    SET_USERINFO(state, info: PlatformUserRecord) {
      state.userInfo = info
    },
    SET_STATE(state, { key, value }: KeyValue) {
      // Only the state's own keys pass, so an unknown or inherited name such as toString adds no
      // field.
      if (!Object.prototype.hasOwnProperty.call(state, key)) return
      // Logged under its key, so a token or code is masked even before it is stored.
      log.debug(`SET_STATE ${key}`, { [key]: summary(value) })
      ;(state as unknown as Record<string, unknown>)[key] = value
    },
  },
  actions: {
    setState({ commit }, payload: KeyValue) {
      commit('SET_STATE', payload)
    },
    async getCurrentUser({ commit }) {
      const res = await getCurrentUser()
      const data = res?.data ?? {}
      const userInfo = data.userInfo ?? {}
      const permissionList = data.permissionList ?? []
      const sysConfigInfo = data.sysConfigInfo ?? {}
      commit('SET_USERINFO', userInfo)
      kit.storage.set(StorageKey.sysVersion, sysConfigInfo.sysVersion ?? '')
      kit.storage.set(StorageKey.permissionList, permissionList)
      kit.storage.set(StorageKey.sysConfigInfo, sysConfigInfo)
      kit.storage.set(StorageKey.copyright, sysConfigInfo.copyright ?? '')
      kit.storage.set(StorageKey.userInfo, userInfo)
      // An empty array means a user without menus: toast, token removed, rejection. A missing
      // menuList rejects further down without a toast and keeps the token.
      if (Array.isArray(data.menuList) && data.menuList.length === 0) {
        void say('您的权限不足，请联系管理员')
        kit.storage.remove(StorageKey.token)
        throw undefined
      }
      if (!Array.isArray(data.menuList)) throw undefined
      return userInfo
    },
    async logout({ commit, dispatch }) {
      // Awaited first, so a rejection here leaves the store and storage as they were.
      await logout()
      commit('SET_TOKEN', '')
      commit('SET_USERINFO', {})
      // workdayInfo belongs to the root state, so the commit must leave this namespace.
      commit('SET_STATE', { key: 'workdayInfo', value: {} }, { root: true })
      await dispatch('resetToken')
    },
    async resetToken() {
      kit.storage.remove(StorageKey.token)
      kit.storage.remove(StorageKey.userInfo)
      kit.storage.remove(StorageKey.permissionList)
    },
  },
}
