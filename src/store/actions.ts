/*
 * Holds the root store's actions: one passes a key and value on to SET_STATE, the other turns an
 * unread reminder frame into a modal and opens its target page if the user confirms.
 */
import type { ActionTree } from 'vuex'
import { kit } from '@/kit'
import { buildReminder, reminderModal, reminderTarget } from '@/utils/reminder'
import type { KeyValue, RootState } from './types'
import { openPage } from '@/utils/navigation'

export const actions: ActionTree<RootState, RootState> = {
  setState({ commit }, payload: KeyValue) {
    commit('SET_STATE', payload)
  },
  /** The reminder modal of a schedule or meeting frame from the socket. */
  async messagePush(_ctx, frame: Record<string, unknown>) {
    const data = buildReminder(frame)
    // A frame without isRead gives NaN and is dropped, while 0 and "0" both pass as unread.
    if (!data || Number(frame?.isRead) !== 0) return
    const { title, content } = reminderModal(data)
    const answer = await kit.feedback.showModal({ title, content, cancelText: '我知道了', cancelColor: 'var(--kv-text-3)', confirmText: '查看详情', confirmColor: 'var(--kv-accent)' })
    if (!answer.confirm) return
    await openPage(reminderTarget(data))
  },
}
