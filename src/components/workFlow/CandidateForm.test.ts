/*
 * Checks the form that collects approvers for workflow nodes. `init` builds the rows, `confirm`
 * events on the shared bus fill them by node id, and `submit` either names an empty row in a toast
 * or emits the choice. Rows show names, while the emitted result carries ids.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testKit } from '@/test/setup'
import { settle, toastTitles } from '@/test/helpers'
import CandidateForm from './CandidateForm.vue'

type Vm = { init(k: number, b: unknown[], c: unknown[]): void; submit(): void; cancel(): void; choice: { list: { nodeId: string; value: string }[]; branchList: string[] }; mustName: boolean }
const node = (nodeId: string, isCandidates: boolean) => ({ nodeId, nodeName: `节点${nodeId}`, isCandidates, hasCandidates: true })
const user = (nodeId: string, id: string, name: string) => ({ nodeId, id, fullName: name, userId: id, userName: name })

function make() {
  const w = mount(CandidateForm, { props: { value: true, taskId: 'op-1', formData: { id: 't1' } } })
  return { w, vm: w.vm as unknown as Vm }
}

describe('the candidate form', () => {
  it('adds a row for each chosen branch that needs approvers', async () => {
    const { vm } = make()
    // No branch is chosen yet, so even node b gets no row. After `branchList` is set, a second
    // `init` builds the row for b.
    vm.init(1, [node('a', false), node('b', true)], [])
    expect(vm.choice.list).toEqual([])
    vm.choice.branchList = ['b']
    vm.init(1, [node('a', false), node('b', true)], [])
    expect(vm.choice.list.map((r) => r.nodeId)).toEqual(['b'])
    expect(vm.mustName).toBe(true)
  })

  it('refuses with the node\'s name while any row is empty, then emits the chosen ids', async () => {
    const { w, vm } = make()
    vm.init(2, [], [node('x', true), node('y', true)])
    // The second argument names the node the answer belongs to, so only x is filled and y stays
    // empty.
    testKit().events.emit('confirm', [user('x', '1', '林小雨')], 'x')
    vm.submit()
    // The toast names y, the row still empty, and nothing is emitted until it too has an approver.
    expect(toastTitles()).toEqual(['节点y不能为空'])
    expect(w.emitted('submitCandidate')).toBeUndefined()
    testKit().events.emit('confirm', [user('y', '2', '周大海')], 'y')
    await settle()
    expect(vm.choice.list.map((r) => r.value)).toEqual(['林小雨', '周大海'])
    vm.submit()
    // `candidateList` maps each node id to a list of user ids, even for one approver;
    // `candidateType` is the first argument given to `init`.
    expect(w.emitted('submitCandidate')![0][0]).toEqual({ candidateType: 2, branchList: [], candidateList: { x: ['1'], y: ['2'] } })
  })

  it('forgets a node\'s choice on an empty answer, and closes by input(false)', () => {
    const { w, vm } = make()
    vm.init(2, [], [node('x', true)])
    testKit().events.emit('confirm', [user('x', '1', '林小雨')], 'x')
    // An empty answer clears the earlier choice instead of being ignored.
    testKit().events.emit('confirm', [], 'x')
    expect(vm.choice.list[0].value).toBe('')
    vm.cancel()
    expect(w.emitted('input')![0]).toEqual([false])
  })

  it('stops listening when it goes away', () => {
    const { w, vm } = make()
    vm.init(2, [], [node('x', true)])
    w.unmount()
    // The bus outlives the component, so a listener left on it would still fill the row with a
    // name.
    testKit().events.emit('confirm', [user('x', '1', '林小雨')], 'x')
    expect(vm.choice.list[0].value).toBe('')
  })
})
