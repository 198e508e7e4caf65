import { kit, type HttpMethod, type KitError } from '@/kit'
import { define, isServiceUrl } from './define'
import { StorageKey } from './keys'
import { createLogger, summary } from './logger'
import { settings } from './settings'
import type { RequestConfig, RequestOptions } from './types'
import { say } from './navigation'

export type { RequestConfig } from './types'

const log = createLogger('utils/request')

const DEFAULT_LOAD_TEXT = '正在加载'
const FALLBACK_MESSAGE = '服务开小差了，稍后再试试吧'
export const UNSURE_CREATE_MESSAGE = '网络异常，请到订单列表确认是否已下单'
/** Codes after which the server no longer accepts the session. */
const SESSION_ENDING_CODES = [600, 601, 602, 401]
/** Paths that succeed on HTTP 200 whatever their reply code. */
const LENIENT_PATH = /send|Engineering|UpdateCid|TextMessagingAPI/
const DICTIONARY_PATH = /DictionaryData/
export const SESSION_END_DELAY = 1500

type Body = Record<string, unknown>

let endSession: () => Promise<unknown> = async () => {
  kit.storage.remove(StorageKey.token)
  kit.storage.remove(StorageKey.userInfo)
  kit.storage.remove(StorageKey.permissionList)
}

/** The store's `user/resetToken` takes over the clearing of the session once the store exists. */
export function onSessionEnd(fn: () => Promise<unknown>): void {
  endSession = fn
}

function finalUrl(url: string): string {
  if (/^https?:\/\//i.test(url)) return url
  let full = define.baseURL + url
  if (url === '/api/oauth/Login') full += `?client_id=admin&client_secret=${encodeURIComponent(settings.oauthClientSecret)}&scope=all&grant_type=password`
  return full
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return url.split('?')[0]
  }
}

function asBody(data: unknown): Body {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Body) : {}
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** A failure without any reply from the server (no network, reset, time-out), as opposed to a refusal. */
export function isNoReply(err: unknown): err is KitError {
  return !!err && typeof err === 'object' && typeof (err as KitError).errMsg === 'string'
}

/** Shows the server's error, and ends the session 1500 ms after the toast for the session-ending codes. */
export function showError(body: Body): void {
  const message = text(body.msg) || text(body.message) || FALLBACK_MESSAGE
  void say(message).then(() => {
    if (typeof body.code === 'number' && SESSION_ENDING_CODES.includes(body.code)) {
      setTimeout(() => {
        endSession()
          .then(() => kit.runtime.reLaunch({ url: '/pages/login/index' }))
          .catch((e: unknown) => log.error('sign-in page could not open', e))
      }, SESSION_END_DELAY)
    }
  })
}

/**
 * The one way to the service's HTTP API. Resolves with the whole reply envelope when it reports
 * success; otherwise shows the server's message and rejects with the envelope's `message`.
 * A transport failure (no network, time-out) rejects with the transport error and shows nothing, except
 * for calls marked `creates`: those tell the user the thing may have been made after all.
 */
export function request<T = unknown>(config: RequestConfig): Promise<T> {
  const options: RequestOptions = { load: true, ...(config.options ?? {}) }
  const url = finalUrl(config.url)
  const token = text(kit.storage.get(StorageKey.token))
  const header: Record<string, string> = { 'Content-Type': 'application/json', 'vexo-origin': 'app', ...(config.header ?? {}) }
  // The bearer token goes only to the service itself, never to another host.
  if (token && isServiceUrl(url)) {
    for (const k of Object.keys(header)) if (k.toLowerCase() === 'authorization') delete header[k]
    header.Authorization = 'Bearer ' + token
  }
  const method = (config.method ?? 'GET').toUpperCase() as HttpMethod
  const loading = options.load !== false
  if (loading) kit.feedback.showLoading({ title: options.loadText || DEFAULT_LOAD_TEXT })
  log.debug(`${method} ${url}`, summary(config.data))

  return kit.http.request({ url, method, data: config.data, header, timeout: define.timeout }).then(
    (reply) => {
      if (loading) kit.feedback.hideLoading()
      log.debug(`reply ${reply.statusCode} ${url}`, summary(reply.data))
      const body = asBody(reply.data)
      const path = pathOf(url)
      if (body.code === 200 || body.code === '200') return reply.data as T
      if (LENIENT_PATH.test(path)) {
        if (reply.statusCode === 200) return reply.data as T
        showError(body)
        return Promise.reject(body.message)
      }
      if (DICTIONARY_PATH.test(path)) return Promise.reject()
      showError(body)
      return Promise.reject(body.message)
    },
    (err: KitError) => {
      if (loading) kit.feedback.hideLoading()
      log.debug(`no reply ${url}: ${err?.errMsg ?? String(err)}`)
      if (options.creates) {
        const title = typeof options.creates === 'string' ? options.creates : UNSURE_CREATE_MESSAGE
        void say(title, 3000)
      }
      return Promise.reject(err)
    },
  )
}

export default request
