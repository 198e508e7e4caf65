// Records that travel through the flow task endpoints.

import type { FlowNodeProperties, FlowTaskNode, FormOperate } from '@/utils/flow'

type Rec = Record<string, unknown>

/** `data` of `FlowEngineInfo`. */
export interface FlowDefinition {
  fullName: string
  type?: number
  formData?: string
  flowTemplateJson?: string
}

/** One handling step of a task. */
export interface FlowRecord {
  handleStatus: number
  userName?: string
  nodeName?: string
  handleTime?: number
  handleOpinion?: string
  signImg?: string
  operatorId?: string
  /** 1 when the handler was an added approver. */
  status?: number
}

export interface FlowTaskInfo {
  id?: string
  fullName?: string
  status?: number
  flowUrgent?: unknown
  thisStep?: string
  completion?: number
  endTime?: number
  type?: number
  flowTemplateJson?: string
}

/** `data` of `FlowBeforeInfo`. */
export interface FlowTaskDetail {
  flowTaskInfo?: FlowTaskInfo
  flowTaskNodeList?: FlowTaskNode[]
  flowTaskOperatorRecordList?: FlowRecord[]
  approversProperties?: FlowNodeProperties
  draftData?: Rec | null
  flowFormInfo?: string
  formOperates?: FormOperate[]
}

export interface CandidateNode {
  nodeId: string
  nodeName: string
  isCandidates?: boolean
  hasCandidates?: boolean
  [key: string]: unknown
}

/** `data` of `Candidates`: 1 branches to choose, 2 approvers to name, 3 or absent nothing. */
export interface CandidatesReply {
  type?: number
  list?: CandidateNode[]
}

/** A user record of the candidate user page's `confirm` answer. */
export interface CandidateUser {
  nodeId: string
  id: string
  fullName: string
  userId: string
  userName: string
}

/** What the operate page hands back with the `operate` event. */
export interface OperateResult {
  handleOpinion: string
  signImg: string
  copyIds: string
  freeApproverUserId: string
  branchList: string[]
  candidateList?: Record<string, string[]>
  eventType: string
  candidateType?: number
  [key: string]: unknown
}

/** A comment as the server sends it: `image` and `file` are JSON texts of lists. */
export interface FlowComment {
  id: string
  taskId?: string
  text: string
  image: string
  file: string
  creatorUserName?: string
  creatorUserHeadIcon?: string
  creatorTime?: number
  isDel?: boolean
}

/** A group of the approval summary. */
export interface SummaryGroup {
  fullName: string
  list: FlowRecord[]
}

/** A server-side check of the form that refused a create or decision. */
export interface FormErrorItem {
  [key: string]: unknown
}
