// Comment rows as the detail page keeps them: pictures and files parsed from their JSON texts.

import { kit } from '@/kit'
import { commonApi } from '@/api/common'
import type { FlowComment } from '@/api/flow.types'
import { define } from '@/utils/define'
import { createLogger } from '@/utils/logger'
import { say } from '@/utils/navigation'

const log = createLogger('components/workFlow/commentRows')

export interface CommentPicture {
  url: string
  name?: string
}
export interface CommentFile {
  name: string
  fileId: string
}
export interface CommentRow extends Omit<FlowComment, 'image' | 'file'> {
  image: CommentPicture[]
  file: CommentFile[]
}

/** A JSON text of a list of records; anything else is an empty list, logged. */
export function parseList<T>(text: unknown, what: string): T[] {
  if (Array.isArray(text)) return text.filter((x) => x && typeof x === 'object') as T[]
  if (text === undefined || text === null || text === '') return []
  try {
    const v: unknown = JSON.parse(String(text))
    if (Array.isArray(v)) return v.filter((x) => x && typeof x === 'object') as T[]
  } catch {
    // reported below
  }
  log.error(`a comment's ${what} list is not JSON`)
  return []
}

export function toCommentRow(c: FlowComment): CommentRow {
  return {
    ...c,
    image: parseList<CommentPicture>(c.image, 'picture').filter((p) => typeof p.url === 'string'),
    file: parseList<CommentFile>(c.file, 'file').filter((f) => typeof f.name === 'string'),
  }
}

/** Downloads an attachment through its download address (the name appended, encoded) and opens it. */
export async function openAttachment(file: CommentFile): Promise<void> {
  try {
    const res = await commonApi.getDownloadUrl('annex', file.fileId)
    const url = res.data?.url
    if (typeof url !== 'string' || !url) throw new Error('no download address')
    const d = await kit.http.downloadFile({ url: define.baseURL + url + '&name=' + encodeURIComponent(file.name) })
    if (d.statusCode !== 200) throw new Error(`download answered ${d.statusCode}`)
    await kit.media.openDocument(d.tempFilePath)
  } catch (e) {
    // a refused address was toasted by the request client already
    if (e === undefined || typeof e === 'string') return
    log.error('attachment could not be opened', e)
    void say('文件下载失败')
  }
}
