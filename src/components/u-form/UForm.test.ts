/*
 * Exercises the form and its rows through a mounted component, with plain inputs writing to a
 * shared reactive model. One helper mounts the form, sets the rules on the instance and hands back
 * the model, a visibility switch and a reader for the messages on screen. The cases drive the form
 * by its own methods or by input and focus events, then check the resolved value, the callback,
 * the recorded toasts and the rendered messages. Toast checks compare the whole recorded list, so
 * each case counts on starting with an empty one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, nextTick, reactive, ref } from 'vue'
import { testKit } from '@/test/setup'
import { requiredRuleInputFn } from '@/utils/commonUtils'
import { formValidate } from '@/utils/formValidate'
import { UForm, UFormItem, type FormRules } from './index'

interface Row {
  prop: string
  label: string
  /** Shown only while `visible` holds. */
  optional?: boolean
  /**
   * A number and a string end up as different CSS: the number is multiplied by the form's unit,
   * the string is used as it stands.
   */
  labelWidth?: number | string
  /**
   * Only draws the star on the label; an empty row marked required still passes when the rules
   * hold nothing for it.
   */
  required?: boolean
}

const PHONE: Row = { prop: 'phone', label: '手机号', required: true }
const NAME: Row = { prop: 'name', label: '姓名', required: true }

/** A form over a reactive model; each row holds a plain input bound to its field. */
function mountForm(opts: { rows?: Row[]; model?: Record<string, unknown>; errorType?: string[]; rules?: FormRules; labelWidth?: number } = {}) {
  // Later writes must go through this reactive proxy, not the object passed in, or neither the
  // inputs nor the change rules would notice them.
  const model = reactive<Record<string, unknown>>(opts.model ?? { phone: '', name: '' })
  const visible = ref(false)
  const rows = opts.rows ?? [PHONE, NAME]
  // The optional props are spread in only when given, so a case that leaves out errorType meets
  // the component's own default rather than an explicit undefined.
  const wrapper = mount(UForm, {
    props: { model, ...(opts.errorType ? { errorType: opts.errorType } : {}), ...(opts.labelWidth ? { labelWidth: opts.labelWidth } : {}) },
    slots: {
      // Reading `visible` and the model inside the slot function makes them render dependencies,
      // so flipping the switch mounts or unmounts the optional rows. The key by prop keeps the
      // other rows' instances in place.
      default: () =>
        rows
          .filter((r) => !r.optional || visible.value)
          .map((r) =>
            h(UFormItem, { key: r.prop, prop: r.prop, label: r.label, required: r.required, labelWidth: r.labelWidth }, () =>
              h('input', { class: `input-${r.prop}`, value: model[r.prop], onInput: (e: Event) => (model[r.prop] = (e.target as HTMLInputElement).value) }),
            ),
          ),
    },
    attachTo: document.body,
  })
  // Rules go in after mounting, through the instance, so a case without them tests a form that
  // never received any.
  if (opts.rules) wrapper.vm.setRules(opts.rules)
  // Looks at the DOM anew on each call, so a case has to let pending renders finish before calling
  // it.
  const messages = () => wrapper.findAll('.van-field__error-message').map((m) => m.text())
  return { wrapper, form: wrapper.vm, model, visible, messages }
}

const requiredRules = (): FormRules => ({ phone: [requiredRuleInputFn('手机号')], name: [requiredRuleInputFn('姓名')] })

describe('u-form validate', () => {
  it('calls back true at once when no row is registered', async () => {
    const { form } = mountForm({ rows: [] })
    const callback = vi.fn()
    const result = form.validate(callback)
    // Checked before the promise is awaited, which pins the callback as synchronous for an empty
    // form.
    expect(callback).toHaveBeenCalledWith(true)
    await expect(result).resolves.toBe(true)
  })

  it('toasts only the first row’s message and calls back false for two empty required rows', async () => {
    const { form, messages } = mountForm({ errorType: ['toast'], rules: requiredRules() })
    const callback = vi.fn()
    await expect(form.validate(callback)).resolves.toBe(false)
    // Two rows fail here, yet the callback reports once for the whole form, not once for each row.
    expect(callback).toHaveBeenCalledExactlyOnceWith(false)
    expect(testKit().feedback.toasts).toEqual([{ title: '请输入手机号', icon: 'none' }])
    // Waits for a render first, so that a message wrongly drawn would be there to be found.
    await nextTick()
    expect(messages()).toEqual([])
  })

  it('shows no toast when errorType holds "none"', async () => {
    // "none" silences the toast even though "toast" is listed beside it.
    const { form } = mountForm({ errorType: ['none', 'toast'], rules: requiredRules() })
    const callback = vi.fn()
    await form.validate(callback)
    expect(callback).toHaveBeenCalledWith(false)
    expect(testKit().feedback.toasts).toEqual([])
  })

  it('shows each row’s message under it and toasts the first with the default errorType', async () => {
    const { form, messages } = mountForm({ rules: requiredRules() })
    await form.validate()
    await nextTick()
    expect(messages()).toEqual(['请输入手机号', '请输入姓名'])
    expect(testKit().feedback.toasts.map((t) => t.title)).toEqual(['请输入手机号'])
  })

  it('calls back true and toasts nothing when every row passes, a row without rules included', async () => {
    // The name is empty and its row is marked required, but only phone has rules, so the form
    // passes.
    const { form } = mountForm({
      model: { phone: '13812345678', name: '' },
      rules: { phone: [requiredRuleInputFn('手机号'), { validator: formValidate('iphone'), trigger: 'blur' }] },
    })
    const callback = vi.fn()
    await expect(form.validate(callback)).resolves.toBe(true)
    expect(callback).toHaveBeenCalledWith(true)
    expect(testKit().feedback.toasts).toEqual([])
  })

  it('passes every row before any rules are set', async () => {
    const { form } = mountForm()
    await expect(form.validate()).resolves.toBe(true)
  })

  it('resolves its promise without a callback', async () => {
    const { form } = mountForm({ errorType: ['toast'], rules: requiredRules() })
    await expect(form.validate()).resolves.toBe(false)
  })

  it('toasts the pattern validator’s message for a wrong phone number', async () => {
    // The number is not empty, so the required rule lets it through and the message can only come
    // from the pattern validator.
    const { form } = mountForm({
      model: { phone: '12812345678', name: '张三' },
      errorType: ['toast'],
      rules: { phone: [requiredRuleInputFn('手机号'), { validator: formValidate('iphone'), trigger: 'blur' }], name: [requiredRuleInputFn('姓名')] },
    })
    await form.validate()
    expect(testKit().feedback.lastToast()).toBe('请正确输入您的手机号')
  })

  it('names the first failing row even when a later row answers first', async () => {
    // Answers after 5 ms, while the name row fails without that delay. The toast must follow row
    // order, not the order in which the answers arrive.
    const slowFailure = { validator: (_r: unknown, _v: unknown, cb: (e?: string) => void) => void setTimeout(() => cb('手机号已被占用'), 5) }
    const { form } = mountForm({ errorType: ['toast'], rules: { phone: [slowFailure], name: [requiredRuleInputFn('姓名')] } })
    await expect(form.validate()).resolves.toBe(false)
    expect(testKit().feedback.toasts.map((t) => t.title)).toEqual(['手机号已被占用'])
  })
})

describe('u-form validateField', () => {
  it('rejects for a prop that no row has, without a toast and without calling back', async () => {
    const { form } = mountForm({ rules: requiredRules() })
    const callback = vi.fn()
    await expect(form.validateField('email', callback)).rejects.toThrow('field is not exit in form prop!')
    expect(callback).not.toHaveBeenCalled()
    expect(testKit().feedback.toasts).toEqual([])
  })

  it('checks one row and shows no toast', async () => {
    const { form, model } = mountForm({ rules: { phone: [requiredRuleInputFn('手机号'), { validator: formValidate('iphone'), trigger: 'blur' }], name: [requiredRuleInputFn('姓名')] } })
    model.phone = '123'
    // Lets the checks started by the model change finish before the explicit one is asked for.
    await flushPromises()
    const callback = vi.fn()
    await expect(form.validateField('phone', callback)).resolves.toBe(false)
    expect(callback).toHaveBeenCalledWith(false)
    model.phone = '13812345678'
    // Asked right after the write with no flush between, so validation has to read the model's
    // current value.
    await expect(form.validateField('phone')).resolves.toBe(true)
    expect(testKit().feedback.toasts).toEqual([])
  })
})

describe('u-form resetFields', () => {
  it('puts back every row’s first value, a list included, and clears the errors', async () => {
    const { form, model, messages } = mountForm({
      rows: [PHONE, { prop: 'tags', label: '标签' }],
      model: { phone: '', tags: ['门锁'] },
      rules: { phone: [requiredRuleInputFn('手机号')], tags: [{ required: true, message: '请选择标签' }] },
    })
    // This fills the phone, and the push on the next line alters the list in place; a form that
    // had kept only a reference to the list would have lost its first value.
    model.phone = '13812345678'
    ;(model.tags as string[]).push('水管')
    await form.validate()
    model.phone = ''
    // The tags rule names no trigger, and its message still appears after this change without
    // another validate call.
    model.tags = []
    await flushPromises()
    expect(messages()).toEqual(['请输入手机号', '请选择标签'])
    // Three digits satisfy the required rule, the only one on this row, so just the tags message
    // is left.
    model.phone = '139'
    await flushPromises()
    expect(messages()).toEqual(['请选择标签'])

    // The reset empties the phone again, yet its own write does not raise the required message.
    form.resetFields()
    await flushPromises()
    expect(model).toEqual({ phone: '', tags: ['门锁'] })
    expect(messages()).toEqual([])

    // The value put back is a copy: changing it leaves what the next reset puts back alone.
    ;(model.tags as string[]).push('灯具')
    form.resetFields()
    expect(model.tags).toEqual(['门锁'])
  })
})

describe('u-form-item', () => {
  it('registers when a condition brings it in and leaves when it goes', async () => {
    const { form, visible } = mountForm({
      rows: [{ prop: 'phone', label: '手机号' }, { prop: 'remark', label: '备注', optional: true }],
      model: { phone: '1', remark: '' },
      rules: { remark: [requiredRuleInputFn('备注')] },
    })
    await expect(form.validate()).resolves.toBe(true)
    visible.value = true
    // The row registers only once it has been mounted by this render; until then validation does
    // not know it.
    await nextTick()
    await expect(form.validate()).resolves.toBe(false)
    await expect(form.validateField('remark')).resolves.toBe(false)
    visible.value = false
    await nextTick()
    await expect(form.validate()).resolves.toBe(true)
    // A row that has left is treated like a prop that never existed: the call rejects instead of
    // resolving false.
    await expect(form.validateField('remark')).rejects.toThrow('field is not exit in form prop!')
  })

  it('runs its blur rules when focus leaves it and shows the message until the value passes', async () => {
    const { wrapper, model, messages } = mountForm({ model: { phone: '123', name: '' }, rules: { phone: [{ validator: formValidate('iphone'), trigger: 'blur' }] } })
    // Unlike blur, focusout bubbles, so leaving the input can be noticed by an element around it.
    await wrapper.find('.input-phone').trigger('focusout')
    expect(messages()).toEqual(['请正确输入您的手机号'])
    model.phone = '13812345678'
    await flushPromises()
    // A change runs only the change rules: the blur message stays until the next blur.
    expect(messages()).toEqual(['请正确输入您的手机号'])
    await wrapper.find('.input-phone').trigger('focusout')
    expect(messages()).toEqual([])
  })

  it('runs its change rules when its value changes', async () => {
    // Starts from "x" because setting an already empty field to empty would be no change and would
    // run no rule.
    const { wrapper, messages } = mountForm({ model: { phone: 'x', name: '' }, rules: requiredRules() })
    await wrapper.find('.input-phone').setValue('')
    await flushPromises()
    expect(messages()).toEqual(['请输入手机号'])
    await wrapper.find('.input-phone').setValue('1')
    await flushPromises()
    expect(messages()).toEqual([])
  })

  it('shows its label with a red star when required, at the form’s width unless it has its own', () => {
    const { wrapper } = mountForm({ rows: [PHONE, { prop: 'name', label: '姓名', labelWidth: '6em' }], labelWidth: 150 })
    const labels = wrapper.findAll('.van-field__label')
    expect(labels.map((l) => l.text())).toEqual(['手机号', '姓名'])
    expect(labels[0].classes()).toContain('van-field__label--required')
    expect(labels[1].classes()).not.toContain('van-field__label--required')
    // With the unit variable unset the fallback applies: 150 * 0.5px gives a label 75px wide.
    expect(labels[0].attributes('style')).toContain('calc(150 * var(--u-form-unit, 0.5px))')
    expect(labels[1].attributes('style')).toContain('width: 6em')
  })
})
