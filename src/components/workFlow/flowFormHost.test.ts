/*
 * Drives the flow form view through its init(config) and checks the title, tabs, stamp, chart and
 * field state that come out. Canned replies stand for the flow definition, the task and its stored
 * values; taskReply and template build them, and a test registers a URL again to replace the
 * default reply. show() must run under the fake timers set up in beforeEach, because it moves the
 * clock forward itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import type { FlowConfig, FlowNodeProperties, FlowTemplateNode } from '@/utils/flow'
import FlowForm from './FlowForm.vue'

type Rec = Record<string, unknown>
const FORM = JSON.stringify({ fields: [{ __vModel__: 'title', __config__: { vexoKey: 'comInput', label: '申请标题' } }] })
/**
 * A two-node chain, start then n1; root becomes the properties of the start node, where the tests
 * put the tab switches and field permissions.
 */
const template = (root: FlowNodeProperties = {}) =>
  JSON.stringify({ nodeId: 'start', type: 'start', properties: root, childNode: { nodeId: 'n1', type: 'approver', properties: { title: '经理审批' } } })

/**
 * info overrides fields of the task itself, extra those beside it. Both merges are shallow: a test
 * passing its own flowTemplateJson loses the default isComment and isSummary unless it sets them
 * again.
 */
function taskReply(info: Rec = {}, extra: Rec = {}) {
  return {
    code: 200,
    msg: '',
    data: {
      flowTaskInfo: { id: 't1', fullName: '请假', status: 1, completion: 0, type: 0, flowTemplateJson: template({ isComment: true, isSummary: true }), ...info },
      flowTaskNodeList: [
        { nodeCode: 'start', type: 0, nodeType: 'start', userName: '林小雨' },
        { nodeCode: 'n1', type: 1, nodeType: 'approver', userName: '周大海' },
      ],
      flowTaskOperatorRecordList: [{ handleStatus: 2, userName: '林小雨', handleTime: 1 }, { handleStatus: 1, userName: '周大海', handleTime: 2 }],
      approversProperties: {},
      flowFormInfo: FORM,
      formOperates: [{ id: 'title', read: true, write: true }],
      draftData: null,
      ...extra,
    },
  }
}

/**
 * Here id is the task and taskId the operator entry, which is sent as taskOperatorId.
 */
const scanned: FlowConfig = { id: 't1', taskId: 'op-1', flowId: 'f1', enCode: 'leaveApply', formType: 2, opType: 4 }

interface View {
  config: FlowConfig
  view: { template: FlowTemplateNode | null; recordList: { userName: string }[] }
  init(c: FlowConfig): void
}

/**
 * init is called by hand after mounting. The first settle lets the replies arrive, the 150 ms run
 * timers started meanwhile, and the second settle handles what those timers set off.
 */
async function show(config: FlowConfig): Promise<VueWrapper> {
  const w = mount(FlowForm, { global: { plugins: [createAppStore()] } })
  ;(w.vm as unknown as View).init(config)
  await settle()
  await vi.advanceTimersByTimeAsync(150)
  await settle()
  return w
}

const view = (w: VueWrapper) => w.vm as unknown as View
const tabs = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())
const titles = () => testKit().runtime.calls.filter((c) => c.kind === 'setNavigationBarTitle').map((c) => c.title)
const stamp = (w: VueWrapper) => w.find('[data-test="stamp"]')
const input = (w: VueWrapper) => w.find('.vexo-parser input').element as HTMLInputElement

beforeEach(() => {
  vi.useFakeTimers()
  // The stack holds a page beneath the form, so there is somewhere to go back to.
  testKit().runtime.setStack(['/pages/index/workFlow', '/subPackages/pages/apply/dynamicModel/scanForm'])
  answer('/api/workflow/Engine/FlowEngine/f1', { code: 200, msg: '', data: { fullName: '请假申请', type: 0, formData: FORM, flowTemplateJson: template({ formOperates: [] }) } })
  answer('/api/workflow/Engine/FlowBefore/t1', taskReply())
  // The stored values are a JSON text inside the reply, and this is where the title 年假 comes from.
  answer('/api/workflow/Engine/FlowTask/t1', { code: 200, msg: '', data: { id: 't1', data: '{"title":"年假"}', flowId: 'f1' } })
})
afterEach(() => vi.useRealTimers())

describe('the embedded read-only flow view', () => {
  it('shows a launch form alone, titled with the flow, its field disabled', async () => {
    const w = await show({ flowId: 'f1', enCode: 'leaveApply', formType: 2, opType: '-1' })
    expect(titles()).toEqual(['请假申请'])
    expect(w.find('.van-tabs').exists()).toBe(false)
    expect(stamp(w).exists()).toBe(false)
    // The config handed to init comes back completed with the fetched form text, type and start
    // node permissions, and is marked as coming from a scan.
    expect(view(w).config).toMatchObject({ origin: 'scan', type: 0, formConf: FORM, formOperates: [] })
    expect(w.find('.vexo-parser').text()).toContain('申请标题')
    expect(input(w).disabled).toBe(true)
    expect(w.text()).not.toMatch(/提交|通过|暂存/)
  })

  it('shows a task: its name as title, five tabs in order, marked chart and records newest first', async () => {
    const w = await show(scanned)
    expect(sent('/api/workflow/Engine/FlowBefore/t1')[0].data).toMatchObject({ taskOperatorId: 'op-1' })
    expect(titles()).toEqual(['请假'])
    expect(tabs(w)).toEqual(['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'])
    const root = view(w).view.template!
    // The start record has type 0 and is drawn as past; n1 has type 1 and is the current node. The
    // content of each is the userName of its record.
    expect([root.state, root.content, root.childNode?.state, root.childNode?.content]).toEqual(['state-past', '林小雨', 'state-curr', '周大海'])
    // The reply lists 林小雨 first, with handleTime 1, so the view has to turn the order round.
    expect(view(w).view.recordList.map((r) => r.userName)).toEqual(['周大海', '林小雨'])
    expect(view(w).config).toMatchObject({ readonly: true, origin: 'scan', formOperates: [{ id: 'title' }] })
    expect(input(w).value).toBe('年假')
    // The permission entry grants write, yet the read-only scan view wins over it.
    expect(input(w).disabled).toBe(true)
  })

  it('keeps the form alive while another tab is shown and builds that tab when chosen', async () => {
    const w = await show(scanned)
    await w.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(w.find('.flow-info').exists()).toBe(true)
    expect(w.find('.vexo-parser').exists()).toBe(true)
    // The form is hidden by style and stays mounted, so its state survives a change of tab.
    expect(w.find('.flow-task-tabs__form').attributes('style')).toContain('display: none')
  })

  // Status 9 falls back to the review stamp. Roles 2 and 3 get no stamp even for status 2, which
  // shows reviewAdopt under role 4.
  it.each([
    [0, 4, 'submit'],
    [2, 4, 'reviewAdopt'],
    [5, 0, 'reviewStop'],
    [9, 4, 'review'],
    [2, 2, null],
    [2, 3, null],
  ])('status %i with role %i shows the stamp %s', async (status, opType, picture) => {
    answer('/api/workflow/Engine/FlowBefore/t1', taskReply({ status }))
    const w = await show({ ...scanned, opType: opType as FlowConfig['opType'] })
    if (picture === null) expect(stamp(w).exists()).toBe(false)
    else expect(stamp(w).attributes('src')).toMatch(new RegExp(`${picture}\\.svg$`))
  })

  it('hands the launcher\'s rejected task over as not read-only, yet every field stays disabled', async () => {
    answer('/api/workflow/Engine/FlowBefore/t1', taskReply({ status: 3, flowTemplateJson: template({ formOperates: [{ id: 'title', read: true, write: true }] }) }))
    const w = await show({ ...scanned, opType: 0 })
    // readonly is false here, so the lock has to come from origin "scan", which fillFormConf
    // applies on its own.
    expect(view(w).config.readonly).toBe(false)
    expect(input(w).disabled).toBe(true)
  })

  it('draws the chart unmarked for a task with no node records, with the tabs the template turns on', async () => {
    // The template sets isComment but not isSummary, so 审批汇总 is absent from the tabs below.
    answer('/api/workflow/Engine/FlowBefore/t1', taskReply({ flowTemplateJson: template({ isComment: true }) }, { flowTaskNodeList: [] }))
    const w = await show(scanned)
    expect(view(w).view.template!.state).toBeUndefined()
    expect(tabs(w)).toEqual(['表单信息', '流程信息', '流转记录', '流程评论'])
  })

  it('says "暂无此流程表单" and goes back when no form takes the task', async () => {
    // formType 1 with an enCode that matches no form leaves nothing to draw.
    await show({ ...scanned, formType: 1, enCode: 'noSuchForm' })
    expect(toastTitles()).toContain('暂无此流程表单')
    // Going back is delayed so that the toast can be read; the clock has to be moved before the
    // call is recorded.
    await vi.advanceTimersByTimeAsync(1500)
    expect(testKit().runtime.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('shows only the fixed tabs and no form when the task cannot be read', async () => {
    answer('/api/workflow/Engine/FlowBefore/t1', { code: 400, msg: '流程任务不存在', data: null })
    const w = await show(scanned)
    // The comment and summary tabs depend on the template, which never arrived, so three remain.
    expect(tabs(w)).toEqual(['表单信息', '流程信息', '流转记录'])
    expect(w.find('.vexo-parser').exists()).toBe(false)
    // An exact match: the server's message is the only toast, with no second one about a missing
    // form.
    expect(toastTitles()).toEqual(['流程任务不存在'])
  })
})
