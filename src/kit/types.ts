// The surface of the platform layer. Pages and app modules see only these types;
// the browser implementation and the in-memory test kit both fill them.

export type Query = Record<string, string>

/** Window settings of one route, laid over the default window. */
export interface WindowSettings {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  titleNView?: false
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  softinputMode?: 'adjustPan' | 'adjustResize'
  bounce?: 'none'
  enablePullDownRefresh?: boolean
}

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface RouteRow {
  path: string
  meta: RouteMeta
  window: WindowSettings
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface DefaultWindow {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
}

/** A page as the runtime keeps it. `route` has no leading "/", like the phone kit's page objects. */
export interface PageEntry {
  id: number
  path: string
  route: string
  query: Query
  options: Query
  fullPath: string
}

export interface NavigateOptions {
  url: string
}

export interface Runtime {
  navigateTo(opts: NavigateOptions): Promise<void>
  redirectTo(opts: NavigateOptions): Promise<void>
  reLaunch(opts: NavigateOptions): Promise<void>
  switchTab(opts: NavigateOptions): Promise<void>
  navigateBack(opts?: { delta?: number }): Promise<void>
  /** The live page stack, bottom to top. */
  getCurrentPages(): PageEntry[]
  setNavigationBarTitle(opts: { title: string }): Promise<void>
  stopPullDownRefresh(): void
  /** What the phone's back key does: a dialog closes, a page may veto, `isQuit` pages leave the app. */
  systemBack(): Promise<void>
  /** Runs `fn` once the screen as it now stands has been painted: work a shown page can do a frame later. */
  afterPaint(fn: () => void): void
  /** Runs `fn` when the app is idle (at the latest after a short while): work nobody is waiting for. */
  whenIdle(fn: () => void): void
  /** Runs `fn` once the first page is on screen and the app is idle: work the first screen must not wait for. */
  afterFirstScreen(fn: () => void): void
}

export interface Storage {
  /** The stored value with its JSON type, or "" when the key is absent or unreadable. */
  get<T = unknown>(key: string): T | ''
  /** False when the value could not be written (quota, serialisation); the reason is logged. */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface Credentials {
  /** "" when nothing is saved under the key. */
  get(key: string): Promise<string>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpReply<T = unknown> {
  statusCode: number
  /** The body parsed as JSON when it is JSON, else the text; undefined when empty. */
  data: T
  header: Record<string, string>
}

/** Transport failure (no reply): network error, time-out, abort. */
export interface KitError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  data: string
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

export interface Http {
  request<T = unknown>(req: HttpRequest): Promise<HttpReply<T>>
  uploadFile(req: UploadRequest): Promise<UploadReply>
  downloadFile(req: DownloadRequest): Promise<DownloadReply>
}

export interface SocketTask {
  readonly url: string
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: KitError) => void): void
  onClose(cb: (e: { code: number; reason: string }) => void): void
  /** Rejects when the connection is not open. */
  send(data: string): Promise<void>
  close(): void
}

export interface SocketFactory {
  /** Never throws: a connection that cannot start reports through `onError`. */
  connect(url: string): SocketTask
}

export type EventHandler = (...args: unknown[]) => void

export interface Events {
  on(name: string, fn: EventHandler): void
  once(name: string, fn: EventHandler): void
  emit(name: string, ...args: unknown[]): void
  /** Without `fn` every handler of `name` is removed. */
  off(name: string, fn?: EventHandler): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

export interface Feedback {
  /** One toast at a time: a new one replaces the one showing. Resolves once it is up. */
  toast(opts: ToastOptions): Promise<void>
  hideToast(): void
  /** One shared indicator; not counted, so the first `hideLoading` hides it. */
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves {confirm} or {cancel} for the button pressed; a dismissal by the mask or back key gives neither. */
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves the index tapped, or -1 when dismissed. */
  showActionSheet(opts: { itemList: string[]; title?: string }): Promise<number>
  /** Rejects when the pictures cannot be shown. */
  previewImage(opts: { urls: string[]; current?: number | string }): Promise<void>
  /** A dialog that the back key cannot dismiss. */
  showWaiting(title: string): WaitingDialog
  /** Lets an in-page pop-up (a picker, a sheet) close on the back key; returns the unregister. */
  registerDismissible(entry: { dismiss: () => void }): () => void
  /** Closes the top-most dismissible overlay; false when none is open. Used by the back key. */
  dismissTop(): boolean
}

export interface PushMessage {
  title?: string
  content: string
  payload?: unknown
}

export interface Push {
  getClientInfo(): Promise<{ clientid: string }>
  onClick(handler: (msg: PushMessage) => void): void
  onReceive(handler: (msg: PushMessage) => void): void
  /** Raises a local notification. */
  createMessage(content: string, payload?: unknown, options?: { title?: string; icon?: string }): void
}

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Coordinates {
  name: string
  address: string
}

/** One place of a nearby search, as the map service lists it; further keys travel along. */
export interface PlaceResult {
  name: string
  address: string
  /** The place's position; some results carry `latitude`/`longitude` at the top instead. */
  location?: Coordinates
  latitude?: number
  longitude?: number
  [key: string]: unknown
}

export interface NearbySearch extends Coordinates {
  keyword?: string
  /** Metres around the centre. */
  radius?: number
}

export interface Location {
  /** GCJ-02 coordinates. Rejects with an errMsg that mentions "auth deny" when refused. */
  getLocation(opts?: { type?: 'gcj02' }): Promise<Coordinates>
  /** Rejects with "chooseLocation:fail cancel" when the user backs out. */
  chooseLocation(opts?: Partial<Coordinates>): Promise<ChosenPlace>
  /** Places around a GCJ-02 point, in the service's order; rejects with an errMsg when the search fails. */
  searchNearby(opts: NearbySearch): Promise<PlaceResult[]>
}

export interface PaymentRequest {
  provider: 'wxpay'
  orderInfo: Record<string, unknown>
}

export interface Payment {
  isInstalled(provider: 'wxpay'): boolean
  /** Resolves on success; rejects with "requestPayment:fail cancel" or another errMsg. */
  requestPayment(req: PaymentRequest): Promise<void>
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface AudioRecorder {
  start(opts?: { format?: 'mp3' }): void
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (res: { tempFilePath: string; duration: number }) => void): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onEnded(cb: () => void): void
  destroy(): void
}

export interface Media {
  /** Rejects with "chooseImage:fail cancel", or an errMsg mentioning "permission" when refused. */
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Width and height in px of a local or served picture; rejects when it cannot be read. */
  getImageInfo(src: string): Promise<{ width: number; height: number }>
  /**
   * The one recorder. In the browser it records the microphone in the browser's own format
   * (WebM or Ogg audio, not MP3) and reports the file and the length recorded.
   */
  getRecorder(): AudioRecorder
  createAudio(): AudioPlayer
  /** Opens a downloaded document in the system viewer. */
  openDocument(filePath: string): Promise<void>
}

export interface Files {
  /** Lets the user pick files of any kind (or of `accept`); rejects with "chooseFile:fail cancel" when none is picked. */
  chooseFile(opts?: { count?: number; accept?: string }): Promise<ChosenFile[]>
  /** Keeps a downloaded file in the app's own storage; gives the saved path, which `openDocument` opens. */
  saveFile(tempFilePath: string, name?: string): Promise<string>
}

export interface Scan {
  /** Rejects with "scanCode:fail cancel" when dismissed. */
  scanCode(): Promise<{ result: string }>
}

export interface Phone {
  makePhoneCall(phoneNumber: string): Promise<void>
}

export type PermissionName = 'location' | 'camera' | 'phone' | 'storage' | 'microphone'

export interface PermissionEvent {
  type: 'request' | 'complete'
  permission: PermissionName
}

/** "denied" is refused this time; "deniedForever" is refused until the user changes the app's settings. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever'

export interface Permissions {
  request(name: PermissionName): Promise<PermissionAnswer>
  /** Raised while the system asks, so a page can explain why; returns the unsubscribe. */
  onExplain(listener: (e: PermissionEvent) => void): () => void
  openAppSettings(): void
}

export interface PackageProperties {
  name: string
  version: string
  versionCode: number
}

export interface Package {
  getProperty(): Promise<PackageProperties>
  /** Checks the package signature first; rejects when it is missing or wrong. */
  install(filePath: string, opts?: { force?: boolean }): Promise<void>
  restart(): void
  quit(): void
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  osName: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** The origin the app was loaded from. */
  origin: string
}

export interface System {
  getInfo(): SystemInfo
  /** The query the app was opened with (a browser: the address's query). */
  launchQuery(): Record<string, string>
}

export interface Browser {
  /** Opens an address outside the app (the system browser). */
  openURL(url: string): void
  /** False when the browser reports that the address cannot be reached at all; true when it answers or cannot tell. */
  reachable(url: string): Promise<boolean>
}

export interface OAuth {
  login(provider: 'weixin' | 'qq'): Promise<{ code?: string }>
  getUserInfo(provider: 'weixin' | 'qq'): Promise<{ userInfo: Record<string, unknown> }>
}

export interface Kit {
  runtime: Runtime
  storage: Storage
  credentials: Credentials
  http: Http
  socket: SocketFactory
  events: Events
  feedback: Feedback
  push: Push
  location: Location
  payment: Payment
  media: Media
  files: Files
  scan: Scan
  phone: Phone
  permissions: Permissions
  pkg: Package
  system: System
  browser: Browser
  oauth: OAuth
}
