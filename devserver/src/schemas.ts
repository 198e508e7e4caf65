// Building blocks of the request schemas. Texts and numbers are told apart exactly where the contract
// fixes them; where it leaves the form open, both a number and its text pass.

export const text = (maxLength?: number) => (maxLength === undefined ? { type: 'string' } : { type: 'string', maxLength })
export const nullableText = { type: ['string', 'null'] }
export const integer = { type: 'integer' }

/** An id given as a whole number or as its digits. */
export const idLike = { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^\\d{1,12}$' }] }
export const nullableIdLike = { anyOf: [...idLike.anyOf, { type: 'null' }] }

/** An amount in yuan, as a number or as decimal text; the handlers check its value. */
export const amountLike = { anyOf: [{ type: 'number' }, { type: 'string', pattern: '^\\s*-?\\d+(\\.\\d+)?\\s*$' }] }
export const numberLike = { anyOf: [{ type: 'number' }, { type: 'string', pattern: '^-?\\d+(\\.\\d+)?$' }] }

/** A whole number as a number or as its digits. */
export const wholeLike = { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\d{1,9}$' }] }

/** Coordinates of an order travel as texts with exactly six decimals. */
export const coordinateText = { type: 'string', pattern: '^-?\\d{1,3}\\.\\d{6}$' }

export const minuteText = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$' }
export const dateTimeText = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' }

export const phoneText = { type: 'string', maxLength: 20 }

export function body(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required }
}

const PARAM_PATTERNS = {
  id: '^\\d{1,12}$',
  orderNumber: '^[A-Za-z0-9_-]{1,40}$',
} as const

/** Path parameters: each name with the pattern of its kind. */
export function params(kinds: Record<string, keyof typeof PARAM_PATTERNS | { pattern: string }>) {
  const properties = Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [name, { type: 'string', pattern: typeof kind === 'string' ? PARAM_PATTERNS[kind] : kind.pattern }]),
  )
  return { type: 'object', properties, required: Object.keys(kinds) }
}
