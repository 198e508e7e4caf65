/*
 * Replays short navigation sequences against a real page stack and checks the outcome without a
 * browser or any component. Each case is a list of steps that `replay` feeds to a new stack,
 * collecting the lifecycle operations, the last error, the open pages and the live pages. One
 * table covers navigations that must succeed, a second covers refusals, and two single tests cover
 * repeated routes and raw query values.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRow } from '../types'
import { createPageStack, type NavKind } from './pageStack'

/**
 * A tab row also carries `isQuit`, while other rows have an empty `meta`.
 */
const row = (path: string, tab = false): RouteRow => ({ path, meta: tab ? { isTabBar: true, isQuit: true } : {}, window: {} })
const ROUTES = [row('/p/login'), row('/tab/a', true), row('/tab/b', true), row('/p/detail'), row('/p/pay'), row('/p/unbuilt')]

type Step = [NavKind, string] | ['back', number]

/**
 * Builds a new stack on every call, so no case sees pages left by another. A refused step does not
 * stop the replay: later steps still run, and `error` keeps the last refusal.
 */
function replay(steps: Step[]) {
  // `/p/unbuilt` is in the route table but fails this check, which separates "has a route" from
  // "has a page".
  const s = createPageStack(ROUTES, (p) => p !== '/p/unbuilt')
  const log: string[] = []
  let error = ''
  for (const step of steps) {
    const r = step[0] === 'back' ? s.back(step[1]) : s.open(step[0], step[1])
    // Only `onLoad` entries carry the query, so opening `/p/detail?orderId=7` logs
    // `onLoad:p/detail{"orderId":"7"}` and then plain `onShow:p/detail`.
    if (!r.ok) error = r.error
    else log.push(...r.ops.map((o) => `${o.hook}:${o.entry.route}${o.hook === 'onLoad' ? JSON.stringify(o.entry.query) : ''}`))
  }
  // `alive` is sorted, so the expected lists must be alphabetical; `stack` keeps its order, bottom
  // page first.
  return { s, log, error, stack: s.pages().map((p) => p.route), alive: s.alive().map((p) => p.route).sort() }
}

describe('page stack', () => {
  it.each<{ name: string; steps: Step[]; stack: string[]; log?: string[]; alive?: string[] }>([
    {
      name: 'navigateTo loads the new page with its query and hides the one below',
      steps: [['reLaunch', '/p/login'], ['navigateTo', '/p/detail?orderId=7&swiperCurrent=1']],
      stack: ['p/login', 'p/detail'],
      log: ['onLoad:p/login{}', 'onShow:p/login', 'onHide:p/login', 'onLoad:p/detail{"orderId":"7","swiperCurrent":"1"}', 'onShow:p/detail'],
    },
    {
      name: 'redirectTo unloads the top page and puts the new one in its place',
      steps: [['reLaunch', '/p/login'], ['navigateTo', '/p/detail'], ['redirectTo', '/p/pay']],
      stack: ['p/login', 'p/pay'],
      log: ['onLoad:p/login{}', 'onShow:p/login', 'onHide:p/login', 'onLoad:p/detail{}', 'onShow:p/detail', 'onUnload:p/detail', 'onLoad:p/pay{}', 'onShow:p/pay'],
    },
    {
      name: 'reLaunch unloads everything, live tab pages too',
      steps: [['switchTab', '/tab/a'], ['switchTab', '/tab/b'], ['navigateTo', '/p/detail'], ['reLaunch', '/p/login']],
      stack: ['p/login'],
      alive: ['p/login'],
    },
    {
      name: 'switchTab drops the query and keeps the tab page left behind alive',
      steps: [['switchTab', '/tab/a?x=1'], ['switchTab', '/tab/b'], ['switchTab', '/tab/a']],
      stack: ['tab/a'],
      alive: ['tab/a', 'tab/b'],
      log: ['onLoad:tab/a{}', 'onShow:tab/a', 'onHide:tab/a', 'onLoad:tab/b{}', 'onShow:tab/b', 'onHide:tab/b', 'onShow:tab/a'],
    },
    {
      name: 'switchTab closes the pages above the tabs',
      steps: [['switchTab', '/tab/a'], ['navigateTo', '/p/detail'], ['navigateTo', '/p/pay'], ['switchTab', '/tab/b']],
      stack: ['tab/b'],
      alive: ['tab/a', 'tab/b'],
    },
    {
      name: 'navigateBack by a delta unloads that many pages and shows the one below',
      steps: [['reLaunch', '/p/login'], ['navigateTo', '/p/detail'], ['navigateTo', '/p/pay'], ['back', 2]],
      stack: ['p/login'],
    },
    {
      name: 'navigateBack past the bottom stops at the bottom page',
      steps: [['reLaunch', '/p/login'], ['navigateTo', '/p/detail'], ['back', 9]],
      stack: ['p/login'],
    },
    {
      name: 'navigateBack on the only page changes nothing',
      steps: [['reLaunch', '/p/login'], ['back', 1]],
      stack: ['p/login'],
      log: ['onLoad:p/login{}', 'onShow:p/login'],
    },
  ])('$name', ({ steps, stack, log, alive }) => {
    const r = replay(steps)
    // Going back too far, or from the only page, must count as success too, not as an error.
    expect(r.error).toBe('')
    expect(r.stack).toEqual(stack)
    // `log` and `alive` are compared only in the cases that give them.
    if (log) expect(r.log).toEqual(log)
    if (alive) expect(r.alive).toEqual(alive)
  })

  it.each<[string, Step[], RegExp]>([
    ['an unknown path', [['navigateTo', '/p/nowhere']], /not found/],
    ['a route whose page is not built', [['navigateTo', '/p/unbuilt']], /not found/],
    ['navigateTo to a tab page', [['navigateTo', '/tab/a']], /tabbar/],
    ['redirectTo to a tab page', [['redirectTo', '/tab/a']], /tabbar/],
    ['switchTab to a page that is no tab', [['switchTab', '/p/detail']], /no-tabBar/],
  ])('refuses %s and leaves the stack as it was', (_name, steps, message) => {
    // The opening `reLaunch` succeeds, so the error can come only from the step under test, and
    // `p/login` must remain alone.
    const r = replay([['reLaunch', '/p/login'], ...steps])
    expect(r.error).toMatch(message)
    expect(r.stack).toEqual(['p/login'])
  })

  it('keeps several pages of one route apart', () => {
    const r = replay([['reLaunch', '/p/detail?orderId=1'], ['navigateTo', '/p/detail?orderId=2']])
    expect(r.s.pages().map((p) => p.query.orderId)).toEqual(['1', '2'])
  })

  it('hands query values over as they stand in the address', () => {
    const r = replay([['reLaunch', '/p/detail?data=%7B%22a%22%3A1%7D&bad=%E0%A4%A']])
    // `%E0%A4%A` is a cut-off escape on which `decodeURIComponent` throws, so this also shows that
    // opening a page survives a malformed value.
    expect(r.s.top()!.query).toEqual({ data: '%7B%22a%22%3A1%7D', bad: '%E0%A4%A' })
  })
})
