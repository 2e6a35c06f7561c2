// A busy market: more copies on sale across songs and blind boxes, some with earlier trades.
import type { World } from './index.ts'
import type * as T from './types.ts'

const DAY = 86400
const SELLERS = [10005, 10003]
/** song or blind-box id, asking prices in fen */
const offers: Array<[number, number[]]> = [
  [1, [2650, 3990, 8800]],
  [2, [3200, 4680]],
  [3, [1880, 2300, 6600]],
  [4, [5900, 7200]],
  [5, [4100, 15800]],
  [6, [2999, 3666, 5200]],
  [7, [12000, 18800]],
  [8, [1500, 2100]],
  [9, [6800, 9900, 25800]],
  [10, [3300, 4400]],
  [11, [10800]],
  [12, [2200, 2600, 3100]],
  [13, [16800, 19900]],
  [14, [13800, 21000]],
]

export function seedMoreListings(w: World, now: number): void {
  const total = offers.reduce((sum, [, prices]) => sum + prices.length, 0)
  let n = 0
  for (const [works, prices] of offers) {
    for (const price of prices) {
      n += 1
      const seller = SELLERS[n % SELLERS.length]
      const copy = w.mintCopy(works, seller)
      // later listings are newer, so the newest-first order follows the listing time too
      const created = now - (total - n + 1) * 40 * 60
      // every fifth copy was bought on the market before it was put up again
      if (n % 5 === 0) {
        const previous = SELLERS[(n + 1) % SELLERS.length]
        const paid = Math.round(price * 0.8)
        w.s.tradeLogs.push({ id: w.newId('trade'), works_id: works, code: copy.code, user_id: previous, type: 1, total_fee: paid, create_time: created - 3 * DAY })
        w.s.tradeLogs.push({ id: w.newId('trade'), works_id: works, code: copy.code, user_id: seller, type: 2, total_fee: paid, create_time: created - 3 * DAY })
      }
      // every seventh listing was taken off sale again
      const status: T.Listing['status'] = n % 7 === 0 ? 3 : 1
      copy.frozen = status === 1
      w.s.listings.push({
        id: w.newId('listing'), order_no: w.orderNo('mss', created), seller, copy_id: copy.id, works_id: works, sale_price: price, status,
        created_time: created, platform_rate: 5, musician_rate: 3, lock_until: 0,
      })
    }
  }
}
