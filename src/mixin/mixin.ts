/*
 * Gives a page that mixes it in a reminder card fed by an app event and a sign-in with stored
 * credentials. Each show puts the page's own handler on the message event, and a payload that
 * buildReminder accepts fills the card and makes it visible. The sign-in saves the token before it
 * asks for the user record, and that record, when it comes, goes on to register the push client.
 */
import { defineComponent } from 'vue'
import { kit, type EventHandler } from '@/kit'
import { loginHandle, type ServiceUserRecord } from '@/api/login'
import { TOKEN_PASSWORD, TOKEN_USERNAME } from '@/utils/constants'
import { formatDatetime, shortDate } from '@/utils/dateText'
import { AppEvent } from '@/utils/keys'
import { buildReminder, type ReminderData } from '@/utils/reminder'
import { isNoReply } from '@/utils/request'
import { fetchUserInfo, registerPushClient, saveToken } from '@/api/session'

/**
 * The key is the component instance, so each page finds and removes just its own handler.
 */
const handlers = new WeakMap<object, EventHandler>()

/** Session restore, user record, push client id, date helpers and the reminder card's listener. */
export const mixin = defineComponent({
  data() {
    return {
      showMessagePush: false,
      messagePushData: { title: '' } as Partial<ReminderData>,
      datetimeKey: 0,
    }
  },
  onShow() {
    this.messagePushInit()
  },
  methods: {
    messagePushInit() {
      this.showMessagePush = false
      // A page can be shown more than once. Without removing the handler of the last show, one
      // message would run a handler for every show so far.
      const previous = handlers.get(this)
      if (previous) kit.events.off(AppEvent.messagePush, previous)
      const handler: EventHandler = (payload) => {
        const data = buildReminder((payload as { data?: unknown } | undefined)?.data)
        if (!data) return
        this.messagePushData = data
        this.showMessagePush = true
        this.datetimeKey = Date.now()
      }
      handlers.set(this, handler)
      kit.events.on(AppEvent.messagePush, handler)
    },
    async handleAutoLogin() {
      const account = kit.storage.get(TOKEN_USERNAME)
      const pages = kit.runtime.getCurrentPages()
      if (!pages.length) return kit.runtime.reLaunch({ url: '/pages/login/index' }).catch(() => {})
      const route = pages[pages.length - 1].route
      // Registration and password pages stay open even with no account stored, so this check must
      // come before the redirect below.
      if (route.includes('registered') || route.includes('backPassword')) return
      if (!account) return kit.runtime.reLaunch({ url: '/pages/login/index' }).catch(() => {})
      const password = await kit.credentials.get(TOKEN_PASSWORD)
      try {
        const res = await loginHandle({ account: String(account), password })
        saveToken(res.obj.token)
        this.getUserInfo()
        await kit.runtime.switchTab({ url: '/pages/index/workFlow' })
      } catch (e) {
        // The request client has shown the server's message. A refused password is not sent again at the next
        // show (the account could be locked out); without a reply nothing is known about it, so it stays.
        if (!isNoReply(e)) await kit.credentials.remove(TOKEN_PASSWORD)
      }
    },
    getUserInfo() {
      // Not awaited, so the tab switch after sign-in does not wait for the record.
      void fetchUserInfo().then((record) => record && this.hanldePushCid(record))
    },
    hanldePushCid(record: ServiceUserRecord) {
      void registerPushClient(record)
    },
    formatDatetime(value: number | string | Date) {
      return formatDatetime(value)
    },
    getDateFormat(value: number | string | Date) {
      return shortDate(value)
    },
  },
})

export default mixin
