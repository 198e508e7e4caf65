import { define, isServiceUrl } from '@/utils/define'

export interface ScanRoute {
  url: string
  /** Shown when the page cannot be opened. */
  failure: string
}

/** A scanned text whose trimmed form parses as a JSON object (a list counts), else null. */
export function scanPayload(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text.trim())
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const str = (v: unknown) => (v == null ? '' : String(v))

/** The report preview address; the token goes only with the service's own report server. */
export function reportPreviewUrl(payload: Record<string, unknown>, token: string): string {
  const base = `${define.report}/preview.html`
  const q = new URLSearchParams({ id: str(payload.id), token: isServiceUrl(base) ? token : '', page: '1', from: 'menu', fullName: str(payload.fullName) })
  return `${base}?${q.toString()}`
}

/** Where the conversation list sends a scanned text; null when it does nothing with it. */
export function scanRoute(text: string, token: string): ScanRoute | null {
  const payload = scanPayload(text)
  if (!payload) return { url: '/subPackages/pages/my/scanResult/index?result=' + encodeURIComponent(text), failure: '暂无此页面' }
  switch (payload.t) {
    case 'ADP':
      return { url: '/subPackages/pages/apply/dynamicModel/index?isPreview=1&id=' + encodeURIComponent(str(payload.id)), failure: '暂无此页面' }
    case 'DFD':
      return { url: '/subPackages/pages/apply/dynamicModel/scanForm?config=' + encodeURIComponent(JSON.stringify(payload)), failure: '暂无此页面' }
    case 'report':
      return {
        url: `/subPackages/pages/apply/externalLink/index?url=${encodeURIComponent(reportPreviewUrl(payload, token))}&fullName=${encodeURIComponent(' ' + str(payload.fullName))}`,
        failure: '暂无',
      }
    default:
      return null
  }
}
