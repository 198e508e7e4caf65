/*
 * Takes leave requests through launch, approval, rejection, transfer and a repeated approval, with
 * A as the launcher and B as the approver. B works on a second phone with its own browser context,
 * so both stay signed in at once. `flowTasks` asks the server which tasks a user has, and the ids
 * it returns become the handle that `openTask` passes to the detail page. What one user does is
 * then checked on the other's screen, in the server's list, or both.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, expectPage, openSignedIn, shot, test, toast } from './fixtures'
import { APPROVER, bar, confirmDialog, detail, flowTasks, OPERATE, openTask, secondPhone, type FlowTask } from './workFlow.helpers'

/**
 * The part of the handle shared by the tasks here. Each caller spreads it and adds the task's ids
 * and the `opType` that selects the view.
 */
const F1 = { flowId: 'f1', enCode: 'leaveApply', formType: 2 }

async function tab(page: Page, name: string): Promise<void> {
  await detail(page).locator('.van-tab', { hasText: name }).click()
}

/** The approver's handle of a task waiting for them, as the to-do list would build it. */
function asApprover(t: FlowTask) {
  // `waiting` must be set: for a task not waiting for this user it is null, and reading `taskId`
  // from it throws. The ids come from the user's own operator record, while `id` is the task
  // itself.
  return { ...F1, id: t.id, taskId: t.waiting!.taskId, taskNodeId: t.waiting!.taskNodeId, opType: 1, status: 1, fullName: t.fullName }
}

test('A launches a leave request; B approves it with an opinion and comments; A sees the outcome', async ({ page, stand, browser, baseURL, request }) => {
  await openSignedIn(page, stand, DEMO.phone)
  await expectPage(page, 'pages/index/workFlow')
  // A new request has no task id yet, so the handle carries only the form, the title and `opType`
  // -1.
  await openTask(page, { ...F1, opType: '-1', fullName: '请假申请' })
  await expect(page.locator('.kit-navbar__title')).toHaveText('请假申请')
  await expect(detail(page).locator('[data-test="urgency"]')).toHaveText('普通')
  // Comparing with an array checks the number of buttons and their order as well as their texts.
  await expect(bar(page).getByRole('button')).toHaveText(['更多', '提交', '取消'])
  await detail(page).getByPlaceholder('请输入申请标题').fill('年假三天')
  await detail(page).getByPlaceholder('请输入请假事由').fill('回老家探亲')
  await shot(page, 'launch')
  await bar(page).getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '您确定要提交当前流程吗?')
  await expect(toast(page, '提交成功')).toBeVisible()

  // Looked up after the success toast, when the server has taken the request. Asking for `waiting`
  // as well as the title skips tasks of that name which B has already handled.
  const launched = (await flowTasks(request, APPROVER.phone)).find((t) => t.waiting && t.fullName === '林小雨的请假申请')!
  expect(launched).toBeTruthy()

  const b = await secondPhone(browser, baseURL!, stand, APPROVER.phone)
  await openTask(b, asApprover(launched))
  await expect(b.locator('.kit-navbar__title')).toHaveText(`${launched.fullName}/经理审批`)
  await expect(bar(b).getByRole('button')).toHaveText(['更多', '通过', '取消'])
  await expect(detail(b).getByPlaceholder('请输入申请标题')).toHaveValue('年假三天')
  // The approver sees A's title but cannot change it.
  await expect(detail(b).getByPlaceholder('请输入申请标题')).toBeDisabled()
  await shot(b, 'approver')
  await bar(b).getByRole('button', { name: '通过' }).click()
  await expectPage(b, OPERATE)
  // Limited to the operate page by its `data-page`, so a title bar of the detail page it was
  // opened from cannot match.
  await expect(b.locator(`[data-page="${OPERATE}"] .kit-navbar__title`)).toHaveText('通过')
  await b.getByPlaceholder('请输入意见').fill('同意，路上注意安全')
  await shot(b, 'operate')
  await b.getByRole('button', { name: '确认通过' }).click()
  await expect(toast(b, '审核成功')).toBeVisible()

  // B writes a comment on the task now in the done list.
  const done = (await flowTasks(request, APPROVER.phone)).find((t) => t.id === launched.id)!
  // After the approval the ids come from B's `done` record instead of `waiting`, and `opType` goes
  // from 1 to 2.
  await openTask(b, { ...F1, id: done.id, taskId: done.done!.taskId, taskNodeId: done.done!.taskNodeId, opType: 2 })
  await tab(b, '流程评论')
  await expect(detail(b).getByText('暂无数据')).toBeVisible()
  await detail(b).getByRole('button', { name: '评论' }).click()
  await expectPage(b, 'subPackages/pages/workFlow/comment/index')
  await b.getByPlaceholder('请输入评论内容!').fill('已批准，祝假期愉快')
  // Starts listening before the click that opens the chooser, and is awaited only after it.
  // Awaiting here would block, as nothing would have opened the chooser yet.
  const chooser = b.waitForEvent('filechooser')
  await b.getByRole('button', { name: '添加附件' }).click()
  await (await chooser).setFiles({ name: '交接清单.txt', mimeType: 'text/plain', buffer: Buffer.from('交接：周报、客户回访') })
  await expect(b.locator('.flow-comment-page__file')).toContainText('交接清单.txt')
  await shot(b, 'comment-page')
  await b.getByRole('button', { name: '发送' }).click()
  await expectPage(b, 'subPackages/pages/workFlow/flowBefore/index')
  await expect(detail(b).locator('[data-test="comment"]')).toHaveCount(1)
  await expect(detail(b).locator('[data-test="comment"]')).toContainText('已批准，祝假期愉快')
  await expect(detail(b).locator('[data-test="comment"]').getByRole('button', { name: '删除' })).toBeVisible()

  // A opens the own task: the outcome, the record with B's opinion, the end of the flow and B's comment.
  await openTask(page, { ...F1, id: launched.id, opType: 0, status: 1 })
  // The outcome is a picture, so its file name is what can be checked: reviewAdopt here,
  // reviewRefuse after a rejection.
  await expect(detail(page).locator('[data-test="stamp"]')).toHaveAttribute('src', /reviewAdopt/)
  await expect(bar(page).getByRole('button')).toHaveText(['取消'])
  await shot(page, 'launcher-form')
  await tab(page, '流转记录')
  const records = detail(page).locator('.flow-records')
  // The newest entry comes first, so the end of the flow heads the list and B's approval is the
  // first operator record.
  await expect(records.locator('.flow-records__item').first()).toContainText('流程结束')
  await expect(records.locator('[data-test="record"]').first()).toContainText('审核人员：周大海')
  await expect(records.locator('[data-test="record"]').first()).toContainText('审核意见：同意，路上注意安全')
  await expect(records.locator('[data-test="record"]').first()).toContainText('审核状态：审核通过')
  await shot(page, 'records')
  await tab(page, '流程信息')
  await expect(detail(page).locator('[data-node="n1"]')).toContainText('周大海')
  await shot(page, 'chart')
  await tab(page, '审批汇总')
  await expect(detail(page).locator('[data-test="summary-group"]').first()).toBeVisible()
  await shot(page, 'summary')
  await tab(page, '流程评论')
  await expect(detail(page).locator('[data-test="comment"]')).toContainText('已批准，祝假期愉快')
  await expect(detail(page).locator('[data-test="comment"]')).toContainText('交接清单.txt')
  // B had a delete button on this same comment above. A, who did not write it, gets none.
  await expect(detail(page).locator('[data-test="comment"]').getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(bar(page)).toBeHidden()
  await shot(page, 'comments')
  await b.context().close()
})

test('B rejects a task with an opinion, and A submits it again', async ({ page, stand, browser, baseURL, request }) => {
  const b = await secondPhone(browser, baseURL!, stand, APPROVER.phone)
  // This test starts from an existing task and launches none, so task-101 has to be waiting for B
  // at this point.
  const task = (await flowTasks(request, APPROVER.phone)).find((t) => t.id === 'task-101')!
  await openTask(b, asApprover(task))
  // Rejecting sits in the sheet behind 更多, unlike approving, which has its own button in the bar.
  await bar(b).getByRole('button', { name: '更多' }).click()
  await b.locator('.van-action-sheet__item', { hasText: '驳回' }).click()
  await expectPage(b, OPERATE)
  await b.getByPlaceholder('请输入意见').fill('请补充交接安排')
  await b.getByRole('button', { name: '确认驳回' }).click()
  await expect(toast(b, '驳回成功')).toBeVisible()

  await openSignedIn(page, stand, DEMO.phone)
  await expectPage(page, 'pages/index/workFlow')
  await openTask(page, { ...F1, id: 'task-101', opType: 0, status: 3 })
  await expect(detail(page).locator('[data-test="stamp"]')).toHaveAttribute('src', /reviewRefuse/)
  // A rejected task gives its launcher the same three buttons as a new request, where the approved
  // one above left only 取消.
  await expect(bar(page).getByRole('button')).toHaveText(['更多', '提交', '取消'])
  await tab(page, '流转记录')
  await expect(detail(page).locator('[data-test="record"]').first()).toContainText('审核状态：审核拒绝')
  await tab(page, '表单信息')
  await bar(page).getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '您确定要提交当前流程吗?')
  await expect(toast(page, '提交成功')).toBeVisible()
  // Asks the server afresh on each try. Status 1 is the value `asApprover` passes for a waiting
  // task, so the rejected task (opened with 3 above) is under way again.
  await expect.poll(async () => (await flowTasks(request, DEMO.phone)).find((t) => t.id === 'task-101')!.status).toBe(1)
  await b.context().close()
})

test('B transfers a task to A, who must be named first', async ({ stand, browser, baseURL, request }) => {
  // The tests run against one server and the rejection test also changes task-101, so the state is
  // reset before B looks the task up.
  expect((await request.post('/__test/reset')).ok()).toBe(true)
  const b = await secondPhone(browser, baseURL!, stand, APPROVER.phone)
  const task = (await flowTasks(request, APPROVER.phone)).find((t) => t.id === 'task-101')!
  await openTask(b, asApprover(task))
  await bar(b).getByRole('button', { name: '更多' }).click()
  await b.locator('.van-action-sheet__item', { hasText: '转审' }).click()
  await expectPage(b, OPERATE)
  await expect(b.locator('[data-test="user-field"]')).toContainText('转给谁')
  await expect(b.getByText('转审意见')).toBeVisible()
  // Pressed with no person chosen on purpose. The refusal leaves the page open, and the same form
  // is then completed and sent.
  await b.getByRole('button', { name: '确认转审' }).click()
  await expect(toast(b, '转审人员不能为空')).toBeVisible()
  await b.locator('[data-test="user-field"] .vexo-field').click()
  const picker = b.locator('[data-testid="user-tree"]')
  // The tree opens level by level, from company to department to person, so each node has to be
  // clicked before the next can be found.
  await picker.locator('.user-tree__node', { hasText: 'Kestiva广州服务中心' }).click()
  await picker.locator('.user-tree__node', { hasText: '客服部' }).click()
  await picker.locator('.user-tree__node', { hasText: DEMO.name }).click()
  await shot(b, 'user-select')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(b.locator('[data-test="user-field"]')).toContainText(DEMO.name)
  await b.getByPlaceholder('请输入意见').fill('请林经理处理')
  await shot(b, 'transfer')
  await b.getByRole('button', { name: '确认转审' }).click()
  await expect(toast(b, '转审成功')).toBeVisible()
  const mine = (await flowTasks(request, DEMO.phone)).find((t) => t.id === 'task-101')!
  // A toast only shows what B was told. A waiting record under A's account shows that the server
  // really handed the task over.
  expect(mine.waiting).not.toBeNull()
  await b.context().close()
})

test('B approves one task from two pages: the second gets the refusal, the records hold one approval', async ({ page, stand, browser, baseURL, request }) => {
  const b = await secondPhone(browser, baseURL!, stand, APPROVER.phone)
  // Opened in B's own context, so it shares the stored sign-in and reaches the first tab without
  // signing in again.
  const second = await b.context().newPage()
  await second.goto('/')
  await expectPage(second, 'pages/index/workFlow')
  const task = (await flowTasks(request, APPROVER.phone)).find((t) => t.id === 'task-101')!
  // Both pages load the task while it is still waiting. The second therefore keeps offering 通過
  // after the first has approved, which is the stale state under test.
  await openTask(b, asApprover(task))
  await openTask(second, asApprover(task))

  // A person taps the page in front: a page behind another gets no animation frames.
  await b.bringToFront()
  await bar(b).getByRole('button', { name: '通过' }).click()
  await b.getByPlaceholder('请输入意见').fill('同意')
  await b.getByRole('button', { name: '确认通过' }).click()
  await expect(toast(b, '审核成功')).toBeVisible()

  await second.bringToFront()
  // The refusal comes on this first press, before any opinion is asked for, so the page must still
  // be the task detail and not the operate page.
  await bar(second).getByRole('button', { name: '通过' }).click()
  await expect(toast(second, '该审批已处理，请勿重复操作')).toBeVisible()
  await expectPage(second, 'subPackages/pages/workFlow/flowBefore/index')

  await openSignedIn(page, stand, DEMO.phone)
  await expectPage(page, 'pages/index/workFlow')
  await openTask(page, { ...F1, id: 'task-101', opType: 0 })
  await tab(page, '流转记录')
  // Exactly one, since a second approval that got through would add another record even though its
  // page showed a refusal.
  await expect(detail(page).getByText('审核状态：审核通过')).toHaveCount(1)
  await b.context().close()
})
