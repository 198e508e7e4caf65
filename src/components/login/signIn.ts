import { kit } from '@/kit'
import type { AppStore } from '@/store'
import type { ServiceResponse } from '@/utils/types'
import type { SignInResult } from '@/api/login'
import { phoneRule } from '@/utils/patternRule'
import { createLogger } from '@/utils/logger'
import { showError } from '@/utils/request'
import { saveSignIn, saveToken } from '@/api/session'
import { openPage } from '@/utils/navigation'

// The steps every sign-in page shares: checks, the saved session, the landing.

const log = createLogger('components/login/signIn')

export const SIGN_IN_PAGE = '/pages/login/index'
export const QUICK_ORDER_TAB = '/pages/index/workFlow'
export const ORDER_LIST_TAB = '/pages/index/apply'
export const ONBOARDING_PAGE = '/pages/personalCenter/information'
export const PORTAL_PAGE = '/pages/index/main'
/** From the success toast to the landing. */
export const LANDING_DELAY = 1500

/** A stored value read as text ("" when absent or of another type). */
export function storedText(key: string): string {
  const v = kit.storage.get(key)
  return typeof v === 'string' ? v : ''
}

/** The message that a phone number fails with, in the order the forms check them; "" when it passes. */
export function phoneProblem(phone: string): string {
  if (!phone.trim()) return '请输入手机号'
  return phoneRule.pattern.test(phone) ? '' : phoneRule.message
}

/** The token of a sign-in reply, or "" when the reply carries none. */
export function tokenOf(res: ServiceResponse<SignInResult> | null | undefined): string {
  const token = res?.obj?.token
  return typeof token === 'string' ? token : ''
}

/** A success reply without a token cannot sign in: shown like any other refusal, and nothing is stored. */
export function refuseWithoutToken(): void {
  showError({})
}

/**
 * Runs a service sign-in call and takes its token. Null when the server refused (the request client has
 * shown its message), the call failed, or the reply carried no token (shown as a refusal here).
 */
export async function requestToken(call: () => Promise<ServiceResponse<SignInResult>>): Promise<{ token: string; message?: string } | null> {
  let res: ServiceResponse<SignInResult>
  try {
    res = await call()
  } catch {
    return null
  }
  const token = tokenOf(res)
  if (!token) {
    refuseWithoutToken()
    return null
  }
  return { token, message: res.message }
}

/**
 * Keeps a service sign-in: the token (which also reopens the socket), then the saved account and, for a
 * password sign-in, the password in the credential store only.
 */
export async function keepServiceSession(token: string, account: string, password: string | null): Promise<void> {
  saveToken(token)
  try {
    await saveSignIn(account, password)
  } catch (e) {
    // The session stands; only the silent sign-in will lack the saved password.
    log.warn('saved sign-in not kept', e instanceof Error ? e.name : typeof e)
  }
}

/** The success toast with the server's message, then `land` after the landing delay. */
export async function toastThenLand(message: string | undefined, land: () => unknown): Promise<void> {
  await kit.feedback.toast({ title: message || '登录成功', icon: 'success' })
  setTimeout(() => void land(), LANDING_DELAY)
}

/**
 * The platform sign-in of the ticket and social paths: token into the store and storage, the current user
 * loaded, then `home`; the sign-in page when the user cannot be loaded or no token came.
 */
export async function platformSignIn(store: AppStore, token: unknown, home: string): Promise<void> {
  if (typeof token !== 'string' || !token) {
    await openPage(SIGN_IN_PAGE, 'reLaunch')
    return
  }
  kit.feedback.showLoading({ title: '登录中' })
  store.commit('user/SET_TOKEN', token)
  saveToken(token)
  let loaded = true
  try {
    await store.dispatch('user/getCurrentUser')
  } catch {
    loaded = false
  }
  kit.feedback.hideLoading()
  await openPage(loaded ? home : SIGN_IN_PAGE, 'reLaunch')
}
