// How an after-sales record's status reads, on the order details and the feedback page.

const STATUS: Record<number, { text: string; color: string }> = {
  0: { text: '待处理', color: 'red' },
  1: { text: '处理中', color: 'var(--kv-orange)' },
  2: { text: '待确认完成', color: 'var(--kv-orange)' },
  3: { text: '审核未通过', color: 'red' },
  4: { text: '已完成', color: '#7cd8ff' },
}

const entry = (status: unknown) => (status === null || status === undefined || status === '' ? undefined : STATUS[Number(status)])

/** The status text of an after-sales record; "" for an unknown status. */
export function getStatusValue(status: unknown): string {
  return entry(status)?.text ?? ''
}

/** The colour of that text; none for an unknown status. */
export function getStatusStyle(status: unknown): { color?: string } {
  const e = entry(status)
  return e ? { color: e.color } : {}
}
