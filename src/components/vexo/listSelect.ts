/*
 * Builds select components that load their options from a fixed address when created and leave
 * display and choice to `VexoSelect`. The list travels from the reply through `asOptions` into
 * `list` and on into the rendered select, while a choice comes back through `onChange` and leaves
 * as the events of a two-way field. The component keeps no value of its own, so the parent has to
 * feed the new one back through `modelValue`.
 */
import { defineComponent, h, type PropType } from 'vue'
import request from '@/utils/request'
import { createLogger } from '@/utils/logger'
import type { PlatformResponse } from '@/utils/types'
import { emitFieldValue, fieldEmits, fieldProps } from './fieldProps'
import { asOptions, type OptionRecord } from './options'
import VexoSelect from './vexo-select/index.vue'

/**
 * A select over one of the server's flat selector lists (groups, roles); keeps the id, or the list of ids.
 * The fields differ only in their name, list address and pop-up title.
 */
export function defineListSelect(o: { name: string; url: string; title: string }) {
  const log = createLogger(`components/vexo/${o.name}`)
  return defineComponent({
    name: o.name,
    props: {
      modelValue: { type: [String, Array] as PropType<unknown>, default: '' },
      vModel: { type: String, default: '' },
      multiple: { type: Boolean, default: false },
      placeholder: fieldProps.placeholder,
      disabled: fieldProps.disabled,
    },
    emits: fieldEmits<unknown>(),
    data() {
      return { list: [] as OptionRecord[] }
    },
    created() {
      request<PlatformResponse<{ list?: unknown } | unknown[]>>({ url: o.url, options: { load: false } }).then(
        (res) => {
          // The list may be the reply's data itself or sit under its `list` key; any other shape
          // ends as no options. A failed request is only logged, and the select then stays empty.
          const d = res?.data
          this.list = asOptions(Array.isArray(d) ? d : (d as { list?: unknown })?.list)
        },
        (err: unknown) => log.warn('list not loaded', err),
      )
    },
    methods: {
      onChange(v: unknown) {
        emitFieldValue(this.$emit, v)
      },
    },
    render() {
      return h(VexoSelect, {
        modelValue: this.modelValue,
        options: this.list,
        props: { label: 'fullName', value: 'id' },
        multiple: this.multiple,
        placeholder: this.placeholder,
        disabled: this.disabled,
        title: o.title,
        onChange: this.onChange,
      })
    },
  })
}
