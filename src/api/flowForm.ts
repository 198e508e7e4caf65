import request from '@/utils/request'
import type { PlatformResponse } from '@/utils/types'
import type { FormErrorItem } from './flow.types'

type Rec = Record<string, unknown>
type P<T = unknown> = Promise<PlatformResponse<T>>
const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))
// A new task may have been made although no reply came: the user looks before sending it again.
const creates = '网络异常，请到我发起的流程中确认是否已提交'

/** The form code with its first character in upper case, as the document paths want it. */
export const formCodePath = (formCode: string): string => seg(formCode.charAt(0).toUpperCase() + formCode.slice(1))

/** Flow documents: system forms by form code, and the tasks of engine-built forms. */
export const flowFormApi = {
  Create: (formCode: string, data: Rec): P<FormErrorItem[] | null> => request({ url: `/api/workflow/Form/${formCodePath(formCode)}`, method: 'POST', data, options: { creates } }),
  Info: (formCode: string, id: string): P<Rec> => request({ url: `/api/workflow/Form/${formCodePath(formCode)}/${seg(id)}` }),
  Update: (formCode: string, data: Rec): P<FormErrorItem[] | null> => request({ url: `/api/workflow/Form/${formCodePath(formCode)}/${seg(data.id)}`, method: 'PUT', data }),
  DynamicCreate: (_formCode: string, data: Rec): P<FormErrorItem[] | null> => request({ url: '/api/workflow/Engine/FlowTask', method: 'POST', data, options: { load: true, creates } }),
  DynamicInfo: (id: string): P<{ id: string; data?: string; [key: string]: unknown }> => request({ url: `/api/workflow/Engine/FlowTask/${seg(id)}` }),
  DynamicUpdate: (_formCode: string, data: Rec): P<FormErrorItem[] | null> => request({ url: `/api/workflow/Engine/FlowTask/${seg(data.id)}`, method: 'PUT', data }),
}

export default flowFormApi
