// Kivo demo data beyond the base world: friends who pre-ordered through 10001's share, a cancelled pre-order.
import type { World } from './index.ts'
import type { SpreadOrder } from './types.ts'

const DAY = 86_400

export function seedKivo(w: World, now: number): void {
  const order = (user: number, campaignId: number, nums: number, status: SpreadOrder['status'], created: number, extra: Partial<SpreadOrder> = {}) => {
    const c = w.campaign(campaignId)
    const scheme = c.schemes[0]
    const o: SpreadOrder = {
      id: w.newId('spreadOrder'), order_no: w.orderNo('spr', created), user_id: user, campaign_id: campaignId, scheme_id: scheme.id, nums, buy_price: (scheme.discount_price || c.price) * nums,
      discount: scheme.discount_price > 0, status, nft_status: 0, created_time: created, paid_time: status === 2 ? created + 20 : 0, refund_time: 0, failure_reasons: '', share_uid: 0, ...extra,
    }
    w.s.spreadOrders.push(o)
    return o
  }
  // 10005 and 10003 came through 10001's share of the first campaign; their first pre-orders earned the commission
  for (const friend of [10005, 10003]) {
    w.campaign(1).share_bindings[friend] = 10001
    order(friend, 1, 1, 2, now - DAY + friend % 10, { share_uid: 10001 })
  }
  order(10001, 2, 1, 4, now - 3 * DAY)
}
