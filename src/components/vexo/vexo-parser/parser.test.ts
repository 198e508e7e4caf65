/*
 * Mounts the form parser on small field lists or on the all-types fixture, and checks what it
 * draws, the values it holds and what it submits. `f` and `form` build the configs, `mountParser`
 * gives back the wrapper, the component instance and a `submitted` list that gains an entry when a
 * submit is let through, and `itemOf` finds a field's drawn row by its data key. Tests that mount
 * the all-types form must call `answerFormCalls` first, so that its option requests have replies.
 * Scripts are given as source text in `funcs` or `on` and act on the form through the context
 * object. After an event or a script, `tick` has to pass before drawn output is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { allTypesForm } from '../../../../devserver/fixtures/forms'
import { FIELDS } from './fields'
import { answerFormCalls, mountParser } from './testing'
import { ALL_KEYS, type FieldConfig, type FormConfig } from './types'

// Removes nodes left in the body by one test and puts back spied functions such as `console.error`
// and `afterPaint`, so the next test starts with the real ones.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

type Rec = Record<string, unknown>
/**
 * `settings` is spread last into `__config__`, so it can replace the defaults: `{ required: true,
 * label: '末项' }` overrides the label taken from the model key. `own` lands beside `__config__`,
 * which is where `on`, `__slot__` and `multiple` belong.
 */
const f = (vexoKey: string, model: string, settings: Rec = {}, own: Rec = {}): FieldConfig =>
  ({ __vModel__: model, __config__: { vexoKey, label: model, renderKey: model, layout: 'colFormItem', ...settings }, ...own }) as FieldConfig
const form = (fields: FieldConfig[], extra: Partial<FormConfig> = {}): FormConfig => ({ fields, ...extra })

/**
 * Matches on the `item` prop rather than on drawn text. A hidden field has no Item component, so
 * asking for one throws here with its key instead of failing later on undefined.
 */
function itemOf(wrapper: VueWrapper, key: string) {
  const item = wrapper.findAllComponents({ name: 'Item' }).find((i) => (i.props('item') as FieldConfig).__vModel__ === key)
  if (!item) throw new Error(`no item for ${key}`)
  return item
}

/**
 * The zero timeout lets timers that are already due run between the two settles, so a change made
 * by such a timer is settled as well before the test reads it.
 */
const tick = async () => {
  await settle()
  await new Promise((r) => setTimeout(r, 0))
  await settle()
}

describe('the all-types form', () => {
  it('holds every field type of the model', () => {
    const seen = new Set<string>()
    // Goes down through `__config__.children`, so a type that occurs inside a card, a tab or a
    // child table counts too. A missing list is read as empty, which ends the recursion.
    const walk = (list: FieldConfig[]) =>
      list.forEach((e) => {
        seen.add(String(e.__config__.vexoKey))
        walk((e.__config__.children ?? []) as FieldConfig[])
      })
    walk(allTypesForm().fields as FieldConfig[])
    // Comparing the filtered list with an empty one makes a failure print the missing types by
    // name.
    expect(ALL_KEYS.filter((k) => !seen.has(k))).toEqual([])
    // The fixed number makes adding or removing a type fail here, even when the fixture was
    // changed along with `ALL_KEYS`.
    expect(ALL_KEYS).toHaveLength(49)
  })

  // type | data key | control drawn | in a labelled row | start value | value the control reports | value held
  const cases: [string, string, string | null, boolean, unknown, unknown][] = [
    ['comInput', 'comInput1', 'van-field', true, undefined, 'abc'],
    ['textarea', 'textarea1', 'van-field', true, '由页面脚本填入', 'two\nlines'],
    ['numInput', 'numInput1', 'VexoNumberBox', true, 3, 7],
    ['calculate', 'calculate1', 'VexoCalculation', true, 6, 6],
    ['switch', 'switch1', 'VexoSwitch', true, 1, 0],
    ['rate', 'rate1', 'VexoRate', true, 0, 3.5],
    ['slider', 'slider1', 'van-slider', true, 20, 45],
    ['radio', 'radio1', 'VexoRadio', true, undefined, '2'],
    ['checkbox', 'checkbox1', 'VexoCheckbox', true, [], ['apple']],
    ['select', 'select2', 'VexoSelect', true, [], ['A', 'C']],
    ['cascader', 'cascader1', 'VexoCascader', true, [], ['east', 'sh']],
    ['treeSelect', 'treeSelect1', 'VexoTreeSelect', true, undefined, 'd-11'],
    ['address', 'address1', 'VexoCitySelect', true, [], ['310000', '310100']],
    ['time', 'time1', 'VexoDateTime', true, undefined, '09:30'],
    ['date', 'date1', 'VexoDateTime', true, undefined, 1767225600000],
    ['uploadImg', 'uploadImg1', 'VexoUpload', true, [], [{ name: 'a.png', fileId: 'a.png', url: '/file/getByPath/?path=a.png' }]],
    ['uploadFz', 'uploadFz1', 'VexoFile', true, [], [{ name: 'r.pdf', fileId: 'r.pdf', url: '/d/r', fileExtension: 'pdf', fileSize: 10 }]],
    ['editor', 'editor1', 'VexoEditor', true, expect.stringContaining('须知'), '<p>x</p>'],
    ['groupSelect', 'groupSelect1', 'VexoGroupSelect', true, undefined, 'g-1'],
    ['roleSelect', 'roleSelect1', 'VexoRoleSelect', true, [], ['r-1']],
    ['comSelect', 'comSelect1', 'VexoComSelect', true, undefined, 'org-1'],
    ['depSelect', 'depSelect1', 'VexoPostordepSelect', true, undefined, 'dep-tech'],
    ['posSelect', 'posSelect1', 'VexoPostordepSelect', true, undefined, 'pos-1'],
    ['userSelect', 'userSelect1', 'VexoUserSelect', true, undefined, 'u-1'],
    ['relationForm', 'relationForm1', 'VexoRelationSelect', true, undefined, 'c-1'],
    ['relationFormAttr', 'relationFormAttr1', 'VexoRelationAttr', true, undefined, null],
    ['popupSelect', 'popupSelect1', 'VexoPopupSelect', true, undefined, 'p-1'],
    ['popupAttr', 'popupAttr1', 'VexoRelationAttr', true, undefined, null],
    ['popupTableSelect', 'popupTableSelect1', 'VexoTableSelect', true, undefined, ['p-1', 'p-2']],
    ['createUser', 'createUser1', 'VexoOpenData', true, undefined, null],
    ['createTime', 'createTime1', 'VexoOpenData', true, undefined, null],
    ['currOrganize', 'currOrganize1', 'VexoOpenData', true, undefined, null],
    ['currDept', 'currDept1', 'VexoOpenData', true, undefined, null],
    ['currPosition', 'currPosition1', 'VexoOpenData', true, undefined, null],
    ['billRule', 'billRule1', 'VexoOpenData', true, undefined, null],
    ['modifyUser', 'modifyUser1', 'van-field', true, undefined, null],
    ['modifyTime', 'modifyTime1', 'van-field', true, undefined, null],
    ['colorPicker', 'colorPicker1', null, true, '#FF5733', null],
    ['table', 'table1', 'VexoTable', false, [{ tcol1: '示例行', tcol2: 1 }], [{ tcol1: 'x', tcol2: 2 }]],
  ]

  it('covers every value type of the field registry', () => {
    // A type added to `FIELDS` fails here until it has a row in `cases`, so no value type can join
    // the registry without its start value being checked.
    expect(Object.keys(FIELDS).filter((k) => !cases.some(([type]) => type === k))).toEqual([])
  })

  // Each row mounts the whole form again. A null control means that the control box must stay
  // empty, and a null next value skips the reporting half. Traced for `rate1`: `formValues.rate1`
  // starts at 0, VexoRate emits 3.5, and after the tick the form holds 3.5.
  it.each(cases)('%s (%s): draws %s, starts at %j, holds what its control reports', async (type, key, control, row, start, next) => {
    answerFormCalls()
    const { wrapper, vm } = await mountParser(allTypesForm())
    const item = itemOf(wrapper, key)
    // The child table is the one case with `row` false: its Item must not have the labelled-row
    // class, and the label checks below are skipped for it.
    expect((item.element as HTMLElement).classList.contains('u-form-item')).toBe(row)
    // The editor's row carries no label.
    if (row) expect(item.find('.u-form-item__label').exists()).toBe(type !== 'editor')
    // `:scope >` restricts the match to the row's own label, so a label drawn deeper inside the
    // control cannot satisfy it.
    if (row && type !== 'editor') expect(item.find(':scope > .u-form-item__label').text()).toBe(String((item.props('item') as FieldConfig).__config__.label))
    const found = control ? item.findComponent({ name: control }) : null
    if (control) expect(found?.exists(), `${type} control`).toBe(true)
    else expect(item.find('.u-form-item__control').element.children).toHaveLength(0)
    // `toEqual` accepts a matcher as the start value, which the editor case uses, and an undefined
    // start value also passes when the key is absent.
    expect(vm.formValues[key]).toEqual(start)
    if (next !== null && found) {
      // The event is emitted on the control's instance instead of clicking through it, so this
      // covers the path from control to form values and not the control's own input handling.
      found.vm.$emit('update:modelValue', next)
      await tick()
      expect(vm.formValues[key]).toEqual(next)
    }
  })

  it.each([
    ['comInput1', true],
    ['select2', true],
    ['textarea1', false],
  ])('%s shows the required mark: %s', async (key, required) => {
    answerFormCalls()
    const { wrapper } = await mountParser(allTypesForm())
    expect(itemOf(wrapper, key).find('.van-field__label--required').exists()).toBe(required)
  })

  it.each([
    ['VEXOText', '.vexo-text', '以下为分组内容'],
    ['groupTitle', '.vexo-group', '补充信息'],
    ['divider', '.van-divider', '分割线'],
    ['link', '.vexo-link', '帮助文档'],
    ['alert', '.vexo-alert', '请如实填写以下信息'],
    ['card', '.vexo-item__box--card', '卡片标题'],
    ['tab', '.vexo-item__tab', '基本'],
    ['collapse', '.vexo-item__collapse', '面板一'],
    ['qrcode', '.vexo-qrcode', ''],
  ])('draws the %s entry without a value row of its own', async (_type, selector, text) => {
    answerFormCalls()
    const { wrapper } = await mountParser(allTypesForm())
    // `find` returns the first match in the whole form, so when several entries share a selector,
    // the text is compared with the first of them.
    const el = wrapper.find(selector)
    expect(el.exists()).toBe(true)
    expect(el.text()).toContain(text)
  })

  it('draws no entry that is hidden, nor one for the computer only, nor its attribute field', async () => {
    answerFormCalls()
    const { wrapper, vm } = await mountParser(allTypesForm())
    // Lists the mounted Item components, so a hidden entry has to be left out of the tree
    // altogether; hiding it with a style would still fail.
    const keys = wrapper.findAllComponents({ name: 'Item' }).map((i) => (i.props('item') as FieldConfig).__vModel__)
    expect(keys).not.toContain('hiddenField')
    expect(keys).not.toContain('pcOnly')
    expect(keys).not.toContain('pcAttr')
    // A hidden field's value still belongs to the form.
    expect(vm.formValues.hiddenField).toBe('看不见')
  })

  it('loads options from the dictionary and the data interface, and leaves a non-list reply empty', async () => {
    answerFormCalls()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, vm } = await mountParser(allTypesForm())
    expect(itemOf(wrapper, 'checkbox1').findAll('.van-checkbox').map((c) => c.text())).toEqual(['苹果', '梨'])
    // The records come back with the keys of the reply, `code` and `name`, and are not reshaped to
    // a common pair of names.
    expect(vm.context.getFieldOptions('select1')).toEqual([{ code: 'sh', name: '上海' }, { code: 'bj', name: '北京' }])
    expect(vm.context.getFieldOptions('select3')).toEqual([])
    expect(vm.context.getFieldOptions('radio1')).toHaveLength(2)
  })

  it('runs the onLoad script on the next turn after the build', async () => {
    answerFormCalls()
    // `mountParser` resolves after the script has run, so the value can be read without a further
    // tick. The `textarea1` row in `cases` relies on the same order.
    const { vm } = await mountParser(allTypesForm())
    expect(vm.formValues.textarea1).toBe('由页面脚本填入')
  })
})

describe('submitting', () => {
  it('submits a form without field rows at once, with id and flowId', async () => {
    const { vm, submitted } = await mountParser(form([], { formData: { id: 'r-1', flowId: 'fl-1' } }))
    await vm.submitForm()
    expect(submitted.map((s) => s.values)).toEqual([{ id: 'r-1', flowId: 'fl-1' }])
  })

  it('draws a long form a screenful first and checks every field of it at submit', async () => {
    const frames: (() => void)[] = []
    // Callbacks meant for after a paint are collected instead of run. This holds the form at its
    // first batch of rows until the loop below releases them.
    vi.spyOn(testKit().runtime, 'afterPaint').mockImplementation((fn) => void frames.push(fn))
    // Field 35 is required and has no value, while the other 39 hold 'x'. A submit that overlooked
    // a late row would therefore go through instead of stopping.
    const fields = Array.from({ length: 40 }, (_, i) => f('comInput', `c${i}`, i === 35 ? { required: true, label: '末项' } : { defaultValue: 'x' }))
    const { wrapper, vm, submitted } = await mountParser(form(fields))
    const drawn = () => wrapper.findAllComponents({ name: 'Item' }).length
    const first = drawn()
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(40)
    // Started but not awaited: the remaining rows are drawn by the callbacks held in `frames`, and
    // awaiting here would keep the loop that runs them from being reached.
    const submitting = vm.submitForm()
    // The length is read again on each turn because a callback may queue the next batch while it
    // runs.
    while (frames.length) frames.shift()!()
    await submitting
    expect(drawn()).toBe(40)
    expect(submitted).toEqual([])
    expect(toastTitles()).toEqual(['末项不能为空'])
  })

  it('stops on a required multiple select left empty, with the label and "不能为空"', async () => {
    // The value is an empty array, which is truthy in JavaScript, so the required check cannot
    // rest on plain truthiness for a multiple select.
    const { vm, submitted } = await mountParser(form([f('select', 'levels', { required: true, label: '级别', defaultValue: [] }, { multiple: true, __slot__: { options: [] } })]))
    await vm.submitForm()
    expect(submitted).toEqual([])
    expect(toastTitles()).toEqual(['级别不能为空'])
  })

  // The pattern is stored as text with its slashes and flags. Handed to `RegExp` unchanged, the
  // slashes would be matched as characters, so the delimiters have to be taken apart first.
  // '12345' has five digits and fails the anchored match; '123456' has six and passes.
  it.each([
    ['12345', false],
    ['123456', true],
  ])('applies a six-digit pattern written with flags to %s: passes %s', async (value, passes) => {
    const { vm, submitted } = await mountParser(form([f('comInput', 'code', { defaultValue: value, regList: [{ pattern: '/^\\d{6}$/gi', message: '六位数字' }] })]))
    await vm.submitForm()
    expect(submitted.length).toBe(passes ? 1 : 0)
    if (!passes) expect(toastTitles()).toEqual(['六位数字'])
  })

  // No return value counts as consent. A rejected promise is the script's way to say no, and it
  // shows no toast because the script itself is expected to tell the user why.
  it('goes on when beforeSubmit returns nothing, and stops silently when it rejects', async () => {
    const goes = await mountParser(form([], { funcs: { beforeSubmit: '() => {}' } }))
    await goes.vm.submitForm()
    expect(goes.submitted).toHaveLength(1)
    const stops = await mountParser(form([], { funcs: { beforeSubmit: '() => Promise.reject(new Error("no"))' } }))
    await stops.vm.submitForm()
    // Gives a late submit or toast the time to appear before the test asserts that there is none.
    await settle()
    expect(stops.submitted).toHaveLength(0)
    expect(toastTitles()).toEqual([])
  })

  it('goes on when beforeSubmit throws or loops for ever', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A script that breaks must not lock the user out of submitting, unlike one that rejects on
    // purpose. The second script never returns by itself, so the awaited submit can finish only if
    // the endless loop is cut off.
    for (const script of ['() => { throw new Error("x") }', '() => { for (;;) {} }']) {
      const { vm, submitted } = await mountParser(form([], { funcs: { beforeSubmit: script } }))
      await vm.submitForm()
      expect(submitted).toHaveLength(1)
    }
  })

  it('hands afterSubmit to the host, which runs it with the context', async () => {
    const { vm, submitted } = await mountParser(form([f('comInput', 'a', { defaultValue: 'x' })], { funcs: { afterSubmit: '(ctx) => ctx.toast("保存后:" + ctx.formData.a)' } }))
    await vm.submitForm()
    // The test plays the host here. `after` runs the script with the form's context, where `a` is
    // still 'x', which gives '保存后:x'.
    submitted[0].after()
    expect(toastTitles()).toEqual(['保存后:x'])
  })

  it('checks every drawn child table, nested ones too, and submits no false', async () => {
    // `t1` sits at the top level and `t2` two levels down, in a tab item of a collapse, so a
    // search for tables among the direct fields would miss the second.
    const tables = form([
      f('table', 't1', { defaultValue: [{ c: 1 }], children: [] }),
      { __config__: { vexoKey: 'collapse', label: '', renderKey: 'col', active: [], children: [{ title: 'p', name: 'p', __config__: { vexoKey: 'tabItem', children: [f('table', 't2', { defaultValue: [{ d: 1 }], children: [] })] } }] } } as FieldConfig,
    ])
    const { wrapper, vm, submitted } = await mountParser(tables)
    // Matches come in tree order, so index 1 is the nested `t2`. Replacing its `submit` below
    // decides what that table reports without having to fill in its cells.
    const nested = wrapper.findAllComponents({ name: 'VexoTable' })
    expect(nested).toHaveLength(2)
    ;(nested[1].vm as unknown as { submit: () => unknown }).submit = () => false
    // One table answering false is enough to stop the whole form; the false must not end up as the
    // value of `t2` either.
    await vm.submitForm()
    expect(submitted).toHaveLength(0)
    ;(nested[1].vm as unknown as { submit: () => unknown }).submit = () => [{ d: 2 }]
    await vm.submitForm()
    // What the table's `submit` returns is what gets sent: `t2` was built with `[{ d: 1 }]` and
    // leaves as `[{ d: 2 }]`.
    expect(submitted[0].values.t2).toEqual([{ d: 2 }])
  })
})

describe('the script context', () => {
  it('runs a change script on each keystroke with the text so far', async () => {
    const calls: string[] = []
    const { wrapper, vm } = await mountParser(form([f('comInput', 'a', {}, { on: { change: '({ data, setFormData }) => setFormData("b", data)' } }), f('comInput', 'b')]))
    const input = itemOf(wrapper, 'a').find('input')
    // The form is read after every single input, so a script that ran late or with the previous
    // text would put a wrong string into `calls`.
    for (const text of ['x', 'xy', 'xyz']) {
      await input.setValue(text)
      await tick()
      calls.push(String(vm.formValues.b))
    }
    expect(calls).toEqual(['x', 'xy', 'xyz'])
  })

  it.each([
    ['1', { id: '1', fullName: '男' }],
    ['9', {}],
  ])('hands a radio change script the chosen option record (value %s)', async (value, record) => {
    // `out` is a colorPicker because that type draws no control, so it can hold a whole record
    // without anything having to display it.
    const { wrapper, vm } = await mountParser(
      form([f('radio', 'r', { props: { label: 'fullName', value: 'id' } }, { __slot__: { options: [{ id: '1', fullName: '男' }] }, on: { change: '({ data, setFormData }) => setFormData("out", data)' } }), f('colorPicker', 'out')]),
    )
    // The order matters: the first event stores the value, and the second one starts the change
    // script for it. Value '1' finds its option and passes the full record on, while '9' finds
    // none and passes an empty object rather than undefined.
    itemOf(wrapper, 'r').findComponent({ name: 'VexoRadio' }).vm.$emit('update:modelValue', value)
    itemOf(wrapper, 'r').findComponent({ name: 'VexoRadio' }).vm.$emit('change', value)
    await tick()
    expect(vm.formValues.out).toEqual(record)
  })

  it('hands a checkbox change script the option records in the order of the values', async () => {
    const options = [
      { id: 'a', fullName: 'A' },
      { id: 'b', fullName: 'B' },
    ]
    const { wrapper, vm } = await mountParser(form([f('checkbox', 'c', { props: { label: 'fullName', value: 'id' }, defaultValue: [] }, { __slot__: { options }, on: { change: '({ data, setFormData }) => setFormData("out", data)' } }), f('colorPicker', 'out')]))
    const box = itemOf(wrapper, 'c').findComponent({ name: 'VexoCheckbox' })
    // Traced: 'b' finds the second option, 'x' finds nothing and is dropped, 'a' finds the first,
    // so the script receives B and then A. Filtering the option list by value would give A before
    // B.
    box.vm.$emit('update:modelValue', ['b', 'x', 'a'])
    box.vm.$emit('change', ['b', 'x', 'a'])
    await tick()
    expect(vm.formValues.out).toEqual([options[1], options[0]])
  })

  it('hides a field with setShowOrHide 0 and shows it again with its value', async () => {
    const { wrapper, vm } = await mountParser(form([f('comInput', 'a', { defaultValue: 'kept' })]))
    // The switch takes numbers as well as booleans. The row is unmounted while hidden, so 'kept'
    // has to survive in the form values and not in the input.
    vm.context.setShowOrHide('a', 0)
    await tick()
    expect(wrapper.findAllComponents({ name: 'Item' })).toHaveLength(0)
    vm.context.setShowOrHide('a', true)
    await tick()
    expect(itemOf(wrapper, 'a').find('input').element.value).toBe('kept')
  })

  it('rebuilds every rule on setRequired inside a card, the other patterns there once', async () => {
    // The card has no data key of its own, so `setRequired` must look into its children to reach
    // `inner`.
    const card = { __config__: { vexoKey: 'card', label: '', renderKey: 'card', children: [f('comInput', 'inner', { label: '内部' })] }, header: '卡' } as unknown as FieldConfig
    const { wrapper, vm } = await mountParser(form([card, f('comInput', 'p', { regList: [{ pattern: '/^a$/', message: 'a' }] })]))
    vm.context.setRequired('inner', true)
    await tick()
    expect(itemOf(wrapper, 'inner').find('.van-field__label--required').exists()).toBe(true)
    const rules = (vm as unknown as { rules: Record<string, unknown[]> }).rules
    // A rebuild that appended to the existing rules instead of starting over would leave the
    // pattern of `p` here twice.
    expect(rules.p).toHaveLength(1)
    expect(rules.inner).toEqual([{ required: true, message: '内部不能为空', trigger: 'change, blur' }])
  })

  it('gives the option list recorded at build after setFieldOptions', async () => {
    const { wrapper, vm } = await mountParser(form([f('select', 's', { props: { label: 'n', value: 'v' } }, { __slot__: { options: [{ n: 'one', v: 1 }] } })]))
    vm.context.setFieldOptions('s', [{ n: 'two', v: 2 }])
    await tick()
    // The getter keeps answering with the list from the build, while the drawn field gets the new
    // one. A script cannot read back what it has just set.
    expect(vm.context.getFieldOptions('s')).toEqual([{ n: 'one', v: 1 }])
    expect((itemOf(wrapper, 's').props('item') as FieldConfig).__slot__?.options).toEqual([{ n: 'two', v: 2 }])
  })

  it('does nothing for keys or paths that name nothing', async () => {
    const { vm } = await mountParser(form([f('comInput', 'a')]))
    // The operations are called by name with a key that no field has. None may throw, since a
    // script error would cut off the rest of the script.
    for (const op of ['setFormData', 'setShowOrHide', 'setRequired', 'setDisabled', 'setFieldOptions']) vm.context[op]('nothing', 1)
    vm.context.setFormData('nothing.col', 1)
    expect(vm.context.getFieldOptions('nothing.col')).toEqual([])
    expect(vm.context.getFieldOptions('')).toEqual([])
    // `toEqual` overlooks undefined properties but not a stray `nothing: 1`, so this shows that no
    // call created a new key. `id` and `flowId` are part of the values even without matching
    // fields.
    expect(vm.formValues).toEqual({ a: undefined, id: '', flowId: '' })
  })

  it('asks only service-relative paths through request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer('/api/ok', { code: 200, data: 1 })
    const { vm } = await mountParser(form([]))
    await expect(vm.context.request('/api/ok')).resolves.toMatchObject({ code: 200 })
    // A full address, one that begins with two slashes and one with a script scheme are each
    // refused by a rejected promise.
    for (const url of ['https://evil.example/x', '//evil.example/x', 'javascript:alert(1)']) await expect(vm.context.request(url)).rejects.toBeTruthy()
    expect(vm.context.request('')).toBeUndefined()
    // The list of sent requests shows that the refused ones never reached the HTTP layer, and that
    // the accepted path was completed with the app's own base address.
    expect(testKit().http.requests.map((r) => r.url)).toEqual(['http://app.test/api/ok'])
    expect(sent('/api/ok')[0].header?.Authorization).toBeUndefined()
  })
})

describe('values a script writes into formData', () => {
  it('submits what beforeSubmit assigned, and shows it in the field', async () => {
    // `total` is a field of the form and `note` is not. Direct assignment to `formData` carries
    // both into the submitted values, unlike `setFormData`, which ignores unknown keys.
    const { wrapper, vm, submitted } = await mountParser(form([f('comInput', 'total', { defaultValue: '' })], { funcs: { beforeSubmit: '(ctx) => { ctx.formData.total = "x"; ctx.formData.note = "added" }' } }))
    await vm.submitForm()
    expect(submitted[0].values).toMatchObject({ total: 'x', note: 'added' })
    await tick()
    expect((itemOf(wrapper, 'total').find('input').element as HTMLInputElement).value).toBe('x')
  })

  it('takes a write after an awaited request, made over the values as they are by then', async () => {
    answer('/api/ok', { code: 200, data: 1 })
    const script = 'async (ctx) => { await ctx.request("/api/ok"); ctx.formData.b = ctx.formData.a + "!" }'
    const { vm, submitted } = await mountParser(form([f('comInput', 'a', { defaultValue: 'old' }), f('comInput', 'b')], { funcs: { beforeSubmit: script } }))
    const done = vm.submitForm()
    // Typed while the script is waiting for its reply. If the script's changes were written back
    // over a snapshot taken at the start, `a` would return to 'old' and `b` would be 'old!'.
    vm.formValues.a = 'typed'
    await done
    expect(submitted[0].values).toMatchObject({ a: 'typed', b: 'typed!' })
  })

  it('redraws a child table whose row a change script edited in place', async () => {
    const table = f('table', 'rows', { defaultValue: [{ qty: 1 }, { qty: 2 }], children: [f('numInput', 'qty', { label: '数量' })] })
    // The script changes a cell inside the existing array and assigns nothing to `rows`, so the
    // change has to be noticed at depth.
    const { wrapper, vm } = await mountParser(form([f('comInput', 'a', {}, { on: { change: '(ctx) => { ctx.formData.rows[1].qty = 7 }' } }), table]))
    await itemOf(wrapper, 'a').find('input').setValue('go')
    await tick()
    // A second turn leaves room for the table to redraw after the script's edit has reached the
    // form values.
    await tick()
    expect(vm.formValues.rows).toEqual([{ qty: 1 }, { qty: 7 }])
    // Reads the number boxes themselves, because the held value could be right while the cells
    // still show 2.
    const boxes = wrapper.findComponent({ name: 'VexoTable' }).findAllComponents({ name: 'VexoNumberBox' })
    expect(boxes.map((b) => b.props('modelValue'))).toEqual([1, 7])
  })

  it('takes nothing from a setFormData on a key the form lacks, and reads back one it has', async () => {
    // Neither `nothing` nor `id` is a field, so both calls are ignored and `id` keeps its value.
    // The write to `a` must be visible at once, since the next statement copies it to `b` within
    // the same run.
    const script = '(ctx) => { ctx.setFormData("nothing", 1); ctx.setFormData("id", "x"); ctx.setFormData("a", "new"); ctx.formData.b = ctx.formData.a }'
    const { vm, submitted } = await mountParser(form([f('comInput', 'a'), f('comInput', 'b')], { funcs: { beforeSubmit: script } }))
    await vm.submitForm()
    expect(submitted[0].values).toEqual({ a: 'new', b: 'new', id: '', flowId: '' })
  })

  it('clears a field whose key the script deleted', async () => {
    const { vm, submitted } = await mountParser(form([f('comInput', 'a', { defaultValue: 'x' })], { funcs: { beforeSubmit: '(ctx) => { delete ctx.formData.a }' } }))
    await vm.submitForm()
    // A deleted key has to be carried back as a change; merging the remaining keys into the old
    // values would leave 'x' in place.
    expect(submitted[0].values.a).toBeUndefined()
  })
})

describe('the form container settings', () => {
  // Position and alignment are two settings of the container. 'right' still puts the label on the
  // left and merely aligns its text to the right, and an unknown word falls back to left for both.
  it.each([
    ['top', 'top', 'left'],
    ['right', 'left', 'right'],
    ['left', 'left', 'left'],
    ['other', 'left', 'left'],
  ])('labelPosition %s draws labels %s, aligned %s', async (position, drawn, align) => {
    const { wrapper } = await mountParser(form([f('comInput', 'a')], { labelPosition: position, labelWidth: 100 }))
    const container = wrapper.findComponent({ name: 'UForm' })
    expect(container.props('labelPosition')).toBe(drawn)
    expect(container.props('labelAlign')).toBe(align)
    // A configured width of 100 reaches the container as 150, whatever the label position.
    expect(container.props('labelWidth')).toBe(150)
  })
})
