// The demo user's orders in the states the other seeds leave out: payments in progress, an unpaid market
// purchase, a copy another buyer is paying for, and enough history for a second page of goods orders.
import type { World } from './index.ts'
import type * as T from './types.ts'

const HOUR = 3600
const DAY = 24 * HOUR
const DEMO_USER = 10001
const OTHER_BUYER = 10005

/** seconds from the first look at an order in card payment to the bank's answer */
export const DEMO_BANK_ANSWER_SECONDS = 6

function listCopy(w: World, seller: number, works: number, price: number, status: T.Listing['status'], created: number): T.Listing | undefined {
  const copy = w.copiesOf(seller, works).find((c) => !c.frozen)
  if (!copy) return undefined
  copy.frozen = status === 1 || status === 4
  const listing: T.Listing = {
    id: w.newId('listing'), order_no: w.orderNo('mss', created), seller, copy_id: copy.id, works_id: works, sale_price: price, status,
    created_time: created, platform_rate: 5, musician_rate: 3, lock_until: 0,
  }
  w.s.listings.push(listing)
  return listing
}

function marketOrder(w: World, buyer: number, listing: T.Listing, status: T.OrderStatus, created: number): T.MarketOrder {
  const order: T.MarketOrder = {
    id: w.newId('marketOrder'), order_no: w.orderNo('mks', created), buyer, listing_id: listing.id, sale_price: listing.sale_price, status,
    created_time: created, paid_time: 0, failure_reasons: '',
  }
  w.s.marketOrders.push(order)
  return order
}

function goodsOrder(w: World, goodsId: number, num: number, status: T.OrderStatus, created: number, extra: Partial<T.GoodsOrder> = {}): T.GoodsOrder {
  const g = w.goodsById(goodsId)
  const order: T.GoodsOrder = {
    id: w.newId('goodsOrder'), order_no: w.orderNo('gds', created), user_id: DEMO_USER, goods_id: goodsId, buy_num: num, unit_price: g.price,
    total_fee: g.price * num, coupon: null, status, created_time: created, paid_time: status === 2 ? created + 45 : 0, failure_reasons: '', copy_ids: [],
    ...extra,
  }
  if (status === 2) order.copy_ids = Array.from({ length: num }, () => w.mintCopy(g.works_ids[0], DEMO_USER).id)
  w.s.goodsOrders.push(order)
  return order
}

export function seedOrderStates(w: World, now: number): void {
  const pending: T.PaymentInProgress[] = (w.s.paymentsInProgress ??= [])

  // goods: older orders left unpaid or cancelled (a second page on "全部"; purchase limits count only
  // paid and open orders) and one card payment the bank answers soon
  for (let i = 0; i < 5; i++) goodsOrder(w, [1, 5, 4][i % 3], 1 + (i % 2), i % 2 ? 4 : 3, now - (12 + i * 3) * DAY)
  const inPayment = goodsOrder(w, 4, 1, 5, now - 3 * 60)
  pending.push({ order_no: inPayment.order_no, answer_after: DEMO_BANK_ANSWER_SECONDS, answer_at: 0 })

  // market purchases: one unpaid, one whose bank payment hangs
  const forSale = (seller: number, works: number) => w.s.listings.find((l) => l.seller === seller && l.works_id === works && l.status === 1)
  const unpaidListing = forSale(10005, 7)
  if (unpaidListing) {
    unpaidListing.status = 4
    marketOrder(w, DEMO_USER, unpaidListing, 1, now - 45)
  }
  const hangingListing = forSale(10003, 1)
  if (hangingListing) {
    hangingListing.status = 4
    const hanging = marketOrder(w, DEMO_USER, hangingListing, 5, now - 4 * 60)
    pending.push({ order_no: hanging.order_no, answer_after: 0, answer_at: 0 })
  }

  // sell orders: a copy of the demo user that another buyer is paying for
  const paying = listCopy(w, DEMO_USER, 3, 2600, 4, now - 2 * HOUR)
  if (paying) marketOrder(w, OTHER_BUYER, paying, 1, now - 100)
}
