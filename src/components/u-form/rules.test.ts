/*
 * Exercises the rule helpers and the runner directly, without mounting a form. Many runner cases
 * go through `answers`, which gathers every callback into a list, so comparing it with a
 * one-element list checks both the text and that exactly one answer came. This suits only rules
 * that answer before `runRules` returns; the case with a timer and a promise keeps its own list
 * and polls it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formValidate } from '@/utils/formValidate'
import { requiredRuleInputFn } from '@/utils/commonUtils'
import { isEmptyValue, rulesFor, runRules, type FormRule } from './rules'

/**
 * Differs from every message the rules below bring, so seeing it in a result proves that neither
 * the rule nor its validator supplied a text.
 */
const FALLBACK = '请正确输入手机号'

/** Runs the rules and gives every answer the runner made (there must be exactly one). */
function answers(rules: FormRule[], value: unknown): (string | undefined)[] {
  const out: (string | undefined)[] = []
  runRules(rules, value, (e) => out.push(e), FALLBACK)
  return out
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('isEmptyValue', () => {
  // 0 and false can be real choices, so a required rule must accept them. An object counts as
  // filled even without keys, because only texts and lists are looked into.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \n', true],
    [[], true],
    [0, false],
    [false, false],
    ['0', false],
    [['a'], false],
    [{}, false],
  ])('counts %j as empty: %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty)
  })
})

describe('rulesFor', () => {
  const onBlur: FormRule = { message: 'b', trigger: 'blur' }
  const onBoth: FormRule = { message: 'bc', trigger: ['blur', 'change'] }
  const always: FormRule = { message: 'a' }

  it('takes every rule for the empty trigger, and for another those naming it or naming none', () => {
    const rules = [onBlur, onBoth, always]
    expect(rulesFor(rules, '')).toEqual(rules)
    expect(rulesFor(rules, 'blur')).toEqual([onBlur, onBoth, always])
    expect(rulesFor(rules, 'change')).toEqual([onBoth, always])
    // A bare record is taken as a list of one, and undefined as a list of none, so callers need
    // not wrap or check what they look up.
    expect(rulesFor(onBlur, 'change')).toEqual([])
    expect(rulesFor(undefined, '')).toEqual([])
  })
})

describe('runRules', () => {
  // The same bound measures different things: "0.5" under type number is compared as 0.5 and falls
  // below min 1, while without the type its length of 3 would pass. An empty text skips the
  // pattern because the rule is not required, whereas "  " fails a required rule since it is
  // trimmed first.
  it.each([
    ['a required rule on an empty value', [requiredRuleInputFn('手机号')], '  ', '请输入手机号'],
    ['a required rule on a value', [requiredRuleInputFn('手机号')], '138', undefined],
    ['a pattern', [{ pattern: /^\d+$/, message: '只能输入数字' }], '12a', '只能输入数字'],
    ['a pattern on an optional empty value', [{ pattern: /^\d+$/, message: '只能输入数字' }], '', undefined],
    ['a too short text', [{ min: 2, message: '至少2个字' }], '张', '至少2个字'],
    ['a text of the right length', [{ len: 2, message: '2个字' }], '张三', undefined],
    ['a too large number', [{ max: 5, message: '最多5' }], 6, '最多5'],
    ['a numeric text of a number rule', [{ type: 'number', min: 1, message: '至少1' }], '0.5', '至少1'],
    ['a list with too many items', [{ max: 2, message: '最多2张' }], ['a', 'b', 'c'], '最多2张'],
    ['a text where a number is wanted', [{ type: 'number', message: '请输入数字' }], 'abc', '请输入数字'],
    ['a text where a list is wanted', [{ type: 'array', message: '请选择' }], 'a', '请选择'],
    ['a broken address', [{ type: 'email', message: '邮箱不对' }], 'a@b', '邮箱不对'],
  ] satisfies [string, FormRule[], unknown, string | undefined][])('answers once for %s', (_case, rules, value, expected) => {
    expect(answers(rules, value)).toEqual([expected])
  })

  it('stops at the first failing rule', () => {
    const later = vi.fn()
    expect(answers([requiredRuleInputFn('手机号'), { validator: later }], '')).toEqual(['请输入手机号'])
    expect(later).not.toHaveBeenCalled()
  })

  // The rule has its own message so that the third row shows the order of texts: the validator's
  // own, then the rule's, then the fallback. An Error fails even when its text is empty, while an
  // empty string passes.
  it.each([
    ['an Error', new Error('号码不对'), '号码不对'],
    ['a text', '号码不对', '号码不对'],
    ['an Error without text', new Error(''), '请检查号码'],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
  ])('takes a validator’s answer of %s', (_case, error, expected) => {
    expect(answers([{ validator: (_r, _v, cb) => cb(error), message: '请检查号码' }], '1')).toEqual([expected])
  })

  it('reports the fallback for a failure that brings no text at all', () => {
    expect(answers([{ validator: formValidate(/^\d+$/) }], 'x')).toEqual([FALLBACK])
    expect(answers([{ required: true }], '')).toEqual([FALLBACK])
  })

  it('hands the rule and the value to a validator and runs the formValidate validators', () => {
    const seen = vi.fn((_r: FormRule, _v: unknown, cb: () => void) => cb())
    const rule: FormRule = { validator: seen }
    answers([rule], 'v')
    expect(seen).toHaveBeenCalledWith(rule, 'v', expect.any(Function))
    expect(answers([{ validator: formValidate('iphone') }], '12812345678')).toEqual(['请正确输入您的手机号'])
  })

  it('answers once even when a validator calls back twice', () => {
    // The comma expression makes both calls in turn. The first one settles the run, so the second
    // must be ignored rather than replace or follow it.
    expect(answers([{ validator: (_r, _v, cb) => (cb('first'), cb('second')) }], '1')).toEqual(['first'])
  })

  it('waits for a validator that answers later, and for one that returns a promise', async () => {
    const out: (string | undefined)[] = []
    // The first validator passes only when its timer fires, so the list is still empty when
    // `runRules` returns. Only after that does the second one run, and the message of its
    // rejection becomes the single answer.
    runRules([{ validator: (_r, _v, cb) => void setTimeout(() => cb(), 0) }, { validator: () => Promise.reject(new Error('已被占用')) }], 'x', (e) => out.push(e), FALLBACK)
    expect(out).toEqual([])
    await vi.waitFor(() => expect(out).toEqual(['已被占用']))
  })

  it('fails with the rule’s message when a validator throws, and logs the fault', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken: FormRule = {
      message: '请检查号码',
      validator: () => {
        throw new TypeError('x is undefined')
      },
    }
    // The text of the thrown error goes to the console only; the row gets the rule's message.
    expect(answers([broken], '1')).toEqual(['请检查号码'])
    expect(error).toHaveBeenCalled()
  })
})
