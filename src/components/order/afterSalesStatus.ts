// How an after-sales case's handling state reads: its text and the colour it is drawn in.

const STATES: readonly { text: string; color: string }[] = [
  { text: '待处理', color: 'red' },
  { text: '处理中', color: '#ff9e02' },
  { text: '待确认完成', color: '#e4a041' },
  { text: '审核未通过', color: 'red' },
  { text: '已完成', color: '#7cd8ff' },
]

function stateOf(status: unknown) {
  if (status === null || status === undefined || status === '' || typeof status === 'boolean') return undefined
  const n = Number(status)
  return Number.isInteger(n) ? STATES[n] : undefined
}

/** The text of a status 0 to 4; "" for any other. */
export function getStatusValue(status: unknown): string {
  return stateOf(status)?.text ?? ''
}

/** The colour of that text; none for a status outside 0 to 4. */
export function getStatusStyle(status: unknown): { color?: string } {
  const s = stateOf(status)
  return s ? { color: s.color } : {}
}
