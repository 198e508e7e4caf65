import { computed, isReactive, reactive, toRaw, type ComputedRef } from 'vue'
import { PAGE_SIZE } from './pagedList'

interface Part<T> {
  /** The raw rows of this part, to know it again in the next list. */
  rows: readonly T[]
  kept: ComputedRef<readonly T[]>
}

const asReactive = <T>(row: T): T => (row !== null && typeof row === 'object' ? (reactive(row) as T) : row)

/**
 * The rows of `rows()` that pass `filter()`, in their order (all of them without a filter). The rows are judged a page
 * at a time, each page in a computed of its own: an appended page is judged alone, and the pages before it keep their
 * verdict until one of their rows, or what the filter reads, changes.
 */
export function shownRows<T>(rows: () => readonly T[], filter: () => ((row: T) => boolean) | undefined): ComputedRef<readonly T[]> {
  let parts: Part<T>[] = []
  return computed(() => {
    const list = rows()
    if (!filter()) return list
    // The raw rows are compared without touching each one through the proxy; a list changed in place is seen by its
    // length.
    const size = list.length
    const raw = toRaw(list)
    const wrap = isReactive(list) ? asReactive : <R>(row: R) => row
    const next: Part<T>[] = []
    for (let start = 0; start < size; start += PAGE_SIZE) {
      const end = Math.min(start + PAGE_SIZE, size)
      const prev = parts[next.length] as Part<T> | undefined
      // A page may have built its list from the proxy's rows: they are the same rows.
      if (prev && prev.rows.length === end - start && prev.rows.every((r, j) => r === toRaw(raw[start + j]))) {
        next.push(prev)
        continue
      }
      const own = raw.slice(start, end).map((r) => toRaw(r))
      const shown = own.map(wrap)
      next.push({
        rows: own,
        kept: computed(() => {
          const judge = filter()
          return judge ? shown.filter((row) => judge(row)) : shown
        }),
      })
    }
    parts = next
    return next.length === 1 ? next[0].kept.value : ([] as T[]).concat(...next.map((p) => p.kept.value))
  })
}
