import type { Directive } from 'vue'

// Vant gives the parts of some controls a role but no name: the stars of a rating read as unnamed radios, the two
// buttons of a stepper as unnamed buttons. `v-control-names` on such a control names them, as they are drawn.
const watched = new WeakMap<HTMLElement, MutationObserver>()

const NAMES: [selector: string, name: (el: Element, i: number) => string][] = [
  ['.van-rate__item[role="radio"]', (_el, i) => `${i + 1}星`],
  ['.van-stepper__minus', () => '减少'],
  ['.van-stepper__plus', () => '增加'],
]

function name(root: HTMLElement): void {
  for (const [selector, text] of NAMES) {
    root.querySelectorAll(selector).forEach((el, i) => {
      const want = text(el, i)
      if (el.getAttribute('aria-label') !== want) el.setAttribute('aria-label', want)
    })
  }
}

export const controlNames: Directive<HTMLElement> = {
  mounted(el) {
    name(el)
    const observer = new MutationObserver(() => name(el))
    observer.observe(el, { childList: true, subtree: true })
    watched.set(el, observer)
  },
  unmounted(el) {
    watched.get(el)?.disconnect()
    watched.delete(el)
  },
}
