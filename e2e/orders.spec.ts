/*
 * Follows one customer through a single long journey, from a new address through placing an order
 * to finding it again and paging through the lists. The steps build on each other: the saved
 * address fills the order form, and the text in `matters` is typed, expected in the request,
 * searched for and used to find the card. Requests are checked along with the screen, and the
 * touch gestures come from the helpers.
 */
import { fileURLToPath } from 'node:url'
import { expect, expectPage, openSignedIn, shot, test, toast } from './fixtures'
import { addAddress, pullDown, swipeLeft } from './orders.helpers'

/**
 * Resolved from the location of this module, so the picture is found whatever directory the run
 * starts in.
 */
const PICTURE = fileURLToPath(new URL('./assets/fault.png', import.meta.url))

// The place pick first asks for the position, only to learn that location works.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test('a customer adds an address, places a Dravik order with a picture and follows it in the unpaid list', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  const quick = page.locator('[data-page="pages/index/workFlow"]')
  // the default address of the demo customer fills the contact
  await expect(quick.locator('[data-test="contact"]')).toContainText('林小雨')
  await expect(quick.locator('.vexo-cascader')).toContainText('收费设备/')
  await shot(page, 'workFlow')

  await quick.getByText('+新增').click()
  await expectPage(page, 'pages/addressManagent/address')
  await shot(page, 'address-new')
  await addAddress(page, { name: '王小明', phone: '13912345678', place: '陆家嘴' })
  await shot(page, 'address-filled')
  await page.locator('[data-page="pages/addressManagent/address"]').getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expectPage(page, 'pages/index/workFlow')
  // the saved address is handed over to the order form
  await expect(quick.locator('[data-test="contact"]')).toContainText('王小明')
  await expect(quick.locator('[data-test="contact"]')).toContainText('陆家嘴中心绿地')

  // The button's `data-type` of 1 goes out as `orders_type` 2 in the request below, so the two
  // numberings must not be mixed up.
  await quick.locator('[data-type="1"]').click()
  await expect(quick.locator('.quick__chosen')).toHaveText('您已选择Dravik单')
  // The current time in base 36 makes the text different on each run, so a search for it finds
  // this order and not one left by an earlier run.
  const matters = `闸机读卡无反应${Date.now().toString(36)}`
  await quick.getByPlaceholder('请填写服务事项,150字以内').fill(matters)
  await quick.getByPlaceholder('请输入大于0且只保留2位金额').fill('88.5')
  // Waiting for the chooser starts before the click that opens it. The file is then set through
  // the event, with no system dialog to operate.
  const chooser = page.waitForEvent('filechooser')
  await quick.locator('[data-prop="annex"] .vexo-upload__add').click()
  await (await chooser).setFiles(PICTURE)
  // The upload has to finish before the order is placed, because the order carries the path of the
  // stored picture in `faulty_image`.
  await expect(toast(page, '上传成功')).toBeVisible()
  await expect(quick.locator('[data-prop="annex"] .vexo-upload__item')).toHaveCount(1)
  await shot(page, 'workFlow-filled')

  const placed = page.waitForRequest((r) => r.url().includes('/api/UserPlacesAnOrder'))
  await quick.getByRole('button', { name: '立即下单' }).click()
  // The amount typed as 88.5 leaves as the string 88.50, with two decimals. The pattern for the
  // picture excludes commas, so exactly one path is accepted.
  expect((await placed).postDataJSON()).toMatchObject({
    orders_type: 2,
    contacts: '王小明',
    lng: '121.501654',
    lat: '31.238068',
    service_matters: matters,
    total_price: '88.50',
    faulty_image: expect.stringMatching(/^upload\/[^,]+$/),
  })
  await expect(toast(page, '下单成功')).toBeVisible()

  await expectPage(page, 'pages/index/apply')
  const tab = page.locator('[data-page="pages/index/apply"]')
  await expect(tab.locator('.orders__tab.is-active')).toContainText('待支付')
  const unpaid = tab.locator('[data-list="0"]')
  const row = unpaid.locator('.order-card', { hasText: matters })
  await expect(row).toBeVisible()
  await expect(row.locator('.order-card__money')).toHaveText('￥88.50')
  await expect(row).toContainText('Dravik单')
  await expect(row).toContainText('待支付定金')
  await shot(page, 'apply')

  await tab.locator('.orders__search input').fill(matters)
  await tab.locator('.orders__search-btn').click()
  await expect(unpaid.locator('.order-card')).toHaveCount(1)
  await expect(row).toBeVisible()
  await shot(page, 'apply-search')

  // Both waits are set up before the pull, as one gesture sets off both requests. The refresh has
  // to start again at page 1 and keep the search word.
  const refreshed = page.waitForRequest((r) => r.url().includes('/api/SelectOrderPaymentAssociationStatus'))
  const counted = page.waitForRequest((r) => r.url().includes('/api/selectOrderQuantity/'))
  await pullDown(page, unpaid)
  expect((await refreshed).postDataJSON()).toMatchObject({ pageNum: 1, keyWord: matters })
  await counted
  await expect(row).toBeVisible()
  // An empty head means that the pull indicator has gone back to rest.
  await expect(unpaid.locator('.van-pull-refresh__head')).toHaveText('')

  // the completed list has two pages: swipe there by its tab and page to the end
  await tab.getByRole('tab', { name: /已完成/ }).click()
  // The search word is emptied first; with it still set, the completed orders would be filtered by
  // the text of the new order.
  await tab.locator('.orders__search input').fill('')
  await tab.locator('.orders__search-btn').click()
  const done = tab.locator('[data-list="3"]')
  await expect(done.locator('.order-card')).toHaveCount(10)
  // Bringing the last of the ten cards into view loads the second page. It adds two, which makes
  // twelve and ends the list.
  await done.locator('.order-card').last().scrollIntoViewIfNeeded()
  await expect(done.locator('.order-card')).toHaveCount(12)
  await expect(done.getByText('暂无更多数据')).toBeVisible()
  await shot(page, 'apply-completed')

  // a swipe to the left shows the next list, the cancelled one
  await swipeLeft(page, done)
  await expect(tab.locator('.orders__tab.is-active')).toContainText('已取消')
  // The active tab alone does not prove that the list has moved. This checks that a cancelled card
  // really lies within the visible screen.
  await expect(tab.locator('[data-list="4"] .order-card').first()).toBeInViewport()

})
