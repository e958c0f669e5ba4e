// The login form's checks, each in the order the user meets them.
import type { LoginForm } from '@/utils/request/wire'

/** A mainland mobile number: 1, then 3 to 9, then nine more digits. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

export function codeRequestProblem(phone: string): string | null {
  if (phone === '') return '请输入手机号'
  if (!isPhoneNumber(phone)) return '请输入正确的手机号'
  return null
}

export interface LoginProblem {
  message: string
  /** The agreement row shakes to show where the missing tick goes. */
  shake: boolean
}

export function loginProblem(form: Pick<LoginForm, 'deviceId' | 'phoneNumber' | 'verificationCode'>, agreed: boolean): LoginProblem | null {
  if (form.deviceId === '') return { message: '请输入设备号', shake: false }
  if (form.phoneNumber === '' || form.verificationCode === '') return { message: '请输入手机号和验证码', shake: false }
  if (!agreed) return { message: '请阅读并同意隐私政策', shake: true }
  return null
}

export const CODE_WAIT_MS = 60_000
