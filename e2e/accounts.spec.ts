import { DEMO, expect, expectPage, test, toast } from './fixtures'
import { allStoredText, expectLanded, openSignIn, passPictureCode, signInByPassword, stored, submitPassword } from './accounts.helpers'

/**
 * The number differs from both accounts in the fixtures, so registering it meets no existing
 * customer. The password has ten characters with letters and digits, as the form's hint asks.
 */
const NEW_ACCOUNT = { phone: '13700137000', password: 'newuser123' }

test('a fresh start reaches the sign-in page and signs in by password', async ({ page }) => {
  await openSignIn(page)
  await signInByPassword(page)
  expect(await stored(page, 'TOKEN_USERNAME')).toBe(DEMO.phone)
  // `toMatchObject` checks these two fields only, so the stored profile may carry more.
  expect(await stored(page, 'userInfo')).toMatchObject({ account: DEMO.phone, name: DEMO.name })
  // the password is kept in the credential store only
  expect(await allStoredText(page)).not.toContain(DEMO.password)
})

test('a wrong password shows the server message and stays on the sign-in page', async ({ page }) => {
  await openSignIn(page)
  // The wrong password still fits the 6-16 letters and digits hint, so it is the server and not
  // the form that turns it down.
  await submitPassword(page, DEMO.phone, 'wrong123')
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await expectPage(page, 'pages/login/index')
  // A refused sign-in must leave no token, or the next start would take the user for signed in.
  expect(await stored(page, 'token')).toBe('')
  await expect(page.getByPlaceholder('请输入含数字,英文的6-16位密码')).toHaveValue('wrong123')
})

test('signs in with a keyboard alone, each control reached in order with a visible focus', async ({ page }) => {
  await openSignIn(page)
  const signIn = page.locator('[data-page="pages/login/index"]')
  // Tab until `target` has the focus, passing only through the controls expected on the way.
  const tabTo = async (target: ReturnType<typeof signIn.locator>) => {
    // The focus is tested before each press, so a target that already has it costs no Tab. After
    // 15 presses the loop simply ends, and the assertion below reports the failure.
    for (let i = 0; i < 15 && !(await target.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
    await expect(target).toBeFocused()
  }
  await tabTo(signIn.getByRole('button', { name: '密码登录' }))
  await page.keyboard.press('Enter')
  await tabTo(signIn.getByPlaceholder('请输入手机号'))
  await page.keyboard.type(DEMO.phone)
  // One plain Tab instead of `tabTo`: the password field must be the very next stop after the
  // phone field, and the agreement box the next one after that.
  await page.keyboard.press('Tab')
  await expect(signIn.getByPlaceholder('请输入含数字,英文的6-16位密码')).toBeFocused()
  await page.keyboard.type(DEMO.password)
  await page.keyboard.press('Tab')
  const box = signIn.locator('.agreement .van-checkbox')
  await expect(box).toBeFocused()
  // Having the focus is not enough, it must be seen: the computed outline style may not be `none`
  // while the box is focused.
  expect(await box.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none')
  await page.keyboard.press(' ')
  await expect(box).toHaveAttribute('aria-checked', 'true')
  // The space in this name matters: `登 录` does not match the `密码登录` button used earlier.
  await tabTo(signIn.getByRole('button', { name: '登 录' }))
  await page.keyboard.press('Enter')
  await expectLanded(page)
})

test('signs in with the picture code and the SMS code', async ({ page, stand }) => {
  await openSignIn(page)
  const signIn = page.locator('[data-page="pages/login/index"]')
  await signIn.getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await signIn.locator('.agreement .van-checkbox').click()
  await signIn.getByRole('button', { name: '下一步' }).click()

  // a wrong picture code keeps the dialog open
  const dialog = page.locator('.picture-code:visible')
  await expect(dialog.locator('.picture-code__image')).toHaveAttribute('data-state', 'loaded')
  // Four characters, the length the demo journey reads from a picture, so the length gives no
  // reason for the refusal.
  await dialog.getByPlaceholder('请输入下图中的图形验证码').fill('0000')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '图形验证码错误')).toBeVisible()
  await expect(dialog).toBeVisible()

  await dialog.getByText('看不清，换一张').click()
  await passPictureCode(page, stand, DEMO.phone)
  await expect(toast(page, '发送成功')).toBeVisible()
  await expectPage(page, 'pages/login/verificationCode')
  const smsPage = page.locator('[data-page="pages/login/verificationCode"]')
  await expect(smsPage.getByText(`验证码已发送至 +86 ${DEMO.phone}`)).toBeVisible()
  // Matches a running countdown such as `59s` without fixing the number, since seconds may pass
  // before the check.
  await expect(smsPage.locator('.sms-login__resend')).toHaveText(/^\d+s$/)

  // Types key by key with two letters in front: for the code 123456 the keys are `ab123456`. The
  // field has to drop the letters for the six digits to fit, and no button is pressed afterwards,
  // so the last digit itself starts the sign-in.
  await smsPage.getByLabel('短信验证码').pressSequentially(`ab${await stand.sms(DEMO.phone)}`)
  await expect(toast(page, '登录成功')).toBeVisible()
  // Polls because the toast may be up before the token is stored; the plain read on the next line
  // does not retry.
  await expect.poll(() => stored(page, 'token')).not.toBe('')
  expect(await stored(page, 'TOKEN_USERNAME')).toBe(DEMO.phone)
  await expectLanded(page)
})

test('a picture code that fails to load says so, and a tap draws it again', async ({ page, stand }) => {
  // Set before the app opens, so the rule is waiting when the dialog first asks for a picture. The
  // tap further down relies on a later request getting through.
  await stand.fail({ path: '/captcha/*', httpStatus: 500, code: 500, message: '图片服务不可用' })
  await openSignIn(page)
  const signIn = page.locator('[data-page="pages/login/index"]')
  await signIn.getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await signIn.locator('.agreement .van-checkbox').click()
  await signIn.getByRole('button', { name: '下一步' }).click()
  const picture = page.locator('.picture-code:visible .picture-code__image')
  await expect(picture).toHaveAttribute('data-state', 'error')
  await expect(picture).toHaveText('加载失败，点击重试')
  await picture.click()
  await passPictureCode(page, stand, DEMO.phone)
  await expectPage(page, 'pages/login/verificationCode')
})

test('registers a new account, then signs in with it', async ({ page, stand }) => {
  await openSignIn(page)
  await page.locator('[data-page="pages/login/index"]').getByText('注册', { exact: true }).click()
  await expectPage(page, 'pages/login/registered')
  const form = page.locator('[data-page="pages/login/registered"]')
  await form.getByPlaceholder('请输入手机号').fill(NEW_ACCOUNT.phone)
  // The hint here has `、` between the two words where the sign-in page has a comma, so the two
  // texts cannot be swapped.
  await form.getByPlaceholder('请输入含数字、英文的6-16位密码').fill(NEW_ACCOUNT.password)
  await form.getByPlaceholder('请再次输入密码').fill(NEW_ACCOUNT.password)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await passPictureCode(page, stand, NEW_ACCOUNT.phone)
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(form.locator('.login-field__action')).toHaveText(/^\d+s$/)
  // `exact` keeps out longer hints that contain the same word, such as the one for the picture
  // code.
  await form.getByPlaceholder('验证码', { exact: true }).fill(await stand.sms(NEW_ACCOUNT.phone))
  await form.locator('.agreement .van-checkbox').click()
  await form.getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expectPage(page, 'pages/login/index')
  // Registering does not sign the customer in: the token stays empty until the password sign-in
  // below.
  expect(await stored(page, 'token')).toBe('')

  await signInByPassword(page, NEW_ACCOUNT.phone, NEW_ACCOUNT.password)
  expect(await stored(page, 'TOKEN_USERNAME')).toBe(NEW_ACCOUNT.phone)
})

test('recovers the password, then signs in with the new one', async ({ page, stand }) => {
  const fresh = 'fresh12345'
  await openSignIn(page)
  await page.locator('[data-page="pages/login/index"]').getByText('找回密码', { exact: true }).click()
  await expectPage(page, 'pages/login/backPassword')
  const form = page.locator('[data-page="pages/login/backPassword"]')
  await form.getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await form.getByPlaceholder('请输入含数字、英文的6-16位密码').fill(fresh)
  await form.getByPlaceholder('请再次输入密码').fill(fresh)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await passPictureCode(page, stand, DEMO.phone)
  await expect(toast(page, '发送成功')).toBeVisible()
  await form.getByPlaceholder('验证码', { exact: true }).fill(await stand.sms(DEMO.phone))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '密码重置成功，请重新登录')).toBeVisible()
  await expectPage(page, 'pages/login/index')

  // The old password is tried first, because a sign-in with the new one alone would not show that
  // the old one has stopped working. The refusal leaves the sign-in page open for the second
  // attempt.
  await submitPassword(page, DEMO.phone, DEMO.password)
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await signInByPassword(page, DEMO.phone, fresh)
})

test('an SMS send that fails on the wire is told as not sent, and the code may be asked for again at once', async ({ page, stand }) => {
  await openSignIn(page)
  await page.locator('[data-page="pages/login/index"]').getByText('找回密码', { exact: true }).click()
  const form = page.locator('[data-page="pages/login/backPassword"]')
  await form.getByPlaceholder('请输入手机号').fill(DEMO.phone)
  // The rule carries no message, so the toast expected below is the app's own wording for a broken
  // connection.
  await stand.fail({ path: '/message/TextMessagingAPI', httpStatus: 502 })
  await form.getByRole('button', { name: '获取验证码' }).click()
  await passPictureCode(page, stand, DEMO.phone)
  await expect(toast(page, '验证码发送失败，请重新获取')).toBeVisible()
  await expect(page.locator('.picture-code:visible')).toBeVisible()
  // The label is back to its first text and not a countdown: a failed send must not make the
  // customer wait.
  await expect(form.locator('.login-field__action')).toHaveText('获取验证码')
  // Pressed again without retyping, so the dialog must have kept a picture code that the server
  // still accepts.
  await page.locator('.picture-code:visible').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(form.locator('.login-field__action')).toHaveText(/^\d+s$/)
  expect(await stand.sms(DEMO.phone)).toMatch(/^\d{6}$/)
})
