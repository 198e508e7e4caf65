import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { getSendStatus, sendPhone } from '@/api/login'
import { define } from '@/utils/define'
import { showError } from '@/utils/request'

// The picture code that guards every SMS code: its image address, the send-and-check, and the dialog state.

export const PICTURE_CODE_EMPTY = '请输入验证码'

/** The picture for a phone number under a fresh random number; loaded by the image itself, without the token. */
export function pictureCodeUrl(phone: string, random: number = Math.random()): string {
  return `${define.baseURL}/captcha/${String(random)}/${encodeURIComponent(phone)}`
}

const isOk = (code: unknown) => code === 200 || code === '200'

/** A reply that carries a result code other than 200. */
function refused(body: unknown): body is Record<string, unknown> {
  return !!body && typeof body === 'object' && 'code' in body && !isOk((body as { code?: unknown }).code)
}

export type SmsRequestResult = { ok: true; message: string } | { ok: false }

/**
 * Has the server send the SMS code and check the picture code, both at once, and waits for both. The code
 * counts as sent only when the check passed and the send was not refused. The request client shows a refused
 * check; a send refused under HTTP 200 passes the client, so its message is shown here.
 */
export async function requestSmsCode(phone: string, pictureCode: string): Promise<SmsRequestResult> {
  const send = sendPhone(phone, pictureCode).then(
    (body) => (refused(body) ? body : null),
    // The client has shown a refusal; without a reply nothing is known to be sent.
    () => ({}) as Record<string, unknown>,
  )
  const check = getSendStatus(phone, pictureCode).then(
    (res) => ({ message: typeof res?.message === 'string' ? res.message : '' }),
    () => null,
  )
  const [sendRefusal, checked] = await Promise.all([send, check])
  if (!checked) return { ok: false }
  if (sendRefusal) {
    if (refused(sendRefusal)) showError(sendRefusal)
    return { ok: false }
  }
  return { ok: true, message: checked.message }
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
        void kit.feedback.toast({ title: PICTURE_CODE_EMPTY, icon: 'none' })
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
