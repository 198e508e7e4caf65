import request from '@/utils/request'
import type { PlatformPage, PlatformResponse, RequestOptions } from '@/utils/types'

type Rec = Record<string, unknown>
type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** A server-defined model's configuration: its form, its list and, for webType 3, its bound flow. */
export interface ModelConfig {
  webType?: string | number
  fullName?: string
  /** JSON text of the model's form configuration. */
  formData?: string
  /** JSON text of the phone's list configuration; used first when present and not null. */
  appColumnData?: string | null
  /** JSON text of the general list configuration. */
  columnData?: string | null
  /** JSON text of the bound flow's template. */
  flowTemplateJson?: string | null
  flowEnCode?: string
  flowId?: string
  [key: string]: unknown
}

/** A stored record of a server-defined model: `data` holds the field values as JSON text. */
export interface ModelRecord {
  id?: string
  data?: string
  flowId?: string
  status?: number
  flowUrgent?: unknown
  [key: string]: unknown
}

/** One row of a model's list: its id, approval state and a display value per column. */
export interface ModelListRow {
  id?: string
  flowState?: number
  [key: string]: unknown
}

/** The list query of a model. */
export interface ModelListQuery {
  currentPage: number
  pageSize: number
  menuId: string
  sort: string
  sidx: string
  keyword: string
  queryJson: string
}

/** Records of a server-defined model (for flows bound to a model, the flow's `flowId` stands for the model id). */
export const dynamicModelApi = {
  getConfigData: (modelId: string): P<ModelConfig | null> => request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}/Config` }),
  getModelList: (modelId: string, data: ModelListQuery, options?: RequestOptions): P<PlatformPage<ModelListRow>> =>
    request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}/List`, method: 'POST', data, options }),
  getModelInfo: (modelId: string, id: string): P<ModelRecord> => request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}/${seg(id)}` }),
  createModel: (modelId: string, data: Rec): P<Rec[] | null> => request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}`, method: 'POST', data, options: { creates: '网络异常，请刷新列表确认是否已保存' } }),
  updateModel: (modelId: string, data: Rec): P<Rec[] | null> => request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}/${seg(data.id)}`, method: 'PUT', data }),
  deteleModel: (modelId: string, id: string): P => request({ url: `/api/visualdev/OnlineDev/${seg(modelId)}/${seg(id)}`, method: 'DELETE' }),
}

export default dynamicModelApi
