import { createLogger } from '@/utils/logger'

// The QR scan routing: which page a scanned text opens. Every value that goes into a route is
// URI-encoded here, once, so a scanned text can never add keys to a route or change its path.

const log = createLogger('components/my/scan')

/** A scanned code that parses as a JSON object (an array passes too), routed by its `t`. */
export interface ScanPayload {
  t?: unknown
  id?: unknown
  fullName?: unknown
  mt?: unknown
  [key: string]: unknown
}

export const SCAN_RESULT_PAGE = '/subPackages/pages/my/scanResult/index'

/** What the scan opens, and the toast when that page cannot be opened. */
export interface ScanTarget {
  url: string
  failToast: string
}

/** The text, trimmed, parsed as JSON; the payload when it is a non-null object, else null. */
export function parseScan(text: unknown): ScanPayload | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text.trim())
    return v !== null && typeof v === 'object' ? (v as ScanPayload) : null
  } catch {
    return null
  }
}

/** Whether a scanned text is a code of the platform (a JSON object or array once trimmed). */
export function isJSON(text: unknown): boolean {
  return parseScan(text) !== null
}

const part = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const enc = (v: unknown): string => encodeURIComponent(part(v))

/** The report preview address: the `report` setting only, with the payload's values as query values. */
export function reportAddress(report: string, payload: ScanPayload, token: string): string {
  return `${report}/preview.html?id=${enc(payload.id)}&token=${encodeURIComponent(token)}&page=1&from=menu&fullName=${enc(payload.fullName)}`
}

/**
 * The page a scanned text opens: a platform page for a code of a known kind, nothing for another JSON object
 * or an array, the scan result page for any other text.
 */
export function scanTarget(text: string, ctx: { token: string; report: string }): ScanTarget | null {
  const payload = parseScan(text)
  if (!payload) return { url: `${SCAN_RESULT_PAGE}?result=${encodeURIComponent(text)}`, failToast: '暂无此页面' }
  if (Array.isArray(payload)) return null
  switch (payload.t) {
    case 'ADP':
      return { url: `/subPackages/pages/apply/dynamicModel/index?isPreview=1&id=${enc(payload.id)}`, failToast: '暂无此页面' }
    case 'DFD':
      return { url: `/subPackages/pages/apply/dynamicModel/scanForm?config=${encodeURIComponent(JSON.stringify(payload))}`, failToast: '暂无此页面' }
    case 'WFP':
      return { url: `/subPackages/pages/workFlow/scanForm/index?id=${enc(payload.id)}`, failToast: '暂无' }
    case 'report':
      return {
        url: `/subPackages/pages/apply/externalLink/index?url=${encodeURIComponent(reportAddress(ctx.report, payload, ctx.token))}&fullName=${enc(payload.fullName)}`,
        failToast: '暂无',
      }
    default:
      log.debug('scanned code of no known kind')
      return null
  }
}
