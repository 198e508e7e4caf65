import DOMPurify from 'dompurify'
import { isServiceUrl } from './define'
import { settings } from './settings'

// Server HTML (editor fields, release notes, message and notice bodies) reaches the page only through here.

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre',
  's', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'class', 'colspan', 'rowspan', 'width', 'height', 'align', 'color', 'size', 'target']
const SAFE_URL = /^(?:https?:|\/|\.{0,2}\/|#|[^:]*$)/i

const URL_ATTR = new Set(['href', 'src'])
/** CSS functions that fetch a picture. */
const CSS_FETCH = /(?:url|image|image-set|cross-fade|element)\s*\(/i

/**
 * Whether server HTML may load a picture from this address: a path on the app's own origin, the service's own
 * origin, or a host the picture-hosts setting names. Protocol-relative addresses are refused, whatever their host.
 */
export function pictureAllowed(src: string): boolean {
  // The address parser drops tabs and line breaks and reads "\" as "/": check what it will see.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const compact = src.replace(/[\u0000-\u0020]/g, '').replace(/\\/g, '/')
  if (compact === '' || compact.startsWith('//')) return false
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)
  if (!scheme) return true
  if (!/^https?$/i.test(scheme[1])) return false
  if (isServiceUrl(compact)) return true
  try {
    return settings.pictureHosts.includes(new URL(compact).host.toLowerCase())
  } catch {
    return false
  }
}

/** A style attribute without the declarations that would fetch something (url() and its kin); "" when unsure. */
export function safeStyle(style: string): string {
  const css = style.replace(/\/\*[\s\S]*?\*\//g, '')
  // Editors write no CSS escapes; one is how "u\72l(" hides from a plain check.
  if (css.includes('\\')) return ''
  return css
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !CSS_FETCH.test(d))
    .join('; ')
}
const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math'])

/**
 * A second pass over what DOMPurify gave back: anything off the allow-list goes, whatever the DOM
 * underneath (a DOM that cannot drive DOMPurify, like the unit-test one, must not let markup through).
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
      if (!ALLOWED_ATTR.includes(name) || (URL_ATTR.has(name) && !SAFE_URL.test(attr.value.trim()))) el.removeAttribute(attr.name)
      else if (name === 'src' && !pictureAllowed(attr.value)) el.removeAttribute(attr.name)
      else if (name === 'style') {
        const style = safeStyle(attr.value)
        if (style) el.setAttribute(attr.name, style)
        else el.removeAttribute(attr.name)
      }
    }
    // A picture its writer gave no text is read as decoration, not announced by its address.
    if (tag === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
  }
  return box.innerHTML
}

/**
 * The HTML text with only an allow-list of tags and attributes: no script, iframe, `on*` handler or `javascript:`
 * address, pictures only from the app's and the service's origins and the named picture hosts, no url() in styles.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return enforceAllowList(DOMPurify.sanitize(String(html), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URL }))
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
