// Time and display rules of one first-release row, against the list's server time.
import { formatUnix } from '@/utils/time'
import { plainYuan } from '@/utils/money'
import type { GoodsListItem } from '@/api/types/goods'

export const ONE_DAY_SECONDS = 86400

export type SalePhase = 'far' | 'near' | 'onSale'
export type RowButtonLook = 'normal' | 'book' | 'soldOut'

export interface RowTiming {
  priority: boolean
  /** Unix seconds of the start the row counts to */
  start: number
  /** seconds from the server time to the start */
  remaining: number
  phase: SalePhase
}

export function rowTiming(item: GoodsListItem, nowTime: number): RowTiming {
  const priority = !!item.is_priority && !!item.is_user_priority
  const start = Number(priority ? item.pre_sale_date : item.sale_date) || 0
  const remaining = start - (Number(nowTime) || 0)
  let phase: SalePhase = 'onSale'
  if (remaining > 0) phase = remaining > ONE_DAY_SECONDS ? 'far' : 'near'
  return { priority, start, remaining, phase }
}

export interface RowView extends RowTiming {
  startText: string
  buttonText: string
  buttonLook: RowButtonLook
  showArrow: boolean
  /** the time area takes the priority colour */
  priorityLook: boolean
  /** near rows only */
  showPriorityBadge: boolean
  showPriorityLink: boolean
  countdownLabel: string
  /** milliseconds of the sale countdown */
  saleCountdownMs: number
  priceText: string
}

export function rowView(item: GoodsListItem, nowTime: number): RowView {
  const timing = rowTiming(item, nowTime)
  const { phase, priority } = timing
  const hasStock = Number(item.unsaled_num) > 0
  const booking = phase === 'far' && !!item.is_book
  let buttonText = hasStock ? '查看详情' : '已售罄'
  if (phase === 'far') buttonText = booking ? (item.is_user_book ? '已预约' : '预约发售') : '查看详情'
  const buttonLook: RowButtonLook = !hasStock ? 'soldOut' : booking ? 'book' : 'normal'
  return {
    ...timing,
    startText: '开售时间: ' + formatUnix(timing.start, 'YYYY年MM月DD日HH点'),
    buttonText,
    buttonLook,
    showArrow: hasStock,
    priorityLook: phase !== 'onSale' && priority,
    showPriorityBadge: phase === 'near' && priority,
    showPriorityLink: phase === 'near' && !!item.pre_buy_coupon_id,
    countdownLabel: priority ? '优先购' : '距离售卖',
    saleCountdownMs: phase === 'near' ? timing.remaining * 1000 : 0,
    priceText: plainYuan(item.price),
  }
}

/**
 * Milliseconds left of the new-user window on the phone's clock, or 0 when the row shows no
 * new-user countdown. A window that is already over shows none, so its end can never trigger
 * a reload (which would otherwise repeat on every load).
 */
export function newUserCountdownMs(item: GoodsListItem, chanceEndTime: number, nowMs = Date.now()): number {
  if (Number(item.act_new_buy) !== 2) return 0
  const left = 1000 * ((Number(chanceEndTime) || 0) - Math.floor(nowMs / 1000))
  return left > 0 ? left : 0
}
