// Shapes of the in-app messages, notices and chat, as the server sends them.

/** 1 notice, 2 flow task, 3 clock-in, 4 schedule, 5 meeting. */
export type MessageType = 1 | 2 | 3 | 4 | 5

/** One row of the message list. */
export interface MessageItem {
  id: string
  title: string
  releaseUser?: string
  lastModifyTime?: number
  /** 0 or absent: unread. */
  isRead?: 0 | 1
  type: MessageType | number
}

/** The content of one message or notice. */
export interface MessageDetail {
  title?: string
  releaseUser?: string
  releaseTime?: number
  /** HTML for notices and type 1; a JSON text of the type's body otherwise. */
  bodyText?: string
  /** JSON text of the attachment list. */
  files?: string
}

export interface MessageAttachment {
  fileId: string
  name: string
  url?: string
}

/** The body of a flow-task message. */
export interface FlowMessageBody {
  processId?: string
  enCode?: string
  flowId?: string
  formType?: number
  type?: number
  taskNodeId?: string
  taskOperatorId?: string
  status?: number
}

/** The paged query of the message and notice lists. */
export interface MessageQuery {
  currentPage: number
  pageSize: number
  keyword: string
  type: string
}

/** The query of the notice list (the portal's short list may leave the keyword and type out). */
export interface NoticeQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  type?: string | number
}

/** One row of the notice list. */
export interface NoticeRow {
  id: string
  title: string
  creatorTime?: number
  releaseTime: number | string
  thumb?: string
}

/** One row of the unread statistics; the portal reads only the flag. */
export interface UnreadStatistic {
  hasNotRead: boolean
  [key: string]: unknown
}

export type ImContentType = 'text' | 'image' | 'voice'

export interface ImImageContent {
  path: string
  width: number
  height: number
}

export interface ImVoiceContent {
  path: string
  length: string
}

/** One chat message as the chat store hands it to the chat page. */
export interface ImMessage {
  id: string
  method?: 'sendMessage' | 'receiveMessage'
  sendUserId: string
  toUserId?: string
  sendTime?: number
  realName?: string
  headIcon?: string
  contentType: ImContentType | string
  /** A text, or a picture or voice object (history may carry the object as JSON text). */
  content: unknown
}

/** One recent conversation. */
export interface ImConversation {
  id: string
  headIcon?: string
  realName?: string
  account?: string
  latestDate?: number
  unreadMessage: number
  latestMessage?: string
  messageType?: ImContentType | string
}
