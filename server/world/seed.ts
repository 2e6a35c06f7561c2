// The seeded demo world. Every time is relative to the service clock at seeding.
import { seedKivo } from './seed-kivo.ts'
import { createHash } from 'node:crypto'
import type { Settings } from '../settings.ts'
import { World, airdropCodeFor, hashPassword, type WorldState } from './index.ts'
import { THUMB_SUFFIX, audioUrl, avatarUrl, backgroundUrl, bannerUrl, boxCoverUrl, coverUrl, detailUrl, kivoImageUrl, minerUrl, pieceUrl, songSeconds } from './media.ts'
import { boxSeeds, songSeeds } from './song-data.ts'
import { seedSongs } from './seed-songs.ts'
import { seedTask } from './seed-task.ts'
import { seedMoreListings } from './seed-market.ts'
import { seedWallet } from './seed-wallet.ts'
import type * as T from './types.ts'
import { seedCollect } from './seed-collect.ts'
import { DEMO_BANK_ANSWER_SECONDS, seedOrderStates } from './seed-orders.ts'
import { seedLedger } from './seed-ledger.ts'

/**
 * Seconds, like `now` and the stored times; only dateTimeOf converts to milliseconds, for Date.
 */
const HOUR = 3600
const DAY = 86400

/** the demo accounts, by role */
export const demoUsers = {
  /** verified, payment password set, balance, cards, collection and orders of every kind */
  main: { id: 10001, phone: '13800000001' },
  /** new user: not verified, no payment password, coupon and airdrop notices waiting */
  fresh: { id: 10002, phone: '13800000002' },
  /** musician who sells copies on the market */
  seller: { id: 10003, phone: '13800000003' },
  /** WeChat account without a bound phone */
  wechat: { id: 10004, unionid: 'wx-demo-unbound' },
  /** another market seller and buyer */
  trader: { id: 10005, phone: '13800000005' },
} as const

/**
 * Turns a label such as `audio-3` into 64 hex digits that are the same on every seeding, so the
 * demo hashes stay stable as long as ids do.
 */
const hash = (s: string) => createHash('sha256').update(s).digest('hex')

/**
 * Spreads the lines evenly over the song as timed lyrics. The length is divided by one more than
 * the number of lines, so the first line waits one step after the prelude and the last leaves one
 * step before the end: four lines over 100 seconds land at 20, 40, 60 and 80. With no lines only
 * the prelude tag remains.
 */
export function lyricText(lines: string[], seconds = songSeconds): string {
  const step = seconds / (lines.length + 1)
  // Minutes and seconds are both padded to two digits, the seconds with two decimals: 80 becomes
  // [01:20.00] and 5 becomes [00:05.00].
  const tag = (t: number) => {
    const m = Math.floor(t / 60)
    const s = t - m * 60
    return `[${String(m).padStart(2, '0')}:${s.toFixed(2).padStart(5, '0')}]`
  }
  return [`${tag(0)}${'♪ 前奏 ♪'}`, ...lines.map((l, i) => `${tag(step * (i + 1))}${l}`)].join('\n')
}

/**
 * Builds the catalogue in three layers: plain songs from the seeds, then boxes, then one object
 * edition. Plain songs get their position plus one as id, so the song with id n sits at index n -
 * 1. The later layers, and the campaigns' song numbers, rely on that, so reordering or removing
 * seeds shifts covers, hashes and every reference by id.
 */
function songs(): T.Song[] {
  const list: T.Song[] = songSeeds.map((seed, i) => {
    const n = i + 1
    return {
      id: n, title: seed.title, cover: coverUrl(n) + THUMB_SUFFIX, background: backgroundUrl(n), source_url: audioUrl(n),
      lyric: lyricText(seed.lines), duration: songSeconds, quick_start: 8, quick_end: 20,
      musician_name: seed.musician, musician_introduction: `${seed.musician}，独立音乐人，作品风格横跨${seed.style.replace(',', '与')}。`,
      introduction: `《${seed.title}》是${seed.musician}的原创作品。\n编号唯一，链上存证。`,
      style: seed.style, imgs: [detailUrl(1), detailUrl(2)].join(';'),
      expert_comment: n % 3 === 0 ? '' : `旋律简洁动人，${seed.musician}用真诚的声音讲述了一个温暖的故事。\n——乐评人 老周`,
      interests: '持有者可获得音乐人签名电子海报、新歌优先试听资格。',
      origin_assets: 500, publish: n % 4 === 0 ? '' : `${seed.musician}工作室`, uid: n % 2 ? 0 : 10003,
      audio_hash: hash(`audio-${n}`), power_hash: n % 5 === 0 ? '' : hash(`power-${n}`), show_num_type: 1,
      is_exchange: 0, box_songs: [], could_sale: 1, copyright: n % 2 ? 1 : 0, is_object: 0, image: '', object_stroy: '',
      destroy_num: n % 3, exchange_open_num: 0, hot: 100 - n * 3, play_count: 1000 + n * 137,
    }
  })
  // A box starts as a copy of the song with id `base` and overrides what differs. Audio and lyric
  // are blanked because a box has nothing to play; fields not named here, such as duration, style
  // and detail images, stay those of the base song.
  const box = (id: number, { title, base, contents }: (typeof boxSeeds)[number]): T.Song => ({
    ...list[base - 1], id, title, cover: boxCoverUrl(id) + THUMB_SUFFIX, is_exchange: 1, box_songs: contents, musician_name: '群星',
    introduction: `${title}，随机开出以下歌曲之一。`, source_url: '', lyric: '', audio_hash: hash(`box-${id}`), power_hash: hash(`box-power-${id}`),
    exchange_open_num: 37, hot: 40, copyright: 0,
  })
  // The keys of boxSeeds are the box ids, and they arrive as strings, hence the Number call. Boxes
  // go in after all plain songs, which keeps the index lookup by base id valid.
  for (const [id, seed] of Object.entries(boxSeeds)) list.push(box(Number(id), seed))
  // Index 10 is song 11. The object edition keeps that song's audio, lyric and hashes, since only
  // the fields listed here are replaced.
  list.push({
    ...list[10], id: 15, title: '午夜咖啡·黑胶典藏', is_object: 1, image: coverUrl(11), object_stroy: '限量黑胶典藏版，收录《午夜咖啡》现场版。',
    show_num_type: 1, could_sale: 0, hot: 10,
  })
  return list
}

/**
 * Gives only what distinguishes each account and leaves the remaining fields to createUser.
 * Balances are in fen, so 500000 is 5000 yuan. The balance of 10001 is a fixed target: seedLedger
 * sizes the first recharge to reach it, so it can be changed here without touching the history.
 */
function users(settings: Settings, now: number): Partial<T.User>[] {
  // Hashed once and shared by 10001, 10003 and 10005. The other two accounts get no
  // payPasswordHash, which is what leaves them without a payment password.
  const pay = hashPassword(settings.payPassword)
  return [
    { id: 10001, phone: '13800000001', unionid: 'wx-demo-bound', nick_name: '音乐爱好者', avatar_url: avatarUrl(1), real_name_status: 1, real_name: '张小乐', card_no: '110101199003071234', payPasswordHash: pay, balance: 500000, mp: 12850, user_level: 'old', new_user_end_time: 0, is_gold_record: true, coupon_notice_closed: { 1: true, 2: true } },
    { id: 10002, phone: '13800000002', nick_name: '', avatar_url: avatarUrl(2), user_level: 'new', new_user_end_time: now + 2 * DAY, airdrop_code: airdropCodeFor(10002) },
    { id: 10003, phone: '13800000003', nick_name: '林一舟', avatar_url: avatarUrl(3), real_name_status: 2, real_name: '林一舟', card_no: '310101198805051111', payPasswordHash: pay, balance: 128800, is_creation: true, user_level: 'old', new_user_end_time: 0, coupon_notice_closed: { 1: true, 2: true } },
    { id: 10004, phone: '', unionid: 'wx-demo-unbound', nick_name: '微信用户', avatar_url: avatarUrl(4), user_level: 'new', coupon_notice_closed: { 1: true, 2: true } },
    { id: 10005, phone: '13800000005', nick_name: '藏家小王', avatar_url: avatarUrl(2), real_name_status: 1, real_name: '王小二', card_no: '440101199201012222', payPasswordHash: pay, balance: 88800, user_level: 'old', new_user_end_time: 0, coupon_notice_closed: { 1: true, 2: true } },
  ]
}

function goods(now: number): T.Goods[] {
  // Defaults for a product, with `extra` spread last so that it wins. created_at stays empty here
  // because `extra` may still move sale_date; it is filled in once the final date is known.
  const base = (id: number, name: string, works: number, extra: Partial<T.Goods>): T.Goods => ({
    id, goods_name: name, image_url: (works in boxSeeds ? boxCoverUrl(works) : coverUrl(works)) + THUMB_SUFFIX, goods_type: 1, works_ids: [works],
    created_at: '', video_url: '', goods_intro: `${name}，限量发行的数字音乐藏品，每一份都有唯一编号与链上哈希。`,
    images: [detailUrl(1), detailUrl(2), detailUrl(3)].map((u) => u + THUMB_SUFFIX).join(';'),
    price: 1990, limit_num: 5, priority_num: 2, is_priority: 0, pre_sale_date: 0, sale_date: now - 2 * DAY, total_num: 500,
    unsaled_num: 321, is_book: 0, act_new_buy: 0, priority_users: [], booked_users: [], ...extra,
  })
  // Sale dates before `now` are products already on sale, later ones are upcoming. The past dates
  // must stay older than the orders seeded against them: seedOrderStates places an order for
  // product 5 as far back as 24 days, and that product went on sale 28 days ago.
  return [
    // on sale since before the demo user's oldest orders of them
    base(1, '夏夜晚风 首发纪念版', 1, { sale_date: now - 30 * DAY }),
    base(2, '星河漫游 优先购', 2, { price: 2990, is_priority: 1, pre_sale_date: now + 1 * HOUR, sale_date: now + 3 * HOUR, priority_users: [10001], unsaled_num: 300, total_num: 300 }),
    base(3, '南方的雨 预约发售', 3, { price: 1500, is_book: 1, sale_date: now + 3 * DAY, unsaled_num: 200, total_num: 200 }),
    base(4, '城市之光 限量版', 4, { price: 3990, sale_date: now - 25 * DAY, unsaled_num: 0, total_num: 100, limit_num: 2 }),
    base(5, '创世盲盒 新人专享', 13, { goods_type: 2, works_ids: [13], price: 990, act_new_buy: 2, sale_date: now - 28 * DAY, unsaled_num: 888, total_num: 1000, limit_num: 3, goods_intro: '新人专享盲盒，随机开出六首原创歌曲之一。' }),
    base(6, '时光信笺 首发', 5, { price: 1250, sale_date: now + 5 * DAY, unsaled_num: 500 }),
    base(7, '雪落无声 即将开售', 6, { price: 1000, sale_date: now + 40 * 60, unsaled_num: 500, video_url: '' }),
    base(8, '星辰盲盒', 14, { goods_type: 2, works_ids: [14], price: 1990, is_book: 1, is_priority: 1, pre_sale_date: now + 2 * DAY, sale_date: now + 4 * DAY, priority_users: [10001], unsaled_num: 600, total_num: 600 }),
  ].map((g) => ({ ...g, created_at: dateTimeOf(g.sale_date) }))
}

/**
 * Formats a time in seconds as wall-clock time at UTC+8, whatever the time zone of the host: the
 * eight hours are added first and the fields are then read as UTC. Second 0 gives 1970-01-01
 * 08:00:00. Local getters would apply the host's offset on top.
 */
function dateTimeOf(sec: number): string {
  const d = new Date((sec + 8 * HOUR) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

function campaigns(now: number): T.Campaign[] {
  const schemes = (price: number): T.Scheme[] => {
    // the discounted scheme takes about 30 % off, in whole yuan, and says how much
    const off = Math.round((price * 0.3) / 100) * 100
    // For 6800 fen, 30 % is 2040, which rounds to 20 yuan, so `off` is 2000 and the discounted
    // price 4800. For 4800 it is 1440, then 1400 off and 3400 left. A discount_price of 0 means no
    // discount, and the order code then falls back to the campaign price.
    return [
      { id: 1, s_name: '标准预购', s_des: 'Kivo失败全额退款', discount_price: 0 },
      { id: 2, s_name: '优惠预购', s_des: `立减${off / 100}元，Kivo失败不退款`, discount_price: price - off },
    ]
  }
  // `song` is a song id, one above its index in songSeeds. The default schemes are computed from
  // 6800, so a campaign with another price must override `schemes` together with `price`, as
  // campaign 3 does; otherwise its discounted price would belong to the wrong base.
  const c = (id: number, song: number, progress: T.Campaign['progress_status'], start: number, end: number, complete: number, goal: number, extra: Partial<T.Campaign> = {}): T.Campaign => ({
    id, status: 2, progress_status: progress, spread_name: `《${songSeeds[song - 1].title}》Kivo计划`, music_id: song, complete_num: complete, goal_num: goal,
    start_date: start, end_date: end, commission_discount: 500, limit_num: 5, price: 6800, qr_code: `${kivoImageUrl('qr')};`,
    spread_intro: [detailUrl(1), '', detailUrl(3)].join(';'), schemes: schemes(6800), share_bindings: {}, ...extra,
  })
  // The progress value is not derived, so it has to agree by hand with dates and counts: 1 is
  // running, 2 starts in the future, 3 reached its goal, 4 ended short of it (30 of 100). Other
  // seeds refer to campaigns 1, 2, 5 and 6 by id, and their order times fall inside these date
  // ranges.
  return [
    c(1, 7, 1, now - 2 * DAY, now + 5 * DAY, 68, 100, { commission_discount: 1250 }),
    c(2, 8, 1, now - 3 * DAY, now + 3 * HOUR, 45, 50),
    c(3, 9, 2, now + 3 * DAY, now + 10 * DAY, 0, 200, { price: 4800, schemes: schemes(4800) }),
    c(4, 10, 2, now + 40 * 60, now + 7 * DAY, 0, 80),
    c(5, 11, 3, now - 20 * DAY, now - 5 * DAY, 100, 100),
    c(6, 12, 4, now - 15 * DAY, now - 2 * DAY, 30, 100),
    c(7, 1, 3, now - 30 * DAY, now - 20 * DAY, 150, 150, { status: 1, spread_name: '夏夜晚风' }),
  ]
}

function notices(now: number): T.Notice[] {
  const bodies = [
    '亲爱的用户：\n  《星河漫游》首发将于今日开启，<b>优先购</b>用户可提前一小时购买。\n  祝您收藏愉快！',
    '关于平台维护的通知\n  为了提供更好的服务，平台将于本周日凌晨 <span style="color:#D7B283">02:00-04:00</span> 进行系统维护。',
    'Kivo 计划上线啦！\n  参与预购，助力你喜欢的音乐人，分享好友还能获得 <b>分佣</b>。',
    '听歌领 MP 活动说明\n  每日累计听歌 10 分钟，即可完成听歌任务，已激活的唱机将发放 MP 奖励。',
    '防范诈骗提醒\n  平台不会以任何理由索要您的 <b>支付密码</b> 和 <b>短信验证码</b>，请谨慎辨别。',
  ]
  // Paired with `bodies` by index. The bound of 5 below must change with the length of both
  // arrays.
  const titles = ['《星河漫游》首发公告', '系统维护通知', 'Kivo 计划上线', '听歌领 MP 活动', '防范诈骗提醒']
  // Newest first, with ids falling as age grows: index 0 is notice 25 from two hours ago, index 24
  // is notice 1 from 24 days and two hours ago. From index 5 on the texts are numbered fillers,
  // starting with 20.
  return Array.from({ length: 25 }, (_, i) => ({
    ID: 25 - i, title: i < 5 ? titles[i] : `平台公告第 ${25 - i} 期`,
    content: i < 5 ? bodies[i] : `第 ${25 - i} 期平台公告：\n  感谢您对 Quavel 的支持。\n  <i>Quavel 团队</i>`,
    created: now - i * DAY - 2 * HOUR,
  }))
}

/**
 * Starts from a state literal holding the catalogue and settings, then lets the seeders add
 * everything tied to users. The seeders look up copies, listings and log rows left by earlier
 * ones, so their order below is part of the result.
 */
export function seedWorld(settings: Settings, now: number): World {
  // Some totals in this literal repeat what the logs will say. The record players' total_income of
  // 3600 and 2500 equals 18 days at 200 and 5 days at 500, the paid days seedTask completes, so
  // both places must change together.
  const s: WorldState = {
    config: {
      platform_upgrade: 0,
      emergency_close: 0,
      notice_info: '平台升级维护中，预计 04:00 恢复，给您带来不便敬请谅解。',
      client_force_update: { is_force_update: 0, ios_force_version: '4.0.0', android_force_version: '4.0.0', ios_audit_version: '0.0.0', android_audit_version: '0.0.0' },
    },
    users: [], songs: songs(), copies: [], goods: goods(now), coupons: [], goodsOrders: [], listings: [], marketOrders: [],
    campaigns: campaigns(now), spreadOrders: [], cards: [], walletLogs: [], mpLogs: [], notices: notices(now),
    homeBanners: [
      { ID: 1, img: bannerUrl(1) + THUMB_SUFFIX, url: '/pages/home/kivoDetail?kivoId=1' },
      { ID: 2, img: bannerUrl(2) + THUMB_SUFFIX, url: '/pages/home/goodsDetails?id=1' },
      { ID: 3, img: bannerUrl(3) + THUMB_SUFFIX, url: '/pages/user/voteTask/index' },
      { ID: 4, img: bannerUrl(4) + THUMB_SUFFIX, url: '/pages/songs/play?id=3' },
    ],
    songBanners: [
      { ID: 11, img: bannerUrl(3), url: '/pages/songs/play?id=1' },
      { ID: 12, img: bannerUrl(1), url: '/pages/home/kivoDetail?kivoId=2' },
      { ID: 13, img: bannerUrl(2), url: '/pages/home/goodsDetails?id=5' },
    ],
    comments: [], likes: { 10001: [5, 3, 1] },
    miners: [
      { miner_id: 1, name: '原始唱机', title: '原始唱机', price: 0, daily: 200, total_mt: 0, mine_time: 0, valid_day: 0, image: minerUrl(1) },
      { miner_id: 2, name: '白银唱机', title: '白银唱机', price: 10000, daily: 500, total_mt: 15000, mine_time: 30, valid_day: 30, image: minerUrl(2) },
      { miner_id: 3, name: '黄金唱机', title: '黄金唱机', price: 50000, daily: 2000, total_mt: 60000, mine_time: 30, valid_day: 60, image: minerUrl(3) },
      { miner_id: 4, name: '钻石唱机', title: '钻石唱机', price: 200000, daily: 8000, total_mt: 240000, mine_time: 30, valid_day: 90, image: minerUrl(4) },
    ],
    userMiners: [
      { user_id: 10001, miner_id: 1, activated_time: now - 20 * DAY, total_income: 3600, today_income: 0, remain_time: 0 },
      { user_id: 10001, miner_id: 2, activated_time: now - 6 * DAY, total_income: 2500, today_income: 0, remain_time: 25 },
    ],
    materials: ['Do', 'Re', 'Mi', 'Fa', 'So', 'La'].map((name, i) => ({ id: i + 1, piece_name: `音符${name}`, piece_img: pieceUrl(i + 1) })),
    userMaterials: { 10001: { 1: 3, 2: 1, 3: 2, 5: 1 } },
    // exchange codes are 11 characters, as the elements page checks
    exchangeCodes: {
      [airdropCodeFor(10002)]: [{ material_id: 1, num: 1 }, { material_id: 2, num: 1 }, { material_id: 4, num: 2 }],
      'QUAVEL-2024': [{ material_id: 3, num: 1 }, { material_id: 6, num: 1 }],
      QVNOTE20261: [{ material_id: 3, num: 1 }, { material_id: 6, num: 2 }],
      QVSPRING026: [{ material_id: 2, num: 1 }],
      QVUSED00001: [{ material_id: 1, num: 1 }],
    },
    usedExchangeCodes: { QVUSED00001: [10001] }, assetLogs: [], tradeLogs: [],
    tasks: [
      { id: 1, title: '每日听歌 10 分钟', desc: '累计听歌满 600 秒', reward: 200, kind: 'listen' },
      { id: 2, title: '购买一份首发藏品', desc: '完成任意首发订单', reward: 500, kind: 'buy' },
      { id: 3, title: '分享一次 Kivo', desc: '邀请好友参与 Kivo', reward: 300, kind: 'share' },
    ],
    searchHistory: { 10001: ['夏夜晚风', '盲盒', '林一舟'] },
    publishTags: ['林一舟工作室', '苏沐工作室', '陈默工作室', 'Quavel'],
    kivoConf: { popup_url: kivoImageUrl('popup'), equity_url: kivoImageUrl('equity'), intro_url: kivoImageUrl('intro'), process_url: kivoImageUrl('process') },
    smsCodes: {}, paymentSms: {}, pendingCardPays: [], signTickets: {}, faceChecks: {}, faceChecksPassed: [],
    nextId: { user: 10006, goodsOrder: 1, listing: 1, marketOrder: 1, spreadOrder: 1, coupon: 1, card: 1 },
  }
  const w = new World(s)
  for (const u of users(settings, now)) w.createUser(u, now - 30 * DAY)
  // Must precede the orders and the market, which pick from these copies instead of minting their
  // own.
  seedCollections(w, now)
  seedCoupons(w, now)
  seedCards(w)
  // Runs before seedMarket because the first paid order claims both of the demo user's copies of
  // song 1, and seedMarket then transfers one of them to 10005.
  seedOrders(w, now)
  seedMarket(w, now)
  seedMoreListings(w, now)
  seedSpreadOrders(w, now)
  // Needs the listings made by seedMarket: it looks for copies on sale from 10005 and 10003 and
  // silently skips a purchase when it finds none.
  seedOrderStates(w, now)
  seedLogs(w, now)
  seedComments(w, now)
  seedCollect(w, now)
  seedKivo(w, now)
  seedSongs(w, now)
  seedWallet(w, now)
  // Has to follow seedLogs and seedWallet. It adds a reward only for days without one, so running
  // it earlier would let those seeders pay the same days a second time.
  seedTask(w, settings, now)
  // Stays last. It replays every paid order into the wallet and then sets the first recharge to
  // the balance minus the sum of the history, so a wallet movement added later would break that
  // sum. At 29 days ago the recharge predates the other seeded movements, the oldest of which is
  // 23 days old.
  seedLedger(w, demoUsers.main.id, now - 29 * DAY)
  return w
}

function seedCollections(w: World, now: number): void {
  // Mints and logs one copy at a time, so each copy has its own asset record. Without an explicit
  // type the record reads as a first-sale purchase.
  const give = (user: number, works: number, count: number, type = '首发购买') => {
    for (let i = 0; i < count; i++) {
      const copy = w.mintCopy(works, user)
      w.addAssetLog(user, works, '转入', type, [copy.code], '', now - (10 - i) * DAY)
    }
  }
  // other collectors hold the first numbers, a different count of each song, so the demo user's copies
  // carry varied numbers
  const heldByTrader: Array<[number, number]> = [[1, 6], [2, 11], [3, 4], [4, 8], [5, 6], [7, 13]]
  // Order matters: the trader's six copies of song 1 are minted first, so the demo user's are the
  // seventh and eighth. These copies also supply the trader's listings in seedMarket.
  for (const [works, count] of heldByTrader) give(10005, works, count)
  // the copies of the paid goods orders (seedOrders), and gifts without an order
  give(10001, 1, 2)
  give(10001, 2, 1, '空投')
  give(10001, 3, 1, '空投')
  give(10001, 4, 1)
  // Matches the paid order for two of product 5, which contains work 13. The counts for songs 1
  // and 4 match their orders in the same way; with too few copies an order would simply list fewer
  // than it bought.
  give(10001, 13, 2)
  give(10001, 15, 1, '合成')
  // Covers each song that seedMarket lists for 10003. Without an unfrozen copy no listing is made,
  // and the demo user's purchase of song 3 depends on one.
  for (const works of [1, 2, 3, 5, 7, 11]) give(10003, works, 3)
}

function seedCoupons(w: World, now: number): void {
  const add = (owner: number, type: T.CouponType, name: string, amount: number, status: T.Coupon['status'], endIn: number, goodsId = 0) => {
    // The public coupon_id is this id plus 500. Ids start at 1, so the third coupon added becomes
    // 503, the number seedOrders writes on the order paid with it. Inserting a coupon before it
    // would break that link.
    const id = w.newId('coupon')
    w.s.coupons.push({ id, coupon_id: 500 + id, owner, coupon_type: type, c_name: name, dis_amount: amount, status, end_time: now + endIn, goods_id: goodsId })
  }
  add(10001, 1, '首发满减券', 500, 1, 30 * DAY)
  add(10001, 1, '新春优惠券', 1000, 1, 10 * DAY)
  add(10001, 1, '体验券', 300, 2, 5 * DAY)
  add(10001, 1, '限时券', 200, 4, -2 * DAY)
  // Type 2 coupons take nothing off the price; they are tied to one product by the last argument,
  // here product 2. Type 1 coupons leave it at 0.
  add(10001, 2, '优先购券', 0, 1, 7 * DAY, 2)
  add(10001, 2, '优先购券', 0, 2, 3 * DAY, 1)
  add(10002, 1, '新人优惠券', 800, 1, 7 * DAY)
  add(10002, 1, '新人满减券', 300, 1, 7 * DAY)
  add(10002, 2, '新人优先购券', 0, 1, 7 * DAY, 8)
}

function seedCards(w: World): void {
  const add = (user: number, kind: T.BankCard['kind'], bank: string, no: string, typeNo: string) => {
    const id = w.newId('card')
    // Only payment cards carry a handle: `hfb` and 16 hex digits derived from the card id. It
    // stays the same across seedings while the cards are added in the same order.
    w.s.cards.push({ id, user_id: user, kind, bank_name: bank, bank_card_no: no, bank_type_no: typeNo, out_trade_no: kind === 'pay' ? `hfb${hash(`card-${id}`).slice(0, 16)}` : '' })
  }
  add(10001, 'pay', '招商银行', '6225880112345678', '0308')
  add(10001, 'pay', '中国建设银行', '6217000010001234', '0105')
  add(10001, 'withdraw', '中国工商银行', '6222020200112233', '0102')
  add(10003, 'pay', '中国银行', '6216610100009999', '0104')
  add(10003, 'withdraw', '中国银行', '6216610100009999', '0104')
}

function seedOrders(w: World, now: number): void {
  const add = (goodsId: number, num: number, status: T.OrderStatus, created: number, extra: Partial<T.GoodsOrder> = {}) => {
    const g = w.goodsById(goodsId)
    const id = w.newId('goodsOrder')
    // The total is left at 0 because the coupon arrives through `extra` and is known only after
    // the spread. Two of product 5 at 990 less a 300 coupon come to 1680.
    const order: T.GoodsOrder = { id, order_no: w.orderNo('gds', created), user_id: 10001, goods_id: goodsId, buy_num: num, unit_price: g.price, total_fee: 0, coupon: null, status, created_time: created, paid_time: status === 2 ? created + 60 : 0, failure_reasons: '', copy_ids: [], ...extra }
    // what the order charges: the count at the unit price less its coupon, at least one fen
    order.total_fee = Math.max(1, g.price * num - (order.coupon?.dis_amount ?? 0))
    // Links copies that seedCollections already minted, so no new ones appear for these orders.
    if (status === 2) order.copy_ids = w.copiesOf(10001, g.works_ids[0]).slice(0, num).map((c) => c.id)
    // An unpaid order reserves its stock, taking product 1 from 321 to 320. Other statuses leave
    // the number as goods() set it.
    if (status === 1) g.unsaled_num -= num
    w.s.goodsOrders.push(order)
  }
  add(1, 2, 2, now - 10 * DAY)
  add(4, 1, 2, now - 9 * DAY)
  // paid with the used coupon 体验券
  add(5, 2, 2, now - 8 * DAY, { coupon: { coupon_id: 503, dis_amount: 300 } })
  add(1, 1, 3, now - 7 * DAY)
  add(4, 1, 4, now - 6 * DAY)
  add(1, 1, 1, now - 20, { failure_reasons: '银行卡余额不足，请更换支付方式' })
}

function seedMarket(w: World, now: number): void {
  const list = (seller: number, works: number, price: number, status: T.Listing['status'], created: number) => {
    // Takes the first copy that is not frozen. Listings on sale or being paid for freeze theirs,
    // so the same copy cannot be put up twice.
    const copy = w.copiesOf(seller, works).find((c) => !c.frozen)
    if (!copy) return undefined
    const id = w.newId('listing')
    copy.frozen = status === 1 || status === 4
    const listing: T.Listing = { id, order_no: w.orderNo('mss', created), seller, copy_id: copy.id, works_id: works, sale_price: price, status, created_time: created, platform_rate: 5, musician_rate: 3, lock_until: 0 }
    w.s.listings.push(listing)
    return listing
  }
  const prices = [2880, 3500, 1999, 5200, 4200, 12800]
  ;[1, 2, 3, 5, 7].forEach((works, i) => {
    list(10005, works, prices[i], 1, now - (i + 1) * HOUR)
    // The musician asks 700 fen more than the trader for the same song, so song 3 is offered at
    // 1999 and at 2699.
    list(10003, works, prices[i] + 700, 1, now - (i + 2) * DAY)
  })
  list(10003, 11, 9900, 1, now - 3 * HOUR)
  // a copy that another buyer is paying for right now
  const paying = list(10005, 4, 6600, 4, now - 2 * DAY)!
  // The listing in status 4 and an unpaid order in status 1 belong together: one marks the copy as
  // held, the other names the buyer.
  const payingId = w.newId('marketOrder')
  w.s.marketOrders.push({ id: payingId, order_no: w.orderNo('mks', now - 90), buyer: 10003, listing_id: paying.id, sale_price: paying.sale_price, status: 1, created_time: now - 90, paid_time: 0, failure_reasons: '' })
  // the demo user's own sell orders: on sale, sold, taken off
  list(10001, 4, 8800, 1, now - 1 * DAY)
  const sold = list(10001, 1, 3300, 2, now - 6 * DAY)!
  const soldCopy = w.copy(sold.copy_id)
  // Marking the listing sold does not move the copy, so the transfer is made explicitly. The order
  // was created 60 seconds earlier and paid at this very time.
  w.transferCopy(soldCopy, 10005, '市场出售', now - 5 * DAY)
  w.s.marketOrders.push({ id: w.newId('marketOrder'), order_no: w.orderNo('mks', now - 5 * DAY - 60), buyer: 10005, listing_id: sold.id, sale_price: sold.sale_price, status: 2, created_time: now - 5 * DAY - 60, paid_time: now - 5 * DAY, failure_reasons: '' })
  // A trade is logged as two rows with the same code, price and time: type 1 for the seller and
  // type 2 for the buyer.
  w.s.tradeLogs.push({ id: w.newId('trade'), works_id: 1, code: soldCopy.code, user_id: 10001, type: 1, total_fee: sold.sale_price, create_time: now - 5 * DAY })
  w.s.tradeLogs.push({ id: w.newId('trade'), works_id: 1, code: soldCopy.code, user_id: 10005, type: 2, total_fee: sold.sale_price, create_time: now - 5 * DAY })
  const off = list(10001, 2, 4500, 3, now - 4 * DAY)
  if (off) w.copy(off.copy_id).frozen = false
  // the demo user's market purchases: completed and cancelled
  const bought = w.s.listings.find((l) => l.seller === 10003 && l.works_id === 3 && l.status === 1)!
  const doneId = w.newId('marketOrder')
  w.s.marketOrders.push({ id: doneId, order_no: w.orderNo('mks', now - 3 * DAY), buyer: 10001, listing_id: bought.id, sale_price: bought.sale_price, status: 2, created_time: now - 3 * DAY, paid_time: now - 3 * DAY + 40, failure_reasons: '' })
  // The listing was created as on sale, so it is closed by hand to agree with the completed order.
  bought.status = 2
  const boughtCopy = w.copy(bought.copy_id)
  w.transferCopy(boughtCopy, 10001, '市场购买', now - 3 * DAY)
  w.s.tradeLogs.push({ id: w.newId('trade'), works_id: 3, code: boughtCopy.code, user_id: 10003, type: 1, total_fee: bought.sale_price, create_time: now - 3 * DAY })
  w.s.tradeLogs.push({ id: w.newId('trade'), works_id: 3, code: boughtCopy.code, user_id: 10001, type: 2, total_fee: bought.sale_price, create_time: now - 3 * DAY })
  // The order on this listing is cancelled, so the listing keeps status 1 and stays available.
  const other = w.s.listings.find((l) => l.seller === 10005 && l.works_id === 5 && l.status === 1)!
  w.s.marketOrders.push({ id: w.newId('marketOrder'), order_no: w.orderNo('mks', now - 2 * DAY), buyer: 10001, listing_id: other.id, sale_price: other.sale_price, status: 3, created_time: now - 2 * DAY, paid_time: 0, failure_reasons: '' })
}

function seedSpreadOrders(w: World, now: number): void {
  const add = (campaignId: number, schemeId: number, nums: number, status: T.SpreadOrderStatus, created: number, extra: Partial<T.SpreadOrder> = {}) => {
    const c = w.campaign(campaignId)
    const scheme = c.schemes.find((x) => x.id === schemeId)!
    // A discount_price of 0 falls through to the campaign price: two units of campaign 1 under
    // scheme 1 cost 13600, while one unit of campaign 2 under scheme 2 costs 4800.
    const unit = scheme.discount_price || c.price
    // Refunded orders (status 6) keep a paid_time as well, since seedLedger first records their
    // payment and then the refund.
    const order: T.SpreadOrder = {
      id: w.newId('spreadOrder'), order_no: w.orderNo('spr', created), user_id: 10001, campaign_id: campaignId, scheme_id: schemeId, nums, buy_price: unit * nums,
      discount: scheme.discount_price > 0, status, nft_status: 0, created_time: created, paid_time: status === 2 || status === 6 ? created + 30 : 0, refund_time: 0, failure_reasons: '', share_uid: 0, ...extra,
    }
    w.s.spreadOrders.push(order)
    return order
  }
  add(1, 1, 2, 2, now - 1 * DAY)
  add(2, 2, 1, 1, now - 30, { failure_reasons: '支付超时，请重新支付' })
  add(2, 1, 1, 3, now - 2 * DAY)
  add(5, 1, 1, 2, now - 10 * DAY, { nft_status: 1 })
  add(6, 2, 1, 6, now - 10 * DAY, { refund_time: now - 2 * DAY })
  // The refund time is the moment campaign 6 ended, two days ago.
  add(6, 1, 1, 6, now - 9 * DAY, { refund_time: now - 2 * DAY })
  // a card payment the bank answers a few seconds after the order is first looked at
  const paying = add(1, 1, 1, 5, now - 2 * 60)
  ;(w.s.paymentsInProgress ??= []).push({ order_no: paying.order_no, answer_after: DEMO_BANK_ANSWER_SECONDS, answer_at: 0 })
}

function seedLogs(w: World, now: number): void {
  // movements without an order; the orders' own rows come from seedLedger
  w.addWalletLog(10001, 2, -20000, '提现至 中国工商银行(2233)', now - 4 * DAY)
  // Type 6 is a failed recharge. seedLedger leaves it out of the sum, so its amount does not
  // reduce the first recharge.
  w.addWalletLog(10001, 6, 10000, '', now - 12 * DAY)
  w.addMpLog(10001, '原始唱机 听歌奖励', 200, now - 1 * DAY, 1)
  w.addMpLog(10001, '白银唱机 听歌奖励', 500, now - 1 * DAY, 2)
  // Carries the price of 10000 MP. seedTask finds this row by its title prefix and player id and
  // therefore adds no activation of its own, which would have an amount of 0.
  w.addMpLog(10001, '激活 白银唱机', -10000, now - 6 * DAY, 2)
}

function seedComments(w: World, now: number): void {
  const texts = ['太好听了，单曲循环中！', '前奏一响就爱上了', '收藏了两份，支持音乐人', '歌词写得真好', '希望出更多这样的作品']
  for (const song of w.s.songs.slice(0, 12)) {
    // The number of comments varies with the song id from two to five: song 4 gets two, song 1
    // three and song 3 all five texts. The first is the newest, five hours old, and the only one
    // with likes.
    texts.slice(0, 2 + (song.id % 4)).forEach((content, i) => {
      w.s.comments.push({ ID: w.newId('comment'), works_id: song.id, user_id: [10001, 10003, 10005][i % 3], content, created: now - (i + 1) * 5 * HOUR, praisers: i === 0 ? [10003, 10005] : [] })
    })
  }
}
