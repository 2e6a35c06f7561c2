// What the campaign detail page computes: link ids, time state, progress, pre-order price and checks.
import { Decimal, dec, fenToYuan, yuanText } from '@/utils/money'
import { cardTimeState, progressPercent, timeLineLabel, type CardPlayer, type KivoCardTimeState } from './kivoCard'
import type { KivoDetailData, KivoDetailInfo, KivoScheme } from '@/api/types/kivo'

const ID_PATTERN = /^[1-9]\d{0,11}$/

/** a positive whole id as a link carries it, or null for anything else */
export function linkId(value: unknown): number | null {
  const text = String(value ?? '').trim()
  return ID_PATTERN.test(text) ? Number(text) : null
}

export interface DetailQuery {
  kivoId: number | null
  /** the sharer, only when the page was opened from a well-formed share link */
  sharerId: number | null
  fromShare: boolean
  /** opened from a share link at all ("from" is "kivoShare"), well-formed or not */
  viaShareLink: boolean
}

/** the page's query; a share link whose sharer id is malformed counts as no share link */
export function readDetailQuery(query: Record<string, unknown> | undefined): DetailQuery {
  const kivoId = linkId(query?.kivoId)
  const sharerId = linkId(query?.userId)
  const fromShare = query?.from === 'kivoShare' && kivoId !== null && sharerId !== null
  return { kivoId, sharerId: fromShare ? sharerId : null, fromShare, viaShareLink: query?.from === 'kivoShare' }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** the detail reply when it has the shape the page reads (a campaign with its id), else null */
export function readDetail(data: unknown): KivoDetailData | null {
  if (!isRecord(data) || !isRecord(data.info) || linkId(data.info.id) === null) return null
  return {
    info: data.info as KivoDetailInfo,
    conf_info: isRecord(data.conf_info) ? data.conf_info : {},
    works_info: isRecord(data.works_info) ? data.works_info : {},
    scheme_list: Array.isArray(data.scheme_list) ? (data.scheme_list.filter(isRecord) as unknown as KivoScheme[]) : [],
    is_order_pay: Number(data.is_order_pay) || 0,
  }
}

/** the time line of the page: counted to the start (not started) or the end (in progress) on the phone's clock */
export function detailTimeState(info: Pick<KivoDetailInfo, 'progress_status' | 'start_date' | 'end_date'>, nowMs = Date.now()): KivoCardTimeState {
  return cardTimeState({ ...info, status: 2 }, nowMs)
}

export function detailTimeLabel(info: Pick<KivoDetailInfo, 'progress_status'>, state: KivoCardTimeState): string {
  return timeLineLabel({ status: 2, progress_status: info.progress_status }, state)
}

/** "预购进度" figure: 0 and 100 as they are, otherwise rounded to two decimals */
export function progressFigure(completeNum: unknown, goalNum: unknown): string {
  return String(progressPercent(completeNum, goalNum))
}

export type BottomBarMode = 'running' | 'notStarted' | 'ended'

export function bottomBarMode(progressStatus: unknown): BottomBarMode {
  const progress = Number(progressStatus)
  if (progress === 1) return 'running'
  if (progress === 2) return 'notStarted'
  return 'ended'
}

/** unit price in yuan: the chosen scheme's discount price, or the standard price */
export function unitPrice(scheme: Pick<KivoScheme, 'discount_price'> | null | undefined, priceFormat: unknown): Decimal {
  const discount = dec(scheme?.discount_price as Decimal.Value)
  return scheme && !discount.isZero() ? fenToYuan(discount) : dec(priceFormat as Decimal.Value)
}

/** the pre-order button's amount: unit × count with two decimals */
export function preorderAmount(scheme: Pick<KivoScheme, 'discount_price'> | null | undefined, priceFormat: unknown, count: number): string {
  return yuanText(unitPrice(scheme, priceFormat).mul(count))
}

/** the count kept between 1 and the per-user limit */
export function clampCount(count: number, limit: unknown): number {
  const max = Math.max(1, Math.floor(Number(limit)) || 1)
  return Math.min(max, Math.max(1, Math.floor(count) || 1))
}

/** why the pre-order cannot be placed, or "" */
export function preorderRefusal(scheme: unknown, endDate: unknown, nowMs = Date.now()): string {
  if (!scheme) return '请选择预购价格方案'
  if (nowMs > Number(endDate) * 1000) return '该Kivo已结束'
  return ''
}

/** the unpaid campaign order a refused pre-order names ("spr…"), or "" */
export function unpaidOrderNo(errorText: string): string {
  return errorText.startsWith('spr') ? errorText : ''
}

/** the service's error text of a rejected call, "" when it has none */
export function rejectionText(reason: unknown): string {
  const error = (reason as { data?: { error?: unknown } } | undefined)?.data?.error
  return typeof error === 'string' ? error : ''
}

/** the community QR image without its trailing ";" */
export function qrImage(qrCode: unknown): string {
  return String(qrCode ?? '').replace(';', '').trim()
}

/** the collectible's information images, empty parts skipped */
export function introImages(spreadIntro: unknown): string[] {
  return String(spreadIntro ?? '')
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
}

export function communityText(singer: unknown): string {
  return ` 立即加入${String(singer ?? '')}天使经纪人俱乐部，加入未来音乐生态，一起参与“下一首金曲”的诞生！ 在“天使经纪人俱乐部”，你可以通过社群会议和各类共创活动，实现音乐共创目标！ `
}

/** the cash register for a new campaign order */
export function kivoCashRegisterUrl(orderNo: string): string {
  return `/pages/common/cash-register?order_no=${encodeURIComponent(orderNo)}&type=3`
}

export function kivoOrderDetailUrl(orderNo: string): string {
  return `/pages/user/order/kivo-order-details?order_no=${encodeURIComponent(orderNo)}&type=3`
}

/** the back action: a page opened from a share link, or alone on the stack, goes to the home tab */
export function backGoesHome(fromShare: boolean, stackDepth: number): boolean {
  return fromShare || stackDepth <= 1
}

type PlayInfo = Pick<KivoDetailInfo, 'id' | 'music_id' | 'music_img' | 'music_name' | 'source_url'>
const sameId = (a: unknown, b: unknown) => Number(a) === Number(b)

/** the cover shows its playing image while the player plays this campaign's song */
export function isDetailPlaying(info: PlayInfo, player: Pick<CardPlayer, 'songId' | 'isPlay' | 'kivoSongId'>): boolean {
  return !!info.source_url && player.isPlay && sameId(player.songId, info.music_id) && sameId(player.kivoSongId, info.id)
}

/** toggles the song when the player holds it, else loads and plays it (without seeking) */
export function playFromDetail(info: PlayInfo, player: CardPlayer): void {
  if (!info.source_url) return
  if (sameId(info.music_id, player.songId)) {
    player.setPlayToggle()
  } else {
    player.setPlayerSrc(info.source_url, info.music_id, info.music_img, info.music_name)
    player.setPlay()
  }
  player.setKivoSongId(info.id)
}
