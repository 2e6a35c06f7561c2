// Market: list with filters, listing detail, buying, selling quote and listing, trade records, search.
import { invalid, refused } from '../envelope.ts'
import { id, int, pageOf, paging, str } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { fenOf, yuan, yuanText, type Listing, type Song } from '../world/index.ts'
import { PAY_WINDOW, sellerIncome } from '../world/rules.ts'
import { holdings } from './collect.ts'

/** asking price range in fen */
export const PRICE_MIN = 1000
export const PRICE_MAX = 2_000_000
/**
 * Percent of the sale price; a creator's share is multiplied by CREATOR_FACTOR where the fees are
 * worked out.
 */
const PLATFORM_RATE = 5
const MUSICIAN_RATE = 3
/** creators pay half the fees */
const CREATOR_FACTOR = 0.5

/**
 * Status 1 is open for sale, and 4 means a buyer has an unpaid order on it. Both stay visible in
 * the lists, while sold (2) and withdrawn (3) listings drop out.
 */
const onMarket = (l: Listing) => l.status === 1 || l.status === 4
/** the platform publishes what carries no publisher of its own */
const publisherOf = (s: Song) => s.publish || 'Quavel'
export const SEARCH_HISTORY_SIZE = 10

/** a user's search history after a search: newest first, no repeats, at most SEARCH_HISTORY_SIZE entries */
export function rememberSearch(history: readonly string[], text: string): string[] {
  // Blank text records nothing: the caller gets an unchanged copy of the history.
  const entry = text.trim()
  if (!entry) return [...history]
  // An earlier equal entry is removed before the new one goes in front, so searching b with the
  // history a, b gives b, a. The comparison is case-sensitive. The cut comes last, so a full
  // history of ten loses its oldest entry when a new text arrives.
  return [entry, ...history.filter((h) => h !== entry)].slice(0, SEARCH_HISTORY_SIZE)
}

/**
 * Gives undefined for an empty field, which the list filter takes as no bound, so a bound of 0
 * stays distinct from none.
 */
function optionalFen(call: Call, name: string): number | undefined {
  const text = str(call.fields, name)
  if (!text) return undefined
  const fen = fenOf(text)
  if (Number.isNaN(fen)) throw invalid(`参数 ${name} 格式错误`)
  return fen
}

export default function registerMarket(api: Api): void {
  api.on('getMarketList', (call) => {
    const user = me(call)
    const { fields, world } = call
    const sortKey = str(fields, 'sort_key') || 'id'
    const sortVal = str(fields, 'sort_val') || 'desc'
    if (!['id', 'price'].includes(sortKey) || !['asc', 'desc'].includes(sortVal)) throw invalid('排序参数错误')
    // Trimming first means a search of spaces alone neither filters the list nor enters the
    // history.
    const search = str(fields, 'search_txt', { max: 50 }).trim()
    // 1 keeps songs with is_exchange set, 2 keeps those without it, and 0 applies no filter.
    const kind = int(fields, 'is_exchange', { min: 0, max: 2 })
    const copyright = int(fields, 'copyright', { min: 0, max: 1 })
    const publish = str(fields, 'publish', { max: 50 })
    const min = optionalFen(call, 'min_price')
    const max = optionalFen(call, 'max_price')
    // Recorded before the filtering, so a search without hits is remembered too. Asking for
    // further pages of the same search does not add repeats, because rememberSearch moves the
    // entry to the front.
    if (search) world.s.searchHistory[user.id] = rememberSearch(world.s.searchHistory[user.id] ?? [], search)
    // The filters build a new array, so the sort below does not reorder the stored listings.
    const rows = world.s.listings
      .filter(onMarket)
      .filter((l) => {
        const s = world.song(l.works_id)
        // A match in any one of title, publisher or musician name is enough, ignoring case. The
        // publisher is compared through publisherOf, so songs without one can be found by the
        // default name.
        if (search && ![s.title, publisherOf(s), s.musician_name].some((text) => text.toLowerCase().includes(search.toLowerCase()))) return false
        if (kind === 1 && !s.is_exchange) return false
        if (kind === 2 && s.is_exchange) return false
        if (copyright && !s.copyright) return false
        // The publisher filter needs the exact name, unlike the free search; getSearchTags offers
        // names made by the same publisherOf.
        if (publish && publisherOf(s) !== publish) return false
        // Both bounds are inclusive. Testing against undefined instead of truthiness lets a bound
        // of 0 count as a real bound.
        if (min !== undefined && l.sale_price < min) return false
        if (max !== undefined && l.sale_price > max) return false
        return true
      })
      .sort((a, b) => {
        // Multiplying by -1 turns the order round. For equal prices the product is 0 or -0, both
        // falsy, so the id comparison after || decides; that part is not multiplied by dir and
        // stays newest first in both directions.
        const dir = sortVal === 'asc' ? 1 : -1
        // equal prices: newest listing first, so the order (and the pages) stay stable
        return sortKey === 'price' ? (a.sale_price - b.sale_price) * dir || b.id - a.id : (a.id - b.id) * dir
      })
    return {
      list: pageOf(rows, paging(fields)).map((l) => {
        const s = world.song(l.works_id)
        return { id: l.id, music_id: s.id, status: l.status, code: world.copy(l.copy_id).code, code_init_num: s.origin_assets, music_name: s.title, music_img: s.cover, source_url: s.source_url, sale_price: yuanText(l.sale_price) }
      }),
      total: rows.length,
    }
  })

  api.on('getMarketInfo', (call) => {
    me(call)
    const l = call.world.listing(id(call.fields))
    const s = call.world.song(l.works_id)
    // The unpaid order holding this listing, if there is one. Its creation time goes out with
    // now_time and pay_window, so the remaining time to pay can be worked out from the reply; 0
    // means no order is pending.
    const pending = call.world.s.marketOrders.find((o) => o.listing_id === l.id && o.status === 1)
    // All copies of the work, owned or not; distribution_num below counts those that have an
    // owner.
    const issued = call.world.s.copies.filter((c) => c.works_id === s.id)
    return {
      music_info: {
        id: s.id, title: s.title, cover: s.cover, image_url: s.cover, audio_hash: s.audio_hash, publish: s.publish, created_time: call.now - 40 * 86400,
        distribution_num: issued.filter((c) => c.owner !== null).length, is_exchange: s.is_exchange, exchange_open_num: s.exchange_open_num, destroy_num: s.destroy_num,
        origin_assets: s.origin_assets, mk_video_url: '', mk_goods_intro: s.introduction, mk_image_url: s.imgs, source_url: s.source_url,
      },
      sale_info: {
        id: l.id, status: l.status, code: call.world.copy(l.copy_id).code, code_init_num: s.origin_assets, sell_user_name: call.world.findUser(l.seller)?.nick_name || `${l.seller}的Quavel`,
        sale_price: l.sale_price, order_created_time: pending?.created_time ?? 0, now_time: call.now, pay_window: PAY_WINDOW,
      },
    }
  })

  api.on('getMarketCodeList', (call) => {
    me(call)
    const musicId = id(call.fields, 'music_id')
    const sortKey = str(call.fields, 'sort_key') || 'code'
    // Lets a code be typed as it is displayed: #12 becomes 12. The match below is by substring, so
    // 12 also finds 112 and 120.
    const search = str(call.fields, 'search_txt', { max: 20 }).replace('#', '').trim()
    const rows = call.world.s.listings
      .filter((l) => l.works_id === musicId && onMarket(l))
      .map((l) => ({ l, code: call.world.copy(l.copy_id).code }))
      .filter((r) => !search || String(r.code).includes(search))
      .sort((a, b) => (sortKey === 'price' ? a.l.sale_price - b.l.sale_price : a.code - b.code))
    const song = call.world.song(musicId)
    return { list: pageOf(rows, paging(call.fields)).map(({ l, code }) => ({ id: l.id, code, code_init_num: song.origin_assets, status: l.status, sale_price: yuanText(l.sale_price) })), total: rows.length }
  })

  api.on('marketJudgeLocked', (call) => {
    const user = me(call)
    // The lock counts while its end time is still ahead; at the very second it ends the user is
    // free again. markeyBuy applies the same comparison.
    return { can_buy: user.can_buy_market ? 1 : 0, is_lock: user.market_lock_until > call.now ? 1 : 0, lock_until: user.market_lock_until }
  })

  api.on('markeyBuy', (call) => {
    const user = me(call)
    const { world, now } = call
    const l = world.listing(id(call.fields))
    if (!user.real_name_status) throw refused('请先实名认证后购买')
    if (!user.can_buy_market) throw refused('您暂无集市购买权限')
    if (user.market_lock_until > now) throw refused('您的购买权限暂时被锁定，请稍后再试')
    // A buyer with an unpaid order gets that order back, whichever listing it belongs to, so no
    // second one is opened. This must come before the status checks: a buyer returning to the
    // listing they are paying for would find it at status 4 and be told that someone else is
    // paying.
    const unpaid = world.s.marketOrders.find((o) => o.buyer === user.id && o.status === 1)
    if (unpaid) return { is_order_un_pay: 1, id: unpaid.id, order_no: unpaid.order_no }
    if (l.seller === user.id) throw refused('不能购买自己寄售的藏品')
    if (l.status === 4) throw refused('其他用户支付中')
    if (l.status === 2) throw refused('该藏品已出售')
    if (l.status !== 1) throw refused('该藏品已下架')
    // The price is copied into the order, so the order record shows the amount agreed at purchase.
    const order = { id: world.newId('marketOrder'), order_no: world.orderNo('mks', now), buyer: user.id, listing_id: l.id, sale_price: l.sale_price, status: 1 as const, created_time: now, paid_time: 0, failure_reasons: '' }
    world.s.marketOrders.push(order)
    // Status 4 holds the listing for this buyer: other buyers are refused above, and
    // sendOrderOffline refuses the seller. It belongs with the order's status 1, so the two must
    // be set together.
    l.status = 4
    return { is_order_un_pay: 0, id: order.id, order_no: order.order_no }
  })

  api.on('marketTransferLog', (call) => {
    me(call)
    const musicId = id(call.fields, 'music_id')
    const code = int(call.fields, 'code', { required: true, min: 1 })
    // One copy is identified by work and code together, since the code alone does not name the
    // work. Newest trades come first.
    const rows = call.world.s.tradeLogs.filter((t) => t.works_id === musicId && t.code === code).sort((a, b) => b.create_time - a.create_time)
    return {
      list: pageOf(rows, paging(call.fields)).map((t) => ({ id: t.id, user_name: call.world.findUser(t.user_id)?.nick_name || `${t.user_id}的Quavel`, type: t.type, total_fee: yuanText(t.total_fee), create_time: t.create_time })),
      total: rows.length,
    }
  })

  api.on('loadUserCanSaleList', (call) => {
    const user = me(call)
    // Works with at least one unfrozen copy, each named once, narrowed to songs that may be sold.
    const works = [...new Set(call.world.copiesOf(user.id).filter((c) => !c.frozen).map((c) => c.works_id))].map((w) => call.world.song(w)).filter((s) => s.could_sale)
    return {
      can_sale: user.can_sale_market && user.real_name_status ? 1 : 0,
      list: pageOf(works, paging(call.fields)).map((s) => ({ music_id: s.id, music_img: s.cover, music_title: s.title, music_u_name: s.musician_name })),
      total: works.length,
    }
  })

  api.on('marketMusicSaleExec', (call) => {
    const user = me(call)
    call.world.song(id(call.fields, 'music_id'))
    int(call.fields, 'code', { min: 0 })
    // A missing price is quoted as 0, so the limits and rates can be fetched before a price is
    // entered.
    const money = fenOf(call.fields.money ?? 0)
    if (Number.isNaN(money)) throw invalid('价格格式错误')
    const factor = user.is_creation ? CREATOR_FACTOR : 1
    const platformFee = Math.round((money * PLATFORM_RATE) / 100)
    const musicianFee = Math.round((money * MUSICIAN_RATE) / 100)
    // The reduction is applied to the fee already rounded to whole fen. For 12345 fen the full
    // fees are 617 and 370; a creator pays 308.5 rounded to 309, and 185. The income subtracts
    // these rounded fees, 12345 - 309 - 185 = 11851, so the parts add up to the price exactly.
    const platformReduced = Math.round(platformFee * factor)
    const musicianReduced = Math.round(musicianFee * factor)
    return {
      min_price: yuan(PRICE_MIN), max_price: yuan(PRICE_MAX), platform: PLATFORM_RATE, platform_fee: yuan(platformFee), music_user: MUSICIAN_RATE, music_user_fee: yuan(musicianFee),
      user_role_name: user.is_creation ? '音乐人' : '', user_role_rate: factor, platform_rale_fee: yuan(platformReduced), music_user_rale_fee: yuan(musicianReduced),
      total_income: yuan(money - platformReduced - musicianReduced),
    }
  })

  api.on('marketMyDosale', (call) => {
    const user = me(call)
    const { world, now } = call
    const song = world.song(id(call.fields, 'music_id'))
    const code = int(call.fields, 'code', { required: true, min: 1 })
    const price = fenOf(call.fields.price)
    const oldId = int(call.fields, 'old_id', { min: 0 })
    // Must come before the range check, which NaN would pass because both of its comparisons are
    // false.
    if (Number.isNaN(price)) throw invalid('价格格式错误')
    if (!user.real_name_status) throw refused('请先实名认证')
    if (!user.can_sale_market) throw refused('您暂无寄售权限')
    if (!song.could_sale) throw refused('该藏品暂不支持寄售')
    if (price < PRICE_MIN || price > PRICE_MAX) throw refused(`寄售价格须在${yuan(PRICE_MIN)}元至${yuan(PRICE_MAX)}元之间`)
    // The code is looked up among the user's free holdings of this song, so a code of another work
    // or another owner's copy does not match.
    const copy = holdings(call, user.id, song.id).free.find((c) => c.code === code)
    if (!copy) throw refused('该编号不可寄售')
    if (oldId) {
      const old = world.listing(oldId)
      if (old.seller !== user.id || old.status !== 3) throw refused('原寄售记录不可重新上架')
    }
    const factor = user.is_creation ? CREATOR_FACTOR : 1
    // The rates are stored already reduced, 2.5 and 1.5 for a creator, so sellOrderRecord can work
    // out the income from the listing alone without looking at the seller.
    const listing: Listing = { id: world.newId('listing'), order_no: world.orderNo('mss', now), seller: user.id, copy_id: copy.id, works_id: song.id, sale_price: price, status: 1, created_time: now, platform_rate: PLATFORM_RATE * factor, musician_rate: MUSICIAN_RATE * factor, lock_until: 0 }
    // A listed copy is frozen, which hides it from loadUserCanSaleList; taking the listing off
    // sale must undo this.
    copy.frozen = true
    world.s.listings.push(listing)
    return { id: listing.id, real_income: sellerIncome(price, listing.platform_rate, listing.musician_rate) }
  })

  api.on('getSearchTags', (call) => {
    me(call)
    const { world } = call
    // One publisher name per visible listing, repeats included; the Set below removes them.
    const listed = world.s.listings.filter(onMarket).map((l) => publisherOf(world.song(l.works_id)))
    // The stored tags come first in their own order, then other listed publishers, and the filter
    // drops tags with nothing on the market. Stored A, B with listed C, A, C gives A, C.
    return { publish_tags: [...new Set([...world.s.publishTags, ...listed])].filter((tag) => listed.includes(tag)) }
  })
  api.on('getSearchHistory', (call) => ({ search_tags: call.world.s.searchHistory[me(call).id] ?? [] }))
  api.on('deleteSearchHistory', (call) => {
    // Replaces the caller's own history with an empty list; other users' entries are keyed by
    // their own ids and stay untouched.
    call.world.s.searchHistory[me(call).id] = []
    return {}
  })
}
