/*
 * Holds one namespaced object, empty at the start, without mutations.
 */
import type { Module } from 'vuex'
import type { PopupState, RootState } from '../types'

export const popup: Module<PopupState, RootState> = {
  namespaced: true,
  state: (): PopupState => ({ customPopup: {} }),
}
