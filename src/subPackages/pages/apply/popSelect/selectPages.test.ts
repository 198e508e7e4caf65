/*
 * Mounts the three selection pages over a faked interface and checks what they ask the server for
 * and what they hand back by event. Before each test a handler is installed that filters 45
 * records by keyword and cuts them into pages of 20. A test opens a page with its settings in the
 * data query, subscribes to the confirm event, taps rows, and then taps the second button to
 * confirm or the first to cancel. The handed-back values come from the last event collected.
 * Search tests must move the fake clock 300 ms and then settle before they read the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testKit } from '@/test/setup'
import { sent, settle } from '@/test/helpers'
import { mountPage } from '@/test/pages'
import { AppEvent } from '@/utils/keys'
import PopSelect from './index.vue'
import TableSelect from '../tableSelect/index.vue'
import TableLinkage from '../tableLinkage/index.vue'
import { paramList, rowFrom } from '../tableLinkage/index.vue'

type Rec = Record<string, unknown>
/**
 * Each record has a different value under each key, so an expected value shows which key was used:
 * record 2 is f2 by F_Id, C2 by code and m2 by id. Keywords match by substring of the name, so
 * "件5" finds one record, while "件1" finds eleven (1 and 10 to 19).
 */
const items = Array.from({ length: 45 }, (_, i) => ({ F_Id: `f${i}`, code: `C${i}`, id: `m${i}`, name: `件${i}` }))

beforeEach(() => {
  // Only the timeout functions are faked. Promises and Date stay real, so a test has to advance
  // the clock for the search delay and also await settle for the replies.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A paged interface: pages of 20 by the page the list asks for, whatever the server page size.
  testKit().http.on(/Action\/List|FieldDataSelect/, (req) => {
    // The page number may arrive as a number or as text, which is why it goes through Number
    // before the arithmetic below.
    const b = req.data as { currentPage: number | string; keyword: string }
    // A request without a keyword counts as the empty text, which every name includes, so it gets
    // the whole set.
    const hit = items.filter((r) => r.name.includes(b.keyword ?? ''))
    const n = Number(b.currentPage)
    // Page 1 is records 0 to 19, page 2 is 20 to 39, page 3 is the last five, and page 4 is an
    // empty list. The requested pageSize has no influence here.
    return { statusCode: 200, header: {}, data: { code: 200, data: { list: hit.slice((n - 1) * 20, n * 20) } } }
  })
})
afterEach(() => vi.useRealTimers())

/**
 * The settings travel as URI-encoded JSON in one query value, so anything JSON cannot carry, such
 * as undefined, is lost on the way.
 */
const open = (page: Parameters<typeof mountPage>[0], data: Rec) => mountPage(page, { data: encodeURIComponent(JSON.stringify(data)) })
/**
 * Subscribes at once and returns the live array, so it has to be called before the tap whose event
 * is expected. Each entry is the full argument list of one emit.
 */
const emitted = (name: string) => {
  const got: unknown[][] = []
  testKit().events.on(name, (...a) => void got.push(a))
  return got
}
async function scrollDown(w: VueWrapper) {
  // Calls the list component's own loadNext instead of simulating a scroll event. The call is not
  // awaited, so settle has to let the reply and the rendering finish.
  const list = w.findComponent({ name: 'VexoPickList' }).vm as unknown as { loadNext(): void }
  list.loadNext()
  await settle()
}
/**
 * Request bodies in the order sent: index 0 is the first load and at(-1) the latest one.
 */
const bodies = () => sent('/Action/List').map((r) => r.data as Rec)

describe('pop-up select page', () => {
  it('asks for pages of 10000 without paging, of pageSize after a search, and titles "选择数据" by default', async () => {
    await open(PopSelect, { modelId: 'if', propsValue: 'code', relationField: 'name', hasPage: false, vModel: 'k' })
    // With hasPage false the size asked for is 10000 in a single page. The mount below sets
    // hasPage and gets its own pageSize of 30.
    expect(bodies()[0]).toMatchObject({ pageSize: 10000, currentPage: 1, keyword: '' })
    expect(testKit().runtime.calls.find((c) => c.kind === 'setNavigationBarTitle')?.title).toBe('选择数据')
    const w = await open(PopSelect, { modelId: 'if', propsValue: 'code', relationField: 'name', hasPage: true, pageSize: 30, vModel: 'k' })
    await w.find('input[type="search"]').setValue('件1')
    // The search request leaves only after the 300 ms delay, so without this step the last body
    // would still be the one from opening.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(bodies().at(-1)).toMatchObject({ pageSize: 30, keyword: '件1', currentPage: 1 })
  })

  it('hands back, on "确定" without a tap, the same value with its text and the record found by the stored key', async () => {
    const got = emitted(AppEvent.confirm)
    await open(PopSelect, { modelId: 'if', propsValue: 'code', relationField: 'name', id: 'C3', innerValue: '件3', vModel: 'k' })
    ;(testKit().runtime as unknown as { setStack(u: string[]): void }).setStack(['/pages/index/workFlow', '/subPackages/pages/apply/popSelect/index'])
    const w = await open(PopSelect, { modelId: 'if', propsValue: 'code', relationField: 'name', id: 'C3', innerValue: '件3', vModel: 'k' })
    // No row was tapped, so the result must come from the stored id. C3 is matched against
    // propsValue, here code, which leads to record 3, and the event carries the whole record as
    // its fourth argument.
    await w.findAll('.pick-list__btn')[1].trigger('click')
    expect(got.at(-1)).toEqual(['C3', '件3', 'k', items[3]])
  })

  it('does nothing on "确定" for an empty field, and answers relation mode with confirm1 by id', async () => {
    const pop = emitted(AppEvent.confirm)
    const w = await open(PopSelect, { modelId: 'if', propsValue: 'code', relationField: 'name', vModel: 'k' })
    await w.findAll('.pick-list__btn')[1].trigger('click')
    // Neither a stored value nor a tap exists, so confirming must not emit even an empty
    // selection.
    expect(pop).toEqual([])
    const rel = emitted(AppEvent.confirm1)
    // Counted before the relation page opens, so that the check below proves relation mode sent
    // nothing to the pop-up's endpoint.
    const popLists = sent('/Action/List').length
    const r = await open(PopSelect, { type: 'relation', modelId: 'model', relationField: 'name', vModel: 'r' })
    expect(sent('/FieldDataSelect').length).toBeGreaterThan(0)
    expect(sent('/Action/List')).toHaveLength(popLists)
    await r.findAll('[data-testid="pop-row"]')[2].trigger('click')
    await r.findAll('.pick-list__btn')[1].trigger('click')
    // Relation mode identifies a record by its id field: the third row gives m2, not C2 or f2. The
    // event name differs from the pop-up's as well.
    expect(rel.at(-1)).toEqual(['m2', '件2', 'r', items[2]])
  })

  it('drops a page answered for an older keyword', async () => {
    const w = await open(PopSelect, { modelId: 'if', propsValue: 'code', relationField: 'name', vModel: 'k' })
    const list = (w.findComponent({ name: 'VexoPickList' }).vm as unknown as { list: { reload(): Promise<void>; rows: Rec[]; query: { keyword: string } } }).list
    let slow: () => void = () => {}
    // The first reload gets a promise that stays open until slow is called. Because of once, the
    // next request falls back to the paged handler and is answered normally.
    testKit().http.on('/Action/List', () => new Promise((r) => (slow = () => r({ statusCode: 200, header: {}, data: { code: 200, data: { list: [{ name: 'stale' }] } } }))), { once: true })
    const old = list.reload()
    list.query.keyword = '件44'
    await list.reload()
    // The older reply is released only after the newer one has been applied, the order in which a
    // late page could overwrite the rows. Awaiting old makes sure it was processed before the rows
    // are compared.
    slow()
    await old
    expect(list.rows.map((r) => r.name)).toEqual(['件44'])
  })
})

describe('bad input', () => {
  it('opens with a data query that does not parse, and lists nothing for a page without a list', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The reply is successful but holds rows instead of list, so the page has to treat the absent
    // list as empty.
    testKit().http.json('/Action/List', { code: 200, data: { rows: [] } })
    // Decodes to a brace followed by plain words, so the URI decoding succeeds and the JSON
    // parsing is the step that fails.
    const w = await mountPage(TableLinkage, { data: '%7Bnot json' })
    expect(w.findAll('[data-testid="linkage-card"]')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(warn).toHaveBeenCalled()
  })

  // None of the three settings names an interface or model. The page must then warn and show the
  // empty state without sending a request, because there is nothing to address it to.
  it.each([
    ['pop-up select', PopSelect, { relationField: 'name' }],
    ['table select', TableSelect, { relationField: 'name' }],
    ['table linkage', TableLinkage, { addTableConf: { columnOptions: [{ label: '名称', value: 'name' }] } }],
  ] as const)('the %s page of a field without a data source lists nothing and asks no server', async (_name, page, data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open(page, data)
    expect(testKit().http.requests).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(warn).toHaveBeenCalled()
  })

  it('shows a card of a record lacking the shown columns with empty values', async () => {
    testKit().http.json('/Action/List', { code: 200, data: { list: [{ other: 1 }] } })
    const w = await open(TableLinkage, { addTableConf: { interfaceId: 'if', columnOptions: [{ label: '名称', value: 'name' }] }, tableVmodel: 't' })
    // The record has no name key, and the card must print the label followed by nothing, not the
    // word undefined.
    expect(w.find('[data-testid="linkage-card"]').text()).toBe('名称:')
  })
})

describe('table select page', () => {
  it('has no search box without filterable', async () => {
    const w = await open(TableSelect, { modelId: 'if', propsValue: 'code', relationField: 'name', id: [''], vModel: 'k' })
    expect(w.find('input[type="search"]').exists()).toBe(false)
  })

  it('hands back a list of the empty text in single mode without a tap', async () => {
    const got = emitted(AppEvent.tabConfirm)
    const w = await open(TableSelect, { modelId: 'if', propsValue: 'code', relationField: 'name', id: [''], vModel: 'k' })
    await w.findAll('.pick-list__btn')[1].trigger('click')
    // The stored value [''] comes back unchanged. No record has an empty code, so the text is
    // empty and the record list has no entries.
    expect(got.at(-1)).toEqual([[''], '', 'k', []])
  })

  it('keeps ticks across paging and search; ticking A and B, then unticking A, hands back B alone', async () => {
    const got = emitted(AppEvent.tabConfirm)
    const w = await open(TableSelect, { modelId: 'if', propsValue: 'code', relationField: 'name', id: [], vModel: 'k', multiple: true, filterable: true })
    // A function and not a constant, because paging and searching render the rows anew and an
    // earlier query result would be outdated.
    const rows = () => w.findAll('[data-testid="table-select-row"]')
    await rows()[1].trigger('click')
    await rows()[5].trigger('click')
    await scrollDown(w)
    expect(rows()).toHaveLength(45)
    expect(rows().filter((r) => r.attributes('aria-checked') === 'true')).toHaveLength(2)
    await w.find('input[type="search"]').setValue('件5')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // The search leaves record 5 as the only row, now at index 0. Its tick must follow the record
    // and not the position it was tapped at.
    expect(rows()[0].attributes('aria-checked')).toBe('true')
    await w.find('input[type="search"]').setValue('')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // With the search cleared, index 1 is record 1 again, so this second tap unticks it and leaves
    // only record 5.
    await rows()[1].trigger('click')
    await w.findAll('.pick-list__btn')[1].trigger('click')
    expect(got.at(-1)).toEqual([['C5'], '件5', 'k', [items[5]]])
  })
})

describe('table linkage page', () => {
  // Settings for the linkage page. Values in extra are spread last and therefore replace the
  // defaults inside addTableConf.
  const conf = (extra: Rec = {}) => ({
    addTableConf: {
      interfaceId: 'if',
      hasPage: true,
      pageSize: 50,
      columnOptions: [{ label: '名称', value: 'name' }],
      templateJson: [
        { field: 'a', relationField: 'emptyOne', vexoKey: 'comInput', defaultValue: 'stale' },
        { field: 'b', relationField: 'x', vexoKey: 'createTime' },
      ],
      relationOptions: [
        { field: 'n', type: 1, value: 'name' },
        { field: 'q', type: 2, value: 7 },
      ],
      ...extra,
    },
    formData: { emptyOne: '', x: 'ignored' },
    tableVmodel: 't',
  })

  it('asks for pages of pageSize with the parameters filled, and the time of the request for createTime', async () => {
    await open(TableLinkage, conf())
    const body = bodies()[0]
    expect(body).toMatchObject({ pageSize: 50, currentPage: 1, keyword: '', interfaceId: 'if', columnOptions: 'name' })
    const params = body.paramList as Rec[]
    // The form field emptyOne exists but is empty, and that empty text must win over the
    // template's own default "stale".
    expect(params[0].defaultValue).toBe('')
    // For createTime the form value "ignored" is not used, and a numeric time takes its place.
    expect(typeof params[1].defaultValue).toBe('number')
  })

  it('hands back every ticked record as a row, marks surviving paging', async () => {
    const got = emitted(AppEvent.linkPageConfirm)
    const w = await open(TableLinkage, conf())
    const cards = () => w.findAll('[data-testid="linkage-card"]')
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    await scrollDown(w)
    expect(cards()[0].attributes('aria-checked')).toBe('true')
    // Card 25 exists only after the second page of 20 has been appended, so this tap proves that
    // marks from both pages are collected together.
    await cards()[25].trigger('click')
    await w.findAll('.pick-list__btn')[1].trigger('click')
    // An option of type 1 copies the record's field named by value, and one of type 2 puts the
    // value itself, so q is 7 in each row.
    expect(got.at(-1)).toEqual([[{ n: '件0', q: 7 }, { n: '件1', q: 7 }, { n: '件25', q: 7 }], 't'])
  })

  it('goes back without an event on "取消"', async () => {
    const got = emitted(AppEvent.linkPageConfirm)
    const w = await open(TableLinkage, conf())
    await w.findAll('[data-testid="linkage-card"]')[0].trigger('click')
    await w.findAll('.pick-list__btn')[0].trigger('click')
    expect(got).toEqual([])
    expect(testKit().runtime.calls.at(-1)?.kind).toBe('navigateBack')
  })

  it('makes rows and parameters as the options say', () => {
    // The type may be text or a number. An option without a field adds nothing to the row, and
    // type 0 writes its value literally, here "k".
    expect(rowFrom({ name: 'A' }, [{ field: 'n', type: '1', value: 'name' }, { type: 1, value: 'x' }, { field: 'c', type: 0, value: 'k' }])).toEqual({ n: 'A', c: 'k' })
    // Of several positions the first is taken. The last entry reads form field f, and its value 0
    // comes out as the empty text.
    const p = paramList([{ vexoKey: 'createUser' }, { vexoKey: 'currOrganize' }, { vexoKey: 'currPosition' }, { relationField: 'f' }], { f: 0 }, { userId: 'u', organizeId: 'o', positionIds: ['p1', 'p2'] })
    expect(p.map((e) => e.defaultValue)).toEqual(['u', 'o', 'p1', ''])
  })
})
