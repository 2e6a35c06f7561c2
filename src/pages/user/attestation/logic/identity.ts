// Legal-name and identity-card rules of the verification form, and how a card number is shown.
import type { CaptchaProof } from '@/api/types/common'

const CJK = '\\u4e00-\\u9fa5\\uf900-\\ufa2d'
/** 2-20 Chinese characters, or two parts of 1-10 joined by one "." (also the middle dot "·" of minority names) */
const NAME = new RegExp(`^(?:[${CJK}]{2,20}|[${CJK}]{1,10}[.·][${CJK}]{1,10})$`)
/** area, year 18xx/19xx/2xxx/3xxx, month, day, sequence, check character */
const ID_CARD = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export const isValidRealName = (name: string): boolean => NAME.test(name)
export const isValidIdCardNo = (cardNo: string): boolean => ID_CARD.test(cardNo)

export function canSubmitRealName(form: { name: string; cardNo: string; proof: Pick<CaptchaProof, 'session_id'> | null; submitted: boolean }): boolean {
  return isValidRealName(form.name) && isValidIdCardNo(form.cardNo) && !!form.proof?.session_id && !form.submitted
}

/** never shown in full: a number the service did not mask keeps only its first and last four characters */
export function maskedIdCardNo(cardNo: string | null | undefined): string {
  const text = String(cardNo ?? '')
  if (text.includes('*') || text.length <= 8) return text
  return `${text.slice(0, 4)}${'*'.repeat(text.length - 8)}${text.slice(-4)}`
}

export const emptyProof = (): CaptchaProof => ({ session_id: '', sig: '', token: '', app_key: '', scene: '' })
