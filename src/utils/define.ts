import { kit } from '@/kit'
import { manifest } from '@/pages'
import { settings } from './settings'

/** The service's origin: the configured one, or else the origin that serves the app. */
function baseURL(): string {
  return settings.baseURL || kit.system.getInfo().origin
}

function socketURL(): string {
  if (settings.webSocketUrl) return settings.webSocketUrl
  return baseURL().replace(/^http/i, 'ws') + '/websocket'
}

/** Server settings, fixed for the run; read lazily because the kit is installed at start. */
export const define = {
  version: manifest.version,
  get baseURL() {
    return baseURL()
  },
  get fileBaseURL() {
    return baseURL()
  },
  get webSocketUrl() {
    return socketURL()
  },
  get comUploadUrl() {
    return baseURL() + '/file/upload'
  },
  get imageBaseUrl() {
    return baseURL() + '/file/getByPath/?path='
  },
  timeout: 5000,
  get report() {
    return settings.reportUrl || baseURL() + '/Report'
  },
}

export type Define = typeof define

/** Whether an address lies on the service's own origin (where the bearer token may go). */
export function isServiceUrl(url: string): boolean {
  try {
    return new URL(url, baseURL()).origin === new URL(baseURL()).origin
  } catch {
    return false
  }
}
