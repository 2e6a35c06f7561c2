// The wallet history of the seeded orders: every paid order, sale, commission and refund gets the rows a live
// payment writes. The main account's first recharge is what makes its history add up to its balance.
import type { World } from './index.ts'
import { recordPayment, recordRefund, type Payable } from './rules.ts'

/** wallet row types that moved no money: a failed recharge */
const NOT_MOVED = new Set([6])

/** the sum of the wallet rows that moved a user's balance (fen) */
function historySum(w: World, userId: number): number {
  return w.s.walletLogs.filter((l) => l.user_id === userId && !NOT_MOVED.has(l.w_type)).reduce((sum, l) => sum + l.amount, 0)
}

export function seedLedger(w: World, mainUser: number, openedAt: number): void {
  const paid: Payable[] = [
    ...w.s.goodsOrders.filter((o) => o.status === 2).map((order): Payable => ({ kind: 'goods', order, amount: order.total_fee })),
    ...w.s.marketOrders.filter((o) => o.status === 2).map((order): Payable => ({ kind: 'market', order, amount: order.sale_price })),
    ...w.s.spreadOrders.filter((o) => o.status === 2 || o.status === 6).map((order): Payable => ({ kind: 'spread', order, amount: order.buy_price })),
  ]
  for (const p of paid.sort((a, b) => a.order.paid_time - b.order.paid_time)) recordPayment(w, p, '余额支付')
  for (const o of w.s.spreadOrders) if (o.status === 6) recordRefund(w, o)
  w.addWalletLog(mainUser, 3, w.user(mainUser).balance - historySum(w, mainUser), '银行卡充值 招商银行(5678)', openedAt)
  // addWalletLog puts every row first; the history reads newest first
  w.s.walletLogs.sort((a, b) => b.created_time - a.created_time || b.id - a.id)
}
