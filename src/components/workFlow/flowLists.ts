// What the flow task lists share: the handle each row opens, stamps, urgency labels and the delete guard.

import { flowTaskStatus, flowUrgency, type FlowConfig, type FlowOpType } from '@/utils/flow'
import { resources } from '@/utils/resources'
import { openPage, queryJson } from '@/utils/navigation'

type Rec = Record<string, unknown>

export const FLOW_BEFORE = '/subPackages/pages/workFlow/flowBefore/index'

/** A task in these states is under way or ended and is never deleted. */
export const UNDELETABLE = [1, 2, 3, 5]
export const canDelete = (status: unknown): boolean => !UNDELETABLE.includes(Number(status))
export const DELETE_REFUSED = '流程正在审核,请勿删除'

/** The launcher reopens a task as a view in these states; any other opens for editing. */
const VIEW_STATES = [1, 2, 4, 5]
export const launcherOpType = (status: unknown): FlowOpType => (VIEW_STATES.includes(Number(status)) ? 0 : '-1')

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The handle a launched-task row opens. */
export function launchedConfig(row: Rec): FlowConfig {
  return {
    id: str(row.id),
    enCode: str(row.flowCode),
    flowId: str(row.flowId),
    formType: Number(row.formType),
    opType: launcherOpType(row.status),
    status: row.status as number,
    taskNodeId: '',
    fullName: str(row.fullName),
    jurisdictionType: 'btn_edit',
  }
}

/** The handle a to-do, done or copied row opens. */
export function listRowConfig(row: Rec, opType: number): FlowConfig {
  return {
    id: str(row.processId),
    taskId: str(row.id),
    enCode: str(row.flowCode),
    flowId: str(row.flowId),
    formType: Number(row.formType),
    opType: opType as FlowOpType,
    status: row.status as number,
    taskNodeId: str(row.thisStepId),
    fullName: str(row.fullName),
  }
}

/** Opens the task detail page with a handle. */
export function openFlow(config: FlowConfig): Promise<boolean> {
  return openPage(`${FLOW_BEFORE}?config=${queryJson(config)}`)
}

/** Stamp of a launched task by its status. */
export const launchedStamp = (status: unknown): string => resources.status[flowTaskStatus(status).stamp]
/** Stamp of a handled task: approved for status 1, else refused. */
export const doneStamp = (status: unknown): string => (Number(status) === 1 ? resources.status.adopt : resources.status.refuse)
export const urgencyLabel = (value: unknown): string => flowUrgency(value).label
export const timeCaption = (opType: number): string => (opType === 1 ? '接收时间' : opType === 2 ? '办理时间' : '抄送时间')
