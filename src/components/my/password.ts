import type { FormRules } from '@/components/u-form'
import { formValidate } from '@/utils/formValidate'

export const PASSWORD_MESSAGE = '密码必须由数字、字母、特殊字符组合,请输入6-16位'

/** The password change form. */
export interface PasswordForm {
  oldPassword: string
  password: string
  repeatPsd: string
}

/** The rules of the password change; the repeat is compared with the form's new password at the time of the check. */
export function passwordRules(form: PasswordForm): FormRules {
  return {
    oldPassword: [{ required: true, message: '旧密码不能为空', trigger: 'blur' }],
    password: [
      { required: true, message: '新密码不能为空', trigger: 'blur' },
      { validator: formValidate('password', PASSWORD_MESSAGE), trigger: 'blur' },
    ],
    repeatPsd: [
      { required: true, message: '重复密码不能为空', trigger: 'blur' },
      { validator: (_r, value, cb) => cb(value === form.password ? undefined : '两次密码输入不一致'), trigger: 'blur' },
    ],
  }
}
