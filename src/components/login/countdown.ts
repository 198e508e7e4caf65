import { defineComponent } from 'vue'

/** Seconds before another SMS code may be asked for. */
export const COUNTDOWN_SECONDS = 60
export const COUNTDOWN_RUNNING = '不能重复获取'

const timers = new WeakMap<object, ReturnType<typeof setInterval>>()

/** The SMS-code countdown in whole seconds: 0 when idle; it ends at 0 or with the page. */
export const countdownMixin = defineComponent({
  data() {
    return { countdown: 0 }
  },
  onUnload() {
    this.stopCountdown()
  },
  beforeUnmount() {
    this.stopCountdown()
  },
  methods: {
    startCountdown(seconds: number = COUNTDOWN_SECONDS) {
      this.stopCountdown()
      this.countdown = seconds
      const id = setInterval(() => {
        this.countdown -= 1
        if (this.countdown < 1) {
          this.countdown = 0
          this.stopCountdown()
        }
      }, 1000)
      timers.set(this, id)
    },
    stopCountdown() {
      const id = timers.get(this)
      if (id !== undefined) clearInterval(id)
      timers.delete(this)
    },
  },
})
