import { expect, type Page } from '@playwright/test'
import { DEMO, expectPage, toast, type StandIn } from './fixtures'

// Sign-in steps through the screens, for this journey file and for others that start signed out.

/** A stored key-value entry as the app reads it (each key holds JSON text); "" when absent. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as unknown
    } catch {
      return raw
    }
  }, key)
}

/** Every text in the key-value store, to make sure a secret is not among them. */
export async function allStoredText(page: Page): Promise<string> {
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ''}`).join('\n'))
}

/** Opens the app signed out; the app shell sends a fresh start to the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expectPage(page, 'pages/login/index')
}

/** The sign-in page shown, in the password method. */
async function passwordMethod(page: Page): Promise<void> {
  const signIn = page.locator('[data-page="pages/login/index"]')
  if (!(await signIn.isVisible())) await openSignIn(page)
  const toPassword = signIn.getByRole('button', { name: '密码登录' })
  if (await toPassword.isVisible()) await toPassword.click()
  await expect(signIn.getByRole('button', { name: '登 录' })).toBeVisible()
}

/** Types the number and password, ticks the agreement and taps "登 录" on the sign-in page. */
export async function submitPassword(page: Page, account: string, password: string): Promise<void> {
  await passwordMethod(page)
  const signIn = page.locator('[data-page="pages/login/index"]')
  await signIn.getByPlaceholder('请输入手机号').fill(account)
  await signIn.getByPlaceholder('请输入含数字,英文的6-16位密码').fill(password)
  const box = signIn.locator('.agreement .van-checkbox')
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
  await signIn.getByRole('button', { name: '登 录' }).click()
}

/** After a successful sign-in the app lands on the quick-order tab. */
export async function expectLanded(page: Page): Promise<void> {
  await expectPage(page, 'pages/index/workFlow')
}

/** Signs in by password through the sign-in page and waits until the session is stored and the app lands. */
export async function signInByPassword(page: Page, account: string = DEMO.phone, password: string = DEMO.password): Promise<void> {
  await submitPassword(page, account, password)
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect.poll(() => stored(page, 'token')).not.toBe('')
  await expectLanded(page)
}

/** In the open picture-code dialog: waits for the picture, types the code it shows and taps "确定". */
export async function passPictureCode(page: Page, stand: StandIn, phone: string): Promise<void> {
  const dialog = page.locator('.picture-code:visible')
  await expect(dialog.locator('.picture-code__image')).toHaveAttribute('data-state', 'loaded')
  await dialog.getByPlaceholder('请输入下图中的图形验证码').fill(await stand.captcha(phone))
  await dialog.getByRole('button', { name: '确定' }).click()
}
