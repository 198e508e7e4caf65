/*
 * Opens one workflow page in a phone-sized browser against a server that is already running, then
 * prints console output, page errors and the start of the form's HTML, and saves a screenshot.
 * Optional arguments set, in order, the account, the page's config as JSON, comma-separated tabs
 * to click and the picture's path.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:18519'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
const page = await ctx.newPage()
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
const account = process.argv[2] || '13800138000'
const token = (await (await fetch(base + '/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account }) })).json()).token
// Runs before the page's own scripts, so the app finds the token when it boots. It is stored as
// JSON, quotes included.
await page.addInitScript((t) => { localStorage.setItem('token', JSON.stringify(t)) }, token)
await page.goto(base + '/')
await page.waitForSelector('[data-page="pages/index/workFlow"]')
const config = JSON.parse(process.argv[3] || '{"flowId":"f1","enCode":"leaveApply","formType":2,"opType":"-1"}')
await page.evaluate((u) => window.__kitTest.reLaunch(u), '/subPackages/pages/workFlow/flowBefore/index?config=' + encodeURIComponent(JSON.stringify(config)))
await page.waitForTimeout(1500)
if (process.argv[4]) { for (const t of process.argv[4].split(',')) { await page.locator('.van-tab', { hasText: t }).click(); await page.waitForTimeout(500) } }
console.log('DOM', await page.evaluate(() => { const el = document.querySelector('.flow-before__form'); return el ? el.outerHTML.slice(0, 600) : 'none' }))
await page.screenshot({ path: process.argv[5] || '/tmp/shots/probe.png' })
await browser.close()
