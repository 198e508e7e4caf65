// The flow task handle that openers hand to the flow task detail page (as URI-encoded JSON in `config`).

/** "-1" launcher of a new or returned task, 0 launcher, 1 approver, 2 handler, 3 copied to; others pass unchanged. */
export type FlowOpType = '-1' | 0 | 1 | 2 | 3 | 4 | number

export interface FlowConfig {
  id?: string
  taskId?: string
  taskNodeId?: string
  flowId?: string
  enCode?: string
  formType?: number
  type?: number
  opType?: FlowOpType
  status?: number
  fullName?: string
  hideCancelBtn?: boolean
  [key: string]: unknown
}
