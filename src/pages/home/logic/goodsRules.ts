// Time, price and button rules of the goods details page. Seconds for times, decimals for yuan.
import { formatServiceText, formatUnix } from '@/utils/time'
import { dec, fenToYuan, type Decimal } from '@/utils/money'
import type { CouponRecord, GoodsInfo, GoodsUserInfo, OrderReply } from '@/api/types/goods'
import { fullSizeImage } from '@/utils/image'

export const ONE_DAY_SECONDS = 86400
export const MIN_PAY_YUAN = '0.01'

/**
 * The flags overlap: far and priorityWindow imply beforeSale, while soldOut excludes it. The
 * remaining seconds go negative once the start has passed.
 */
export interface GoodsTiming {
  priority: boolean
  start: number
  remaining: number
  beforeSale: boolean
  far: boolean
  reservationMode: boolean
  soldOut: boolean
  priorityWindow: boolean
  newUserMode: boolean
  limit: number
}

export function goodsTiming(goods: Partial<GoodsInfo>, user: GoodsUserInfo | null | undefined, serverTime: number): GoodsTiming {
  // The pre-sale date and priority_num count only when both the goods and the user carry the flag;
  // a null user gets the ordinary sale date and limit_num.
  const priority = !!goods.is_priority && !!user?.is_priority
  const start = Number(priority ? goods.pre_sale_date : goods.sale_date) || 0
  const now = Number(serverTime) || 0
  const remaining = start - now
  const beforeSale = remaining > 0
  // Exactly 86400 seconds left is not yet far, 86401 is.
  const far = beforeSale && remaining > ONE_DAY_SECONDS
  // Zero stock reads as sold out only once the start is reached. An undefined unsaled_num becomes
  // NaN, which is not 0, so it does not read as sold out. A missing or zero limit falls back to 1.
  return {
    priority,
    start,
    remaining,
    beforeSale,
    far,
    reservationMode: !!goods.is_book && far,
    soldOut: !beforeSale && Number(goods.unsaled_num) === 0,
    priorityWindow: priority && now < (Number(goods.pre_sale_date) || 0),
    newUserMode: Number(goods.act_new_buy) === 2,
    limit: Math.max(1, Number(priority ? goods.priority_num : goods.limit_num) || 1),
  }
}

export interface GoodsPrice {
  unit: Decimal
  total: Decimal
  discount: Decimal
  toPay: Decimal
}

export function goodsPrice(priceFen: number | undefined, count: number, coupon: Pick<CouponRecord, 'dis_amount'> | null): GoodsPrice {
  const unit = fenToYuan(priceFen ?? 0)
  const total = unit.mul(dec(count))
  const discount = coupon ? fenToYuan(coupon.dis_amount ?? 0) : dec(0)
  const rest = total.sub(discount)
  // A coupon worth the total or more leaves the minimum payment: 2 copies at 990 fen make 19.80
  // yuan, a 2000 fen coupon brings that to -0.20, so toPay is 0.01 while total and discount stay
  // as computed.
  return { unit, total, discount, toPay: rest.lte(0) ? dec(MIN_PAY_YUAN) : rest }
}

/** a count inside 1..limit; empty or broken input goes back to 1 */
export function clampCount(value: unknown, limit: number): number {
  // Fractions are cut before the range check: "3.7" gives 3, while "0.5" becomes 0 and so 1. A
  // limit of 0 still allows 1.
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, Math.max(1, limit))
}

export type BuyButtonMode = 'newUser' | 'newUserSoldOut' | 'reservation' | 'soldOut' | 'far' | 'near' | 'onSale'
export type BuyButtonLook = 'normal' | 'book' | 'soldOut' | 'counting' | 'countingPriority'

export interface BuyButton {
  mode: BuyButtonMode
  look: BuyButtonLook
  text: string
  /** the "优先购时间" badge over the button */
  showPriorityBadge: boolean
  countdownLabel: string
  countdownMs: number
}

export function buyButton(goods: Partial<GoodsInfo>, t: GoodsTiming): BuyButton {
  const counting: BuyButtonLook = t.priorityWindow ? 'countingPriority' : 'counting'
  const base = {
    showPriorityBadge: !t.newUserMode && t.priorityWindow,
    countdownLabel: t.priorityWindow ? '优先购' : '距离售卖',
    countdownMs: 0,
  }
  // Tested first, so in this mode stock alone picks the text. Without stock before the start the
  // look stays normal, because t.soldOut waits for the start.
  if (t.newUserMode) {
    return Number(goods.unsaled_num) > 0
      ? { ...base, mode: 'newUser', look: 'normal', text: '立即购买' }
      : { ...base, mode: 'newUserSoldOut', look: t.soldOut ? 'soldOut' : 'normal', text: '已售罄' }
  }
  if (t.reservationMode) return { ...base, mode: 'reservation', look: 'book', text: goods.is_user_book ? '已预约' : '立即预约' }
  if (t.soldOut) return { ...base, mode: 'soldOut', look: 'soldOut', text: '已售罄' }
  // Must come before the beforeSale test, which is also true here and would show a running
  // countdown instead of the start date.
  if (t.far) return { ...base, mode: 'far', look: counting, text: formatUnix(t.start, 'MM月DD日 HH:mm:ss') + '发售' }
  // The one branch that sets countdownMs: 90 seconds left give 90000.
  if (t.beforeSale) return { ...base, mode: 'near', look: counting, text: '时间还剩 ', countdownMs: t.remaining * 1000 }
  return { ...base, mode: 'onSale', look: 'normal', text: '立即购买' }
}

export type BuyTapAction = 'showReserved' | 'reserve' | 'needRealName' | 'openPayment' | 'none'

export function buyTapAction(goods: Partial<GoodsInfo>, t: GoodsTiming, realNameStatus: unknown): BuyTapAction {
  // Decided before the real-name check, so a zero status does not hold back a reservation.
  if (t.reservationMode) return goods.is_user_book ? 'showReserved' : 'reserve'
  if (!Number(realNameStatus)) return 'needRealName'
  if (!t.beforeSale && Number(goods.unsaled_num) > 0) return 'openPayment'
  return 'none'
}

/** after `appPay`: an existing unpaid order is shown unless this order was forced */
export function orderReplyAction(reply: Partial<OrderReply>, force: 0 | 1): 'unpaidDialog' | 'cashRegister' {
  return Number(reply.has_unpaid) === 1 && force === 0 ? 'unpaidDialog' : 'cashRegister'
}

export function cashRegisterUrl(orderId: number | string): string {
  return `/pages/common/cash-register?id=${orderId}&type=1`
}

export function newUserCountdownMs(timeQuery: unknown, nowMs = Date.now()): number {
  const end = Number(timeQuery) || 0
  // The clock is floored to whole seconds: an end of 1000 at 940500 ms gives 60000. A missing,
  // unreadable or past end gives 0.
  return Math.max(0, 1000 * (end - Math.floor(nowMs / 1000)))
}

export function detailImages(images: string | null | undefined): string[] {
  // Pieces are trimmed before empty ones are dropped, so "a; ;b;" yields two images and null an
  // empty list.
  return String(images ?? '')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(fullSizeImage)
}

/** release date "YYYY.M.D" */
export const releaseDate = (createdAt: string | null | undefined) => formatServiceText(createdAt, 'YYYY.M.D', '')

export function issuerName(goods: Partial<GoodsInfo>, songs: Array<{ publish?: string }>): string {
  // Reads the first song alone, and not for goods of type 2; no songs or an empty publish falls
  // through to the fixed name.
  if (Number(goods.goods_type) !== 2 && songs[0]?.publish) return songs[0].publish
  return 'Quavel'
}
