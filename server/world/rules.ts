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
  // These are two separate ifs so that a campaign whose start and end have both passed goes from 2
  // through 1 to its result in one call. Once it is 3 or 4 neither matches, so copies and refunds
  // are not issued again.
  if (c.progress_status === 2 && now >= c.start_date) c.progress_status = 1
  if (c.progress_status === 1 && now >= c.end_date) {
    // Reaching the goal exactly is a success: 50 of 50 gives 3, 49 of 50 gives 4.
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
        o.status = 6
        o.refund_time = now
        // A discounted pre-order is not refunded, but it still moves to status 6 and gets a wallet
        // entry with amount 0.
        const refund = o.discount ? 0 : o.buy_price
        w.user(o.user_id).balance += refund
        w.addWalletLog(o.user_id, o.discount ? 11 : 12, refund, o.discount ? 'Kivo失败 优惠预购不退款' : 'Kivo失败 全额退款', now)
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

/** completes a paid order: copies, stock, market hand-over, campaign progress */
export function settle(w: World, p: Payable, via: string, now: number): void {
  const buyer = p.kind === 'market' ? p.order.buyer : p.order.user_id
  if (p.kind === 'goods') {
    const o = p.order
    const goods = w.goodsById(o.goods_id)
    o.status = 2
    o.paid_time = now
    // mintCopy takes the highest existing number plus one, so buying 3 when 7 is the highest
    // yields 8, 9 and 10.
    o.copy_ids = Array.from({ length: o.buy_num }, () => w.mintCopy(goods.works_ids[0], buyer)).map((c) => c.id)
    w.addAssetLog(buyer, goods.works_ids[0], '转入', '首发购买', o.copy_ids.map((id) => w.copy(id).code), '', now)
    if (o.coupon) {
      const coupon = w.s.coupons.find((c) => c.coupon_id === o.coupon!.coupon_id && c.owner === buyer)
      if (coupon) coupon.status = 2
    }
    w.user(buyer).user_level = 'old'
    // This only records the charge; settle does not deduct anything from the buyer's balance.
    w.addWalletLog(buyer, 4, -o.total_fee, `购买 ${goods.goods_name}（${via}）`, now)
  } else if (p.kind === 'market') {
    const o = p.order
    // The three lookups come before any change, so a missing listing, copy or song throws while
    // the order is still unpaid.
    const listing = w.listing(o.listing_id)
    const copy = w.copy(listing.copy_id)
    const song = w.song(listing.works_id)
    o.status = 2
    o.paid_time = now
    listing.status = 2
    // Besides changing the owner, this unfreezes the copy and writes the asset log for both sides.
    w.transferCopy(copy, buyer, '市场购买', now)
    const income = sellerIncome(listing.sale_price, listing.platform_rate, listing.musician_rate)
    w.user(listing.seller).balance += income
    w.addWalletLog(listing.seller, 1, income, '', now, { music_name: song.title, code_info: `#${copy.code}` })
    w.addWalletLog(buyer, 4, -o.sale_price, `购买 ${song.title} #${copy.code}（${via}）`, now)
    w.s.tradeLogs.push({ id: w.newId('trade'), works_id: song.id, code: copy.code, user_id: listing.seller, type: 1, total_fee: listing.sale_price, create_time: now })
    w.s.tradeLogs.push({ id: w.newId('trade'), works_id: song.id, code: copy.code, user_id: buyer, type: 2, total_fee: listing.sale_price, create_time: now })
  } else {
    const o = p.order
    const c = w.campaign(o.campaign_id)
    o.status = 2
    o.paid_time = now
    c.complete_num += o.nums
    w.addWalletLog(buyer, 5, -o.buy_price, `Kivo 预购 ${c.spread_name}（${via}）`, now)
    // The order itself is already in status 2 here, hence x !== o. Refunded pre-orders count as
    // earlier payments, so a buyer brings commission once per campaign.
    const firstPaid = !w.s.spreadOrders.some((x) => x !== o && x.user_id === buyer && x.campaign_id === c.id && (x.status === 2 || x.status === 6))
    if (o.share_uid && firstPaid && w.findUser(o.share_uid)) {
      // The rate is in ten-thousandths and fractions are dropped: 9900 fen at 250 is 247.5, paid
      // as 247.
      const commission = Math.floor((o.buy_price * c.commission_discount) / 10000)
      w.user(o.share_uid).balance += commission
      w.addWalletLog(o.share_uid, 10, commission, `Kivo 分佣 ${c.spread_name}`, now)
    }
  }
}

/** what a seller receives: price less platform fee and musician share (rates in percent) */
export function sellerIncome(price: number, platformRate: number, musicianRate: number): number {
  // Each fee is rounded half up on its own before subtraction: 2650 at 5 and 3 percent loses 133
  // and 80, leaving 2437.
  return saleFees(price, platformRate, musicianRate).income
}
