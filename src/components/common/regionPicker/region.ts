import { areaList } from '@vant/area-data'

/** A picked region: six-digit division codes and names of province, city and district. */
export interface RegionPick {
  codes: [string, string, string]
  names: [string, string, string]
}

const DIGITS = /^\d{2,6}$/

/** Pads a short division code ("44", "4401") to the six digits of the division tables; anything else gives "". */
export function fullCode(code: unknown): string {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : ''
  if (!DIGITS.test(text)) return ''
  return text.padEnd(6, '0')
}

/**
 * The district code the picker stands on for a list of codes (province, city, district — short or six-digit).
 * The deepest code that the tables know wins, so "44", "4401", "440111" opens on 白云区 and ["44"] on 广东省.
 */
export function pickerValue(codes: readonly unknown[] | null | undefined): string {
  const list = Array.isArray(codes) ? codes.map(fullCode) : []
  const [province = '', city = '', county = ''] = list
  if (county && areaList.county_list[county]) return county
  if (city && areaList.city_list[city]) return city
  if (province && areaList.province_list[province]) return province
  return ''
}

/**
 * The pick with its codes in the form of `like`, the codes the owner held before: a level that was short ("44",
 * "4401") stays short, so a server keyed on the short codes still finds the region; other levels keep six digits.
 */
export function inFormOf(pick: RegionPick, like: readonly unknown[] | null | undefined): RegionPick {
  const before = Array.isArray(like) ? like : []
  const codes = pick.codes.map((code, i) => {
    const old = typeof before[i] === 'number' ? String(before[i]) : typeof before[i] === 'string' ? (before[i] as string).trim() : ''
    const cut = DIGITS.test(old) ? old.length : 6
    return cut < 6 && /^0*$/.test(code.slice(cut)) ? code.slice(0, cut) : code
  }) as RegionPick['codes']
  return { codes, names: pick.names }
}

/** The pick that the picker's selected options describe; undefined when a level is missing. */
export function toPick(options: ReadonlyArray<{ text?: string; value?: string | number } | undefined>): RegionPick | undefined {
  const levels = options.slice(0, 3)
  if (levels.length < 3 || levels.some((o) => !o || o.value === undefined || o.value === '')) return undefined
  const [p, c, a] = levels as Array<{ text?: string; value: string | number }>
  return {
    codes: [String(p.value), String(c.value), String(a.value)],
    names: [p.text ?? '', c.text ?? '', a.text ?? ''],
  }
}
