/*
 * Covers the region helpers first and then the picker mounted in the document. Codes come in short
 * or six-digit form, as strings or numbers; they are padded to find the opening region, and a pick
 * can be cut back to the form held before. The component cases show that the picker itself
 * confirms six-digit codes, whatever form it was given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'
import { fullCode, inFormOf, pickerValue } from './region'

describe('region codes', () => {
  // Each code is padded with zeros before the lookup, so "4401" becomes 440100, and the deepest
  // level found in the tables wins.
  it.each([
    [['44', '4401', '440111'], '440111'],
    [['440000', '440100', '440111'], '440111'],
    [['44', '4401'], '440100'],
    [['44'], '440000'],
    // an unknown district falls back to the city that holds it
    [['44', '4401', '449999'], '440100'],
    [[null, undefined, ''], ''],
    [['abc', '44x', '1234567'], ''],
    [[440000, 440100, 440111], '440111'],
  ])('opens %j on %s', (codes, value) => {
    expect(pickerValue(codes)).toBe(value)
  })

  it('reads no list as the default region', () => {
    expect(pickerValue(null)).toBe('')
    expect(fullCode({})).toBe('')
  })
})

describe('a pick in the form of the codes held before', () => {
  const pick = { codes: ['110000', '110100', '110101'] as [string, string, string], names: ['北京市', '市辖区', '东城区'] as [string, string, string] }
  // A held "44" cuts 110000 to "11" because only zeros are lost. In the last row "4" and "x" are
  // no valid codes, and cutting 110101 to two digits would lose 0101, so all three stay whole.
  it.each([
    [['44', '4401', '440111'], ['11', '1101', '110101']],
    [['440000', '440100', '440111'], ['110000', '110100', '110101']],
    [[44, 4401, 440111], ['11', '1101', '110101']],
    [['', '', ''], ['110000', '110100', '110101']],
    [null, ['110000', '110100', '110101']],
    [['4', 'x', '44'], ['110000', '110100', '110101']],
  ])('held %j gives %j', (like, codes) => {
    expect(inFormOf(pick, like).codes).toEqual(codes)
  })

  it('keeps six digits where the short form would lose a digit', () => {
    expect(inFormOf({ codes: ['441234', '440100', '440111'], names: ['', '', ''] }, ['44', '4401', '440111']).codes).toEqual(['441234', '4401', '440111'])
  })
})

describe('region picker', () => {
  // Starts hidden so that each test opens the picker by a change of show, and sits in the real
  // document because the tests query document.body.
  const mountShown = (codes: unknown[]) =>
    mount(RegionPicker, { props: { show: false, codes }, attachTo: document.body })

  it('opens on the codes it holds and confirms province, city and district with their names', async () => {
    const w = mountShown(['44', '4401', '440111'])
    await w.setProps({ show: true })
    const columns = document.body.querySelectorAll('.van-picker-column')
    expect(columns).toHaveLength(3)
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(w.emitted('confirm')).toEqual([[{ codes: ['440000', '440100', '440111'], names: ['广东省', '广州市', '白云区'] }]])
    expect(w.emitted('update:show')).toEqual([[false]])
    // Removes the picker from the document, or the next test's query could find this one's
    // buttons.
    w.unmount()
  })

  it('cancels without a pick', async () => {
    const w = mountShown([])
    await w.setProps({ show: true })
    ;(document.body.querySelector('.van-picker__cancel') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
    w.unmount()
  })
})
