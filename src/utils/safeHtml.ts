import DOMPurify from 'dompurify'

// Server HTML (editor fields, release notes, message and notice bodies) reaches the page only through here.

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre',
  's', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'class', 'colspan', 'rowspan', 'width', 'height', 'align', 'color', 'size', 'target']
const SAFE_URL = /^(?:https?:|\/|\.{0,2}\/|#|[^:]*$)/i

/** The HTML text with only an allow-list of tags and attributes: no script, iframe, `on*` handler or `javascript:` address. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URL })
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
