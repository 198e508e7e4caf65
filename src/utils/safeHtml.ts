import DOMPurify from 'dompurify'
import { createLogger } from './logger'

const log = createLogger('utils/safeHtml')

// Server HTML (editor fields, release notes, message and notice bodies) reaches the page only through here.
// What it may keep: formatting, tables, links and pictures; no script, style or handler.
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'figure', 'figcaption', 'font', 'strike', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style', 'class', 'color', 'size']
// Web and mail addresses, pictures as data, and addresses without a scheme (relative ones).
const SAFE_URI = /^(?:(?:https?|mailto|tel):|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const URI_ATTR = new Set(['href', 'src'])
const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math'])

/**
 * A second pass over what the sanitiser gave back: anything off the allow-list goes, whatever
 * the DOM underneath (a DOM the sanitiser cannot drive must not let markup through).
 */
function enforceAllowList(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = html
  for (const el of Array.from(box.content.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (!ALLOWED_TAGS.includes(tag)) {
      if (DROP_WITH_CONTENT.has(tag)) el.remove()
      else el.replaceWith(...Array.from(el.childNodes))
      continue
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (!ALLOWED_ATTR.includes(name) || (URI_ATTR.has(name) && !SAFE_URI.test(attr.value.trim()))) el.removeAttribute(attr.name)
    }
  }
  return box.innerHTML
}

/** Server HTML reduced to an allow-list of tags and attributes, fit for `v-html`. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  try {
    return enforceAllowList(DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URI, ALLOW_DATA_ATTR: false }))
  } catch (e) {
    log.error('rich text could not be cleaned; shown as nothing', e)
    return ''
  }
}

/** An address that a link may open: http(s) or relative; anything else gives "". */
export function safeHref(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (text === '') return ''
  // Control characters and spaces inside a scheme are how "java\tscript:" slips past a plain check.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const compact = text.replace(/[\u0000-\u0020]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)
  if (scheme) return /^https?$/i.test(scheme[1]) ? text : ''
  if (compact.startsWith('//')) return ''
  return text
}
