/*
 * Follows a customer through the wallet: this month's records with paging, tabs and pull-down,
 * then an earlier month down to one record and its order. The helpers navigate and pick months,
 * and each test then works inside a locator bound to one page's `data-page`. The paging test also
 * records the page numbers the app requests, so it can tell rows that were fetched from rows that
 * were only filtered.
 */
import type { Page } from '@playwright/test'
import { expect, expectPage, openSignedIn, shot, test } from './fixtures'
import { pullDown } from './orders.helpers'

/** The year and month `n` months before this one, on the service's clock. */
function monthsBack(n: number): { year: number; month: number } {
  // The zone is fixed because the month can differ from the machine's: at 17:00 UTC on 31 January
  // it is already February in Shanghai.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric' }).formatToParts(new Date())
  // Counts months from year 0 with January as 0, so that going back over New Year needs no special
  // case. For January 2025 and n = 1 this is 2025 * 12 + 1 - 1 - 1 = 24299, which the next line
  // turns into year 2024 and month 11 + 1 = 12.
  const total = Number(parts.find((p) => p.type === 'year')!.value) * 12 + Number(parts.find((p) => p.type === 'month')!.value) - 1 - n
  return { year: Math.floor(total / 12), month: (total % 12) + 1 }
}

/** The wallet, the way a customer reaches it: "我的" → " 我的账单". */
async function openWallet(page: Page): Promise<void> {
  await page.locator('.kit-tabbar').getByText('我的').click()
  await expectPage(page, 'pages/index/my')
  await page.locator('[data-page="pages/index/my"]').locator('.me__menu-item', { hasText: '我的账单' }).click()
  await expectPage(page, 'pages/walletCenter/walletLog')
}

/** Picks a year and month on the open picker and confirms. */
async function pickMonth(page: Page, { year, month }: { year: number; month: number }): Promise<void> {
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: `${year}年` }).click()
  // The month is matched as a whole, since a plain text match for 1月 would also find 11月. The
  // four-digit year above has no such overlap.
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${month}月$`) }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test('the wallet shows the totals and pages this month\'s records; a pull-down starts again at page 1', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await openWallet(page)
  const wallet = page.locator('[data-page="pages/walletCenter/walletLog"]')
  await expect(wallet.locator('[data-test="paySum"]')).toContainText(/￥\d+\.\d{2}/)
  await expect(wallet.locator('[data-test="refund"]')).toContainText('￥20.00')
  await expect(wallet.locator('.wallet-row').first()).toBeVisible()
  await shot(page, 'wallet')

  const rows = wallet.locator('.wallet-row')
  const scroll = wallet.locator('.wallet__scroll')
  const asked: number[] = []
  // Attached once the first rows are on screen, so the request for page 1 is not in `asked` and
  // the list starts with page 2.
  page.on('request', (r) => {
    if (r.url().includes('/api/userSelectTransactionRecords/')) asked.push(r.postDataJSON().pageNum)
  })
  // Reaching the bottom brings page 2, then page 3, the last.
  await expect(async () => {
    // Each page that loads makes the list longer, so the scroll is repeated until the end text
    // shows. The short timeout inside lets a failed try give way to the next scroll soon.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(wallet.locator('.van-list__finished-text')).toHaveText('暂无更多数据', { timeout: 1000 })
  }).toPass()
  // The exact list also rules out a page being asked for twice or out of order.
  expect(asked).toEqual([2, 3])
  await expect(rows.filter({ hasText: '已退款' })).toHaveCount(0)
  const payments = await rows.count()
  expect(payments).toBeGreaterThan(10)

  // The tabs filter what is loaded, and fetch nothing.
  await wallet.getByRole('tab', { name: '订单退款' }).click()
  await expect(rows.first()).toContainText('已退款')
  await expect(rows.filter({ hasText: '支付' })).toHaveCount(0)
  await expect(wallet.getByText('暂无数据')).toHaveCount(0)
  await shot(page, 'wallet-refunds')
  await wallet.getByRole('tab', { name: '支付明细' }).click()
  // The same number of rows as before the switch, with no new entry in `asked`, shows that the
  // loaded payments were kept while the refunds were on view.
  await expect(rows).toHaveCount(payments)
  expect(asked).toEqual([2, 3])

  // The pull-down replaces the rows with page 1 (the list may then page on by itself while its end is near).
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  // Marks where the requests after the pull begin, so `asked[before]` is the first of them even if
  // the list goes on to page 2 by itself.
  const before = asked.length
  // The wait is created before the gesture, or a quick response could pass unseen. It tests for
  // page 1 so that a follow-up page cannot satisfy it.
  const first = page.waitForResponse((r) => r.url().includes('/api/userSelectTransactionRecords/') && r.request().postDataJSON().pageNum === 1)
  await pullDown(page, scroll)
  await first
  expect(asked[before]).toBe(1)
  await expect(wallet.locator('.van-list__finished-text')).toHaveCount(0)
  const trades = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-trade')))
  // Rows added to the old ones instead of replacing them would repeat trade numbers, making the
  // set smaller than the list. The next check asks for fewer rows than the fully paged list had.
  expect(new Set(trades).size).toBe(trades.length)
  expect(trades.length).toBeLessThan(payments)

  await wallet.getByRole('button', { name: '返回' }).click()
  await expectPage(page, 'pages/index/my')
})

test('the records of an earlier month, one record and the way to its order', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await openWallet(page)
  const wallet = page.locator('[data-page="pages/walletCenter/walletLog"]')
  await wallet.getByText('更多').click()
  await expectPage(page, 'pages/walletCenter/walletsList')
  const months = page.locator('[data-page="pages/walletCenter/walletsList"]')
  await expect(months.locator('.month-row').first()).toBeVisible()

  // A month without records, then the month before this one.
  const empty = monthsBack(7)
  // Seven months back from March 2025 would be August 2024, so the picker may have to change the
  // year as well as the month. Taking the empty month first also shows that the list fills again
  // after it was empty.
  await months.locator('[data-test="month"]').click()
  await shot(page, 'wallet-picker')
  await pickMonth(page, empty)
  await expect(months.locator('[data-test="month"]')).toHaveText(`${empty.year}年${empty.month}月`)
  await expect(months.getByText('暂无数据')).toBeVisible()
  await shot(page, 'wallet-month-empty')

  const { year, month } = monthsBack(1)
  await months.locator('[data-test="month"]').click()
  await pickMonth(page, { year, month })
  await expect(months.locator('[data-test="month"]')).toHaveText(`${year}年${month}月`)
  await expect(months.locator('.month-row').first()).toBeVisible()
  await shot(page, 'wallet-month')

  await months.locator('.month-row', { hasText: '感谢费' }).first().click()
  await expectPage(page, 'pages/walletCenter/walletDetails')
  const record = page.locator('[data-page="pages/walletCenter/walletDetails"]')
  await expect(record.getByText('账单明细')).toBeVisible()
  await expect(record.getByText('支付时间:')).toBeVisible()
  // This record is a payment that was not refunded, so the refund time must be absent, not just
  // blank.
  await expect(record.getByText('退款到账时间:')).toHaveCount(0)
  await shot(page, 'wallet-record')
  await record.getByText('查看').click()
  await expectPage(page, 'pages/orderManagement/orderDetail')
  const detail = page.locator('[data-page="pages/orderManagement/orderDetail"]')
  await expect(detail.locator('.od-page__title')).toHaveText('已完成')
  await expect(detail.locator('[data-test="matters"]')).toHaveText('票据打印机不出纸')
})
