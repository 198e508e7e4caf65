/*
 * Tests two order fee pages, a surcharge form that adds or changes a fee and a gratitude form that
 * pays through WeChat Pay. Both receive the order as encoded JSON in the data query and check the
 * amount before sending. The surcharge form then asks in a dialog, and a fee_id in the record
 * decides between the create and update requests. The gratitude form creates a payment order,
 * shows the result in a dialog and goes back when that is answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { answer, mountPage, sent, settle, toastTitles } from '@/test/helpers'
import AddFee from './addFee.vue'
import AddGraFee from './addGraFee.vue'

const ORDER = { id: 3, order_number: 'KS100003', service_matters: '读卡器读卡时断时续', name: '赵建国', telephone: '13700137001' }
const q = (rec: object) => ({ data: encodeURIComponent(JSON.stringify(rec)) })

type Fee = Awaited<ReturnType<typeof openFee>>

async function openFee(rec: object = ORDER) {
  const w = mountPage(AddFee, q(rec))
  await settle()
  return w
}

/**
 * Submits and answers the dialog if one came up. The default 'cancel' is the answer that sends the
 * fee; 'confirm' and 'dismiss' send nothing, as a later test shows. A form refused by its checks
 * may leave no dialog to answer, and the settled check keeps an already answered one from being
 * answered twice.
 */
async function save(w: Fee, answerWith: 'cancel' | 'confirm' | 'dismiss' = 'cancel') {
  await w.find('[data-test="submit"]').trigger('click')
  await settle(20)
  const modal = testKit().feedback.modals.at(-1)
  if (modal && !modal.settled) {
    modal.answer(answerWith)
    await settle(20)
  }
}

/**
 * Covers both endpoints, so an empty list means neither an add nor a change went out.
 */
const feeCalls = () => [...sent('/api/createOrderAdditionalFees'), ...sent('/api/updateOrderAddSurcharge')]

beforeEach(() => {
  answer('/api/createOrderAdditionalFees', { code: 200, message: '附加费添加成功' })
  answer('/api/updateOrderAddSurcharge', { code: 200, message: '附加费修改成功' })
})

describe('surcharge page', () => {
  // 0.00 and 1.234 get the format message, while 00 gets the one about being greater than 0. The
  // last row has a good amount and no type, so the type message appears.
  it.each([
    ['', '零件费', '金额不能为空且大于'],
    ['0.00', '零件费', '请输入0以上，且2位小数的金额'],
    ['1.234', '零件费', '请输入0以上，且2位小数的金额'],
    ['00', '零件费', '请输入大于0的金额'],
    ['12.5', '', '请输入附加费类型'],
  ])('refuses an amount of "%s" with type "%s": %s', async (amount, tag, message) => {
    const w = await openFee()
    await w.find('[data-test="amount"] input').setValue(amount)
    if (tag) await w.find(`[data-tag="${tag}"]`).trigger('click')
    await save(w)
    expect(toastTitles()).toContain(message)
    expect(feeCalls()).toHaveLength(0)
  })

  it('writes the type\'s description into the remark, and empties it for "其他备注"', async () => {
    const w = await openFee()
    await w.find('[data-prop="remark"] textarea').setValue('自己写的')
    await w.find('[data-tag="工具费"]').trigger('click')
    expect(w.vm.dataForm.remark).toBe('服务过程的工具产生的费用')
    await w.find('[data-tag="其他备注"]').trigger('click')
    expect(w.vm.dataForm.remark).toBe('')
  })

  it('lets the type be chosen from the keyboard, as a radio group', async () => {
    const w = await openFee({ ...ORDER, fee_id: 4, fee_name: '高速费', amount: 15, remark: '路桥' })
    // Keeps the tags that Tab can reach. A radio group has one such stop, which must follow the
    // choice.
    const stops = () => w.findAll('[role="radio"]').filter((t) => t.attributes('tabindex') === '0').map((t) => t.attributes('data-tag'))
    expect(stops()).toEqual(['高速费'])
    // An arrow key chooses at once: the move left from 高速费 takes 工具费 and replaces the remark 路桥 as
    // well.
    await w.find('[data-tag="高速费"]').trigger('keydown', { key: 'ArrowLeft' })
    expect(w.vm.dataForm).toMatchObject({ fee_name: '工具费', remark: '服务过程的工具产生的费用' })
    expect(stops()).toEqual(['工具费'])
    await w.find('[data-tag="零件费"]').trigger('keydown', { key: 'Enter' })
    expect(w.vm.dataForm.fee_name).toBe('零件费')
    expect(w.find('[data-tag="零件费"]').attributes('aria-checked')).toBe('true')
  })

  it('adds a surcharge after "确认" and goes back', async () => {
    // Fakes these two functions and leaves the other timers and the date real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await openFee()
    await w.find('[data-test="amount"] input').setValue('20.5')
    await w.find('[data-tag="零件费"]').trigger('click')
    await save(w)
    expect(testKit().feedback.lastModal().content).toBe('是否确认添加附加费?最后完成订单后将与订单金额一起付款')
    expect(sent('/api/createOrderAdditionalFees')[0].data).toEqual({ order_number: 'KS100003', amount: 20.5, fee_name: '零件费', remark: '服务过程更换的新零件费用' })
    expect(toastTitles()).toContain('附加费添加成功')
    // Still disabled after the success toast, while the page waits to go back, so a second click
    // cannot add the fee twice.
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(2000)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    vi.useRealTimers()
  })

  it('changes a surcharge by its fee_id, with its type preselected', async () => {
    // The fee_id in the record is what turns the form into a change; amount 15, type and remark
    // come prefilled.
    const w = await openFee({ ...ORDER, fee_id: 4, fee_name: '高速费', amount: 15, remark: '路桥' })
    expect(w.find('[data-tag="高速费"]').classes()).toContain('is-chosen')
    expect((w.find('[data-test="amount"] input').element as HTMLInputElement).value).toBe('15')
    await save(w)
    expect(testKit().feedback.lastModal().content).toBe('确认提交修改吗？')
    expect(sent('/api/updateOrderAddSurcharge')[0].data).toEqual({ order_number: 'KS100003', amount: 15, fee_name: '高速费', remark: '路桥', fee_id: 4 })
    expect(sent('/api/createOrderAdditionalFees')).toHaveLength(0)
  })

  it.each(['confirm', 'dismiss'] as const)('sends nothing when the dialog is answered by %s', async (a) => {
    const w = await openFee({ ...ORDER, fee_id: 4, fee_name: '高速费', amount: 15 })
    await save(w, a)
    expect(feeCalls()).toHaveLength(0)
    // Enabled again, so the user can submit after backing out.
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('gratitude fee page', () => {
  const PREPAY = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx-g', timestamp: '1', sign: 'S' }

  async function openGra() {
    const w = mountPage(AddGraFee, q(ORDER))
    await settle()
    return w
  }

  // Runs in addition to the outer beforeEach. The SUCCESS state is what the result dialog later
  // reports as paid.
  beforeEach(() => {
    answer('/api/wxpay/createOrder', { code: 200, obj: PREPAY })
    answer('/api/wxpay/queryOrder', { code: 200, obj: { tradeState: 'SUCCESS' } })
  })

  it.each([
    ['', '请输入转账金额'],
    ['0.00', '请输入0以上，且2位小数的数值'],
  ])('refuses an amount of "%s"', async (amount, message) => {
    const w = await openGra()
    await w.find('[data-test="amount"] input').setValue(amount)
    await w.find('[data-test="pay"]').trigger('click')
    await settle(20)
    expect(toastTitles()).toContain(message)
    expect(sent('/api/wxpay/createOrder')).toHaveLength(0)
  })

  it('pays as "surcharge" without pushTypeId and keeps the remark on the page', async () => {
    const w = await openGra()
    expect(w.find('[data-test="payee"]').text()).toBe('赵建国 | 13700137001')
    await w.find('[data-tag="感谢费"]').trigger('click')
    expect(w.vm.dataForm.remark).toBe('对师傅的辛苦服务，给予一点点感谢费')
    await w.find('[data-test="amount"] input').setValue('8.8')
    await w.find('[data-test="pay"]').trigger('click')
    await settle(30)
    // The description is the order's service_matters. The remark chosen above stays out of the
    // body.
    expect(sent('/api/wxpay/createOrder')[0].data).toEqual({ totalfee: 8.8, description: '读卡器读卡时断时续', orderNumber: 'KS100003', attach: 'surcharge' })
    expect(testKit().feedback.lastModal()).toMatchObject({ title: '支付结果', content: '支付成功' })
    // Here 'confirm' is the answer that goes back, unlike the surcharge dialog, where it sends
    // nothing.
    testKit().feedback.lastModal().answer('confirm')
    await settle()
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })
})
