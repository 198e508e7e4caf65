import { defineComponent } from 'vue'
import type { FormRule, FormRules, UFormApi } from '@/components/u-form'
import { requiredRuleInputFn } from '@/utils/commonUtils'
import { formValidate } from '@/utils/formValidate'
import { COUNTDOWN_RUNNING, countdownMixin } from './countdown'
import { pictureCodeMixin } from './pictureCode'
import { say } from '@/utils/navigation'

// The registration and recovery forms: phone, password twice and an SMS code asked for through the picture code.

export const PASSWORDS_DIFFER = '两次密码不一致，请重新输入'
export const SMS_CODE_MISSING = '请先输入验证码'

/** The rules both forms share, in the order of their fields; `code` only where the form requires it. */
export function smsFormRules(props: { phone: string; password: string; repeat: string }, password: () => string): FormRules {
  const sameAsPassword: FormRule = {
    validator: (_rule, value, callback) => callback(value === password() ? undefined : new Error('两次输入的密码不相等')),
    trigger: ['blur', 'change'],
  }
  return {
    [props.phone]: [requiredRuleInputFn('手机号'), { validator: formValidate('iphone', '请正确输入您的手机号'), trigger: 'blur' }],
    [props.password]: [requiredRuleInputFn('密码'), { validator: formValidate('password', '6-16位字符的密码（数字和字母组成）'), trigger: 'blur' }],
    [props.repeat]: [{ required: true, message: '请再次输入密码', trigger: ['blur', 'change'] }, sameAsPassword],
  }
}

/** Asking for an SMS code from a form page: phone check, countdown, picture-code dialog, "发送成功". */
export const smsFormMixin = defineComponent({
  mixins: [pictureCodeMixin, countdownMixin],
  methods: {
    /** "获取验证码": the phone field alone must pass, and no countdown may be running. */
    async askForCode(prop: string, phone: string) {
      const form = this.$refs.dataForm as UFormApi | undefined
      const valid = form ? await form.validateField(prop).catch(() => false) : false
      if (!valid) {
        void say('请先输入正确的手机号')
        return
      }
      if (this.countdown > 0) {
        void say(COUNTDOWN_RUNNING)
        return
      }
      this.openPicture(phone)
    },
    /** "确定" of the dialog: once the code went out, the countdown runs and the dialog closes. */
    async sendCode(phone: string) {
      const message = await this.submitPicture(phone)
      if (message === null) return
      this.pictureCode = ''
      this.startCountdown()
      void say('发送成功')
      this.showPicture = false
    },
  },
})
