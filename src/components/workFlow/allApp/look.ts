const PALETTE = ['#4170fe', '#14baac', '#ff9f2e', '#8d6bf5', 'var(--kv-accent)', '#f56c6c']

/** A steady colour per entry, picked from its id. */
export function entryColour(id: unknown): string {
  let h = 0
  for (const ch of String(id ?? '')) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return PALETTE[h % PALETTE.length]
}
