// Renders the SVG drawings in scripts/icons/ to the PNG files the app names by path.
// Run with: node --import tsx scripts/render-icons.ts (needs Debian's chromium).
import { readFileSync, readdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

/**
 * Keys are SVG file names without the extension, values are paths relative to the working
 * directory. The loop below skips a drawing whose name has no key here, so a new icon needs an
 * entry as well as its file.
 */
const targets: Record<string, string> = {
  addOrder: 'public/static/image/tabbar/addOrder.png',
  addOrderHL: 'public/static/image/tabbar/addOrderHL.png',
  order: 'public/static/image/tabbar/order.png',
  orderHL: 'public/static/image/tabbar/orderHL.png',
  mys: 'public/static/image/tabbar/mys.png',
  mysHL: 'public/static/image/tabbar/mysHL.png',
  logo: 'public/static/image/logo3.png',
}
// One drawing, several files.
const copies: Record<string, string[]> = { 'public/static/image/logo3.png': ['public/static/logo5.png'] }

/**
 * With CHROMIUM_PATH unset, the shell looks the browser up, and execSync throws if it finds none.
 * trim drops the newline that ends the shell's output.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const file of readdirSync('scripts/icons').filter((f) => f.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '')
  const out = targets[name]
  if (!out) continue
  const svg = readFileSync(`scripts/icons/${file}`, 'utf8')
  // Takes whole numbers in double quotes: width="48" with no height gives 48 by 48, and text
  // matching neither pattern gives 96 by 96.
  const size = /width="(\d+)"/.exec(svg)?.[1] ?? '96'
  await page.setViewportSize({ width: Number(size), height: Number(/height="(\d+)"/.exec(svg)?.[1] ?? size) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: out, omitBackground: true })
  console.log('wrote', out)
  for (const copy of copies[out] ?? []) {
    await page.locator('svg').screenshot({ path: copy, omitBackground: true })
    console.log('wrote', copy)
  }
}
await browser.close()
