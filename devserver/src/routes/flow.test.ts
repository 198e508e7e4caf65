/*
 * Drives the flow engine through its HTTP routes as two users: one who launches tasks and one who
 * approves them. Each test gets a fresh app with the fixture tasks, such as task-101 with its
 * operator record op-101, so decisions in one test do not reach the next. Most refusals are read
 * from the code in the reply body. State is checked afterwards through the task detail and through
 * the test control route that lists a user's tasks. The last group covers the user picker and the
 * attachment routes that the flow pages use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeApp, SECOND_CUSTOMER, signIn, type TestApp } from '../test/helpers.ts'

/**
 * Derived from signIn, so the tests follow the helper's client when it changes.
 */
type Api = Awaited<ReturnType<typeof signIn>>['api']
interface Env<T = unknown> {
  code: number
  msg: string
  data: T
}
interface Detail {
  flowTaskInfo: { status: number; completion: number; endTime: number | null; thisStep: string }
  flowTaskNodeList: { nodeCode: string; type: number; userName: string }[]
  flowTaskOperatorRecordList: { handleStatus: number; userName: string; handleOpinion: string; operatorId: string }[]
  approversProperties?: Record<string, unknown>
  draftData?: Record<string, unknown>
}
/**
 * Inside waiting and done, taskId holds the id of the operator record, which the decision routes
 * take in their path; the id of the task itself is the outer id.
 */
interface TaskInfo {
  id: string
  status: number
  waiting: { taskId: string; taskNodeId: string } | null
  done: { taskId: string; taskNodeId: string } | null
}

/**
 * a launched task-101 and has user id 1; b is the approver waiting on it and has user id 2.
 */
let t: TestApp
let a: Api
let b: Api
beforeEach(async () => {
  t = await makeApp()
  a = (await signIn(t.app)).api
  b = (await signIn(t.app, SECOND_CUSTOMER)).api
})
afterEach(async () => t.close())

const E = '/api/workflow/Engine'
/**
 * Goes through the test control route, which takes an account and needs no token.
 */
const tasksOf = async (account: string): Promise<TaskInfo[]> => (await t.app.inject({ url: `/__test/flow/tasks?account=${account}` })).json<{ tasks: TaskInfo[] }>().tasks
/**
 * Without an operator id the detail is the plain view of the task; the approver's properties and
 * draft need the id of the caller's own operator record.
 */
const detail = async (api: Api, id: string, operator = ''): Promise<Detail> => (await api.get<Env<Detail>>(`${E}/FlowBefore/${id}?taskOperatorId=${operator}`)).body.data
/**
 * Takes a raw token instead of a client. The JSON content type is sent although the request has no
 * body.
 */
const del = (token: string, path: string) => t.app.inject({ method: 'DELETE', url: path, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } })

async function launchF1(): Promise<string> {
  // The reply to a launch carries no task id, so the new task is found as the one that was not in
  // the list before.
  const before = new Set((await tasksOf('13800138000')).map((x) => x.id))
  const res = await a.post<Env>(`${E}/FlowTask`, { id: '', data: JSON.stringify({ title: '年假' }), flowId: 'f1', status: 0, flowUrgent: 2 })
  expect(res.body).toMatchObject({ code: 200, msg: '提交成功' })
  return (await tasksOf('13800138000')).find((x) => !before.has(x.id))!.id
}

describe('the flow engine', () => {
  it('takes a launched task through one approval to its end', async () => {
    const id = await launchF1()
    const mine = (await tasksOf('13900139000')).find((x) => x.id === id)!
    // The launch itself has put the approver's record on node n1; its generated id is needed for
    // the audit below.
    expect(mine.waiting).toEqual({ taskId: expect.any(String), taskNodeId: 'n1' })
    const op = mine.waiting!.taskId
    expect((await detail(b, id, op)).approversProperties).toMatchObject({ hasAuditBtn: true, hasOpinion: true })

    const audit = await b.post<Env>(`${E}/FlowBefore/Audit/${op}`, { formData: { id, data: '{"title":"年假"}', flowId: 'f1' }, enCode: 'leaveApply', handleOpinion: '同意', eventType: 'audit' })
    expect(audit.body).toMatchObject({ code: 200, msg: '审核成功' })

    const d = await detail(a, id)
    expect(d.flowTaskInfo).toMatchObject({ status: 2, completion: 100, thisStep: '结束' })
    expect(d.flowTaskInfo.endTime).toEqual(expect.any(Number))
    // Records come in the order they were written: 2 for the launch by a, then 1 for the approval
    // by b with its opinion.
    expect(d.flowTaskOperatorRecordList.map((r) => [r.handleStatus, r.userName, r.handleOpinion])).toEqual([
      [2, '林小雨', ''],
      [1, '周大海', '同意'],
    ])
  })

  it('refuses a second decision on a handled record, writing nothing', async () => {
    const audit = (op: string) => b.post<Env>(`${E}/FlowBefore/Audit/${op}`, { formData: {}, eventType: 'audit' })
    expect((await audit('op-101')).body.code).toBe(200)
    const again = await audit('op-101')
    expect(again.body).toMatchObject({ code: 409, msg: '该审批已处理，请勿重复操作' })
    const reject = await b.post<Env>(`${E}/FlowBefore/Reject/op-101`, { formData: {} })
    expect(reject.body.code).toBe(409)
    // Still exactly one approval, so the repeated audit added none.
    expect((await detail(a, 'task-101')).flowTaskOperatorRecordList.filter((r) => r.handleStatus === 1)).toHaveLength(1)
  })

  // The refusals come first, because the withdrawal at the end moves the task to status 4. Being
  // the waiting approver does not give b the right to urge or withdraw.
  it('lets only the waiting operator decide, and only the launcher urge or revoke', async () => {
    expect((await a.post<Env>(`${E}/FlowBefore/Audit/op-101`, { formData: {} })).body.code).toBe(403)
    expect((await b.post<Env>(`${E}/FlowLaunch/Press/task-101`)).body.code).toBe(403)
    expect((await b.put<Env>(`${E}/FlowLaunch/task-101/Actions/Withdraw`, {})).body.code).toBe(403)
    expect((await a.post<Env>(`${E}/FlowLaunch/Press/task-101`)).body).toMatchObject({ code: 200, msg: '催办成功' })
    expect((await a.put<Env>(`${E}/FlowLaunch/task-101/Actions/Withdraw`, { handleOpinion: '不请了' })).body.code).toBe(200)
    const d = await detail(a, 'task-101')
    expect(d.flowTaskInfo.status).toBe(4)
    expect(d.flowTaskOperatorRecordList.at(-1)).toMatchObject({ handleStatus: 3, handleOpinion: '不请了' })
  })

  it('rejects to status 3, and the launcher resubmits the same task', async () => {
    await b.post(`${E}/FlowBefore/Reject/op-101`, { formData: {}, handleOpinion: '补充事由' })
    expect((await detail(a, 'task-101')).flowTaskInfo.status).toBe(3)
    // The put addresses the rejected task by its id, and status 0 submits it, which brings it back
    // from status 3 to status 1.
    const res = await a.put<Env>(`${E}/FlowTask/task-101`, { id: 'task-101', data: '{"title":"补充后"}', flowId: 'f1', status: 0, flowUrgent: 1 })
    expect(res.body.code).toBe(200)
    expect((await detail(a, 'task-101')).flowTaskInfo.status).toBe(1)
    // Submitting again must also give the approver a waiting record, or the task would run with
    // nobody to decide it.
    expect((await tasksOf('13900139000')).find((x) => x.id === 'task-101')!.waiting).not.toBeNull()
  })

  // The record keeps its id op-101 and only its user changes. b is tried before a approves, so the
  // 403 comes while the record is still undecided.
  it('moves the operator on a transfer: the old approver can no longer decide', async () => {
    const res = await b.post<Env>(`${E}/FlowBefore/Transfer/op-101`, { freeApproverUserId: '1', handleOpinion: '请代为处理' })
    expect(res.body).toMatchObject({ code: 200, msg: '转审成功' })
    expect((await b.post<Env>(`${E}/FlowBefore/Audit/op-101`, { formData: {} })).body.code).toBe(403)
    expect((await a.post<Env>(`${E}/FlowBefore/Audit/op-101`, { formData: {} })).body.code).toBe(200)
    // In record 7, userName is the one who handed the task over and operatorId holds the
    // receiver's name, not an id.
    expect((await detail(a, 'task-101')).flowTaskOperatorRecordList.find((r) => r.handleStatus === 7)).toMatchObject({ userName: '周大海', operatorId: '林小雨' })
  })

  it('adds an approver (record 6) and keeps the task waiting for them', async () => {
    // A freeApproverUserId in an audit approves and passes the task on to that user, so one call
    // writes two records: 1 for the approval, then 6 for the added approver.
    await b.post(`${E}/FlowBefore/Audit/op-108`, { formData: {}, freeApproverUserId: '1' })
    const d = await detail(a, 'task-108')
    expect(d.flowTaskInfo.status).toBe(1)
    expect(d.flowTaskOperatorRecordList.slice(-2).map((r) => r.handleStatus)).toEqual([1, 6])
    expect((await tasksOf('13800138000')).find((x) => x.id === 'task-108')!.waiting).not.toBeNull()
  })

  it('lets a handler recall while the next node has not decided', async () => {
    // op-109a is the record b has already handled, and op-109b is the one that waited on the next
    // node.
    expect((await b.post<Env>(`${E}/FlowBefore/Recall/op-109a`, {})).body.code).toBe(200)
    const d = await detail(b, 'task-109', 'op-109a')
    // Type 1 marks the current node, so n3 is open again after the recall.
    expect(d.flowTaskNodeList.at(-1)).toMatchObject({ nodeCode: 'n3', type: 1 })
    // The later record no longer accepts a decision, so a cannot approve a step that has been
    // taken back.
    expect((await a.post<Env>(`${E}/FlowBefore/Audit/op-109b`, { formData: {} })).body.code).toBe(409)
  })

  it('keeps an interim save as the draft shown to the approver only', async () => {
    await b.post(`${E}/FlowBefore/SaveAudit/op-101`, { formData: { data: '{"title":"改过"}' } })
    // The draft shows up because b asks with the waiting operator record; a asks without one and
    // gets none.
    expect((await detail(b, 'task-101', 'op-101')).draftData).toEqual({ title: '改过' })
    expect((await detail(a, 'task-101')).draftData).toBeUndefined()
  })

  it('answers the scripted form errors once, writing nothing', async () => {
    await t.app.inject({ method: 'POST', url: '/__test/flow/errors', payload: { errors: [{ field: 'title', message: '标题重复' }] } })
    const res = await b.post<Env<unknown[]>>(`${E}/FlowBefore/Audit/op-101`, { formData: {} })
    // Form errors travel in a reply with code 200, so only data tells them from a real approval;
    // the status check below proves that nothing was decided.
    expect(res.body).toMatchObject({ code: 200, data: [{ field: 'title' }] })
    expect((await detail(a, 'task-101')).flowTaskInfo.status).toBe(1)
    // The first audit used the errors up, so the same request now goes through and data is null.
    expect((await b.post<Env>(`${E}/FlowBefore/Audit/op-101`, { formData: {} })).body.data).toBeNull()
  })

  it('pages comments 20 then 1, and lets only the author delete', async () => {
    const pageOf = async (n: number) => (await a.get<Env<{ list: { id: string; isDel: boolean }[]; pagination: { total: number } }>>(`${E}/FlowComment?taskId=task-106&currentPage=${n}&pageSize=20&sort=desc&sidx=`)).body.data
    const first = await pageOf(1)
    // 21 comments at 20 a page leave one for page 2, while the total counts them all.
    expect([first.list.length, (await pageOf(2)).list.length, first.pagination.total]).toEqual([20, 1, 21])
    // isDel says that the reader may delete the comment, so it separates a's own comments from
    // those of others.
    const others = first.list.find((c) => !c.isDel)!
    const own = first.list.find((c) => c.isDel)!
    const { token } = await signIn(t.app)
    expect((await del(token, `${E}/FlowComment/${others.id}`)).json()).toMatchObject({ code: 403 })
    expect((await del(token, `${E}/FlowComment/${own.id}`)).json()).toMatchObject({ code: 200 })
    // 21 - 1 = 20: the refused deletion removed nothing and the allowed one removed one.
    expect((await pageOf(1)).pagination.total).toBe(20)
  })

  it('lists to-do rows with a total equal to its rows, and hides tasks from outsiders', async () => {
    // The page size of 50 is meant to hold every row; with a shorter page the total would exceed
    // the list length.
    const todo = (await b.get<Env<{ list: { processId: string }[]; pagination: { total: number } }>>(`${E}/FlowBefore/List/1?currentPage=1&pageSize=50`)).body.data
    expect(todo.pagination.total).toBe(todo.list.length)
    expect(todo.list.map((r) => r.processId)).toContain('task-101')
    expect((await b.get<Env>(`${E}/FlowBefore/task-100`)).body.code).toBe(403)
  })

  it('answers the candidates of each flow kind', async () => {
    // The id 0 asks before any operator record exists, so the flow id in the form data decides the
    // answer.
    const kind = async (flowId: string) => (await a.post<Env<{ type: number; list?: unknown[] }>>(`${E}/FlowBefore/Candidates/0`, { formData: { flowId } })).body.data
    expect((await kind('f1')).type).toBe(3)
    expect(await kind('f2')).toMatchObject({ type: 1, list: [{ nodeId: 'n2a', isCandidates: true }, { nodeId: 'n2b' }] })
    expect(await kind('f3')).toMatchObject({ type: 2, list: [{ nodeId: 'n3', isCandidates: true, hasCandidates: false }] })
  })
})

describe('the flow pages\' pickers and attachments', () => {
  it('lets the user pickers name both demo users by their ids', async () => {
    const named = await a.post<Env<{ list: { id: string; fullName: string }[] }>>('/api/permission/Users/getUserList', { userId: ['1', '2'] })
    expect(named.body.data.list.map((u) => [u.id, u.fullName])).toEqual([
      ['1', '林小雨'],
      ['2', '周大海'],
    ])
  })

  it('gives a download address for a comment attachment and serves it under its name', async () => {
    const addr = await a.get<Env<{ url: string }>>('/api/file/Download/annex/annex-2')
    // The address already carries a query string, which is why the name is added with "&".
    const res = await t.app.inject({ url: `${addr.body.data.url}&name=${encodeURIComponent('服务例会纪要.txt')}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-disposition']).toContain(encodeURIComponent('服务例会纪要.txt'))
  })

  it('stores an uploaded attachment and serves it back through its download address', async () => {
    const { token } = await signIn(t.app, SECOND_CUSTOMER)
    const boundary = 'flowtestboundary'
    // Written by hand with a fixed boundary. The line break before the closing boundary belongs to
    // the delimiter, not to the file, so the body served back equals the text exactly.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="notes.txt"\r\nContent-Type: text/plain\r\n\r\n交接清单\r\n--${boundary}--\r\n`
    const up = await t.app.inject({ method: 'POST', url: '/api/file/Uploader/annex', payload, headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` } })
    const stored = (JSON.parse(up.body) as Env<{ name: string }>).data
    expect(stored.name).toBeTruthy()
    // The stored name from the upload reply, not the original file name, identifies the
    // attachment.
    const addr = await b.get<Env<{ url: string }>>(`/api/file/Download/annex/${stored.name}`)
    const file = await t.app.inject({ url: `${addr.body.data.url}&name=notes.txt` })
    expect([file.statusCode, file.body]).toEqual([200, '交接清单'])
  })
})
