import { createApp, h, ref, type Ref, type VNode } from 'vue'

/** Overlays that the back key closes, most recent last. */
const dismissible: { dismiss: () => void }[] = []

export function pushDismissible(entry: { dismiss: () => void }): () => void {
  dismissible.push(entry)
  return () => {
    const i = dismissible.indexOf(entry)
    if (i >= 0) dismissible.splice(i, 1)
  }
}

/** Closes the newest dismissible overlay; false when none is open. */
export function dismissTopOverlay(): boolean {
  const top = dismissible.pop()
  if (!top) return false
  top.dismiss()
  return true
}

function overlayRoot(): HTMLElement {
  return document.getElementById('kit-overlays') ?? document.body
}

/**
 * Mounts a short-lived overlay as its own small Vue app inside the phone column.
 * `render` gets a `show` flag; `close()` hides it and unmounts after the leave transition.
 */
export function mountOverlay(render: (show: Ref<boolean>, close: () => void) => VNode): { close: () => void } {
  const el = document.createElement('div')
  overlayRoot().appendChild(el)
  const show = ref(true)
  let closed = false
  // Focus moves into a dialog and, once it closes, back to where it was.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const close = () => {
    if (closed) return
    closed = true
    show.value = false
    if (el.contains(document.activeElement)) before?.focus({ preventScroll: true })
    setTimeout(() => {
      app.unmount()
      el.remove()
    }, 350)
  }
  const app = createApp({ render: () => render(show, close) })
  app.mount(el)
  el.querySelector<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true })
  return { close }
}

export { h }
