import type { Query } from '../types'

export interface ParsedUrl {
  path: string
  query: Query
}

/**
 * "/pages/a/b?x=1&y=2" -> { path: "/pages/a/b", query: { x: "1", y: "2" } }; a path without "/" gets one.
 * Values are handed over as they stand in the URL, not decoded: like on the phone, a page that
 * receives an encoded value decodes it itself (and a value that was never encoded survives).
 */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  let path = q >= 0 ? text.slice(0, q) : text
  const search = q >= 0 ? text.slice(q + 1) : ''
  if (path && !path.startsWith('/')) path = '/' + path
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq >= 0 ? pair.slice(0, eq) : pair
    if (key) query[key] = eq >= 0 ? pair.slice(eq + 1) : ''
  }
  return { path, query }
}
