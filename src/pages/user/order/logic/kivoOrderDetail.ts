// What the campaign order page computes: reading the reply, the state row, amounts, progress and deadlines.
import { Decimal, dec, yuanText } from '@/utils/money'
import { DAY_MS } from '@/pages/home/logic/kivoCard'
import type { KivoOrderRecord, KivoOrderStatus } from '@/api/types/kivo'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The order when the reply has the order's shape: an object naming the order (id and number)
 * with a known status. Anything else (arrays, a missing identity) is a failed load, never an empty order.
 */
export function readKivoOrder(data: unknown): KivoOrderRecord | null {
  if (!isRecord(data)) return null
  const id = num(data.id)
  const orderNo = text(data.order_no).trim()
  const status = num(data.status)
  if (id <= 0 || !orderNo || !(status >= 1 && status <= 6 && Number.isInteger(status))) return null
  if (data.info_speed !== undefined && data.info_speed !== null && !isRecord(data.info_speed)) return null
  const speed = isRecord(data.info_speed) ? data.info_speed : {}
  const complete = num(speed.complete_num)
  const goal = num(speed.goal_num)
  const reached = goal > 0 && complete === goal
  return {
    id,
    order_no: orderNo,
    status: status as KivoOrderStatus,
    // a complete campaign issues its collectibles whatever the service still says
    nft_status: reached || num(data.nft_status) === 1 ? 1 : 0,
    info_speed: { complete_num: complete, goal_num: goal, end_date: num(speed.end_date) },
    music_img: text(data.music_img),
    s_name: text(data.s_name),
    nums: num(data.nums) || 1,
    s_scheme_name: text(data.s_scheme_name),
    buy_price_format: text(data.buy_price_format),
    discount: !!data.discount && data.discount !== '0',
    created_at_format: num(data.created_at_format),
    refund_time: num(data.refund_time),
    failure_reasons: text(data.failure_reasons),
    now_time: num(data.now_time),
  }
}

export interface OrderLook {
  title: string
  text: string
  image: string
  color: string
}

const IMG = '/static/img/kivo/order/'
const CANCELLED: OrderLook = { title: '已取消', text: 'Quavel会继续努力寻找您喜欢的音乐', image: IMG + 'order_cancel.png', color: '#ACAEBF' }

/** the amount with two decimals */
export function orderAmount(order: Pick<KivoOrderRecord, 'buy_price_format'>): string {
  return yuanText(order.buy_price_format)
}

/** the refund: nothing for the discounted scheme, else the amount */
export function refundAmount(order: Pick<KivoOrderRecord, 'discount' | 'buy_price_format'>): string {
  return order.discount ? '0' : orderAmount(order)
}

/** the state row the page shows for the order */
export function orderLook(order: Pick<KivoOrderRecord, 'status' | 'nft_status' | 'discount' | 'buy_price_format'>): OrderLook {
  switch (order.status) {
    case 1:
      return { title: '待支付', text: '请及时支付，超时订单会自动取消', image: IMG + 'order_wait.png', color: '#FF7599' }
    case 2:
      return order.nft_status === 1
        ? { title: '已完成', text: '感谢您选择Quavel', image: IMG + 'order_success.png', color: '#FFFFFF' }
        : { title: '待发放', text: 'Kivo成功后发放藏品', image: IMG + 'order-daifafang.png', color: '#FFFFFF' }
    case 5:
      return { title: '支付中', text: '订单支付中，请耐心等待支付结果', image: IMG + 'order_in_progress.png', color: '#FF7599' }
    case 6:
      return { title: '已退款', text: ` Kivo失败，¥${refundAmount(order)}已退至您的余额 `, image: IMG + 'order-tuikuan.png', color: '#FFF' }
    default:
      return CANCELLED
  }
}

/** the progress block shows for a paid order whose collectible is not issued yet */
export const showsProgress = (order: Pick<KivoOrderRecord, 'status' | 'nft_status'>) => order.status === 2 && order.nft_status === 0

/** "预购进度": 0 and 100 as they are, other values with exactly two decimals */
export function orderProgressFigure(completeNum: unknown, goalNum: unknown): string {
  const goal = dec(goalNum as Decimal.Value)
  if (goal.lte(0)) return '0'
  const value = dec(completeNum as Decimal.Value).mul(100).div(goal)
  if (value.isZero() || value.eq(100)) return value.toFixed()
  return value.toFixed(2, Decimal.ROUND_HALF_UP)
}

/** what is left of the 300-second payment window, in milliseconds (0 when over) */
export function paymentRemainingMs(createdAt: number, nowTime: number): number {
  return Math.max(0, (createdAt + 300 - nowTime) * 1000)
}

/** the campaign end as the progress block shows it: a date from a day ahead, else a countdown */
export function campaignEndState(endDate: number, nowMs = Date.now()): { far: boolean; value: number } {
  const remaining = Math.max(0, endDate * 1000 - nowMs)
  return remaining >= DAY_MS ? { far: true, value: endDate } : { far: false, value: remaining }
}

export function kivoOrderCashRegisterUrl(orderNo: string, orderType: string): string {
  return `/pages/common/cash-register?order_no=${encodeURIComponent(orderNo)}&orderType=${encodeURIComponent(orderType)}&type=3`
}

export const PAYMENT_POLL_MS = 3000
export const PAYMENT_POLL_MAX = 5

/**
 * Reloads while a payment is in progress: every 3 s, at most five times, once per page.
 * `gaveUp` runs when the fifth reload still finds the payment in progress.
 */
export function createPaymentPoll(reload: () => Promise<KivoOrderStatus | null>, gaveUp: () => void) {
  let started = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let runs = 0
  let ended = false

  function stop() {
    ended = true
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function next() {
    timer = setTimeout(async () => {
      timer = null
      runs++
      const status = await reload()
      if (ended || status !== 5) return
      if (runs >= PAYMENT_POLL_MAX) gaveUp()
      else next()
    }, PAYMENT_POLL_MS)
  }

  return {
    /** called after every load; starts the poll the first time a payment is found in progress */
    seen(status: KivoOrderStatus) {
      if (status !== 5 || started || ended) return
      started = true
      next()
    },
    stop,
    get polling() {
      return timer !== null
    },
  }
}
