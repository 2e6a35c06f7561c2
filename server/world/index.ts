// The in-memory demo world with typed accessors shared by every route file.
import { createHash, randomBytes } from 'node:crypto'
import { notFound } from '../envelope.ts'
import type * as T from './types.ts'
import { avatarUrl } from './media.ts'

export * from './types.ts'

export interface SmsCode {
  code: string
  sent: number
  used: boolean
}

/** a bank-card payment or recharge awaiting its SMS confirmation */
export interface PendingCardPay {
  hy_token_id: string
  user_id: number
  out_trade_no: string
  order_no: string
  amount: number
  expires: number
}

export interface PlatformConfig {
  platform_upgrade: number
  emergency_close: number
  notice_info: string
  client_force_update: {
    is_force_update: number
    ios_force_version: string
    android_force_version: string
    ios_audit_version: string
    android_audit_version: string
  }
}

export interface WorldState {
  config: PlatformConfig
  users: T.User[]
  songs: T.Song[]
  copies: T.Copy[]
  goods: T.Goods[]
  coupons: T.Coupon[]
  goodsOrders: T.GoodsOrder[]
  listings: T.Listing[]
  marketOrders: T.MarketOrder[]
  campaigns: T.Campaign[]
  spreadOrders: T.SpreadOrder[]
  cards: T.BankCard[]
  walletLogs: T.WalletLog[]
  mpLogs: T.MpLog[]
  notices: T.Notice[]
  homeBanners: T.Banner[]
  songBanners: T.Banner[]
  comments: T.Comment[]
  /** user id -> liked song ids, newest first */
  likes: Record<number, number[]>
  miners: T.Miner[]
  userMiners: T.UserMiner[]
  materials: T.Material[]
  /** user id -> material id -> count held */
  userMaterials: Record<number, Record<number, number>>
  /** exchange codes: code -> pieces handed out (one use per user) */
  exchangeCodes: Record<string, Array<{ material_id: number; num: number }>>
  usedExchangeCodes: Record<string, number[]>
  assetLogs: T.AssetLog[]
  tradeLogs: T.TradeLog[]
  tasks: T.Task[]
  /** user id -> search texts, newest first */
  searchHistory: Record<number, string[]>
  publishTags: string[]
  kivoConf: { popup_url: string; equity_url: string; intro_url: string; process_url: string }
  smsCodes: Record<string, SmsCode>
  paymentSms: Record<number, SmsCode>
  pendingCardPays: PendingCardPay[]
  /** card-signing page tickets handed out by the signing-page call */
  signTickets: Record<string, { user_id: number; expires: number; used: boolean }>
  /** face checks: certify id -> user id */
  faceChecks: Record<string, number>
  /** face checks the verification vendor's stand-in reported as passed */
  faceChecksPassed: string[]
  nextId: Record<string, number>
  /** blind boxes that open into music elements: box works id -> material ids */
  boxElements?: Record<number, number[]>
  /** seconds of listening a day that complete the listening task (a service setting) */
  listenTaskSeconds?: number
  /** card payments awaiting the bank's answer (orders in status 5) */
  paymentsInProgress?: T.PaymentInProgress[]
  /** wrong SMS codes by "<user id>:<kind>" and the time until which that kind is locked */
  smsCodeLocks?: Record<string, { failures: number; until: number }>
}

/** a user's airdrop code: "AIR-" and the user id in seven digits, 11 characters like every exchange code */
export const airdropCodeFor = (userId: number): string => `AIR-${String(userId).padStart(7, '0')}`

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${createHash('sha256').update(`${salt}:${password}`).digest('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt] = stored.split(':')
  return !!stored && hashPassword(password, salt) === stored
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** date parts of a Unix time in China time (+08:00) */
function parts(sec: number) {
  const d = new Date((sec + 8 * 3600) * 1000)
  return {
    y: d.getUTCFullYear(), mo: pad(d.getUTCMonth() + 1), d: pad(d.getUTCDate()),
    h: pad(d.getUTCHours()), mi: pad(d.getUTCMinutes()), s: pad(d.getUTCSeconds()),
  }
}

/** "YYYY-MM-DD HH:mm:ss" */
export function dateTimeText(sec: number): string {
  const p = parts(sec)
  return `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}:${p.s}`
}

/** "YYYY-MM-DDTHH:mm:ss+08:00" */
export function isoText(sec: number): string {
  const p = parts(sec)
  return `${p.y}-${p.mo}-${p.d}T${p.h}:${p.mi}:${p.s}+08:00`
}

/** "YYYY-MM-DD", the local day of a time */
export function dayText(sec: number): string {
  const p = parts(sec)
  return `${p.y}-${p.mo}-${p.d}`
}

/** fen -> yuan text with two decimals, exact */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`
}

/** fen -> yuan as a number (exact for whole fen) */
export const yuan = (fen: number) => Number(yuanText(fen))

/** yuan text or number with at most two decimals -> fen; NaN when malformed */
export function fenOf(value: unknown): number {
  const text = String(value ?? '').trim()
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return NaN
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export class World {
  constructor(readonly s: WorldState) {}

  newId(kind: string): number {
    const id = this.s.nextId[kind] ?? 1
    this.s.nextId[kind] = id + 1
    return id
  }

  /** order numbers: prefix + time + sequence ("gds", "mks", "mss", "spr", "rch") */
  orderNo(prefix: string, now: number): string {
    return `${prefix}${now}${pad(this.newId(`no-${prefix}`), 4)}`
  }

  user(id: number): T.User {
    const user = this.s.users.find((u) => u.id === id)
    if (!user) throw notFound('用户不存在')
    return user
  }

  findUser(id: number): T.User | undefined {
    return this.s.users.find((u) => u.id === id)
  }

  userByPhone(phone: string): T.User | undefined {
    return phone ? this.s.users.find((u) => u.phone === phone) : undefined
  }

  userByUnionid(unionid: string): T.User | undefined {
    return unionid ? this.s.users.find((u) => u.unionid === unionid) : undefined
  }

  createUser(fields: Partial<T.User>, now: number): T.User {
    const id = this.newId('user')
    const user: T.User = {
      id, phone: '', unionid: '', nick_name: '', avatar_url: '', title: '', real_name_status: 0, real_name: '', card_no: '',
      // transfer addresses are 28 characters
      wallet_address: `QV${createHash('sha256').update(`wallet-${id}`).digest('hex').slice(0, 26)}`,
      is_creation: false, is_gold_record: false, is_adult: true, payPasswordHash: '', balance: 0, mp: 0,
      user_level: 'new', new_user_end_time: now + 3 * 86400, can_buy_market: true, can_sale_market: true, market_lock_until: 0,
      airdrop_code: '', coupon_notice_closed: { 1: false, 2: false }, listen_done_day: '', created_time: now,
      ...fields,
    }
    user.avatar_url ||= avatarUrl((id % 4) + 1)
    user.title ||= user.nick_name || `${id}的Quavel`
    this.s.users.push(user)
    return user
  }

  song(id: number): T.Song {
    const song = this.s.songs.find((x) => x.id === id)
    if (!song) throw notFound('藏品不存在')
    return song
  }

  findSong(id: number): T.Song | undefined {
    return this.s.songs.find((x) => x.id === id)
  }

  goodsById(id: number): T.Goods {
    const goods = this.s.goods.find((g) => g.id === id)
    if (!goods) throw notFound('商品不存在')
    return goods
  }

  campaign(id: number): T.Campaign {
    const campaign = this.s.campaigns.find((c) => c.id === id)
    if (!campaign) throw notFound('Kivo不存在')
    return campaign
  }

  listing(id: number): T.Listing {
    const listing = this.s.listings.find((l) => l.id === id)
    if (!listing) throw notFound('寄售记录不存在')
    return listing
  }

  copy(id: number): T.Copy {
    const copy = this.s.copies.find((c) => c.id === id)
    if (!copy) throw notFound('藏品编号不存在')
    return copy
  }

  copiesOf(userId: number, worksId?: number): T.Copy[] {
    return this.s.copies
      .filter((c) => c.owner === userId && (worksId === undefined || c.works_id === worksId))
      .sort((a, b) => a.code - b.code)
  }

  /** a new numbered copy of a song, the next free number */
  mintCopy(worksId: number, owner: number): T.Copy {
    const codes = this.s.copies.filter((c) => c.works_id === worksId).map((c) => c.code)
    const code = codes.length ? Math.max(...codes) + 1 : 1
    const id = this.newId('copy')
    const hash = createHash('sha256').update(`copy-${worksId}-${code}`).digest('hex')
    const copy: T.Copy = { id, works_id: worksId, code, hash, owner, frozen: false }
    this.s.copies.push(copy)
    return copy
  }

  /** moves a copy to a new owner and records the asset movement on both sides */
  transferCopy(copy: T.Copy, to: number, type: string, now: number): void {
    const from = copy.owner
    copy.owner = to
    copy.frozen = false
    if (from !== null) this.addAssetLog(from, copy.works_id, '转出', type, [copy.code], this.findUser(to)?.wallet_address ?? '', now)
    this.addAssetLog(to, copy.works_id, '转入', type, [copy.code], from !== null ? (this.findUser(from)?.wallet_address ?? '') : '', now)
  }

  addAssetLog(userId: number, worksId: number, direct: '转入' | '转出', type: string, codes: number[], addr: string, now: number): void {
    this.s.assetLogs.unshift({ id: this.newId('assetLog'), user_id: userId, works_id: worksId, direct, type, status: 1, amount: codes.length, copy_codes: codes, direct_addr: addr, created: now })
  }

  addWalletLog(userId: number, w_type: number, amount: number, remark: string, now: number, extra: Partial<T.WalletLog> = {}): void {
    const names: Record<number, string> = { 1: '出售', 2: '提现', 3: '充值', 4: '购买', 5: 'Kivo', 6: '充值失败', 8: '转赠', 10: '分佣', 11: 'Kivo退款', 12: 'Kivo退款' }
    this.s.walletLogs.unshift({ id: this.newId('walletLog'), user_id: userId, w_type, w_value: names[w_type] ?? '其他', amount, created_time: now, music_name: '', code_info: '', remark, ...extra })
  }

  addMpLog(userId: number, title: string, amount: number, now: number, minerId = 0): void {
    this.s.mpLogs.unshift({ id: this.newId('mpLog'), user_id: userId, title, amount, created_time: now, miner_id: minerId })
  }

  cards(userId: number, kind: T.BankCard['kind']): T.BankCard[] {
    return this.s.cards.filter((c) => c.user_id === userId && c.kind === kind)
  }

  couponsOf(userId: number, type: T.CouponType): T.Coupon[] {
    return this.s.coupons.filter((c) => c.owner === userId && c.coupon_type === type)
  }

  likesOf(userId: number): number[] {
    return (this.s.likes[userId] ??= [])
  }

  materialsOf(userId: number): Record<number, number> {
    return (this.s.userMaterials[userId] ??= {})
  }
}
