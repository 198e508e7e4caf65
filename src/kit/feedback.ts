import { defineComponent, h, ref } from 'vue'
// The spinner stays in the entry: the first page's buttons draw it too.
import { Loading } from 'vant'
import type { Feedback, ModalOptions, ModalResult, ToastOptions, WaitingDialog } from './types'
import type { ShownToast, ToastSlot } from './toasts'
import { dismissTopOverlay, mountOverlay, pushDismissible } from './overlay'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/**
 * A transparent layer under the toast that takes the taps meant for the page. (Vant's own `forbidClick` marks the
 * document body instead, which makes the browser restyle every element of the page at each show and close.)
 */
const mask = (on: boolean) => (on ? { overlay: true, overlayClass: 'kit-mask' } : {})

/** The toast and the loading indicator: two slots, so hiding one never hides the other. */
interface Slots {
  toast: ToastSlot
  loading: ToastSlot
}

/** Feedback for the browser, on Vant's toast, dialog, action sheet and image preview. */
export function createBrowserFeedback(): Feedback & { prepareToasts(): void } {
  let slots: Slots | null = null
  let loadingSlots: Promise<Slots> | null = null
  let toast: ShownToast | null = null
  let loading: ShownToast | null = null

  /** Runs `fn` with the slots: at once once they are up, else when they are, in the order asked. */
  function withSlots(fn: (s: Slots) => void): Promise<void> {
    if (slots) {
      fn(slots)
      return Promise.resolve()
    }
    loadingSlots ??= import('./toasts').then((m) => (slots = { toast: m.createToastSlot(), loading: m.createToastSlot() }))
    return loadingSlots.then(fn, (e: unknown) => {
      loadingSlots = null
      console.error('[kit] the toast could not load', e)
    })
  }

  return {
    /** Fetches and mounts the toasts ahead of the first one, once the first screen is up. */
    prepareToasts() {
      void withSlots(() => {})
    },
    toast(opts: ToastOptions) {
      return withSlots((s) => {
        toast = s.toast.open({
          type: TOAST_TYPE[opts.icon ?? 'success'],
          message: opts.title,
          duration: opts.duration ?? 1500,
          ...mask(opts.mask ?? false),
          wordBreak: 'break-word',
          className: 'kit-toast',
        })
      })
    },
    hideToast() {
      void withSlots(() => {
        toast?.close()
        toast = null
      })
    },
    showLoading(opts) {
      void withSlots((s) => {
        loading = s.loading.open({ type: 'loading', message: opts?.title ?? '', duration: 0, ...mask(opts?.mask ?? true), className: 'kit-loading' })
      })
    },
    hideLoading() {
      void withSlots(() => {
        const shown = loading
        loading = null
        // Closed once the frame is painted: its leaving transition lays the whole page out at once, which would
        // otherwise come before the rows that the same reply brings are drawn.
        if (shown) requestAnimationFrame(() => setTimeout(() => shown.close(), 0))
      })
    },
    showModal(opts: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        let settled = false
        const settle = (r: ModalResult) => {
          if (settled) return
          settled = true
          unregister()
          overlay?.close()
          resolve(r)
        }
        let overlay: { close: () => void } | null = null
        const unregister = pushDismissible({ dismiss: () => settle({ confirm: false, cancel: false }) })
        // The dialog and the action sheet are fetched when first asked for, so the first screen does not carry them.
        import('./sheets').then(({ modalView }) => {
          if (!settled) overlay = mountOverlay(modalView(opts, settle))
        }, (e: unknown) => {
          console.error('[kit] the dialog could not load', e)
          settle({ confirm: false, cancel: false })
        })
      })
    },
    showActionSheet(opts) {
      return new Promise((resolve) => {
        let settled = false
        const settle = (i: number) => {
          if (settled) return
          settled = true
          unregister()
          overlay?.close()
          resolve(i)
        }
        let overlay: { close: () => void } | null = null
        const unregister = pushDismissible({ dismiss: () => settle(-1) })
        import('./sheets').then(({ actionSheetView }) => {
          if (!settled) overlay = mountOverlay(actionSheetView(opts, settle))
        }, (e: unknown) => {
          console.error('[kit] the action sheet could not load', e)
          settle(-1)
        })
      })
    },
    async previewImage(opts) {
      const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
      if (!urls.length) throw { errMsg: 'previewImage:fail no picture' }
      const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
      try {
        // The preview and its swipe are loaded when first asked for, so the first screen does not carry them.
        const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')])
        const inst = showImagePreview({ images: urls, startPosition: start, closeOnPopstate: false, onClose: () => unregister() })
        const unregister = pushDismissible({ dismiss: () => inst?.close() })
      } catch (e) {
        throw { errMsg: `previewImage:fail ${String(e)}` }
      }
    },
    showWaiting(title: string): WaitingDialog {
      let text = title
      let setText: (t: string) => void = () => {}
      const overlay = mountOverlay(() => h(WaitingBox, { title: text, onReady: (fn: (t: string) => void) => (setText = fn) }))
      return {
        setTitle(t) {
          text = t
          setText(t)
        },
        close: () => overlay.close(),
      }
    },
    registerDismissible: pushDismissible,
    dismissTop: dismissTopOverlay,
  }
}

const WaitingBox = defineComponent({
  props: { title: { type: String, default: '' } },
  emits: ['ready'],
  setup(props, { emit }) {
    const text = ref(props.title)
    emit('ready', (t: string) => (text.value = t))
    return () =>
      h('div', { class: 'kit-waiting', role: 'status', 'aria-live': 'polite' }, [
        h('div', { class: 'kit-waiting__box' }, [h(Loading, { color: '#fff', size: 28 }), h('div', { class: 'kit-waiting__title' }, text.value)]),
      ])
  },
})
