import { afterEach, describe, expect, it, vi } from 'vitest'
import { define } from '@/utils/define'
import { testKit } from '@/test/setup'
import { menuTarget, mergeUsual, type MenuItem } from './menuEntry'

const entry = (o: Partial<MenuItem>): MenuItem => ({ id: 'm-1', type: 2, fullName: '移动签到', ...o })
afterEach(() => vi.restoreAllMocks())
const LINK = '/subPackages/pages/apply/externalLink/index'

describe('pinned entries', () => {
  it.each([
    ['a page of the app', entry({ urlAddress: '/pages/apply/fieldPunchCard/index' }), '/subPackages/pages/apply/fieldPunchCard/index?menuId=m-1'],
    ['a model', entry({ type: 3, moduleId: 'mod 1', fullName: 'A&B=C' }), '/subPackages/pages/apply/dynamicModel/index?id=mod%201&fullName=A%26B%3DC&menuId=m-1'],
    ['a model without moduleId', entry({ type: 3 }), 'none'],
    ['a link', entry({ type: 7, urlAddress: 'https://x.example/a?b=1&c=2', fullName: '帮助' }), `${LINK}?url=${encodeURIComponent('https://x.example/a?b=1&c=2')}&fullName=${encodeURIComponent('帮助')}`],
    ['a link without address', entry({ type: '7' }), 'none'],
    ['type 1', entry({ type: 1 }), null],
    ['type 4', entry({ type: 4 }), null],
  ])('%s', (_name, item, want) => {
    expect(menuTarget(item)).toBe(want)
  })

  it('opens a report with the token only while the report server is the service itself', () => {
    testKit().storage.set('token', 'tok&en')
    const target = menuTarget(entry({ type: 5, moduleId: 'r1', fullName: '考勤&报表' })) as string
    const url = new URLSearchParams(target.split('?')[1]).get('url')!
    expect(url).toBe('http://app.test/Report/preview.html?id=r1&token=tok%26en&page=1&from=menu&fullName=%E8%80%83%E5%8B%A4%26%E6%8A%A5%E8%A1%A8')
    // a report server of another origin never sees the token
    vi.spyOn(define, 'report', 'get').mockReturnValue('https://reports.example/Report')
    expect(new URL(new URLSearchParams((menuTarget(entry({ type: 5, moduleId: 'r1' })) as string).split('?')[1]).get('url')!).searchParams.get('token')).toBe('')
  })

  it('overlays the parsed objectData; broken or absent data adds nothing', () => {
    expect(mergeUsual({ id: 'u1', objectType: 2, objectId: 'o', objectData: JSON.stringify({ id: 'm9', type: 7, fullName: '链接' }) })).toMatchObject({ id: 'm9', type: 7, fullName: '链接', objectId: 'o' })
    expect(mergeUsual({ id: 'u1', objectType: 2, objectId: 'o', objectData: '{broken' })).toMatchObject({ id: 'u1', objectType: 2 })
    expect(mergeUsual({ id: 'u1', objectType: 2, objectId: 'o' })).toMatchObject({ id: 'u1' })
  })
})
