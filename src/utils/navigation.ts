import { kit, type ToastOptions } from '@/kit'
import { createLogger } from './logger'
import { jsonRecord, parseRecord, type JsonRecord } from './json'

// Route query values, opening a page, the short toast, and "toast, then go back": one home for every page.

const log = createLogger('utils/navigation')

export const NO_PAGE = '暂无此页面'
/** From a toast to going back, where a page names no other wait. */
export const BACK_DELAY = 1500

export type OpenKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

/** A route query value decoded once; a broken escape is taken as it stands (the runtime may have decoded it). */
export function queryText(value: unknown, fallback = ''): string {
  if (typeof value !== 'string' || value === '') return fallback
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A value for a route query, so that "&" or "=" in it cannot add keys. */
export const q = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** A record handed over in one query value: its JSON text, URI-encoded. */
export const queryJson = (value: unknown): string => encodeURIComponent(JSON.stringify(value) ?? '')

/**
 * A record handed over in a query value as JSON, URI-encoded as `queryJson` writes it or raw; null quietly when
 * absent, null and logged when it is no JSON object.
 */
export function readQueryRecord(value: unknown, what: string): JsonRecord | null {
  if (typeof value === 'string') {
    const decoded = queryText(value)
    if (decoded !== value) {
      const record = jsonRecord(decoded)
      if (record) return record
    }
  }
  return parseRecord(value, what)
}

/** A toast without icon; resolves when it is shown. */
export function say(title: string, duration?: number): Promise<void> {
  return kit.feedback.toast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

/** Opens a page; one that cannot be opened gives "暂无此页面". Resolves whether it opened. */
export function openPage(url: string, kind: OpenKind = 'navigateTo'): Promise<boolean> {
  return kit.runtime[kind]({ url }).then(
    () => true,
    (e: unknown) => {
      log.warn(`${kind} ${url.split('?')[0]} failed`, e)
      void say(NO_PAGE)
      return false
    },
  )
}

export interface BackOptions {
  /** Pages to go back (1). */
  delta?: number
  /** Runs when the wait is over, whether or not the page is still there (hide an indicator, tell lists to reload). */
  onTime?: () => void
}

/**
 * Goes back from the page on top now, `delay` ms later. When by then that page has left or another covers it,
 * nothing goes back: a back tap during the wait must not take the page below with it. Returns a cancel.
 */
export function backLater(delay: number = BACK_DELAY, opts: BackOptions = {}): () => void {
  return waitThen(backFromHere(opts.delta), delay, opts.onTime)
}

/** A toast (no icon unless named), then back from this page `delay` ms after it is shown; see `backLater`. */
export async function sayThenBack(title: string, opts: BackOptions & Omit<ToastOptions, 'title'> & { delay?: number } = {}): Promise<void> {
  const { delay = BACK_DELAY, delta, onTime, icon = 'none', ...toast } = opts
  // The page is the one on top when the toast is asked for, not when it has been drawn.
  const back = backFromHere(delta)
  await kit.feedback.toast({ title, icon, ...toast })
  waitThen(back, delay, onTime)
}

/** Takes the page on top now; the step it returns goes back from that page, and only while it is on top. */
export function backFromHere(delta = 1): () => void {
  return whileOnTop(() => {
    kit.runtime.navigateBack({ delta }).catch((e: unknown) => log.warn('going back failed', e))
  })
}

/**
 * Opens `url` `delay` ms later, from the page on top now and only while it is still on top: a back tap or another
 * page opened during the wait must not have the step act on a page it was not meant for. Returns a cancel.
 */
export function openLater(url: string, kind: OpenKind = 'navigateTo', delay: number = BACK_DELAY, onTime?: () => void): () => void {
  return waitThen(
    whileOnTop(() => void openPage(url, kind)),
    delay,
    onTime,
  )
}

function whileOnTop(step: () => void): () => void {
  const from = topPageId()
  return () => {
    if (topPageId() === from) step()
  }
}

function waitThen(step: () => void, delay: number, onTime?: () => void): () => void {
  const timer = setTimeout(() => {
    onTime?.()
    step()
  }, delay)
  return () => clearTimeout(timer)
}

function topPageId(): number | undefined {
  const pages = kit.runtime.getCurrentPages()
  return pages[pages.length - 1]?.id
}
