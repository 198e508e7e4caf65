import { kit } from '@/kit'
import { define } from '@/utils/define'
import { StorageKey } from '@/utils/keys'
import { createLogger } from '@/utils/logger'
import request from '@/utils/request'
import type { PlatformPage, PlatformResponse } from '@/utils/types'
import type { ImConversation, MessageDetail, MessageItem, MessageQuery } from './message.types'

const log = createLogger('api/im')
const seg = (v: string | number) => encodeURIComponent(String(v))
type P<T = unknown> = Promise<PlatformResponse<T>>

/** The flow-task check before an approver's task opens. */
export const checkInfo = (taskOperatorId: string): P => request({ url: `/api/workflow/Engine/FlowBefore/${seg(taskOperatorId)}/Info` })

/** The recent chat conversations. */
export const getIMReply = (): P<{ list: ImConversation[] }> => request({ url: '/api/message/imreply', options: { load: false } })

/** The content of one message; the server marks it read. */
export const getMessageDetail = (id: string): P<MessageDetail> => request({ url: `/api/message/ReadInfo/${seg(id)}` })

export const getMessageList = (data: MessageQuery, _options?: unknown): P<PlatformPage<MessageItem>> => request({ url: '/api/message', data, options: { load: false } })

/** Takes a conversation off the recent list. */
export const relocation = (id: string): P => request({ url: `/api/message/imreply/relocation/${seg(id)}`, method: 'DELETE' })

export const imApi = { checkInfo, getIMReply, getMessageDetail, getMessageList, relocation }

export type ImUpload = { ok: true; name: string } | { ok: false; msg: string }

/**
 * Uploads a chat picture or recording. The reply is a JSON text whose `data.name` names the
 * stored file; any other status shows its `msg`, and a reply without a name sends nothing.
 */
export async function uploadImFile(filePath: string): Promise<ImUpload> {
  const token = kit.storage.get(StorageKey.token)
  const reply = await kit.http.uploadFile({
    url: define.comUploadUrl + 'IM',
    filePath,
    name: 'file',
    header: { Authorization: 'Bearer ' + (typeof token === 'string' ? token : '') },
  })
  let body: { data?: { name?: unknown }; msg?: unknown } = {}
  try {
    const parsed: unknown = JSON.parse(reply.data)
    if (parsed && typeof parsed === 'object') body = parsed as typeof body
  } catch (e) {
    log.error('upload reply is not JSON', e)
  }
  const msg = typeof body.msg === 'string' && body.msg ? body.msg : '上传失败'
  if (reply.statusCode !== 200) return { ok: false, msg }
  const name = body.data?.name
  if (typeof name === 'string' && name) return { ok: true, name }
  log.error('upload reply names no file', body)
  return { ok: false, msg: '' }
}

export default imApi
