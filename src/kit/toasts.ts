// Vant's toast and loading indicator, apart from the entry: the first screen shows neither.
import { createApp, h, reactive } from 'vue'
import { Toast, type ToastProps } from 'vant'
import 'vant/es/toast/style/index'

export type ToastShow = Partial<Pick<ToastProps, 'type' | 'message' | 'overlay' | 'overlayClass' | 'wordBreak' | 'className'>> & {
  /** Milliseconds on screen; 0 keeps it until closed. */
  duration?: number
}

/** One shown toast: closing it hides the slot unless the slot has shown another since. */
export interface ShownToast {
  close(): void
}

export interface ToastSlot {
  open(show: ToastShow): ShownToast
}

const BLANK: ToastShow = { type: 'text', message: '', overlay: false, overlayClass: '', wordBreak: undefined, className: '', duration: 0 }

/**
 * A place for one toast at a time. Its view is mounted once and shown again for every toast, so a toast costs a
 * redraw rather than a new app; a toast shown while another is up takes its place and its full time.
 */
export function createToastSlot(): ToastSlot {
  const state = reactive({ ...BLANK, show: false })
  let current = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    // Announced as a status, not a dialog: a toast takes no focus and asks nothing.
    render: () => h(Toast, { ...state, duration: 0, teleport: 'body', role: 'status', 'aria-live': 'polite', 'onUpdate:show': (v: boolean) => (state.show = v) }),
  }).mount(el)

  return {
    open(show) {
      const id = ++current
      clearTimeout(timer)
      Object.assign(state, BLANK, show, { show: true })
      const shown = {
        close() {
          if (id !== current) return
          clearTimeout(timer)
          state.show = false
        },
      }
      if (state.duration && state.duration > 0) timer = setTimeout(() => shown.close(), state.duration)
      return shown
    },
  }
}
