// What one row of the order list shows, per main tab, and where its taps lead.
import { formatServiceText, formatUnix } from '@/utils/time'
import { twoDecimalsYuan, yuanText } from '@/utils/money'
import type { GoodsOrder, MarketOrder, OrderRow, SellOrder, SpreadOrderRow } from '@/api/types/order'
import type { MainTab } from './orderTabs'
import { canSellAgain, chargedFen, kivoPayUrl, payDeadline, purchasePayUrl, sellAgainUrl } from './orderRules'
import { listOf } from '@/utils/list'

/**
 * Turns a raw order record into the flat view that one list row draws, and builds the addresses
 * its taps open. The main tab decides how the record is read, because the four lists send
 * different fields. A status function picks label and colour first, and its unpaid flag then
 * decides whether the row gets a countdown deadline. Nothing here keeps state or calls the
 * service.
 */
export const StatusColor = {
  pink: '#FF7599',
  white: '#FFFFFF',
  grey: '#ACAEBF',
  yellow: '#F7CA18',
} as const

const ROW_DATE = 'YYYY.MM.DD HH:mm:ss'

export interface RowStatus {
  text: string
  /** empty: the row's default text colour */
  color: string
  /** the row counts down its payment window */
  unpaid: boolean
}

export type RowMiddle = { kind: 'count'; count: number } | { kind: 'codes'; codes: string[] }

export interface RowView {
  picture: string
  name: string
  status: RowStatus
  middle: RowMiddle
  price: string
  date: string
  /** "下架" on the sell tab, "去支付" elsewhere; only for status 1 */
  button: '' | '下架' | '去支付'
  /** "重新上架" in the date's place */
  sellAgain: boolean
  /** Unix second the row's countdown ends; 0 when the row has none */
  deadline: number
}

/**
 * This object and the cancelled one are shared by the rows that return them, so changing a field
 * on one row's status would change it on the others.
 */
const unpaid: RowStatus = { text: '待支付', color: StatusColor.white, unpaid: true }
const cancelled: RowStatus = { text: '已取消', color: StatusColor.grey, unpaid: false }

/**
 * Status is converted with Number, so "2" and 2 read alike. Whatever matches no branch, 1
 * included, ends as unpaid and so gets a deadline.
 */
export function kivoStatus(o: Pick<SpreadOrderRow, 'status' | 'nft_status'>): RowStatus {
  const s = Number(o.status)
  if (s === 5) return { text: '支付中', color: StatusColor.pink, unpaid: false }
  if (s === 6) return { text: '已退款', color: StatusColor.white, unpaid: false }
  // Paid orders split on nft_status: 1 means the collectible is issued, anything else still waits
  // for it.
  if (s === 2) return { text: Number(o.nft_status) === 1 ? '已完成' : '待发放', color: StatusColor.white, unpaid: false }
  if (s === 3 || s === 4) return cancelled
  return unpaid
}

export function purchaseStatus(o: Pick<GoodsOrder, 'status'>): RowStatus {
  const s = Number(o.status)
  if (s === 5) return { text: '支付中', color: StatusColor.pink, unpaid: false }
  if (s === 2) return { text: '已完成', color: StatusColor.white, unpaid: false }
  if (s === 3 || s === 4) return cancelled
  return unpaid
}

/**
 * Here 1 means on sale, not awaiting payment as on the other tabs, so unpaid stays false
 * throughout. The last line serves 4 and any unlisted status, with the default text colour.
 */
export function sellStatus(o: Pick<SellOrder, 'status'>): RowStatus {
  const s = Number(o.status)
  if (s === 1) return { text: '寄售中', color: StatusColor.yellow, unpaid: false }
  if (s === 2) return { text: '已出售', color: StatusColor.white, unpaid: false }
  if (s === 3) return { text: '下架', color: StatusColor.grey, unpaid: false }
  return { text: '支付中', color: '', unpaid: false }
}

/** the release of a goods order, else the song */
function pictureAndName(o: OrderRow): { picture: string; name: string } {
  // The presence of goods_info tells the shapes apart, not the tab; without it the names come from
  // music_info.
  const goods = (o as GoodsOrder).goods_info
  if (goods) return { picture: goods.image_url ?? '', name: goods.goods_name ?? '' }
  const song = (o as MarketOrder | SellOrder).music_info
  return { picture: song?.cover ?? '', name: song?.title ?? '' }
}

/** the Kivo list sends its date as text; shown in the list's pattern */
const kivoDate = (text: unknown) => formatServiceText(text, ROW_DATE)

/**
 * chargedFen falls back to total_fee when sale_price is absent or zero: sale_price 0 with
 * total_fee 1500 passes "1500" on for formatting.
 */
const rowPrice = (o: OrderRow) => twoDecimalsYuan(chargedFen(o as GoodsOrder))

export function orderRowView(o: OrderRow, tab: MainTab): RowView {
  const status1 = Number(o.status) === 1
  if (tab === '3') {
    const k = o as SpreadOrderRow
    const status = kivoStatus(k)
    return {
      picture: k.music_img ?? '', name: k.s_name ?? '', status, middle: { kind: 'count', count: Number(k.nums) || 0 },
      price: yuanText(k.buy_price_format), date: kivoDate(k.created_at), button: status1 ? '去支付' : '', sellAgain: false,
      deadline: rowDeadline(o, tab),
    }
  }
  const { picture, name } = pictureAndName(o)
  if (tab === '0') {
    const s = o as SellOrder
    const off = Number(s.status) === 3
    return {
      picture, name, status: sellStatus(s), middle: { kind: 'codes', codes: [String(s.code_info ?? '')] }, price: rowPrice(o),
      date: off ? '' : formatUnix(s.created_time, ROW_DATE), button: status1 ? '下架' : '', sellAgain: canSellAgain(s), deadline: 0,
    }
  }
  const status = purchaseStatus(o as GoodsOrder)
  const middle: RowMiddle =
    tab === '1'
      ? { kind: 'codes', codes: listOf((o as MarketOrder).code).map((c) => String(c.code_info ?? '')) }
      : { kind: 'count', count: Number((o as GoodsOrder).buy_num) || 0 }
  return {
    picture, name, status, middle, price: rowPrice(o), date: formatUnix((o as GoodsOrder).created_time, ROW_DATE),
    button: status1 ? '去支付' : '', sellAgain: false, deadline: rowDeadline(o, tab),
  }
}

/** the Unix second the row's payment window ends; 0 when it has none */
export function rowDeadline(o: OrderRow, tab: MainTab): number {
  if (tab === '0') return 0
  if (tab === '3') return kivoStatus(o as SpreadOrderRow).unpaid ? payDeadline((o as SpreadOrderRow).created_at_format) : 0
  return purchaseStatus(o as GoodsOrder).unpaid ? payDeadline((o as GoodsOrder).created_time) : 0
}

/** the detail page a row tap opens */
export function rowDetailUrl(o: OrderRow, tab: MainTab): string {
  const id = encodeURIComponent(String(o.id))
  if (tab === '3') return `/pages/user/order/kivo-order-details?id=${id}&order_no=${encodeURIComponent(String(o.order_no))}&type=3`
  if (tab === '0') return `/pages/user/order/sellDetail?id=${id}&type=0`
  // The tab id travels on as type: order 7 on tab "1" opens detail?id=7&type=1.
  return `/pages/user/order/detail?id=${id}&type=${tab}`
}

/** the cash register for a row's "去支付" */
export function rowPayUrl(o: OrderRow, tab: MainTab): string {
  // Kivo orders are paid by order number, the others by id, with the cash register's type derived
  // from the order number: 2 if it contains "mks", else 1.
  return tab === '3' ? kivoPayUrl(o.order_no, '3') : purchasePayUrl(o, tab)
}

export { sellAgainUrl }
