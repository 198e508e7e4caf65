/*
 * Answers permission requests from the browser's recorded state and relays explain events to
 * subscribers. A request only queries and raises no event itself; explain is called from outside
 * and reaches whatever onExplain has added.
 */
import type { PermissionEvent, PermissionName, Permissions } from '../types'
import { kitLog } from '../log'

export interface PermissionHub extends Permissions {
  /** Raised by the device modules around a system prompt. */
  explain(type: PermissionEvent['type'], permission: PermissionName): void
}

const BROWSER_NAMES: Partial<Record<PermissionName, string>> = { location: 'geolocation', camera: 'camera', microphone: 'microphone' }

export function createBrowserPermissions(openSettings: () => void): PermissionHub {
  const listeners = new Set<(e: PermissionEvent) => void>()
  return {
    async request(name) {
      const browserName = BROWSER_NAMES[name]
      if (!browserName || !navigator.permissions?.query) return 'granted'
      try {
        const state = await navigator.permissions.query({ name: browserName as PermissionName & PermissionDescriptor['name'] })
        // The state "prompt" also comes back as granted, because the browser can still ask at the
        // time of use.
        return state.state === 'denied' ? 'denied' : 'granted'
      } catch {
        // The query rejects for a name the browser does not know, which is not a refusal by the
        // user.
        return 'granted'
      }
    },
    onExplain(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    openAppSettings: openSettings,
    explain(type, permission) {
      for (const fn of listeners) {
        try {
          fn({ type, permission })
        } catch (e) {
          kitLog.error('permission listener failed', e)
        }
      }
    },
  }
}
