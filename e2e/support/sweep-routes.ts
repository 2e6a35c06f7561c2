// The built pages that the fault sweep (e2e/fault-sweep.test.ts) opens under failing calls.
// A page joins with one line: its address (or a function that prepares the data it needs and returns the
// address), and who is signed in (a seedLogin user state, or null for no session).
import { serviceApi, type PreparedUser, type UserState } from './world.ts'

/**
 * One page of the sweep. preparePage signs the session in first, then works out the route, and
 * sweep arms the failure only after all entries are prepared, so the calls made by a route
 * function are not hit by it.
 */
export interface SweepRoute {
  /**
   * Prefixes each problem reported for the page, so it should be unique in the list.
   */
  name: string
  /**
   * A function gets the user that seedLogin returned, or null when the session is null. It runs
   * again each time the entry is prepared, so it must not count on being called once.
   */
  route: string | ((user: PreparedUser | null) => Promise<string>)
  /**
   * A string is handed to seedLogin just as a state object is; here it is the demo account's
   * number.
   */
  session: UserState | string | null
}

/** the demo account with balance, cards and orders of every kind */
const demoBuyer = '13800000001'

/** a fresh unpaid first-release order of the signed-in user */
async function unpaidGoodsOrder(user: PreparedUser | null): Promise<string> {
  // The `!` holds only for entries with a session; with null the token read would throw before the
  // page opens. Each call places another order, so the cash register and the order detail do not
  // share one.
  const reply = await serviceApi<{ id: number }>(user!.token, 'POST', '/v2/order/apppay', {
    works_id: 1,
    product_type: 'goods',
    add_order_force: 1,
    amount: 1,
    coupon_id: 0,
  })
  return String(reply.id)
}

/** the seeded unpaid Kivo pre-order of the signed-in user */
async function unpaidKivoOrder(user: PreparedUser | null): Promise<string> {
  // Reads an existing order instead of creating one, so it relies on the world still holding an
  // unpaid one for this user.
  const reply = await serviceApi<{ list: { order_no: string }[] }>(user!.token, 'GET', '/spread/order_list?status=1&page_size=10&offset=1')
  // With an empty list the address ends up as "order_no=&type=3", and the page opens without an
  // order number.
  return reply.list[0]?.order_no ?? ''
}

/**
 * Addresses begin with a slash because appUrl puts them straight after "#". The web view's inner
 * address is encoded, "/web/pages" becoming "%2Fweb%2Fpages", so that it stays one query value.
 * sweepSingleCalls takes a map keyed by these entry objects.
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
]
