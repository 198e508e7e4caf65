import { createLogger } from './logger'
import { patternValidator, phoneRule, type FieldValidator, type NamedRule } from './patternRule'

export type { FieldValidator, NamedRule }

const log = createLogger('utils/formValidate')

// idCard, allDate and score are held tighter than their first forms: a "|" counted as a day digit, allDate took any
// text ending in "0.5" or ".0", and score took "00" and leading zeros ("007").
// enCode and email: the written forms nest quantifiers, and a long wrong input (about 30 characters) froze the
// page for seconds. These accept and refuse exactly the same texts, without the backtracking.
//   enCode, as written: /^[a-zA-Z0-9]((([a-zA-Z0-9])*[a-zA-Z0-9]?)|(([a-zA-Z0-9]+|\.)*[a-zA-Z0-9]))$/
//   email, as written:  /^[a-z0-9]+([._\\-]*[a-z0-9])*@([a-z0-9]+[-a-z0-9]*[a-z0-9]+.){1,63}[a-z0-9]+$/
// In the email's domain every label is followed by any one character (the unescaped "."); a character other
// than a letter, digit or "-" can only be such a follower, which fixes where the labels end.
const EN_CODE = /^[a-zA-Z0-9](?:[a-zA-Z0-9.]*[a-zA-Z0-9])?$/
const LABEL = '[a-z0-9][-a-z0-9]*[a-z0-9]'
const FOLLOWER = '[^-a-z0-9\\n\\r\\u2028\\u2029]'
const EMAIL = new RegExp(
  '^[a-z0-9](?:[._\\\\-]*[a-z0-9])*@' +
    `(?:(?:${LABEL}${FOLLOWER}){1,63}[a-z0-9]+|(?:${LABEL}${FOLLOWER}){0,62}${LABEL}[-a-z0-9][a-z0-9]+)$`,
)

/** The named rules of the app's forms: pattern and the message shown when a value misses it. */
export const ruleTable = {
  iphone: phoneRule,
  password: { pattern: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/, message: '6-16位字符的密码（数字和字母组成）' },
  idCard: { pattern: /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}([0-9]|X|x)$/, message: '请正确输入您的身份证号码' },
  email: { pattern: EMAIL, message: '请正确输入您的邮箱地址' },
  plateNumber: {
    pattern: /^[\u4eac\u6d25\u6caa\u6e1d\u5180\u8c6b\u4e91\u8fbd\u9ed1\u6e58\u7696\u9c81\u65b0\u82cf\u6d59\u8d63\u9102\u6842\u7518\u664b\u8499\u9655\u5409\u95fd\u8d35\u7ca4\u9752\u85cf\u5ddd\u5b81\u743c\u4f7f\u9886A-Z]{1}[A-Z]{1}[A-Z0-9]{4}[A-Z0-9\u6302\u5b66\u8b66\u6e2f\u6fb3]{1}$/,
    message: '请正确输入您的车牌号',
  },
  chinese: { pattern: /^[\u4e00-\u9fa5]+$/, message: '请正确输入中文' },
  enCode: { pattern: EN_CODE, message: '编码只能输入英文、数字和小数点且小数点不能放在首尾' },
  userAccount: { pattern: /^[A-Za-z0-9]+$/, message: '只能输入数字英文' },
  text: { pattern: /^(?:\p{L}|\p{N}|\s|[!@#$%^&*()+\-=[\]{};':"\\|,.<>/?])*$/u, message: '服务事项不能包含表情包' },
  fullName: { pattern: /^([\u4e00-\u9fa5]|[a-zA-Z0-9]|[\xb7])+$/, message: '名称不能含有特殊符号' },
  userCode: { pattern: /^([0-9]+)$/, message: '编码只能输入数字' },
  allDate: { pattern: /^[1-9]\d*(?:\.[05])?$|^0\.[05]$/, message: '时间只能是整数和0.5的倍数' },
  bigInt: { pattern: /^[1-9]*[1-9][0-9]*$/, message: '请输入正整数' },
  filed: { pattern: /^[a-zA-Z]([a-zA-Z0-9_])*$/, message: '只能输入大小写英文字母、数字、下划线组合，且不能数字、下划线开头' },
  score: { pattern: /^(?!0(?:\.0{1,2})?$)(?:[1-9]\d*|0)(?:\.\d{1,2})?$/, message: '请输入0以上，且2位小数的数值' },
  contract: { pattern: /^[0-9a-zA-Z-]+$/, message: '只能输入大小写英文字母、数字、短横线组合' },
} as const satisfies Record<string, NamedRule>

export type RuleName = keyof typeof ruleTable

const isRuleName = (name: string): name is RuleName => Object.prototype.hasOwnProperty.call(ruleTable, name)

/**
 * A field validator for a named rule of `ruleTable` or a pattern of the caller. It reports `message`, else the
 * named rule's message, else "".
 */
export function formValidate(nameOrPattern: RuleName | RegExp | (string & {}), message?: string): FieldValidator {
  let pattern: RegExp | null = null
  let fallback = ''
  if (nameOrPattern instanceof RegExp) pattern = nameOrPattern
  else if (typeof nameOrPattern === 'string' && isRuleName(nameOrPattern)) {
    pattern = ruleTable[nameOrPattern].pattern
    fallback = ruleTable[nameOrPattern].message
  } else {
    // A misnamed rule in a form configuration must not lock the form: it lets every value through.
    log.error('formValidate: no such rule', String(nameOrPattern))
  }
  return patternValidator(pattern, message ?? fallback)
}

export default formValidate
