import type { Coordinates } from '@/kit'
import type { ClockType, SignPlace } from '@/api/attendance'
import { baseUtils } from '@/utils/baseUtils'
import { settings } from '@/utils/settings'

export const LABEL: Record<ClockType, string> = { 1: '内勤签到', 2: '外勤签到' }

/** Where the page stands until the phone's position is known (a setting). */
export const START_POINT: Coordinates = { latitude: Number(settings.env('VITE_CLOCK_START_LAT', '23.1650')), longitude: Number(settings.env('VITE_CLOCK_START_LNG', '113.4420')) }
/** The company point of the place-choice page, with its 200 m circle. */
export const COMPANY_POINT: Coordinates = { latitude: Number(settings.env('VITE_COMPANY_LAT', '23.1712')), longitude: Number(settings.env('VITE_COMPANY_LNG', '113.4506')) }

export interface InOffice {
  clockType: ClockType
  place: SignPlace | null
}

/**
 * The first sign-in place (server order) whose radius reaches the position wins; without a
 * match the clock is a field clock; with no places the current state stays.
 */
export function inOfficeTest(places: readonly SignPlace[], p: Coordinates, current: InOffice): InOffice {
  if (!places.length) return current
  for (const place of places) {
    const d = baseUtils.getDistance(p.latitude, p.longitude, place.latitude, place.longitude)
    if (d <= Number(place.signAddressScope)) return { clockType: 1, place }
  }
  return { clockType: 2, place: current.place }
}

/** The off-work placeholder row shows from 13:00 until an off-work clock exists. */
export const showOffWorkRow = (hour: number | string, offWork: boolean) => !offWork && Number(hour) >= 13

/** Whether the record marks a supervisor (0 or "0" is a plain employee). */
export const isSupervisor = (isAdministrator: unknown) => isAdministrator !== undefined && isAdministrator !== null && isAdministrator !== '' && Number(isAdministrator) !== 0

/** The coordinates a nearby place is sent with: its own top-level keys, else its `location`. */
export function placeCoordinates(place: { latitude?: unknown; longitude?: unknown; location?: { latitude?: unknown; longitude?: unknown } }): Coordinates {
  if (place && Object.prototype.hasOwnProperty.call(place, 'latitude')) return { latitude: Number(place.latitude), longitude: Number(place.longitude) }
  return { latitude: Number(place?.location?.latitude), longitude: Number(place?.location?.longitude) }
}

/** Names and addresses come without backslashes. */
export const noBackslash = (s: unknown) => String(s ?? '').replace(/\\/g, '')

export const PERSONAL_STATISTICS = '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/index'
export const SUPERVISOR_STATISTICS = '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/level/index'
export const STATUS_DETAIL = '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/level/detail'
export const CLOCK_IN_PAGE = '/subPackages/pages/apply/fieldPunchCard/index'
export const PLACE_CHOICE = '/subPackages/pages/apply/fieldPunchCard/clockOut'
export const FIELD_SUBMIT = '/subPackages/pages/apply/fieldPunchCard/clockOutSubmit'
