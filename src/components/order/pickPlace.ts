import { kit, type ChosenPlace, type KitError } from '@/kit'
import { createLogger } from '@/utils/logger'
import { confirmOnLeft } from './feedback'
import { say } from '@/utils/navigation'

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
  let here
  try {
    here = await kit.location.getLocation({ type: 'gcj02' })
  } catch {
    say('请先开启定位，谢谢')
    return null
  }
  try {
    return await kit.location.chooseLocation({ latitude: here.latitude, longitude: here.longitude })
  } catch (e) {
    if (!/cancel/i.test(errText(e))) log.warn('the place picker failed', errText(e))
    return null
  }
}
