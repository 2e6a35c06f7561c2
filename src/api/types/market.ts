// Records of the market: the list, a listing's detail, its copies on sale and its trade records.

/** listing status: 1 on sale, 2 sold, 3 taken off sale, 4 a buyer is paying */
export type ListingStatus = 1 | 2 | 3 | 4

/** one row of `getMarketList`; `sale_price` is in yuan */
export interface MarketRow {
  id: number
  music_id: number
  status: ListingStatus | number
  code: number
  code_init_num: number
  music_name: string
  music_img: string
  source_url: string
  sale_price: string | number
}

export interface MarketListData {
  list?: MarketRow[]
  total?: number
}

export type MarketSortKey = 'id' | 'price'
export type SortDirection = 'desc' | 'asc'

export interface MarketListQuery {
  sort_key: MarketSortKey
  sort_val: SortDirection
  search_txt: string
}

export interface MarketFilters {
  /** 0 any type, 2 plain collectibles, 1 blind boxes */
  is_exchange: 0 | 1 | 2
  /** 1: only collectibles with copyright */
  copyright: 0 | 1
  publish: string
  /** yuan texts as typed, empty for no bound */
  min_price: string
  max_price: string
}

export interface MarketMusicInfo {
  id?: number
  title?: string
  cover?: string
  image_url?: string
  audio_hash?: string
  publish?: string
  created_time?: number
  distribution_num?: number
  is_exchange?: number
  exchange_open_num?: number
  destroy_num?: number
  origin_assets?: number
  mk_video_url?: string
  mk_goods_intro?: string
  mk_image_url?: string
}

/** the listing; `sale_price` is in fen */
export interface MarketSaleInfo {
  id?: number
  status?: number
  code?: number
  code_init_num?: number
  sell_user_name?: string
  sale_price?: number
  order_created_time?: number
  now_time?: number
}

export interface MarketInfoData {
  music_info?: MarketMusicInfo
  sale_info?: MarketSaleInfo
}

/** one copy of `getMarketCodeList`; the price is shown as sent */
export interface MarketCopy {
  id: number
  code: number
  code_init_num: number
  status: number | string
  sale_price: string | number
}

export interface MarketCopiesQuery {
  sort_key: 'code' | 'price'
  sort_val: 'asc'
  search_txt: string
  music_id: number
}

export interface MarketLockData {
  can_buy?: number
  is_lock?: number
}

export interface MarketBuyReply {
  is_order_un_pay?: number
  id?: number
  order_no?: string
}

export interface TradeRecord {
  user_name?: string
  /** 1 a sale, anything else a purchase */
  type?: number
  total_fee?: string | number
  create_time?: number
}

export interface PagedList<T> {
  list?: T[]
  total?: number
}
