/*
 * Checks the shared logic of the system flow forms on two levels. The rule builder, the
 * child-table check and the attachment parser are called directly with plain data. The rest mounts
 * the sales order form, feeds it canned replies by address, calls `init` through the `form` helper
 * and then reads the record, the permission answers, the toasts or the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import type { FlowConfig } from '@/utils/flow'
import SalesOrder from './SalesOrder.vue'
import { missingColumn, parseFileJson, rulesFromPermissions, type FieldPermission } from './systemForm'

type Rec = Record<string, unknown>
type Form = { init(c: FlowConfig): void; submit(e: string, u?: unknown): Promise<void>; judgeShow(id: string): boolean; judgeWrite(id: string): boolean; dataForm: Rec; fileList: unknown[] }
/**
 * Without an `id` this opens a new document, and the `crmOrder` code makes `init` put the fetched
 * number into `orderCode` instead of `billNo`.
 */
const base: FlowConfig = { flowId: 'crm', enCode: 'crmOrder', formType: 1, opType: '-1' }

/**
 * Mounts the form and opens it with `base` overridden by `setting`. `init` returns before its work
 * in `nextTick` is done, so the helper settles before a test looks at the record.
 */
async function form(setting: Partial<FlowConfig>) {
  answer('/api/system/DictionaryData/WFSettlementMethod', { code: 200, data: { list: [] } })
  const w = mount(SalesOrder, { global: { plugins: [createAppStore()] } })
  const vm = w.vm as unknown as Form
  vm.init({ ...base, ...setting })
  await settle(20)
  return { w, vm }
}

describe('rules from field permissions', () => {
  it('adds a required rule where the form has none with a flag, and only changes the flag where it has one', () => {
    // Field `a` has a rule without a `required` flag, so a second rule is appended; `b` already
    // has the flag, so its own message survives.
    const own = { a: [{ pattern: 'x' }], b: [{ required: false, message: 'b' }] }
    const perms: FieldPermission[] = [
      { id: 'a', name: '甲', required: true },
      { id: 'b', name: '乙', required: true },
      { id: 'c', name: '丙', required: true, vexoKey: 'date' },
      { id: 'd', name: '丁', required: true, dataType: 'array', trigger: 'change' },
      { id: 'e', name: '戊' },
    ]
    const { rules, required } = rulesFromPermissions(own, perms)
    expect(rules.a).toEqual([{ pattern: 'x' }, { required: true, message: '甲不能为空', trigger: ['blur', 'change'], type: 'string' }])
    expect(rules.b).toEqual([{ required: true, message: 'b' }])
    expect(rules.c[0].type).toBe('number')
    expect(rules.d[0]).toMatchObject({ type: 'array', trigger: 'change' })
    expect(rules.e).toBeUndefined()
    expect(required.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd'])
    // The form's own rules stay untouched, because the builder writes into copies.
    expect(own.b[0].required).toBe(false)
  })

  it('finds the first required child-table column left empty; an absent table has no rows', () => {
    const req = [{ id: 'items-qty', name: '数量', required: true }, { id: 'items-tags', name: '标签', required: true }]
    // Columns are walked in permission order: `qty` is filled in both rows, then `tags` fails on
    // the empty list in the second.
    expect(missingColumn({ items: [{ qty: 1, tags: ['a'] }, { qty: 2, tags: [] }] }, req)?.name).toBe('标签')
    expect(missingColumn({ items: [{ qty: '', tags: ['a'] }] }, req)?.name).toBe('数量')
    expect(missingColumn({}, req)).toBeNull()
  })

  it('drops a broken fileJson', () => {
    expect(parseFileJson('not json')).toEqual([])
    expect(parseFileJson('[{"name":"a.txt"}]')).toEqual([{ name: 'a.txt' }])
  })
})

describe('the sales order form', () => {
  it('gets a new order number into orderCode', async () => {
    answer('/api/system/BillRule/BillNumber/CrmOrder', { code: 200, data: 'CRMORDER0001' })
    const { vm } = await form({})
    expect(vm.dataForm.orderCode).toBe('CRMORDER0001')
  })

  it('loads an existing order by its form code and parses its attachments', async () => {
    answer('/api/workflow/Form/CrmOrder/o1', { code: 200, data: { id: 'o1', customerName: '青禾', fileJson: '[{"name":"合同.pdf"}]' } })
    const { vm } = await form({ id: 'o1', opType: 0 })
    expect(vm.dataForm.customerName).toBe('青禾')
    expect(vm.fileList).toEqual([{ name: '合同.pdf' }])
    // An `id` makes `init` return before it asks for a number, so no number is used up by opening
    // an existing order.
    expect(sent('/api/system/BillRule')).toHaveLength(0)
  })

  // Each row gives permissions, readonly, field, shown, locked. In the second, the list names just
  // `amount`, so `customerName` stays visible but is locked.
  it.each([
    [[], false, 'customerName', true, false],
    [[{ id: 'amount', read: true, write: true }], false, 'customerName', true, true],
    [[{ id: 'customerName', read: false, write: false }], false, 'customerName', false, true],
    [[], true, 'customerName', true, true],
  ])('permissions %j, readonly %s: %s shown %s, locked %s', async (formOperates, readonly, id, shown, locked) => {
    const { vm } = await form({ id: 'o1', formOperates, readonly })
    expect([vm.judgeShow(id), vm.judgeWrite(id)]).toEqual([shown, locked])
  })

  it('hands a valid record to the host with its attachments as text; a required child column stops it', async () => {
    // The dash splits the id into the table `lines` and its column `qty`.
    const { w, vm } = await form({ id: 'o1', formOperates: [{ id: 'lines-qty', name: '数量', read: true, write: true, required: true } as never] })
    Object.assign(vm.dataForm, { customerName: '青禾', amount: 10, lines: [{ qty: '' }] })
    await vm.submit('submit', 1)
    expect(toastTitles()).toContain('数量不能为空')
    expect(w.emitted('eventReceiver')).toBeUndefined()
    vm.dataForm.lines = [{ qty: 2 }]
    await vm.submit('submit', 1)
    const [record, eventType] = w.emitted('eventReceiver')![0] as [Rec, string]
    // With no attachments the text is an empty string, not `[]`.
    expect([record.fileJson, eventType]).toEqual(['', 'submit'])
  })
})
