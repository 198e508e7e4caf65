/*
 * Mounts the date-time field and drives its picker through the rendered page, then checks the text
 * shown and the events emitted. The clock is set to NOW before each test, because the limits and
 * an empty field's start value depend on the current time. The helpers build on one another:
 * `open` has to come before `choose` or `confirm`, as the picker columns are looked up in the
 * mounted tree. A date-time takes two confirms, one for the date tab and one for the time tab,
 * while a plain date or time takes one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { toastTitles } from '@/test/helpers'
import { testKit } from '@/test/setup'
import VexoDateTime from './index.vue'

// Friday 10 May 2024, 14:30:20 in the phone's zone (tests run in Asia/Shanghai).
const NOW = new Date(2024, 4, 10, 14, 30, 20)
/**
 * Takes the month counted from 1, unlike the Date constructor, so ms(2024, 5, 9, 8, 5) is 9 May
 * 2024, 08:05 local time.
 */
const ms = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

function field(props: Record<string, unknown> = {}) {
  return mount(VexoDateTime, { props: { type: 'datetime', ...props } })
}

const shown = (w: VueWrapper) => w.find('.vexo-field__text').text()
const columns = (w: VueWrapper) => w.findAll('.van-picker-column')
const optionTexts = (w: VueWrapper, column: number) => columns(w)[column].findAll('.van-picker-column__item').map((o) => o.text())

/**
 * Does not check that a picker appeared, so the disabled case can use it too.
 */
async function open(w: VueWrapper) {
  await w.find('.vexo-field').trigger('click')
  await nextTick()
}

/** Taps the option `text` of picker column `column` (year, month, day, hour, minute from the left). */
async function choose(w: VueWrapper, column: number, text: string) {
  // The text must match exactly, unit included: "21日", not "21". A missing option throws with the
  // column's list, so a wrong column or an option cut off by a limit shows up in the message.
  const option = columns(w)[column].findAll('.van-picker-column__item').find((o) => o.text() === text)
  if (!option) throw new Error(`no option ${text} in column ${column}: ${optionTexts(w, column).join(' ')}`)
  await option.trigger('click')
  await nextTick()
}

/** The toolbar's right button: "下一步" on the date tab of a date-time, else "确认". */
async function confirm(w: VueWrapper) {
  await w.find('.van-picker__confirm').trigger('click')
  // The second tick lets updates that were set off by the first render settle before a test reads
  // columns or events.
  await nextTick()
  await nextTick()
}

beforeEach(() => {
  // Fakes Date alone; timers and promises stay real, so awaiting a tick needs no manual advance.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('date-time field', () => {
  // Seconds are dropped from the shown text, single digits are padded ("2024/5/9 9:07" gives
  // "2024-05-09 09:07"), and a text of ten or more digits is read as milliseconds.
  it.each([
    ['datetime', ms(2024, 5, 9, 8, 5), '2024-05-09 08:05'],
    ['datetime', '2024-05-09 14:30:45', '2024-05-09 14:30'],
    ['datetime', '2024/5/9 9:07', '2024-05-09 09:07'],
    ['datetime', String(ms(2024, 12, 31, 23, 59)), '2024-12-31 23:59'],
    ['date', ms(2024, 5, 9, 8, 5), '2024-05-09'],
    ['time', '07:45', '07:45'],
  ])('shows a %s value %j as "%s"', (type, value, text) => {
    expect(shown(field({ type, modelValue: value }))).toBe(text)
  })

  // Zero counts as nothing chosen, so it must not appear as a date in 1970.
  it.each([0, '', null])('shows the placeholder for %j', (value) => {
    expect(shown(field({ modelValue: value, placeholder: '请选择预约时间' }))).toBe('请选择预约时间')
  })

  // "2024-13-40 10:00" fits the text pattern, but Date would roll it over to 9 February 2025, and
  // the month check in `readInstant` refuses it. "25:00" fails because its hour is above 23.
  it.each([
    ['datetime', 'not a time'],
    ['datetime', '2024-13-40 10:00'],
    ['time', '25:00'],
  ])('shows a %s value %j that is no time as the placeholder, and logs it', (type, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(shown(field({ type, modelValue: value }))).toBe('请选择')
    expect(warn).toHaveBeenCalled()
  })

  it('shows "请选择" when no placeholder is given', () => {
    expect(shown(field())).toBe('请选择')
  })

  it('follows a value the host sets later', async () => {
    const w = field()
    await w.setProps({ modelValue: ms(2024, 6, 1, 9, 0) })
    expect(shown(w)).toBe('2024-06-01 09:00')
  })

  // Column numbers run on across both tabs, so hour and minute are 3 and 4. Comparing the whole
  // emitted lists also proves that each event fired once, with nothing reported on the first
  // confirm.
  it('reports the chosen date and time as ms and as "yyyy-mm-dd hh:MM", then shows the text', async () => {
    const w = field({ modelValue: ms(2024, 5, 20, 10, 0) })
    await open(w)
    await choose(w, 2, '21日')
    await confirm(w) // 下一步
    await choose(w, 3, '16时')
    await choose(w, 4, '45分')
    await confirm(w)
    const value = ms(2024, 5, 21, 16, 45)
    expect(w.emitted('input')).toEqual([[value]])
    expect(w.emitted('change')).toEqual([[value, '2024-05-21 16:45']])
    expect(w.emitted('update:modelValue')).toEqual([[value]])
    expect(shown(w)).toBe('2024-05-21 16:45')
  })

  // 3 May lies before NOW and can still be chosen, since no limit is set.
  it('reports a "date" choice as the day\'s local midnight and the day only', async () => {
    const w = field({ type: 'date', modelValue: ms(2024, 5, 20) })
    await open(w)
    await choose(w, 2, '03日')
    await confirm(w)
    expect(w.emitted('change')).toEqual([[ms(2024, 5, 3), '2024-05-03']])
  })

  // A time picker has no date columns, so hour and minute are columns 0 and 1 here.
  it('reports a "time" choice of 9 h 5 min as the text "09:05"', async () => {
    const w = field({ type: 'time', modelValue: '18:00' })
    await open(w)
    await choose(w, 0, '09时')
    await choose(w, 1, '05分')
    await confirm(w)
    expect(w.emitted('input')).toEqual([['09:05']])
    expect(w.emitted('change')).toEqual([['09:05', '09:05']])
  })

  it('starts the picker at the shown value', async () => {
    const w = field({ modelValue: '2023-02-14 08:20' })
    await open(w)
    expect(w.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['2023年', '02月', '14日', '08时', '20分'])
  })

  it('does not open when disabled, and still shows its value', async () => {
    const w = field({ disabled: true, modelValue: ms(2024, 5, 9, 8, 5) })
    await open(w)
    expect(w.find('.van-picker').exists()).toBe(false)
    expect(shown(w)).toBe('2024-05-09 08:05')
  })

  it('changes nothing when the picker is cancelled', async () => {
    const w = field({ modelValue: ms(2024, 5, 20, 10, 0) })
    await open(w)
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(shown(w)).toBe('2024-05-20 10:00')
  })

  // `dismissTop` returning true means the back press was used up by the popup. The second call
  // must return false, or a closed picker would go on swallowing the back key.
  it('closes on the back key instead of leaving the page, and leaves the back key alone once closed', async () => {
    const w = field({ modelValue: ms(2024, 5, 20, 10, 0) })
    await open(w)
    expect(testKit().feedback.dismissTop()).toBe(true)
    await nextTick()
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
    expect(testKit().feedback.dismissTop()).toBe(false)
  })

  describe('with limitPassed', () => {
    // At 14:30:20 the minute 30 is still on offer, because the limit is the start of the current
    // minute.
    it('offers no day before today and no earlier hour or minute of today', async () => {
      const w = field({ limitPassed: true })
      await open(w)
      expect(optionTexts(w, 0)[0]).toBe('2024年')
      expect(optionTexts(w, 1)[0]).toBe('05月')
      expect(optionTexts(w, 2)[0]).toBe('10日')
      expect(optionTexts(w, 3)[0]).toBe('14时')
      expect(optionTexts(w, 4)[0]).toBe('30分')
    })

    // The hour and minute limits hold for today alone, so moving to the 11th must bring back 00时
    // and 00分.
    it('offers the whole day once another day is chosen', async () => {
      const w = field({ limitPassed: true })
      await open(w)
      await choose(w, 2, '11日')
      expect(optionTexts(w, 3)[0]).toBe('00时')
      expect(optionTexts(w, 4)[0]).toBe('00分')
    })

    it('moves a past start value to now', async () => {
      const w = field({ limitPassed: true, modelValue: ms(2024, 5, 1, 9, 0) })
      await open(w)
      expect(w.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['2024年', '05月', '10日', '14时', '30分'])
    })

    // The picker starts at 14:30, valid when opened. The clock then moves to 14:31:05, so the
    // earliest allowed minute becomes 14:31 and the second confirm must refuse. The minute column
    // has to move on as well, or the user could pick the stale minute again.
    it('refuses a time that passed while the picker was open', async () => {
      const w = field({ limitPassed: true })
      await open(w)
      await confirm(w)
      vi.setSystemTime(new Date(2024, 4, 10, 14, 31, 5))
      await confirm(w)
      expect(w.emitted('change')).toBeUndefined()
      expect(toastTitles()).toEqual(['不能选择已过去的时间'])
      expect(optionTexts(w, 4)[0]).toBe('31分')
    })
  })

  // Here the limit is the start of the day, so hours before 14 stay available today, unlike with
  // `limitPassed`.
  it('with limitDate offers no day before today but every hour of today', async () => {
    const w = field({ limitDate: true })
    await open(w)
    expect(optionTexts(w, 2)[0]).toBe('10日')
    expect(optionTexts(w, 3)[0]).toBe('00时')
  })
})
