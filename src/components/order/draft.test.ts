/*
 * Follows an order draft through its helpers: a form starts empty or is restored from untyped
 * data, and `orderBody` then turns it into the request body. The cases centre on what must not get
 * through, such as keys of another mode, nulls, wrong types and unscaled category ids. Dates are
 * built and printed in local time, so the results do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest'
import { ENGINEERING_ID_FACTOR as F } from '@/api/order.types'
import { categoryTree, coordinateText, emptyDraft, nextFullHour, orderBody, restoreDraft, type OrderMode } from './draft'

/**
 * Names as the body carries them: the form's `orderId` leaves as `related_order_id` and
 * `master_id` as `pellan`.
 */
const MODE_KEYS = ['id', 'order_number', 'related_order_number', 'related_order_id', 'pellan']

describe('order draft', () => {
  it.each([
    [new Date(2030, 4, 1, 14, 37), '2030-05-01 15:00'],
    [new Date(2030, 4, 1, 23, 10), '2030-05-02 00:00'],
    [new Date(2030, 11, 31, 23, 59), '2031-01-01 00:00'],
  ])('proposes the next full hour after %s: %s', (now, text) => {
    // Hour 23 plus one is 24, which `setHours` carries into the next day, month or year.
    expect(nextFullHour(now.getTime()).expected_time).toBe(text)
  })

  it.each<[OrderMode, string[]]>([
    ['', []],
    ['editOrder', ['id', 'order_number']],
    ['shiftOrder', ['related_order_number', 'related_order_id', 'pellan']],
  ])('lets only the keys of mode %j out, whatever the form holds', (mode, keys) => {
    // Holds the keys of both modes at once, so a leak from either would show.
    const form = { ...emptyDraft(), id: 7, order_number: 'KS7', master_id: 102, orderId: 5, related_order_number: 'KS5', total_price: '10' }
    const body = orderBody(form, mode, 0, 1)
    expect(MODE_KEYS.filter((k) => k in body)).toEqual(keys)
  })

  it('leaves absent values out of the body rather than sending null', () => {
    const body = orderBody({ ...emptyDraft(), master_id: null, orderId: 5, related_order_number: 'KS5' }, 'shiftOrder', 1, 1)
    expect(body).not.toHaveProperty('pellan')
    expect(body).not.toHaveProperty('tool_name')
    expect(body).not.toHaveProperty('total_price')
  })

  it.each([
    ['', '0.000000'],
    [113.4, '113.400000'],
    ['23.1712364', '23.171236'],
    ['abc', '0.000000'],
  ])('writes the coordinate %j as %s', (v, text) => {
    expect(coordinateText(v)).toBe(text)
  })

  it('restores only what a draft may hold, and drops pictures without a stored path', () => {
    // Without an `engineering_id`, the category comes from the first entry of `productList`.
    const form = restoreDraft({ serviceMatters: 5, contacts: '陈工', annex: [{ fileId: 'upload/a.png' }, { url: 'x' }, 'junk'], productList: [3 * F, 31], evil: 'x' }, '')
    expect(form.serviceMatters).toBe('')
    expect(form.contacts).toBe('陈工')
    expect(form.annex).toEqual([{ fileId: 'upload/a.png', url: '/file/getByPath/?path=upload/a.png' }])
    expect(form).toMatchObject({ productList: [3 * F, 31], engineering_id: 3 * F, product_id: 31 })
    expect(form).not.toHaveProperty('evil')
  })

  it('keeps the preset service type when a draft holds a category id that was never scaled', () => {
    // 3 is no multiple of the factor, so product 31 is ignored along with it.
    expect(restoreDraft({ engineering_id: 3, product_id: 31 }, '').productList).toEqual([2 * F, 44])
  })

  it('scales the category ids of the tree and keeps the products as sent', () => {
    expect(categoryTree([{ aid: 4, category_name: '其他服务', children: [] }, { bad: true }])).toEqual([{ id: 4 * F, fullName: '其他服务', children: [] }])
    expect(categoryTree({ code: 500 })).toEqual([])
  })
})
