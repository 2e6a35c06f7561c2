// Records of the collection pages and of listing a copy for sale.

/** one tile of the collection grid (`getMyCollect`) */
export interface CollectRecord {
  id?: number | string
  works_id?: number
  is_object?: number
  is_goods?: number
  cover?: string
  image?: string
  is_exchange?: number
  title?: string
  available?: number | string
  frozen?: number | string
  /** the filler tile that completes an odd row */
  nocoll?: boolean
}

/** a collectible as `getMusicDetail` answers it */
export interface MusicDetail {
  ID?: number
  id?: number
  title?: string
  cover?: string
  image?: string
  object_stroy?: string
  style?: string
  introduction?: string
  musician_name?: string
  musician_introduction?: string
  imgs?: string
  expert_comment?: string
  interests?: string
  origin_assets?: number
  distribution_num?: number
  exchange_open_num?: number
  destroy_num?: number
  publish?: string
  uid?: number
  audio_hash?: string
  power_hash?: string
  show_num_type?: number
  available?: number | string
  frozen?: number | string
  nft_num?: string
  is_exchange?: number
  is_object?: number
  real_auth?: number
  could_sale?: number
  can_sale?: number
}

/** `getNumberedList`: free and frozen copy numbers, "#" + number each */
export interface NumberedList {
  code?: string[] | null
  freeze_code?: string[] | null
}

/** one item that came out of opened blind boxes */
export interface BlindBoxItem {
  piece_name: string
  cover?: string
  music_name?: string
  num?: number
}

/** one movement of a collectible (`getAssetsDetailList`) */
export interface AssetRecord {
  id?: number
  ID?: number
  direct?: string
  amount?: number
  type?: string
  status?: number
  CreatedAt?: string
  show_num_type?: number
  nft_num?: string
  direct_addr?: string
}

/** a collectible the user may put up for sale (`loadUserCanSaleList`) */
export interface SellableCollectible {
  music_id?: number
  music_img?: string
  music_title?: string
  music_u_name?: string
}

export interface SellableListData {
  can_sale?: number
  list?: SellableCollectible[]
}

/** the sale quote (`marketMusicSaleExec`); amounts in yuan, rates in percent */
export interface SaleQuote {
  min_price: number
  max_price: number
  platform?: number
  platform_fee?: number
  music_user?: number
  music_user_fee?: number
  user_role_name?: string
  user_role_rate?: number
  platform_rale_fee?: number
  music_user_rale_fee?: number
  total_income?: number
}

/** a sell order as the relisting page reads it (`getMarketSellOrderInfo`) */
export interface SellOrderInfo {
  music_info?: { id?: number; cover?: string; title?: string }
  code_init_num?: number
  code?: number | string
  sale_price?: number
}

/** what the success page shows of a new listing */
export interface ListingSummary {
  id: number
  music_id: number
  numbered: string
  total: number
  title: string
  image_url: string
}
