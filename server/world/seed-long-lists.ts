// Long lists for the long-list journeys and the benchmark: hundreds of market copies, of one user's goods
// orders, wallet movements and liked songs, so each list can be paged far deeper than the seeded world goes.
import type { World } from './index.ts'
import type * as T from './types.ts'

const SELLERS = [10005, 10003]

/** copies on sale, the newest at the top of "最新发布"; every `payingEvery`-th is being paid for (0: none) */
export function addMarketCopies(world: World, now: number, count: number, payingEvery = 0): T.Listing[] {
  const works = [...new Set(world.s.listings.map((l) => l.works_id))].sort((a, b) => a - b)
  const added: T.Listing[] = []
  for (let i = 0; i < count; i++) {
    const seller = SELLERS[i % SELLERS.length]
    const worksId = works[i % works.length]
    const copy = world.mintCopy(worksId, seller)
    copy.frozen = true
    const paying = payingEvery > 0 && i % payingEvery === 0
    const created = now - (count - i) * 60
    const listing: T.Listing = {
      id: world.newId('listing'), order_no: world.orderNo('mss', created), seller, copy_id: copy.id, works_id: worksId,
      sale_price: 1000 + ((i * 37) % 200) * 100, status: paying ? 4 : 1, created_time: created, platform_rate: 5, musician_rate: 3,
      lock_until: 0,
    }
    world.s.listings.push(listing)
    added.push(listing)
  }
  return added
}

/**
 * goods orders of one user, newest first in the list: completed, cancelled and in payment; the newest one in
 * every `unpaidEvery` (0: none) is unpaid, its payment window running
 */
export function addGoodsOrders(world: World, now: number, userId: number, count: number, unpaidEvery = 0): T.GoodsOrder[] {
  const goods = world.s.goods
  const added: T.GoodsOrder[] = []
  for (let i = 0; i < count; i++) {
    const g = goods[i % goods.length]
    const num = 1 + (i % 3)
    // position i from the top of the list; unpaid orders are recent enough to count down
    const unpaid = unpaidEvery > 0 && i % unpaidEvery === 0
    const created = unpaid ? now - 30 - i : now - 600 - i * 600
    const status: T.OrderStatus = unpaid ? 1 : ([2, 2, 3, 2, 4, 5] as const)[i % 6]
    const order: T.GoodsOrder = {
      id: world.newId('goodsOrder'), order_no: world.orderNo('gds', created), user_id: userId, goods_id: g.id, buy_num: num,
      unit_price: g.price, total_fee: g.price * num, coupon: null, status, created_time: created, paid_time: status === 2 ? created + 45 : 0,
      failure_reasons: '', copy_ids: [],
    }
    world.s.goodsOrders.push(order)
    added.push(order)
  }
  return added
}

/** remarks of the wallet movements: none, one line, and long ones that take two lines */
const REMARKS = ['', '订单支付', '余额充值至钱包', '提现至尾号 8866 的银行卡，预计两小时内到账，如有疑问请联系客服处理', 'Kivo计划未达成，预购款项原路退回至钱包余额，请注意查收']
const LOG_TYPES = [4, 1, 3, 2, 5, 6, 8, 11, 12, 10]

/** wallet movements of one user, the newest at the top; `data.ids` of the answer run from the top down */
export function addWalletLogs(world: World, now: number, userId: number, count: number): T.WalletLog[] {
  const titles = world.s.songs.filter((s) => !s.is_exchange).map((s) => s.title)
  for (let i = count - 1; i >= 0; i--) {
    const type = LOG_TYPES[i % LOG_TYPES.length]
    const sale = type === 1 || type === 8
    const amount = (type === 2 || type === 4 ? -1 : 1) * (990 + ((i * 53) % 400) * 10)
    world.addWalletLog(userId, type, amount, sale ? '' : REMARKS[i % REMARKS.length], now - i * 300, {
      music_name: sale ? titles[i % titles.length] : '',
      code_info: sale && i % 2 === 0 ? `#${100 + i}` : '',
    })
  }
  return world.s.walletLogs.filter((l) => l.user_id === userId).slice(0, count)
}

/**
 * liked songs of one user: new songs of the demo's own music (a numbered take of each), liked newest first;
 * they appear in the discover list too
 */
export function addLikedSongs(world: World, userId: number, count: number): T.Song[] {
  const templates = world.s.songs.filter((s) => !s.is_exchange && !s.is_object)
  const firstId = Math.max(0, ...world.s.songs.map((s) => s.id)) + 1
  const added: T.Song[] = []
  for (let i = 0; i < count; i++) {
    const template = templates[i % templates.length]
    added.push({ ...structuredClone(template), id: firstId + i, title: `${template.title} 第${i + 1}版`, hot: 0, play_count: 0 })
  }
  world.s.songs.push(...added)
  const likes = world.likesOf(userId)
  // the last added is liked last, so it heads the list
  likes.unshift(...added.map((s) => s.id).reverse())
  return added
}
