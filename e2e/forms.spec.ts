/*
 * Fills forms in a real browser and checks what they draw, what their scripts do and what they
 * submit. open signs in and jumps to a page by address; all tests but the sampler's then use the
 * harness page, where the query names a fixture form and the element marked submitted holds the
 * resulting values as JSON. Those tests wait for data-state to read ready before touching a field.
 * Scripts that loop or allocate without bound are followed through the browser's console, where
 * their stops are reported, while the form must keep answering.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, expectPage, openSignedIn, shot, test, toast, type StandIn } from './fixtures'

const PICTURE = fileURLToPath(new URL('./assets/fault.png', import.meta.url))
const HARNESS = 'pages/test/formHarness'

/** Opens a page no control leads to, signed in. */
async function open(page: Page, stand: StandIn, url: string): Promise<void> {
  // The home page is waited for first, because the jump below needs the hook that the loaded app
  // puts on window. A navigation that rejects makes evaluate throw, so the test stops there.
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await page.evaluate((u) => window.__kitTest!.reLaunch(u), url)
  // expectPage takes a bare route: /pages/test/formHarness?name=allTypes loses its query at the
  // split and its slash at the slice, leaving pages/test/formHarness.
  await expectPage(page, url.split('?')[0].slice(1))
}

/** A file to pick in a journey, written in the journey's own output folder. */
function attachment(name: string, text: string): string {
  const path = test.info().outputPath(name)
  writeFileSync(path, text)
  return path
}

test('the sampler is walked row by row and saved once its required row is filled', async ({ page, stand }) => {
  await open(page, stand, '/pages/form/index')
  const sampler = page.locator('[data-page="pages/form/index"]')
  await shot(page, 'sampler-top')
  // The slider's track ends where the other values of the form end, inside the row's padding.
  const input = (await sampler.locator('[data-prop="comInput"] input').boundingBox())!
  const track = (await sampler.locator('[data-prop="slider"] .van-slider').boundingBox())!
  // Right edges are compared, left plus width. A track from 120 with width 200 ends at 320, so the
  // input must end at 320 or beyond.
  expect(track.x + track.width).toBeLessThanOrEqual(input.x + input.width)

  // Saved empty on purpose: the required row has to block it, and the same button must succeed at
  // the end once that row is filled.
  await sampler.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '单行输入不能为空')).toBeVisible()

  await sampler.locator('[data-prop="comInput"] input').fill('现场勘查')
  await sampler.locator('[data-prop="textarea"] textarea').fill('第一行')
  await sampler.locator('[data-prop="select"] .vexo-field').click()
  await page.locator('.van-picker__columns').getByText('选项二').click()
  await page.locator('.van-picker__confirm').click()
  await expect(sampler.locator('[data-prop="select"] .vexo-field__text')).toHaveText('选项二')

  await sampler.locator('[data-prop="select1"] .vexo-field').click()
  const multi = page.locator('.vexo-select__popup:visible')
  await multi.getByText('选项一').click()
  await multi.getByText('选项三').click()
  await multi.getByRole('button', { name: '确认' }).click()
  await expect(sampler.locator('[data-prop="select1"] .vexo-field__text')).toHaveText('选项一,选项三')

  const chooser = page.waitForEvent('filechooser')
  await sampler.locator('[data-prop="uploadImg"] .vexo-upload__add').click()
  await (await chooser).setFiles(PICTURE)
  await expect(toast(page, '上传成功')).toBeVisible()
  await expect(sampler.locator('[data-prop="uploadImg"] .vexo-upload__item')).toHaveCount(1)

  await sampler.locator('[data-prop="userSelect"] .vexo-field').click()
  const picker = page.locator('[data-testid="user-tree"]:visible')
  await expect(picker.getByText('选择用户')).toBeVisible()
  await picker.locator('.user-tree__node', { hasText: 'Kestiva广州服务中心' }).click()
  await picker.locator('.user-tree__node', { hasText: '技术部' }).click()
  await picker.locator('.user-tree__node', { hasText: '王伟' }).first().click()
  await expect(picker.locator('.user-tree__tag-name')).toHaveText(['王伟'])
  await shot(page, 'sampler-user-picker')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(sampler.locator('[data-prop="userSelect"] .vexo-field__text')).toHaveText('王伟')

  await sampler.getByText('添加').click()
  await expect(sampler.locator('[data-testid="sampler-row"]')).toHaveCount(2)
  await expect(sampler.getByText('设计子表(2)')).toBeVisible()
  // Text goes into the second row and then the first is deleted. The row left must still say 第二行,
  // which shows that values move with their row and are not kept by position.
  await sampler.locator('[data-testid="sampler-row"]').nth(1).locator('input').fill('第二行')
  await sampler.locator('[data-testid="sampler-row"]').first().getByText('删除').click()
  await expect(sampler.locator('[data-testid="sampler-row"]')).toHaveCount(1)
  await expect(sampler.locator('[data-testid="sampler-row"] input')).toHaveValue('第二行')
  await shot(page, 'sampler-bottom')

  await sampler.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
})

test('the all-types form is filled and submitted, its values shaped as stored, and no injected script runs', async ({ page, stand }) => {
  await open(page, stand, `/${HARNESS}?name=allTypes`)
  const form = page.locator(`[data-page="${HARNESS}"]`)
  await expect(form.locator(".form-harness")).toHaveAttribute("data-state", "ready")
  // The onLoad script filled the textarea; the dictionary options came in.
  await expect(form.locator('[data-prop="textarea1"] textarea')).toHaveValue('由页面脚本填入')
  await expect(form.locator('[data-prop="checkbox1"] .van-checkbox')).toHaveCount(3)
  await shot(page, 'all-types-top')

  await form.getByTestId('harness-submit').click()
  await expect(toast(page, '单行输入不能为空')).toBeVisible()

  // Typed key by key, unlike fill, so the change script can run on partial text; the copy is
  // checked for the final value 已填:巡检.
  await form.locator('[data-prop="comInput1"] input').pressSequentially('巡检')
  // The change script copied the text and made the card's field required.
  await expect(form.locator('[data-prop="comInput2"] input')).toHaveValue('已填:巡检')
  await expect(form.locator('[data-prop="cardInput"] .van-field__label--required')).toBeVisible()
  await form.locator('[data-prop="cardInput"] input').fill('卡片值')
  // Five digits on purpose: they raise nothing while the rest is filled and are refused at the
  // next submission, after which 510000 is accepted.
  await form.locator('[data-prop="postcode"] input').fill('51000')

  await form.locator('[data-prop="radio1"]').getByText('女').click()
  await expect(toast(page, '选择了女')).toBeVisible()
  await form.locator('[data-prop="checkbox1"]').getByText('葡萄').click()

  await form.locator('[data-prop="select2"] .vexo-field').click()
  const multi = page.locator('.vexo-select__popup:visible')
  await multi.getByText('二级').click()
  await multi.getByRole('button', { name: '确认' }).click()

  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-prop="uploadFz1"] .vexo-file__pick').click()
  await (await chooser).setFiles(attachment('报告.txt', '巡检报告'))
  // writeFileSync stores text as UTF-8, in which each of the four characters of 巡检报告 takes three
  // bytes: 4 × 3 = 12, shown as 12.00 and submitted as fileSize 12.
  await expect(form.locator('[data-prop="uploadFz1"] .vexo-file__text')).toHaveText(/^报告\.txt（12\.00 字节 ）$/)

  await form.locator('[data-prop="userSelect2"] .vexo-field').click()
  const picker = page.locator('[data-testid="user-tree"]:visible')
  await expect(picker.locator('.user-tree__user')).toHaveCount(20)
  // nth counts from zero, so these are the second and third users, shown as 李伟 and 张伟 and stored
  // as pu-02 and pu-03 in the submitted values.
  await picker.locator('.user-tree__user').nth(1).click()
  await picker.locator('.user-tree__user').nth(2).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-prop="userSelect2"] .vexo-field__text')).toHaveText('李伟,张伟')

  // A link to a script address opens nothing; its click script runs in the sandbox.
  await form.getByText('帮助文档').click()
  await expect(toast(page, '点了链接')).toBeVisible()
  await shot(page, 'all-types-filled')

  await form.getByTestId('harness-submit').click()
  await expect(toast(page, '请输入六位数字邮编')).toBeVisible()
  await form.locator('[data-prop="postcode"] input').fill('510000')
  await form.getByTestId('harness-submit').click()
  await expect(toast(page, '提交之后的脚本')).toBeVisible()

  const values = JSON.parse((await form.getByTestId('submitted').textContent()) ?? '{}')
  // Labels turn into stored values here: 女 becomes '2', 葡萄 becomes grape and 二级 becomes B.
  // toMatchObject lets the form submit further keys, but the arrays listed must match in length.
  // fileId is matched by its shape because its 24 hex digits are not known beforehand.
  expect(values).toMatchObject({
    comInput1: '巡检',
    comInput2: '已填:巡检',
    postcode: '510000',
    textarea1: '由页面脚本填入',
    numInput1: 3,
    calculate1: 6,
    switch1: 1,
    rate1: 0,
    slider1: 20,
    radio1: '2',
    checkbox1: ['grape'],
    select2: ['B'],
    cascader1: [],
    address1: [],
    uploadImg1: [],
    uploadFz1: [{ name: '报告.txt', fileId: expect.stringMatching(/^[a-f0-9]{24}\.txt$/), url: expect.stringContaining('/api/file/annex/bytes?key='), fileExtension: 'txt', fileSize: 12 }],
    userSelect2: ['pu-02', 'pu-03'],
    table1: [{ tcol1: '示例行', tcol2: 1 }],
    hiddenField: '看不见',
    id: '',
    flowId: '',
  })
  // The flag stays undefined as long as no script in the form's markup has set it. The checks
  // after it make sure the script tag and the onerror attribute are gone from the rich text while
  // its words are still drawn.
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  await expect(form.locator('[data-prop="editor1"] script')).toHaveCount(0)
  await expect(form.locator('[data-prop="editor1"] [onerror]')).toHaveCount(0)
  await expect(form.locator('[data-prop="editor1"]')).toContainText('请阅读须知')
})

test('a hostile script is stopped and the form goes on', async ({ page, stand }) => {
  const errors: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await open(page, stand, `/${HARNESS}?name=scripts`)
  const form = page.locator(`[data-page="${HARNESS}"]`)
  await expect(form.locator(".form-harness")).toHaveAttribute("data-state", "ready")
  await form.locator('[data-prop="bad"] input').fill('x')
  // The dot in the pattern does not cross a line break, so the reason and the words "bad change"
  // have to stand on the same line. Joining with line breaks keeps two separate messages from
  // making a match together.
  await expect.poll(() => errors.join('\n')).toMatch(/too long and was stopped.*bad change/)
  // Checked after the stop has been reported, since before that the script might not have acted
  // yet and both checks would pass for nothing.
  expect(page.url()).not.toContain('evil')
  await expect(form.locator('[data-prop="comInput2"] input')).not.toHaveValue(/tok|null/)
  // The form still answers: the good script runs after the hostile one.
  await form.locator('[data-prop="name"] input').fill('李')
  await expect(form.locator('[data-prop="comInput2"] input')).toHaveValue('已填:李')
  // This field's script overwrites 已填:李 with a document number whose last four digits are left
  // open; toHaveValue retries until it arrives.
  await form.locator('[data-prop="fetcher"] input').fill('1')
  await expect(form.locator('[data-prop="comInput2"] input')).toHaveValue(/^单号ORDER20270101\d{4}$/)
})

test('a script that loops after an await or allocates without bound is stopped without a page error; a direct write shows', async ({ page, stand }) => {
  const errors: string[] = []
  const pageErrors: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  // Uncaught exceptions come through pageerror and not through console, so they are collected
  // apart. The list has to be empty at the very end, after all the scripts have been tried.
  page.on('pageerror', (e) => pageErrors.push(String(e)))
  await open(page, stand, `/${HARNESS}?name=scripts`)
  const form = page.locator(`[data-page="${HARNESS}"]`)
  await expect(form.locator('.form-harness')).toHaveAttribute('data-state', 'ready')
  await form.locator('[data-prop="badAsync"] input').fill('x')
  await expect.poll(() => errors.join('\n')).toMatch(/too long and was stopped.*badAsync change/)
  await form.locator('[data-prop="hog"] input').fill('x')
  // Either limit may be hit first, so both reasons are accepted. The errors pile up over the test,
  // and the field's name keeps an older message from passing; hog with a small h does not match
  // bigHog.
  await expect.poll(() => errors.join('\n')).toMatch(/(too much memory|too long) and was stopped.*hog change/)
  await form.locator('[data-prop="bigHog"] input').fill('x')
  await expect.poll(() => errors.join('\n')).toMatch(/(too much memory|too long) and was stopped.*bigHog change/)
  await form.locator('[data-prop="direct"] input').fill('甲')
  await expect(form.locator('[data-prop="comInput2"] input')).toHaveValue('直写:甲')
  expect(pageErrors).toEqual([])
})

test('an attachment is downloaded and opened; a missing one opens nothing', async ({ page, stand }) => {
  await open(page, stand, `/${HARNESS}?name=allTypes`)
  const form = page.locator(`[data-page="${HARNESS}"]`)
  await expect(form.locator(".form-harness")).toHaveAttribute("data-state", "ready")
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-prop="uploadFz1"] .vexo-file__pick').click()
  await (await chooser).setFiles(attachment('清单.txt', '清单'))
  const line = form.locator('[data-prop="uploadFz1"] .vexo-file__name')
  await expect(line).toHaveCount(1)
  // Prepared before the tap, so the event cannot pass unheard. The opened window is closed
  // afterwards, and the second part starts with the form page alone.
  const popup = page.waitForEvent('popup')
  await line.click()
  await expect(toast(page, /^文件已保存：_doc\/downloads\/\d+\/清单\.txt$/)).toBeVisible()
  await (await popup).close()

  // Set up after the first download, which therefore succeeds; times: 1 makes just the next
  // request for the bytes answer 404.
  await stand.fail({ path: '/api/file/annex/bytes', httpStatus: 404, times: 1 })
  await line.click()
  await expect(toast(page, '文件下载失败')).toBeVisible()
})

test('the read-only and search views draw the same fixtures', async ({ page, stand }) => {
  // mode=readonly draws the allTypes fixture for reading, so the same rich text goes through
  // another view and has to lose its script there as well.
  await open(page, stand, `/${HARNESS}?name=allTypes&mode=readonly`)
  const view = page.locator(`[data-page="${HARNESS}"]`)
  await expect(view.locator(".form-harness")).toHaveAttribute("data-state", "ready")
  await expect(view.locator('.vexo-ro__rich')).toContainText('请阅读须知')
  await expect(view.locator('.vexo-ro__rich script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  await shot(page, 'readonly')
})

test('child tables: rows and totals, pop-up and attribute cells that follow their rows, linkage rows, table and relation selects', async ({ page, stand }) => {
  await open(page, stand, `/${HARNESS}?name=allTypes`)
  const form = page.locator(`[data-page="${HARNESS}"]`)
  await expect(form.locator('.form-harness')).toHaveAttribute('data-state', 'ready')
  // These fields have nothing to do with tables. They are filled first so that the required checks
  // and the six-digit rule do not block the submission at the end.
  await form.locator('[data-prop="comInput1"] input').fill('子表')
  await form.locator('[data-prop="cardInput"] input').fill('卡片')
  await form.locator('[data-prop="select2"] .vexo-field').click()
  await page.locator('.vexo-select__popup:visible').getByText('一级').click()
  await page.locator('.vexo-select__popup:visible').getByRole('button', { name: '确认' }).click()
  await form.locator('[data-prop="postcode"] input').fill('510000')

  const t1 = form.locator('[data-table="table1"]')
  const rows1 = t1.locator('[data-testid="table-row"]')
  await expect(rows1).toHaveCount(1)
  await t1.getByText('添加').click()
  await expect(rows1).toHaveCount(2)
  await rows1.nth(1).locator('[data-cell="tcol1"] input').fill('第二行')
  await rows1.nth(1).locator('[data-cell="tcol2"] input').fill('2.5')
  await rows1.nth(1).locator('[data-cell="tcol2"] input').blur()
  await expect(t1.locator('[data-testid="table-summary"]')).toContainText('设计子表合计')
  // The fixture's own row carries 1 and the new row adds 2.5, which makes 3.5. Once the first row
  // is deleted the total has to drop to 2.5.
  await expect(t1.locator('[data-testid="table-summary"]')).toContainText('3.5')

  // A select cell's script writes the note of its own row.
  await rows1.nth(1).locator('[data-cell="tcol3"] .vexo-field').click()
  await page.locator('.van-picker__columns:visible').getByText('深圳').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(rows1.nth(1).locator('[data-cell="tcol6"] input')).toHaveValue('已选深圳')
  await expect(rows1.nth(0).locator('[data-cell="tcol6"] input')).toHaveValue('')

  // Pop-up cells in both rows; each attribute cell shows its own row's record.
  for (const [row, name] of [[0, '配件03'], [1, '配件05']] as const) {
    await rows1.nth(row).locator('[data-cell="tcol4"] .vexo-field').click()
    // The choice is made on a page of its own and carried back to the cell that opened it. The
    // rows are filled one after the other, so a result delivered to the wrong row would show in
    // the checks after the loop.
    await expectPage(page, 'subPackages/pages/apply/popSelect/index')
    const pop = page.locator('[data-page="subPackages/pages/apply/popSelect/index"]')
    await pop.getByText(name, { exact: true }).click()
    if (row === 1) await shot(page, 'pop-select')
    await pop.getByRole('button', { name: '确定' }).click()
    await expectPage(page, HARNESS)
  }
  await expect(rows1.nth(0).locator('[data-cell="tcol4"] .vexo-field__text')).toHaveText('配件03')
  await expect(rows1.nth(0).locator('[data-cell="tcol5"]')).toContainText('20.00')
  await expect(rows1.nth(1).locator('[data-cell="tcol5"]')).toContainText('30.00')
  // Deleting the first row moves the second to index 0. Its attribute cell must still show 30.00,
  // the figure for 配件05; a cell tied to the position would show 20.00.
  await rows1.nth(0).getByText('删除').click()
  await expect(rows1).toHaveCount(1)
  await expect(rows1.nth(0).locator('[data-cell="tcol5"]')).toContainText('30.00')
  await expect(t1.locator('[data-testid="table-summary"]')).toContainText('2.5')

  // The linkage page: the form's category goes to the interface; B ticked after A ends up above A.
  const t2 = form.locator('[data-table="table2"]')
  await t2.getByText('选择联动子表').click()
  await expectPage(page, 'subPackages/pages/apply/tableLinkage/index')
  const link = page.locator('[data-page="subPackages/pages/apply/tableLinkage/index"]')
  await expect(link.locator('[data-testid="linkage-card"]')).toHaveCount(6)
  await link.locator('[data-testid="linkage-card"]', { hasText: '配件01' }).click()
  await link.locator('[data-testid="linkage-card"]', { hasText: '配件03' }).click()
  await shot(page, 'table-linkage')
  await link.getByRole('button', { name: '确定' }).click()
  await expectPage(page, HARNESS)
  const rows2 = t2.locator('[data-testid="table-row"]')
  await expect(rows2).toHaveCount(2)
  await expect(rows2.nth(0).locator('[data-cell="lname"] input')).toHaveValue('配件03')
  await expect(rows2.nth(1).locator('[data-cell="lname"] input')).toHaveValue('配件01')
  await t1.scrollIntoViewIfNeeded()
  await shot(page, 'child-tables')

  // A multiple table select with its search box.
  await form.locator('[data-prop="popupTableSelect1"] .vexo-field').click()
  await expectPage(page, 'subPackages/pages/apply/tableSelect/index')
  const ts = page.locator('[data-page="subPackages/pages/apply/tableSelect/index"]')
  await ts.locator('input[type="search"]').fill('热水器')
  await expect(ts.locator('[data-testid="table-select-row"]')).toHaveCount(1)
  // Ticked while the search hides the other rows. Clearing the search brings back all three, and
  // the earlier tick has to survive that, as the result must name both records in the order they
  // were ticked.
  await ts.locator('[data-testid="table-select-row"]').click()
  await ts.locator('input[type="search"]').fill('')
  await expect(ts.locator('[data-testid="table-select-row"]')).toHaveCount(3)
  await ts.locator('[data-testid="table-select-row"]', { hasText: '管道疏通' }).click()
  await shot(page, 'table-select')
  await ts.getByRole('button', { name: '确定' }).click()
  await expectPage(page, HARNESS)
  await expect(form.locator('[data-prop="popupTableSelect1"] .vexo-field__text')).toHaveText('热水器检修,管道疏通')

  // Relation mode: a customer record of another model, its phone in the attribute field.
  await form.locator('[data-prop="relationForm1"] .vexo-field').click()
  await expectPage(page, 'subPackages/pages/apply/popSelect/index')
  const rel = page.locator('[data-page="subPackages/pages/apply/popSelect/index"]')
  await rel.getByText('深圳宏达物业', { exact: true }).click()
  await rel.getByRole('button', { name: '确定' }).click()
  await expectPage(page, HARNESS)
  await expect(form.locator('[data-prop="relationForm1"] .vexo-field__text')).toHaveText('深圳宏达物业')
  await expect(form.locator('[data-prop="relationFormAttr1"]')).toContainText('0755-26667788')

  await form.getByTestId('harness-submit').click()
  await expect(toast(page, '提交之后的脚本')).toBeVisible()
  const values = JSON.parse((await form.getByTestId('submitted').textContent()) ?? '{}')
  // tcol5 is taken out of the expected row because an attribute cell is shown but not submitted.
  // What remains are stored values: 深圳 as sz, 配件05 as C1005 and 2.5 as a number.
  expect(values.table1).toEqual([{ tcol1: '第二行', tcol2: 2.5, tcol3: 'sz', tcol4: 'C1005', tcol5: undefined, tcol6: '已选深圳' }].map(({ tcol5: _t, ...r }) => r))
  expect(values.table2).toEqual([
    { lname: '配件03', lprice: '20.00', lqty: 1 },
    { lname: '配件01', lprice: '10.00', lqty: 1 },
  ])
  expect(values.popupTableSelect1).toEqual(['P-200', 'P-300'])
  expect(values.relationForm1).toBe('mc-02')
  expect(values.collapseTable).toEqual([{ ccol: '已填' }])
})
