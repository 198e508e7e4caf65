// Keys for a group of role="radio" items drawn by hand (tags, cards): one tab stop for the group, arrows move the
// choice, Space and Enter choose the focused item, as a native radio group behaves.

/** The group's one tab stop: the chosen item, or the first while none is chosen. */
export function radioTabIndex(index: number, chosen: number): 0 | -1 {
  return index === Math.max(chosen, 0) ? 0 : -1
}

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

/** Handles a key on item `index` of `count`; `choose` is called with the item to choose. */
export function radioKeydown(e: KeyboardEvent, index: number, count: number, choose: (index: number) => void): void {
  if (e.key === ' ' || e.key === 'Enter') {
    e.preventDefault()
    choose(index)
    return
  }
  const step = STEPS[e.key]
  if (!step || count < 1) return
  e.preventDefault()
  const next = (index + step + count) % count
  choose(next)
  const items = (e.currentTarget as HTMLElement | null)?.closest('[role="radiogroup"]')?.querySelectorAll<HTMLElement>('[role="radio"]')
  items?.[next]?.focus()
}
