// The arithmetic of calculated fields: numbers, + - * /, brackets and field keys. Never evaluated as script.

export type Token = { kind: 'num'; value: number } | { kind: 'key'; key: string } | { kind: 'op'; op: '+' | '-' | '*' | '/' | '(' | ')' }

const OPS = '+-*/()'

/** Tokens of an expression: a text, or a list of tokens as the designer stores them (keys, operators, numbers). */
export function tokenize(expression: unknown): Token[] | null {
  const out: Token[] = []
  const pushWord = (w: string): boolean => {
    if (w === '') return true
    if (/^\d+(\.\d+)?$|^\.\d+$/.test(w)) out.push({ kind: 'num', value: Number(w) })
    else if (/^[A-Za-z_$][\w$.]*$/.test(w)) out.push({ kind: 'key', key: w })
    else return false
    return true
  }
  if (Array.isArray(expression)) {
    for (const part of expression) {
      const t = typeof part === 'object' && part !== null ? String((part as { __vModel__?: unknown; value?: unknown }).__vModel__ ?? (part as { value?: unknown }).value ?? '') : String(part)
      const w = t.trim()
      if (w.length === 1 && OPS.includes(w)) out.push({ kind: 'op', op: w as never })
      else if (!pushWord(w)) return null
    }
    return out
  }
  if (typeof expression !== 'string') return null
  let word = ''
  for (const ch of expression) {
    if (OPS.includes(ch) || /\s/.test(ch)) {
      if (!pushWord(word)) return null
      word = ''
      if (OPS.includes(ch)) out.push({ kind: 'op', op: ch as never })
    } else word += ch
  }
  return pushWord(word) ? out : null
}

/** The value of the tokens, field keys read through `lookup` (anything that is no number counts as 0); NaN for a malformed expression. */
export function evaluateTokens(tokens: Token[], lookup: (key: string) => unknown): number {
  let i = 0
  const read = (k: string): number => {
    const n = Number(lookup(k))
    return Number.isFinite(n) ? n : 0
  }
  const primary = (): number => {
    const t = tokens[i++]
    if (!t) throw new Error('end')
    if (t.kind === 'num') return t.value
    if (t.kind === 'key') return read(t.key)
    if (t.op === '(') {
      const v = sum()
      if (tokens[i]?.kind !== 'op' || (tokens[i] as { op: string }).op !== ')') throw new Error('bracket')
      i++
      return v
    }
    if (t.op === '-') return -primary()
    if (t.op === '+') return primary()
    throw new Error('operator')
  }
  const product = (): number => {
    let v = primary()
    for (;;) {
      const t = tokens[i]
      if (t?.kind === 'op' && (t.op === '*' || t.op === '/')) {
        i++
        const r = primary()
        v = t.op === '*' ? v * r : v / r
      } else return v
    }
  }
  const sum = (): number => {
    let v = product()
    for (;;) {
      const t = tokens[i]
      if (t?.kind === 'op' && (t.op === '+' || t.op === '-')) {
        i++
        const r = product()
        v = t.op === '+' ? v + r : v - r
      } else return v
    }
  }
  try {
    if (tokens.length === 0) return NaN
    const v = sum()
    return i === tokens.length ? v : NaN
  } catch {
    return NaN
  }
}

/** A result without float noise (0.1 + 0.2 gives 0.3); 0 for a division by zero or a malformed expression. */
export function calculate(expression: unknown, lookup: (key: string) => unknown): number {
  const tokens = tokenize(expression)
  if (!tokens) return 0
  const v = evaluateTokens(tokens, lookup)
  return Number.isFinite(v) ? Number(v.toFixed(10)) : 0
}
