import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderPager from './OrderPager.vue'

function pager(modelValue = 0) {
  const w = mount(OrderPager, { props: { modelValue, count: 5 }, slots: { default: '<template #default="{ index }">list {{ index }}</template>' } })
  const el = w.element as HTMLElement
  Object.defineProperty(el, 'clientWidth', { value: 400, configurable: true })
  return { w, el }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order pager', () => {
  it('reports the drag, the position in pages and the page it comes to rest on', async () => {
    const { w, el } = pager()
    await w.trigger('touchstart')
    el.scrollLeft = 560
    await w.trigger('scroll')
    expect(w.emitted('slide')).toEqual([[true]])
    expect(w.emitted('offset')?.at(-1)).toEqual([1.4])
    await w.trigger('touchend')
    vi.advanceTimersByTime(200)
    expect(w.emitted('slide')?.at(-1)).toEqual([false])
    expect(w.emitted('settle')).toEqual([[1]])
  })

  it('reports no new page when the finger lets go on the same page', async () => {
    const { w, el } = pager(2)
    await w.trigger('touchstart')
    el.scrollLeft = 850
    await w.trigger('scroll')
    await w.trigger('touchend')
    vi.advanceTimersByTime(200)
    expect(w.emitted('settle')).toBeUndefined()
  })

  it('moves to a page chosen from outside', async () => {
    const { w, el } = pager()
    el.scrollTo = vi.fn() as unknown as typeof el.scrollTo
    await w.setProps({ modelValue: 3 })
    expect(el.scrollTo).toHaveBeenCalledWith({ left: 1200, behavior: 'smooth' })
  })

  it('ends on the page tapped last, however fast the taps come', async () => {
    const { w, el } = pager(1)
    el.scrollLeft = 400
    const scrolls: number[] = []
    el.scrollTo = ((o: ScrollToOptions) => scrolls.push(o.left ?? -1)) as typeof el.scrollTo
    await w.setProps({ modelValue: 2 })
    // the second tap comes before the first scroll has moved the pager
    await w.setProps({ modelValue: 1 })
    expect(scrolls).toEqual([800, 400])
    // the first scroll had gone on a little: it comes to rest on the page it was heading for
    el.scrollLeft = 800
    await w.trigger('scroll')
    vi.advanceTimersByTime(200)
    expect(w.emitted('settle')).toBeUndefined()
    expect(scrolls.at(-1)).toBe(400)
  })
})
