/*
 * Pins how yuan amounts turn into whole fen and back: which inputs count as an amount, how a third
 * decimal rounds, and what absent or broken input yields in a sum or on display.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, formatFen, formatYuan, parseFen, sumFen, toFen } from './money'

describe('money', () => {
  // For '1.005' the digits are 005: 100 fen plus 00, then the third digit 5 adds one, giving 101.
  // The sign is applied last, so '-2.345' becomes -235, away from zero.
  it.each<[unknown, number | null]>([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    [' 7.05 ', 705],
    ['1.005', 101],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [100, 10000],
    ['-2.345', -235],
    ['0', 0],
    ['12.', 1200],
    ['', null],
    ['abc', null],
    ['1,000', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('reads %j as %j fen', (value, fen) => {
    expect(parseFen(value)).toBe(fen)
  })

  it('sums amounts as numbers, never as joined text', () => {
    // "100" + "20.5" as text would be "10020.5"
    expect(formatFen(sumFen(['100', 20.5, '9.5']))).toBe('130.00')
    expect(sumFen([0.1, 0.2])).toBe(30)
  })

  it('counts absent and broken amounts as zero in a sum', () => {
    expect(sumFen([undefined, '', 'x', '3.10'])).toBe(310)
    expect(toFen(null)).toBe(0)
  })

  it.each<[unknown, string]>([
    [12.5, '12.50'],
    ['3', '3.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    [-0.5, '-0.50'],
    ['0.005', '0.01'],
  ])('shows %j as %s', (value, text) => {
    expect(formatYuan(value)).toBe(text)
  })

  it('gives the yuan of fen as a number for a request body', () => {
    expect(fenToYuan(1250)).toBe(12.5)
    expect(fenToYuan(toFen('0.07'))).toBe(0.07)
  })
})
