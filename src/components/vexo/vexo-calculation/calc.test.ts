/*
 * Runs `calculate` on texts and token lists, with field keys read from a fixed record.
 */
import { describe, expect, it } from 'vitest'
import { calculate } from './calc'

const values: Record<string, unknown> = { a: 2, b: '3', c: 'abc', 't.n': 4 }
const lookup = (k: string) => values[k]

describe('calculate', () => {
  // "c" holds no number and counts as 0, so "c + 1" gives 1. "alert" is read as a field key, and
  // the bracket left over after it makes the expression malformed, hence 0.
  it.each([
    ['a + b * 2', 8],
    ['(a + b) * 2', 10],
    ['a / 4', 0.5],
    ['-a + 10', 8],
    ['0.1 + 0.2', 0.3],
    ['c + 1', 1],
    ['a / 0', 0],
    ['a +', 0],
    ['(a + b', 0],
    ['alert(1)', 0],
    ['t.n * a', 8],
    [['a', '+', 'b', '*', '(', '1', '+', '1', ')'], 8],
    [[{ __vModel__: 'a' }, '*', 'b'], 6],
    [42, 0],
  ])('%j gives %d', (expr, out) => {
    expect(calculate(expr, lookup)).toBe(out)
  })
})
