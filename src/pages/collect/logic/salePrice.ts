// The asking price of a listing: the checks on the typed text and the figures of the sale quote.
import { dec, Decimal, fenToYuan, yuanText } from '@/utils/money'
import type { SaleQuote } from '@/api/types/collect'

export const TOO_MANY_DECIMALS = '售价最多设置保留两位小数'

export interface PriceRange {
  min: number
  max: number
}

/** the range before the first quote arrives */
export const INITIAL_RANGE: PriceRange = { min: 0, max: 100 }

export interface PriceCheck {
  /** the text to go on with: cut to two decimals when it had more */
  price: string
  outOfRange: boolean
  toast: string | null
}

/** digits with an optional decimal part; anything else (signs, letters, hex, exponents) is no price */
const PRICE_TEXT = /^\d+(\.\d*)?$/

export function checkPrice(text: string, range: PriceRange): PriceCheck {
  let price = String(text ?? '').trim()
  let toast: string | null = null
  const [whole, decimals] = price.split('.')
  if (decimals !== undefined && decimals.length > 2) {
    toast = TOO_MANY_DECIMALS
    price = `${whole}.${decimals.slice(0, 2)}`
  }
  if (price === '') return { price, outOfRange: true, toast }
  if (!PRICE_TEXT.test(price)) return { price, outOfRange: true, toast }
  const value = new Decimal(price)
  return { price, outOfRange: value.lessThan(range.min) || value.greaterThan(range.max), toast }
}

/** the price as the calls send it: a number, 0 when empty or no price */
export function priceNumber(text: string): number {
  return PRICE_TEXT.test(String(text ?? '').trim()) ? dec(text).toNumber() : 0
}

export interface ListingState {
  price: string
  chosenNumber: string
  outOfRange: boolean
  quoteLoaded: boolean
}

export function canList(state: ListingState): boolean {
  return priceNumber(state.price) > 0 && state.chosenNumber !== '' && !state.outOfRange && state.quoteLoaded
}

export const rangeOf = (quote: Pick<SaleQuote, 'min_price' | 'max_price'>): PriceRange => ({ min: Number(quote.min_price), max: Number(quote.max_price) })

/** the error line under the price */
export const rangeLine = (range: PriceRange) => `售价最小值为${range.min},最大值为${range.max}`

/** a rate reduced by a seller's role: at most two decimals, no trailing zeros (5 x 0.5 -> "2.5") */
export function reducedRate(rate: number | undefined, factor: number | undefined): string {
  return dec(rate).times(dec(factor)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed()
}

/** a rate as the service sends it, in plain decimal form */
const rateText = (value: number | string | undefined) => dec(value).toFixed()

export interface FeeLine {
  rate: string
  amount: string
  /** the reduced rate and amount a seller with a role pays; null without a role */
  reduced: { rate: string; amount: string } | null
}

export interface IncomeFigures {
  price: string
  role: string
  platform: FeeLine
  musician: FeeLine
  income: string
}

/** the income block and the confirmation, from the latest quote */
export function incomeFigures(quote: SaleQuote | null, price: string): IncomeFigures {
  const q: Partial<SaleQuote> = quote ?? {}
  const role = q.user_role_name ?? ''
  const line = (rate: number | undefined, fee: number | undefined, reducedFee: number | undefined): FeeLine => ({
    rate: rateText(rate),
    amount: yuanText(fee),
    reduced: role ? { rate: reducedRate(rate, q.user_role_rate), amount: yuanText(reducedFee) } : null,
  })
  return {
    price: yuanText(PRICE_TEXT.test(price.trim()) ? price.trim() : 0),
    role,
    platform: line(q.platform, q.platform_fee, q.platform_rale_fee),
    musician: line(q.music_user, q.music_user_fee, q.music_user_rale_fee),
    income: yuanText(q.total_income),
  }
}

/** a sell order's price in fen as the typed text in yuan */
export const salePriceText = (fen: number | undefined) => fenToYuan(fen).toFixed()
