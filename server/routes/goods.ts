// Goods details, reservations, coupons and placing first-release orders.
import { invalid, refused } from '../envelope.ts'
import { id, int, pageOf, paging, str } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { dateTimeText, type Goods, type User } from '../world/index.ts'

/** priority applies when the goods has a window and the user is entitled to it */
export function hasPriority(g: Goods, user: User | null): boolean {
  // All three conditions must hold: a user in priority_users gains nothing while is_priority is
  // off, and a visitor has no priority.
  return !!user && !!g.is_priority && g.priority_users.includes(user.id)
}

/** copies a user has bought or holds in unpaid orders of a goods */
function copiesOrdered(call: Call, user: User, goodsId: number): number {
  // Counts copies, not orders: orders of 2 and 3 copies in the listed states give 5. Orders in
  // other states free their share of the purchase limit again.
  return call.world.s.goodsOrders
    .filter((o) => o.user_id === user.id && o.goods_id === goodsId && (o.status === 1 || o.status === 2 || o.status === 5))
    .reduce((sum, o) => sum + o.buy_num, 0)
}

export default function registerGoods(api: Api): void {
  api.on('loadGoodsInfo', (call) => {
    const user = me(call)
    const g = call.world.goodsById(id(call.fields, 'goods_id'))
    const { goods_name, image_url, goods_type, video_url, goods_intro, images, price, limit_num, priority_num, is_priority, pre_sale_date, sale_date, unsaled_num, is_book, act_new_buy } = g
    return {
      goods_info: {
        id: g.id, goods_name, image_url, stock_num: `限量 ${g.total_num} 份`, goods_type, video_url, goods_intro, images, price, limit_num, priority_num, is_priority,
        pre_sale_date, sale_date, unsaled_num, is_book, act_new_buy, is_user_book: g.booked_users.includes(user.id) ? 1 : 0,
        created_at: g.created_at,
      },
      nft_info: g.works_ids.flatMap((w) => {
        const song = call.world.song(w)
        // A blind box is shown by the songs it may contain, any other work by itself, so one work
        // can add several rows to nft_info.
        const contents = song.is_exchange ? song.box_songs.map((s) => call.world.song(s)) : [song]
        return contents.map((s) => ({ id: s.id, cover: s.cover, title: s.title, musician_name: s.musician_name, publish: s.publish }))
      }),
      goods_user_info: { is_priority: hasPriority(g, user) ? 1 : 0, bought_num: copiesOrdered(call, user, g.id) },
      now_time: call.now,
    }
  })

  api.on('sendGoodsReserveInfo', (call) => {
    const user = me(call)
    const g = call.world.goodsById(id(call.fields, 'goods_id'))
    if (!g.is_book) throw refused('该商品不支持预约')
    // The opening time depends on the user: pre_sale_date with priority, sale_date without.
    // Reservation closes at the very second the sale opens for that user.
    if (call.now >= (hasPriority(g, user) ? g.pre_sale_date : g.sale_date)) throw refused('商品已开售，无需预约')
    // A repeated reservation succeeds without adding the user twice.
    if (!g.booked_users.includes(user.id)) g.booked_users.push(user.id)
    return {}
  })

  api.on('loadCouponData', (call) => {
    const user = me(call)
    const type = int(call.fields, 'coupon_type', { fallback: 2, min: 1, max: 2 }) as 1 | 2
    const preBuy = int(call.fields, 'pre_buy', { min: 0, max: 1 })
    // Expiry is worked out on copies of the coupons: status 1 past its end time is shown as 4,
    // while the stored coupon keeps status 1. A coupon ending exactly now already counts as
    // expired.
    let rows = call.world.couponsOf(user.id, type).map((c) => ({ ...c, status: c.status === 1 && c.end_time <= call.now ? (4 as const) : c.status }))
    // This filter has to follow the expiry step above, otherwise coupons past their end time would
    // still pass as status 1.
    if (preBuy) rows = rows.filter((c) => c.status === 1)
    // Usable coupons with status 1 come first, and within one status the larger discount leads.
    rows.sort((a, b) => a.status - b.status || b.dis_amount - a.dis_amount)
    const page = paging(call.fields)
    return {
      total: rows.length,
      lists: pageOf(rows, page).map((c) => ({ id: c.id, coupon_id: c.coupon_id, status: c.status, c_name: c.c_name, dis_amount: c.dis_amount, end_time: dateTimeText(c.end_time), goods_id: c.goods_id })),
    }
  })

  api.on('sendUsePriorityInfo', (call) => {
    const user = me(call)
    const couponId = id(call.fields, 'coupon_id')
    const coupon = call.world.s.coupons.find((c) => c.coupon_id === couponId && c.owner === user.id && c.coupon_type === 2)
    // The stored status does not show expiry, so the end time is tested here as well.
    if (!coupon || coupon.status !== 1 || coupon.end_time <= call.now) throw refused('优先购券不可用')
    const g = call.world.goodsById(coupon.goods_id)
    // Status 3 takes the coupon out of every check for status 1, so it cannot be used a second
    // time. The lasting effect is the entry in priority_users, which hasPriority reads.
    coupon.status = 3
    if (!g.priority_users.includes(user.id)) g.priority_users.push(user.id)
    return {}
  })

  api.on('appPay', (call) => placeGoodsOrder(call))
  api.on('pay', () => {
    throw refused('请在收银台完成支付')
  })
}

/**
 * Places a first-release order. All refusals come before the first stored change, so a refused
 * request leaves coupon, stock and orders as they were; keep new checks above the line that spends
 * the coupon.
 */
function placeGoodsOrder(call: Call) {
  const { fields, world, now } = call
  const user = me(call)
  const productType = str(fields, 'product_type') || 'goods'
  if (productType !== 'goods') throw invalid('参数 product_type 错误')
  const g = world.goodsById(id(fields, 'works_id'))
  const amount = int(fields, 'amount', { required: true, min: 1, max: 100 })
  const force = int(fields, 'add_order_force', { min: 0, max: 1 })
  const couponId = int(fields, 'coupon_id', { min: 0 })
  if (!user.real_name_status) throw refused('请先实名认证后购买')
  const priority = hasPriority(g, user)
  if (now < (priority ? g.pre_sale_date : g.sale_date)) throw refused('商品尚未开售')
  // With pre_sale_date 1000 and sale_date 2000, a priority user at 1500 buys under priority_num
  // and from 2000 under limit_num. A user without priority is already refused at 1500 by the line
  // above.
  const inPriorityWindow = priority && now < g.sale_date
  const limit = inPriorityWindow ? g.priority_num : g.limit_num
  const ordered = copiesOrdered(call, user, g.id)
  const unpaid = world.s.goodsOrders.find((o) => o.user_id === user.id && o.goods_id === g.id && o.status === 1)
  // Without add_order_force an open order is handed back instead of creating a second one. This
  // comes before the limit check, so going over the limit is only reported: 3 ordered plus 3 more
  // with a limit of 5 gives beyond_purchase 1.
  if (unpaid && !force) return { id: unpaid.id, order_no: unpaid.order_no, has_unpaid: 1, beyond_purchase: ordered + amount > limit ? 1 : 0 }
  // ordered includes unpaid orders, so a forced second order cannot get round the limit.
  if (ordered + amount > limit) throw refused(`每人限购${limit}份`)
  if (g.unsaled_num <= 0) throw refused('商品已售罄')
  if (g.unsaled_num < amount) throw refused('库存不足')
  let coupon = null
  if (couponId) {
    const c = world.s.coupons.find((x) => x.coupon_id === couponId && x.owner === user.id && x.coupon_type === 1)
    if (!c || c.status !== 1 || c.end_time <= now) throw refused('优惠券不可用')
    // The coupon is spent when the order is placed, not when it is paid. Its id and amount are
    // copied into the order, so the order keeps them by itself.
    c.status = 3
    coupon = { coupon_id: c.coupon_id, dis_amount: c.dis_amount }
  }
  // The coupon comes off the whole order, not off each copy: a price of 1000 for 2 copies with a
  // discount of 500 gives 1500. Math.max below keeps the fee at 1 or more when the discount covers
  // everything.
  const total = g.price * amount
  const order = {
    id: world.newId('goodsOrder'), order_no: world.orderNo('gds', now), user_id: user.id, goods_id: g.id, buy_num: amount, unit_price: g.price,
    total_fee: Math.max(1, total - (coupon?.dis_amount ?? 0)), coupon, status: 1 as const, created_time: now, paid_time: 0, failure_reasons: '', copy_ids: [],
  }
  // Stock is taken at order time, so unpaid orders already lower what others can buy.
  g.unsaled_num -= amount
  world.s.goodsOrders.push(order)
  // The test is >= here, unlike in the reply for an open order: after this order the flag says
  // that the limit is reached, so 3 plus 2 with a limit of 5 gives 1.
  return { id: order.id, order_no: order.order_no, has_unpaid: 0, beyond_purchase: ordered + amount >= limit ? 1 : 0 }
}
