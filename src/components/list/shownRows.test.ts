/*
 * Checks that `shownRows` gives the same rows as filtering the whole list would, while judging as
 * few of them as it can. `setUp` supplies a reactive list, a filter that reads a tab and counts
 * its calls, and a plain filtering of the list to compare with. The tests read the result once,
 * change something and read it again.
 */
import { describe, expect, it } from 'vitest'
import { reactive, ref } from 'vue'
import { shownRows } from './shownRows'

interface Row {
  id: number
  kind: 'pay' | 'refund'
}

/**
 * Ids divisible by 3 are refunds, the others payments.
 */
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_v, i) => ({ id: from + i, kind: (from + i) % 3 ? 'pay' : 'refund' }))
const ids = (rows: readonly Row[]) => rows.map((r) => r.id)

/** A list as a page keeps it (reactive), a filter by a tab the page holds, and a count of the rows judged. */
function setUp(rows: Row[]) {
  const list = reactive({ rows })
  const tab = ref<Row['kind']>('pay')
  let judged = 0
  const inTab = (row: Row) => (judged++, row.kind === tab.value)
  const filter = ref<((row: Row) => boolean) | undefined>(inTab)
  const shown = shownRows(
    () => list.rows,
    () => filter.value,
  )
  const expected = () => ids(list.rows.filter((r) => !filter.value || filter.value(r)))
  return { list, tab, filter, shown, expected, judged: () => judged, reset: () => (judged = 0) }
}

describe('the rows a list shows', () => {
  it('are the loaded rows that pass the filter, in their order, and all rows without one', () => {
    const s = setUp(rowsOf(1, 25))
    expect(ids(s.shown.value)).toEqual(s.expected())
    expect(ids(s.shown.value)).toEqual([1, 2, 4, 5, 7, 8, 10, 11, 13, 14, 16, 17, 19, 20, 22, 23, 25])
    s.filter.value = undefined
    expect(s.shown.value).toBe(s.list.rows)
  })

  it('judge only the rows of an appended page', () => {
    const s = setUp(rowsOf(1, 1000))
    // A computed does nothing until it is read; this read judges all 1000 rows, so that the count
    // after the reset is due to the append.
    void s.shown.value
    s.reset()
    s.list.rows = [...s.list.rows, ...rowsOf(1001, 10)]
    const shown = ids(s.shown.value)
    // Must be read before `expected()`, which runs the same counting filter over the whole list.
    expect(s.judged()).toBe(10)
    expect(shown).toEqual(s.expected())
  })

  // Thirty rows make three parts of ten. Taking out the fourth row shifts the ones after it, so
  // every part differs, while four added rows form a fourth part.
  it.each([
    ['the filter reads something that changed', (s: ReturnType<typeof setUp>) => (s.tab.value = 'refund')],
    ['a row changed in place', (s: ReturnType<typeof setUp>) => (s.list.rows[4].kind = 'refund')],
    ['page 1 came again with other rows', (s: ReturnType<typeof setUp>) => (s.list.rows = [...rowsOf(100, 5), ...s.list.rows.slice(5)])],
    ['a row was taken out in place', (s: ReturnType<typeof setUp>) => s.list.rows.splice(3, 1)],
    ['rows were added in place', (s: ReturnType<typeof setUp>) => s.list.rows.push(...rowsOf(31, 4))],
    ['the filter was replaced', (s: ReturnType<typeof setUp>) => (s.filter.value = (r: Row) => r.id % 2 === 0)],
  ])('follow when %s', (_name, change) => {
    const s = setUp(rowsOf(1, 30))
    void s.shown.value
    change(s)
    expect(ids(s.shown.value)).toEqual(s.expected())
  })

  it('are the rows as the page sees them, so a row drawn from one follows its changes', () => {
    const s = setUp(rowsOf(1, 12))
    expect(s.shown.value[0]).toBe(s.list.rows[0])
    // Id 12 is a refund, so the last row shown is id 11, at index 10.
    expect(s.shown.value.at(-1)).toBe(s.list.rows[10])
  })
})
