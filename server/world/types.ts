// Records of the demo world. Amounts are integer fen, times Unix seconds.

export interface User {
  id: number
  phone: string
  unionid: string
  nick_name: string
  avatar_url: string
  title: string
  real_name_status: 0 | 1 | 2
  real_name: string
  card_no: string
  wallet_address: string
  is_creation: boolean
  is_gold_record: boolean
  is_adult: boolean
  /** salted hash of the six-digit payment password; "" when none is set */
  payPasswordHash: string
  balance: number
  /** MP points in hundredths */
  mp: number
  user_level: 'new' | 'old'
  new_user_end_time: number
  can_buy_market: boolean
  can_sale_market: boolean
  /** market buying locked until this time */
  market_lock_until: number
  airdrop_code: string
  coupon_notice_closed: { 1: boolean; 2: boolean }
  /** local day (YYYY-MM-DD) on which the listening task was last completed */
  listen_done_day: string
  created_time: number
}

export interface Song {
  id: number
  title: string
  cover: string
  background: string
  source_url: string
  lyric: string
  duration: number
  quick_start: number
  quick_end: number
  musician_name: string
  musician_introduction: string
  introduction: string
  style: string
  imgs: string
  expert_comment: string
  interests: string
  origin_assets: number
  publish: string
  uid: number
  audio_hash: string
  power_hash: string
  show_num_type: number
  /** 1: a blind box that opens into songs of `box_songs` */
  is_exchange: 0 | 1
  box_songs: number[]
  could_sale: number
  copyright: 0 | 1
  is_object: number
  image: string
  object_stroy: string
  destroy_num: number
  exchange_open_num: number
  hot: number
  play_count: number
}

/** one numbered copy of a song collectible */
export interface Copy {
  id: number
  works_id: number
  code: number
  hash: string
  owner: number | null
  /** listed on the market or held by a paying buyer */
  frozen: boolean
}

export interface Goods {
  id: number
  goods_name: string
  image_url: string
  goods_type: 1 | 2
  works_ids: number[]
  created_at: string
  video_url: string
  goods_intro: string
  images: string
  price: number
  limit_num: number
  priority_num: number
  is_priority: 0 | 1
  pre_sale_date: number
  sale_date: number
  total_num: number
  unsaled_num: number
  is_book: 0 | 1
  act_new_buy: 0 | 2
  /** users entitled to the priority window */
  priority_users: number[]
  booked_users: number[]
}

export type CouponType = 1 | 2

export interface Coupon {
  id: number
  coupon_id: number
  owner: number
  coupon_type: CouponType
  c_name: string
  dis_amount: number
  /** 1 usable, 2 used, 3 in use, 4 expired */
  status: 1 | 2 | 3 | 4
  end_time: number
  /** priority coupons: the goods they open early */
  goods_id: number
}

/** 1 unpaid, 2 completed, 3 cancelled, 4 cancelled by the user, 5 payment in progress */
export type OrderStatus = 1 | 2 | 3 | 4 | 5

export interface GoodsOrder {
  id: number
  order_no: string
  user_id: number
  goods_id: number
  buy_num: number
  unit_price: number
  total_fee: number
  coupon: { coupon_id: number; dis_amount: number } | null
  status: OrderStatus
  created_time: number
  paid_time: number
  failure_reasons: string
  /** copies handed over when paid */
  copy_ids: number[]
}

/** a copy put up for sale; also the seller's sell order */
export interface Listing {
  id: number
  order_no: string
  seller: number
  copy_id: number
  works_id: number
  sale_price: number
  /** 1 on sale, 2 sold, 3 taken off sale, 4 a buyer is paying */
  status: 1 | 2 | 3 | 4
  created_time: number
  platform_rate: number
  musician_rate: number
  lock_until: number
  /** the listing that listed this copy again from this one */
  relisted_as?: number
}

export interface MarketOrder {
  id: number
  order_no: string
  buyer: number
  listing_id: number
  sale_price: number
  status: OrderStatus
  created_time: number
  paid_time: number
  failure_reasons: string
}

export interface Scheme {
  id: number
  s_name: string
  s_des: string
  discount_price: number
}

export interface Campaign {
  id: number
  /** 2 a campaign, 1 an entry shown as a song */
  status: 1 | 2
  /** 1 in progress, 2 not started, 3 ended successfully, 4 ended unsuccessfully */
  progress_status: 1 | 2 | 3 | 4
  spread_name: string
  music_id: number
  complete_num: number
  goal_num: number
  start_date: number
  end_date: number
  commission_discount: number
  limit_num: number
  /** standard price, fen */
  price: number
  qr_code: string
  spread_intro: string
  schemes: Scheme[]
  /** the user id a friend was bound to by a share link, per friend */
  share_bindings: Record<number, number>
}

/** 1 awaiting payment, 2 paid, 3/4 cancelled, 5 payment in progress, 6 refunded */
export type SpreadOrderStatus = 1 | 2 | 3 | 4 | 5 | 6

export interface SpreadOrder {
  id: number
  order_no: string
  user_id: number
  campaign_id: number
  scheme_id: number
  nums: number
  buy_price: number
  discount: boolean
  status: SpreadOrderStatus
  nft_status: 0 | 1
  created_time: number
  paid_time: number
  refund_time: number
  failure_reasons: string
  share_uid: number
}

export interface BankCard {
  id: number
  user_id: number
  /** "pay": signed payment card; "withdraw": withdrawal card */
  kind: 'pay' | 'withdraw'
  bank_name: string
  bank_card_no: string
  bank_type_no: string
  out_trade_no: string
}

export interface WalletLog {
  id: number
  user_id: number
  w_type: number
  w_value: string
  amount: number
  created_time: number
  music_name: string
  code_info: string
  remark: string
}

export interface MpLog {
  id: number
  user_id: number
  title: string
  amount: number
  created_time: number
  miner_id: number
}

export interface Notice {
  ID: number
  title: string
  content: string
  created: number
}

export interface Banner {
  ID: number
  img: string
  url: string
}

export interface Comment {
  ID: number
  works_id: number
  user_id: number
  content: string
  created: number
  praisers: number[]
}

export interface Miner {
  miner_id: number
  name: string
  title: string
  /** MP hundredths; 0 free */
  price: number
  /** MP hundredths paid per day */
  daily: number
  total_mt: number
  mine_time: number
  valid_day: number
  image: string
}

export interface UserMiner {
  user_id: number
  miner_id: number
  activated_time: number
  total_income: number
  today_income: number
  remain_time: number
}

export interface Material {
  id: number
  piece_name: string
  piece_img: string
}

export interface AssetLog {
  id: number
  user_id: number
  works_id: number
  direct: '转入' | '转出'
  type: string
  status: number
  amount: number
  copy_codes: number[]
  direct_addr: string
  created: number
}

export interface TradeLog {
  id: number
  works_id: number
  code: number
  user_id: number
  /** 1 a sale, 2 a purchase */
  type: 1 | 2
  total_fee: number
  create_time: number
}

export interface Task {
  id: number
  title: string
  desc: string
  reward: number
  kind: 'listen' | 'buy' | 'share'
}

/** a card payment the bank has not answered yet (its order is in status 5) */
export interface PaymentInProgress {
  order_no: string
  /** seconds from the first detail read of the order to the bank's answer; 0: no answer comes */
  answer_after: number
  /** service time of the bank's answer, set at the first detail read */
  answer_at: number
}
