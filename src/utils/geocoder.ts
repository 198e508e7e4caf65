import { kit, type Coordinates } from '@/kit'
import { QQMAPWX_KEY } from './constants'
import { define } from './define'
import { createLogger } from './logger'
import { settings } from './settings'

const log = createLogger('utils/geocoder')

/** Origin of the map web service: a setting, else the service's own origin. */
export const mapServiceUrl = (): string => settings.qqMapUrl || define.baseURL

/**
 * The address text of a point from the map web service's reverse geocoder, straight to that
 * service (no session token, no loading indicator); null when there is none.
 */
export async function reverseGeocode(p: Coordinates): Promise<string | null> {
  const url = `${mapServiceUrl()}/ws/geocoder/v1/?location=${p.latitude},${p.longitude}&key=${encodeURIComponent(QQMAPWX_KEY)}`
  try {
    const reply = await kit.http.request<{ status?: number; result?: { address?: unknown } }>({ url, header: { 'Content-Type': 'application/text' } })
    const address = reply.statusCode === 200 ? reply.data?.result?.address : undefined
    if (typeof address === 'string' && address !== '') return address
    log.warn(`geocoder answered ${reply.statusCode} without an address`)
  } catch {
    log.warn('geocoder could not be reached')
  }
  return null
}
