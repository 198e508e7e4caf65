import type { FlowConfig, FlowNodeProperties } from '@/utils/flow'

// The flow task handle as the model pages build it for the flow task page and the embedded flow form.

/** A `FlowConfig` whose `status` is empty for a record waiting for submission or not yet saved. */
export type ModelFlowConfig = Omit<FlowConfig, 'status'> & { status: number | '' }

/** The handle of a flow-bound model's record (`flowState` of the row; none for a new record). */
export function modelFlowConfig(
  conf: { flowEnCode?: unknown; flowId?: unknown },
  properties: Record<string, unknown>,
  row: { id?: unknown; flowState?: unknown },
  opts: { isPreview: string; jurisdictionType: string },
): ModelFlowConfig {
  const state = row.flowState === undefined || row.flowState === null || row.flowState === '' ? undefined : Number(row.flowState)
  const id = row.id === undefined || row.id === null ? '' : String(row.id)
  return {
    id,
    enCode: String(conf.flowEnCode ?? ''),
    flowId: String(conf.flowId ?? ''),
    formType: 2,
    type: 1,
    opType: state !== undefined && [1, 2, 4, 5].includes(state) ? 0 : '-1',
    status: state === undefined || state === 0 || Number.isNaN(state) ? '' : state,
    isPreview: opts.isPreview,
    fullName: id ? '编辑' : '新增',
    jurisdictionType: opts.jurisdictionType,
    properties: properties as FlowNodeProperties,
  }
}
