import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { expect, expectPage, test as base } from './fixtures'

// The scan sheet in a Chromium that has no QR detector of its own: a chosen picture and the camera (a fake one
// playing a QR code) are decoded by the bundled detector, and the code is routed as a scanned one.

const CODE = JSON.stringify({ t: 'DFD', mt: 2, modelId: 'model-all', id: 'ma-01' })
const SCAN = 'subPackages/pages/apply/dynamicModel/scanForm'

/** A few frames of a still QR code as raw video, the form Chromium's fake camera plays. */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 8
  const side = (modules.size + 8) * scale
  const [w, h] = [640, 480]
  const [left, top] = [(w - side) >> 1, (h - side) >> 1]
  const y = Buffer.alloc(w * h, 255)
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      for (let dy = 0; dy < scale; dy++) y.fill(0, (top + (r + 4) * scale + dy) * w + left + (c + 4) * scale, (top + (r + 4) * scale + dy) * w + left + (c + 5) * scale)
    }
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  const dir = join(tmpdir(), `kestiva-scan-${process.pid}`)
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'qr.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]))
  return file
}

const test = base.extend<object, { launchOptions: Record<string, unknown> }>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const args = (launchOptions.args as string[] | undefined) ?? []
      await use({ ...launchOptions, args: [...args, `--use-file-for-fake-video-capture=${qrVideo(CODE)}`] })
    },
    { scope: 'worker' },
  ],
})

test.beforeEach(async ({ page }) => {
  await page.goto('/?signIn=platform')
  await expectPage(page, 'pages/index/main')
  await page.evaluate(() => window.__kitTest!.reLaunch('/pages/index/index'))
  await expectPage(page, 'pages/index/index')
  // The browser under test has no QR detector of its own, so the bundled one is what decodes.
  expect(await page.evaluate(async () => {
    const d = (globalThis as { BarcodeDetector?: { getSupportedFormats(): Promise<string[]> } }).BarcodeDetector
    return d ? (await d.getSupportedFormats()).includes('qr_code') : false
  })).toBe(false)
  await page.locator('[data-test="scan"]:visible').click()
})

test('a chosen picture of a QR code is decoded and opens what it names; a picture without one says so', async ({ page }) => {
  const sheet = page.locator('.kit-scan-sheet:visible')
  const blank = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '选择二维码图片' }).click()
  await (await blank).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64') })
  await expect(sheet.getByText('图片中没有识别到二维码')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '选择二维码图片' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(CODE) })
  await expect(page.locator(`[data-page="${SCAN}"]:visible [data-prop="comInput1"] input`)).toHaveValue('空调巡检1号')
})

test('the camera is read until a QR code shows, then the sheet closes and opens what it names', async ({ page }) => {
  const sheet = page.locator('.kit-scan-sheet:visible')
  await sheet.getByRole('button', { name: '摄像头扫码' }).click()
  await expect(page.locator(`[data-page="${SCAN}"]:visible [data-prop="comInput1"] input`)).toHaveValue('空调巡检1号')
  await expect(page.locator('.kit-scan-sheet:visible')).toHaveCount(0)
})
