import type { FlowConfig } from '@/api/flowConfig'
import type { FlowMessageBody, MessageType } from '@/api/message.types'

/** The page that opens each message type: its address is the prefix followed by a value of the message. */
export const noticeDetailUrlList: Record<MessageType, string> = {
  1: '/subPackages/pages/message/messageDetail/index?id=',
  2: '/subPackages/pages/workFlow/flowBefore/index?config=',
  3: '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/index?',
  4: '/subPackages/pages/apply/schedule/detail?scheduleId=',
  5: '/subPackages/pages/apply/meeting/addMeeting?scheduleId=',
}

export const isMessageType = (t: unknown): t is MessageType => [1, 2, 3, 4, 5].includes(Number(t))

/** Launcher's view for body type 1, an approver's to-do for 2; any other type passes on. */
export const opTypeOf = (bodyType: unknown) => (bodyType === 1 ? 0 : bodyType === 2 ? 1 : bodyType)

/** The flow task handle a flow message opens. */
export function buildFlowConfig(body: FlowMessageBody, title: string | undefined): FlowConfig {
  return {
    id: body.processId,
    enCode: body.enCode,
    flowId: body.flowId,
    formType: body.formType,
    opType: opTypeOf(body.type) as FlowConfig['opType'],
    taskNodeId: body.taskNodeId,
    taskId: body.taskOperatorId,
    status: body.status,
    fullName: title,
    hideCancelBtn: true,
  }
}

/** The address a non-notice message opens, from its parsed body. */
export function bodyUrl(type: MessageType, body: Record<string, unknown>, title?: string): string {
  const prefix = noticeDetailUrlList[type]
  if (type === 2) return prefix + encodeURIComponent(JSON.stringify(buildFlowConfig(body as FlowMessageBody, title)))
  return prefix + encodeURIComponent(String(body.id ?? ''))
}
