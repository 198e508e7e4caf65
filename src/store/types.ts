import type { PlatformUserRecord } from '@/api/session'
import type { SocketTask } from '@/kit'

export interface WorkdayInfo {
  workday?: unknown
  isAdministrator?: boolean
  signWayVoList?: unknown[]
  [key: string]: unknown
}

export interface RootOwnState {
  workdayInfo: WorkdayInfo
  showTabBarRedDot: boolean
}

export interface UserState {
  token: string
  userInfo: PlatformUserRecord
}

/** The unread summary of chat. */
export interface MsgInfo {
  messageText: string
  messageCount: number
  messageDate: number | string
}

export interface ChatState {
  socket: SocketTask | null
  badgeNum: number
  msgInfo: MsgInfo
  /** The other user of the open conversation, "" when none is open. */
  formUserId: string
  /** Unread items per message type (1 notice, 2 flow, 3 clock-in, 4 schedule, 5 meeting). */
  unreadByType: Record<string, number>
}

export interface DictionaryItem {
  id: string
  enCode: string
  fullName: string
  sortCode?: number
  [key: string]: unknown
}

export interface BaseState {
  dictionaryList: { sort: string; list: DictionaryItem[] }[]
  relationData: Record<string, unknown>
}

export interface PopupState {
  customPopup: Record<string, unknown>
}

export interface RootState extends RootOwnState {
  user: UserState
  chat: ChatState
  base: BaseState
  popup: PopupState
}

export interface KeyValue {
  key: string
  value: unknown
}
