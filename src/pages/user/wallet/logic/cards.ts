// Bank-card rules of the wallet: withdrawal card numbers, card type and account texts.

/** a first digit 1-9 followed by 15, 16 or 18 digits */
export function isCardNumber(cardNo: unknown): boolean {
  return /^[1-9](\d{15}|\d{16}|\d{18})$/.test(String(cardNo ?? ''))
}

/** what leaving the card number field does */
export type CardNumberCheck = { kind: 'nothing' } | { kind: 'lookup' } | { kind: 'invalid'; text: string }

export function checkCardNumber(cardNo: unknown): CardNumberCheck {
  const text = String(cardNo ?? '')
  if (!text) return { kind: 'nothing' }
  return isCardNumber(text) ? { kind: 'lookup' } : { kind: 'invalid', text: '银行卡格式错误' }
}

/** card type code until a lookup succeeds */
export const UNKNOWN_BANK_TYPE = 2

/** non-zero `bank_type` is a credit card */
export function cardTypeText(bankType: unknown): string {
  return Number(bankType) ? '信用卡' : '储蓄卡'
}

/** "招商银行 (5678)": the bank and the last four characters of the number */
export function accountText(card: { bank_name?: string; bank_card_no?: string } | null | undefined): string {
  if (!card) return ''
  return `${card.bank_name ?? ''} (${String(card.bank_card_no ?? '').slice(-4)})`
}
