/*
 * Browser tests of list, form and detail pages that are built from models held on the server.
 * openAs signs in an account with its permission list and lands on the wanted page; the other
 * helpers page through a list or feed in a scanned code. The first test is one long chain on a
 * single list: the record it adds is later found by its text, compared with what the server
 * stored, and finally deleted. The remaining tests cover an account with fewer rights, scanned
 * codes, and a model whose rows are tied to an approval flow.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, expectPage, on, OTHER, shot, test, swipeOpen, toast } from './fixtures'

// Server-defined models: the "全部控件" list paged, sorted and filtered, a record added, read, edited and
// deleted; a reader without rights; scanned codes that open a record or a preview.

const PICTURE = fileURLToPath(new URL('./assets/fault.png', import.meta.url))
/**
 * ENTRY serves as both the record list and the preview of a model, and SCAN shows scanned records
 * as well as scanned flow tasks.
 */
const ENTRY = 'subPackages/pages/apply/dynamicModel/index'
const FORM = 'subPackages/pages/apply/dynamicModel/form'
const DETAIL = 'subPackages/pages/apply/dynamicModel/detail'
const SCAN = 'subPackages/pages/apply/dynamicModel/scanForm'


/** Signed in as the platform keeps it (token, user record, permission list), then on `url`. */
async function openAs(page: Page, account: string, url: string): Promise<void> {
  const res = await page.request.post('/__test/token', { data: { account } })
  const { token } = (await res.json()) as { token: string }
  // Requests made by the test do not read the page's localStorage, so the token has to be sent
  // explicitly. The user record and the permission list come from the server, which lets the page
  // show what this account may do.
  const me = await page.request.get('/api/oauth/CurrentUser?type=app', { headers: { authorization: `Bearer ${token}` } })
  const { data } = (await me.json()) as { data: { userInfo: unknown; permissionList: unknown } }
  await page.addInitScript(
    ([t, u, p]) => {
      // The flag keeps a later load in the same tab from putting the first values back over the
      // app's own changes.
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userInfo', JSON.stringify(u))
        localStorage.setItem('permissionList', JSON.stringify(p))
        sessionStorage.setItem('__seeded', '1')
      }
    },
    [token, data.userInfo, data.permissionList] as const,
  )
  await page.goto('/')
  await expectPage(page, 'pages/index/workFlow')
  await page.evaluate((u) => window.__kitTest!.reLaunch(u), url)
  // The query and the leading slash are cut off to get the bare route: "/pages/index/index?x=1"
  // would become "pages/index/index". The url must therefore start with a slash.
  await expectPage(page, url.split('?')[0].slice(1))
}

const ALL = `/${ENTRY}?id=model-all&fullName=${encodeURIComponent('全部控件')}&menuId=m-all`
/**
 * A row is the clickable content. The cell addressed elsewhere as model-list__cell is what gets
 * swiped, and it carries the record id.
 */
const rows = (list: Locator) => list.locator('.model-list__row')

/** Scrolls the list to its end, page after page. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  // Stops as soon as the end text shows. The limit of six rounds only prevents an endless loop; 25
  // records at 10 a page need two further loads.
  for (let i = 0; i < 6 && !(await list.getByText('没有更多数据').isVisible()); i++) {
    await rows(list).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    // Retried until the count is a whole number of pages or the end is reached: 10 and 20 pass,
    // while 25 passes only with the end text. This assumes pages of ten. A round may end before
    // the next page has arrived, in which case the next round scrolls again.
    await expect(async () => {
      const done = await list.getByText('没有更多数据').isVisible()
      const n = await rows(list).count()
      expect(done || n % 10 === 0).toBe(true)
    }).toPass()
  }
  // Fails the test if the rounds ran out before the end of the list.
  await expect(list.getByText('没有更多数据')).toBeVisible()
}

test('"全部控件": paged to its end, sorted, filtered; a record added, found, read, edited and swiped away', async ({ page }) => {
  await openAs(page, DEMO.phone, ALL)
  const list = on(page, ENTRY)
  await expect(rows(list)).toHaveCount(10)
  // Labels over four characters are cut; the child-table group keeps its whole label.
  await expect(rows(list).first().locator('.model-list__label').first()).toHaveText('单行输入:')
  await expect(rows(list).nth(1).locator('.table-cell__label')).toHaveText('设计子表')
  await shot(page, 'list')
  await scrollToEnd(page, list)
  await expect(rows(list)).toHaveCount(25)
  await page.locator('.van-back-top--active').click()
  await expect(rows(list).first()).toBeInViewport()

  await list.locator('.van-dropdown-menu__item', { hasText: '排序' }).click()
  // With an array the number of entries and their order must match too, so an extra or moved sort
  // option fails here.
  await expect(list.locator('.model-list__sort')).toHaveText(['数字输入升序', '数字输入降序', '日期选择升序', '日期选择降序'])
  await list.locator('.model-list__sort', { hasText: '数字输入降序' }).click()
  await expect(rows(list).first()).toContainText('数字输入:49')

  await list.locator('.van-dropdown-menu__item', { hasText: '筛选' }).click()
  await list.locator('.vexo-search [data-key="comInput"] input').first().fill('空调')
  await shot(page, 'search')
  await list.getByRole('button', { name: '检索' }).click()
  await expect(rows(list)).toHaveCount(5)
  // The texts are read once, so the count of five has to be awaited first; otherwise rows from
  // before the filter could be read.
  for (const text of await rows(list).allTextContents()) expect(text).toContain('空调')

  // Clear the filter, then add a record.
  await list.locator('.van-dropdown-menu__item', { hasText: '筛选' }).click()
  await list.locator('.vexo-search [data-key="comInput"] input').first().fill('')
  await list.getByRole('button', { name: '检索' }).click()
  // Back to a full first page, which shows that the empty field lifted the filter.
  await expect(rows(list)).toHaveCount(10)
  await list.getByRole('button', { name: '新增' }).click()
  const form = on(page, FORM)
  // This value is set by a script of the form. Waiting for it means the script has run before the
  // fields are filled in.
  await expect(form.locator('[data-prop="textarea1"] textarea')).toHaveValue('由页面脚本填入')
  await form.locator('[data-prop="comInput1"] input').pressSequentially('新建巡检')
  // Nothing is typed into this field: the form derives it from comInput1 by putting 已填: in front.
  await expect(form.locator('[data-prop="comInput2"] input')).toHaveValue('已填:新建巡检')
  await form.locator('[data-prop="cardInput"] input').fill('卡片值')
  await form.locator('[data-prop="radio1"]').getByText('女').click()
  await form.locator('[data-prop="select2"] .vexo-field').click()
  // The popup is looked up from the page and not inside the field. The :visible filter leaves out
  // popups of other selects.
  const multi = page.locator('.vexo-select__popup:visible')
  await multi.getByText('二级').click()
  await multi.getByRole('button', { name: '确认' }).click()
  await form.locator('[data-prop="tabInput1"] input').fill('标签值')
  await form.locator('[data-prop="checkbox1"]').getByText('葡萄').click()
  // One click gives the stored value 0 further down, so the switch starts switched on.
  await form.locator('[data-prop="switch1"] .van-switch').click()
  await form.locator('[data-prop="postcode"] input').fill('510000')
  const picture = page.waitForEvent('filechooser')
  await form.locator('[data-prop="uploadImg1"] .vexo-upload__add').click()
  await (await picture).setFiles(PICTURE)
  // The item has to be there before the form is submitted, because the stored record is expected
  // to contain the uploaded file.
  await expect(form.locator('[data-prop="uploadImg1"] .vexo-upload__item')).toHaveCount(1)
  // outputPath points into a folder of this test's own, so runs side by side do not write to the
  // same file.
  const file = test.info().outputPath('巡检单.txt')
  writeFileSync(file, '巡检单')
  const annex = page.waitForEvent('filechooser')
  await form.locator('[data-prop="uploadFz1"] .vexo-file__pick').click()
  await (await annex).setFiles(file)
  await expect(form.locator('[data-prop="uploadFz1"] .vexo-file__name')).toHaveCount(1)
  await form.locator('[data-prop="userSelect2"] .vexo-field').click()
  const picker = page.locator('[data-testid="user-tree"]:visible')
  // nth counts from zero, so this is the second user in the tree, shown as 李伟 and stored as pu-02.
  await picker.locator('.user-tree__user').nth(1).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-prop="userSelect2"] .vexo-field__text')).toHaveText('李伟')
  await shot(page, 'form')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '新建成功')).toBeVisible()
  await expectPage(page, ENTRY)

  await list.locator('.van-dropdown-menu__item', { hasText: '筛选' }).click()
  await list.locator('.vexo-search [data-key="comInput"] input').first().fill('新建巡检')
  await list.getByRole('button', { name: '检索' }).click()
  await expect(rows(list)).toHaveCount(1)
  // The list shows the label of the chosen option; the stored record below holds its value.
  await expect(rows(list).first()).toContainText('下拉多选:二级')
  // The record as stored: what the form's fields gave.
  const id = await list.locator('.model-list__cell').first().getAttribute('data-row-id')
  // The page keeps the token JSON-encoded, so it is decoded before it goes into a header.
  const token = (await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))) as string
  const stored = (await (await page.request.get(`/api/visualdev/OnlineDev/model-all/${id}`, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: { data: string } }
  // The record arrives as a JSON string inside the JSON reply, hence the second parse. Options are
  // stored by value, not label: 女 as '2', 二级 as 'B', 葡萄 as 'grape'. numInput1 and table1 were
  // never touched, so they show what the form fills in itself. Further fields may be present, but
  // each listed array must match in length.
  expect(JSON.parse(stored.data.data)).toMatchObject({
    comInput1: '新建巡检',
    comInput2: '已填:新建巡检',
    postcode: '510000',
    textarea1: '由页面脚本填入',
    cardInput: '卡片值',
    tabInput1: '标签值',
    numInput1: 3,
    switch1: 0,
    radio1: '2',
    checkbox1: ['grape'],
    select2: ['B'],
    uploadImg1: [expect.objectContaining({ fileId: expect.stringMatching(/^upload\//) })],
    uploadFz1: [expect.objectContaining({ name: '巡检单.txt' })],
    userSelect2: ['pu-02'],
    table1: [{ tcol1: '示例行', tcol2: 1 }],
  })

  // A fixture record: its relation attribute and the related-record link.
  await list.locator('.van-dropdown-menu__item', { hasText: '筛选' }).click()
  await list.locator('.vexo-search [data-key="comInput"] input').first().fill('空调巡检1号')
  await list.getByRole('button', { name: '检索' }).click()
  await expect(rows(list)).toHaveCount(1)
  // The previous filter also left exactly one row, so the count alone could pass on the old
  // result. The text makes sure the new one has loaded.
  await expect(rows(list).first()).toContainText('空调巡检1号')
  await rows(list).first().click()
  const detail = on(page, DETAIL)
  await expect(detail).toContainText('020-81234567')
  await expect(detail).toContainText('空调清洗')
  await shot(page, 'detail')
  await detail.getByText('广州华美电器').click()
  // The related record opens on the same route as the first, and the :visible filter in the lookup
  // is what picks the one on top.
  await expect(on(page, DETAIL)).toBeVisible()
  await expect(on(page, DETAIL)).toContainText('客户名称')
  // The related record offers no editing here, while the record it was opened from does, as the
  // next step uses.
  await expect(on(page, DETAIL).getByRole('button', { name: '编辑' })).toHaveCount(0)
  await page.evaluate(() => window.__kitTest!.back())

  await on(page, DETAIL).getByRole('button', { name: '编辑' }).click()
  const edit = on(page, FORM)
  // Waiting for the old value means the record has loaded; typing earlier could be overwritten by
  // the load.
  await expect(edit.locator('[data-prop="comInput1"] input')).toHaveValue('空调巡检1号')
  await edit.locator('[data-prop="comInput1"] input').fill('空调巡检改')
  // The change script made the card's field required.
  await edit.locator('[data-prop="cardInput"] input').fill('卡片值')
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(on(page, DETAIL)).toBeVisible()
  // The detail must show the new name on return, so it may not keep what it loaded before the
  // edit.
  await expect(on(page, DETAIL)).toContainText('空调巡检改')
  await page.evaluate(() => window.__kitTest!.back())

  await expectPage(page, ENTRY)
  await list.locator('.van-dropdown-menu__item', { hasText: '筛选' }).click()
  await list.locator('.vexo-search [data-key="comInput"] input').first().fill('新建巡检')
  await list.getByRole('button', { name: '检索' }).click()
  await expect(rows(list)).toHaveCount(1)
  await expect(rows(list).first()).toContainText('新建巡检')
  await swipeOpen(page, list.locator('.model-list__cell').first())
  await shot(page, 'swipe')
  await list.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The filter for 新建巡检 is still set, so deleting its only match leaves the list empty although
  // other records exist.
  await expect(list.getByText('暂无数据')).toBeVisible()
})

test('the second customer may only read: no add button, and deleting is refused', async ({ page }) => {
  await openAs(page, OTHER.phone, ALL)
  const list = on(page, ENTRY)
  await expect(rows(list)).toHaveCount(10)
  // The rows are awaited first, since a missing button proves nothing while the page is still
  // loading.
  await expect(list.getByRole('button', { name: '新增' })).toHaveCount(0)
  await swipeOpen(page, list.locator('.model-list__cell').first())
  // The swipe still reveals a delete button for this account; the refusal only comes as a toast
  // after the click. Several rows can hold such a button, hence first().
  await list.getByRole('button', { name: '删除' }).first().click()
  await expect(toast(page, '未开启删除权限')).toBeVisible()
  await rows(list).first().click()
  await expect(on(page, DETAIL)).toBeVisible()
  await expect(on(page, DETAIL).getByRole('button', { name: '编辑' })).toHaveCount(0)
})

/**
 * Enters the code as text in the scan sheet, so no camera is needed. The page on screen must offer
 * a scan button, which is why callers return to pages/index/index between codes.
 */
async function scan(page: Page, code: string): Promise<void> {
  await page.locator('[data-test="scan"]:visible').click()
  const sheet = page.locator('.kit-scan-sheet:visible')
  await sheet.locator('textarea').fill(code)
  await sheet.getByRole('button', { name: '确定' }).click()
}

test('scanned codes open a record read-only and a model as a preview', async ({ page }) => {
  await openAs(page, DEMO.phone, '/pages/index/index')
  // The fields of the code decide what opens: DFD with mt 2 opens a record by modelId and id, DFD
  // with mt 1 a flow task, and ADP a model as a preview.
  await scan(page, JSON.stringify({ t: 'DFD', mt: 2, modelId: 'model-all', id: 'ma-01' }))
  const scanned = on(page, SCAN)
  await expect(scanned.locator('[data-prop="comInput1"] input')).toHaveValue('空调巡检1号')
  await expect(scanned.locator('[data-prop="comInput1"] input')).toBeDisabled()
  await shot(page, 'scan-form')
  await page.evaluate(() => window.__kitTest!.back())
  await expectPage(page, 'pages/index/index')

  await scan(page, JSON.stringify({ t: 'ADP', id: 'model-all' }))
  const preview = on(page, ENTRY)
  // The same model lists 25 records when opened normally, so the empty text shows that a preview
  // does not load them.
  await expect(preview.getByText('暂无数据')).toBeVisible()
  await expect(rows(preview)).toHaveCount(0)
  await page.evaluate(() => window.__kitTest!.back())
  await expectPage(page, 'pages/index/index')

  // A code naming a flow task shows that task read-only: its form, stamp, chart, records and comments.
  await scan(page, JSON.stringify({ t: 'DFD', mt: 1, id: 'task-102', flowId: 'f1', enCode: 'leaveApply', formType: 2 }))
  const task = on(page, SCAN)
  await expect(task.locator('.kit-navbar__title')).toHaveText('请假申请（已通过）')
  await expect(task.locator('.van-tab')).toHaveText(['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'])
  await expect(task.getByPlaceholder('请输入申请标题')).toHaveValue('请假申请（已通过）')
  await expect(task.getByPlaceholder('请输入申请标题')).toBeDisabled()
  await expect(task.locator('[data-test="stamp"]')).toHaveAttribute('src', /reviewAdopt/)
  // One pattern covers three names, so the count of zero rules out submitting, approving and
  // commenting together.
  await expect(task.getByRole('button', { name: /提交|通过|评论/ })).toHaveCount(0)
  await shot(page, 'scan-flow')
  await task.locator('.van-tab', { hasText: '流转记录' }).click()
  await expect(task.locator('.flow-records')).toContainText('同意，注意交接工作')
  await task.locator('.van-tab', { hasText: '流程信息' }).click()
  await expect(task.locator('.flow-info')).toContainText('经理审批')
  await shot(page, 'scan-flow-chart')
  await task.locator('.van-tab', { hasText: '流程评论' }).click()
  await expect(task.getByText('暂无数据')).toBeVisible()
  await task.locator('.van-tab', { hasText: '表单信息' }).click()
  // The form has to keep its values after the other tabs have been visited.
  await expect(task.getByPlaceholder('请输入申请标题')).toHaveValue('请假申请（已通过）')
})

test('a flow-bound model shows each row\'s approval state and keeps rows under approval', async ({ page }) => {
  await openAs(page, DEMO.phone, `/${ENTRY}?id=model-visit&menuId=m-visit`)
  const list = on(page, ENTRY)
  await expect(rows(list)).toHaveCount(6)
  // The array fixes one state per row and their order, so the six records must come in exactly
  // this sequence.
  await expect(list.locator('.model-list__row .van-tag')).toHaveText(['审核终止', '流程撤回', '审核驳回', '审核通过', '等待审核', '等待提交'])
  await shot(page, 'flow-list')
  const rejected = list.locator('.model-list__cell', { hasText: '审核驳回' })
  await swipeOpen(page, rejected)
  // The button is looked up inside the swiped cell, so it is certain which record the refusal
  // below belongs to.
  await rejected.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '流程无法删除')).toBeVisible()
  // A row waiting for submission opens in the flow task page, in launch mode, with the record's values.
  await list.locator('.model-list__row', { hasText: '等待提交' }).click()
  // This locator also serves the second task further down, since it is resolved again at each use.
  const flow = on(page, 'subPackages/pages/workFlow/flowBefore/index')
  await expect(flow.locator('[data-prop="title"] input')).toHaveValue('回访记录1')
  await shot(page, 'flow-launch')
  await page.evaluate(() => window.__kitTest!.back())
  // A row under approval opens its task: the record's values, the stamp and the approver on the chart.
  await list.locator('.model-list__row', { hasText: '等待审核' }).click()
  // Only the start of the title is fixed, so more text may follow the record's name.
  await expect(flow.locator('.kit-navbar__title')).toHaveText(/^客户回访：回访记录2/)
  await expect(flow.locator('[data-prop="title"] input')).toHaveValue('回访记录2')
  // The escaped dot ties the match to a file named review with its extension next; the image of an
  // approved task, reviewAdopt, would not pass.
  await expect(flow.locator('[data-test="stamp"]')).toHaveAttribute('src', /review\./)
  await flow.locator('.van-tab', { hasText: '流程信息' }).click()
  await expect(flow.locator('.flow-info')).toContainText('主管审批')
  await shot(page, 'flow-task')
})
