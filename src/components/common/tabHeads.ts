import type { Directive } from 'vue'

// Tabs used as a strip of heads over content drawn outside them have no panels, yet Vant points each head at its
// panel's id; a pointer to nothing misleads a screen reader, so it is dropped.
const watched = new WeakMap<HTMLElement, MutationObserver>()

function drop(tabs: HTMLElement): void {
  for (const head of tabs.querySelectorAll('[role="tab"][aria-controls]')) {
    if (!document.getElementById(head.getAttribute('aria-controls')!)) head.removeAttribute('aria-controls')
  }
}

/** `v-tab-heads` on a `<van-tabs>` whose tabs have no content of their own. */
export const tabHeads: Directive<HTMLElement> = {
  mounted(el) {
    drop(el)
    const observer = new MutationObserver(() => drop(el))
    observer.observe(el, { childList: true, subtree: true, attributeFilter: ['aria-controls'] })
    watched.set(el, observer)
  },
  unmounted(el) {
    watched.get(el)?.disconnect()
    watched.delete(el)
  },
}
