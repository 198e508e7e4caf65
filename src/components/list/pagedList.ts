import { toRaw } from 'vue'
import { kit } from '@/kit'
import { createLogger } from '@/utils/logger'
import type { PlatformPage, PlatformResponse, ServicePage, ServiceResponse } from '@/utils/types'
import { say } from '@/utils/navigation'

const log = createLogger('components/list/pagedList')

/** Rows per page of the service's lists. */
export const PAGE_SIZE = 10
// The pull-down indicator stays a moment after the reply, so a quick reply does not flicker.
const REFRESH_END_DELAY = 100

/** One page of rows and the number of pages the server counts. */
export interface Page<T> {
  rows: T[]
  pageCount: number
}

/** Fetches page `pageNum` of the list the query describes; rejects when the page did not arrive. */
export type PageSource<T, Q> = (query: Q, pageNum: number) => Promise<Page<T>>

export interface PagedListOptions<T, Q> {
  source: PageSource<T, Q>
  /** A row's identity: a page that repeats rows already shown (the list moved on the server) adds them once. */
  key?: (row: T) => unknown
  /** Shown on the shared loading indicator while a page is fetched; none when absent. */
  loadingText?: string
  /** A timed-out fetch is tried again this many times, waiting `baseMs` and then twice as long each time. */
  timeoutRetries?: { times: number; baseMs: number }
  /** Said when the bottom is reached on the last page; null for nothing. */
  endToast?: string | null
}

/** The wait after a keystroke before a searched list asks again. */
export const SEARCH_DELAY = 300

const isTimeout = (e: unknown): boolean => String((e as { errMsg?: unknown } | undefined)?.errMsg ?? '').includes('timeout')

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * The rows and page count of a `ServicePage` reply. A reply without `obj`, rows or a page count is read as an
 * empty last page, and logged, so a list never breaks on it.
 */
export function readServicePage<T>(res: ServiceResponse<ServicePage<T> | null | undefined> | undefined, what: string): Page<T> {
  const page = isRecord(res?.obj) ? (res.obj as Partial<ServicePage<T>>) : null
  const rows = Array.isArray(page?.data) ? page.data.filter((r) => isRecord(r)) : []
  if (!page || !Array.isArray(page.data) || rows.length !== page.data.length) log.warn(`${what}: the reply has no proper page of rows`)
  const count = Number(page?.pageCount)
  if (!Number.isFinite(count) || count < 0) {
    if (page) log.warn(`${what}: the reply has no page count`)
    return { rows, pageCount: rows.length ? 1 : 0 }
  }
  return { rows, pageCount: Math.floor(count) }
}

/**
 * The rows of a platform `data.list` / `pagination` reply as page `pageNum` of `pageSize` rows. Without a total (or
 * with `byTotal` off, for endpoints whose total is not kept) the list is over once a page comes short. A reply
 * without rows is read as an empty last page, and logged.
 */
export function readPlatformPage<T>(
  res: PlatformResponse<PlatformPage<T> | null | undefined> | undefined,
  pageNum: number,
  pageSize: number,
  what: string,
  byTotal = true,
): Page<T> {
  const data = isRecord(res?.data) ? (res.data as Partial<PlatformPage<T>>) : null
  const list = Array.isArray(data?.list) ? data.list : null
  const rows = list ? list.filter((r) => isRecord(r)) : []
  if (!list) log.warn(`${what}: a list page came without rows`)
  const total = Number(data?.pagination?.total)
  if (byTotal && Number.isFinite(total) && total >= 0) return { rows, pageCount: Math.ceil(total / pageSize) }
  return { rows, pageCount: list && list.length >= pageSize ? pageNum + 1 : pageNum }
}

/**
 * The rows of a reloaded page 1: a row whose record is the same as the one on screen keeps that object, so its row
 * is neither drawn again nor torn down; changed and new rows take the reply's record.
 */
export function keepUnchanged<T>(shown: readonly T[], fresh: readonly T[], key: (row: T) => unknown): T[] {
  const byKey = new Map(shown.map((r) => [key(r), r]))
  return fresh.map((r) => {
    const old = byKey.get(key(r))
    return old !== undefined && JSON.stringify(old) === JSON.stringify(r) ? old : r
  })
}

/**
 * A list of the server's rows fetched a page at a time: page 1 replaces the rows, later pages append them;
 * reaching the bottom asks for the next page or says "暂无更多数据"; a pull-down starts again at page 1.
 * Kept in a page's data, so the view follows its fields.
 */
export class PagedList<T, Q = undefined> {
  rows: T[] = []
  /** The page last asked for, from 1. */
  pageNum = 1
  /** The number of pages of the last reply; undefined until a page has arrived. */
  pageCount: number | undefined = undefined
  /** The pull-down indicator. */
  refreshing = false
  /** The bottom indicator while the next page is on its way. */
  loadingMore = false
  /** The last page is shown. */
  finished = false
  /** The last fetch failed. */
  failed = false
  /** Each page-1 fetch makes the replies of older fetches stale. */
  seq = 0

  constructor(
    public query: Q,
    readonly options: PagedListOptions<T, Q>,
  ) {}

  /** Fetches page 1 again, replacing the rows when it arrives. */
  reload(): Promise<void> {
    this.pageNum = 1
    return this.fetch()
  }

  /** The pull-down: page 1 again, with the indicator until the reply. */
  refresh(): Promise<void> {
    this.refreshing = true
    this.failed = false
    return this.reload()
  }

  /** The bottom was reached: the next page, or "暂无更多数据" on the last one. */
  reachBottom(): Promise<void> {
    const total = this.pageCount
    if (total !== undefined && this.pageNum < total) {
      this.pageNum += 1
      this.loadingMore = true
      this.failed = false
      return this.fetch()
    }
    this.loadingMore = false
    if (total !== undefined) this.finished = true
    const said = this.options.endToast === undefined ? '暂无更多数据' : this.options.endToast
    if (said) void say(said)
    return Promise.resolve()
  }

  /** The user asks again after a failed page: the bottom may fetch it once more. */
  retry(): void {
    this.failed = false
  }

  /** Empties the list and fetches page 1 (a new query, or the list moved on elsewhere). */
  restart(): Promise<void> {
    this.rows = []
    this.pageCount = undefined
    this.finished = false
    this.failed = false
    return this.reload()
  }

  /** A search waiting for the typing to pause. */
  searchTimer: ReturnType<typeof setTimeout> | undefined = undefined

  /** Changes the query and starts again once the typing pauses; a later change replaces a waiting one. */
  search(change: (query: Q) => void, delayMs = SEARCH_DELAY): void {
    change(this.query)
    this.stop()
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined
      void this.restart()
    }, delayMs)
  }

  /** Drops a waiting search (the list's page leaves). */
  stop(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer)
    this.searchTimer = undefined
  }

  /** Fetches the current page; the promise settles when the list has taken the outcome in (or tries again). */
  fetch(attempt = 0): Promise<void> {
    const pageNum = this.pageNum
    const seq = pageNum === 1 && attempt === 0 ? ++this.seq : this.seq
    const { loadingText, timeoutRetries } = this.options
    if (loadingText && attempt === 0) kit.feedback.showLoading({ title: loadingText })
    let page: Promise<Page<T>>
    try {
      page = this.options.source(this.query, pageNum)
    } catch (e) {
      page = Promise.reject(e)
    }
    return page.then(
      (reply) => {
        if (seq !== this.seq) return
        this.take(pageNum, reply)
        this.settled()
      },
      (e: unknown) => {
        if (seq !== this.seq) return
        if (timeoutRetries && isTimeout(e) && attempt < timeoutRetries.times) {
          kit.feedback.hideLoading()
          setTimeout(() => {
            if (seq === this.seq && this.pageNum === pageNum) void this.fetch(attempt + 1)
          }, timeoutRetries.baseMs * 2 ** attempt)
          return
        }
        if (e instanceof Error) log.error('a page could not be read', e)
        this.failed = true
        // The page did not arrive: the next reach of the bottom asks for it again.
        if (pageNum > 1 && this.pageNum === pageNum) this.pageNum = pageNum - 1
        this.settled()
      },
    )
  }

  /** Puts an arrived page on the list. */
  take(pageNum: number, reply: Page<T>): void {
    const key = this.options.key
    // The rows loaded so far are read raw: through the view's proxy each would be wrapped again on every page.
    const rows = toRaw(this.rows)
    if (pageNum === 1) {
      this.rows = key ? keepUnchanged(rows, reply.rows, key) : reply.rows
    } else {
      const known = key ? new Set(rows.map(key)) : null
      this.rows = rows.concat(key && known ? reply.rows.filter((r) => !known.has(key(r))) : reply.rows)
    }
    this.pageCount = reply.pageCount
    this.finished = pageNum >= reply.pageCount
    this.failed = false
  }

  /** Ends the indicators of a fetch. */
  settled(): void {
    kit.feedback.hideLoading()
    this.loadingMore = false
    if (!this.refreshing) return
    setTimeout(() => {
      this.refreshing = false
    }, REFRESH_END_DELAY)
  }
}
