// Listing a copy for sale: the sellable collectibles, the sale quote, the listing itself.
import { invalid, refused } from '../envelope.ts'
import { id, int, pageOf, paging } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { fenOf, yuan, type Listing, type User } from '../world/index.ts'
import { saleFees } from '../world/sale-fees.ts'
import { holdings } from './collect.ts'

/** asking price range in fen, both ends allowed */
export const PRICE_MIN = 1000
/**
 * In yuan the range runs from 10 to 20,000.
 */
export const PRICE_MAX = 2_000_000
export const PLATFORM_RATE = 5
export const MUSICIAN_RATE = 3
/** creators pay half the rates */
export const CREATOR_FACTOR = 0.5

/** the rates a seller pays, in percent */
export function sellerRates(user: User) {
  // For a creator the platform rate falls from 5 to 2.5 and the musician rate from 3 to 1.5; for
  // others the factor 1 leaves both unchanged.
  const factor = user.is_creation ? CREATOR_FACTOR : 1
  return { factor, platform: PLATFORM_RATE * factor, musician: MUSICIAN_RATE * factor }
}

/** the quote for a price in fen; the reduced figures are what a seller with a role really pays */
export function saleQuote(user: User, priceFen: number) {
  const rates = sellerRates(user)
  // Worked out twice: base at the full rates fills the plain fee fields, paid at the seller's own
  // rates fills the reduced fees and total_income. For a seller who is no creator both give the
  // same figures.
  const base = saleFees(priceFen, PLATFORM_RATE, MUSICIAN_RATE)
  const paid = saleFees(priceFen, rates.platform, rates.musician)
  return {
    min_price: yuan(PRICE_MIN), max_price: yuan(PRICE_MAX),
    platform: PLATFORM_RATE, platform_fee: yuan(base.platformFee), music_user: MUSICIAN_RATE, music_user_fee: yuan(base.musicianFee),
    user_role_name: user.is_creation ? '音乐人' : '', user_role_rate: rates.factor,
    platform_rale_fee: yuan(paid.platformFee), music_user_rale_fee: yuan(paid.musicianFee), total_income: yuan(paid.income),
  }
}

function priceField(call: Call, name: string, fallback?: number): number {
  const raw = call.fields[name]
  // Just a missing or empty field takes the fallback; a "0" is parsed like other input. Without a
  // fallback, an empty field goes on to fenOf as well.
  if ((raw === undefined || raw === '') && fallback !== undefined) return fallback
  const fen = fenOf(raw)
  // Must be caught here: NaN is neither below PRICE_MIN nor above PRICE_MAX, so it would pass the
  // range check in marketMyDosale.
  if (Number.isNaN(fen)) throw invalid('价格格式错误')
  return fen
}

export default function registerListing(api: Api): void {
  api.on('loadUserCanSaleList', (call) => {
    const user = me(call)
    // The set turns several free copies of one song into a single row. Songs whose copies are all
    // frozen, or that may not be sold, drop out.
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
    // An empty price field is quoted as 0, so the form can show the rates before a price is typed.
    // The price range is enforced in marketMyDosale, not here.
    return saleQuote(user, priceField(call, 'money', 0))
  })

  api.on('marketMyDosale', (call) => {
    const user = me(call)
    const { world, now } = call
    const song = world.song(id(call.fields, 'music_id'))
    const code = int(call.fields, 'code', { required: true, min: 1 })
    const price = priceField(call, 'price')
    const oldId = int(call.fields, 'old_id', { min: 0 })
    if (!user.real_name_status) throw refused('请先实名认证')
    if (!user.can_sale_market) throw refused('您暂无寄售权限')
    if (!song.could_sale) throw refused('该藏品暂不支持寄售')
    if (price < PRICE_MIN || price > PRICE_MAX) throw refused(`寄售价格须在${yuan(PRICE_MIN)}元至${yuan(PRICE_MAX)}元之间`)
    // Searched among the free copies, so a code that is already on sale or belongs to someone else
    // is refused.
    const copy = holdings(call, user.id, song.id).free.find((c) => c.code === code)
    if (!copy) throw refused('该编号不可寄售')
    const old = oldId ? world.listing(oldId) : null
    // A relisting must point to the seller's own listing, taken off sale (status 3), of this very
    // copy, and not relisted before. canRelist in order.ts offers the app the matching rule.
    if (old && (old.seller !== user.id || old.status !== 3 || old.copy_id !== copy.id || old.relisted_as)) throw refused('原寄售记录不可重新上架')
    // The rates are stored on the listing, and the sell order record computes its income from
    // them, so a later change of the seller's role does not alter this listing.
    const rates = sellerRates(user)
    const listing: Listing = {
      id: world.newId('listing'), order_no: world.orderNo('mss', now), seller: user.id, copy_id: copy.id, works_id: song.id, sale_price: price, status: 1,
      created_time: now, platform_rate: rates.platform, musician_rate: rates.musician, lock_until: 0,
    }
    // Keeps the copy out of further listings and transfers until sendOrderOffline frees it again.
    copy.frozen = true
    world.s.listings.push(listing)
    // Closes the old listing for relisting, so one withdrawn listing leads to at most one new one.
    if (old) old.relisted_as = listing.id
    return { id: listing.id, real_income: saleFees(price, rates.platform, rates.musician).income }
  })
}
