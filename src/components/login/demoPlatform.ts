import { commonApi } from '@/api/common'
import type { AppStore } from '@/store'
import { createLogger } from '@/utils/logger'
import { PORTAL_PAGE, SIGN_IN_PAGE, platformSignIn } from './signIn'
import { openPage, say } from '@/utils/navigation'

// Demo and test builds only (App.vue, launch address "/?signIn=platform"): a browser has no social account
// authorisation, so this signs in with the stand-in's demo social account and then goes the way the sign-in page
// goes with a social reply.

const log = createLogger('components/login/demoPlatform')

/** The one social account the stand-in binds (to the demo customer). */
export const DEMO_SOCIAL = { source: 'wechat_open', uuid: 'demo-union-id', socialName: '林小雨' } as const

/** Ticket, social sign-in, then token, platform user record and permission list, and the portal. */
export async function demoPlatformSignIn(store: AppStore): Promise<void> {
  try {
    const ticket = await commonApi.getTicket()
    const res = await commonApi.socialsLogin({ ...DEMO_SOCIAL, vexo_ticket: String(ticket.data ?? '') })
    if (Number(res.data?.status) === 1) return await platformSignIn(store, res.data?.value, PORTAL_PAGE)
    log.warn('the demo social account was not signed in', res.data?.status)
  } catch (e) {
    // The request client has shown the server's message, if any.
    log.warn('demo platform sign-in failed', e)
  }
  void say('演示平台登录失败，请用账号登录')
  await openPage(SIGN_IN_PAGE, 'reLaunch')
}
