// Money crosses the app's edge as yuan (a number or a decimal text); inside it is whole fen, so that sums are exact
// and a typed amount is never joined to another as text.

const DECIMAL = /^\s*([+-])?(\d+)(?:\.(\d*))?\s*$/

/** Whole fen of an amount in yuan (number or decimal text), rounded half up; null when it is no amount. */
export function parseFen(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // The shortest text of the number ("1.005", not 1.00499...), so the rounding sees the digits as written.
    text = String(value)
    if (/e/i.test(text)) text = value.toFixed(6)
  } else if (typeof value === 'string') text = value
  else return null
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole, decimals = ''] = m
  const digits = (decimals + '000').slice(0, 3)
  let fen = Number(whole) * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return null
  return sign === '-' && fen !== 0 ? -fen : fen
}

/** Whole fen of an amount, 0 when there is none (absent, empty, not a number). */
export function toFen(value: unknown): number {
  return parseFen(value) ?? 0
}

/** The yuan of whole fen as a number, for a request body. */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Whole fen as yuan text with two decimals ("12.50", "-0.05"). */
export function formatFen(fen: number): string {
  const n = Math.round(fen)
  const abs = Math.abs(n)
  return `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount in yuan shown with two decimals; "0.00" when there is none. */
export function formatYuan(value: unknown): string {
  return formatFen(toFen(value))
}

/** The sum of amounts in yuan, in whole fen. */
export function sumFen(values: readonly unknown[]): number {
  return values.reduce<number>((sum, v) => sum + toFen(v), 0)
}
