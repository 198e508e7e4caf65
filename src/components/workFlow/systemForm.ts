// What every system flow form shares: loading the document, rules and answers from the field permissions,
// a new document number, the child-table check and the hand-over of the validated record.

import { defineComponent, nextTick } from 'vue'
import { kit } from '@/kit'
import { commonApi } from '@/api/common'
import { flowFormApi } from '@/api/flowForm'
import type { FileEntry } from '@/components/vexo/vexo-file/file'
import type { FlowConfig } from '@/utils/flow'
import { StorageKey } from '@/utils/keys'
import { createLogger } from '@/utils/logger'
import { say } from '@/utils/navigation'

type Rec = Record<string, unknown>
const log = createLogger('components/workFlow/systemForm')

/** A field permission as the system forms read it. */
export interface FieldPermission {
  id: string
  name?: string
  read?: boolean
  write?: boolean
  required?: boolean
  trigger?: string | string[]
  dataType?: string
  vexoKey?: string
}
export interface Rule {
  required?: boolean
  message?: string
  trigger?: string | string[]
  type?: string
  [key: string]: unknown
}
export type Rules = Record<string, Rule[]>
type Container = { setRules(r: Rules): void; validate(): Promise<boolean>; resetFields(): void }

const NUMBER_KEYS = ['numInput', 'cascader', 'date', 'switch']

/** The rules of a form merged with those its field permissions ask for. */
export function rulesFromPermissions(own: Rules, permissions: readonly FieldPermission[]): { rules: Rules; required: FieldPermission[] } {
  // Copies each list and each rule, since the loop below changes flags and appends rules; the
  // form's own rule objects must stay as declared for the next call.
  const rules: Rules = Object.fromEntries(Object.entries(own).map(([k, list]) => [k, list.map((r) => ({ ...r }))]))
  const required: FieldPermission[] = []
  for (const p of permissions) {
    if (!p || typeof p.id !== 'string') continue
    if (p.required) required.push(p)
    const rule: Rule = { required: !!p.required, message: `${p.name ?? ''}不能为空`, trigger: p.trigger ?? ['blur', 'change'], type: 'string' }
    if (p.dataType === 'array') rule.type = 'array'
    // Tested after `dataType`, so a field with `dataType` `array` and a listed `vexoKey` ends up
    // as `number`.
    if (p.vexoKey && NUMBER_KEYS.includes(p.vexoKey)) rule.type = 'number'
    const existing = rules[p.id]
    if (existing) {
      const withFlag = existing.filter((r) => Object.prototype.hasOwnProperty.call(r, 'required'))
      // The permission wins in both directions: an own rule with `required: true` becomes optional
      // when the entry for its field does not ask for it.
      for (const r of withFlag) r.required = !!p.required
      if (!withFlag.length && p.required) existing.push(rule)
    } else if (p.required) {
      rules[p.id] = [rule]
    }
  }
  return { rules, required }
}

/** The first required child-table column left empty in some row, or null. */
export function missingColumn(record: Rec, required: readonly FieldPermission[]): FieldPermission | null {
  // Goes column by column, then row by row, so the result follows the order of the permissions and
  // not of the rows.
  for (const p of required) {
    // `items-qty` has its dash at 5 and gives table `items`, column `qty`. Just the first dash
    // splits; ids without one are main fields and are left to the form container's validation.
    const dash = p.id.indexOf('-')
    if (dash < 0) continue
    const rows = record[p.id.slice(0, dash)]
    const column = p.id.slice(dash + 1)
    for (const row of Array.isArray(rows) ? rows : []) {
      const v = row && typeof row === 'object' ? (row as Rec)[column] : undefined
      // Zero and `false` count as filled. A row that is not an object counts as empty in every
      // column.
      if (v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length)) return p
    }
  }
  return null
}

/** The attachments of a `fileJson` text; a broken one is dropped and logged. */
export function parseFileJson(text: unknown): FileEntry[] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const v: unknown = JSON.parse(text)
    // Entries that are not objects are dropped silently; text that parses to something other than
    // a list falls through to the log below.
    if (Array.isArray(v)) return v.filter((f): f is FileEntry => !!f && typeof f === 'object')
  } catch {
    // logged below
  }
  log.error('a document\'s fileJson is not a JSON list; its attachments are dropped')
  return []
}

/**
 * A form mixes this in and supplies `dataForm`, and optionally `rules`, `billEnCode` and the
 * methods looked up by `hook`. `init` stores the setting, builds the rules and fills the record;
 * `submit` validates that record and hands it on. The permission answers read the stored setting,
 * so they mean something once `init` has run.
 */
export const systemFormMixin = defineComponent({
  emits: { eventReceiver: (_record: Rec, _eventType: string) => true },
  data() {
    return {
      flowUrgentOptions: [
        { id: 1, fullName: '普通' },
        { id: 2, fullName: '重要' },
        { id: 3, fullName: '紧急' },
      ],
      payProps: { label: 'fullName', value: 'enCode' },
      fileList: [] as FileEntry[],
      setting: {} as Partial<FlowConfig>,
      userInfo: (kit.storage.get<Rec>(StorageKey.userInfo) ?? {}) as Rec,
      eventType: '',
      paymentMethodOptions: [] as Rec[],
      requiredList: {} as Record<string, boolean>,
      requiredObj: [] as FieldPermission[],
      mergedRules: {} as Rules,
    }
  },
  methods: {
    /** Overridden by each form. */
    formRecord(): Rec {
      return (this as unknown as { dataForm: Rec }).dataForm
    },
    ownRules(): Rules {
      return ((this as unknown as { rules?: Rules }).rules ?? {}) as Rules
    },
    permissions(): FieldPermission[] {
      const list = this.setting.formOperates
      return Array.isArray(list) ? (list as FieldPermission[]) : []
    },
    container(): Container | undefined {
      // The ref `dataForm` is the form component, while `this.dataForm` is the record. It is
      // undefined until the form is rendered, hence the optional calls.
      return this.$refs.dataForm as Container | undefined
    },
    // Finds an optional method of the concrete form by name, or gives null, so a form defines just
    // the steps it wants to change.
    hook(name: string): ((...args: unknown[]) => unknown) | null {
      const fn = (this as unknown as Rec)[name]
      return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown) : null
    },
    // Reads the permissions from `setting`, so that has to be assigned first. The list kept in
    // `requiredObj` serves the child-table check in `submit`.
    buildRules() {
      const { rules, required } = rulesFromPermissions(this.ownRules(), this.permissions())
      this.requiredObj = required
      this.requiredList = Object.fromEntries(required.map((p) => [p.id, true]))
      this.mergedRules = rules
    },
    init(setting: FlowConfig) {
      this.setting = setting
      const record = this.formRecord()
      record.id = setting.id || ''
      record.flowId = setting.flowId
      this.buildRules()
      // Waits for the next render so that the container ref can exist before it gets the rules.
      void nextTick(async () => {
        const container = this.container()
        container?.setRules(this.mergedRules)
        container?.resetFields()
        // Set again after `resetFields`, so both ids hold whatever the reset does to the record.
        this.formRecord().id = setting.id || ''
        this.formRecord().flowId = setting.flowId
        await this.hook('beforeInit')?.call(this)
        // An existing document skips `selfInit` and the number request.
        if (setting.id) return this.loadExisting(setting)
        await this.hook('selfInit')?.call(this, setting)
        const billEnCode = (this as unknown as { billEnCode?: string }).billEnCode
        if (!billEnCode) return
        try {
          const res = await commonApi.getBillNumber(billEnCode)
          this.formRecord()[setting.enCode === 'crmOrder' ? 'orderCode' : 'billNo'] = res.data
        } catch {
          // the request client has shown the message; the record stays as it is
        }
      })
    },
    async loadExisting(setting: FlowConfig) {
      const assign = (values: Rec) => {
        Object.assign(this.formRecord(), values)
        // `fileList` is replaced when the loaded values carry `fileJson` as text; otherwise it
        // keeps what it holds.
        if (typeof values.fileJson === 'string') this.fileList = parseFileJson(values.fileJson)
      }
      // Draft data comes first, then the form's own `selfGetInfo`, and the server request is the
      // last choice.
      if (setting.draftData && typeof setting.draftData === 'object') return assign(setting.draftData)
      const own = this.hook('selfGetInfo')
      if (own) return own.call(this)
      try {
        const res = await flowFormApi.Info(setting.enCode, setting.id ?? '')
        if (res.data && typeof res.data === 'object') assign(res.data)
      } catch {
        // the request client has shown the message; the record stays as it is
      }
    },
    async submit(eventType: string, flowUrgent?: unknown) {
      const record = this.formRecord()
      // Written before validation, so the rules see the current attachments. Records without a
      // `fileJson` property do not get one.
      if (Object.prototype.hasOwnProperty.call(record, 'fileJson')) record.fileJson = this.fileList.length ? JSON.stringify(this.fileList) : ''
      const container = this.container()
      container?.setRules(this.mergedRules)
      // Without a rendered container the record counts as valid here, and the child-table check
      // still runs.
      const valid = container ? await container.validate() : true
      if (!valid) return
      const missing = missingColumn(record, this.requiredObj)
      if (missing) {
        void say(`${missing.name ?? ''}不能为空`)
        return
      }
      const exist = this.hook('exist')
      // Exactly `false` stops the hand-over. The result is not awaited, so the hook has to answer
      // synchronously.
      if (exist && exist.call(this) === false) return
      this.eventType = eventType
      const self = this.hook('selfSubmit')
      // A form with `selfSubmit` takes over `save` and `submit` completely, and no event is
      // emitted here; other event types still go to the host.
      if ((eventType === 'save' || eventType === 'submit') && self) return self.call(this, record, flowUrgent)
      // The copy is shallow: the host gets its own top level, but child-table rows are shared with
      // the form.
      this.$emit('eventReceiver', { ...record }, eventType)
    },
    judgeShow(id: string): boolean {
      const list = this.permissions()
      // An `opType` of 4 or an empty permission list shows every field. A field the list does not
      // mention is shown too.
      if (Number(this.setting.opType) === 4 || !list.length) return true
      const entry = list.find((p) => p.id === id)
      return entry ? !!entry.read : true
    },
    /** True when the field is locked. */
    judgeWrite(id: string): boolean {
      if (this.setting.readonly) return true
      const list = this.permissions()
      if (!list.length) return false
      const entry = list.find((p) => p.id === id)
      // The default is the opposite of `judgeShow`: once there is a list, a field it does not
      // mention is locked, though visible.
      return entry ? !entry.write : true
    },
    getPaymentMethodOptions() {
      return this.$store
        .dispatch('base/getDictionaryData', { sort: 'WFSettlementMethod' })
        .then((list: unknown) => {
          this.paymentMethodOptions = Array.isArray(list) ? (list as Rec[]) : []
        })
        .catch(() => {})
    },
  },
})
