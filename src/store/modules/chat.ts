/*
 * Turns socket frames into global events for the pages and into unread counts. A message is first
 * checked for sender and content type, then compared with formUserId: one that belongs to the open
 * conversation is emitted as a new message, while an incoming one from elsewhere raises the badge.
 * History and push frames are passed on as events and leave the state alone.
 */
import { markRaw } from 'vue'
import type { Module } from 'vuex'
import { kit, type SocketTask } from '@/kit'
import { AppEvent } from '@/utils/keys'
import { createLogger } from '@/utils/logger'
import type { ChatState, MsgInfo, RootState } from '../types'

type Frame = Record<string, unknown>

const str = (v: unknown) => (v == null ? '' : String(v))

function preview(frame: Frame): string {
  const type = str(frame.contentType)
  if (type === 'image') return '[图片]'
  if (type === 'voice') return '[语音]'
  return typeof frame.content === 'string' ? frame.content : str(frame.content)
}

const log = createLogger('store/modules/chat')

let liveId = 0
// The server's id is what history carries too, so a message is listed once; only a frame without one gets a local id.
const withLiveId = (frame: Frame) => ({ ...frame, id: frame.id != null && frame.id !== '' ? String(frame.id) : `live-${Date.now()}-${++liveId}` })

/** A chat frame the pages can show: it names its sender and its kind of content. */
function usable(frame: Frame): boolean {
  if (str(frame.sendUserId) && str(frame.contentType)) return true
  log.error('chat frame without sender or content type; dropped', { method: frame.method, id: frame.id })
  return false
}

/** Chat state fed by the socket; the chat pages hear it through global events. */
export const chat: Module<ChatState, RootState> = {
  namespaced: true,
  state: (): ChatState => ({
    socket: null,
    badgeNum: 0,
    msgInfo: { messageText: '', messageCount: 0, messageDate: 0 },
    formUserId: '',
    unreadByType: {},
  }),
  mutations: {
    SET_SOCKET(state, socket: SocketTask | null) {
      // the connection is a platform object, not data to make reactive
      state.socket = socket ? markRaw(socket) : null
    },
    SET_BADGE_NUM(state, count: number) {
      state.badgeNum = count
    },
    REDUCE_BADGE_NUM(state, count: number) {
      // The badge stops at 0: 3 reduced by 5 gives 0. A count that is not a number takes off
      // nothing.
      state.badgeNum = Math.max(0, state.badgeNum - (Number(count) || 0))
    },
    SET_MSGINFO(state, info: MsgInfo) {
      state.msgInfo = info
    },
    SET_MSGINFO_NUM(state, type: number | string) {
      const key = str(type)
      // A type not counted so far gets an entry of 0, not -1.
      state.unreadByType = { ...state.unreadByType, [key]: Math.max(0, (state.unreadByType[key] ?? 0) - 1) }
      if (state.msgInfo.messageCount > 0) state.msgInfo = { ...state.msgInfo, messageCount: state.msgInfo.messageCount - 1 }
    },
    SET_FORMUSERID(state, userId: string) {
      state.formUserId = str(userId)
    },
  },
  actions: {
    sendMessage({ state }, frame: Frame) {
      if (!usable(frame)) return
      const other = str(frame.toUserId)
      // A frame without a recipient is taken as part of the open conversation; one for another
      // user only updates the list.
      if (state.formUserId && (!other || other === state.formUserId)) kit.events.emit(AppEvent.addMsg, withLiveId(frame))
      if (other) kit.events.emit(AppEvent.updateList, { id: other, unreadMessage: 0, latestMessage: preview(frame), messageType: str(frame.contentType), latestDate: frame.sendTime ?? frame.latestDate ?? Date.now() })
    },
    receiveMessage({ state, commit }, frame: Frame) {
      if (!usable(frame)) return
      const from = str(frame.sendUserId)
      // With no conversation open formUserId is "", which cannot match here because usable() has
      // already refused an empty sender.
      const open = !!from && from === state.formUserId
      if (open) kit.events.emit(AppEvent.addMsg, withLiveId(frame))
      else commit('SET_BADGE_NUM', state.badgeNum + 1)
      // unreadMessage is 1 for this single frame, not a running total.
      kit.events.emit(AppEvent.updateList, {
        id: from,
        headIcon: frame.headIcon,
        realName: frame.realName,
        account: frame.account,
        unreadMessage: open ? 0 : 1,
        latestMessage: preview(frame),
        messageType: str(frame.contentType),
        latestDate: frame.sendTime ?? frame.latestDate ?? Date.now(),
      })
    },
    getMessageList(_ctx, frame: Frame) {
      if (!Array.isArray(frame.list)) log.error('history frame without a list', { keys: Object.keys(frame) })
      const pagination = frame.pagination && typeof frame.pagination === 'object' ? (frame.pagination as Frame) : {}
      // Listeners get an array even when the frame had none. A pageSize that is missing, 0 or not
      // numeric becomes 30, while "50" becomes 50.
      kit.events.emit(AppEvent.getMessageList, { list: Array.isArray(frame.list) ? frame.list : [], pagination: { ...pagination, pageSize: Number(pagination.pageSize) || 30 } })
    },
    messagePush(_ctx, frame: Frame) {
      kit.events.emit(AppEvent.messagePush, { data: frame })
    },
  },
}
