/*
 * Keeps dictionaries in memory by sort and fetches the option trees of selection fields. A
 * dictionary request is answered from the state or else from the server, whose list is committed
 * and returned; the tree actions return their list without storing it.
 */
import type { Module } from 'vuex'
import request from '@/utils/request'
import type { PlatformResponse } from '@/utils/types'
import type { BaseState, DictionaryItem, RootState } from '../types'

type ListReply<T> = PlatformResponse<{ list?: T[] } | T[]>

/**
 * A bare array is returned as it is, `{ list: [...] }` gives its inner array, and a missing reply
 * or another shape becomes [].
 */
const listOf = <T>(res: ListReply<T>): T[] => {
  const d = res?.data
  return Array.isArray(d) ? d : Array.isArray(d?.list) ? d.list : []
}

// Option trees of the platform's selection fields.
const tree = (url: string) => () => request<ListReply<Record<string, unknown>>>({ url, options: { load: false } }).then(listOf)

/** Dictionaries and the relation data of the form engine. */
export const base: Module<BaseState, RootState> = {
  namespaced: true,
  state: (): BaseState => ({ dictionaryList: [], relationData: {} }),
  mutations: {
    SET_DICTIONARY(state, entry: { sort: string; list: DictionaryItem[] }) {
      // Dropping the old entry first keeps one per sort, also after a `fresh` call.
      state.dictionaryList = [...state.dictionaryList.filter((d) => d.sort !== entry.sort), entry]
    },
    UPDATE_RELATION_DATA(state, data: Record<string, unknown>) {
      state.relationData = data
    },
  },
  actions: {
    /** `fresh` asks the server again past the cache. */
    async getDictionaryData({ state, commit }, { sort, fresh }: { sort: string; fresh?: boolean }): Promise<DictionaryItem[]> {
      const cached = fresh ? undefined : state.dictionaryList.find((d) => d.sort === sort)
      // An empty list still sits in an entry object, so it counts as a hit and is not asked for
      // again.
      if (cached) return cached.list
      const res = await request<ListReply<DictionaryItem>>({ url: `/api/system/DictionaryData/${encodeURIComponent(sort)}/Data/Selector`, options: { load: false } })
      const list = listOf(res)
      commit('SET_DICTIONARY', { sort, list })
      return list
    },
    getUserTree: tree('/api/permission/Users/Selector'),
    getOrganizeTree: tree('/api/permission/Organize/Selector/0'),
    getDepartmentTree: tree('/api/permission/Organize/Department/Selector/0'),
    getPositionTree: tree('/api/permission/Position/Selector'),
  },
}
