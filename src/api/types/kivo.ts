// Kivo campaign records as the campaign lists and the campaign detail deliver them.

/** 1 in progress, 2 not started, 3 ended successfully, 4 ended unsuccessfully */
export type KivoProgressStatus = 1 | 2 | 3 | 4

export const KivoProgress = {
  running: 1,
  notStarted: 2,
  succeeded: 3,
  failed: 4,
} as const

/** kind of entry: 2 a campaign, 1 an entry shown as a song */
export type KivoEntryStatus = 1 | 2

export interface KivoRecord {
  id: number
  status: KivoEntryStatus
  progress_status: KivoProgressStatus
  spread_name: string
  music_id: number
  music_name: string
  music_img: string
  /** audio address; empty: no play control */
  source_url: string
  singer: string
  complete_num: number
  goal_num: number
  /** Unix seconds */
  start_date: number
  end_date: number
  /** sharer's commission in hundredths of a percent */
  commission_discount: number
  [key: string]: unknown
}

/** a campaign record with the song fields the player and the card look for */
export interface KivoListItem extends KivoRecord {
  ID: number
  title: string
  cover: string
}

/** `show_status` of the campaign list: 0 all, 2 not started, 1 in progress, 3 ended */
export type KivoShowStatus = 0 | 1 | 2 | 3

export interface KivoListQuery {
  page_size: number
  offset: number
  show_status: KivoShowStatus
}

export interface KivoListPage {
  list: KivoRecord[]
}

export interface KivoConfig {
  /** image of the Kivo popup; empty: no popup */
  popup_url: string
  [key: string]: unknown
}

/** a price scheme of a campaign */
export interface KivoScheme {
  id: number
  s_name: string
  s_des: string
  /** fen; 0 means the standard price */
  discount_price: number
}

/** the campaign record of the detail page */
export interface KivoDetailInfo extends KivoRecord {
  /** most pre-orders per user */
  limit_num: number
  /** standard price in yuan */
  price_format: string | number
  /** the musician community's QR image, possibly followed by ";" */
  qr_code: string
  /** the collectible's information images, separated by ";" */
  spread_intro: string
}

/** `data` of the campaign detail */
export interface KivoDetailData {
  info: KivoDetailInfo
  conf_info: { equity_url?: string; intro_url?: string; process_url?: string }
  works_info: { publish?: string; publish_date?: string; origin_assets?: number | string }
  scheme_list: KivoScheme[]
  /** 1 when the user has a paid pre-order in this campaign */
  is_order_pay: number
}

export interface KivoPayReply {
  order_no: string
}

/** 1 awaiting payment, 2 paid, 3 and 4 cancelled, 5 payment in progress, 6 refunded */
export type KivoOrderStatus = 1 | 2 | 3 | 4 | 5 | 6

/** a campaign order as the order page reads it */
export interface KivoOrderRecord {
  id: number
  order_no: string
  status: KivoOrderStatus
  /** paid orders: 0 not issued yet, 1 issued */
  nft_status: 0 | 1
  info_speed: { complete_num: number; goal_num: number; end_date: number }
  music_img: string
  s_name: string
  nums: number
  s_scheme_name: string
  /** yuan */
  buy_price_format: string
  /** set when the discounted scheme was used (not refunded) */
  discount: boolean
  /** order time, Unix seconds */
  created_at_format: number
  refund_time: number
  failure_reasons: string
  now_time: number
}

/** `show_status` of the own-campaign list: 1 in progress, 2 ended */
export type MyKivoShowStatus = 1 | 2

export interface KivoContribution {
  /** friends who took part through the user's share */
  success_num: number
  /** the user's earnings in yuan, shown as sent */
  success_amount: string
}
