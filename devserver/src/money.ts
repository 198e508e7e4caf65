// Money is kept and summed in integer fen; the wire carries yuan with at most two decimals.

export const toFen = (yuan: number): number => Math.round(yuan * 100)
export const toYuan = (fen: number): number => fen / 100

/** Fen of a positive amount with at most two decimals, given as a number or its text; null otherwise. */
export function parseAmount(value: number | string | undefined | null): number | null {
  if (value === undefined || value === null) return null
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const fen = Math.round(Number(text) * 100)
  return fen > 0 ? fen : null
}

export const sumYuan = (amounts: number[]): number => toYuan(amounts.reduce((s, a) => s + toFen(a), 0))
