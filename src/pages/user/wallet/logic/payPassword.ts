// Checks of the payment password page; the SMS code is left to the service.
import { newPasswordError } from '@/pages/common/logic/cashierChecks'

export interface PayPasswordForm {
  password: string
  sec_password: string
  code: string
}

/** the first failing check of "保存", or null when the form may be sent */
export function payPasswordError(form: PayPasswordForm): string | null {
  return newPasswordError(form)
}

/** "保存" looks active when all three inputs are full */
export function payPasswordComplete(form: PayPasswordForm): boolean {
  return [form.password, form.sec_password, form.code].every((value) => String(value).length === 6)
}
