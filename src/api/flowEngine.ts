import request from '@/utils/request'
import type { PlatformPage, PlatformResponse, RequestOptions } from '@/utils/types'
import type { FlowComment, FlowDefinition } from './flow.types'

type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: string | number) => encodeURIComponent(String(v))

export interface CommentQuery {
  currentPage: number
  pageSize: number
  sort: 'desc'
  sidx: string
  taskId: string
}

/** Flow definitions and the comments of a task. */
export const flowEngineApi = {
  FlowEngineInfo: (flowId: string): P<FlowDefinition> => request({ url: `/api/workflow/Engine/FlowEngine/${seg(flowId)}` }),
  getCommentList: (data: CommentQuery, options?: RequestOptions): P<PlatformPage<FlowComment>> => request({ url: '/api/workflow/Engine/FlowComment', data, options }),
  createComment: (data: Partial<FlowComment>): P => request({ url: '/api/workflow/Engine/FlowComment', method: 'POST', data, options: { creates: '网络异常，请刷新评论确认是否已发送' } }),
  delComment: (id: string): P => request({ url: `/api/workflow/Engine/FlowComment/${seg(id)}`, method: 'DELETE' }),
}

export default flowEngineApi
