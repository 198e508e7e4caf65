import { kit } from '@/kit'
import { createLogger } from './logger'
import request from './request'
import { providedSandbox, type Sandbox, type SandboxFunction } from './sandboxSlot'
import { say } from './navigation'
import { toDateText } from './dateText'

const log = createLogger('utils/vexo')

export { toDateText }

/** A data-interface reply whose `data` a configured script may post-process. */
export interface InterfaceReply<T = unknown> {
  data?: T
  /** Script text of a function expression that takes the data and returns the processed data. */
  dataProcessing?: string | null
}

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))

/** Two decimals, rounded half up; "$" and "," are dropped and anything that is no number counts as 0. */
export function toDecimal(value?: unknown): string {
  const text = (value === undefined || value === null ? '0' : String(value)).replace(/[$,]/g, '')
  let num = Number(text)
  if (!Number.isFinite(num)) num = 0
  const negative = num < 0
  const hundredths = Math.floor(Math.abs(num) * 100 + 0.50000000001)
  return (negative ? '-' : '') + String(Math.floor(hundredths / 100)) + '.' + pad2(hundredths % 100)
}

/** A size in bytes for display ("1.50 KB"); "" for no size, undefined for a text that is no number. */
export function toFileSize(size?: unknown): string | undefined {
  if (size === undefined || size === null || (typeof size === 'string' && size.trim() === '')) return ''
  const n = Number(size)
  if (n === 0) return ''
  if (n < 1024) return toDecimal(n) + ' 字节'
  if (n < 1048576) return toDecimal(n / 1024) + ' KB'
  if (n < 1073741824) return toDecimal(n / 1024 / 1024) + ' MB'
  if (n >= 1073741824) return toDecimal(n / 1024 / 1024 / 1024) + ' GB'
  return undefined
}

// What a configuration script calls where the web client showed a warning or an error message.
const scriptToast = (text: string) => void say(text)

let toastGiven: Sandbox | null = null
let loadingSandbox: Promise<Sandbox> | null = null

function sandbox(): Sandbox | null {
  const s = providedSandbox()
  if (s && s !== toastGiven) {
    s.setSandboxToast(scriptToast)
    toastGiven = s
  }
  return s
}

/** The sandbox module is fetched with the first script, so the first screen does not carry it. */
function loadSandboxModule(): Promise<Sandbox> {
  loadingSandbox ??= import('./sandbox').then(
    () => sandbox() as Sandbox,
    (err: unknown) => {
      loadingSandbox = null
      log.error('script sandbox failed to load; scripts are skipped', err)
      throw err
    },
  )
  return loadingSandbox
}

let prefetched = false

/**
 * Fetches the script sandbox and its engine in an idle moment, so that a form's first script does not wait on the
 * network: for the portal and the pages that host server forms, never the sign-in road.
 */
export function prefetchSandbox(): void {
  if (prefetched || sandbox()) return
  prefetched = true
  kit.runtime.whenIdle(() => {
    loadSandboxModule()
      .then((m) => m.loadSandbox())
      .catch(() => {})
  })
}

/**
 * Makes a configuration script text callable, in the sandbox (utils/sandbox): it reaches the app only through
 * the argument it is called with, and a fault or an endless loop is logged, never thrown. Gives the function the
 * text evaluates to, the plain value of a text that is no function (undefined for a declaration or an empty
 * text), and false for a text that does not evaluate. `label` (entry key and event) names it in the log.
 * Before the sandbox has loaded, a non-empty text gives a function whose call waits for it.
 */
export function getScriptFunc(text: unknown, label = 'script'): unknown {
  const s = sandbox()
  if (s) return s.compileScript(text, label)
  if (typeof text !== 'string') return false
  if (text.trim() === '') return undefined
  void loadSandboxModule()
    .then((m) => m.loadSandbox())
    .catch(() => {})
  const orElse = <T>(arg: unknown, fallback: T): unknown =>
    loadSandboxModule().then(
      (m) => m.deferredScript(text, label).orElse(arg, fallback),
      () => fallback,
    )
  const fn = (arg?: unknown): unknown => orElse(arg, undefined)
  return Object.assign(fn, { label, orElse }) satisfies SandboxFunction
}

/**
 * Runs a configured script text with its argument: nothing for a text that gives no function. The call never throws
 * (the sandbox logs its faults); a promise it gives is handed back, and its rejection is logged, never left unheard.
 */
export function runScript(text: unknown, label: string, arg: unknown): unknown {
  if (!text) return undefined
  const fn = getScriptFunc(text, label)
  if (typeof fn !== 'function') return undefined
  const out = (fn as SandboxFunction)(arg)
  if (out && typeof (out as PromiseLike<unknown>).then === 'function') {
    ;(out as Promise<unknown>).then(undefined, (err: unknown) => log.error('a script failed', label, err instanceof Error ? err.message : String(err)))
  }
  return out
}

/** Service-relative paths only: a script may not send the session's token anywhere else. */
export function isServicePath(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//') && !url.includes('\\') && !/^\/*[a-z][a-z0-9+.-]*:/i.test(url)
}

/**
 * The scripts' `request(url, method, data)`: a call of the request client to a path of the service (GET and {} when
 * not given), nothing without a url. Form scripts call it without the loading indicator, list scripts with it.
 */
export function scriptRequest(url: unknown, method: unknown, data: unknown, load: boolean): Promise<unknown> | undefined {
  if (!url) return undefined
  const path = String(url)
  if (!isServicePath(path)) {
    log.error('a script asked for an address outside the service; refused', path)
    return Promise.reject(new Error('只能请求本服务的接口'))
  }
  const verb = typeof method === 'string' && method ? method.toUpperCase() : 'GET'
  return request({ url: path, method: verb, data: (data ?? {}) as Record<string, unknown>, options: { load } })
}

/** The reply's data, put through its `dataProcessing` script when it has one that evaluates. */
export function interfaceDataHandler<T>(reply: InterfaceReply<T>): unknown {
  const data = reply?.data
  const script = reply?.dataProcessing
  if (!script) return data
  const fn = getScriptFunc(script)
  if (!fn) return data
  if (typeof fn !== 'function') {
    log.error('dataProcessing script is not a function; data left as it came')
    return data
  }
  // A script that faults (it is logged by the sandbox) leaves the data as it came.
  const call = fn as SandboxFunction
  return typeof call.orElse === 'function' ? call.orElse(data, data) : call(data)
}

/** Goes back one page; an argument (a tap event from a view) is ignored. */
export function goBack(_event?: unknown): void {
  kit.runtime.navigateBack({ delta: 1 }).catch((err: unknown) => log.warn('goBack failed', err))
}

/** The platform helper object every page reaches as `vexo`. */
export const vexo = {
  goBack,
  toFileSize,
  toDecimal,
  getScriptFunc,
  interfaceDataHandler,
  toDateText,
}

export type Vexo = typeof vexo

export default vexo
