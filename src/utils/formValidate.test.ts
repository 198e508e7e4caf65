/*
 * Checks the rule table, the enCode and email patterns, and how formValidate picks a pattern and a
 * message. Most values go through answer, which runs a validator and turns its callback into a
 * return value: undefined for accepted, a string for refused. The comparison with WRITTEN skips
 * the validator and tests the patterns of ruleTable directly, so it says nothing about messages.
 * The last group covers patterns and messages of the caller and unknown names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formValidate, ruleTable, type RuleName } from './formValidate'

/** What the validator answers for a value: undefined when it passes, else the error's text. */
function answer(validator: ReturnType<typeof formValidate>, value: unknown): string | undefined {
  // null means the callback has not run yet; undefined cannot serve for that, being the answer for
  // a passing value.
  let result: string | undefined | null = null
  validator({}, value, (error) => {
    result = error === undefined ? undefined : error.message
  })
  if (result === null) throw new Error('the validator did not answer synchronously')
  return result
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the named rules', () => {
  // Each row holds a rule, a value and whether it passes. The idCard values 11010519491231002X and
  // 110105194912310021 differ only in the last character and both pass, because the pattern checks
  // shape and computes no check digit; 11010519491331002X fails on month 13. AB12345 passes
  // plateNumber since the first character may also be a Latin capital.
  const cases: [RuleName, unknown, boolean][] = [
    ['iphone', '13812345678', true],
    ['iphone', 13812345678, true],
    ['iphone', '19912345678', true],
    ['iphone', '12812345678', false],
    ['iphone', '1381234567', false],
    ['password', 'abc123', true],
    ['password', 'A1b2C3d4E5f6G7h8', true],
    ['password', '123456', false],
    ['password', 'abcdef', false],
    ['password', 'abc12', false],
    ['password', 'abc123!', false],
    ['idCard', '11010519491231002X', true],
    ['idCard', '110105194912310021', true],
    ['idCard', '110105194912|1002x', false],
    ['idCard', '110105194912301021', true],
    ['idCard', '11010519491331002X', false],
    ['idCard', '01010519491231002X', false],
    ['email', 'service@kestiva.cn', true],
    ['email', 'li.ming_01@mail.example.com', true],
    // Every domain label is followed by any one character, and labels have at least two characters.
    ['email', 'ab@qqxcom', true],
    ['email', 'a@b.cn', false],
    ['email', 'Service@kestiva.cn', false],
    ['email', 'ab@.cn', false],
    ['plateNumber', '京A12345', true],
    ['plateNumber', '粤B1234挂', true],
    ['plateNumber', 'AB12345', true],
    ['plateNumber', '京a12345', false],
    ['plateNumber', '京A1234', false],
    ['chinese', '维修', true],
    ['chinese', '维修a', false],
    ['enCode', 'a', true],
    ['enCode', 'v1.2.3', true],
    ['enCode', 'a..b', true],
    ['enCode', '.a', false],
    ['enCode', 'a.', false],
    ['enCode', 'a_b', false],
    ['userAccount', 'admin01', true],
    ['userAccount', 'admin-01', false],
    ['text', '维修 Air-con 2台 (急)! "a\\b" <x>/?', true],
    ['text', '', true],
    ['text', '空调坏了😀', false],
    ['text', 'a_b', false],
    ['fullName', '张三', true],
    ['fullName', '阿卜杜·热合曼', true],
    ['fullName', 'Li Ming', false],
    ['fullName', '张三!', false],
    ['userCode', '0012', true],
    ['userCode', '12a', false],
    ['allDate', '2', true],
    ['allDate', '2.5', true],
    ['allDate', '10.0', true],
    ['allDate', '0.5', true],
    ['allDate', '12.5', true],
    ['allDate', '0.0', true],
    ['allDate', 'x0.5', false],
    ['allDate', 'abc0.5', false],
    ['allDate', 'abc.0', false],
    ['allDate', '02', false],
    ['allDate', '2.3', false],
    ['allDate', '0', false],
    ['bigInt', '1', true],
    ['bigInt', '10', true],
    ['bigInt', '0', false],
    ['bigInt', '01', false],
    ['bigInt', '1.5', false],
    ['filed', 'field_1', true],
    ['filed', '_field', false],
    ['filed', '1field', false],
    ['score', '0.01', true],
    ['score', '12.5', true],
    ['score', '0.5', true],
    ['score', '100', true],
    ['score', '00', false],
    ['score', '007', false],
    ['score', '01.5', false],
    ['score', 12, true],
    ['score', '0', false],
    ['score', '0.0', false],
    ['score', '0.00', false],
    ['score', '1.234', false],
    ['contract', 'HT-2024-01', true],
    ['contract', 'HT 2024', false],
  ]

  it.each(cases)('%s with %j passes: %s', (name, value, passes) => {
    expect(answer(formValidate(name), value)).toBe(passes ? undefined : ruleTable[name].message)
  })

  it('reports "请正确输入您的手机号" for a wrong phone number', () => {
    expect(answer(formValidate('iphone'), '12812345678')).toBe('请正确输入您的手机号')
  })

  // The text rule is left out because its pattern may repeat zero times and so matches an empty
  // string.
  it.each((Object.keys(ruleTable) as RuleName[]).filter((n) => n !== 'text'))('%s fails an empty value', (name) => {
    const v = formValidate(name)
    expect(answer(v, '')).toBe(ruleTable[name].message)
    expect(answer(v, undefined)).toBe(ruleTable[name].message)
    expect(answer(v, null)).toBe(ruleTable[name].message)
  })

  it('has the sixteen rules, each with a message', () => {
    expect(Object.keys(ruleTable)).toHaveLength(16)
    for (const rule of Object.values(ruleTable)) expect(rule.message).not.toBe('')
  })
})

describe('enCode and email', () => {
  // The patterns as the form configurations know them; ours must accept exactly the same texts.
  const WRITTEN = {
    enCode: /^[a-zA-Z0-9]((([a-zA-Z0-9])*[a-zA-Z0-9]?)|(([a-zA-Z0-9]+|\.)*[a-zA-Z0-9]))$/,
    email: /^[a-z0-9]+([._\\-]*[a-z0-9])*@([a-z0-9]+[-a-z0-9]*[a-z0-9]+.){1,63}[a-z0-9]+$/,
  }
  // Walks depth first and yields each prefix before its extensions: ['a', 'B'] with length 1 gives
  // '', 'a', 'B'. Four characters up to length 8 already make 87,381 texts, so larger bounds get
  // costly quickly.
  function* texts(alphabet: string[], maxLength: number, prefix = ''): Generator<string> {
    yield prefix
    if (prefix.length === maxLength) return
    for (const c of alphabet) yield* texts(alphabet, maxLength, prefix + c)
  }

  it('accept and refuse the same short texts as the written patterns', () => {
    const differ = (name: keyof typeof WRITTEN, alphabet: string[], maxLength: number) =>
      [...texts(alphabet, maxLength)].filter((t) => ruleTable[name].pattern.test(t) !== WRITTEN[name].test(t))
    expect(differ('enCode', ['a', 'B', '.', '!'], 8)).toEqual([])
    expect(differ('email', ['a', '-', '.', '@', '\\', '_'], 7)).toEqual([])
  })

  it('keep the written limit of 63 domain labels', () => {
    const domain = (labels: number, tail = '') => 'ab@' + Array(labels).fill('cd').join('.') + tail
    // These sit on both sides of the limit. 64 plain labels pass, as 63 are followed by a dot and
    // the last is the ending; 65 fail. With "-x" the final "cd-x" uses up one more repetition,
    // "cd" followed by "-", so 63 labels pass and 64 fail.
    for (const [labels, tail] of [[63, ''], [64, ''], [65, ''], [63, '-x'], [64, '-x']] as const) {
      expect(ruleTable.email.pattern.test(domain(labels, tail))).toBe(WRITTEN.email.test(domain(labels, tail)))
    }
  })

  // The clock is read only after both matches return, so a pattern that backtracks heavily would
  // stall the run here before the 200 ms check could fail.
  it('answer at once for a long wrong input', () => {
    const started = Date.now()
    expect(answer(formValidate('enCode'), 'a'.repeat(60) + '!')).toBe(ruleTable.enCode.message)
    expect(answer(formValidate('email'), 'ab@' + 'a'.repeat(60) + '!')).toBe(ruleTable.email.message)
    expect(Date.now() - started).toBeLessThan(200)
  })
})

describe('formValidate', () => {
  it('reports the caller’s message in place of the named rule’s', () => {
    expect(answer(formValidate('iphone', '请正确输入联系电话'), '123')).toBe('请正确输入联系电话')
  })

  it('tests a pattern of the caller, with its message or an empty one', () => {
    expect(answer(formValidate(/^\d{6}$/, '请输入6位验证码'), '12345')).toBe('请输入6位验证码')
    // An empty message is still a refusal: '' here, against undefined for a pass.
    expect(answer(formValidate(/^\d{6}$/), '12345')).toBe('')
    expect(answer(formValidate(/^\d{6}$/), 123456)).toBeUndefined()
  })

  // RegExp.test with the global flag resumes from lastIndex, so a bare reuse would pass "12", then
  // fail it, then pass again. One validator has to be called repeatedly to show this.
  it('answers the same every time for a pattern with the global flag', () => {
    const v = formValidate(/^\d+$/g, 'x')
    expect([answer(v, '12'), answer(v, '12'), answer(v, '12')]).toEqual([undefined, undefined, undefined])
  })

  // The error is logged when the validator is built, not when a value is tested. The spy keeps it
  // off the console and proves that it was written.
  it('lets every value through for a name that is no rule, and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(answer(formValidate('phone'), 'anything')).toBeUndefined()
    expect(error).toHaveBeenCalled()
  })
})
