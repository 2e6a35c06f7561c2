// What the listing detail page shows: the buy button's face, the payment countdown, the figures and the buy gate.
import { twoDecimalsYuan } from '@/utils/money'
import { fullSizeImage } from '@/utils/image'
import { formatUnix } from '@/utils/time'
import { webAddressOf } from '@/pages/common/logic/webAddress'
import type { MarketLockData, MarketMusicInfo, MarketSaleInfo } from '@/api/types/market'

export const PAY_WINDOW_SECONDS = 300
export const NEED_REAL_NAME_TOAST = '请先实名认证后购买'
export const NO_RIGHT_LINES = ['内测期间您暂无集市购买权限，若有疑问请联系客服']
export const LOCKED_LINES = ['您最近取消订单次数过多', '请稍后重试']

export type BuyFace =
  | { mode: 'onSale'; look: 'onSale'; price: string }
  | { mode: 'sold' | 'off'; look: 'soldOut'; text: string }
  | { mode: 'paying'; look: 'paying'; countdownMs: number }
  | { mode: 'none'; look: 'none' }

/** remaining milliseconds of another buyer's payment window, from the service's clock */
export function payCountdownMs(sale: MarketSaleInfo): number {
  return (Number(sale.order_created_time ?? 0) + PAY_WINDOW_SECONDS - Number(sale.now_time ?? 0)) * 1000
}

export function buyFace(sale: MarketSaleInfo): BuyFace {
  switch (Number(sale.status)) {
    case 1:
      return { mode: 'onSale', look: 'onSale', price: twoDecimalsYuan(sale.sale_price) }
    case 2:
      return { mode: 'sold', look: 'soldOut', text: '已出售' }
    case 3:
      return { mode: 'off', look: 'soldOut', text: '已下架' }
    case 4:
      return { mode: 'paying', look: 'paying', countdownMs: payCountdownMs(sale) }
    default:
      return { mode: 'none', look: 'none' }
  }
}

export type BuyGate = 'needRealName' | 'notOnSale' | 'checkLock'

/** the first step of a tap on the buy button */
export function buyGate(realNameStatus: number | undefined, status: number | undefined): BuyGate {
  if (!Number(realNameStatus)) return 'needRealName'
  if (Number(status) !== 1) return 'notOnSale'
  return 'checkLock'
}

/** the lock dialog's lines, or null when the buyer may order */
export function lockLines(judge: MarketLockData | undefined): string[] | null {
  if (Number(judge?.can_buy) === 0) return NO_RIGHT_LINES
  if (Number(judge?.is_lock) === 1) return LOCKED_LINES
  return null
}

export interface Figure {
  label: string
  value: string | number
}

export function marketFigures(music: MarketMusicInfo): Figure[] {
  const figures: Figure[] = [
    { label: '发行方', value: music.publish || 'Quavel' },
    { label: '发行日期', value: music.created_time ? formatUnix(music.created_time, 'YYYY.M.D') : '' },
    { label: '流通量', value: Number(music.distribution_num) || 0 },
  ]
  if (Number(music.is_exchange) === 1) figures.push({ label: '已拆开', value: Number(music.exchange_open_num) || 0 })
  if (Number(music.destroy_num)) figures.push({ label: '已销毁', value: Number(music.destroy_num) })
  figures.push({ label: '发行量', value: Number(music.origin_assets) || 0 })
  return figures
}

/** the story video's address when it is one a page may load (http(s) or this site), else empty: no video */
export function storyVideo(address: string | undefined, origin?: string): string {
  return webAddressOf(address, origin)?.address ?? ''
}

/** story pictures at full size */
export function storyImages(joined: string | undefined): string[] {
  return String(joined ?? '')
    .split(';')
    .map((url) => url.trim())
    .filter(Boolean)
    .map(fullSizeImage)
}

/** a copy row's badge: "寄售中" on sale, "支付中" while someone pays */
export function copyBadge(status: number | string | undefined): { text: string; paying: boolean } | null {
  const code = Number(status)
  if (code === 1) return { text: '寄售中', paying: false }
  if (code === 4) return { text: '支付中', paying: true }
  return null
}

export function tradeLabel(type: number | string | undefined): string {
  return Number(type) === 1 ? '卖出' : '买入'
}
