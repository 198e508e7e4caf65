import DOMPurify from 'dompurify'
import { createLogger } from './logger'

const log = createLogger('utils/richText')

// What server rich text may keep: formatting, tables, links and pictures; no script, style or handler.
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'figure', 'figcaption', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']
const SAFE_URI = /^(?:https?:|mailto:|tel:|\/|#|data:image\/(?:png|jpe?g|gif|webp);)/i

/** Server HTML reduced to an allow-list of tags and attributes, fit for `v-html`. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  try {
    return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URI, ALLOW_DATA_ATTR: false })
  } catch (e) {
    log.error('rich text could not be cleaned; shown as nothing', e)
    return ''
  }
}
