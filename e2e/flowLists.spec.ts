/*
 * Walks approval tasks through a real browser, from launch to approval, comment, withdrawal and
 * deletion, and checks along the way what the list pages show. Jumps that no tap makes go through
 * relaunch, and openList builds on it: it catches the list's own reply during the jump and
 * compares the drawn rows with the reported total. Journeys with two people get a further page
 * from secondPhone on the same stand, so a task submitted on one page turns up on the other. Steps
 * use records made by earlier steps in the same test, so their order has to stay.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, expectPage, openSignedIn, shot, storePermissions, test, toast } from './fixtures'
import { swipeLeft } from './orders.helpers'
import { APPROVER, bar, confirmDialog, detail, FLOW_BEFORE, OPERATE, secondPhone } from './workFlow.helpers'

const WF = 'subPackages/pages/workFlow'
const LISTS = { launch: `${WF}/flowLaunch/index`, todo: `${WF}/flowTodo/index`, done: `${WF}/flowDone/index`, copy: `${WF}/flowCopy/index` }
/**
 * The Record type demands a pattern for each key of LISTS, so a new list fails to compile until it
 * has one. Three lists share one endpoint and differ by the digit, and the escaped question mark
 * ends the path there: List/1? matches, List/10? does not.
 */
const LIST_API: Record<keyof typeof LISTS, RegExp> = { launch: /FlowLaunch\?/, todo: /FlowBefore\/List\/1\?/, done: /FlowBefore\/List\/2\?/, copy: /FlowBefore\/List\/3\?/ }
const TASK = '林小雨的请假申请'

/**
 * Navigates through the test hook that the loaded app puts on window, so the app must already be
 * open. A rejected navigation is turned into text inside the browser and fails at the expect with
 * its reason showing; success gives an empty string.
 */
async function relaunch(page: Page, url: string): Promise<void> {
  const error = await page.evaluate((u) => window.__kitTest!.reLaunch(u).then(() => '', (e: unknown) => JSON.stringify(e)), url)
  expect(error).toBe('')
}

/** Opens one of the four lists; its first page's total must match the rows it shows. */
async function openList(page: Page, which: keyof typeof LISTS): Promise<ReturnType<Page['locator']>> {
  // The wait is started before the navigation and left unawaited: awaiting it here would hold up
  // the very jump that causes the request, and starting it later could miss a quick reply.
  const reply = page.waitForResponse((r) => LIST_API[which].test(r.url()))
  await relaunch(page, `/${LISTS[which]}`)
  await expectPage(page, LISTS[which])
  const body = (await (await reply).json()) as { data: { list: unknown[]; pagination: { total: number } } }
  const rows = page.locator(`[data-page="${LISTS[which]}"] [data-flow-row]`)
  // The first page draws at most 10 launched rows, or 20 on the other lists. A total of 3 expects
  // 3 rows, while a total of 25 on the to-do list expects 20.
  await expect(rows).toHaveCount(Math.min(body.data.pagination.total, which === 'launch' ? 10 : 20))
  expect(body.data.list.length).toBeLessThanOrEqual(body.data.pagination.total)
  // The locator is looked up again at every use, so callers can filter it later and see the rows
  // as they are then, including after a reload of the same page.
  return rows
}

test('A launches f1 from the catalogue; B approves it from the to-do list with a copy to A; every list follows', async ({ page, stand, browser, baseURL }) => {
  await openSignedIn(page, stand, DEMO.phone)
  await expectPage(page, 'pages/index/workFlow')
  await relaunch(page, `/${WF}/allApp/index`)
  await expectPage(page, `${WF}/allApp/index`)
  await expect(page.locator('.van-tab')).toHaveText(['全部', '人事', '财务', '行政'])
  await expect(page.locator('[data-flow-id]')).toHaveCount(5)
  await shot(page, 'catalogue')
  await page.locator('[data-flow-id="f1"] .all-app__row-open').click()
  await expectPage(page, FLOW_BEFORE)
  await expect(page.locator(`[data-page="${FLOW_BEFORE}"] .kit-navbar__title`)).toHaveText('请假申请')
  // This title is read back on the approver's form further down, which shows that the submitted
  // data reached the other account.
  await detail(page).getByPlaceholder('请输入申请标题').fill('年假两天')
  await bar(page).getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '您确定要提交当前流程吗?')
  await expect(toast(page, '提交成功')).toBeVisible()

  const launched = await openList(page, 'launch')
  const row = launched.filter({ hasText: TASK })
  await expect(row).toContainText('等待审核')
  await shot(page, 'launched')

  const b = await secondPhone(browser, baseURL!, stand, APPROVER.phone)
  const todo = await openList(b, 'todo')
  await expect(todo.filter({ hasText: TASK })).toHaveCount(1)
  await expect(todo.filter({ hasText: TASK })).toContainText('接收时间')
  await shot(b, 'todo')
  await todo.filter({ hasText: TASK }).click()
  await expectPage(b, FLOW_BEFORE)
  await expect(detail(b).getByPlaceholder('请输入申请标题')).toHaveValue('年假两天')
  await bar(b).getByRole('button', { name: '通过' }).click()
  await expectPage(b, OPERATE)
  await b.getByPlaceholder('请输入意见').fill('同意')
  await b.locator('[data-test="copy-field"] .vexo-field').click()
  // Limited to the visible tree because a closed picker can stay in the document. The clicks then
  // go down one level at a time, from company to department to person, and picking A here is what
  // later puts the task on A's copy list.
  const picker = b.locator('[data-testid="user-tree"]:visible')
  await picker.locator('.user-tree__node', { hasText: 'Kestiva广州服务中心' }).click()
  await picker.locator('.user-tree__node', { hasText: '客服部' }).click()
  await picker.locator('.user-tree__node', { hasText: DEMO.name }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(b.locator('[data-test="copy-field"]')).toContainText(DEMO.name)
  await b.getByRole('button', { name: '确认通过' }).click()
  await expect(toast(b, '审核成功')).toBeVisible()

  // Back on the to-do list, which reloaded on "refresh": the task has left it.
  await expectPage(b, LISTS.todo)
  // toHaveCount keeps retrying, so the reload may still be running when the check begins.
  await expect(b.locator(`[data-page="${LISTS.todo}"] [data-flow-row]`).filter({ hasText: TASK })).toHaveCount(0)
  const done = await openList(b, 'done')
  await expect(done.filter({ hasText: TASK })).toHaveCount(1)
  await expect(done.filter({ hasText: TASK }).locator('.flow-row__stamp')).toHaveAttribute('src', /refuse|adopt/)
  await shot(b, 'done')

  // B comments on the task from the done list.
  await done.filter({ hasText: TASK }).click()
  await expectPage(b, FLOW_BEFORE)
  await detail(b).locator('.van-tab', { hasText: '流程评论' }).click()
  await detail(b).getByRole('button', { name: '评论' }).click()
  await expectPage(b, `${WF}/comment/index`)
  await b.getByPlaceholder('请输入评论内容!').fill('已批准')
  await b.getByRole('button', { name: '发送' }).click()
  await expectPage(b, FLOW_BEFORE)
  await expect(detail(b).locator('[data-test="comment"]')).toContainText('已批准')

  const copied = await openList(page, 'copy')
  await expect(copied.filter({ hasText: TASK })).toContainText('抄送时间')
  await shot(page, 'copied')
  // Opening the list again makes a fresh request, so the row's change from 等待审核 to 审核通过 comes from
  // the server and not from rows drawn before the approval.
  const mine = await openList(page, 'launch')
  await expect(mine.filter({ hasText: TASK })).toContainText('审核通过')
  await mine.filter({ hasText: TASK }).click()
  await expectPage(page, FLOW_BEFORE)
  await expect(detail(page).locator('[data-test="stamp"]')).toHaveAttribute('src', /reviewAdopt/)
  await detail(page).locator('.van-tab', { hasText: '流转记录' }).click()
  await expect(detail(page).locator('[data-test="record"]').first()).toContainText('审核意见：同意')
  await detail(page).locator('.van-tab', { hasText: '流程评论' }).click()
  await expect(detail(page).locator('[data-test="comment"]')).toContainText('已批准')
  await b.context().close()
})

// Both pages belong to the same approver, so two open lists hold the same pending task. The stale
// list has to be loaded before the approval, otherwise the handled task would no longer be in it.
test('a stale to-do row approved from a second page gets the refusal', async ({ stand, browser, baseURL }) => {
  const b = await secondPhone(browser, baseURL!, stand, APPROVER.phone)
  const other = await secondPhone(browser, baseURL!, stand, APPROVER.phone)
  const stale = await openList(other, 'todo')
  const fresh = await openList(b, 'todo')
  await fresh.filter({ hasText: '请假申请（待审核）' }).click()
  await expect(detail(b).getByPlaceholder('请输入申请标题')).toHaveValue('请假申请（待审核）')
  await bar(b).getByRole('button', { name: '通过' }).click()
  await expectPage(b, OPERATE)
  await b.getByRole('button', { name: '确认通过' }).click()
  await expect(toast(b, '审核成功')).toBeVisible()

  // Nothing has reloaded this page since, so the old row is still there to tap. The form itself
  // still opens; the refusal comes at the approve button.
  await stale.filter({ hasText: '请假申请（待审核）' }).click()
  await expectPage(other, FLOW_BEFORE)
  await expect(detail(other).getByPlaceholder('请输入申请标题')).toHaveValue('请假申请（待审核）')
  await bar(other).getByRole('button', { name: '通过' }).click()
  // On the first page the same button led on to the approval page. Here it must stop with the
  // message, and the page check after it shows that the form was not left.
  await expect(toast(other, '该审批已处理，请勿重复操作')).toBeVisible()
  await expectPage(other, FLOW_BEFORE)
  await b.context().close()
  await other.context().close()
})

test('A pins and unpins a usual flow and an app entry', async ({ page, stand }) => {
  await openSignedIn(page, stand, DEMO.phone)
  await expectPage(page, 'pages/index/workFlow')
  await relaunch(page, `/${WF}/allApp/index?type=1`)
  await page.locator('[data-flow-id="f2"]').getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page.locator('[data-usual-id="f2"]')).toContainText('费用报销')
  await expect(page.locator('[data-flow-id="f2"]').getByRole('button', { name: '移除' })).toBeVisible()
  await shot(page, 'pinned')
  // Removal is done from the usual section, not from the catalogue row, so the row's button
  // turning back to 添加 shows that the two parts follow the same state.
  await page.locator('[data-usual-id="f2"]').getByRole('button', { name: '移除' }).click()
  await expect(toast(page, '移除成功')).toBeVisible()
  await expect(page.locator('[data-usual-id="f2"]')).toHaveCount(0)
  await expect(page.locator('[data-flow-id="f2"]').getByRole('button', { name: '添加' })).toBeVisible()

  await relaunch(page, `/${WF}/allApp/index?type=2`)
  await page.locator('[data-menu-id="m-flow-todo"]').getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await shot(page, 'apps')
  await relaunch(page, '/pages/index/main')
  await expect(page.locator('[data-entry-id="m-flow-todo"]')).toContainText('待办事宜')
  await page.locator('[data-entry-id="m-flow-todo"]').click()
  await expectPage(page, LISTS.todo)
})

test('A adds and submits a sample order, cannot delete it under way, revokes it and deletes it', async ({ page, stand }) => {
  const ORDERS = 'subPackages/pages/apply/order/index'
  await openSignedIn(page, stand, DEMO.phone)
  await expectPage(page, 'pages/index/workFlow')
  await storePermissions(page)
  await relaunch(page, `/${ORDERS}?menuId=m-crm-order`)
  const rows = page.locator(`[data-page="${ORDERS}"] [data-order-id]`)
  await expect(rows).toHaveCount(4)
  await shot(page, 'orders')
  await page.getByRole('button', { name: '新增订单' }).click()
  await expectPage(page, FLOW_BEFORE)
  const form = detail(page)
  await expect(form.locator('[data-prop="orderCode"] input')).toHaveValue(/^CRMORDER/)
  await form.getByPlaceholder('请输入客户名称').fill('海湾电子')
  await form.getByPlaceholder('请输入订单金额').fill('2680')
  await shot(page, 'order-form')
  await bar(page).getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '您确定要提交当前流程吗?')
  await expect(toast(page, '提交成功')).toBeVisible()
  // Back on the list, which has reloaded with the new order in it.
  await expectPage(page, ORDERS)
  // One lazy locator follows the order through the rest of the test: waiting, then withdrawn, then
  // gone once the delete succeeds.
  const mine = rows.filter({ hasText: '海湾电子' })
  await expect(mine).toContainText('等待审核')

  // Under way: the swipe's delete is refused without asking the server.
  await swipeLeft(page, mine)
  await page.locator('.crm-orders__cell', { hasText: '海湾电子' }).getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '流程正在审核,请勿删除')).toBeVisible()

  await mine.click()
  await expectPage(page, FLOW_BEFORE)
  await bar(page).getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '撤回' }).click()
  await confirmDialog(page, '此操作将撤回该审批单')
  await expect(toast(page, '撤回成功')).toBeVisible()
  await expectPage(page, ORDERS)
  await expect(mine).toContainText('流程撤回')
  // The gesture is the same as before; what differs is the status, 流程撤回 instead of 等待审核, and with
  // it the delete goes through.
  await swipeLeft(page, mine)
  await page.locator('.crm-orders__cell', { hasText: '海湾电子' }).getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(mine).toHaveCount(0)
})

test('the preview route shows f1\'s form with every field disabled; an unknown id says so', async ({ page, stand }) => {
  const SCAN = `${WF}/scanForm/index`
  await openSignedIn(page, stand, DEMO.phone)
  await expectPage(page, 'pages/index/workFlow')
  await relaunch(page, `/${SCAN}?id=f1`)
  const form = page.locator(`[data-page="${SCAN}"]`)
  await expect(form.getByPlaceholder('请输入申请标题')).toBeDisabled()
  await expect(form.getByPlaceholder('请输入请假事由')).toBeDisabled()
  await shot(page, 'preview')
  // The jump itself must succeed even for an id with no form, as relaunch fails on a rejected
  // navigation; the page then reports the problem by toast.
  await relaunch(page, `/${SCAN}?id=nosuchflow`)
  await expect(toast(page, '暂无此流程表单')).toBeVisible()
})

test('A launches an expense claim, picks the branch and names its approver on the candidate page; B finds it to do', async ({ page, stand, browser, baseURL }) => {
  await openSignedIn(page, stand, DEMO.phone)
  await expectPage(page, 'pages/index/workFlow')
  await relaunch(page, `/${WF}/allApp/index`)
  await expectPage(page, `${WF}/allApp/index`)
  await page.locator('[data-flow-id="f2"] .all-app__row-open').click()
  await expectPage(page, FLOW_BEFORE)
  await detail(page).getByPlaceholder('请输入申请标题').fill('出差打车费')
  // This flow's button reads 提交审批 and leads to the approval page, where f1 asked for confirmation
  // and was submitted at once. The branch and its approver are chosen there before the final 确定.
  await bar(page).getByRole('button', { name: '提交审批' }).click()
  await expectPage(page, OPERATE)
  const operate = page.locator(`[data-page="${OPERATE}"]`)
  await operate.locator('[data-test="branches"]').getByText('请选择审批分支').click()
  const sheet = page.locator('.van-popup:visible', { hasText: '分支选择' })
  await sheet.getByText('部门经理审批').click()
  await shot(page, 'branches')
  await sheet.getByText('确认').click()
  // The chosen branch's approver must be named from its candidates, on a page of its own.
  await operate.locator('[data-node="n2a"]').getByText('请选择审批候选人').click()
  const PICKER = `${WF}/candiDateUserSelect/index`
  await expectPage(page, PICKER)
  const users = page.locator(`[data-page="${PICKER}"]`)
  await expect(users.locator('[data-user]')).toHaveCount(2)
  // Searching for 周 cuts the two candidates to one. The approver's name has to contain it for the
  // row to be left to tap.
  await users.getByPlaceholder('请输入姓名搜索').fill('周')
  await users.getByPlaceholder('请输入姓名搜索').press('Enter')
  await expect(users.locator('[data-user]')).toHaveCount(1)
  await users.locator('[data-user]', { hasText: APPROVER.name }).click()
  await expect(users).toContainText('已选 1 人')
  await shot(page, 'candidate-users')
  await users.locator('[data-test="confirm-users"]').click()
  await expectPage(page, OPERATE)
  await expect(operate.locator('[data-node="n2a"]')).toContainText(APPROVER.name)
  await operate.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()

  const b = await secondPhone(browser, baseURL!, stand, APPROVER.phone)
  const todo = await openList(b, 'todo')
  // B signs in with the phone of the same APPROVER who was named as candidate, so the claim must
  // appear in this list exactly once.
  await expect(todo.filter({ hasText: '林小雨的费用报销' })).toHaveCount(1)
  await b.context().close()
})
