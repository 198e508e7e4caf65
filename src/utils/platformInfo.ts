import { kit, type SystemInfo } from '@/kit'

/** The platform name of the system information: "android" or "ios". */
export function os(): SystemInfo['platform'] {
  return kit.system.getInfo().platform
}

/** The whole system information record. */
export function sys(): SystemInfo {
  return kit.system.getInfo()
}

export const platformInfo = { os, sys }

export default platformInfo
