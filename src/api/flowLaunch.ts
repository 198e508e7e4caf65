import request from '@/utils/request'
import type { PlatformResponse } from '@/utils/types'

type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: string | number) => encodeURIComponent(String(v))

/** The launcher's own calls on a task under way. */
export const flowLaunchApi = {
  /** Urges the node now waiting. */
  Press: (id: string): P => request({ url: `/api/workflow/Engine/FlowLaunch/Press/${seg(id)}`, method: 'POST' }),
  /** Takes the task back. */
  Revoke: (id: string, data: { handleOpinion?: string; signImg?: string }): P => request({ url: `/api/workflow/Engine/FlowLaunch/${seg(id)}/Actions/Withdraw`, method: 'PUT', data }),
}

export default flowLaunchApi
