import { kit } from '@/kit'
import { forgetSession } from '@/api/session'
import { StorageKey } from '@/utils/keys'

/** The record, the platform's rights and the order draft of the account that leaves, so the next one starts clean. */
const ACCOUNT_KEYS = [StorageKey.userInfo, StorageKey.permissionList, StorageKey.formData] as const

/**
 * Sign-out and account cancellation: the saved sign-in goes, the token becomes "", the socket closes,
 * and what the account left in storage goes with it.
 */
export async function leaveAccount(): Promise<void> {
  await forgetSession()
  for (const key of ACCOUNT_KEYS) kit.storage.remove(key)
}

export const SIGN_IN_PAGE = '/pages/login/index'

/** Whether a record's `pushOnOff` means push notices are on: 1, as a number or as text. */
export const pushIsOn = (v: unknown): boolean => v === 1 || v === '1'
