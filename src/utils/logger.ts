import { kit } from '@/kit'
import { StorageKey } from './keys'
import { settings } from './settings'

// Keys whose values never reach a log line, whatever the value looks like: secrets, and the codes people type.
const SECRET_KEYS = /token|passw|secret|ticket|authorization|^codes$|smsCode|verifyCode|pictureCode|captcha/i
// `code` is both the envelope's result (200, 401 ...) and a typed SMS or picture code: only the latter is hidden.
const isTypedCode = (key: string, v: unknown) => /^code$/i.test(key) && (typeof v === 'string' || typeof v === 'number') && !/^\d{1,3}$/.test(String(v))
// Path segments that carry secrets: "/verify/<picture code>/<phone>", "/UserRegister/<account>/<password>/<code>", "/websocket/<token>".
const SECRET_PATHS: [RegExp, string][] = [
  [/(\/verify\/)[^/?#]+/i, '$1***'],
  [/(\/UserRegister\/[^/?#]*\/)[^/?#]+\/[^/?#]+/i, '$1***/***'],
  [/(\/websocket\/)[^/?#]+/i, '$1***'],
  [/([?&](?:client_secret|token|password|code|codes)=)[^&#]*/gi, '$1***'],
  [/(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, '$1***'],
]

function scrubText(text: string, token: string): string {
  let out = token && token.length >= 6 ? text.split(token).join('***') : text
  for (const [re, repl] of SECRET_PATHS) out = out.replace(re, repl)
  return out
}

/** What a log line says of a request or reply body: its shape and result, never a copy of the whole of it. */
export function summary(body: unknown): unknown {
  if (body === undefined || body === null) return body
  if (typeof body === 'string') return body.length > 80 ? `text(${body.length})` : body
  if (Array.isArray(body)) return `array(${body.length})`
  if (typeof body !== 'object') return body
  const b = body as Record<string, unknown>
  const out: Record<string, unknown> = { keys: Object.keys(b).slice(0, 12) }
  for (const k of ['code', 'msg', 'message']) if (typeof b[k] === 'string' || typeof b[k] === 'number') out[k] = b[k]
  return out
}

/** A copy of `value` fit for a log line: the values of secret keys and the stored token are masked. */
export function redact(value: unknown, token = currentToken(), depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value, token)
  if (value instanceof Error) return `${value.name}: ${scrubText(value.message, token)}`
  if (value === null || typeof value !== 'object' || depth > 6) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, token, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) || isTypedCode(k, v) ? '***' : redact(v, token, depth + 1)
  return out
}

function currentToken(): string {
  try {
    const t = kit.storage?.get(StorageKey.token)
    return typeof t === 'string' ? t : ''
  } catch {
    return ''
  }
}

/** Tagged debug lines with the source path; nothing secret is written. */
export function createLogger(tag: string) {
  return {
    debug(message: string, ...data: unknown[]) {
      // The console keeps what it is given: a build writes no debug lines unless a setting asks for them.
      if (!settings.debugLog) return
      console.debug(`[${tag}] ${scrubText(message, currentToken())}`, ...data.map((d) => redact(d)))
    },
    warn(message: string, ...data: unknown[]) {
      console.warn(`[${tag}] ${scrubText(message, currentToken())}`, ...data.map((d) => redact(d)))
    },
    error(message: string, ...data: unknown[]) {
      console.error(`[${tag}] ${scrubText(message, currentToken())}`, ...data.map((d) => redact(d)))
    },
  }
}
