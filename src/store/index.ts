import { createStore, type Store } from 'vuex'
import { kit } from '@/kit'
import { StorageKey } from '@/utils/keys'
import { createLogger, summary } from '@/utils/logger'
import { actions } from './actions'
import { base } from './modules/base'
import { chat } from './modules/chat'
import { popup } from './modules/popup'
import { user } from './modules/user'
import type { KeyValue, RootOwnState, RootState } from './types'

const log = createLogger('store/index')

export type AppStore = Store<RootState>

function storedToken(): string {
  const t = kit.storage.get(StorageKey.token)
  return typeof t === 'string' ? t : ''
}

/** One store per run: nothing in it survives a restart. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    // The modules add their own parts of the state.
    state: () => ({ workdayInfo: {}, showTabBarRedDot: false }) as RootOwnState as RootState,
    mutations: {
      SET_STATE(state, { key, value }: KeyValue) {
        if (!Object.prototype.hasOwnProperty.call(state, key) || ['user', 'chat', 'base', 'popup'].includes(key)) return
        // Logged under its key, so a token or code is masked even before it is stored.
        log.debug(`SET_STATE ${key}`, { [key]: summary(value) })
        ;(state as unknown as Record<string, unknown>)[key] = value
      },
    },
    actions,
    getters: {
      // The session may have been stored by a sign-in that did not commit it (the silent sign-in).
      token: (state) => state.user.token || storedToken(),
      userInfo: (state) => state.user.userInfo,
      dictionaryList: (state) => state.base.dictionaryList,
      relationData: (state) => state.base.relationData,
      badgeNum: (state) => state.chat.badgeNum,
      msgInfo: (state) => state.chat.msgInfo,
      workdayInfo: (state) => state.workdayInfo,
      showTabBarRedDot: (state) => state.showTabBarRedDot,
      customPopup: (state) => state.popup.customPopup,
    },
    modules: { user, chat, base, popup },
  })
}

export const store = createAppStore()
export default store
