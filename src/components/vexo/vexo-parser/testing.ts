import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { loadSandbox } from '@/utils/sandbox'
import { answer, settle } from '@/test/helpers'
import VexoParser from './index.vue'
import type { FormConfig, FormValues } from './types'

/** The stand-in replies the form fields ask for. */
export function answerFormCalls(): void {
  // Later answers win over earlier ones for the same request.
  answer('/Selector', { code: 200, data: { list: [] } })
  answer('/DictionaryData/', { code: 200, data: { list: [{ id: 'f1', enCode: 'apple', fullName: '苹果' }, { id: 'f2', enCode: 'pear', fullName: '梨' }] } })
  answer('/Actions/Preview', { code: 200, data: [{ code: 'sh', name: '上海' }, { code: 'bj', name: '北京' }] })
  answer('if-not-a-list/Actions/Preview', { code: 200, data: { rows: 'no list' } })
  answer('/api/permission/Users/getUserList', { code: 200, data: { list: [] } })
}

/** Mounts a parser over `conf` with a fresh store, once the script engine is there. */
export async function mountParser(conf: unknown) {
  await loadSandbox()
  const store = createAppStore()
  const submitted: { values: FormValues; after: () => void }[] = []
  const wrapper = mount(VexoParser, {
    props: { formConf: conf as FormConfig, onSubmit: (values: FormValues, after: () => void) => void submitted.push({ values: { ...values }, after }) },
    global: { plugins: [store] },
    attachTo: document.body,
  })
  await settle()
  await new Promise((r) => setTimeout(r, 0))
  await settle()
  return { wrapper, store, submitted, vm: wrapper.vm as unknown as { submitForm(): Promise<void>; resetForm(): void; setFormValue(k: string, v: unknown): void; formValues: FormValues; context: Record<string, (...a: unknown[]) => unknown> } }
}
