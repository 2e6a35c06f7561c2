// Cash register rules: entry query, order loads, payment window, pay button and exit step.
import { fenToYuan } from '@/utils/money'
import type { GoodsOrderInfoReply, MarketOrderInfoReply, SpreadOrderInfoReply } from '@/api/types/order'
import { nowSeconds as phoneNowSeconds } from '@/utils/time'
import type { ChangedArea } from '@/hooks/ownChanges'

/** seconds an unpaid order stays payable */
export const PAY_WINDOW_SECONDS = 300

/** 1 goods order, 2 market purchase order, 3 Kivo campaign order */
export type OrderKind = 1 | 2 | 3

/** what a paid order changes: a goods order adds to the collection, a market purchase also takes a listing away */
export const CHANGED_BY_PAYMENT: Record<OrderKind, ChangedArea[]> = { 1: ['collection'], 2: ['collection', 'market'], 3: [] }

export const ORDER_DETAIL_ROUTE = 'pages/user/order/detail'
export const KIVO_ORDER_DETAIL_ROUTE = 'pages/user/order/kivo-order-details'

export interface CashierOrder {
  order_id: string
  order_no: string
  /** fen */
  total_fee: number
  created_time: number
  server_time: number
}

export function emptyOrder(): CashierOrder {
  return { order_id: '', order_no: '', total_fee: 0, created_time: 0, server_time: 0 }
}

/** anything but "2" or "3" is a goods order */
export function orderKindOf(type: unknown): OrderKind {
  const text = String(type ?? '')
  return text === '2' ? 2 : text === '3' ? 3 : 1
}

function toInt(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** the service's clock of a reply; the phone's clock when the reply carries none */
function serviceTime(value: unknown, nowSeconds: number): number {
  return value === undefined || value === null || value === '' ? nowSeconds : toInt(value)
}

export type OrderReply = GoodsOrderInfoReply | MarketOrderInfoReply | SpreadOrderInfoReply

/** the page's order fields from the reply of the kind's info call */
export function orderFieldsFromReply(
  kind: OrderKind,
  data: OrderReply,
  nowSeconds = phoneNowSeconds(),
): Omit<CashierOrder, 'order_id'> {
  if (kind === 2) {
    const d = data as MarketOrderInfoReply
    return {
      order_no: String(d.order_no ?? ''),
      total_fee: toInt(d.sale_price),
      created_time: toInt(d.created_time),
      server_time: serviceTime(d.now_time, nowSeconds),
    }
  }
  if (kind === 3) {
    const d = data as SpreadOrderInfoReply
    return {
      order_no: String(d.order_no ?? ''),
      total_fee: toInt(d.buy_price),
      created_time: toInt(d.created_at_format),
      server_time: serviceTime(d.now_time, nowSeconds),
    }
  }
  const d = data as GoodsOrderInfoReply
  const info = d.order_info ?? ({} as GoodsOrderInfoReply['order_info'])
  return {
    order_no: String(info.order_no ?? ''),
    total_fee: toInt(info.total_fee),
    created_time: toInt(info.created_time),
    server_time: serviceTime(d.now_time, nowSeconds),
  }
}

/** milliseconds left of the payment window, counted on the service's clock */
export function remainingMs(order: Pick<CashierOrder, 'created_time' | 'server_time'>): number {
  return (order.created_time + PAY_WINDOW_SECONDS - order.server_time) * 1000
}

/** decided on the loaded values only, so the button stays while the countdown runs */
export function showPayButton(order: CashierOrder): boolean {
  return order.total_fee !== 0 && remainingMs(order) > 0 && Boolean(order.order_id || order.order_no)
}

/** a balance equal to the amount is enough */
export function balanceCovers(totalFee: number, balance: number): boolean {
  return fenToYuan(totalFee).lte(fenToYuan(balance))
}

export type ExitStep = { kind: 'back' } | { kind: 'redirect'; url: string }

/**
 * Where to go after a payment or when the window has run out.
 * The order detail numbers its `type` the other way round: 1 market, 2 goods.
 */
export function exitStep(kind: OrderKind, order: CashierOrder, routeBelow: string | undefined): ExitStep {
  const below = (routeBelow ?? '').replace(/^\//, '')
  if (below === ORDER_DETAIL_ROUTE || below === KIVO_ORDER_DETAIL_ROUTE) return { kind: 'back' }
  if (kind === 3) {
    return { kind: 'redirect', url: `/${KIVO_ORDER_DETAIL_ROUTE}?order_no=${encodeURIComponent(order.order_no)}&type=3` }
  }
  const detailType = kind === 2 ? 1 : 2
  return { kind: 'redirect', url: `/${ORDER_DETAIL_ROUTE}?id=${encodeURIComponent(order.order_id)}&type=${detailType}` }
}

/** a flag that lets one run of an async task through at a time */
export function createInFlight() {
  let busy = false
  return {
    get busy() {
      return busy
    },
    /** runs the task unless one is on its way; resolves undefined when skipped */
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      try {
        return await task()
      } finally {
        busy = false
      }
    },
  }
}
