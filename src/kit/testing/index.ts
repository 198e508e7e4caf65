/*
 * Builds a kit that a test drives by hand, without a browser or phone. `createTestKit` joins the
 * separate fakes for navigation, requests, sockets, feedback and recording with small closures
 * over one `scripted` object, which is read at call time, so a test can change an answer between
 * two calls. Navigation follows the real page stack rules, but the lifecycle steps they return are
 * dropped, so no page hook runs. Events from outside, such as a socket frame or a push click,
 * happen when the test calls the matching method.
 */
import type {
  ChosenFile,
  ChosenPlace,
  Coordinates,
  DownloadRequest,
  HttpReply,
  HttpRequest,
  Kit,
  KitError,
  OAuth,
  ModalOptions,
  NearbySearch,
  PlaceResult,
  ModalResult,
  PackageProperties,
  PermissionEvent,
  PaymentRequest,
  PermissionName,
  PushMessage,
  RouteRow,
  Runtime,
  SocketTask,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from '../types'
import { createPageStack, type NavKind } from '../runtime/pageStack'
import { createEvents } from '../events'
import { createMemoryWebStorage, createWebStorage } from '../storage'

// The in-memory kit: every capability answers from scripted results and records what it was asked.

export type NavCall = { kind: NavKind | 'navigateBack' | 'setNavigationBarTitle' | 'stopPullDownRefresh'; url?: string; delta?: number; title?: string }

/**
 * Puts the runtime interface over a real page stack. Refusals by the stack, such as `navigateTo`
 * on a tab page, become rejected promises carrying its error text.
 */
export function createMemoryRuntime(routes: RouteRow[], available: (path: string) => boolean = () => true) {
  let stack = createPageStack(routes, available)
  const calls: NavCall[] = []
  let quitCalls = 0
  const nav = (kind: NavKind) => async ({ url }: { url: string }) => {
    // Recorded before the stack decides, so a refused navigation appears in `calls` too.
    calls.push({ kind, url })
    const r = stack.open(kind, url)
    if (!r.ok) throw { errMsg: r.error } satisfies KitError
  }
  const runtime: Runtime & {
    calls: NavCall[]
    /** Puts pages on the stack without recording calls: the first is relaunched, the rest opened on top. */
    setStack(urls: string[]): void
    routes(): string[]
    quits(): number
  } = {
    calls,
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
    reLaunch: nav('reLaunch'),
    switchTab: nav('switchTab'),
    // `calls` keeps the delta as asked while the stack limits it: with three pages open, a delta
    // of 10 is recorded as 10 but closes two. On a single page nothing closes and the promise
    // still resolves.
    async navigateBack(opts) {
      calls.push({ kind: 'navigateBack', delta: opts?.delta ?? 1 })
      stack.back(opts?.delta ?? 1)
    },
    getCurrentPages: () => stack.pages(),
    async setNavigationBarTitle({ title }) {
      calls.push({ kind: 'setNavigationBarTitle', title })
    },
    stopPullDownRefresh: () => void calls.push({ kind: 'stopPullDownRefresh' }),
    // Nothing is painted in memory: the work runs at once, so tests see it without waiting for frames.
    afterPaint: (fn: () => void) => fn(),
    whenIdle: (fn: () => void) => fn(),
    afterFirstScreen: (fn: () => void) => fn(),
    // Acts as the phone's back key and leaves no entry in `calls`. On a page marked `isQuit` it
    // counts a quit and keeps the page; elsewhere it closes one page, or none when only one is
    // left.
    async systemBack() {
      const top = stack.top()
      if (top && stack.row(top.path)?.meta.isQuit) quitCalls++
      else stack.back(1)
    },
    setStack(urls) {
      // A new stack also forgets the tab pages kept alive and restarts the entry ids at 1. The
      // other methods read the `stack` variable at call time, so they follow the swap; `calls` and
      // the quit count are kept.
      stack = createPageStack(routes, available)
      urls.forEach((u, i) => {
        // Rows are keyed by path with a leading slash and no query, so "pages/a?x=1" is looked up
        // as "/pages/a".
        const row = stack.row(u.split('?')[0].startsWith('/') ? u.split('?')[0] : '/' + u.split('?')[0])
        // A relaunch accepts tab pages and others alike, so it suits the first URL. Later tab
        // pages need `switchTab`, which replaces the whole stack: a tab, a plain page and then
        // another tab end with just the last tab on it.
        const kind: NavKind = i === 0 ? 'reLaunch' : row?.meta.isTabBar ? 'switchTab' : 'navigateTo'
        const r = stack.open(kind, u)
        // Thrown so that a wrong URL stops the test during its setup; the pages opened before it
        // stay on the stack.
        if (!r.ok) throw new Error(r.error)
      })
    },
    routes: () => stack.pages().map((p) => p.route),
    quits: () => quitCalls,
  }
  return runtime
}

type Responder = (req: HttpRequest) => HttpReply | KitError | Promise<HttpReply | KitError>
/**
 * The `statusCode` check keeps an HTTP reply from counting as an error even if it carries an
 * `errMsg`.
 */
const isKitError = (v: unknown): v is KitError => !!v && typeof v === 'object' && 'errMsg' in v && !('statusCode' in v)

/**
 * Requests are logged, matched against the scripted routes and answered by the first route that
 * fits. Uploads and downloads bypass those routes: each has a single responder that a test can
 * replace.
 */
export function createMemoryHttp() {
  const routes: { match: (req: HttpRequest) => boolean; respond: Responder; once: boolean }[] = []
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  const downloads: DownloadRequest[] = []
  let uploadResponder: (req: UploadRequest) => Promise<{ statusCode: number; data: string }> = async () => ({ statusCode: 200, data: '{"code":200,"obj":["/upload/test.png"]}' })
  let downloadResponder: (req: DownloadRequest) => Promise<{ statusCode: number; tempFilePath: string }> = async (req) => {
    // Reports full progress once before resolving, so progress handlers run even when a test
    // scripts no download.
    req.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
    return { statusCode: 200, tempFilePath: 'memory://download' }
  }
  const toMatcher = (m: string | RegExp | ((req: HttpRequest) => boolean)) =>
    typeof m === 'function' ? m : (req: HttpRequest) => (typeof m === 'string' ? req.url.includes(m) : m.test(req.url))
  return {
    requests,
    uploads,
    downloads,
    /** Answers requests whose URL contains `m` (or matches it); later routes win over earlier ones. */
    on(m: string | RegExp | ((req: HttpRequest) => boolean), respond: Responder | HttpReply | KitError, opts: { once?: boolean } = {}) {
      // Adding at the front is what lets a newer route win, since `request` takes the first match.
      // A fixed reply is handed out as the same object each time, so a caller that changes it also
      // changes later replies.
      routes.unshift({ match: toMatcher(m), respond: typeof respond === 'function' ? respond : () => respond, once: opts.once ?? false })
    },
    /** Shorthand: a JSON reply with HTTP status 200. */
    json(m: string | RegExp, body: unknown, opts: { once?: boolean; status?: number } = {}) {
      // Goes through `this`, so call it as a method of the returned object; pulled out on its own
      // it loses `on`.
      this.on(m, () => ({ statusCode: opts.status ?? 200, data: body, header: {} }), opts)
    },
    /** Requests to `m` never get a reply. */
    hang(m: string | RegExp) {
      // The promise never settles, which holds the caller in its loading state for as long as the
      // test needs.
      this.on(m, () => new Promise<HttpReply>(() => {}))
    },
    onUpload(fn: typeof uploadResponder) {
      uploadResponder = fn
    },
    onDownload(fn: typeof downloadResponder) {
      downloadResponder = fn
    },
    async request<T>(req: HttpRequest): Promise<HttpReply<T>> {
      requests.push(req)
      const i = routes.findIndex((r) => r.match(req))
      // An unscripted request rejects with its URL in the message, and it is already in `requests`
      // by then.
      if (i < 0) throw { errMsg: `request:fail no reply scripted for ${req.url}` } satisfies KitError
      const route = routes[i]
      // Removed before the reply is awaited, so a second request sent while the first is pending
      // already falls through to the next matching route.
      if (route.once) routes.splice(i, 1)
      const out = await route.respond(req)
      // Lets a responder return an error object instead of throwing it; the caller sees a
      // rejection either way.
      if (isKitError(out)) throw out
      return out as HttpReply<T>
    },
    async uploadFile(req: UploadRequest) {
      uploads.push(req)
      return uploadResponder(req)
    },
    async downloadFile(req: DownloadRequest) {
      downloads.push(req)
      return downloadResponder(req)
    },
  }
}

/**
 * Application code sees the `SocketTask` part; the added methods play the server and the network,
 * and the added fields are there to assert on.
 */
export interface FakeSocket extends SocketTask {
  sent: string[]
  closed: boolean
  open(): void
  receive(frame: unknown): void
  fail(): void
  closeFromServer(): void
}

export function createMemorySocket() {
  const tasks: FakeSocket[] = []
  const factory = {
    tasks,
    /** Open sockets refuse every send, as a server that accepts the connection and then drops frames. */
    refuseSends: false,
    last: () => tasks[tasks.length - 1],
    // Connecting fires nothing by itself. The socket refuses sends until the test calls `open()`,
    // so the time before the connection is up can be tested as well.
    connect(url: string): SocketTask {
      const l = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], error: [] as ((e: KitError) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[] }
      let isOpen = false
      const task: FakeSocket = {
        url,
        sent: [],
        closed: false,
        onOpen: (cb) => void l.open.push(cb),
        onMessage: (cb) => void l.message.push(cb),
        onError: (cb) => void l.error.push(cb),
        onClose: (cb) => void l.close.push(cb),
        async send(data) {
          if (!isOpen) throw { errMsg: 'sendSocketMessage:fail socket is not open' } satisfies KitError
          if (factory.refuseSends) throw { errMsg: 'sendSocketMessage:fail refused' } satisfies KitError
          task.sent.push(data)
        },
        close() {
          // Makes a repeated close silent, also after the server has closed. The first close runs
          // the listeners before it returns, so they must be registered by then.
          if (task.closed) return
          task.closed = true
          isOpen = false
          l.close.forEach((f) => f({ code: 1000, reason: '' }))
        },
        open() {
          isOpen = true
          l.open.forEach((f) => f())
        },
        receive(frame) {
          // Objects are turned into JSON text, as listeners take strings: `{ a: 1 }` arrives as
          // '{"a":1}'. Strings pass unchanged, which allows malformed frames.
          const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
          l.message.forEach((f) => f(text))
        },
        // Raises the error alone and leaves `closed` false; a test that also wants the close event
        // calls `closeFromServer()` next.
        fail() {
          isOpen = false
          l.error.forEach((f) => f({ errMsg: 'socket:fail connection error' }))
        },
        closeFromServer() {
          isOpen = false
          task.closed = true
          // 1006 is the code for a connection that ended without a close frame, which sets this
          // apart from the 1000 given by `close()`.
          l.close.forEach((f) => f({ code: 1006, reason: '' }))
        },
      }
      tasks.push(task)
      return task
    },
  }
  return factory
}

/** What the in-memory payment app answers; 'late' succeeds once the test releases it. */
export type PayOutcome = 'success' | 'fail' | 'cancel' | 'late'
/** A recorder the test drives: `started()` and `stopped(ms)` stand for the phone's events. */
export function createMemoryRecorder() {
  const startCbs: (() => void)[] = []
  const stopCbs: ((r: { tempFilePath: string; duration: number }) => void)[] = []
  const r = {
    starts: [] as ({ format?: 'mp3' } | undefined)[],
    stops: 0,
    // Only notes the request. The start callbacks wait for `started()`, so a test can act between
    // asking for a recording and its beginning.
    start(opts?: { format?: 'mp3' }) {
      r.starts.push(opts)
    },
    stop() {
      r.stops++
    },
    onStart: (cb: () => void) => void startCbs.push(cb),
    onStop: (cb: (res: { tempFilePath: string; duration: number }) => void) => void stopCbs.push(cb),
    started: () => startCbs.forEach((f) => f()),
    stopped: (duration: number, tempFilePath = 'memory://voice.mp3') => stopCbs.forEach((f) => f({ tempFilePath, duration })),
  }
  return r
}

export type ModalAnswer = 'confirm' | 'cancel' | 'dismiss'

/**
 * Keeps every prompt as a record the test can answer. Modals and action sheets stay pending until
 * then, so code awaiting one does not move on by itself.
 */
export function createMemoryFeedback() {
  const toasts: ToastOptions[] = []
  const modals: (ModalOptions & { answer(a: ModalAnswer): void; settled: boolean })[] = []
  const dismissibles: { dismiss: () => void }[] = []
  const sheets: { itemList: string[]; answer(i: number): void }[] = []
  const previews: { urls: string[]; current?: number | string }[] = []
  const waitings: { titles: string[]; closed: boolean }[] = []
  // Visibility is a flag and not a depth: two shows followed by one hide leave `visible` false and
  // `shows` at 2.
  const loading = { visible: false, title: '', shows: 0 }
  let previewFails = false
  return {
    toasts,
    modals,
    sheets,
    previews,
    waitings,
    loading,
    failPreviews(v = true) {
      previewFails = v
    },
    lastToast: () => toasts[toasts.length - 1]?.title,
    lastModal: () => modals[modals.length - 1],
    async toast(opts: ToastOptions) {
      toasts.push(opts)
    },
    hideToast() {},
    showLoading(opts?: { title?: string }) {
      loading.visible = true
      loading.title = opts?.title ?? ''
      loading.shows++
    },
    hideLoading() {
      loading.visible = false
    },
    showModal(opts: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        // This same object goes into `modals`, so `settled` is current for whoever holds it. The
        // options are spread first so that they cannot replace `settled` or `answer`.
        const entry = {
          ...opts,
          settled: false,
          answer(a: ModalAnswer) {
            if (entry.settled) return
            entry.settled = true
            // A dismissal yields false for both fields, which lets the caller tell it from a press
            // on cancel.
            resolve({ confirm: a === 'confirm', cancel: a === 'cancel' })
          },
        }
        modals.push(entry)
      })
    },
    showActionSheet(opts: { itemList: string[] }) {
      return new Promise<number>((resolve) => sheets.push({ itemList: opts.itemList, answer: resolve }))
    },
    async previewImage(opts: { urls: string[]; current?: number | string }) {
      // Recorded before the scripted failure, so a test can check what was asked for even when the
      // preview rejects.
      previews.push(opts)
      if (previewFails) throw { errMsg: 'previewImage:fail' } satisfies KitError
    },
    showWaiting(title: string) {
      const w = { titles: [title], closed: false }
      waitings.push(w)
      return { setTitle: (t: string) => void w.titles.push(t), close: () => void (w.closed = true) }
    },
    registerDismissible(entry: { dismiss: () => void }) {
      dismissibles.push(entry)
      // For an entry already gone `indexOf` gives -1, which `>>> 0` turns into 4294967295, past
      // the end, so nothing is removed. A plain -1 would take out the last entry instead.
      return () => void dismissibles.splice(dismissibles.indexOf(entry) >>> 0, 1)
    },
    dismissTop() {
      // An unanswered modal is dismissed ahead of any registered entry. The result tells the
      // caller whether there was anything to close.
      const open = modals.find((m) => !m.settled)
      if (open) {
        open.answer('dismiss')
        return true
      }
      // Popped before it is dismissed, so an entry that unregisters itself while closing finds
      // itself gone and removes no other.
      const top = dismissibles.pop()
      top?.dismiss()
      return !!top
    },
  }
}

export interface TestKitOptions {
  routes?: RouteRow[]
  /** Which routes have a built page; all by default. */
  available?: (path: string) => boolean
}

/** A whole kit in memory, with handles to script and inspect each capability. */
export function createTestKit(opts: TestKitOptions = {}) {
  const backing = createMemoryWebStorage()
  const secrets = new Map<string, string>()
  const clickHandlers: ((m: PushMessage) => void)[] = []
  const receiveHandlers: ((m: PushMessage) => void)[] = []
  const notifications: { content: string; payload?: unknown; options?: { title?: string; icon?: string } }[] = []
  const explainers = new Set<(e: PermissionEvent) => void>()
  const opened: string[] = []
  const calls: string[] = []
  const installs: string[] = []
  const payRequests: PaymentRequest[] = []
  const payQueue: PayOutcome[] = []
  const lateSuccesses: (() => void)[] = []
  let restarts = 0
  let quits = 0
  const scripted = {
    /** 'hang': the position request is never answered. */
    location: { latitude: 31.231706, longitude: 121.472644 } as Coordinates | KitError | 'hang',
    place: { name: '人民广场', address: '上海市黄浦区人民大道200号', latitude: 31.231706, longitude: 121.472644 } as ChosenPlace | KitError,
    payment: 'success' as 'success' | 'fail' | 'cancel',
    paymentInstalled: true,
    images: [{ path: 'memory://a.png', size: 1024, name: 'a.png', type: 'image/png' }] as ChosenFile[] | KitError,
    files: [{ path: 'memory://report.pdf', size: 2048, name: 'report.pdf', type: 'application/pdf' }] as ChosenFile[] | KitError,
    scan: { result: '' } as { result: string } | KitError,
    permission: 'granted' as 'granted' | 'denied' | 'deniedForever',
    installFails: false,
    clientid: 'test-cid',
    imageSize: { width: 100, height: 100 } as { width: number; height: number } | KitError,
    nearby: [] as PlaceResult[] | KitError,
  }
  const nearbySearches: NearbySearch[] = []
  const imageSizes = new Map<string, { width: number; height: number } | KitError>()
  const players: { src: string; log: string[]; end(): void }[] = []
  const recorder = createMemoryRecorder()
  const system: SystemInfo = { platform: 'android', osName: 'android', model: 'test', screenWidth: 390, screenHeight: 844, windowWidth: 390, windowHeight: 844, statusBarHeight: 20, pixelRatio: 3, origin: 'http://app.test' }
  const packageProps: PackageProperties = { name: 'Kestiva', version: '1.7.3', versionCode: 203 }
  // Rejects when the scripted value carries `errMsg` and resolves with it otherwise. The value
  // must be an object, because `in` throws on a plain string or number.
  const answer = <T>(v: T | KitError): Promise<T> => ('errMsg' in (v as object) ? Promise.reject(v) : Promise.resolve(v as T))

  const t = {
    runtime: createMemoryRuntime(opts.routes ?? [], opts.available),
    storage: createWebStorage(backing),
    /** The raw web storage behind `storage`, to look at stored texts. */
    rawStorage: backing,
    credentials: {
      secrets,
      // An absent secret reads as an empty string, the same as an absent key in `storage`.
      get: async (k: string) => secrets.get(k) ?? '',
      set: async (k: string, v: string) => void secrets.set(k, v),
      remove: async (k: string) => void secrets.delete(k),
    },
    http: createMemoryHttp(),
    socket: createMemorySocket(),
    events: createEvents(),
    feedback: createMemoryFeedback(),
    scripted,
    push: {
      notifications,
      getClientInfo: async () => ({ clientid: scripted.clientid }),
      onClick: (fn: (m: PushMessage) => void) => void clickHandlers.push(fn),
      onReceive: (fn: (m: PushMessage) => void) => void receiveHandlers.push(fn),
      createMessage: (content: string, payload?: unknown, options?: { title?: string; icon?: string }) => void notifications.push({ content, payload, options }),
      click: (m: PushMessage) => clickHandlers.forEach((f) => f(m)),
      receive: (m: PushMessage) => receiveHandlers.forEach((f) => f(m)),
    },
    location: {
      /** The centres the place picker was opened on, in order. */
      centres: [] as (Partial<Coordinates> | undefined)[],
      // 'hang' is sorted out first because `answer` cannot take a string.
      getLocation: () => (scripted.location === 'hang' ? new Promise<Coordinates>(() => {}) : answer(scripted.location)),
      chooseLocation(opts?: Partial<Coordinates>) {
        // Recorded through `this`, so `chooseLocation` has to be called on the location object.
        this.centres.push(opts)
        return answer(scripted.place)
      },
      searches: nearbySearches,
      // Each place is copied, so changes the app makes to its results do not reach the scripted
      // list. The search is recorded even when the answer is an error.
      searchNearby: (o: NearbySearch) => (nearbySearches.push(o), answer(scripted.nearby).then((list) => list.map((p) => ({ ...p })))),
    },
    payment: {
      /** Every payment the app asked for, in order. */
      requests: payRequests,
      /** Outcomes for the next payments, in order; `scripted.payment` answers once it is empty. */
      queue: payQueue,
      /** Lets the payments that were answered 'late' report success now. */
      releaseLate() {
        // `splice(0)` empties the list before anything resolves, so each late payment succeeds
        // once and one asked for afterwards waits for the next release.
        lateSuccesses.splice(0).forEach((resolve) => resolve())
      },
      isInstalled: () => scripted.paymentInstalled,
      requestPayment: async (req: PaymentRequest) => {
        payRequests.push(req)
        // With a queue of 'late' then 'fail', the first payment stays pending, the second rejects
        // and the third follows `scripted.payment`. `paymentInstalled` plays no part here.
        const outcome = payQueue.shift() ?? scripted.payment
        if (outcome === 'late') return new Promise<void>((resolve) => lateSuccesses.push(resolve))
        if (outcome !== 'success') throw { errMsg: outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' } satisfies KitError
      },
    },
    media: {
      chooseImage: (opts?: { count?: number }) =>
        answer(scripted.images).then((all) => {
          // At least one file is kept even for a count of 0, and 9 is the limit when none is
          // given. Asking for 2 of 5 scripted images returns the first two.
          const files = all.slice(0, Math.max(1, opts?.count ?? 9))
          return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
        }),
      saveImageToPhotosAlbum: async (p: string) => void calls.push(`save:${p}`),
      imageSizes,
      getImageInfo: async (src: string) => {
        // A size set for this very source wins over the general one, and either may be an error,
        // so one broken image can sit among good ones.
        const size = imageSizes.get(src) ?? scripted.imageSize
        if ('errMsg' in size) throw size
        return size
      },
      recorder,
      getRecorder: () => recorder,
      players,
      createAudio: () => {
        const ended: (() => void)[] = []
        // `play` logs the source as it is at that moment, so a later change of `src` shows in the
        // next entry. Playback never ends by itself: the test calls `end()`.
        const p = { src: '', log: [] as string[], play() { p.log.push(`play:${p.src}`) }, stop() { p.log.push('stop') }, onEnded: (cb: () => void) => void ended.push(cb), destroy() { p.log.push('destroy') }, end: () => ended.forEach((f) => f()) }
        players.push(p)
        return p
      },
      openDocument: async (p: string) => void calls.push(`open:${p}`),
    },
    files: {
      /** What the picker was asked for. */
      picks: [] as { count?: number; accept?: string }[],
      chooseFile(opts?: { count?: number; accept?: string }) {
        // The options are copied, so the record keeps what was asked even if the caller reuses its
        // object; no options are recorded as an empty object.
        this.picks.push({ ...opts })
        return answer(scripted.files).then((all) => all.slice(0, Math.max(1, opts?.count ?? 1)))
      },
      saveFile: async (p: string, name?: string) => {
        calls.push(`saveFile:${p}`)
        // Nothing is written: the path is built from the name, so 'a.pdf' gives
        // '_doc/downloads/a.pdf', while `calls` holds the source path.
        return `_doc/downloads/${name ?? 'file'}`
      },
    },
    scan: { scanCode: () => answer(scripted.scan) },
    phone: { makePhoneCall: async (n: string) => void calls.push(`tel:${n}`) },
    permissions: {
      // The name is ignored, so one scripted answer holds for every permission.
      request: async (_n: PermissionName) => scripted.permission,
      // Returns the function that unsubscribes. As the listeners form a set, one registered twice
      // still runs once per event.
      onExplain: (fn: (e: PermissionEvent) => void) => (explainers.add(fn), () => explainers.delete(fn)),
      openAppSettings: () => void calls.push('settings'),
      explain: (type: PermissionEvent['type'], permission: PermissionName) => explainers.forEach((f) => f({ type, permission })),
    },
    pkg: {
      installs,
      // A function and not a plain field, because a number copied into the object would stay at
      // its first value.
      restarts: () => restarts,
      quits: () => quits,
      getProperty: async () => ({ ...packageProps }),
      install: async (p: string) => {
        // Fails with a real `Error` and not a `KitError`, and before the path is added to
        // `installs`.
        if (scripted.installFails) throw new Error('the package signature does not match')
        installs.push(p)
      },
      restart: () => void restarts++,
      quit: () => void quits++,
    },
    packageProps,
    system: { info: system, launch: {} as Record<string, string>, getInfo: () => ({ ...system }), launchQuery() { return { ...this.launch } } },
    browser: { opened, unreachable: new Set<string>(), openURL: (u: string) => void opened.push(u), async reachable(u: string) { return !this.unreachable.has(u) } },
    oauth: {
      login: (_p: 'weixin' | 'qq'): Promise<{ code?: string }> => Promise.reject({ errMsg: 'login:fail' }),
      getUserInfo: (_p: 'weixin' | 'qq'): Promise<{ userInfo: Record<string, unknown> }> => Promise.reject({ errMsg: 'getUserInfo:fail' }),
    } as OAuth,
    /** Device calls that leave no other trace (phone calls, album saves, settings). */
    calls,
  }
  // `satisfies` checks the object against `Kit` without narrowing its type, so `TestKit` keeps the
  // extra handles that tests use.
  return t satisfies Kit
}

export type TestKit = ReturnType<typeof createTestKit>
