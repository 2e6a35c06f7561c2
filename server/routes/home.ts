// Home: banners, notices, first-release list with its notices (new user, coupons, airdrop).
import { notFound } from '../envelope.ts'
import { int, pageOf, paging } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { dateTimeText, isoText, type Goods, type Notice, type User } from '../world/index.ts'

export function noticeRecord(n: Notice) {
  return { ID: n.ID, title: n.title, content: n.content, CreatedAt: isoText(n.created) }
}

/**
 * Works with or without a signed-in user: for a visitor the three user-specific fields,
 * is_user_priority, is_user_book and pre_buy_coupon_id, are all 0.
 */
export function goodsRow(call: Call, g: Goods) {
  const user = call.user
  // Looks for a coupon of type 2 that belongs to this user and this goods and is still usable. The
  // end time is tested as well because an expired coupon can still be stored with status 1.
  const coupon = user && call.world.s.coupons.find((c) => c.owner === user.id && c.coupon_type === 2 && c.status === 1 && c.goods_id === g.id && c.end_time > call.now)
  return {
    id: g.id, image_url: g.image_url, goods_name: g.goods_name, stock_num: `限量 ${g.total_num} 份`, price: g.price, act_new_buy: g.act_new_buy,
    is_priority: g.is_priority, is_user_priority: user && g.is_priority && g.priority_users.includes(user.id) ? 1 : 0,
    pre_sale_date: g.pre_sale_date, sale_date: g.sale_date, unsaled_num: g.unsaled_num, is_book: g.is_book,
    is_user_book: user && g.booked_users.includes(user.id) ? 1 : 0, pre_buy_coupon_id: coupon ? coupon.coupon_id : 0, goods_type: g.goods_type,
  }
}

const couponNotice = (c: { coupon_id: number; c_name: string; dis_amount: number; end_time: number; id: number }) => ({
  id: c.id, coupon_id: c.coupon_id, c_name: c.c_name, dis_amount: c.dis_amount, end_time: dateTimeText(c.end_time),
})

export default function registerHome(api: Api): void {
  // Banners use a page size of 20 when the request gives none, where the other lists here use 10.
  api.on('loadHomeBannerData', ({ fields, world }) => ({ data: pageOf(world.s.homeBanners, paging(fields, 20)), total: world.s.homeBanners.length }))

  api.on('apiGetNotificationList', ({ fields, world }) => {
    // sort works in place, so the spread makes a copy first and the stored notices keep their
    // order.
    const rows = [...world.s.notices].sort((a, b) => b.created - a.created)
    return { data: pageOf(rows, paging(fields)).map(noticeRecord), total: rows.length }
  })

  api.on('apiGetNotificationById', ({ params, world }) => {
    // A path value that is not a number becomes NaN, which equals no ID, so it ends in the same
    // "not found" reply as an unknown number.
    const id = Number(params.id)
    const notice = world.s.notices.find((n) => n.ID === id)
    if (!notice) throw notFound('公告不存在')
    return noticeRecord(notice)
  })

  api.on('loadGoodsData', (call) => {
    // Sorted on a copy by sale date, latest first, so goods still to be released stand above those
    // already on sale.
    const rows = [...call.world.s.goods].sort((a, b) => b.sale_date - a.sale_date)
    const page = paging(call.fields)
    return { list: pageOf(rows, page).map((g) => goodsRow(call, g)), total: rows.length, now_time: call.now }
  })

  api.on('loadFissionRelationData', (call) => {
    const user = me(call)
    const shareUid = int(call.fields, 'share_uid', { min: 0 })
    // Only checks the format of act_id; the value has no effect on the reply.
    int(call.fields, 'act_id', { min: 0 })
    // The two fields can differ: once the end time has passed, user_level reads "old" while the
    // past end time is still sent, because that field depends on the stored level alone.
    return { user_level: newUserLevel(user, call.now), new_user_end_time: user.user_level === 'new' ? user.new_user_end_time : 0, share_uid: shareUid }
  })

  api.on('loadCouponNoticeData', (call) => {
    const user = me(call)
    // Gives an empty list for a type whose notice the user has closed, otherwise the coupons of
    // that type that can be used now. Both lists of the reply go through it.
    const usable = (type: 1 | 2) =>
      user.coupon_notice_closed[type] ? [] : call.world.couponsOf(user.id, type).filter((c) => c.status === 1 && c.end_time > call.now).map(couponNotice)
    return { pre_buy_coupon_list: usable(2), money_coupon_list: usable(1) }
  })

  api.on('sendCouponClose', (call) => {
    const user = me(call)
    const type = int(call.fields, 'coupon_type', { required: true, min: 1, max: 2 }) as 1 | 2
    // Closes the notice for one coupon type and leaves the other showing. The coupons themselves
    // do not change and still appear in loadCouponData.
    user.coupon_notice_closed[type] = true
    return {}
  })
}

function newUserLevel(user: User, now: number): 'new' | 'old' {
  // The new-user state lapses by time without a stored change: with an end time of 5000 the user
  // is new at 4999 and old at 5000.
  return user.user_level === 'new' && user.new_user_end_time > now ? 'new' : 'old'
}
