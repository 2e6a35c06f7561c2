// Records of the first-release goods list, the goods details and goods ordering.

/** a row of the first-release list */
export interface GoodsListItem {
  id: number
  image_url: string
  goods_name: string
  stock_num: string
  /** fen */
  price: number
  /** 2: the goods carries the new-user offer */
  act_new_buy?: number
  is_priority?: number
  is_user_priority?: number
  pre_sale_date: number
  sale_date: number
  unsaled_num: number
  is_book?: number
  is_user_book?: number
  pre_buy_coupon_id?: number
}

/** `data` of the list request; handed to every row */
export interface GoodsListData {
  list: GoodsListItem[]
  now_time: number
}

/** coupon record as the notices, the chooser and the coupon page receive it */
export interface CouponRecord {
  id: number
  coupon_id: number
  /** 1 usable, 2 used, 3 in use, 4 expired */
  status?: number
  c_name?: string
  /** fen */
  dis_amount?: number
  /** date-time text */
  end_time: string
}

export interface CouponNoticeData {
  pre_buy_coupon_list?: CouponRecord[]
  money_coupon_list?: CouponRecord[]
}

export interface CouponListData {
  total: number
  lists: CouponRecord[]
}

export interface FissionRelationData {
  user_level?: 'new' | 'old' | ''
  new_user_end_time?: number
}

export interface AirdropStatusData {
  air_drop_status?: boolean | number
  code?: string
}

export interface AirdropElement {
  piece_img: string
  piece_name: string
  num: number
}

export interface AirdropExchangeData {
  list: AirdropElement[]
  num: number
}

/** `goods_info` of the goods details */
export interface GoodsInfo {
  id: number
  goods_name: string
  image_url: string
  stock_num: string
  /** 1 a single collectible, 2 a blind box */
  goods_type: number
  created_at: string
  video_url?: string
  goods_intro?: string
  /** detail images joined by ";" */
  images?: string
  /** fen */
  price: number
  limit_num: number
  priority_num: number
  is_priority?: number
  pre_sale_date: number
  sale_date: number
  unsaled_num: number
  is_book?: number
  is_user_book?: number
  act_new_buy?: number
}

export interface GoodsSong {
  id: number
  cover: string
  title: string
  musician_name: string
  publish?: string
}

export interface GoodsUserInfo {
  is_priority?: number
  [key: string]: unknown
}

export interface GoodsDetailsData {
  goods_info: GoodsInfo
  nft_info: GoodsSong[]
  goods_user_info: GoodsUserInfo
  now_time: number
}

/** `data` of `appPay` */
export interface OrderReply {
  id: number
  has_unpaid: number
  beyond_purchase: number
}
