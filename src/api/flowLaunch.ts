import request from '@/utils/request'
import { DECIDES } from './flowBefore'
import type { PlatformPage, PlatformResponse, RequestOptions } from '@/utils/types'

type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: string | number) => encodeURIComponent(String(v))

/** A task the user launched, as the launched list shows it. */
export interface LaunchedTask {
  id: string
  flowCode?: string
  flowId?: string
  formType?: number
  status?: number
  fullName?: string
  flowUrgent?: number
  startTime?: number
  [key: string]: unknown
}

/** The launcher's own calls on a task under way. */
export const flowLaunchApi = {
  /** The user's own tasks, newest first. */
  FlowLaunchList: (data: { currentPage: number; pageSize: number; keyword?: string }, options?: RequestOptions): P<PlatformPage<LaunchedTask>> =>
    request({ url: '/api/workflow/Engine/FlowLaunch', data, options }),
  /** Deletes a task that is not under way or ended (never sent for status 1, 2, 3 or 5). */
  Delete: (id: string): P => request({ url: `/api/workflow/Engine/FlowLaunch/${seg(id)}`, method: 'DELETE' }),
  /** Urges the node now waiting. */
  Press: (id: string): P => request({ url: `/api/workflow/Engine/FlowLaunch/Press/${seg(id)}`, method: 'POST' }),
  /** Takes the task back. */
  Revoke: (id: string, data: { handleOpinion?: string; signImg?: string }): P =>
    request({ url: `/api/workflow/Engine/FlowLaunch/${seg(id)}/Actions/Withdraw`, method: 'PUT', data, options: { creates: DECIDES } }),
}

export default flowLaunchApi
