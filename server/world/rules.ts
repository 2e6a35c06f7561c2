// Business rules shared by the areas: payment windows, settling paid orders, campaign progress.
import { notFound, refused } from '../envelope.ts'
import type { World } from './index.ts'
import type { Campaign, GoodsOrder, MarketOrder, SpreadOrder, User } from './types.ts'
import { saleFees } from './sale-fees.ts'

/**
 * Carries goods, market and pre-sale orders from unpaid to paid, cancelled or refunded, changing
 * stock, listings, copies, balances and logs in the shared world state as it goes. A payment first
 * obtains a Payable from findPayable, which checks owner, status and time, and then passes it to
 * settle, which checks none of these and would repeat its effects if run twice. sweep handles what
 * the clock decides: it expires unpaid orders and moves campaigns on. Times are in seconds and
 * money is in fen.
 */
export const PAY_WINDOW = 300

export type Payable =
  | { kind: 'goods'; order: GoodsOrder; amount: number }
  | { kind: 'market'; order: MarketOrder; amount: number }
  | { kind: 'spread'; order: SpreadOrder; amount: number }

/** cancels unpaid orders whose payment window has passed and moves campaigns along the clock */
export function sweep(w: World, now: number): void {
  // The boundary counts as expired: an order created at 1000 is cancelled from 1300 on, the same
  // second from which findPayable refuses it.
  for (const o of w.s.goodsOrders) if (o.status === 1 && o.created_time + PAY_WINDOW <= now) cancelGoodsOrder(w, o, 3)
  for (const o of w.s.marketOrders) if (o.status === 1 && o.created_time + PAY_WINDOW <= now) cancelMarketOrder(w, o)
  for (const o of w.s.spreadOrders) if (o.status === 1 && o.created_time + PAY_WINDOW <= now) o.status = 3
  for (const c of w.s.campaigns) advanceCampaign(w, c, now)
}

/**
 * The current status is not checked, so call this only for an order that still holds its stock; a
 * second call would add buy_num back again.
 */
export function cancelGoodsOrder(w: World, o: GoodsOrder, status: 3 | 4): void {
  o.status = status
  const goods = w.s.goods.find((g) => g.id === o.goods_id)
  if (goods) goods.unsaled_num += o.buy_num
  if (o.coupon) {
    const coupon = w.s.coupons.find((c) => c.coupon_id === o.coupon!.coupon_id && c.owner === o.user_id)
    // Only a coupon in status 3 is released; one that settle has set to 2 stays spent.
    if (coupon && coupon.status === 3) coupon.status = 1
  }
}

export function cancelMarketOrder(w: World, o: MarketOrder): void {
  o.status = 3
  const listing = w.s.listings.find((l) => l.id === o.listing_id)
  // Status 4 marks a listing held for a buyer, so a listing in another state is not put back on
  // sale.
  if (listing && listing.status === 4) listing.status = 1
}

/** campaign status by the clock; an ending campaign issues or refunds its paid pre-orders */
export function advanceCampaign(w: World, c: Campaign, now: number): void {
  if (c.status !== 2) return
  if (c.progress_status === 2 && now >= c.start_date) c.progress_status = 1
  if (c.progress_status === 1 && now >= c.end_date) {
    c.progress_status = c.complete_num >= c.goal_num ? 3 : 4
    for (const o of w.s.spreadOrders.filter((x) => x.campaign_id === c.id)) {
      if (o.status === 1) o.status = 3
      if (o.status !== 2) continue
      if (c.progress_status === 3) {
        o.nft_status = 1
        for (let i = 0; i < o.nums; i++) {
          const copy = w.mintCopy(c.music_id, o.user_id)
          w.addAssetLog(o.user_id, c.music_id, '转入', 'Kivo发放', [copy.code], '', now)
        }
      } else {
        w.user(o.user_id).balance += refundPreorder(w, o, now)
      }
    }
  }
}

/** the user's unpaid order with this number, or the reason it cannot be paid */
export function findPayable(w: World, user: User, orderNo: string, now: number): Payable {
  // Ownership is part of each match, so another user's order number is answered as not found.
  const goods = w.s.goodsOrders.find((o) => o.order_no === orderNo && o.user_id === user.id)
  const market = w.s.marketOrders.find((o) => o.order_no === orderNo && o.buyer === user.id)
  const spread = w.s.spreadOrders.find((o) => o.order_no === orderNo && o.user_id === user.id)
  const p: Payable | undefined = goods
    ? { kind: 'goods', order: goods, amount: goods.total_fee }
    : market
      ? { kind: 'market', order: market, amount: market.sale_price }
      : spread
        ? { kind: 'spread', order: spread, amount: spread.buy_price }
        : undefined
  if (!p) throw notFound('订单不存在')
  const status = p.order.status
  // A refunded pre-order (6) was paid once, so it is reported as paid rather than cancelled.
  if (status === 2 || (p.kind === 'spread' && status === 6)) throw refused('订单已支付')
  if (status !== 1) throw refused('订单已取消')
  const created = p.order.created_time
  if (created + PAY_WINDOW <= now) throw refused('订单已超时，请重新下单')
  return p
}

/** completes a paid order: copies, stock, market hand-over, campaign progress, the wallet rows */
export function settle(w: World, p: Payable, via: string, now: number): void {
  const buyer = p.kind === 'market' ? p.order.buyer : p.order.user_id
  p.order.status = 2
  p.order.paid_time = now
  if (p.kind === 'goods') {
    const o = p.order
    const goods = w.goodsById(o.goods_id)
    o.copy_ids = Array.from({ length: o.buy_num }, () => w.mintCopy(goods.works_ids[0], buyer)).map((c) => c.id)
    w.addAssetLog(buyer, goods.works_ids[0], '转入', '首发购买', o.copy_ids.map((id) => w.copy(id).code), '', now)
    if (o.coupon) {
      const coupon = w.s.coupons.find((c) => c.coupon_id === o.coupon!.coupon_id && c.owner === buyer)
      if (coupon) coupon.status = 2
    }
    w.user(buyer).user_level = 'old'
  } else if (p.kind === 'market') {
    const o = p.order
    const listing = w.listing(o.listing_id)
    const copy = w.copy(listing.copy_id)
    listing.status = 2
    w.transferCopy(copy, buyer, '市场购买', now)
    w.s.tradeLogs.push({ id: w.newId('trade'), works_id: listing.works_id, code: copy.code, user_id: listing.seller, type: 1, total_fee: listing.sale_price, create_time: now })
    w.s.tradeLogs.push({ id: w.newId('trade'), works_id: listing.works_id, code: copy.code, user_id: buyer, type: 2, total_fee: listing.sale_price, create_time: now })
  } else {
    w.campaign(p.order.campaign_id).complete_num += p.order.nums
  }
  for (const credit of recordPayment(w, p, via)) w.user(credit.user).balance += credit.amount
}

/**
 * writes the wallet rows of a paid order at its payment time: the buyer's payment, and the seller's income
 * or the sharer's commission on a friend's first paid pre-order. Answers those credits to other users.
 */
export function recordPayment(w: World, p: Payable, via: string): Array<{ user: number; amount: number }> {
  const when = p.order.paid_time
  if (p.kind === 'goods') {
    w.addWalletLog(p.order.user_id, 4, -p.amount, `购买 ${w.goodsById(p.order.goods_id).goods_name}（${via}）`, when)
    return []
  }
  if (p.kind === 'market') {
    const listing = w.listing(p.order.listing_id)
    const copy = w.copy(listing.copy_id)
    const song = w.song(listing.works_id)
    const income = sellerIncome(listing.sale_price, listing.platform_rate, listing.musician_rate)
    w.addWalletLog(listing.seller, 1, income, '', when, { music_name: song.title, code_info: `#${copy.code}` })
    w.addWalletLog(p.order.buyer, 4, -p.amount, `购买 ${song.title} #${copy.code}（${via}）`, when)
    return [{ user: listing.seller, amount: income }]
  }
  const o = p.order
  const c = w.campaign(o.campaign_id)
  w.addWalletLog(o.user_id, 5, -p.amount, `Kivo 预购 ${c.spread_name}（${via}）`, when)
  if (!o.share_uid || !isFirstPaid(w, o) || !w.findUser(o.share_uid)) return []
  const commission = Math.floor((o.buy_price * c.commission_discount) / 10000)
  w.addWalletLog(o.share_uid, 10, commission, `Kivo 分佣 ${c.spread_name}`, when)
  return [{ user: o.share_uid, amount: commission }]
}

/** the pre-order is the buyer's first paid one in its campaign (the one that earns the sharer's commission) */
function isFirstPaid(w: World, o: SpreadOrder): boolean {
  const paid = (x: SpreadOrder) => x.status === 2 || x.status === 6
  return !w.s.spreadOrders.some((x) => x !== o && paid(x) && x.user_id === o.user_id && x.campaign_id === o.campaign_id && x.paid_time <= o.paid_time)
}

/** refunds a failed campaign's paid pre-order (nothing for the discounted scheme) and writes its wallet row */
function refundPreorder(w: World, o: SpreadOrder, now: number): number {
  o.status = 6
  o.refund_time = now
  return recordRefund(w, o)
}

/** writes the wallet row of a refunded pre-order at its refund time; answers the amount refunded */
export function recordRefund(w: World, o: SpreadOrder): number {
  const refund = o.discount ? 0 : o.buy_price
  w.addWalletLog(o.user_id, o.discount ? 11 : 12, refund, o.discount ? 'Kivo失败 优惠预购不退款' : 'Kivo失败 全额退款', o.refund_time)
  return refund
}

/** the bank answers a card payment in progress a while after the order is first looked at */
export function startBankAnswer(w: World, orderNo: string, now: number): void {
  const p = w.s.paymentsInProgress?.find((x) => x.order_no === orderNo)
  if (p && p.answer_after > 0 && p.answer_at === 0) p.answer_at = now + p.answer_after
}

/** completes the card payments whose bank answer has come */
export function settleAnswered(w: World, now: number): void {
  const pending = w.s.paymentsInProgress
  if (!pending?.length) return
  w.s.paymentsInProgress = pending.filter((p) => {
    if (p.answer_at === 0 || p.answer_at > now) return true
    const payable = inPayment(w, p.order_no)
    if (payable) settle(w, payable, '银行卡支付', now)
    return false
  })
}

/** the order of any kind with this number while its payment is in progress */
function inPayment(w: World, orderNo: string): Payable | undefined {
  const goods = w.s.goodsOrders.find((o) => o.order_no === orderNo && o.status === 5)
  if (goods) return { kind: 'goods', order: goods, amount: goods.total_fee }
  const market = w.s.marketOrders.find((o) => o.order_no === orderNo && o.status === 5)
  if (market) return { kind: 'market', order: market, amount: market.sale_price }
  const spread = w.s.spreadOrders.find((o) => o.order_no === orderNo && o.status === 5)
  return spread && { kind: 'spread', order: spread, amount: spread.buy_price }
}

/** what a seller receives: price less platform fee and musician share (rates in percent) */
export function sellerIncome(price: number, platformRate: number, musicianRate: number): number {
  // Each fee is rounded half up on its own before subtraction: 2650 at 5 and 3 percent loses 133
  // and 80, leaving 2437.
  return saleFees(price, platformRate, musicianRate).income
}
