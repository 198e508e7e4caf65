import { kit } from '@/kit'

const open = new WeakMap<object, () => void>()

/** Keeps an in-page pop-up on the back key's list while it is open, so back closes it instead of the page. */
export function syncBackDismiss(owner: object, shown: boolean, close: () => void): void {
  open.get(owner)?.()
  open.delete(owner)
  if (shown) open.set(owner, kit.feedback.registerDismissible({ dismiss: close }))
}
