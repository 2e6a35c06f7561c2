// The built pages that the fault sweep (e2e/fault-sweep.test.ts) opens under failing calls.
// A page joins with one line: its address (or a function that prepares the data it needs and returns the
// address), and who is signed in (a seedLogin user state, or null for no session).
import { serviceApi, type PreparedUser, type UserState } from './world.ts'

/**
 * The session and a function-valued route belong together: the user handed to the function is the
 * one the session describes, so an entry whose route needs a token must not have a null session.
 */
export interface SweepRoute {
  /**
   * Tells entries apart where the page is the same: the cash register is listed twice, once for a
   * goods order and once for a Kivo order.
   */
  name: string
  /**
   * A plain string suits a page whose ids are fixed in advance. The function form waits until it
   * is called, because the order or element id has to be asked from the service with the user's
   * token, which does not exist when this module loads.
   */
  route: string | ((user: PreparedUser | null) => Promise<string>)
  /**
   * A string is a phone number, which seedLogin wraps as { phone }; an object such as { preset:
   * 'fresh' } goes through unchanged. Null has to be handled before seedLogin is called, since its
   * default user replaces only undefined.
   */
  session: UserState | string | null
  /** false for the pages that by their own rules offer no way back (maintenance, updating, ...) */
  wayBack?: false
}

/** the demo account with balance, cards and orders of every kind */
const demoBuyer = '13800000001'

/** a fresh unpaid first-release order of the signed-in user */
async function unpaidGoodsOrder(user: PreparedUser | null): Promise<string> {
  // This call places an order, so the cash register and order detail entries each make their own
  // instead of sharing one. The "!" is no runtime check: a null user throws here before any
  // request goes out.
  const reply = await serviceApi<{ id: number }>(user!.token, 'POST', '/v2/order/apppay', {
    works_id: 1,
    product_type: 'goods',
    add_order_force: 1,
    amount: 1,
    coupon_id: 0,
  })
  // The id becomes text for the address: 57 gives "cash-register?id=57&type=1" in one entry and
  // "detail?id=57&type=2" in the other.
  return String(reply.id)
}

/** the seeded unpaid Kivo pre-order of the signed-in user */
async function unpaidKivoOrder(user: PreparedUser | null): Promise<string> {
  // Only reads, unlike the goods helper, so both Kivo entries open the same order as long as its
  // status does not change between them.
  const reply = await serviceApi<{ list: { order_no: string }[] }>(user!.token, 'GET', '/spread/order_list?status=1&page_size=10&offset=1')
  // With an empty list this yields '' and does not throw, so the address becomes
  // "order_no=&type=3" and the page opens without an order number.
  return reply.list[0]?.order_no ?? ''
}

/** the newest sell order of the signed-in user */
async function firstSellOrder(user: PreparedUser | null): Promise<string> {
  // Nothing is sorted here: "newest" rests on the order in which the service returns the rows, of
  // which only the first is used.
  const reply = await serviceApi<{ list: { id: number }[] }>(user!.token, 'GET', '/market/sell_order/list?status=0&page_size=10&offset=1')
  // The fallback sits inside String() because String(undefined) would put the word "undefined" in
  // the address. An id of 0 would still come out as "0", as ?? replaces only null and undefined.
  return String(reply.list[0]?.id ?? '')
}

/** the first music element of the signed-in user */
async function firstElement(user: PreparedUser | null): Promise<string> {
  // The list is requested by POST with an empty body, so no filter or page size is sent and the
  // service's defaults decide which element comes first.
  const reply = await serviceApi<{ list: { id: number }[] }>(user!.token, 'POST', '/v2/materialsassets/list', {})
  // An element with id 7 gives "transfer?id=7"; a user without elements gives "transfer?id=", and
  // the page still opens.
  return String(reply.list[0]?.id ?? '')
}

/**
 * The whole summary travels as one query value, so it is encoded to keep its quotes, commas and
 * non-ASCII name from disturbing the address. The amounts agree with each other: 88.00 less the
 * 4.40 fee is 83.60. They are strings because a JSON number would lose the trailing zeros.
 */
const listingSummary = encodeURIComponent(JSON.stringify({ name: '南方的雨', code: 3, price: '88.00', fee: '4.40', income: '83.60' }))
/**
 * Already in query form with the name percent-encoded, so it is inserted as it stands. Passing it
 * through encodeURIComponent would turn each % into %25 and merge the five fields into one value.
 */
const statementQuery = 'total_income=30&total_mt=300&name=%E5%8E%9F%E5%A7%8B%E5%94%B1%E6%9C%BA&mine_time=150&id=1'

/**
 * Routes start with a slash because appUrl puts them straight after "/#". An address nested in a
 * query is encoded: the chain record's "?key=0xab12" becomes "%3Fkey%3D0xab12" and stays inside
 * url, where a second bare "?" would cut the query short for code that splits on it, as
 * currentQuery does. Fixed ids such as kivoId=1 rely on the demo data, and each entry that calls a
 * helper above signs in as demoBuyer, since the helpers need a token.
 */
export const sweepRoutes: SweepRoute[] = [
  { name: 'home', route: '/pages/home/index', session: null },
  { name: 'market', route: '/pages/market/index', session: demoBuyer },
  { name: 'login', route: '/pages/login/index', session: null },
  { name: 'bind', route: '/pages/login/bind', session: { preset: 'wechat' } },
  { name: 'goods details', route: '/pages/home/goodsDetails?id=1', session: demoBuyer },
  { name: 'cash register', route: async (u) => `/pages/common/cash-register?id=${await unpaidGoodsOrder(u)}&type=1`, session: demoBuyer },
  { name: 'cash register, Kivo', route: async (u) => `/pages/common/cash-register?order_no=${await unpaidKivoOrder(u)}&type=3`, session: demoBuyer },
  { name: 'web view', route: `/pages/common/webview?url=${encodeURIComponent('/web/pages/common/protocol')}`, session: null },
  { name: 'order detail', route: async (u) => `/pages/user/order/detail?id=${await unpaidGoodsOrder(u)}&type=2`, session: demoBuyer },
  { name: 'Kivo order detail', route: async (u) => `/pages/user/order/kivo-order-details?order_no=${await unpaidKivoOrder(u)}&type=3`, session: demoBuyer },
  { name: 'notice list', route: '/pages/home/noticeBarList', session: demoBuyer },
  { name: 'user centre', route: '/pages/user/index', session: demoBuyer },
  { name: 'order list', route: '/pages/user/order/list?type=0', session: demoBuyer },
  { name: 'coupons', route: '/pages/user/coupon/index', session: demoBuyer },
  { name: 'compose', route: '/pages/user/compose/index', session: demoBuyer },
  { name: 'wallet', route: '/pages/user/wallet/index', session: demoBuyer },
  { name: 'wallet history', route: '/pages/user/wallet/history', session: demoBuyer },
  { name: 'MP points', route: '/pages/user/wallet/MyMp', session: demoBuyer },
  { name: 'bank cards', route: '/pages/user/wallet/BankCard', session: demoBuyer },
  { name: 'recharge', route: '/pages/user/wallet/recharge', session: demoBuyer },
  { name: 'withdrawal', route: '/pages/user/wallet/cash', session: demoBuyer },
  { name: 'payment password', route: '/pages/user/wallet/PayPassword', session: demoBuyer },
  { name: 'real-name verification', route: '/pages/user/attestation/index', session: { preset: 'fresh' } },
  { name: 'account cancellation', route: '/pages/common/cancellation', session: demoBuyer },
  { name: 'download', route: '/pages/common/download', session: null },
  { name: 'campaign detail', route: '/pages/home/kivoDetail?kivoId=1', session: demoBuyer },
  { name: 'my campaigns', route: '/pages/user/kivo/index', session: demoBuyer },
  { name: 'discover', route: '/pages/songs/index', session: null },
  { name: 'play page', route: '/pages/songs/play?id=2', session: demoBuyer },
  { name: 'liked songs', route: '/pages/user/likes/index', session: demoBuyer },
  { name: 'collection', route: '/pages/collect/index', session: demoBuyer },
  { name: 'collectible detail', route: '/pages/collect/detail?id=1&showNumbered=1', session: demoBuyer },
  { name: 'tasks', route: '/pages/user/voteTask/index', session: demoBuyer },
  { name: 'record players', route: '/pages/user/voteTask/miner', session: demoBuyer },
  { name: 'reward statement', route: `/pages/user/voteTask/statement?${statementQuery}`, session: demoBuyer },
  { name: 'notice detail', route: '/pages/home/noticeBarDetail?id=1', session: demoBuyer },
  { name: 'market item detail', route: '/pages/market/detail?id=1&music_id=1', session: demoBuyer },
  { name: 'trade records', route: '/pages/market/flow-record?music_id=1&code=1', session: demoBuyer },
  { name: 'listed for sale', route: `/pages/market/listed-success?params=${listingSummary}`, session: demoBuyer },
  { name: 'choose a collectible to sell', route: '/pages/market/choose-collection', session: demoBuyer },
  { name: 'collection details', route: '/pages/collect/collection-details?id=1', session: demoBuyer },
  { name: 'asset records', route: '/pages/collect/assetsDetail?workId=1&isTransaction=false', session: demoBuyer },
  { name: 'sale info', route: '/pages/collect/sale-info?id=1', session: demoBuyer },
  { name: 'chain record', route: `/pages/collect/hash?url=${encodeURIComponent('/web/chain/browser/search/?key=0xab12')}`, session: demoBuyer },
  { name: 'privileges', route: '/pages/user/privilege', session: demoBuyer },
  { name: 'sell order detail', route: async (u) => `/pages/user/order/sellDetail?id=${await firstSellOrder(u)}&type=0`, session: demoBuyer },
  { name: 'coupon rules', route: '/pages/user/coupon/rules', session: demoBuyer },
  { name: 'music elements', route: '/pages/user/compose/musicalNotes', session: demoBuyer },
  { name: 'element transfer', route: async (u) => `/pages/user/compose/transfer?id=${await firstElement(u)}`, session: demoBuyer },
  { name: 'element transferred', route: '/pages/user/compose/transferSuc', session: demoBuyer },
  { name: 'add a withdrawal card', route: '/pages/user/wallet/AddCashCard', session: demoBuyer },
  { name: 'withdrawal result', route: '/pages/user/wallet/cash-result', session: demoBuyer },
  { name: 'face check result', route: '/pages/user/attestation/FaceResult?certifyId=sweep-1', session: demoBuyer },
  { name: 'agreement', route: '/pages/common/protocol', session: null },
  { name: 'help', route: '/pages/common/help', session: demoBuyer },
  { name: 'record-player help', route: '/pages/common/counterHelp', session: demoBuyer },
  { name: 'maintenance', route: '/pages/common/maintain', session: null, wayBack: false },
  { name: 'privacy policy', route: '/pages/common/privacy', session: null, wayBack: false },
  { name: 'updating', route: '/pages/common/updating', session: null, wayBack: false },
  { name: 'back centre', route: '/pages/common/backCenter', session: demoBuyer, wayBack: false },
]
