import { kit, type ChosenPlace, type KitError } from '@/kit'
import { createLogger } from '@/utils/logger'
import { confirmOnLeft, say } from './feedback'

const log = createLogger('components/order/pickPlace')

const errText = (e: unknown) => String((e as KitError | undefined)?.errMsg ?? '')

/**
 * The map place picker behind the location checks: a refused permission offers the settings, a position that
 * cannot be had asks for location to be switched on. Resolves the chosen place, or null (cancelled or refused).
 */
export async function pickPlace(): Promise<ChosenPlace | null> {
  const answer = await kit.permissions.request('location')
  if (answer !== 'granted') {
    if (await confirmOnLeft('提示', '该功能需要先开启app定位权限，是否前往开启？')) kit.permissions.openAppSettings()
    return null
  }
  try {
    await kit.location.getLocation({ type: 'gcj02' })
  } catch {
    say('请先开启定位，谢谢')
    return null
  }
  try {
    return await kit.location.chooseLocation()
  } catch (e) {
    if (!/cancel/i.test(errText(e))) log.warn('the place picker failed', errText(e))
    return null
  }
}

/** Whether a place can be visited: coordinates that are numbers, and not the 0,0 of a place never picked. */
export function hasCoordinates(lng: unknown, lat: unknown): boolean {
  const x = lng === '' || lng === null || lng === undefined ? NaN : Number(lng)
  const y = lat === '' || lat === null || lat === undefined ? NaN : Number(lat)
  return Number.isFinite(x) && Number.isFinite(y) && !(x === 0 && y === 0) && Math.abs(x) <= 180 && Math.abs(y) <= 90
}
