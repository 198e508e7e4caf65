import { defineComponent } from 'vue'
import { kit, type EventHandler } from '@/kit'
import { AppEvent } from '@/utils/keys'
import type { PlatformPage, PlatformResponse, RequestOptions } from '@/utils/types'
import { readPlatformPage, type Page, type PagedList, type PageSource } from './pagedList'

type PlatformFetch<T, Q> = (query: Q & { currentPage: number; pageSize: number }, options: RequestOptions) => Promise<PlatformResponse<PlatformPage<T>>>

/**
 * The pages of a platform list endpoint that takes `currentPage` and `pageSize` beside the query; page 1 shows the
 * loading indicator. `decorate` adds what the rows draw from; `byTotal` as in `readPlatformPage`.
 */
export function platformSource<T, Q, R = T>(fetch: PlatformFetch<T, Q>, pageSize: number, what: string, decorate?: (row: T) => R, byTotal = true): PageSource<R, Q> {
  return (query, pageNum) =>
    fetch({ ...query, currentPage: pageNum, pageSize }, { load: pageNum === 1 }).then((res) => {
      const page = readPlatformPage<T>(res, pageNum, pageSize, what, byTotal)
      return decorate ? { ...page, rows: page.rows.map(decorate) } : (page as unknown as Page<R>)
    })
}

/**
 * For a page whose `list` is a `PagedList`: page 1 when it loads, again from empty when the app says "refresh"
 * (a task was handled elsewhere), and no waiting search once it unloads.
 */
export const listPage = defineComponent({
  data() {
    return { onRefreshEvent: null as EventHandler | null }
  },
  onLoad() {
    const list = (this as unknown as { list: PagedList<unknown, unknown> }).list
    this.onRefreshEvent = () => void list.restart()
    kit.events.on(AppEvent.refresh, this.onRefreshEvent)
    void list.reload()
  },
  onUnload() {
    if (this.onRefreshEvent) kit.events.off(AppEvent.refresh, this.onRefreshEvent)
    ;(this as unknown as { list: PagedList<unknown, unknown> }).list.stop()
  },
})
