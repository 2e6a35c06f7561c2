// Input checks of the login and bind forms.
import { isMobilePhone, toast } from '@/utils/util'

export const CODE_LENGTH = 6

export const Messages = {
  phoneEmpty: '请输入手机号',
  phoneInvalid: '手机号格式错误',
  codeEmpty: '请输入验证码',
  phoneWrong: '请输入正确的手机号',
  slideFirst: '请先通过滑块验证',
  consentFirst: '请先同意《用户协议》及《隐私政策》',
  codeSent: '验证码已发送到您的手机',
  bound: '绑定成功',
} as const

/** a check's outcome: go on, or stop (with a toast when `toast` is given) */
export type Verdict = { go: true } | { go: false; toast?: string }

const GO: Verdict = { go: true }

/** whether to go on; a stop with a message shows it as a toast */
export function proceed(verdict: Verdict): boolean {
  if (!verdict.go && verdict.toast) toast(verdict.toast)
  return verdict.go
}
const stop = (toast?: string): Verdict => (toast ? { go: false, toast } : { go: false })

/** error line under the phone input once the user leaves it */
export function phoneError(phone: string): string {
  if (!phone) return Messages.phoneEmpty
  return isMobilePhone(phone) ? '' : Messages.phoneInvalid
}

/** error line under the code input once the user leaves it */
export function codeError(code: string): string {
  return code ? '' : Messages.codeEmpty
}

export const canRequestCode = (phone: string, slidePassed: boolean) => isMobilePhone(phone) && slidePassed

export const canSubmit = (phone: string, code: string) => isMobilePhone(phone) && String(code).length === CODE_LENGTH

export interface SendCodeState {
  phone: string
  slidePassed: boolean
  /** a code was sent and the wait runs, or the request is on its way */
  busy: boolean
}

export function checkSendCode({ phone, slidePassed, busy }: SendCodeState): Verdict {
  if (!isMobilePhone(phone)) return stop(Messages.phoneWrong)
  if (!slidePassed) return stop(Messages.slideFirst)
  if (busy) return stop()
  return GO
}

export interface SubmitState {
  phone: string
  code: string
  slidePassed: boolean
}

/** the bind button; the login button adds the agreement */
export function checkBind({ phone, code, slidePassed }: SubmitState): Verdict {
  if (!canSubmit(phone, code)) return stop()
  if (!slidePassed) return stop(Messages.slideFirst)
  return GO
}

export function checkLogin(state: SubmitState & { consent: boolean }): Verdict {
  const verdict = checkBind(state)
  if (!verdict.go) return verdict
  return state.consent ? GO : stop(Messages.consentFirst)
}

/** WeChat quick login needs the agreement only */
export const checkWechatLogin = (consent: boolean): Verdict => (consent ? GO : stop(Messages.consentFirst))
