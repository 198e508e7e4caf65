import request from '@/utils/request'
import type { PlatformPage, PlatformResponse, RequestOptions } from '@/utils/types'
import type { CandidatesReply, FlowTaskDetail, FormErrorItem, SummaryGroup } from './flow.types'

type Rec = Record<string, unknown>
type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: string | number) => encodeURIComponent(String(v))
const BASE = '/api/workflow/Engine/FlowBefore'
/** A decision without a reply may have been taken: the user looks before deciding again. */
export const DECIDES = '网络异常，请刷新流程确认是否已处理'
const decides = { creates: DECIDES }

/** The tasks as their handlers see them: lists by role, one task with its history, candidates and decisions. */
export const flowBeforeApi = {
  FlowBeforeList: (opType: string | number, data: { currentPage: number; pageSize: number; keyword?: string }, options?: RequestOptions): P<PlatformPage<Rec>> =>
    request({ url: `${BASE}/List/${seg(opType)}`, data, options }),
  FlowBeforeInfo: (id: string, data: { taskNodeId?: string; taskOperatorId?: string }): P<FlowTaskDetail> => request({ url: `${BASE}/${seg(id)}`, data }),
  Candidates: (taskId: string | number, data: { formData: Rec }): P<CandidatesReply | null> => request({ url: `${BASE}/Candidates/${seg(taskId)}`, method: 'POST', data }),
  /** The candidate users of one node, for the candidate user page. */
  CandidateUser: (taskId: string | number, data: Rec): P<PlatformPage<Rec>> => request({ url: `${BASE}/CandidateUser/${seg(taskId)}`, method: 'POST', data }),
  Audit: (taskId: string, data: Rec): P<FormErrorItem[] | null> => request({ url: `${BASE}/Audit/${seg(taskId)}`, method: 'POST', data, options: decides }),
  Reject: (taskId: string, data: Rec): P<FormErrorItem[] | null> => request({ url: `${BASE}/Reject/${seg(taskId)}`, method: 'POST', data, options: decides }),
  Recall: (taskId: string, data: { handleOpinion?: string; signImg?: string }): P => request({ url: `${BASE}/Recall/${seg(taskId)}`, method: 'POST', data, options: decides }),
  Transfer: (taskId: string, data: Rec): P => request({ url: `${BASE}/Transfer/${seg(taskId)}`, method: 'POST', data, options: decides }),
  SaveAudit: (taskId: string, data: { formData: Rec }): P => request({ url: `${BASE}/SaveAudit/${seg(taskId)}`, method: 'POST', data }),
  /** The approval summary of a task: its handling steps grouped for one summary view. */
  RecordSummary: (processId: string, data: { category: string; type: number }): P<SummaryGroup[]> => request({ url: `${BASE}/Summary/${seg(processId)}`, data, options: { load: false } }),
}

export default flowBeforeApi
