// Input checks of the SMS dialog and of the on-the-spot payment password dialog.

/** six digits, the whole input (the inputs hold at most six characters) */
export function isSixDigits(value: unknown): boolean {
  return /^\d{6}$/.test(String(value ?? ''))
}

/** the toast of the SMS dialog's "确定", or null when the payment may be confirmed */
export function smsConfirmError(code: string, hyTokenId: string): string | null {
  return isSixDigits(code) && hyTokenId ? null : '验证码输入错误'
}

export interface PasswordForm {
  password: string
  sec_password: string
  code: string
}

export function emptyPasswordForm(): PasswordForm {
  return { password: '', sec_password: '', code: '' }
}

/** the first failing check of "保存" in order, or null when the form may be sent */
export function passwordFormError(form: PasswordForm): string | null {
  return newPasswordError(form) ?? (isSixDigits(form.code) ? null : '验证码输入错误')
}

/** the checks of a new password and its confirmation, in order */
export function newPasswordError(form: Pick<PasswordForm, 'password' | 'sec_password'>): string | null {
  if (!isSixDigits(form.password)) return '请输入6位数字密码'
  if (String(form.sec_password) !== String(form.password)) return '支付密码和确认密码不一致'
  return null
}
