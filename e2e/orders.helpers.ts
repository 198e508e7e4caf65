import { expect, type Locator, type Page } from '@playwright/test'


/** A phone-size picture of the screen, to look at after the run. */
/** A finger moved over the screen from one point to another, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= 12; step++) {
    const at = { x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox()
  expect(box, 'the list is on screen').not.toBeNull()
  return box!
}

/** Drags a finger down from the top of `target`, as a pull-down refresh does. */
export async function pullDown(page: Page, target: Locator, distance = 220): Promise<void> {
  const box = await boxOf(target)
  const x = box.x + box.width / 2
  await drag(page, { x, y: box.y + 30 }, { x, y: box.y + 30 + distance })
}

/** Swipes `target` to the left, to the next list. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await boxOf(target)
  const y = box.y + Math.min(box.height / 2, 200)
  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y })
}

/** Fills the address editor and picks a demo place on the stand-in place picker. */
export async function addAddress(page: Page, contact: { name: string; phone: string; place: string }): Promise<void> {
  const editor = page.locator('[data-page="pages/addressManagent/address"]')
  await editor.getByPlaceholder('请填写联系人').fill(contact.name)
  await editor.getByPlaceholder('请填写联系电话').fill(contact.phone)
  await editor.locator('[data-test="pick-place"]').click()
  const picker = page.locator('.kit-place-picker')
  await expect(picker).toBeVisible()
  await picker.getByPlaceholder('搜索地点').fill(contact.place)
  await picker.locator('.kit-place-picker__item', { hasText: contact.place }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('.address-editor__place-text')).toContainText(contact.place)
}
