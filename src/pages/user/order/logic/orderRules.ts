// Rules shared by the order list and the order details: payment window, amounts, cash-register entry.
import { PAY_WINDOW_SECONDS } from '@/pages/common/logic/cashier'
import { dec } from '@/utils/money'
import type { SellOrder } from '@/api/types/order'

export const CASH_REGISTER = '/pages/common/cash-register'

/** Unix second at which an unpaid order created at `created` stops being payable */
export function payDeadline(created: unknown): number {
  return (Number(created) || 0) + PAY_WINDOW_SECONDS
}

/** seconds of the payment window left at `now` (never negative) */
export function secondsLeft(created: unknown, now: number): number {
  return Math.max(0, payDeadline(created) - now)
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** minutes and seconds of a remaining time, two digits each */
export function minutesSeconds(seconds: number): { minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(seconds))
  return { minutes: pad(Math.floor(s / 60)), seconds: pad(s % 60) }
}

/** the amount charged: `sale_price`, or `total_fee` when that is absent or 0 (fen) */
export function chargedFen(order: { sale_price?: unknown; total_fee?: unknown }): string {
  return dec(order.sale_price as string).isZero() ? dec(order.total_fee as string).toFixed() : dec(order.sale_price as string).toFixed()
}

/** the cash register's order kind: 2 for market purchase numbers ("mks"), else 1 */
export function cashierKind(orderNo: unknown): 1 | 2 {
  return String(orderNo ?? '').includes('mks') ? 2 : 1
}

export function purchasePayUrl(order: { id: unknown; order_no: unknown }, orderType: string): string {
  return `${CASH_REGISTER}?id=${encodeURIComponent(String(order.id))}&orderType=${orderType}&type=${cashierKind(order.order_no)}`
}

export function kivoPayUrl(orderNo: unknown, orderType: string): string {
  return `${CASH_REGISTER}?order_no=${encodeURIComponent(String(orderNo ?? ''))}&orderType=${orderType}&type=3`
}

/** a sell order taken off sale offers "重新上架" unless the service says its copy cannot be listed from it */
export function canSellAgain(order: Pick<SellOrder, 'status' | 'can_relist'>): boolean {
  return Number(order.status) === 3 && Number(order.can_relist ?? 1) !== 0
}

export function sellAgainUrl(id: unknown): string {
  return `/pages/collect/sale-info?orderId=${encodeURIComponent(String(id))}`
}
