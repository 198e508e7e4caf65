/*
 * Opens two toasts in one slot and reads from the DOM which text still shows, once under fake
 * timers and once through a stale handle; each case has its own class, as slots are never
 * unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createToastSlot } from './toasts'

/**
 * A hidden toast can stay in the DOM with `display: none`, so finding the element proves nothing.
 */
const visible = (cls: string) => [...document.querySelectorAll<HTMLElement>(`.${cls}`)].filter((el) => el.style.display !== 'none').map((el) => el.textContent)

afterEach(() => vi.useRealTimers())

describe('a toast slot', () => {
  it('lets a newer toast take the place and the full time of the one on screen', async () => {
    vi.useFakeTimers()
    const slot = createToastSlot()
    slot.open({ message: '第一条', duration: 1500, className: 'slot-a' })
    await vi.advanceTimersByTimeAsync(1000)
    slot.open({ message: '第二条', duration: 1500, className: 'slot-a' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(visible('slot-a')).toEqual(['第二条'])
    // Now at 2600 ms: the second toast opened at 1000, so its 1500 ms ended at 2500.
    await vi.advanceTimersByTimeAsync(600)
    expect(visible('slot-a')).toEqual([])
  })

  it('ignores the close of a toast that a newer one replaced', async () => {
    const slot = createToastSlot()
    const first = slot.open({ message: '加载中', className: 'slot-b' })
    const second = slot.open({ message: '加载中', className: 'slot-b' })
    first.close()
    await nextTick()
    expect(visible('slot-b')).toEqual(['加载中'])
    second.close()
    await vi.waitFor(() => expect(visible('slot-b')).toEqual([]))
  })
})
