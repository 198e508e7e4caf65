/*
 * Holds the paging state of a list and turns loads, searches and refresh events into calls of
 * `fetchPage`, which the using page overrides. Opening the page loads page 1; `loadNext` appends
 * the following page, while `restart` empties the rows first. Every load goes through `loadPage`,
 * whose counter `seq` decides whether a reply may still change the state.
 */
import { defineComponent } from 'vue'
import { kit, type EventHandler } from '@/kit'
import { AppEvent } from '@/utils/keys'
import { createLogger } from '@/utils/logger'
import { resources } from '@/utils/resources'
import type { PlatformPage, PlatformResponse, RequestOptions } from '@/utils/types'

type Rec = Record<string, unknown>
const log = createLogger('components/workFlow/pagedList')
export const SEARCH_DELAY = 300

/**
 * A searchable, pull-to-refresh list with paging. The page supplies `fetchPage` (and may set `pageSize`
 * and `decorate`). A reply for a query that is no longer the current one is dropped.
 */
export const pagedList = defineComponent({
  data() {
    return {
      rows: [] as Rec[],
      page: 0,
      pageSize: 20,
      keyword: '',
      finished: false,
      failed: false,
      loadingMore: false,
      refreshing: false,
      seq: 0,
      searchTimer: 0 as ReturnType<typeof setTimeout> | 0,
      nodata: resources.message.nodata,
      onRefreshEvent: null as EventHandler | null,
    }
  },
  onLoad() {
    const handler: EventHandler = () => this.restart()
    // Kept so that `onUnload` can hand the very same function to `off`.
    this.onRefreshEvent = handler
    kit.events.on(AppEvent.refresh, handler)
    void this.loadPage(1)
  },
  onUnload() {
    if (this.onRefreshEvent) kit.events.off(AppEvent.refresh, this.onRefreshEvent)
    if (this.searchTimer) clearTimeout(this.searchTimer)
  },
  methods: {
    // The default rejects, so a page that supplies no source ends up with `failed` set instead of
    // an endless load.
    fetchPage(_query: { currentPage: number; pageSize: number; keyword: string }, _options: RequestOptions): Promise<PlatformResponse<PlatformPage<Rec>>> {
      return Promise.reject(new Error('no list source'))
    },
    decorate(row: Rec): Rec {
      return row
    },
    async loadPage(page: number) {
      // Each load takes a new number, which outdates any load still running.
      const seq = ++this.seq
      this.loadingMore = true
      try {
        const res = await this.fetchPage({ currentPage: page, pageSize: this.pageSize, keyword: this.keyword }, { load: page === 1 })
        // The `finally` block still runs after this return, but its own check of `seq` leaves the
        // loading flags to the newer load.
        if (seq !== this.seq) return
        const list = Array.isArray(res?.data?.list) ? res.data.list.filter((r) => r && typeof r === 'object').map((r) => this.decorate(r)) : []
        if (!Array.isArray(res?.data?.list)) log.warn('a list page came without rows')
        this.rows = page === 1 ? list : [...this.rows, ...list]
        // Set only once a reply is in, so after a failure `loadNext` asks for the same page again.
        this.page = page
        const total = Number(res.data?.pagination?.total)
        // With a usable total the row count decides: for a total of 45 and pages of 20, 40 rows
        // after page 2 are not the end, 45 after page 3 are. Without one, a page shorter than
        // `pageSize` is taken as the last.
        this.finished = Number.isFinite(total) && total >= 0 ? this.rows.length >= total : list.length < this.pageSize
      } catch {
        if (seq === this.seq) this.failed = true
      } finally {
        if (seq === this.seq) {
          this.loadingMore = false
          this.refreshing = false
        }
      }
    },
    loadNext() {
      return this.loadPage(this.page + 1)
    },
    reload() {
      this.finished = false
      this.failed = false
      return this.loadPage(1)
    },
    /** Clears the rows and loads page 1. */
    restart() {
      this.rows = []
      this.page = 0
      return this.reload()
    },
    onKeyword(value: string) {
      this.keyword = value
      // Each keystroke cancels the waiting search, so one request goes out 300 ms after the last
      // of them.
      if (this.searchTimer) clearTimeout(this.searchTimer)
      this.searchTimer = setTimeout(() => {
        this.searchTimer = 0
        void this.restart()
      }, SEARCH_DELAY)
    },
  },
})
