// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appConfig, manifest } from './pages'
import { routes } from './routes'

/**
 * Rows are numbered from 1 here, so row(1) is routes[0] and row(85) is the last of 85.
 */
const row = (n: number) => routes[n - 1]
/**
 * Gives the numbers of the matching rows in table order, in the same count from 1: a match at
 * index 0 comes out as 1. The numbers are positions, so a row put in or moved shifts the expected
 * numbers of the rows after it.
 */
const numbersWhere = (test: (r: (typeof routes)[number]) => boolean) => routes.flatMap((r, i) => (test(r) ? [i + 1] : []))

describe('route table', () => {
  it('holds 85 unique routes from the consent screen to the feedback page', () => {
    expect(routes).toHaveLength(85)
    // A Set keeps one copy of each path, so a duplicate would make its size smaller than the row
    // count.
    expect(new Set(routes.map((r) => r.path)).size).toBe(85)
    expect([row(1).path, row(10).path, row(25).path, row(33).path, row(85).path]).toEqual([
      '/pages/launch/policy',
      '/pages/index/workFlow',
      '/pages/index/apply',
      '/pages/index/my',
      '/subPackages/pages/my/feedback/index',
    ])
    // Route paths start with a slash and the entry path does not, so slice(1) turns
    // '/pages/launch/policy' into 'pages/launch/policy' before the two are compared.
    expect(appConfig.entryPagePath).toBe(row(1).path.slice(1))
  })

  it('marks the entry page and the three tab pages as leaving the app on back', () => {
    expect(numbersWhere((r) => r.meta.isQuit === true)).toEqual([1, 10, 25, 33])
    expect(numbersWhere((r) => r.meta.isTabBar === true)).toEqual([10, 25, 33])
  })

  it('gives the windows their title bars, texts and bounce', () => {
    expect(numbersWhere((r) => r.window.navigationStyle === 'custom')).toEqual([4, 5, 6, 8, 9, 10, 12, 16, 17, 25, 26, 30, 33, 54, 56, 59, 73, 80])
    expect(numbersWhere((r) => r.window.titleNView === false)).toEqual([1, 2])
    // own title bars draw white status-bar text, except the three sign-in pages
    expect(numbersWhere((r) => r.window.navigationStyle === 'custom' && r.window.navigationBarTextStyle !== 'white')).toEqual([4, 5, 6])
    expect(numbersWhere((r) => r.window.softinputMode === 'adjustPan')).toEqual([4, 5, 6])
    expect(numbersWhere((r) => r.window.bounce === 'none')).toEqual([1, 2, 4, 5, 6, 34, 50, 75, 76, 77, 78, 80, 81, 82, 83, 85])
    // Only the two named fields are compared; the row's other window settings may change without
    // failing here.
    expect(row(35).window).toMatchObject({ navigationBarTextStyle: 'black', navigationBarBackgroundColor: 'var(--kv-page-bg)' })
    expect([row(3), row(14), row(18), row(36), row(79)].map((r) => r.window.navigationBarTitleText)).toEqual(['Kestiva', 'Dravik快修服务', '我的联系地址', '站内消息', '关于我们'])
  })

  it('has the tab bar of three tabs with their colours and icons on disk', () => {
    expect(appConfig.tabBar).toMatchObject({ color: 'var(--kv-text)', selectedColor: 'var(--kv-primary)', backgroundColor: '#ffffff' })
    expect(appConfig.tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['快速下单', 'pages/index/workFlow'],
      ['订单', 'pages/index/apply'],
      ['我的', 'pages/index/my'],
    ])
    // The icon paths have no leading slash and are resolved from the working directory, so the
    // tests must run from the folder that holds public.
    for (const t of appConfig.tabBar.list) for (const icon of [t.iconPath, t.selectedIconPath]) expect(existsSync(`public/${icon}`)).toBe(true)
  })

  it('knows the package facts and the network time-outs', () => {
    expect(manifest).toMatchObject({ name: 'Kestiva', version: '1.7.3', versionCode: 203 })
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})
