// Loading a flow's launch form or a task for display: the completed form setting, the marked chart, the records,
// the tabs and the stamp. Shared by the task detail page and the embedded read-only flow view.

import { nextTick } from 'vue'
import { flowBeforeApi } from '@/api/flowBefore'
import { flowEngineApi } from '@/api/flowEngine'
import type { FlowRecord, FlowTaskInfo } from '@/api/flow.types'
import { flowTaskStatus, markTemplate, parseTemplate, type FlowConfig, type FlowNodeProperties, type FlowTaskNode, type FlowTemplateNode } from '@/utils/flow'
import { resources } from '@/utils/resources'
import { sayThenBack } from '@/utils/navigation'

export interface FlowTab {
  name: string
  id: number
}

export const FORM_TAB = '表单信息'
const FIXED_TABS = [FORM_TAB, '流程信息', '流转记录']
export const NO_FORM = '暂无此流程表单'
const HAND_OVER_DELAY = 100

/** The three fixed tabs, then "审批汇总" and "流程评论" when the template turns them on. */
export function flowTabs(isSummary = false, isComment = false): FlowTab[] {
  return [...FIXED_TABS, ...(isSummary ? ['审批汇总'] : []), ...(isComment ? ['流程评论'] : [])].map((name, id) => ({ name, id }))
}

/** The stamp shows only to the launcher (0) and on a scanned task (4). */
export const showsStamp = (config: Pick<FlowConfig, 'opType'>): boolean => config.opType === 0 || config.opType === 4

/** What a task (or a launch form) shows besides its form. */
export interface TaskView {
  title: string
  template: FlowTemplateNode | null
  properties: FlowNodeProperties
  info: FlowTaskInfo
  /** The node's own properties as the reply sends them (the "更多" sheet is built from these). */
  approversProperties: FlowNodeProperties
  nodeList: FlowTaskNode[]
  recordList: FlowRecord[]
  endTime: number
  isComment: boolean
  isSummary: boolean
  summaryType: number
  tabs: FlowTab[]
  stamp: string
}

/** The view before anything is loaded, and the base of a launch form's. */
export function emptyTaskView(): TaskView {
  return { title: '', template: null, properties: {}, info: {}, approversProperties: {}, nodeList: [], recordList: [], endTime: 0, isComment: false, isSummary: false, summaryType: 0, tabs: flowTabs(), stamp: '' }
}

const objectOr = <T extends object>(v: unknown, fallback: T): T => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : fallback)

/**
 * A flow's launch form: completes `config` with the definition's `type`, form text and field permissions.
 * Rejects when the definition could not be read (the request client has shown why).
 */
export async function loadLaunchView(config: FlowConfig): Promise<TaskView> {
  const res = await flowEngineApi.FlowEngineInfo(config.flowId)
  const data = objectOr<Partial<NonNullable<typeof res.data>>>(res.data, {})
  const template = parseTemplate(data.flowTemplateJson)
  const properties = objectOr<FlowNodeProperties>(template?.properties, {})
  config.type = data.type
  config.formConf = data.formData
  config.formOperates = Array.isArray(properties.formOperates) ? properties.formOperates : []
  return { ...emptyTaskView(), title: data.fullName ?? '', template, properties }
}

/**
 * An existing task: completes `config` (status, name, type, draft, form text, read-only switch and permissions) and
 * returns what the tabs show, with the chart's nodes marked passed or current.
 */
export async function loadTaskView(config: FlowConfig): Promise<TaskView> {
  const res = await flowBeforeApi.FlowBeforeInfo(config.id ?? '', { taskNodeId: config.taskNodeId, taskOperatorId: config.taskId })
  const data = objectOr<NonNullable<typeof res.data>>(res.data, {})
  const info = objectOr<FlowTaskInfo>(data.flowTaskInfo, {})
  const nodeList = Array.isArray(data.flowTaskNodeList) ? data.flowTaskNodeList.filter((n) => n && typeof n === 'object') : []
  const recordList = Array.isArray(data.flowTaskOperatorRecordList) ? [...data.flowTaskOperatorRecordList].reverse() : []
  const template = parseTemplate(info.flowTemplateJson)
  if (template && nodeList.length) markTemplate(template, nodeList)
  const root = objectOr<FlowNodeProperties>(template?.properties, {})
  const isComment = !!root.isComment
  const isSummary = !!root.isSummary

  config.status = info.status
  config.fullName = info.fullName
  config.type = info.type
  config.draftData = data.draftData ?? null
  config.formConf = data.flowFormInfo
  // Read-only except for the approver, and for the launcher's own rejected task.
  config.readonly = config.opType !== 1 && !(config.opType === 0 && config.status === 3)
  const approversProperties = objectOr<FlowNodeProperties>(data.approversProperties, {})
  let properties = approversProperties
  if (config.opType === 0) {
    properties = root
    config.formOperates = Array.isArray(root.formOperates) ? root.formOperates : []
  } else {
    config.formOperates = Array.isArray(data.formOperates) ? data.formOperates : []
  }
  return {
    title: info.fullName ?? '',
    info,
    approversProperties,
    template,
    properties,
    nodeList,
    recordList,
    endTime: info.completion === 100 ? Number(info.endTime) || 0 : 0,
    isComment,
    isSummary,
    summaryType: Number(root.summaryType) || 0,
    tabs: flowTabs(isSummary, isComment),
    stamp: resources.status[flowTaskStatus(config.status).stamp],
  }
}

export interface InitableForm {
  init(config: FlowConfig): void
}

/** The form the child-form switch shows, under its `form` reference. */
export function childFormOf(holder: unknown): InitableForm | null {
  const form = (holder as { $refs?: { form?: unknown } } | undefined)?.$refs?.form as Partial<InitableForm> | undefined
  return form && typeof form.init === 'function' ? (form as InitableForm) : null
}

/**
 * Hands the completed setting to the flow's form once it has rendered; with no form to take it the user reads
 * "暂无此流程表单" and the page goes back.
 */
export function handOverToForm(holder: () => unknown, config: FlowConfig): void {
  setTimeout(() => {
    void nextTick(() => {
      const form = childFormOf(holder())
      if (form) return form.init(config)
      void sayThenBack(NO_FORM)
    })
  }, HAND_OVER_DELAY)
}
