/*
 * Drives the flow task page through launching, approving, revoking and commenting, from the
 * `config` in its query to the requests, modals and navigation that follow. Default replies are
 * set before each test, and a test replaces the ones it cares about before calling `open`. Button
 * presses go through `click`, modals are answered through the kit, and the kit's event bus stands
 * in for the pages that report back. Fake timers matter because leaving the page after a success
 * happens on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import type { FlowConfig, FlowNodeProperties } from '@/utils/flow'
import FlowBefore from './index.vue'

type Rec = Record<string, unknown>
/**
 * Kept as a string because the replies carry the form definition as JSON text, not as an object.
 */
const FORM = JSON.stringify({ fields: [{ __vModel__: 'title', __config__: { vexoKey: 'comInput', label: '申请标题' } }] })
/**
 * A two-node flow: the start node, whose properties a test can set, followed by one approver. The
 * node id `n1` matches `nodeCode` in `taskReply` and `taskNodeId` in `approver`, so change them
 * together.
 */
const template = (root: FlowNodeProperties = {}) => JSON.stringify({ nodeId: 'start', type: 'start', properties: root, childNode: { nodeId: 'n1', type: 'approver', properties: { title: '经理审批' } } })

/**
 * Builds the detail reply in layers. `info` is spread last into the task info and `extra` last
 * into the whole data, so a key given as `undefined` still overwrites its default. `props: null`
 * leaves out `approversProperties` altogether, whereas omitting `props` gives approve and reject
 * switches.
 */
const taskReply = (over: { info?: Rec; props?: FlowNodeProperties | null; root?: FlowNodeProperties; extra?: Rec } = {}) => ({
  code: 200,
  msg: '',
  data: {
    flowTaskInfo: { id: 't1', fullName: '请假', status: 1, flowUrgent: 1, thisStep: '经理审批', completion: 0, type: 0, flowTemplateJson: template(over.root ?? { isComment: true, isSummary: true }), ...over.info },
    flowTaskNodeList: [{ nodeCode: 'n1', type: 1, nodeType: 'approver', userName: '周大海' }],
    flowTaskOperatorRecordList: [{ handleStatus: 2, userName: '林小雨', handleTime: 1 }],
    ...(over.props === null ? {} : { approversProperties: over.props ?? { hasAuditBtn: true, hasRejectBtn: true } }),
    flowFormInfo: FORM,
    formOperates: [],
    ...over.extra,
  },
})

/**
 * `id` is the task, while `taskId` is the approver's own operation: details load by `t1`, but
 * candidates and audits are addressed by `op-1`.
 */
const approver: FlowConfig = { id: 't1', taskId: 'op-1', taskNodeId: 'n1', flowId: 'f1', enCode: 'leaveApply', formType: 2, opType: 1 }

/**
 * Passes the config as the page receives it in a URL: JSON, then percent-encoded.
 */
async function open(config: unknown) {
  const w = mount(FlowBefore, { global: { plugins: [createAppStore()] } })
  callHook(w.vm, 'onLoad', { config: encodeURIComponent(JSON.stringify(config)) })
  await settle()
  // Runs timers due within 150 ms of loading; the `settle` before it lets replies arrive and
  // schedule them, and the one after it handles what they trigger.
  await vi.advanceTimersByTimeAsync(150)
  await settle()
  return w
}

const buttons = (w: VueWrapper) => w.findAll('[data-test="action-bar"] button').map((b) => b.text())
/**
 * Matches the whole caption and fails with the missing caption's name, rather than with a null
 * error on the trigger.
 */
const click = async (w: VueWrapper, text: string) => {
  const b = w.findAll('[data-test="action-bar"] button').find((x) => x.text() === text)
  expect(b, `button ${text}`).toBeTruthy()
  await b!.trigger('click')
  await settle()
}
const navs = () => testKit().runtime.calls
const lastModal = () => testKit().feedback.lastModal()
/**
 * Call this before the action under test, since it only records refreshes emitted after it starts
 * listening.
 */
const refreshes = () => {
  const seen: number[] = []
  testKit().events.on('refresh', () => seen.push(Date.now()))
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  // Two pages on the stack, with this one on top, so going back has somewhere to go.
  testKit().runtime.setStack(['/pages/index/workFlow', '/subPackages/pages/workFlow/flowBefore/index'])
  answer('/api/workflow/Engine/FlowEngine/f1', { code: 200, msg: '', data: { fullName: '请假申请', type: 0, formData: FORM, flowTemplateJson: template() } })
  answer('/api/workflow/Engine/FlowTask/t1', { code: 200, msg: '', data: { id: 't1', data: '{"title":"年假"}', flowId: 'f1' } })
  answer('/api/workflow/Engine/FlowBefore/t1', taskReply())
})
afterEach(() => vi.useRealTimers())

describe('the flow task detail page', () => {
  it('opens a new task in launch mode: the flow name as title, no tabs, save and submit', async () => {
    const w = await open({ flowId: 'f1', enCode: 'leaveApply', formType: 2, opType: -1 })
    expect(navs()).toContainEqual({ kind: 'setNavigationBarTitle', title: '请假申请' })
    expect(w.find('.van-tabs').exists()).toBe(false)
    expect(buttons(w)).toEqual(['更多', '提交', '取消'])
    expect(w.find('.vexo-parser').text()).toContain('申请标题')
  })

  it('goes back at once when the config does not parse', async () => {
    // Mounted by hand because `open` would encode a valid config. `%7Bbroken` decodes to
    // `{broken`, which is not JSON, and the page must leave without sending a single workflow
    // request.
    const w = mount(FlowBefore, { global: { plugins: [createAppStore()] } })
    callHook(w.vm, 'onLoad', { config: '%7Bbroken' })
    await settle()
    expect(navs().at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(sent('/api/workflow')).toHaveLength(0)
  })

  // The step is appended only while the task has status 1 and the step has a name: status 3 drops
  // it, and an empty step must not leave a trailing slash.
  it.each([
    [{ status: 1, thisStep: '经理审批' }, '请假/经理审批'],
    [{ status: 3, thisStep: '经理审批' }, '请假'],
    [{ status: 1, thisStep: '' }, '请假'],
  ])('titles a task %j as %s', async (info, title) => {
    answer('/api/workflow/Engine/FlowBefore/t1', taskReply({ info }))
    await open(approver)
    // Takes the last title set, as loading may set it more than once.
    expect(navs().filter((c) => c.kind === 'setNavigationBarTitle').at(-1)?.title).toBe(title)
  })

  it('asks before approving when nothing more is needed, sends urgency 5 on, and goes back with refresh', async () => {
    answer('/api/workflow/Engine/FlowBefore/t1', taskReply({ info: { flowUrgent: 5 } }))
    // With null data there are no candidates to choose, so a plain confirm modal is enough and the
    // operate page is not opened.
    answer('/api/workflow/Engine/FlowBefore/Candidates/op-1', { code: 200, msg: '', data: null })
    answer('/api/workflow/Engine/FlowBefore/Audit/op-1', { code: 200, msg: '审核成功', data: null })
    const seen = refreshes()
    const w = await open(approver)
    // Urgency 5 is displayed as 普通 but must go back to the server unchanged, as the audit body
    // below checks.
    expect(w.find('[data-test="urgency"]').text()).toBe('普通')
    expect(w.find('[data-test="urgency"]').attributes('style')).toContain('color: var(--kv-indigo)')
    await click(w, '通过')
    expect(lastModal()?.content).toBe('此操作将通过该审批单,是否继续?')
    lastModal()!.answer('confirm')
    await settle()
    const body = sent('/Audit/op-1')[0].data as Rec
    expect(body).toMatchObject({ eventType: 'audit', enCode: 'leaveApply', formData: { flowUrgent: 5, id: 't1' } })
    expect(toastTitles()).toContain('审核成功')
    // The toast comes first; the refresh and the step back wait until 1500 ms have passed.
    expect(seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(seen).toHaveLength(1)
    expect(navs().at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('opens the operate page instead when the node asks for an opinion, with the caption as title', async () => {
    // The caption has a space inside. The button shows it as given, but the operate page gets it
    // without the space: `同 意` becomes the title `同意` and the button text `确认同意`.
    answer('/api/workflow/Engine/FlowBefore/t1', taskReply({ props: { hasAuditBtn: true, hasOpinion: true, auditBtnText: '同 意' } }))
    answer('/api/workflow/Engine/FlowBefore/Candidates/op-1', { code: 200, msg: '', data: { type: 3 } })
    const w = await open(approver)
    await click(w, '同 意')
    const url = navs().at(-1)!.url!
    expect(url.startsWith('/subPackages/pages/workFlow/operate/index?config=')).toBe(true)
    const config = JSON.parse(decodeURIComponent(url.split('config=')[1]))
    expect(config).toMatchObject({ eventType: 'audit', title: '同意', btnTxt: '确认同意', taskId: 'op-1', hasOpinion: true, candidateType: 3 })
  })

  it('shows no approve button when the switch is absent, and survives a reply without template, records or properties', async () => {
    answer('/api/workflow/Engine/FlowBefore/t1', taskReply({ props: null, info: { flowTemplateJson: undefined }, extra: { flowTaskOperatorRecordList: undefined, flowTaskNodeList: undefined } }))
    const w = await open(approver)
    expect(buttons(w)).toEqual(['取消'])
    // Without a template the summary and comment tabs disappear, because the root node's
    // `isSummary` and `isComment` switches live there.
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['表单信息', '流程信息', '流转记录'])
  })

  it('lets the launcher of a waiting task urge and revoke; with neither opinion nor signature revoke asks first', async () => {
    answer('/api/workflow/Engine/FlowLaunch/t1/Actions/Withdraw', { code: 200, msg: '撤回成功', data: null })
    // The launcher has no operation of their own, hence the empty `taskId`. Revoke sits in the
    // "more" sheet, so the test calls the sheet's handler directly.
    const w = await open({ ...approver, taskId: '', opType: 0 })
    expect(buttons(w)).toEqual(['更多', '催办', '取消'])
    expect(w.find('[data-test="stamp"]').attributes('src')).toContain('review')
    ;(w.vm as unknown as { onSheet(e: { action: string }): void }).onSheet({ action: 'revoke' })
    await settle()
    expect(lastModal()?.content).toBe('此操作将撤回该审批单,是否继续?')
    lastModal()!.answer('confirm')
    await settle()
    expect(sent('/Actions/Withdraw')).toHaveLength(1)
  })

  it('goes back with refresh after creating a task and after updating one', async () => {
    // A new task has no operation id, so its candidates are requested under `0`.
    answer('/api/workflow/Engine/FlowBefore/Candidates/0', { code: 200, msg: '', data: { type: 3 } })
    // Anchored at the end to match only the create address; a plain string would also match
    // `/FlowTask/t1`.
    answer(/\/api\/workflow\/Engine\/FlowTask$/, { code: 200, msg: '提交成功', data: null })
    answer('/api/workflow/Engine/FlowTask/t1', { code: 200, msg: '提交成功', data: null })
    const seen = refreshes()
    const w = await open({ flowId: 'f1', enCode: 'leaveApply', formType: 2, opType: '-1' })
    await click(w, '提交')
    lastModal()!.answer('confirm')
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent('/api/workflow/Engine/FlowTask').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(seen).toHaveLength(1)

    answer('/api/workflow/Engine/FlowTask/t1', { code: 200, msg: '', data: { id: 't1', data: '{"title":"年假"}', flowId: 'f1' } })
    const again = await open({ id: 't1', flowId: 'f1', enCode: 'leaveApply', formType: 2, opType: '-1' })
    // Registered after `open`, so that loading the task doesn't use up the single reply meant for
    // the PUT.
    testKit().http.json('/api/workflow/Engine/FlowTask/t1', { code: 200, msg: '提交成功', data: null }, { once: true })
    await click(again, '提交')
    lastModal()!.answer('confirm')
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent('/api/workflow/Engine/FlowTask/t1').filter((r) => r.method === 'PUT')).toHaveLength(1)
    // The listener from the first half is still counting, so one refresh for the create and one
    // for the update make 2.
    expect(seen).toHaveLength(2)
  })

  it('refuses a start day after the end day before sending anything', async () => {
    // The start is 3 May and the end 2 May. The check has to come before the candidates request,
    // which is the first call of a submission.
    answer('/api/workflow/Engine/FlowTask/t1', { code: 200, msg: '', data: { id: 't1', data: JSON.stringify({ F_StartDate: Date.parse('2024-05-03T10:00:00+08:00'), F_EndDate: Date.parse('2024-05-02T10:00:00+08:00') }), flowId: 'f1' } })
    const w = await open({ id: 't1', flowId: 'f1', enCode: 'leaveApply', formType: 2, opType: '-1' })
    await click(w, '提交')
    expect(toastTitles()).toContain('结束时间不能小于开始时间')
    expect(sent('/Candidates')).toHaveLength(0)
  })

  it('opens the error form on a refused approval and sends the same approval again from it', async () => {
    answer('/api/workflow/Engine/FlowBefore/Candidates/op-1', { code: 200, msg: '', data: { type: 3 } })
    // A refusal arrives with code 200 too; what marks it is the list of field messages in `data`.
    // It is served once, so the resend can succeed.
    testKit().http.json('/Audit/op-1', { code: 200, msg: '', data: [{ field: 'title', message: '标题重复' }] }, { once: true })
    const w = await open(approver)
    await click(w, '通过')
    lastModal()!.answer('confirm')
    await settle()
    expect(w.find('.flow-error-form').text()).toContain('title：标题重复')
    expect(navs().some((c) => c.kind === 'navigateBack')).toBe(false)
    answer('/Audit/op-1', { code: 200, msg: '审核成功', data: null })
    // The resend needs no second confirmation: no modal is answered between this tap and the
    // second request.
    await w.find('[data-test="resend"]').trigger('click')
    await settle()
    expect(sent('/Audit/op-1')).toHaveLength(2)
    expect(sent('/Audit/op-1')[1].data).toMatchObject({ eventType: 'audit', formData: { id: 't1' } })
  })

  it('sends a decision once, however often the operate page answers, and drops unknown answers', async () => {
    // The request never gets a reply, so the first decision stays in flight while the further
    // answers arrive. Only one may be sent, and the action bar stays disabled meanwhile.
    testKit().http.hang('/Audit/op-1')
    const w = await open(approver)
    ;(w.vm as unknown as { eventType: string }).eventType = 'audit'
    testKit().events.emit('operate', { eventType: 'audit', handleOpinion: '同意' })
    testKit().events.emit('operate', { eventType: 'audit', handleOpinion: '同意' })
    testKit().events.emit('operate', { eventType: 'launchMissiles' })
    await settle()
    expect(sent('/Audit/op-1')).toHaveLength(1)
    expect(w.find('[data-test="action-bar"] button').attributes('disabled')).toBeDefined()
  })

  it('says "暂无此流程表单" and goes back when the flow has no form to show', async () => {
    await open({ ...approver, formType: 1, enCode: 'noSuchForm' })
    expect(toastTitles()).toContain('暂无此流程表单')
    await vi.advanceTimersByTimeAsync(1500)
    expect(navs().at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('hides the action bar on the comment tab; a failed comment comes back with the next "评论"', async () => {
    answer('/api/workflow/Engine/FlowComment', { code: 200, msg: '', data: { list: [], pagination: { total: 0 } } })
    const w = await open(approver)
    const tabs = w.findAll('.van-tab')
    // The order matters here: `selectTab(4)` counts from zero and so picks the fifth tab, 流程评论.
    expect(tabs.map((t) => t.text())).toEqual(['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'])
    ;(w.vm as unknown as { selectTab(i: number): void }).selectTab(4)
    await settle()
    expect(w.find('[data-test="action-bar"]').exists()).toBe(false)
    // Matches the POST only, so loading the comment list still gets its normal reply. The save
    // fails through code 500 in a body sent with HTTP 200.
    testKit().http.on((r) => r.url.endsWith('/FlowComment') && r.method === 'POST', { statusCode: 200, data: { code: 500, msg: '保存失败' }, header: {} })
    testKit().events.emit('comment', { text: '你好', image: '[]', file: '[]' })
    await settle()
    expect(sent('/FlowComment').filter((r) => r.method === 'POST')[0].data).toMatchObject({ text: '你好', taskId: 't1' })
    await w.find('[data-test="write-comment"]').trigger('click')
    // The unsaved text travels in the URL as a `draft`, so the user doesn't have to type it again.
    const url = navs().at(-1)!.url!
    expect(url.startsWith('/subPackages/pages/workFlow/comment/index?draft=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('draft=')[1]))).toMatchObject({ text: '你好' })
  })
})
