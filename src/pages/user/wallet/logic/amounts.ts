// Recharge and withdrawal amounts: typed in yuan (at most two decimals), sent in fen, fees rounded up to whole fen.
import { Decimal, dec, fenToYuan } from '@/utils/money'

/** the smallest recharge, in yuan */
export const RECHARGE_MIN_YUAN = 100
/** the single-withdrawal limit shown in the tips, in yuan (the service enforces it) */
export const WITHDRAW_MAX_YUAN = 50000

/** a typed yuan amount: digits with at most two decimals; null for anything else (empty, signs, letters, spaces) */
export function parseYuan(text: unknown): Decimal | null {
  const value = String(text ?? '').trim()
  if (!/^\d+(\.\d{0,2})?$/.test(value)) return null
  return new Decimal(value)
}

/** yuan to fen as an integer text, exact: "128.14" -> "12814" */
export function yuanToFenText(yuan: Decimal.Value): string {
  return dec(yuan).times(100).toFixed(0, Decimal.ROUND_DOWN)
}

/** the toast of "立即充值", or null when the SMS dialog may open; empty and malformed amounts count as 0 */
export function rechargeAmountError(text: unknown): string | null {
  const amount = parseYuan(text) ?? new Decimal(0)
  return amount.lt(RECHARGE_MIN_YUAN) ? '最低充值金额为100元' : null
}

export interface WithdrawRates {
  /** fen */
  balance: number
  /** smallest withdrawal, fen */
  limit_money: number
  /** service rate in hundredths of a percent: 60 is 0.6 % */
  money_rate: number
}

export interface WithdrawQuote {
  /** the typed amount, or null when it is not a valid amount */
  amount: Decimal | null
  balanceYuan: Decimal
  /** rate in percent */
  ratePercent: Decimal
  /** yuan, rounded up to the next whole fen */
  fee: Decimal
  /** yuan, rounded down to whole fen */
  received: Decimal
}

/** the withdrawal figures of a typed amount */
export function quoteWithdrawal(text: unknown, rates: WithdrawRates): WithdrawQuote {
  const amount = parseYuan(text)
  const ratePercent = dec(rates.money_rate).div(100)
  const balanceYuan = fenToYuan(rates.balance)
  const base = amount ?? new Decimal(0)
  const fee = base.isZero() ? new Decimal(0) : base.times(ratePercent).div(100).toDecimalPlaces(2, Decimal.ROUND_UP)
  const received = base.minus(fee).times(100).floor().div(100)
  return { amount, balanceYuan, ratePercent, fee, received: Decimal.max(received, 0) }
}

/**
 * "确定" looks active for a positive amount within the balance and a chosen card.
 * The whole amount leaves the wallet (the fee comes out of it), so the amount itself must be covered.
 */
export function canConfirmWithdrawal(quote: WithdrawQuote, hasCard: boolean): boolean {
  return Boolean(quote.amount && quote.amount.gt(0) && hasCard && quote.amount.lte(quote.balanceYuan))
}

export type WithdrawTap = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'confirm' }

/** what a tap on "确定" does: nothing while inactive (but a too large amount is named), the limit toast, or the confirmation */
export function withdrawalTap(quote: WithdrawQuote, rates: WithdrawRates, hasCard: boolean): WithdrawTap {
  if (!canConfirmWithdrawal(quote, hasCard)) {
    return hasCard && quote.amount?.gt(quote.balanceYuan) ? { kind: 'toast', text: '余额不足' } : { kind: 'none' }
  }
  const limit = fenToYuan(rates.limit_money)
  if (quote.amount!.lt(limit)) return { kind: 'toast', text: `提现金额不得小于${limit.toFixed()}元` }
  return { kind: 'confirm' }
}

/** the fields of `sendCashOutInfo`, in fen */
export function cashOutFields(bankId: number, quote: WithdrawQuote): { bank_id: number; money: number; real_money: number } {
  return {
    bank_id: bankId,
    money: Number(yuanToFenText(quote.amount ?? 0)),
    real_money: Number(yuanToFenText(quote.received)),
  }
}

/** six digits at the start followed by a word boundary (the inputs hold at most six characters) */
export function isSmsCode(code: unknown): boolean {
  return /^\d{6}\b/.test(String(code ?? ''))
}

/** the toast of "确认" in the recharge SMS dialog, or null when the recharge may be sent */
export function rechargeCodeError(code: unknown, codeRequested: boolean): string | null {
  if (!codeRequested) return '请先获取验证码'
  return isSmsCode(code) ? null : '验证码输入错误'
}
