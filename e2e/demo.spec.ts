import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { createInterface } from 'node:readline'
import { DEMO, expect, expectPage, openSignedIn, shot, test, toast } from './fixtures'
import { stored } from './accounts.helpers'

// Journeys of a newcomer to the demo: codes arrive on the stand-in's terminal, and a refused position still lets
// an address be added.

function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. The number is handed out only once
  // the probe has closed, so the demo can bind it.
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/** A stand-in started as `npm start` starts it (no test controls), with its terminal lines collected. */
async function startDemo(): Promise<{ origin: string; lines: string[]; proc: ChildProcess }> {
  const port = await freePort()
  // The script path is relative, so the tests must run from the project's root. Only stdout is
  // piped for reading; errors go straight to the test run's own terminal.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts', '--dist', process.env.E2E_DIST ?? 'dist'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // The same array is returned to the caller and goes on filling after the start, which is how the
  // SMS line is found later.
  const lines: string[] = []
  // Settles on whichever comes first, the opening line or the end of the process. Once resolved,
  // the exit caused by the final kill changes nothing.
  const started = new Promise<void>((resolve, reject) => {
    proc.once('exit', (code) => reject(new Error(`the demo stand-in ended with ${code}`)))
    createInterface({ input: proc.stdout! }).on('line', (line) => {
      lines.push(line)
      if (line.startsWith('Kestiva devserver:')) resolve()
    })
  })
  await started
  return { origin: `http://127.0.0.1:${port}`, lines, proc }
}

test('the demo prints the SMS code on its terminal, and that code signs in', async ({ page, request }) => {
  const demo = await startDemo()
  try {
    await page.goto(demo.origin + '/')
    const signIn = page.locator('[data-page="pages/login/index"]')
    await expect(signIn).toBeVisible()
    await signIn.getByPlaceholder('请输入手机号').fill(DEMO.phone)
    await signIn.locator('.agreement .van-checkbox').click()
    await signIn.getByRole('button', { name: '下一步' }).click()

    // The newcomer reads the picture; the test reads the same picture's glyphs.
    const dialog = page.locator('.picture-code:visible')
    // The page's own request must be over first, so that the fetch below is the last one made for
    // this phone.
    await expect(dialog.locator('.picture-code__image')).toHaveAttribute('data-state', 'loaded')
    const svg = await (await request.get(`${demo.origin}/captcha/0.5/${DEMO.phone}`)).text()
    // Takes the single character in front of each closing `text` tag, so glyphs K, 7, Q and M
    // would give `K7QM`.
    const picture = [...svg.matchAll(/>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('')
    // Stops here if the drawing's markup no longer fits the pattern, instead of sending a short or
    // empty code.
    expect(picture).toHaveLength(4)
    await dialog.getByPlaceholder('请输入下图中的图形验证码').fill(picture)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expectPage(page, 'pages/login/verificationCode')

    // The line comes through a pipe from another process and may arrive after the toast, hence the
    // polling.
    await expect.poll(() => demo.lines.find((l) => l.startsWith('短信 '))).toBeTruthy()
    const line = demo.lines.find((l) => l.startsWith('短信 '))!
    // The number is masked on the terminal: 13800138000 keeps its first three and last four
    // digits.
    expect(line).toMatch(/^短信 138\*\*\*\*8000: \d{6}$/)
    const code = line.slice(-6)
    await page.locator('[data-page="pages/login/verificationCode"]').getByLabel('短信验证码').pressSequentially(code)
    await expect(toast(page, '登录成功')).toBeVisible()
    await expectPage(page, 'pages/index/workFlow')
    expect(await stored(page, 'token')).not.toBe('')
    // the code went to the terminal once, and nowhere else on it
    expect(demo.lines.filter((l) => l.includes(code))).toEqual([line])
  } finally {
    // Runs after a failed step too; otherwise the process would live on and hold its port.
    demo.proc.kill('SIGTERM')
  }
})

test.describe('with the position refused', () => {
  // An empty list replaces any permissions the configuration grants, for this block only.
  test.use({ permissions: [] })

  test('an address is still added on the place picker, found by search', async ({ page, stand }) => {
    await page.context().clearPermissions()
    await openSignedIn(page, stand)
    await expectPage(page, 'pages/index/workFlow')
    await page.locator('[data-page="pages/index/workFlow"]').getByRole('button', { name: '+新增' }).click()
    const editor = page.locator('[data-page="pages/addressManagent/address"]')
    await expect(editor).toBeVisible()
    await editor.getByPlaceholder('请填写联系人').fill('赵先生')
    await editor.getByPlaceholder('请填写联系电话').fill('13712345678')
    await editor.locator('[data-test="pick-place"]').click()

    const picker = page.locator('.kit-place-picker')
    await expect(picker).toBeVisible()
    // The refusal is told in a toast while the picker stays open, so the search can take the place
    // of the position.
    await expect(toast(page, '请检查定位权限和定位开关是否已打开，谢谢')).toBeVisible()
    await picker.getByPlaceholder('搜索地点').fill('静安')
    await picker.locator('.kit-place-picker__item', { hasText: '静安寺' }).click()
    await shot(page, 'picker-without-position')
    await picker.getByRole('button', { name: '确定' }).click()
    // The address and the name of the place are joined with nothing between them.
    await expect(editor.locator('.address-editor__place-text')).toHaveText('上海市静安区南京西路1686号静安寺')
    await editor.getByRole('button', { name: '提交' }).click()

    await expectPage(page, 'pages/index/workFlow')
    const tab = page.locator('[data-page="pages/index/workFlow"]')
    // The new address shows as the contact without being picked on this page.
    await expect(tab.locator('[data-test="contact"]')).toContainText('赵先生')
    await expect(tab.locator('[data-test="contact"]')).toContainText('静安寺')
  })
})
