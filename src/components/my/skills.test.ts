import { beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '@/components/login/testing'
import { parseSkillRange, scopeText, scopeTree, skillRows } from './skills'

const F = 123456789
const T = '2027-01-01 10:00:00'

let logs: () => string
beforeEach(() => {
  logs = captureConsole()
  return () => vi.restoreAllMocks()
})

describe('the scope tree', () => {
  it('scales each category id and keeps its products as they come', () => {
    const tree = scopeTree([{ aid: 7, categoryName: '机电设备', categoryDescription: 'x', children: [{ id: 70, fullName: '车道控制器' }] }])
    expect(tree).toEqual([{ id: 7 * F, fullName: '机电设备', children: [{ id: 70, fullName: '车道控制器' }] }])
    expect(scopeText(tree, [[7 * F, 70], [7 * F]])).toBe('机电设备/车道控制器,机电设备')
  })

  it.each([[null], [undefined], ['']])('takes %j as no categories', (reply) => {
    expect(scopeTree(reply)).toEqual([])
  })

  it('takes a reply that is no list as no categories, and logs it', () => {
    expect(scopeTree({ code: 200, obj: [] })).toEqual([])
    expect(logs()).toContain('category reply is no list')
  })
})

describe('skill rows', () => {
  it('gives one row per path in order: category 7 as 7, a category alone without product, two paths in one category', () => {
    expect(skillRows([[7 * F, 70], [7 * F, 71], [2 * F]], 1, T)).toEqual([
      { engineering_id: 7, product_id: 70, userid: 1, create_time: T, update_time: T },
      { engineering_id: 7, product_id: 71, userid: 1, create_time: T, update_time: T },
      { engineering_id: 2, userid: 1, create_time: T, update_time: T },
    ])
  })

  it('leaves out a path that does not start at a category', () => {
    expect(skillRows([[70], [7 * F, 70]], 1, T).map((r) => r.engineering_id)).toEqual([7])
  })
})

describe('the scope hand-over', () => {
  it('reads the paths back', () => {
    expect(parseSkillRange(JSON.stringify([[7 * F, 70], [2 * F]]))).toEqual([[7 * F, 70], [2 * F]])
  })

  it.each([['{"a":1}'], ['[[7'], ['[["x",{}]]'], ['42']])('drops %j with a log line, never throws', (text) => {
    expect(parseSkillRange(text)).toEqual([])
    expect(logs()).toContain('scope hand-over is no list of paths')
  })

  it('takes an empty hand-over quietly', () => {
    expect(parseSkillRange('')).toEqual([])
    expect(logs()).toBe('')
  })
})
