/*
 * Checks how page replies are read, how `PagedList` takes pages in, and which rows its view draws.
 * The readers are plain functions and are tested with tables of replies. The list is driven
 * through its own methods with hand-made sources, so the test decides when a page arrives, fails
 * or comes late. The view tests skip fetching: they assign `rows` on a reactive list and watch the
 * slot calls or the drawn elements, the last ones inside a box with faked sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { PagedList, readPlatformPage, readServicePage, type Page } from './pagedList'
import PagedListView from './PagedList.vue'

describe('reading a page reply', () => {
  // The last column says whether one warning is expected. The text '3' goes through `Number` and
  // counts as 3 without a warning. A count of -1 is refused, and the fallback is 0 without rows,
  // or 1 when the page has some.
  it.each([
    ['a proper page', { code: 200, obj: { data: [{ id: 1 }], count: 11, pageCount: 2 } }, { rows: [{ id: 1 }], pageCount: 2 }, false],
    ['no obj', { code: 200 }, { rows: [], pageCount: 0 }, true],
    ['obj null', { code: 200, obj: null }, { rows: [], pageCount: 0 }, true],
    ['rows but no page count', { code: 200, obj: { data: [{ id: 1 }] } }, { rows: [{ id: 1 }], pageCount: 1 }, true],
    ['a page count that is text', { code: 200, obj: { data: [], pageCount: '3' } }, { rows: [], pageCount: 3 }, false],
    ['a negative page count', { code: 200, obj: { data: [], pageCount: -1 } }, { rows: [], pageCount: 0 }, true],
    ['rows that are no records', { code: 200, obj: { data: [null, 7, { id: 2 }], pageCount: 1 } }, { rows: [{ id: 2 }], pageCount: 1 }, true],
  ])('%s', (_name, res, page, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Forgets calls from earlier cases, so the count below belongs to this reply alone.
    warn.mockClear()
    expect(readServicePage(res as never, 'rows')).toEqual(page)
    // A reply without `obj` warns once, not twice, because a bad page count is logged only when
    // there is a page object to read it from.
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0)
  })
})

describe('reading a platform page reply', () => {
  const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i }))
  // After the reply come the page asked for, the expected page count and whether a warning is due.
  // A total of 25 at 10 a page gives 2.5, rounded up to 3. Without a total, ten rows on page 2
  // fill the page and give 3, while four rows leave the count at 2.
  it.each([
    ['a total of 25 at 10 a page', { code: 200, data: { list: rows(10), pagination: { total: 25 } } }, 1, 3, false],
    ['a total of 0', { code: 200, data: { list: [], pagination: { total: 0 } } }, 1, 0, false],
    ['no total and a full page: one more may follow', { code: 200, data: { list: rows(10) } }, 2, 3, false],
    ['no total and a short page: the last', { code: 200, data: { list: rows(4) } }, 2, 2, false],
    ['no list', { code: 200, data: null }, 1, 1, true],
  ])('%s', (_name, res, pageNum, pageCount, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    warn.mockClear()
    expect(readPlatformPage(res as never, pageNum, 10, 'rows').pageCount).toBe(pageCount)
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0)
  })
})

describe('a paged list', () => {
  // The waits between retries run on `setTimeout`, so a faked clock lets a test step through them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('drops a late page 1 of an older fetch, so two queries never mix', async () => {
    // Holds the resolver of each source call, so the replies can be sent in the opposite order to
    // the requests.
    const replies: ((p: Page<string>) => void)[] = []
    const list = new PagedList<string, { word: string }>({ word: 'a' }, { source: () => new Promise((resolve) => replies.push(resolve)) })
    const first = list.reload()
    list.query.word = 'b'
    const second = list.reload()
    replies[1]({ rows: ['new'], pageCount: 1 })
    await second
    // The second `reload` raised `seq` to 2. This reply belongs to a fetch that remembers 1, so it
    // is dropped before it reaches the rows.
    replies[0]({ rows: ['old'], pageCount: 1 })
    await first
    expect(list.rows).toEqual(['new'])
  })

  it('adds the rows of a later page that are shown already only once', async () => {
    // Page 2 repeats `b`, as when the list moved on the server between the two fetches. The keys
    // already shown are a and b, so c is the one row appended.
    const pages = [['a', 'b'], ['b', 'c']]
    const list = new PagedList<string>(undefined, { source: async (_q, n) => ({ rows: pages[n - 1], pageCount: 2 }), key: (r) => r })
    await list.reload()
    await list.reachBottom()
    expect(list.rows).toEqual(['a', 'b', 'c'])
    expect(list.finished).toBe(true)
  })

  it('tries a timed-out page again with growing waits, then shows the failure', async () => {
    // The failure is a plain object whose `errMsg` contains "timeout", which is what makes `fetch`
    // try again instead of failing at once.
    const source = vi.fn(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    const list = new PagedList<string>(undefined, { source, timeoutRetries: { times: 2, baseMs: 100 } })
    await list.reload()
    // `reload` settles as soon as the first retry is scheduled, so a single call has been made by
    // now.
    expect(source).toHaveBeenCalledTimes(1)
    // The wait is `baseMs` times 2 to the power of the attempt: 100 ms, then 200 ms. With `times`
    // at 2 that makes three calls, and the third failure is the one shown.
    await vi.advanceTimersByTimeAsync(100)
    expect(source).toHaveBeenCalledTimes(2)
    expect(list.failed).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(source).toHaveBeenCalledTimes(3)
    expect(list.failed).toBe(true)
    expect(testKit().feedback.loading.visible).toBe(false)
  })

  it('takes a source that throws as a failed page', async () => {
    // An `Error` is also logged by the list, so the console is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const list = new PagedList<string>(undefined, {
      source: () => {
        throw new Error('broken')
      },
    })
    // The source throws before it has given a promise; `fetch` turns the throw into a rejection,
    // so this await resolves and the outcome is read from `failed`.
    await list.reload()
    expect(list.failed).toBe(true)
    expect(list.rows).toEqual([])
  })
})

/**
 * Takes the place of Vant's list with just its class and slot, so Vant's own loading logic plays
 * no part in what is drawn.
 */
const ListStub = defineComponent({ template: '<div class="van-list"><slot /></div>' })

describe('paged list view with rows kept in pages', () => {
  const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_v, i) => ({ id: from + i, text: `row ${from + i}` }))

  it('draws only the pages whose rows changed when a page is appended or a row replaced', async () => {
    // Made reactive as a page's data would be, so that assigning `rows` reaches the view.
    const list = reactive(new PagedList<{ id: number; text: string }>(undefined, { source: async () => ({ rows: [], pageCount: 0 }) }))
    list.rows = rowsOf(1, 10)
    list.pageCount = 3
    const drawn: number[] = []
    const w = mount(PagedListView, {
      props: { list: list as unknown as PagedList<unknown, unknown>, rowKey: (r: unknown) => (r as { id: number }).id, memoRows: true },
      slots: {
        default: (p: { row: unknown }) => {
          const row = p.row as { id: number; text: string }
          drawn.push(row.id)
          return h('p', { class: 'row' }, row.text)
        },
      },
      global: { stubs: { VanList: ListStub } },
    })
    // Forgets the draws of the mount, so the record holds what the next change causes.
    drawn.length = 0
    list.rows = [...list.rows, ...rowsOf(11, 10)]
    await nextTick()
    expect(drawn).toEqual(rowsOf(11, 10).map((r) => r.id))
    drawn.length = 0
    // Row 3 moves to the front with new text. The first ten places still hold ids 1 to 10, so rows
    // 11 to 20 stay where they were in the second page.
    list.rows = [{ id: 3, text: 'changed' }, ...list.rows.filter((r) => r.id !== 3)]
    await nextTick()
    // the first page has new rows and is drawn again; the second page is the same and is not
    expect(drawn).toEqual([3, 1, 2, 4, 5, 6, 7, 8, 9, 10])
    expect(w.findAll('.row').map((r) => r.text()).slice(0, 3)).toEqual(['changed', 'row 1', 'row 2'])
    expect(w.findAll('.row')).toHaveLength(20)
  })
})

describe('paged list view in a scroll box', () => {
  const BOX = 800
  const ROW = 160

  type Row = { id: number; kind?: string }
  /** A laid-out page: the box has a height and every row measures ROW (the test DOM's resize reports and sizes say 0). */
  function inScrollBox(rows: Row[], props: Record<string, unknown> = {}) {
    // This observer never calls back, so no size of 0 is reported over the heights faked below.
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} })
    // The class decides the height: 800 for the box, 160 for a slot, and 160 times the rows drawn
    // for their container, so 10 drawn rows measure 1600.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rows = this.classList.contains('paged-list__rows') ? this.querySelectorAll('.row').length * ROW : 0
      const height = this.classList.contains('box') ? BOX : this.classList.contains('paged-list__slot') ? ROW : rows
      return { top: 0, left: 0, right: 390, bottom: height, width: 390, height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('paged-list__slot') ? ROW : 0
    })
    const box = document.createElement('div')
    box.className = 'box'
    box.style.overflowY = 'auto'
    Object.defineProperty(box, 'clientHeight', { value: BOX })
    document.body.appendChild(box)
    const list = reactive(new PagedList<Row>(undefined, { source: async () => ({ rows: [], pageCount: 0 }) }))
    list.rows = rows
    list.pageCount = 100
    const w = mount(PagedListView, {
      props: { list: list as unknown as PagedList<unknown, unknown>, rowKey: (r: unknown) => (r as Row).id, ...props },
      slots: { default: (p: { row: unknown }) => h('p', { class: 'row' }, String((p.row as Row).id)) },
      global: { stubs: { VanList: ListStub } },
      attachTo: box,
    })
    // To be called at the end of a test: the box hangs in the shared document and would otherwise
    // still be there for the next one.
    const done = () => (w.unmount(), box.remove(), vi.unstubAllGlobals())
    return { box, list, w, done }
  }

  it('draws only the rows of a long list near the screen, whichever part is scrolled to', async () => {
    const { box, w, done } = inScrollBox(Array.from({ length: 1000 }, (_v, i) => ({ id: i })))
    await vi.waitFor(() => expect(w.findAll('.row').length).toBeGreaterThan(0))
    const drawn = () => w.findAll('.row').map((r) => Number(r.text()))
    expect(drawn()[0]).toBe(0)
    // Five rows of 160 fill the box of 800, so 30 leaves room for spare rows around the screen and
    // is still far from 1000.
    expect(drawn().length).toBeLessThan(30)
    // Puts row 500 at the top of the box, at 80000. Rows 500 to 504 fill it, and 505 is the next
    // one below.
    box.scrollTop = 500 * ROW
    box.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(drawn()).toContain(505))
    expect(drawn()).not.toContain(0)
    expect(drawn().length).toBeLessThan(30)
    done()
  })

  it('appends a page to a long filtered list without drawing again the rows on screen', async () => {
    // Odd ids are `pay`, so the filter leaves 500 of the first 1000 rows, and the ten appended
    // rows add five more: the 505 awaited below.
    const kinds = (from: number, n: number) => Array.from({ length: n }, (_v, i) => ({ id: from + i, kind: (from + i) % 2 ? 'pay' : 'refund' }))
    const { list, w, done } = inScrollBox(kinds(0, 1000), { filter: (r: unknown) => (r as Row).kind === 'pay' })
    const drawn = () => w.findAll('.row').map((r) => Number(r.text()))
    await vi.waitFor(() => expect(drawn()[0]).toBe(1))
    const before = w.findAll('.row').map((r) => r.element)
    list.rows = [...list.rows, ...kinds(1000, 10)]
    list.finished = true
    await vi.waitFor(() => expect(w.find('[role="article"]').attributes('aria-setsize')).toBe('505'))
    // The filtered rows start at id 1 and go up by two, so the row at place i has id 2i + 1.
    expect(drawn()).toEqual(before.map((_e, i) => 2 * i + 1))
    expect(w.findAll('.row').map((r) => r.element)).toEqual(before)
    done()
  })
})
