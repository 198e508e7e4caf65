/*
 * Checks the page where an approver or launcher fills in what a decision needs: opinion,
 * signature, users, branches and candidates. A config comes in through `onLoad`, the confirm
 * button validates the form, and the result leaves as an `operate` event followed by a step back.
 * A refused confirm shows a toast and emits nothing. The user picker is played by emitting
 * `confirm` on the kit's event bus.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { testKit } from '@/test/setup'
import { settle, toastTitles } from '@/test/helpers'
import Operate from './index.vue'

type Rec = Record<string, unknown>
/**
 * The smallest approval: with candidate type 3 and empty lists, no branch or candidate has to be
 * chosen. Each test lays its own keys over it.
 */
const base = { eventType: 'audit', title: '通过', btnTxt: '确认通过', taskId: 'op-1', flowId: 'f1', candidateType: 3, formData: { id: 't1' }, branchList: [], candidateList: [] }

/**
 * Returns without waiting, so callers run `settle` before they look at the page.
 */
function open(config: Rec) {
  const w = mount(Operate)
  callHook(w.vm, 'onLoad', { config: encodeURIComponent(JSON.stringify({ ...base, ...config })) })
  return w
}
/**
 * Starts listening when called, so it has to come before the confirm whose result is checked.
 */
const operated = () => {
  const out: unknown[] = []
  testKit().events.on('operate', (r) => out.push(r))
  return out
}

beforeEach(() => testKit().runtime.setStack(['/subPackages/pages/workFlow/flowBefore/index', '/subPackages/pages/workFlow/operate/index']))

describe('the operate page', () => {
  it('labels a transfer "转给谁" and "转审意见", hides branch, candidate and copy-to fields, and refuses without a user', async () => {
    const out = operated()
    // Asks for copy-to users, a branch and candidates on purpose: a transfer must ignore them all
    // and show just the user and opinion fields.
    const w = open({ eventType: 'transfer', title: '转审', btnTxt: '确认转审', hasOpinion: true, isCustomCopy: true, candidateType: 1, branchList: [{ nodeId: 'a', nodeName: 'A', isCandidates: true }] })
    await settle()
    expect(testKit().runtime.calls).toContainEqual({ kind: 'setNavigationBarTitle', title: '转审' })
    expect(w.find('[data-test="user-field"]').text()).toContain('转给谁')
    expect(w.find('[data-test="user-field"] .van-field__label--required').exists()).toBe(true)
    expect(w.text()).toContain('转审意见')
    expect(w.find('[data-test="branches"]').exists()).toBe(false)
    expect(w.find('[data-test="copy-field"]').exists()).toBe(false)
    await w.find('[data-test="confirm"]').trigger('click')
    expect(toastTitles()).toEqual(['转审人员不能为空'])
    expect(out).toEqual([])
  })

  it('labels the extra approver "加签人员" when approving and "选择人员" when submitting; a submission shows no opinion or signature', async () => {
    const approve = open({ hasFreeApprover: true, hasOpinion: true, hasSign: true })
    await settle()
    expect(approve.find('[data-test="user-field"]').text()).toContain('加签人员')
    // Opinion and signature are switched on here as well, which shows that it is the `submit`
    // event type that hides them, not the config.
    const submit = open({ eventType: 'submit', title: '提交审核', hasFreeApprover: true, hasOpinion: true, hasSign: true, taskId: 0 })
    await settle()
    expect(submit.find('[data-test="user-field"]').text()).toContain('选择人员')
    expect(submit.find('textarea').exists()).toBe(false)
    expect(submit.find('.flow-signature').exists()).toBe(false)
    expect(submit.findAll('.flow-operate__bar button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('refuses a missing signature, then sends the same comma-joined copy-to ids and goes back', async () => {
    const out = operated()
    const w = open({ hasSign: true, isCustomCopy: true, hasOpinion: true })
    await settle()
    const vm = w.vm as unknown as { form: { copyIds: string[]; signImg: string; handleOpinion: string } }
    vm.form.copyIds = ['1', '2']
    vm.form.handleOpinion = '同意'
    await w.find('[data-test="confirm"]').trigger('click')
    expect(toastTitles()).toEqual(['签名不能为空'])
    vm.form.signImg = 'data:image/png;base64,AAAA'
    await w.find('[data-test="confirm"]').trigger('click')
    // A second tap after success must neither emit again nor go back twice.
    await w.find('[data-test="confirm"]').trigger('click')
    // An exact comparison, so any added or missing key fails. The ids `['1', '2']` leave as the
    // single string `1,2`.
    expect(out).toEqual([{ handleOpinion: '同意', signImg: 'data:image/png;base64,AAAA', copyIds: '1,2', freeApproverUserId: '', branchList: [], eventType: 'audit', candidateType: 3 }])
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })

  it('adds a candidate row for a chosen branch, fills it from the user page, and keeps others\' confirm listeners on unload', async () => {
    const out = operated()
    const other: unknown[] = []
    testKit().events.on('confirm', (...a) => other.push(a))
    // Only branch `a` calls for candidates; `b` can be chosen without them.
    const w = open({ candidateType: 1, branchList: [{ nodeId: 'a', nodeName: '经理', isCandidates: true, hasCandidates: true }, { nodeId: 'b', nodeName: '财务', isCandidates: false }] })
    await settle()
    await w.find('[data-test="confirm"]').trigger('click')
    expect(toastTitles()).toEqual(['分支选择不能为空'])
    const vm = w.vm as unknown as { onBranches(ids: string[]): void }
    vm.onBranches(['a'])
    await settle()
    expect(w.find('[data-node="a"]').text()).toContain('请选择审批候选人')
    await w.find('[data-test="confirm"]').trigger('click')
    expect(toastTitles().at(-1)).toBe('候选人不能为空')
    // The second argument names the node the users were picked for, which is how the page finds
    // the row to fill. The result is keyed the same way: `{ a: ['2'] }`.
    testKit().events.emit('confirm', [{ nodeId: 'a', id: '2', fullName: '周大海', userId: '2', userName: '周大海' }], 'a')
    await settle()
    expect(w.find('[data-node="a"]').text()).toContain('周大海')
    await w.find('[data-test="confirm"]').trigger('click')
    expect(out[0]).toMatchObject({ branchList: ['a'], candidateList: { a: ['2'] } })
    callHook(w.vm, 'onUnload')
    testKit().events.emit('confirm', [], 'x')
    // Two events reached the other listener: the pick above and the one after unload. Had the page
    // removed every `confirm` listener instead of just its own, the count would stay at 1.
    expect(other.length).toBe(2)
  })

  it('sends a decision once, even for taps that come before the button is redrawn as disabled', async () => {
    const out = operated()
    const w = open({ hasOpinion: true })
    await settle()
    const vm = w.vm as unknown as { confirm(): void }
    // Both calls and the click below run before Vue redraws, so the button is still enabled in the
    // DOM. The guard against repeats must therefore be set synchronously inside `confirm`; the
    // `disabled` attribute alone comes too late.
    vm.confirm()
    vm.confirm()
    await w.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(out).toHaveLength(1)
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
    expect(w.find('[data-test="confirm"]').attributes('disabled')).toBeDefined()
  })
})
