/*
 * Gives the browser's position, a place picker and the nearby search behind one location object. A
 * position is converted to GCJ-02 before the caller sees it. The picker is an overlay that also
 * registers as dismissible, and both ways of leaving it meet in one closing function.
 */
import { defineAsyncComponent, h } from 'vue'
import type { ChosenPlace, Coordinates, Http, Location } from '../types'
import { mountOverlay, pushDismissible } from '../overlay'
import { wgs84ToGcj02 } from './gcj02'
import { DEMO_PLACES } from './places'
import type { PermissionHub } from './permissions'
import { createNearbySearch, type MapServiceConfig } from './nearby'

// Loaded when first opened, so the first screen does not carry it.
const PlacePicker = defineAsyncComponent(() => import('./PlacePicker.vue'))

/** The demo places ordered by their distance from the centre the picker opens on; as listed without one. */
function nearestFirst(places: ChosenPlace[], centre?: Partial<Coordinates>): ChosenPlace[] {
  const { latitude, longitude } = centre ?? {}
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return places
  // A squared distance in degrees is enough for ordering. Longitude shrinks with the cosine of the
  // latitude: at 60 degrees, one degree east counts 0.25 against 1 for one degree north.
  const d = (p: ChosenPlace) => (p.latitude - latitude) ** 2 + ((p.longitude - longitude) * Math.cos((latitude * Math.PI) / 180)) ** 2
  // Sorts a copy, as `sort` would otherwise reorder the shared demo list.
  return [...places].sort((a, b) => d(a) - d(b))
}

/** Location for the browser: the browser's position turned into GCJ-02, and a demo place picker. */
export function createBrowserLocation(permissions: PermissionHub, http: Http, mapService: () => MapServiceConfig = () => ({ url: '', key: '' })): Location {
  return {
    searchNearby: createNearbySearch(http, mapService),
    getLocation() {
      return new Promise<Coordinates>((resolve, reject) => {
        if (!('geolocation' in navigator)) {
          reject({ errMsg: 'getLocation:fail not supported' })
          return
        }
        // Announced before the browser is asked, and completed on success and on failure alike, so
        // the explanation does not outlast the request.
        permissions.explain('request', 'location')
        navigator.geolocation.getCurrentPosition(
          (pos) => {
            permissions.explain('complete', 'location')
            resolve(wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude))
          },
          (err) => {
            permissions.explain('complete', 'location')
            reject({ errMsg: err.code === err.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${err.message}` })
          },
          { enableHighAccuracy: true, timeout: 10000 },
        )
      })
    },
    chooseLocation(opts) {
      const places = nearestFirst(DEMO_PLACES, opts)
      return new Promise<ChosenPlace>((resolve, reject) => {
        let settled = false
        // The first call wins; later ones do nothing. It uses `overlay` and `unregister`, which
        // are declared below, so it must not run before both are assigned.
        const done = (place: ChosenPlace | null) => {
          if (settled) return
          settled = true
          unregister()
          overlay.close()
          if (place) resolve({ ...place })
          else reject({ errMsg: 'chooseLocation:fail cancel' })
        }
        const overlay = mountOverlay((show) => h(PlacePicker, { show: show.value, places, onChoose: (p: ChosenPlace) => done(p), onCancel: () => done(null) }))
        const unregister = pushDismissible({ dismiss: () => done(null) })
      })
    },
  }
}
