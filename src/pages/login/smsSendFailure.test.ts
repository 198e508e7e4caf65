/*
 * Runs the same two failed sends, an HTTP 502 and a request with no reply, against five screens
 * that ask for an SMS code, ten runs in all. A Screen record holds what differs between them: how
 * to reach the picture-code dialog and, where there is one, how to read the countdown. The shared
 * test then confirms the dialog twice, first with the send failing and then with it succeeding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, dialogOpen, loadPage, navigations, pageOptions } from '@/components/login/testing'
import { SMS_NOT_SENT } from '@/components/login/pictureCode'
import Index from './index.vue'
import VerificationCode from './verificationCode.vue'
import PasswordLogin from './passwordLogin.vue'
import Registered from './registered.vue'
import BackPassword from './backPassword.vue'

// Every screen that asks for an SMS code: a send that failed on the wire sent nothing.

const PHONE = '13800138000'

type Page = VueWrapper
interface Screen {
  page: Component
  query?: Record<string, string>
  /** Brings the fresh page to an open picture-code dialog. */
  openDialog(w: Page): Promise<void>
  /** What shows a running countdown, where the screen has one. */
  countdown?(w: Page): string
}

const byText = (w: Page, text: string) => w.findAll('button').find((b) => b.text() === text)!
const formCode = async (w: Page) => {
  await w.findAll('.login-form input')[0].setValue(PHONE)
  await w.find('.login-field__action').trigger('click')
}

const SCREENS: [string, Screen][] = [
  [
    'sign-in page',
    {
      page: Index,
      async openDialog(w) {
        await w.find('input[type="tel"]').setValue(PHONE)
        await w.find('.agreement .van-checkbox').trigger('click')
        await byText(w, '下一步').trigger('click')
      },
    },
  ],
  [
    'SMS code page',
    {
      page: VerificationCode,
      query: { account: PHONE },
      async openDialog(w) {
        // This page starts a 60 s countdown as it loads and refuses a resend until it ends.
        await vi.advanceTimersByTimeAsync(60_000)
        await w.find('.sms-login__resend').trigger('click')
      },
      countdown: (w) => w.find('.sms-login__resend').text(),
    },
  ],
  ['password page', { page: PasswordLogin, query: { account: PHONE }, openDialog: (w) => w.find('.pwd-login__code').trigger('click') }],
  ['registration', { page: Registered, openDialog: formCode, countdown: (w) => w.find('.login-field__action').text() }],
  ['recovery', { page: BackPassword, openDialog: formCode, countdown: (w) => w.find('.login-field__action').text() }],
]

beforeEach(() => {
  vi.useFakeTimers()
  captureConsole()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe.each(SCREENS)('%s', (_name, screen) => {
  async function atDialog() {
    const w = mount(screen.page, pageOptions(createAppStore())) as Page
    await loadPage(w, screen.query)
    await screen.openDialog(w)
    // Polls, since the screens may need different amounts of async work before the dialog opens.
    await vi.waitFor(() => expect(dialogOpen(w)).toBe(true))
    await w.find('.picture-code input').setValue('AB12')
    return w
  }
  const confirm = async (w: Page) => {
    await w.find('.picture-code__btn--confirm').trigger('click')
    await settle(30)
  }

  // The failures are functions because replies have to be registered inside the running test, not
  // while the table is built. The once option limits the failure to the first send, so the second
  // meets the lasting code 200.
  it.each<[string, () => void]>([
    ['HTTP 502', () => answer('/message/TextMessagingAPI', '<html>502</html>', { status: 502, once: true })],
    ['no reply', () => testKit().http.on('/message/TextMessagingAPI', { errMsg: 'request:fail timeout' }, { once: true })],
  ])('a send with %s: "not sent", no countdown, and the code may be asked for again at once', async (_case, failSend) => {
    answer('/verify/', { code: 200, message: '发送成功' })
    answer('/message/TextMessagingAPI', { code: 200 })
    failSend()
    const w = await atDialog()
    // A baseline, since what counts is that nothing navigates after the failed send.
    const before = navigations().length
    await confirm(w)
    expect(toastTitles().at(-1)).toBe(SMS_NOT_SENT)
    expect(toastTitles()).not.toContain('发送成功')
    expect(dialogOpen(w)).toBe(true)
    // A running countdown reads like 60s; the idle label does not end in s.
    if (screen.countdown) expect(screen.countdown(w)).not.toMatch(/s$/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations()).toHaveLength(before)

    // Confirms again in the dialog that stayed open, with no wait for a countdown: one failed send
    // and one good one make two.
    await confirm(w)
    expect(sent('/message/TextMessagingAPI')).toHaveLength(2)
    expect(dialogOpen(w)).toBe(false)
    if (screen.countdown) expect(screen.countdown(w)).toBe('60s')
  })
})
