import request from '@/utils/request'
import type { PlatformPage, PlatformResponse } from '@/utils/types'
import type { MessageDetail, MessageItem, MessageQuery, NoticeQuery, NoticeRow, UnreadStatistic } from './message.types'

export type * from './message.types'

const seg = (v: string | number) => encodeURIComponent(String(v))
type P<T = unknown> = Promise<PlatformResponse<T>>

/** Messages and notices. Every call shows the loading indicator; a caller's second argument is not used. */
export const messageApi = {
  notice: (data: NoticeQuery, _options?: unknown): P<PlatformPage<NoticeRow>> => request({ url: '/api/message/Notice', data }),
  detail: (id: string, _options?: unknown): P<MessageDetail> => request({ url: `/api/message/${seg(id)}`, data: id }),
  getMessageList: (data: MessageQuery, _options?: unknown): P<PlatformPage<MessageItem>> => request({ url: '/api/message', data }),
  getMessageDetail: (id: string, _options?: unknown): P<MessageDetail> => request({ url: `/api/message/ReadInfo/${seg(id)}`, data: id }),
  statistics: (_options?: unknown): P<UnreadStatistic[]> => request({ url: '/api/message/statistics' }),
}

export default messageApi
