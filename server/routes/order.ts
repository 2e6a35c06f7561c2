// Order lists and details of the three kinds plus sell orders; cancelling and taking off sale.
import { refused } from '../envelope.ts'
import { id, int, pageOf, paging } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import type { Copy, GoodsOrder, Listing, MarketOrder, SpreadOrder } from '../world/index.ts'
import { cancelGoodsOrder, cancelMarketOrder, sellerIncome, settleAnswered, startBankAnswer } from '../world/rules.ts'
import { spreadOrderRecord } from './kivo.ts'

/**
 * sale_price and total_fee carry the same amount, the order's total. The single coupon becomes a
 * list of one or none, and code has an entry per copy, so it is empty while copy_ids is.
 */
export function goodsOrderRecord(call: Call, o: GoodsOrder) {
  const g = call.world.goodsById(o.goods_id)
  return {
    id: o.id, order_no: o.order_no, status: o.status, created_time: o.created_time, buy_num: o.buy_num, unit_price: o.unit_price,
    sale_price: o.total_fee, total_fee: o.total_fee, goods_info: { id: g.id, goods_name: g.goods_name, image_url: g.image_url },
    coupon_use: o.coupon ? [o.coupon] : [], failure_reasons: o.failure_reasons, pay_time: o.paid_time,
    code: o.copy_ids.map((cid) => ({ id: cid, code_info: `#${call.world.copy(cid).code}` })),
  }
}

function musicInfo(call: Call, worksId: number) {
  const song = call.world.song(worksId)
  return { id: song.id, title: song.title, cover: song.cover }
}

/**
 * A market order stores no copy of its own: the copy and the song are reached through its listing.
 * A listing sells one copy, hence the fixed buy_num of 1.
 */
export function marketOrderRecord(call: Call, o: MarketOrder) {
  const listing = call.world.listing(o.listing_id)
  const copy = call.world.copy(listing.copy_id)
  return {
    id: o.id, order_no: o.order_no, status: o.status, created_time: o.created_time, sale_price: o.sale_price, buy_num: 1,
    code: [{ id: copy.id, code_info: `#${copy.code}` }], music_info: musicInfo(call, listing.works_id), failure_reasons: o.failure_reasons, pay_time: o.paid_time,
  }
}

/** a listing taken off sale may list its copy again once, while the seller holds the copy free */
const canRelist = (l: Listing, copy: Copy) => l.status === 3 && !l.relisted_as && copy.owner === l.seller && !copy.frozen

/**
 * real_income uses the rates saved on the listing, not the seller's present rates, so it agrees
 * with what marketMyDosale answered at listing time.
 */
export function sellOrderRecord(call: Call, l: Listing) {
  const copy = call.world.copy(l.copy_id)
  const song = call.world.song(l.works_id)
  return {
    id: l.id, order_no: l.order_no, status: l.status, created_time: l.created_time, code: copy.code, code_info: `#${copy.code}`, code_init_num: song.origin_assets,
    sale_price: l.sale_price, real_income: sellerIncome(l.sale_price, l.platform_rate, l.musician_rate), music_info: musicInfo(call, l.works_id),
    can_relist: canRelist(l, copy) ? 1 : 0,
  }
}

/** status filter of a list: 0 all; 3 also covers 4 (both are cancelled) */
const statusMatch = (status: number, wanted: number) => wanted === 0 || status === wanted || (wanted === 3 && status === 4)

export default function registerOrder(api: Api): void {
  // The handlers below just start a bank answer; settling the answered orders is left to this
  // sweep, which the service gets to run.
  api.sweep((state, now) => settleAnswered(state.world, now))

  api.on('loadOrderList', (call) => {
    const user = me(call)
    const status = int(call.fields, 'status', { min: 0, max: 5 })
    // The filter returns a new array, so sorting by newest first does not disturb the stored
    // orders. total is taken before paging, and records are built just for the rows of the page.
    const rows = call.world.s.goodsOrders.filter((o) => o.user_id === user.id && statusMatch(o.status, status)).sort((a, b) => b.created_time - a.created_time)
    return { list: pageOf(rows, paging(call.fields)).map((o) => goodsOrderRecord(call, o)), total: rows.length, now_time: call.now }
  })

  api.on('getMarketOrderList', (call) => {
    const user = me(call)
    const status = int(call.fields, 'status', { min: 0, max: 5 })
    const rows = call.world.s.marketOrders.filter((o) => o.buyer === user.id && statusMatch(o.status, status)).sort((a, b) => b.created_time - a.created_time)
    return { list: pageOf(rows, paging(call.fields)).map((o) => marketOrderRecord(call, o)), total: rows.length, now_time: call.now }
  })

  api.on('getMarketSellOrderList', (call) => {
    const user = me(call)
    const status = int(call.fields, 'status', { min: 0, max: 4 })
    // Does not use statusMatch: for a listing, 4 means a buyer is paying, not a cancellation, so
    // filter 3 must not bring in 4.
    const rows = call.world.s.listings.filter((l) => l.seller === user.id && (status === 0 || l.status === status)).sort((a, b) => b.created_time - a.created_time)
    return { list: pageOf(rows, paging(call.fields)).map((l) => sellOrderRecord(call, l)), total: rows.length, now_time: call.now }
  })

  api.on('getSpreadOrderList', (call) => {
    const user = me(call)
    const status = int(call.fields, 'status', { min: 0, max: 6 })
    // The default 2 means that nft_status does not matter.
    const goodsStatus = int(call.fields, 'goods_status', { fallback: 2, min: 0, max: 2 })
    // The filter value is not simply the order status: 3 gathers the orders at 3, 4 and 6, and 2
    // may be narrowed by goods_status. With status 2 and goods_status 0, just orders at status 2
    // with nft_status 0 remain. Other values match exactly.
    const match = (o: SpreadOrder) => {
      if (status === 0) return true
      if (status === 3) return o.status === 3 || o.status === 4 || o.status === 6
      if (status === 2) return o.status === 2 && (goodsStatus === 2 || o.nft_status === goodsStatus)
      return o.status === status
    }
    const rows = call.world.s.spreadOrders.filter((o) => o.user_id === user.id && match(o)).sort((a, b) => b.created_time - a.created_time)
    return { list: pageOf(rows, paging(call.fields)).map((o) => spreadOrderRecord(call, o)), total: rows.length, now_time: call.now }
  })

  api.on('loadOrderInfo', (call) => {
    const user = me(call)
    // The owner is part of the search, so another user's order is answered like one that does not
    // exist.
    const o = call.world.s.goodsOrders.find((x) => x.id === id(call.fields) && x.user_id === user.id)
    if (!o) throw refused('订单不存在')
    // Opening the detail of an order at status 5 starts its bank answer; the lists do not. The
    // record below is built after this call.
    if (o.status === 5) startBankAnswer(call.world, o.order_no, call.now)
    return { order_info: goodsOrderRecord(call, o), now_time: call.now, failure_reasons: o.failure_reasons }
  })

  api.on('loadMarketOrderInfo', (call) => {
    const user = me(call)
    const o = call.world.s.marketOrders.find((x) => x.id === id(call.fields) && x.buyer === user.id)
    if (!o) throw refused('订单不存在')
    // The same step as for goods orders: the detail page is what gets a market order at status 5
    // moving.
    if (o.status === 5) startBankAnswer(call.world, o.order_no, call.now)
    return { ...marketOrderRecord(call, o), now_time: call.now }
  })

  api.on('getMarketSellOrderInfo', (call) => {
    const user = me(call)
    // Just the seller finds a listing here; its buyer reads the purchase through
    // loadMarketOrderInfo.
    const l = call.world.s.listings.find((x) => x.id === id(call.fields) && x.seller === user.id)
    if (!l) throw refused('订单不存在')
    return { ...sellOrderRecord(call, l), now_time: call.now }
  })

  api.on('sendCancelOrder', (call) => {
    const user = me(call)
    const o = call.world.s.goodsOrders.find((x) => x.id === id(call.fields) && x.user_id === user.id)
    if (!o) throw refused('订单不存在')
    // Status 5 is refused too: its payment is waiting for the bank's answer, and settleAnswered
    // still has to deal with it.
    if (o.status !== 1) throw refused('当前订单状态不可取消')
    cancelGoodsOrder(call.world, o, 4)
    return {}
  })

  api.on('marketOrderCancel', (call) => {
    const user = me(call)
    const o = call.world.s.marketOrders.find((x) => x.id === id(call.fields) && x.buyer === user.id)
    if (!o) throw refused('订单不存在')
    // Checked before cancelMarketOrder, so an order that is paid, waiting for the bank or already
    // closed is never handed to it from here.
    if (o.status !== 1) throw refused('当前订单状态不可取消')
    cancelMarketOrder(call.world, o)
    return {}
  })

  api.on('sendOrderOffline', (call) => {
    const user = me(call)
    const l = call.world.s.listings.find((x) => x.id === id(call.fields) && x.seller === user.id)
    if (!l) throw refused('订单不存在')
    // Tested before the general check so that the seller learns the reason: the listing cannot be
    // withdrawn while a buyer is paying for it.
    if (l.status === 4) throw refused('买家正在支付，暂不可下架')
    if (l.status !== 1) throw refused('该藏品不在寄售中')
    // Both changes belong together. Status 3 ends the sale and clearing frozen gives the copy back
    // for transfers and new listings; if it stayed frozen, canRelist would be false and
    // marketMyDosale would not find the copy among the free ones.
    l.status = 3
    call.world.copy(l.copy_id).frozen = false
    return {}
  })
}
