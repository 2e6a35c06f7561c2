// Order records as the order info calls deliver them (amounts in fen, times in Unix seconds).

/** 1 unpaid, 2 completed, 3 cancelled, 4 cancelled, 5 payment in progress */
export type OrderStatus = 1 | 2 | 3 | 4 | 5

export interface CouponUse {
  coupon_id: number
  dis_amount: number
}

export interface GoodsOrder {
  id: number
  order_no: string
  status: OrderStatus
  created_time: number
  buy_num?: number
  unit_price?: number
  sale_price?: number
  total_fee: number
  goods_info?: { id: number; goods_name: string; image_url: string }
  coupon_use?: CouponUse[]
  failure_reasons?: string
}

/** `data` of `loadOrderInfo` */
export interface GoodsOrderInfoReply {
  order_info: GoodsOrder
  now_time: number
}

/** `data` of `loadMarketOrderInfo`: the record at the top level */
export interface MarketOrderInfoReply {
  id: number
  order_no: string
  status: OrderStatus
  created_time: number
  sale_price: number
  buy_num?: number
  code?: Array<{ id: number; code_info: string }>
  music_info?: { id: number; title: string; cover: string }
  failure_reasons?: string
  now_time: number
}

/** 1 awaiting payment, 2 paid, 3 and 4 cancelled, 5 payment in progress, 6 refunded */
export type SpreadOrderStatus = 1 | 2 | 3 | 4 | 5 | 6

/** `data` of `getSpreadOrderInfo` */
export interface SpreadOrderInfoReply {
  id: number
  order_no: string
  status: SpreadOrderStatus
  nft_status?: 0 | 1
  info_speed?: { complete_num: number; goal_num: number; end_date: number }
  buy_price: number
  buy_price_format?: string
  /** creation time in Unix seconds */
  created_at_format: number
  s_name?: string
  music_img?: string
  nums?: number
  failure_reasons?: string
  now_time?: number
}

/** 1 on sale, 2 sold, 3 taken off sale, 4 a buyer is paying */
export type SellOrderStatus = 1 | 2 | 3 | 4

export interface SongBrief {
  id: number
  title: string
  cover: string
}

/** a copy the user listed on the market */
export interface SellOrder {
  id: number
  order_no: string
  status: SellOrderStatus
  created_time: number
  code_info: string
  /** fen */
  sale_price: number
  /** fen */
  real_income: number
  music_info?: SongBrief
  /** 0: the copy cannot be listed again from this order (listed again already, or no longer free) */
  can_relist?: 0 | 1
}

/** `data` of `getMarketSellOrderInfo`: the record at the top level */
export interface SellOrderInfoReply extends SellOrder {
  now_time: number
}

/** Kivo campaign order as the order list delivers it */
export interface SpreadOrderRow {
  id: number
  order_no: string
  status: SpreadOrderStatus
  nft_status?: 0 | 1
  /** creation time in Unix seconds */
  created_at_format: number
  /** creation time as a date text */
  created_at: string
  music_img: string
  s_name: string
  nums: number
  buy_price_format: string
}

export type MarketOrder = Omit<MarketOrderInfoReply, 'now_time'>

/** one row of any of the four order lists */
export type OrderRow = GoodsOrder | MarketOrder | SellOrder | SpreadOrderRow

/** `data` of the four order list calls */
export interface OrderListReply<T = OrderRow> {
  list: T[]
  now_time: number
}
