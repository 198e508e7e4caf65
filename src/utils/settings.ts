// Deployment settings. Every value comes from the build's environment (VITE_*), with the
// defaults below; none of them is a real host or key. See README "Settings".
const env = import.meta.env as Record<string, string | undefined>

const text = (name: string, fallback = ''): string => {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

const int = (name: string, fallback: number): number => {
  const n = Number.parseInt(env[name] ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

const flag = (name: string, fallback: boolean): boolean => {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v === 'true' || v === '1'
}

const coordinates = (name: string, fallback: { latitude: number; longitude: number }) => {
  const [latitude, longitude] = text(name).split(',').map(Number)
  return Number.isFinite(latitude) && Number.isFinite(longitude) && text(name) !== '' ? { latitude, longitude } : fallback
}

export const settings = {
  /** Origin of the service; empty means the origin that serves the app. */
  baseURL: text('VITE_BASE_URL').replace(/\/+$/, ''),
  /** Socket address (path "/websocket"); empty means derived from the base URL. */
  webSocketUrl: text('VITE_WEBSOCKET_URL').replace(/\/+$/, ''),
  /** Client secret of the platform's password sign-in. */
  oauthClientSecret: text('VITE_OAUTH_CLIENT_SECRET'),
  /** Base address of the platform vendor's outside SMS service. */
  smsServiceUrl: text('VITE_SMS_SERVICE_URL'),
  /** Access key of the map web service (reverse geocoding). */
  qqMapKey: text('VITE_QQMAP_KEY'),
  /** Origin of the map web service (reverse geocoding, nearby places); empty means the service's origin. */
  qqMapUrl: text('VITE_QQMAP_URL').replace(/\/+$/, ''),
  /** The report server; empty means "/Report" on the service's origin. */
  reportUrl: text('VITE_REPORT_URL').replace(/\/+$/, ''),
  /** Hosts besides the service's own from which server HTML may show pictures ("host" or "host:port", lower case). */
  pictureHosts: text('VITE_PICTURE_HOSTS')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  /** Company name on the clock-in page. */
  companyName: text('VITE_COMPANY_NAME', 'Kestiva科技有限公司'),
  /** Length of the SMS codes the service sends (boxes of the code entry). */
  smsCodeLength: int('VITE_SMS_CODE_LENGTH', 6),
  /** Base64 SPKI public key that update packages are signed with. */
  packagePublicKey: text('VITE_PACKAGE_PUBLIC_KEY'),
  /** Where the place picker opens when the phone's position is unknown: the service area's centre (GCJ-02). */
  mapCentre: coordinates('VITE_MAP_CENTRE', { latitude: 31.231706, longitude: 121.472644 }),
  /** Debug lines on the console: on in development and tests, off in builds unless turned on. */
  debugLog: flag('VITE_DEBUG_LOG', Boolean(import.meta.env.DEV)),
  /** Fixed `uid` and `accountid` headers of the attachment upload. */
  annexUid: text('VITE_ANNEX_UID', 'kestiva-app'),
  annexAccountId: text('VITE_ANNEX_ACCOUNT_ID', 'kestiva'),
  /** Flow template of the sample order documents (a definition of the server's flow engine). */
  crmOrderFlowId: text('VITE_CRM_ORDER_FLOW_ID', '3a7f1c2e9b8d4f6a0c5e7b9d1f3a5c7e'),
  /** Dictionary whose entries are the flow catalogue's categories. */
  flowCategoryDictionary: text('VITE_FLOW_CATEGORY_DICTIONARY', 'WorkFlowCategory'),
  env: text,
}
