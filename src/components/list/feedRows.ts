import type { Directive } from 'vue'

// Vant's list is a feed, whose rows must be articles; Vant cannot know which of its children are rows, so they are
// marked here as they come.
const watched = new WeakMap<HTMLElement, MutationObserver>()

const isPart = (el: Element) => [...el.classList].some((c) => c.startsWith('van-list__'))
// Boxes of the paged list that hold rows: a page of rows, the window of a long list.
const HOLDERS = ['paged-list__group', 'paged-list__window']

function rowsOf(list: HTMLElement): Element[] {
  return [...list.children].filter((el) => !isPart(el)).flatMap((el) => (HOLDERS.some((c) => el.classList.contains(c)) ? [...el.children] : [el]))
}

function mark(list: HTMLElement): void {
  const rows = rowsOf(list)
  // Rows that are controls themselves (a button, a checkbox) keep their role, and the list holding them is a group.
  const controls = rows.some((row) => row.hasAttribute('role') && row.getAttribute('role') !== 'article')
  if (!controls) for (const row of rows) if (row.getAttribute('role') !== 'article') row.setAttribute('role', 'article')
  // A list with no rows yet is no feed to read.
  const role = !rows.length ? 'none' : controls ? 'group' : 'feed'
  if (list.getAttribute('role') !== role) list.setAttribute('role', role)
}

/** `v-feed-rows` on a `<van-list>`: its rows are the feed's articles. */
export const feedRows: Directive<HTMLElement> = {
  mounted(el) {
    mark(el)
    const observer = new MutationObserver(() => mark(el))
    observer.observe(el, { childList: true, subtree: true })
    watched.set(el, observer)
  },
  unmounted(el) {
    watched.get(el)?.disconnect()
    watched.delete(el)
  },
}
