// Log lines never carry tokens, passwords or verification codes, which some paths hold in their segments.
const SECRET = '[hidden]'

/**
 * Each pattern is anchored at the start of the path and stops at a slash or question mark.
 */
const SEGMENT_RULES: [RegExp, (m: RegExpExecArray) => string][] = [
  [/^\/websocket\/[^/?]+/, () => `/websocket/${SECRET}`],
  [/^\/api\/User\/UserRegister\/([^/?]*)\/[^/?]*\/[^/?]*/, (m) => `/api/User/UserRegister/${m[1]}/${SECRET}/${SECRET}`],
  [/^\/verify\/[^/?]*\/([^/?]*)/, (m) => `/verify/${SECRET}/${m[1]}`],
  [/^\/api\/oauth\/getTicketStatus\/[^/?]+/, () => `/api/oauth/getTicketStatus/${SECRET}`],
]

/**
 * A value ends at & or #, so ?code=12&x=3 becomes ?code=[hidden]&x=3.
 */
const SECRET_QUERY_KEYS = /([?&](?:token|password|newPassword|code|codes|ticket)=)[^&#]*/gi

export function redactUrl(url: string): string {
  let out = url
  for (const [pattern, replace] of SEGMENT_RULES) {
    const m = pattern.exec(out)
    // The unmatched tail is kept for the query pass below.
    if (m) out = replace(m) + out.slice(m[0].length)
  }
  return out.replace(SECRET_QUERY_KEYS, `$1${SECRET}`)
}
