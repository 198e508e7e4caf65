/*
 * Follows a clock-in from the position test to the posted record, for both the in-office and the
 * field clock. `inOfficeTest` picks the clock type from the position and the allowed places; the
 * main page then either posts directly or opens the list of nearby places, which passes the chosen
 * one to the submit page through the URL. Replies, position and nearby places are set on the
 * shared test kit before a page is mounted, and the tests read back the requests, toasts and
 * navigation it recorded. Page hooks are fired by hand after the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { baseUtils } from '@/utils/baseUtils'
import { inOfficeTest, placeCoordinates } from '@/components/office/clockIn'
import type { SignPlace } from '@/api/attendance'
import FieldPunchCard from './index.vue'
import ClockOut from './clockOut.vue'
import ClockOutSubmit from './clockOutSubmit.vue'

/**
 * The two places differ by 0.001 degrees each way, which puts each inside the other's scope of
 * 300. The overlap case relies on this.
 */
const HQ: SignPlace = { latitude: 23.1712, longitude: 113.4506, signAddressScope: 300, signAddressShort: '总部' }
const NEXT: SignPlace = { latitude: 23.1722, longitude: 113.4516, signAddressScope: 300, signAddressShort: '二号楼' }
const workday = { workday: '2027-01-04', isAdministrator: 0, signWayVoList: [HQ, NEXT] }

describe('in-office test', () => {
  const start = { clockType: 2 as const, place: null }
  it('counts a position exactly at the radius as in office', () => {
    const p = { latitude: 23.1712 + 0.001, longitude: 113.4506 }
    // The radius is computed with the same distance function, so the comparison is of identical
    // numbers: `d` against `d` is still in office, while a scope of `d - 0.01` is already outside.
    const d = baseUtils.getDistance(p.latitude, p.longitude, HQ.latitude, HQ.longitude)
    expect(inOfficeTest([{ ...HQ, signAddressScope: d }], p, start)).toEqual({ clockType: 1, place: { ...HQ, signAddressScope: d } })
    expect(inOfficeTest([{ ...HQ, signAddressScope: d - 0.01 }], p, start).clockType).toBe(2)
  })
  it('takes the first of two overlapping places even when the second is nearer', () => {
    // The position is exactly on `NEXT`, at distance zero, yet `HQ` wins because it comes first in
    // the list. The order of the places is therefore significant.
    expect(inOfficeTest([HQ, NEXT], { latitude: NEXT.latitude, longitude: NEXT.longitude }, start).place).toBe(HQ)
  })
  it('keeps the state with no places, and ends in a field clock when none matches', () => {
    const inside = { clockType: 1 as const, place: HQ }
    // `toBe` compares identity: with no places the state object itself comes back, still in
    // office. With places but no match, the earlier in-office state is dropped and the type
    // becomes 2.
    expect(inOfficeTest([], { latitude: 0, longitude: 0 }, inside)).toBe(inside)
    expect(inOfficeTest([HQ], { latitude: 0, longitude: 0 }, inside).clockType).toBe(2)
  })
})

describe('clock-in page', () => {
  beforeEach(() => {
    // Only the date and intervals are faked. Promises and `setTimeout` keep running for real, so
    // replies can arrive without the test moving the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    // The page's rows depend on the time of day: every test starts on the workday's morning.
    vi.setSystemTime(new Date('2027-01-04T09:30:00+08:00'))
    testKit().storage.set('userInfo', { userId: '1', userName: '林小雨' })
    answer('/getWorkdayInfo/1', { code: 200, data: workday })
    // The short name is empty here on purpose for the display: the record then has to show its
    // `address`, which the in-office test checks as `某路1号`.
    answer('/listForWorkday', { code: 200, data: { workday: '2027-01-04', groupName: 'g', workingHours: 8, workdayInfoList: [{ commute: '上班', clockInTime: '09:12', attendanceStatus: '迟到', signAddressShort: '', address: '某路1号' }] } })
    answer('/ws/geocoder/v1/', { status: 0, result: { address: '科学大道18号' } })
    // The position equals the coordinates of `HQ`, so the default for each test is an in-office
    // clock; tests of the field clock override it before `open`.
    testKit().scripted.location = { latitude: HQ.latitude, longitude: HQ.longitude }
  })
  afterEach(() => vi.useRealTimers())

  // Mounting runs only Vue's own lifecycle, so `onLoad` is called separately. Answers and position
  // must be in place before this call, as the loading starts here.
  async function open() {
    const w = mount(FieldPunchCard, { global: { plugins: [createAppStore()] } })
    callHook(w.vm, 'onLoad', {})
    await settle(30)
    return w
  }

  it('shows the "下班" row from 13:00 on, not at 12:59', async () => {
    vi.setSystemTime(new Date('2027-01-04T12:59:30+08:00'))
    const w = await open()
    expect(w.find('.punch__record--placeholder').exists()).toBe(false)
    // 12:59:30 plus 31 seconds is 13:00:01. The page is not reloaded in between, so the row can
    // appear only if the page's interval looks at the time again.
    await vi.advanceTimersByTimeAsync(31000)
    expect(w.find('.punch__record--placeholder').text()).toContain('18:00-(次日)07:00打卡为正常')
  })

  it('posts an in-office clock with the place and the address, the late record with its dot', async () => {
    // The pattern ends in `$` so that it answers the clock request itself and no longer path
    // beginning the same way. The search for the body below narrows by method and ending for the
    // same reason.
    answer(/\/attendance\/clock$/, { code: 200, data: null })
    const w = await open()
    expect(w.find('.punch__btn-label').text()).toBe('内勤签到')
    expect(w.find('.punch__late-dot').exists()).toBe(true)
    expect(w.find('.punch__where').text()).toBe('某路1号')
    // The map loads when first drawn.
    await vi.waitFor(() => expect(w.findAll('.kit-map__circle').map((c) => c.attributes('data-radius'))).toEqual(['300', '300']), { timeout: 5000 })
    await w.find('.punch__btn').trigger('click')
    await settle(20)
    const body = sent('/api/sorvane/attendance/clock').find((r) => r.method === 'POST' && r.url.endsWith('/clock'))!.data
    expect(body).toMatchObject({ userId: '1', userName: '林小雨', clockType: 1, attendanceSignWayId: 1, name: '总部', signAddressShort: '总部', address: '科学大道18号', workday: '2027-01-04' })
    // One request comes from loading the page and the second from the refresh after the accepted
    // clock.
    expect(sent('/listForWorkday')).toHaveLength(2)
  })

  it('keeps the field clock and says so when the position is refused', async () => {
    // A failed position leaves the page in the field state, where the button opens the place list
    // and passes the workday on in the query instead of posting.
    testKit().scripted.location = { errMsg: 'getLocation:fail auth deny' }
    const w = await open()
    expect(w.find('.punch__btn-label').text()).toBe('外勤签到')
    expect(w.find('.punch__note').text()).toBe('无法获取您的位置，只能外勤签到')
    await w.find('.punch__btn').trigger('click')
    expect(testKit().runtime.calls.at(-1)?.url).toMatch(/^\/subPackages\/pages\/apply\/fieldPunchCard\/clockOut\?workdayInfo=/)
  })

  it('toasts a geocoder reply without an address and sends an empty one', async () => {
    answer('/ws/geocoder/v1/', { status: 310, message: 'bad' })
    answer(/\/attendance\/clock$/, { code: 200, data: null })
    const w = await open()
    expect(toastTitles()).toContain('获取地理位置失败，请重试')
    const geo = sent('/ws/geocoder/v1/')[0]
    // The geocoder is an outside service, so the app's own login header must not go along with the
    // request. Its `location` takes latitude first, then longitude.
    expect(geo.header?.Authorization).toBeUndefined()
    expect(geo.url).toContain('location=23.1712,113.4506&key=')
    await w.find('.punch__btn').trigger('click')
    await settle(20)
    // A missing address does not block the clock: the record is posted with an empty text, after
    // the toast has told the user.
    expect(sent('/attendance/clock').find((r) => r.method === 'POST' && r.url.endsWith('/clock'))!.data).toMatchObject({ address: '' })
  })

  // The flag is accepted as number or text. A plain truth test would send `'0'` to the supervisor
  // page, since a non-empty string is truthy in JavaScript.
  it.each([
    [0, '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/index'],
    ['0', '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/index'],
    [1, '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/level/index'],
  ])('"签到统计" with isAdministrator %o opens %s', async (isAdministrator, url) => {
    answer('/getWorkdayInfo/1', { code: 200, data: { ...workday, isAdministrator } })
    const w = await open()
    await w.find('.punch__stats').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('opens the personal page before the record has come', async () => {
    // The request never finishes, so the administrator flag is still unknown at the click; the
    // personal page is the fallback.
    testKit().http.hang('/getWorkdayInfo/1')
    const w = await open()
    await w.find('.punch__stats').trigger('click')
    expect(testKit().runtime.calls.at(-1)?.url).toBe('/subPackages/pages/apply/fieldPunchCard/clockInStatistics/index')
  })
})

describe('field clock', () => {
  const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

  it('lists nearby places without backslashes and hands the selected one over', async () => {
    // The two entries carry coordinates in the two shapes a place can have, nested in `location`
    // or at the top level. In the source `\\` is a single backslash, so `A\座` must come out as
    // `A座`.
    testKit().scripted.nearby = [
      { name: 'A\\座', address: '一\\路', location: { latitude: 1, longitude: 2 } },
      { name: 'B', address: '二路', latitude: 3, longitude: 4 },
    ]
    const w = mount(ClockOut)
    callHook(w.vm, 'onLoad', { workdayInfo: enc(workday) })
    await settle(20)
    expect(testKit().location.searches[0]).toMatchObject({ keyword: '', radius: 3000 })
    expect(w.findAll('.place-choice__name').map((n) => n.text())).toEqual(['A座', 'B'])
    // No place is tapped before this, so the first entry of the list counts as selected from the
    // start.
    await w.find('.office-bar__side--right').trigger('click')
    const url = testKit().runtime.calls.at(-1)!.url!
    const data = JSON.parse(decodeURIComponent(new URLSearchParams(url.split('?')[1]).get('data')!))
    expect(data).toMatchObject({ name: 'A座', address: '一路', location: { latitude: 1, longitude: 2 } })
  })

  it('does nothing on "确定" without places, and says a failed search', async () => {
    testKit().scripted.nearby = { errMsg: 'searchNearby:fail status 500' }
    const w = mount(ClockOut)
    // `%7Bbroken` decodes to `{broken`, which is not JSON. The page has to survive that and still
    // run its search, whose failure is what the toast reports.
    callHook(w.vm, 'onLoad', { workdayInfo: '%7Bbroken' })
    await settle(20)
    expect(toastTitles()).toContain('附近地点查找失败，请重新进入')
    await w.find('.office-bar__side--right').trigger('click')
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateTo')).toEqual([])
  })

  // Top-level coordinates take precedence: the first row also has a `location` of 9, 9, which must
  // be ignored in favour of 3, 4.
  it.each([
    ['top-level coordinates', { name: 'B', address: 'b', latitude: 3, longitude: 4, location: { latitude: 9, longitude: 9 } }, { latitude: 3, longitude: 4 }],
    ['only a location', { name: 'A', address: 'a', location: { latitude: 1, longitude: 2 } }, { latitude: 1, longitude: 2 }],
  ])('sends the coordinates of a place with %s', (_n, place, want) => {
    expect(placeCoordinates(place)).toEqual(want)
  })

  async function submitPage(place: unknown) {
    testKit().storage.set('userInfo', { userId: '2', userName: '周大海' })
    // The stack mirrors the real way to this page, with the clock-in page second of four.
    // Returning after a successful post depends on finding it there.
    testKit().runtime.setStack(['/pages/index/main', '/subPackages/pages/apply/fieldPunchCard/index', '/subPackages/pages/apply/fieldPunchCard/clockOut', '/subPackages/pages/apply/fieldPunchCard/clockOutSubmit'])
    const w = mount(ClockOutSubmit)
    callHook(w.vm, 'onLoad', { data: enc(place), workdayInfo: enc(workday) })
    await settle()
    return w
  }

  it('posts one field clock while in flight, then returns to the first clock-in page afresh', async () => {
    // `release` does nothing until the request handler has run and replaced it, so it may be
    // called only after the first click. Until then the reply is held back and the second click
    // falls in the time when the button is disabled.
    let release: () => void = () => {}
    testKit().http.on(/\/attendance\/clock$/, () => new Promise((r) => (release = () => r({ statusCode: 200, data: { code: 200 }, header: {} }))))
    const w = await submitPage({ name: 'A\\厦', address: 'x\\路', location: { latitude: 1, longitude: 2 } })
    await w.find('textarea').setValue('')
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    expect(w.find('button').attributes('disabled')).toBeDefined()
    release()
    await settle(20)
    const posts = sent('/attendance/clock')
    expect(posts).toHaveLength(1)
    expect(posts[0].data).toMatchObject({ name: 'A厦', signAddressShort: 'A厦', address: 'x路', signAddressDetail: 'x路', latitude: 1, longitude: 2, clockType: 2, attendanceSignWayId: 2, remarks: '', userId: '2' })
    // Both upper pages are gone, leaving two of the four entries. The clock-in page is then
    // replaced by a new instance through `redirectTo`, so it loads its records again and shows the
    // new one.
    expect(testKit().runtime.routes()).toEqual(['pages/index/main', 'subPackages/pages/apply/fieldPunchCard/index'])
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'redirectTo', url: '/subPackages/pages/apply/fieldPunchCard/index' })
  })

  it('keeps the form and the button after a refused clock', async () => {
    // The refusal is in the body's `code`, not in a failed transport. The button has to become
    // usable again and the remark has to stay, so that the user can retry without retyping.
    answer(/\/attendance\/clock$/, { code: 400, msg: '请选择外勤地点' })
    const w = await submitPage({ name: 'A', address: 'a', latitude: 1, longitude: 2 })
    await w.find('textarea').setValue('现场')
    await w.find('button').trigger('click')
    await settle(20)
    expect(toastTitles()).toEqual(['请选择外勤地点'])
    expect(w.find('button').attributes('disabled')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('现场')
  })

  // Text that is not JSON, an array, and an object without name or coordinates all count as no
  // place. The button stays disabled because there is nothing valid to post.
  it.each([['not-json'], [enc([1, 2])], [enc({ address: 'a' })]])('says so and goes back when the place %s does not come over', async (data) => {
    const w = mount(ClockOutSubmit)
    callHook(w.vm, 'onLoad', { data, workdayInfo: 'x' })
    await settle()
    expect(toastTitles()).toEqual(['没有收到所选地点，请重新选择'])
    expect(testKit().runtime.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(w.find('button').attributes('disabled')).toBeDefined()
  })
})
