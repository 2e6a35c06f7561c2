// Reading and showing the purchase and sell order details. A reply that is not shaped like an order
// (arrays where records belong, no id, an unknown status) is a failed load, never an empty order.
import { dec, plainYuan } from '@/utils/money'
import type { CouponUse, GoodsOrder, MarketOrder, SellOrder, SongBrief } from '@/api/types/order'
import { chargedFen } from './orderRules'
import { listOf } from '@/utils/list'

const IMG = '/static/img/user/order/'

export interface StatusLook {
  title: string
  text: string
  picture: string
  color: string
}

const cancelledLook: StatusLook = { title: '已取消', text: 'Quavel会继续努力寻找您喜欢的藏品', picture: IMG + 'order_cancel.svg', color: '#ACAEBF' }

export const PURCHASE_STATUS: Record<number, StatusLook> = {
  1: { title: '待支付', text: '请及时支付，超时订单会自动取消', picture: IMG + 'order_wait.svg', color: '#FF7599' },
  2: { title: '已完成', text: '感谢您选择Quavel', picture: IMG + 'order_success.svg', color: '#F7CA18' },
  3: cancelledLook,
  4: cancelledLook,
  5: { title: '支付中', text: '因为网络波动问题，请耐心等待', picture: IMG + 'order_in_progress.svg', color: '#FF7599' },
}

export interface SellLook extends StatusLook {
  /** empty: no income line */
  incomeLabel: string
}

export const SELL_STATUS: Record<number, SellLook> = {
  1: { title: '藏品寄售中', incomeLabel: '预计收入', text: '您可以通过下架按钮来下架藏品', picture: IMG + 'icon_order_sell_ing.svg', color: '#F7CA18' },
  2: { title: '藏品已卖出', incomeLabel: '实际收入', text: '请在您的钱包内查看余额', picture: IMG + 'icon_order_sell_done.svg', color: '#FFFFFF' },
  3: { title: '已下架', incomeLabel: '', text: '您可以通过重新上架来快速修改价格', picture: IMG + 'icon_order_sell_cancel.svg', color: '#ACAEBF' },
  4: { title: '藏品寄售支付中', incomeLabel: '预计收入', text: '您的藏品已经被Quavel友发现，请耐心等待～', picture: IMG + 'icon_order_sell_paying.svg', color: '#FF7599' },
}

type Obj = Record<string, unknown>

export const isRecord = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v)

/** an id the service could have given: a positive integer, or its digits as text */
export function hasIdentity(v: Obj): boolean {
  const id = v.id
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0
  return typeof id === 'string' && /^[1-9]\d*$/.test(id)
}

/** a nested record: absent, or a record */
const optionalRecord = (v: unknown) => v === undefined || v === null || isRecord(v)
const optionalList = (v: unknown) => v === undefined || v === null || Array.isArray(v)

function isOrder(v: unknown, statuses: Record<number, unknown>, nested: string): v is Obj {
  return isRecord(v) && hasIdentity(v) && Number(v.status) in statuses && optionalRecord(v[nested])
}

export type GoodsInfo = NonNullable<GoodsOrder['goods_info']> | SongBrief
export type PurchaseRecord = GoodsOrder | MarketOrder

export interface PurchaseLoad {
  record: PurchaseRecord
  goods: Partial<GoodsInfo>
  serverTime: number
  /** absent when the reply carries none */
  failureReasons?: string
}

const reasonOf = (v: unknown) => (typeof v === 'string' ? v : undefined)

/** `data` of `loadMarketOrderInfo` (market) or `loadOrderInfo` (goods); null when it is no order */
export function readPurchaseReply(market: boolean, data: unknown): PurchaseLoad | null {
  if (!isRecord(data)) return null
  if (market) {
    if (!isOrder(data, PURCHASE_STATUS, 'music_info') || !optionalList(data.code)) return null
    const { music_info, now_time, ...record } = data
    return {
      record: { ...record, status: Number(record.status) } as unknown as MarketOrder,
      goods: (music_info ?? {}) as Partial<SongBrief>,
      serverTime: Number(now_time) || 0,
      failureReasons: reasonOf(data.failure_reasons),
    }
  }
  const info = data.order_info
  if (!isOrder(info, PURCHASE_STATUS, 'goods_info') || !optionalList(info.coupon_use)) return null
  return {
    record: { ...info, status: Number(info.status) } as unknown as GoodsOrder,
    goods: (info.goods_info ?? {}) as Partial<GoodsInfo>,
    serverTime: Number(data.now_time) || 0,
    failureReasons: reasonOf(info.failure_reasons) ?? reasonOf(data.failure_reasons),
  }
}

export interface SellLoad {
  record: SellOrder
  song: Partial<SongBrief>
  serverTime: number
}

/** `data` of `getMarketSellOrderInfo`; null when it is no sell order */
export function readSellReply(data: unknown): SellLoad | null {
  if (!isOrder(data, SELL_STATUS, 'music_info')) return null
  const { music_info, now_time, ...record } = data
  return {
    record: { ...record, status: Number(record.status) } as unknown as SellOrder,
    song: (music_info ?? {}) as Partial<SongBrief>,
    serverTime: Number(now_time) || 0,
  }
}

/**
 * "总价" (yuan, plain decimal): count × unit price, the amount before coupons, when the order used coupons, so that
 * total less the coupon lines is what was paid; otherwise `sale_price` when given and non-zero, else count × unit price
 */
export function totalText(o: Partial<GoodsOrder>): string {
  const usedCoupons = Array.isArray(o.coupon_use) && o.coupon_use.length > 0
  if (!usedCoupons && !dec(o.sale_price).isZero()) return plainYuan(o.sale_price)
  return plainYuan(dec(o.buy_num).mul(dec(o.unit_price)))
}

/** "实付" and "需支付": the amount charged (yuan, plain decimal) */
export const paidText = (o: Partial<GoodsOrder>) => plainYuan(chargedFen(o))

export function couponLines(o: Partial<GoodsOrder>): string[] {
  const uses = listOf(o.coupon_use)
  return uses.map((c: CouponUse) => plainYuan(c?.dis_amount))
}

/** quantity shown; 1 when the record has none */
export const countOf = (o: Partial<GoodsOrder>) => Number(o.buy_num) || 1

export const goodsName = (g: Partial<GoodsInfo>) => ('goods_name' in g ? g.goods_name : 'title' in g ? g.title : '') ?? ''
export const goodsPicture = (g: Partial<GoodsInfo>) => ('image_url' in g ? g.image_url : 'cover' in g ? g.cover : '') ?? ''
