import type { Http, NearbySearch, PlaceResult } from '../types'

/** Where the map web service lives and the key it wants; the key goes to that address only. */
export interface MapServiceConfig {
  /** Origin of the map web service; empty means the origin that serves the app. */
  url: string
  key: string
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined)

/** One row of the service's answer in the kit's shape; rows without a name are dropped. */
export function toPlaceResult(row: unknown): PlaceResult | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  const name = typeof r.title === 'string' ? r.title : typeof r.name === 'string' ? r.name : ''
  if (!name) return null
  const out: PlaceResult = { ...r, name, address: typeof r.address === 'string' ? r.address : '' }
  const loc = r.location && typeof r.location === 'object' ? (r.location as Record<string, unknown>) : null
  if (loc) {
    const latitude = num(loc.lat ?? loc.latitude)
    const longitude = num(loc.lng ?? loc.longitude)
    if (latitude !== undefined && longitude !== undefined) out.location = { latitude, longitude }
    else delete out.location
  }
  return out
}

/** The nearby search of the map web service ("/ws/place/v1/explore"). */
export function createNearbySearch(http: Http, config: () => MapServiceConfig) {
  return async (opts: NearbySearch): Promise<PlaceResult[]> => {
    const { url, key } = config()
    const base = (url || window.location.origin).replace(/\/+$/, '')
    const boundary = `nearby(${opts.latitude},${opts.longitude},${opts.radius ?? 1000})`
    const query = new URLSearchParams({ boundary, keyword: opts.keyword ?? '', key })
    let reply
    try {
      reply = await http.request<{ status?: number; message?: string; data?: unknown }>({ url: `${base}/ws/place/v1/explore?${query}`, header: { 'Content-Type': 'application/text' } })
    } catch {
      throw { errMsg: 'searchNearby:fail network' }
    }
    const body = reply.data
    if (reply.statusCode !== 200 || !body || typeof body !== 'object' || body.status !== 0) {
      throw { errMsg: `searchNearby:fail ${(body && typeof body === 'object' && typeof body.message === 'string' && body.message) || `status ${reply.statusCode}`}` }
    }
    return (Array.isArray(body.data) ? body.data : []).map(toPlaceResult).filter((p): p is PlaceResult => p !== null)
  }
}
