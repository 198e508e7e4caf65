import { kit } from '@/kit'
import { storedToken } from '@/api/session'
import { define, isServiceUrl } from '@/utils/define'
import { createLogger } from '@/utils/logger'
import { say } from '@/utils/navigation'

// The QR scan routing of the "我的" tab and of the conversation list: which page a scanned text opens. Every
// value that goes into a route is URI-encoded here, once, so a scanned text can never add keys to a route or
// change its path.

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

/** Where a scan starts: the conversation list opens no flow preview and sets a blank before a report's name. */
export type ScanScreen = 'my' | 'conversations'

/** The report preview address under the `report` setting; the session token goes only to the service's own origin. */
export function reportAddress(payload: ScanPayload, token: string): string {
  const base = `${define.report}/preview.html`
  const sent = isServiceUrl(base) ? token : ''
  return `${base}?id=${enc(payload.id)}&token=${encodeURIComponent(sent)}&page=1&from=menu&fullName=${enc(payload.fullName)}`
}

/**
 * The page a scanned text opens: a platform page for a code of a known kind, nothing for another JSON object
 * or an array, the scan result page for any other text.
 */
export function scanTarget(text: string, token: string, screen: ScanScreen = 'my'): ScanTarget | null {
  const payload = parseScan(text)
  if (!payload) return { url: `${SCAN_RESULT_PAGE}?result=${encodeURIComponent(text)}`, failToast: '暂无此页面' }
  if (Array.isArray(payload)) return null
  switch (payload.t) {
    case 'ADP':
      return { url: `/subPackages/pages/apply/dynamicModel/index?isPreview=1&id=${enc(payload.id)}`, failToast: '暂无此页面' }
    case 'DFD':
      return { url: `/subPackages/pages/apply/dynamicModel/scanForm?config=${encodeURIComponent(JSON.stringify(payload))}`, failToast: '暂无此页面' }
    case 'WFP':
      if (screen === 'conversations') return null
      return { url: `/subPackages/pages/workFlow/scanForm/index?id=${enc(payload.id)}`, failToast: '暂无' }
    case 'report': {
      const name = (screen === 'conversations' ? ' ' : '') + part(payload.fullName)
      return {
        url: `/subPackages/pages/apply/externalLink/index?url=${encodeURIComponent(reportAddress(payload, token))}&fullName=${encodeURIComponent(name)}`,
        failToast: '暂无',
      }
    }
    default:
      log.debug('scanned code of no known kind')
      return null
  }
}

/** Runs the scanner and opens what the code names; a cancelled scan does nothing. */
export async function scanAndOpen(screen: ScanScreen): Promise<void> {
  let text: unknown
  try {
    text = (await kit.scan.scanCode()).result
  } catch {
    return
  }
  if (typeof text !== 'string') return
  const target = scanTarget(text, storedToken(), screen)
  if (!target) return
  await kit.runtime.navigateTo({ url: target.url }).catch((e: unknown) => {
    log.warn('scanned code names a page that cannot be opened', e)
    void say(target.failToast)
  })
}
