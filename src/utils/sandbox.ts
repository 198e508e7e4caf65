import type { QuickJSContext, QuickJSHandle, QuickJSRuntime, QuickJSSyncVariant, QuickJSWASMModule } from 'quickjs-emscripten-core'
import wasmUrl from '@jitl/quickjs-wasmfile-release-sync/wasm?url'
import { createLogger } from './logger'
import { LIVE_VALUES, provideSandbox, type LiveValues, type SandboxFunction } from './sandboxSlot'

// Configuration scripts come from the server. They run in a JavaScript engine of their own (QuickJS compiled to
// WASM): no window, document, storage or fetch exists there, and `this`, `Function` or `constructor` reach only
// that engine's own objects. Each call gets a fresh engine with a time and memory bound, and sees a plain copy of its
// argument; a `formData` marked live is written back after each stretch the script runs (see LIVE_VALUES).

const log = createLogger('utils/sandbox')

/** How long one synchronous stretch of a script may run. */
export const SCRIPT_TIME_LIMIT_MS = 200
/** A script whose promise has not settled by then is given up. */
const SCRIPT_LIFETIME_MS = 30000
// A script that allocates without bound meets this long before it could freeze the page; the largest forms' values
// (a thousand table rows) take about a megabyte.
const MEMORY_LIMIT = 8 * 1024 * 1024
const STACK_LIMIT = 512 * 1024

export type { SandboxFunction }

const FAULT = Symbol('fault')

type HostFn = (...args: unknown[]) => unknown

let engine: QuickJSWASMModule | null = null
let loading: Promise<QuickJSWASMModule> | null = null
let toastHook: (text: string) => void = () => {}

/** The most the engine's WASM memory may grow to, for all scripts together: a few hundred times a large form. */
const HEAP_CAP = 96 * 1024 * 1024

type WasmImports = Record<string, Record<string, unknown>>

/**
 * Refuses the engine's requests to grow its memory past HEAP_CAP, so an allocation the memory limit does not see
 * (one large array or text at a time) fails at once as out of memory instead of growing the page's memory for
 * seconds. The grow request is the one import that calls memory.grow.
 */
export function capHeapGrowth(imports: WasmImports, cap = HEAP_CAP): boolean {
  const found: [Record<string, unknown>, string, (size: number) => unknown][] = []
  for (const group of Object.values(imports)) {
    for (const [name, fn] of Object.entries(group)) if (typeof fn === 'function' && String(fn).includes('.grow(')) found.push([group, name, fn as (size: number) => unknown])
  }
  if (found.length !== 1) return false
  const [group, name, grow] = found[0]
  group[name] = (size: number) => (size >>> 0 > cap ? false : grow(size))
  return true
}

// In the browser the .wasm file is compiled while it streams in, and its memory growth is capped; elsewhere (the
// unit tests' runtime) the engine reads its file as it does by itself.
function engineOptions(failed: (err: unknown) => void): Record<string, unknown> | null {
  if (typeof WebAssembly.instantiateStreaming !== 'function' || typeof fetch !== 'function' || typeof process !== 'undefined') return null
  return {
    instantiateWasm(imports: WasmImports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
      if (!capHeapGrowth(imports)) log.warn('script engine memory growth not capped')
      // The engine's loader waits for `done` only: a failure is told through `failed`.
      WebAssembly.instantiateStreaming(fetch(wasmUrl, { credentials: 'same-origin' }), imports as WebAssembly.Imports).then((r) => done(r.instance, r.module), failed)
      return {}
    },
  }
}

/** Loads the engine once (its own lazy chunk and .wasm file); callers may await it before the first script runs. */
export function loadSandbox(): Promise<QuickJSWASMModule> {
  if (engine) return Promise.resolve(engine)
  if (!loading) {
    loading = Promise.all([import('quickjs-emscripten-core'), import('@jitl/quickjs-wasmfile-release-sync')])
      .then(([core, variant]) => {
        const base = ((variant as { default?: QuickJSSyncVariant }).default ?? variant) as QuickJSSyncVariant
        return new Promise<QuickJSWASMModule>((resolve, reject) => {
          const browser = engineOptions(reject)
          const chosen = browser ? core.newVariant(base, { wasmLocation: wasmUrl, emscriptenModule: browser }) : base
          core.newQuickJSWASMModuleFromVariant(chosen).then(resolve, reject)
        })
      })
      .then((m) => (engine = m))
      .catch((err: unknown) => {
        loading = null
        log.error('script engine failed to load; scripts are skipped', err)
        throw err
      })
  }
  return loading
}

export function sandboxReady(): boolean {
  return engine !== null
}

/** Where a script's global `toast` (and the rewritten web-client messages) goes. */
export function setSandboxToast(fn: (text: string) => void): void {
  toastHook = fn
}

// Cycles, functions and other host objects do not cross: the copy holds plain data only.
function plainJson(value: unknown): string {
  const seen = new WeakSet<object>()
  const text = JSON.stringify(value, (_k, v: unknown) => {
    if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') return undefined
    if (v !== null && typeof v === 'object') {
      if (seen.has(v)) return undefined
      seen.add(v)
    }
    return v
  })
  return text === undefined ? 'undefined' : text
}

const messageOf = (v: unknown): string => {
  if (v !== null && typeof v === 'object') {
    const o = v as { name?: unknown; message?: unknown }
    if ('message' in o) return `${String(o.name ?? 'Error')}: ${String(o.message)}`
  }
  return String(v)
}

interface Live {
  source: LiveValues
  /** The argument object inside the engine, whose `formData` is the script's copy. */
  arg: QuickJSHandle
  /** Each key's JSON as both sides last agreed on it. */
  agreed: Map<string, string>
  /** The engine's JSON of an object, cycles left out; made before the script runs, so it cannot change it. */
  text: QuickJSHandle
  remove?: QuickJSHandle
}

interface Run {
  rt: QuickJSRuntime
  ctx: QuickJSContext
  deadline: number
  pending: number
  alive: boolean
  label: string
  live?: Live
}

function openRun(qjs: QuickJSWASMModule, label: string): Run {
  const rt = qjs.newRuntime()
  rt.setMemoryLimit(MEMORY_LIMIT)
  rt.setMaxStackSize(STACK_LIMIT)
  const run: Run = { rt, ctx: rt.newContext(), deadline: Date.now() + SCRIPT_TIME_LIMIT_MS, pending: 0, alive: true, label }
  rt.setInterruptHandler(() => Date.now() > run.deadline)
  installGlobals(run)
  return run
}

function closeRun(run: Run): void {
  if (!run.alive) return
  run.alive = false
  try {
    run.live?.remove?.dispose()
    run.live?.text.dispose()
    run.live?.arg.dispose()
    run.ctx.dispose()
    run.rt.dispose()
  } catch (err) {
    log.warn('script engine not released cleanly', run.label, String(err))
  }
}

function toHandle(run: Run, value: unknown): QuickJSHandle {
  const { ctx } = run
  if (value === undefined) return ctx.undefined
  if (value === null) return ctx.null
  if (typeof value === 'boolean') return value ? ctx.true : ctx.false
  if (typeof value === 'number') return ctx.newNumber(value)
  if (typeof value === 'string') return ctx.newString(value)
  // Read by the engine's JSON reader: the same text as a literal is compiled first, at several times the cost, which
  // a list script handed every loaded row pays after each page.
  const json = ctx.getProp(ctx.global, 'JSON')
  const parse = ctx.getProp(json, 'parse')
  const text = ctx.newString(plainJson(value))
  const r = ctx.callFunction(parse, json, text)
  for (const h of [text, parse, json]) h.dispose()
  if (r.error) {
    r.error.dispose()
    return ctx.undefined
  }
  return r.value
}

function hostFunction(run: Run, name: string, fn: HostFn): QuickJSHandle {
  return run.ctx.newFunction(name, (...handles) => {
    const args = handles.map((h) => run.ctx.dump(h))
    let out: unknown
    try {
      out = fn(...args)
    } catch (err) {
      log.error('a script call failed', run.label, name, messageOf(err))
      return run.ctx.undefined
    }
    if (out && typeof (out as PromiseLike<unknown>).then === 'function') {
      const p = run.ctx.newPromise()
      run.pending++
      const settle = (ok: boolean, v: unknown) => {
        run.pending--
        if (!run.alive) return
        // The script resumes with the values as they are now.
        syncLive(run)
        const h = ok ? toHandle(run, v) : run.ctx.newError(messageOf(v))
        if (ok) p.resolve(h)
        else p.reject(h)
        h.dispose()
        p.dispose()
        pump(run)
      }
      ;(out as PromiseLike<unknown>).then(
        (v) => settle(true, v),
        (e) => settle(false, e),
      )
      return p.handle
    }
    return toHandle(run, out)
  })
}

function installGlobals(run: Run): void {
  const { ctx } = run
  const toast = hostFunction(run, 'toast', (m?: unknown) => {
    const text = m !== null && typeof m === 'object' && 'message' in m ? (m as { message: unknown }).message : m
    toastHook(String(text ?? ''))
  })
  ctx.setProp(ctx.global, 'toast', toast)
  toast.dispose()
  const consoleObj = ctx.newObject()
  const line = hostFunction(run, 'log', (...a: unknown[]) => log.debug('script says', run.label, ...a))
  for (const k of ['log', 'info', 'warn', 'error']) ctx.setProp(consoleObj, k, line)
  line.dispose()
  ctx.setProp(ctx.global, 'console', consoleObj)
  consoleObj.dispose()
}

const stoppedByEngine = (message: string): boolean => /interrupted|out of memory/i.test(message)

function logFault(label: string, message: string): void {
  if (/interrupted/i.test(message)) log.error('a script ran too long and was stopped', label, message)
  else if (/out of memory/i.test(message)) log.error('a script took too much memory and was stopped', label, message)
  else log.error('a script failed', label, message)
}

// Runs the engine's queued jobs (promise reactions) under a fresh time bound; the stretch ends with the values
// written back.
function pump(run: Run): void {
  if (!run.alive) return
  run.deadline = Date.now() + SCRIPT_TIME_LIMIT_MS
  const r = run.rt.executePendingJobs()
  if (r.error) {
    const err = run.ctx.dump(r.error)
    r.error.dispose()
    logFault(run.label, messageOf(err))
  }
  syncLive(run)
}

const jsonOf = (v: unknown): string | undefined => (v === undefined ? undefined : plainJson(v))

/**
 * Brings the script's `formData` and the live values together, key by key: what the script changed since they last
 * agreed is written to the live values; what changed there meanwhile is copied in. The script's side crosses as
 * JSON only, so no function, cycle or engine object reaches the app.
 */
function syncLive(run: Run): void {
  const live = run.live
  if (!live || !run.alive) return
  const { ctx } = run
  run.deadline = Date.now() + SCRIPT_TIME_LIMIT_MS
  let fd: QuickJSHandle | null = null
  try {
    fd = ctx.getProp(live.arg, 'formData')
    let mine: Record<string, unknown> | null = null
    if (ctx.typeof(fd) === 'object') {
      const r = ctx.callFunction(live.text, ctx.undefined, fd)
      const text = r.error ? undefined : ctx.typeof(r.value) === 'string' ? ctx.getString(r.value) : undefined
      ;(r.error ?? r.value).dispose()
      const d: unknown = text === undefined ? null : JSON.parse(text)
      if (d !== null && typeof d === 'object' && !Array.isArray(d)) mine = d as Record<string, unknown>
    }
    const host = live.source.values
    const keys = new Set([...live.agreed.keys(), ...Object.keys(mine ?? {}), ...Object.keys(host)])
    for (const key of keys) {
      const was = live.agreed.get(key)
      const ours = mine ? jsonOf(mine[key]) : was
      let theirs = jsonOf(host[key])
      if (ours !== was && ours !== theirs) {
        live.source.write(key, mine?.[key], ours === undefined)
        theirs = jsonOf(host[key])
      }
      // The live side decides: it may have refused or converted what the script wrote.
      if (theirs !== ours && mine && fd) setInEngine(run, fd, key, host[key], theirs === undefined)
      if (theirs === undefined) live.agreed.delete(key)
      else live.agreed.set(key, theirs)
    }
  } catch (err) {
    log.error('script values not written back', run.label, messageOf(err))
  } finally {
    fd?.dispose()
  }
}

function setInEngine(run: Run, target: QuickJSHandle, key: string, value: unknown, deleted: boolean): void {
  const { ctx } = run
  const live = run.live as Live
  if (deleted) {
    if (!live.remove) {
      const r = ctx.evalCode('(function (o, k) { delete o[k] })')
      if (r.error) {
        r.error.dispose()
        return
      }
      live.remove = r.value
    }
    const k = ctx.newString(key)
    const r = ctx.callFunction(live.remove, ctx.undefined, target, k)
    k.dispose()
    ;(r.error ?? r.value).dispose()
    return
  }
  const h = toHandle(run, value)
  ctx.setProp(target, key, h)
  h.dispose()
}

// The argument: plain data copied in, and each top-level function as a host call with copied arguments.
function argumentHandle(run: Run, arg: unknown): QuickJSHandle {
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) return toHandle(run, arg)
  const { ctx } = run
  const data: Record<string, unknown> = {}
  const fns: [string, HostFn][] = []
  for (const [k, v] of Object.entries(arg as Record<string, unknown>)) {
    if (typeof v === 'function') fns.push([k, v as HostFn])
    else data[k] = v
  }
  const obj = toHandle(run, data)
  for (const [k, fn] of fns) {
    const h = hostFunction(run, k, fn)
    ctx.setProp(obj, k, h)
    h.dispose()
  }
  // A script that sets a plain key reads it back from its own copy of the values, where the form took it (the host
  // answers true); the script itself gets nothing back, as before.
  const wrap = ctx.evalCode(
    '(function (a) { var s = a.setFormData; if (typeof s === "function" && a.formData && typeof a.formData === "object") {' +
      ' a.setFormData = function (f, v) { if (s(f, v) === true && typeof f === "string" && f.indexOf(".") < 0) a.formData[f] = v } } return a })',
  )
  if (!wrap.error) {
    const r = ctx.callFunction(wrap.value, ctx.undefined, obj)
    wrap.value.dispose()
    if (r.error) r.error.dispose()
    else r.value.dispose()
  } else wrap.error.dispose()
  const source = (arg as { [LIVE_VALUES]?: LiveValues })[LIVE_VALUES]
  if (source && typeof source.write === 'function' && source.values && typeof source.values === 'object') {
    const agreed = new Map<string, string>()
    for (const [k, v] of Object.entries(source.values)) {
      const text = jsonOf(v)
      if (text !== undefined) agreed.set(k, text)
    }
    const text = ctx.evalCode(
      '(function () { var json = JSON.stringify, Seen = WeakSet; return function (o) { var seen = new Seen();' +
        ' return json(o, function (k, v) { if (typeof v === "object" && v !== null) { if (seen.has(v)) return undefined; seen.add(v) } return v }) } })()',
    )
    if (text.error) text.error.dispose()
    else run.live = { source, arg: obj.dup(), agreed, text: text.value }
  }
  return obj
}

/** What evaluating a script text gives: a function, another plain value, or a fault. */
type Evaluated = { kind: 'function' } | { kind: 'value'; value: unknown } | { kind: 'fault'; message: string }

function evaluate(run: Run, source: string): { result: Evaluated; fn?: QuickJSHandle } {
  const r = run.ctx.evalCode(source, run.label + '.js')
  if (r.error) {
    const message = messageOf(run.ctx.dump(r.error))
    r.error.dispose()
    return { result: { kind: 'fault', message } }
  }
  if (run.ctx.typeof(r.value) === 'function') return { result: { kind: 'function' }, fn: r.value }
  const value = run.ctx.dump(r.value)
  r.value.dispose()
  return { result: { kind: 'value', value } }
}

function callIn(qjs: QuickJSWASMModule, source: string, label: string, arg: unknown): unknown {
  const run = openRun(qjs, label)
  const { result, fn } = evaluate(run, source)
  if (!fn) {
    if (result.kind === 'fault') log.error('a script failed', label, result.message)
    closeRun(run)
    return FAULT
  }
  const argH = argumentHandle(run, arg)
  run.deadline = Date.now() + SCRIPT_TIME_LIMIT_MS
  const r = run.ctx.callFunction(fn, run.ctx.undefined, argH)
  fn.dispose()
  argH.dispose()
  if (r.error) {
    const message = messageOf(run.ctx.dump(r.error))
    r.error.dispose()
    logFault(label, message)
    // What it wrote before it failed stays written, as it would in the page itself.
    syncLive(run)
    closeRun(run)
    return FAULT
  }
  const out = r.value
  if (!isThenable(run, out)) {
    const value = run.ctx.dump(out)
    out.dispose()
    pump(run)
    finishWhenIdle(run)
    return value
  }
  return settleScriptPromise(run, out)
}

function isThenable(run: Run, h: QuickJSHandle): boolean {
  if (run.ctx.typeof(h) !== 'object') return false
  const then = run.ctx.getProp(h, 'then')
  const yes = run.ctx.typeof(then) === 'function'
  then.dispose()
  return yes
}

function settleScriptPromise(run: Run, out: QuickJSHandle): Promise<unknown> {
  const settled = run.ctx.resolvePromise(out)
  out.dispose()
  pump(run)
  const cap = setTimeout(() => {
    log.error('a script promise never settled; given up', run.label)
    closeRun(run)
  }, SCRIPT_LIFETIME_MS)
  return settled.then((r) => {
    clearTimeout(cap)
    if (!run.alive) throw new Error('script given up')
    if (r.error) {
      const message = messageOf(run.ctx.dump(r.error))
      r.error.dispose()
      finishWhenIdle(run)
      // Stopped by the engine (an endless loop after an await): a fault, as it is in a synchronous script. A
      // rejection of the script's own is the caller's to hear.
      if (stoppedByEngine(message)) {
        logFault(run.label, message)
        return FAULT
      }
      throw new Error(message)
    }
    const value = run.ctx.dump(r.value)
    r.value.dispose()
    finishWhenIdle(run)
    return value
  })
}

// Host calls still in flight (a fire-and-forget request) keep the engine until they are answered.
function finishWhenIdle(run: Run): void {
  if (!run.alive) return
  if (run.pending === 0) {
    closeRun(run)
    return
  }
  const started = Date.now()
  const tick = () => {
    if (!run.alive) return
    if (run.pending === 0 || Date.now() - started > SCRIPT_LIFETIME_MS) closeRun(run)
    else setTimeout(tick, 50)
  }
  setTimeout(tick, 50)
}

function makeFunction(source: string, label: string): SandboxFunction {
  const orElse = <T>(arg: unknown, fallback: T): unknown => {
    const pick = (v: unknown): unknown => (v === FAULT ? fallback : v instanceof Promise ? v.then(pick) : v)
    if (engine) return pick(callIn(engine, source, label, arg))
    return loadSandbox().then(
      (qjs) => pick(callIn(qjs, source, label, arg)),
      () => fallback,
    )
  }
  const fn = (arg?: unknown): unknown => orElse(arg, undefined)
  return Object.assign(fn, { label, orElse })
}

/** Every call of the web client's message box becomes a toast. */
export function rewriteMessages(text: string): string {
  return text.replace(/this\.\$message\.(?:warning|error)\b/g, 'toast')
}

/**
 * A script text made callable in the sandbox. Gives a function when the text evaluates to one, the plain value
 * it evaluates to otherwise (undefined for a declaration or an empty text), and false when it does not evaluate.
 * Before the engine has loaded, a non-empty text gives a function whose call waits for the engine.
 */
export function compileScript(text: unknown, label = 'script'): SandboxFunction | unknown {
  if (typeof text !== 'string') return false
  const source = rewriteMessages(text)
  if (!engine) {
    if (source.trim() === '') return undefined
    void loadSandbox().catch(() => {})
    return makeFunction(source, label)
  }
  const run = openRun(engine, label)
  const { result, fn } = evaluate(run, source)
  fn?.dispose()
  closeRun(run)
  if (result.kind === 'fault') {
    log.warn('a script does not evaluate; skipped', label, result.message)
    return false
  }
  if (result.kind === 'value') return result.value
  return makeFunction(source, label)
}

provideSandbox({
  compileScript,
  deferredScript: (text, label) => makeFunction(rewriteMessages(text), label),
  loadSandbox,
  setSandboxToast,
})
