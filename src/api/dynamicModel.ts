import request from '@/utils/request'
import type { PlatformResponse } from '@/utils/types'

type Rec = Record<string, unknown>
type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** A stored record of a server-defined model: `data` holds the field values as JSON text. */
export interface ModelRecord {
  id?: string
  data?: string
  flowId?: string
  status?: number
  flowUrgent?: unknown
  [key: string]: unknown
}

/** Records of a server-defined model (for flows bound to a model, the flow's `flowId` stands for the model id). */
export const dynamicModelApi = {
  getModelInfo: (modelId: string, id: string): P<ModelRecord> => request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}/${seg(id)}` }),
  createModel: (modelId: string, data: Rec): P<Rec[] | null> => request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}`, method: 'POST', data, options: { creates: '网络异常，请刷新列表确认是否已保存' } }),
  updateModel: (modelId: string, data: Rec): P<Rec[] | null> => request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}/${seg(data.id)}`, method: 'PUT', data }),
}

export default dynamicModelApi
