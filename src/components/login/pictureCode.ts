import { defineComponent } from 'vue'
import { getSendStatus, sendPhone } from '@/api/login'
import { define } from '@/utils/define'
import { createLogger, summary } from '@/utils/logger'
import { say } from '@/utils/navigation'

// The picture code that guards every SMS code: its image address, the send-and-check, and the dialog state.

export const PICTURE_CODE_EMPTY = '请输入验证码'

const log = createLogger('components/login/pictureCode')

/** The picture for a phone number under a fresh random number; loaded by the image itself, without the token. */
export function pictureCodeUrl(phone: string, random: number = Math.random()): string {
  return `${define.baseURL}/captcha/${String(random)}/${encodeURIComponent(phone)}`
}

export type SmsRequestResult = { ok: true; message: string } | { ok: false }

export const SMS_NOT_SENT = '验证码发送失败，请重新获取'

/**
 * Has the server send the SMS code and check the picture code, both at once. The code counts as sent once the
 * check passes and the send was answered over HTTP 200, whatever its reply code. A send that failed on the wire
 * (an HTTP error, no reply) sent nothing: the user is told so and may ask again at once.
 */
export async function requestSmsCode(phone: string, pictureCode: string): Promise<SmsRequestResult> {
  const send = sendPhone(phone, pictureCode).then(
    (body) => {
      log.debug('SMS code send answered', summary(body))
      return true
    },
    (e: unknown) => {
      log.warn('SMS code send failed', e)
      return false
    },
  )
  let message: string
  try {
    const res = await getSendStatus(phone, pictureCode)
    message = typeof res?.message === 'string' ? res.message : ''
  } catch {
    // the request client has shown a refused check; without a reply nothing is known to be verified
    return { ok: false }
  }
  if (!(await send)) {
    void say(SMS_NOT_SENT)
    return { ok: false }
  }
  return { ok: true, message }
}

/** State of the picture-code dialog, shared by the pages that ask for an SMS code. */
export const pictureCodeMixin = defineComponent({
  data() {
    return { showPicture: false, pictureCode: '', picturePath: '', sendingPicture: false }
  },
  onBackPress() {
    // The back key closes the dialog before it leaves the page.
    if (!this.showPicture) return false
    this.showPicture = false
    return true
  },
  methods: {
    /** A new picture for the phone number. */
    newPicture(phone: string) {
      this.picturePath = pictureCodeUrl(phone)
    },
    /** Empties the picture code, takes a new picture and opens the dialog. */
    openPicture(phone: string) {
      this.pictureCode = ''
      this.newPicture(phone)
      this.showPicture = true
    },
    /**
     * "确定" of the dialog: an empty code is refused with "请输入验证码"; otherwise the send and the check.
     * Resolves the check's message when the SMS code went out, or null (the dialog then stays).
     */
    async submitPicture(phone: string): Promise<string | null> {
      if (this.sendingPicture) return null
      const code = this.pictureCode.trim()
      if (!code) {
        void say(PICTURE_CODE_EMPTY)
        return null
      }
      this.sendingPicture = true
      try {
        const result = await requestSmsCode(phone, code)
        return result.ok ? result.message : null
      } finally {
        this.sendingPicture = false
      }
    },
  },
})
