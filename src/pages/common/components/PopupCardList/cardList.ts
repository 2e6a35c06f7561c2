// Card picker rules: card identity per mode, masked number, signing-page request.
import type { BankCard, PayCard, WithdrawCard } from '@/api/types/wallet'

export type CardListMode = 'pay' | 'withdraw'

/** a pay card is named by its payment handle, a withdrawal card by its id */
export function cardKey(mode: CardListMode, card: BankCard | null | undefined): string {
  if (!card) return ''
  return mode === 'pay' ? String((card as PayCard).out_trade_no ?? '') : String((card as WithdrawCard).id ?? '')
}

/** first 4 characters, eleven "*", last 4 characters */
export function maskCardNo(cardNo: unknown): string {
  const text = String(cardNo ?? '')
  if (text.length <= 8) return text.slice(0, 4) + '*'.repeat(11)
  return text.slice(0, 4) + '*'.repeat(11) + text.slice(-4)
}

/** with cards the user adds another one (type 2), without cards the first one for this order (type 1) */
export function signPageRequest(cardCount: number, orderNo: string): { order_no: string; type: 1 | 2 } {
  return cardCount > 0 ? { order_no: '', type: 2 } : { order_no: orderNo, type: 1 }
}

export const WEBVIEW_ROUTE = '/pages/common/webview'
export const ADD_WITHDRAW_CARD_ROUTE = '/pages/user/wallet/AddCashCard'

export function webviewUrl(address: string): string {
  return `${WEBVIEW_ROUTE}?url=${encodeURIComponent(address)}`
}
