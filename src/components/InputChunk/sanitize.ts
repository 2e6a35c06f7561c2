export interface SanitizeOptions {
  toFixedTwo?: boolean
  passwordNumber?: boolean
  type?: string
}

export interface SanitizeResult {
  value: string
  /** texts to show the user, in order */
  toasts: string[]
}

export const TOO_MANY_DECIMALS = '最多设置保留两位小数'
export const DIGITS_ONLY = '请输入数字'

/** the decimals are the part between the first "." and the next one */
function cutToTwoDecimals(text: string): string | null {
  const [whole, decimals] = text.split('.')
  if (decimals === undefined || decimals.length <= 2) return null
  return whole + '.' + decimals.slice(0, 2)
}

/** cleans a typed value; the empty text and the number 0 pass unchanged */
export function sanitizeInput(raw: string | number, options: SanitizeOptions): SanitizeResult {
  let value = String(raw)
  const toasts: string[] = []
  if (raw === '' || raw === 0) return { value, toasts }

  if (options.toFixedTwo) {
    const cut = cutToTwoDecimals(value)
    if (cut !== null) {
      toasts.push(TOO_MANY_DECIMALS)
      value = cut
    }
  }
  if (options.passwordNumber && /\D/.test(value)) {
    toasts.push(DIGITS_ONLY)
    value = value.replace(/\D/g, '')
  }
  if ((options.type === 'number' || options.type === 'digit') && value.startsWith('0') && value[1] !== '.') {
    value = '0'
  }
  return { value, toasts }
}
