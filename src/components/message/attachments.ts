import { kit } from '@/kit'
import { commonApi } from '@/api/common'
import type { MessageAttachment } from '@/api/message.types'
import { define } from '@/utils/define'
import { parseJson } from '@/utils/json'
import { createLogger } from '@/utils/logger'

const log = createLogger('components/message/attachments')

/** The attachment list of a message or notice; a broken or absent list is none. */
export function parseFiles(files: unknown): MessageAttachment[] {
  const list = parseJson<unknown>(files, [], 'attachment list')
  if (!Array.isArray(list)) {
    log.error('attachment list is not a list; no attachments shown')
    return []
  }
  return list.filter((f): f is MessageAttachment => !!f && typeof f === 'object' && typeof (f as MessageAttachment).name === 'string')
}

/** Downloads an attachment through its one-time address and opens it in the document viewer. */
export async function openAttachment(file: MessageAttachment): Promise<void> {
  let url: string
  try {
    const res = await commonApi.getDownloadUrl('annex', file.fileId)
    url = String(res.data?.url ?? '')
  } catch {
    return // the request client has shown why
  }
  if (!url) return log.error('download address missing in the reply')
  try {
    const got = await kit.http.downloadFile({ url: define.baseURL + url + '&name=' + encodeURIComponent(file.name) })
    if (got.statusCode !== 200) return log.warn(`download answered ${got.statusCode}`)
    await kit.media.openDocument(got.tempFilePath)
  } catch (e) {
    log.warn('attachment could not be downloaded', e)
  }
}
