// Kivo campaigns: lists, detail, share binding, pre-orders and their orders.
import { refused } from '../envelope.ts'
import { id, int, pageOf, paging, str } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { dateTimeText, yuanText, type Campaign, type SpreadOrder } from '../world/index.ts'
import { advanceCampaign, PAY_WINDOW, startBankAnswer } from '../world/rules.ts'

/**
 * The common shape of a campaign for the lists, the share info and the detail; title, cover and
 * singer come from the song, not from the campaign.
 */
export function campaignRecord(call: Call, c: Campaign) {
  const song = call.world.song(c.music_id)
  return {
    id: c.id, status: c.status, progress_status: c.progress_status, spread_name: c.spread_name, music_id: c.music_id, music_name: song.title,
    music_img: song.cover, source_url: song.source_url, singer: song.musician_name, complete_num: c.complete_num, goal_num: c.goal_num,
    start_date: c.start_date, end_date: c.end_date, commission_discount: c.commission_discount,
  }
}

export function spreadOrderRecord(call: Call, o: SpreadOrder) {
  const c = call.world.campaign(o.campaign_id)
  // A scheme that is no longer in the campaign leaves s_scheme_name empty instead of failing the
  // whole record.
  const scheme = c.schemes.find((s) => s.id === o.scheme_id)
  const song = call.world.song(c.music_id)
  return {
    id: o.id, order_no: o.order_no, status: o.status, nft_status: o.nft_status, info_speed: { complete_num: c.complete_num, goal_num: c.goal_num, end_date: c.end_date },
    music_img: song.cover, s_name: c.spread_name, nums: o.nums, s_scheme_name: scheme?.s_name ?? '', buy_price: o.buy_price, buy_price_format: yuanText(o.buy_price),
    discount: o.discount ? 1 : 0, created_at_format: o.created_time, created_at: dateTimeText(o.created_time), refund_time: o.refund_time,
    failure_reasons: o.failure_reasons, sid: c.id,
  }
}

/** home list tabs: 0 all, 2 not started, 1 in progress, 3 ended (3 and 4) */
function matchesHomeTab(c: Campaign, tab: number): boolean {
  if (tab === 0) return true
  // The ended tab looks at progress alone, whereas tabs 1 and 2 below also demand status 2.
  if (tab === 3) return c.progress_status === 3 || c.progress_status === 4
  return c.progress_status === tab && c.status === 2
}

export default function registerKivo(api: Api): void {
  api.on('getSpreadList', (call) => {
    const tab = int(call.fields, 'show_status', { min: 0, max: 4 })
    const order = [1, 2, 3, 4]
    // Sorted by progress 1 to 4, then by the higher id first. The filter makes a new array, so the
    // sort leaves the stored campaigns in their order. A progress value outside the list would
    // rank -1 and come first.
    const rows = call.world.s.campaigns.filter((c) => matchesHomeTab(c, tab)).sort((a, b) => order.indexOf(a.progress_status) - order.indexOf(b.progress_status) || b.id - a.id)
    // total counts the rows of the tab before paging, not those of the page.
    return { list: pageOf(rows, paging(call.fields)).map((c) => campaignRecord(call, c)), total: rows.length }
  })

  api.on('kivoConfig', ({ world }) => world.s.kivoConf)

  api.on('getSpreadShareInfo', (call) => {
    const c = call.world.campaign(id(call.fields))
    return { ...campaignRecord(call, c), share_title: `我发现了宝藏好歌《${call.world.song(c.music_id).title}》` }
  })

  api.on('spreadChangeProgressStatus', (call) => {
    const c = call.world.campaign(id(call.fields))
    // Runs before the record is built, so the answer shows the campaign as it stands at call.now.
    advanceCampaign(call.world, c, call.now)
    return campaignRecord(call, c)
  })

  api.on('getSpreadInfo', (call) => {
    const user = me(call)
    const c = call.world.campaign(id(call.fields))
    const song = call.world.song(c.music_id)
    // is_order_pay is 1 as soon as the user has an order at status 2 or 6 in this campaign; orders
    // at 1 or 5 do not count.
    return {
      info: { ...campaignRecord(call, c), limit_num: c.limit_num, price_format: yuanText(c.price), qr_code: c.qr_code, spread_intro: c.spread_intro },
      conf_info: { equity_url: call.world.s.kivoConf.equity_url, intro_url: call.world.s.kivoConf.intro_url, process_url: call.world.s.kivoConf.process_url },
      works_info: { publish: song.publish, publish_date: dateTimeText(c.end_date).slice(0, 10), origin_assets: c.goal_num },
      scheme_list: c.schemes,
      is_order_pay: call.world.s.spreadOrders.some((o) => o.user_id === user.id && o.campaign_id === c.id && (o.status === 2 || o.status === 6)) ? 1 : 0,
    }
  })

  api.on('spreadShareBind', (call) => {
    const user = me(call)
    const c = call.world.campaign(id(call.fields))
    const sharer = int(call.fields, 'share_uid', { required: true, min: 0 })
    // Opening one's own share link, or one with uid 0, is no error: it answers bound 0 and stores
    // nothing.
    if (sharer === user.id || !sharer) return { bound: 0 }
    call.world.user(sharer)
    // The first sharer stays. If user 7 is bound to 3 and later opens a link of 5, the binding
    // remains 3, though the answer is still bound 1. kivoPay copies the binding into the order, so
    // it affects just orders placed afterwards.
    c.share_bindings[user.id] ??= sharer
    return { bound: 1 }
  })

  api.on('kivoPay', (call) => {
    const { fields, world, now } = call
    const user = me(call)
    const c = world.campaign(id(fields, 'sid'))
    const schemeId = id(fields, 'scheme_id')
    const nums = int(fields, 'nums', { required: true, min: 1, max: 100 })
    const scheme = c.schemes.find((s) => s.id === schemeId)
    if (!scheme) throw refused('请选择预购价格方案')
    if (!user.real_name_status) throw refused('请先实名认证后购买')
    // Has to come before the status checks, which would otherwise judge the campaign by its stored
    // state and not by its state at now.
    advanceCampaign(world, c, now)
    // The order of the two checks picks the message: progress 2 or a status other than 2 reads as
    // not started, and what then is not progress 1 reads as ended.
    if (c.status !== 2 || c.progress_status === 2) throw refused('该Kivo尚未开始')
    if (c.progress_status !== 1) throw refused('该Kivo已结束')
    const mine = world.s.spreadOrders.filter((o) => o.user_id === user.id && o.campaign_id === c.id)
    // One open order per user and campaign: an order at status 1 or 5 blocks a new one until it is
    // paid, cancelled or otherwise closed.
    const unpaid = mine.find((o) => o.status === 1 || o.status === 5)
    // An order at status 5 also gets its bank answer started here, as in getSpreadOrderInfo,
    // before the refusal sends the app its number.
    if (unpaid?.status === 5) startBankAnswer(world, unpaid.order_no, now)
    // the app reads an error text that begins with "spr" as the number of the unpaid order
    if (unpaid) throw refused(unpaid.order_no)
    // The limit counts copies over the user's orders at status 2, not the number of orders. With
    // limit_num 5 and 3 held, 2 more pass and 3 are refused. Open orders need no counting, since
    // one would have been refused above.
    const held = mine.filter((o) => o.status === 2).reduce((n, o) => n + o.nums, 0)
    if (held + nums > c.limit_num) throw refused(`每人限购${c.limit_num}份`)
    // A discount_price of 0 means no discount, so the campaign price applies. A discount price of
    // 800 with nums 3 gives a buy_price of 2400 and sets discount to true.
    const unit = scheme.discount_price || c.price
    const order: SpreadOrder = {
      id: world.newId('spreadOrder'), order_no: world.orderNo('spr', now), user_id: user.id, campaign_id: c.id, scheme_id: scheme.id, nums, buy_price: unit * nums,
      discount: scheme.discount_price > 0, status: 1, nft_status: 0, created_time: now, paid_time: 0, refund_time: 0, failure_reasons: '', share_uid: c.share_bindings[user.id] ?? 0,
    }
    world.s.spreadOrders.push(order)
    return { order_no: order.order_no, id: order.id }
  })

  api.on('getSpreadOrderInfo', (call) => {
    const user = me(call)
    const no = str(call.fields, 'order_no', { required: true })
    // The user id is part of the search, so another user's order number gets the same answer as an
    // unknown one.
    const o = call.world.s.spreadOrders.find((x) => x.order_no === no && x.user_id === user.id)
    if (!o) throw refused('订单不存在')
    if (o.status === 5) startBankAnswer(call.world, o.order_no, call.now)
    return { ...spreadOrderRecord(call, o), now_time: call.now, pay_window: PAY_WINDOW }
  })

  api.on('spreadOrderCancel', (call) => {
    const user = me(call)
    const o = call.world.s.spreadOrders.find((x) => x.id === id(call.fields) && x.user_id === user.id)
    if (!o) throw refused('订单不存在')
    // An order at status 5 cannot be cancelled, because its bank answer is still to come.
    if (o.status !== 1) throw refused('当前订单状态不可取消')
    o.status = 4
    return {}
  })

  api.on('getSpreadMyAcceptList', (call) => {
    const user = me(call)
    const tab = int(call.fields, 'show_status', { fallback: 1, min: 1, max: 2 })
    // A set of campaign ids, so several orders in one campaign give one row. Orders at 1, 3 and 4
    // do not count as joining.
    const joined = new Set(call.world.s.spreadOrders.filter((o) => o.user_id === user.id && [2, 5, 6].includes(o.status)).map((o) => o.campaign_id))
    // Tab 1 shows campaigns in progress, tab 2 the ended ones (3 and 4); a campaign at progress 2
    // appears in neither.
    const rows = call.world.s.campaigns.filter((c) => joined.has(c.id) && (tab === 1 ? c.progress_status === 1 : c.progress_status >= 3))
    return { list: pageOf(rows, paging(call.fields)).map((c) => campaignRecord(call, c)), total: rows.length }
  })

  api.on('getMyContribution', (call) => {
    const user = me(call)
    const c = call.world.campaign(id(call.fields))
    // the commission is paid on each friend's first paid pre-order in the campaign
    const firstPaid = new Map<number, SpreadOrder>()
    // Sorts a copy, to leave the stored orders as they are. With the earliest payment first, the
    // first order kept for a user is their first paid one; unpaid orders, with paid_time 0, come
    // early but fail the status test.
    for (const o of [...call.world.s.spreadOrders].sort((a, b) => a.paid_time - b.paid_time)) {
      if (o.campaign_id === c.id && (o.status === 2 || o.status === 6) && !firstPaid.has(o.user_id)) firstPaid.set(o.user_id, o)
    }
    // The sharer is tested after the first order is chosen. A friend whose first paid order names
    // no sharer, or another one, does not count, even if a later order names this user.
    const friends = [...firstPaid.values()].filter((o) => o.share_uid === user.id)
    // commission_discount is in hundredths of a percent, and each order is rounded down on its
    // own. At 500, an order of 1990 earns 99 (from 99.5), so two such orders earn 198, not 199.
    const earned = friends.reduce((sum, o) => sum + Math.floor((o.buy_price * c.commission_discount) / 10000), 0)
    return { success_num: friends.length, success_amount: yuanText(earned) }
  })
}
