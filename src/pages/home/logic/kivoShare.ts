// What a campaign share carries: the web edition's campaign page with the sharer's id, titles per target.
import { settings } from '@/config'
import { Decimal, dec } from '@/utils/money'
import type { SharePayload, ShareTarget } from '@/utils/share'

export const KIVO_SHARE_SUMMARY = '邀你一起支持原创音乐人的好音乐，参与Kivo预购，助力下一首金曲诞生！'
export const KIVO_SHARE_ROUTE = 'pages/home/kivoDetail'

export interface KivoShareSubject {
  kivoId: number | string
  /** the sharer's user id */
  userInfoId: number | string
  singer: string
  /** the campaign name */
  music_name: string
  music_img: string
}

/** "12.50" for 1250 (hundredths of a percent); "" when there is no commission */
export function commissionRate(commissionDiscount: unknown): string {
  const rate = dec(commissionDiscount as Decimal.Value)
  return rate.isZero() ? '' : rate.div(100).toFixed(2, Decimal.ROUND_HALF_UP)
}

function absolute(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : ''
  return origin + path
}

/** the web edition's campaign page with the sharer's id */
export function kivoShareLink(kivoId: number | string, sharerId: number | string, webBaseUrl = settings.webBaseUrl): string {
  const query = `kivoId=${encodeURIComponent(String(kivoId))}&userId=${encodeURIComponent(String(sharerId))}&from=kivoShare`
  return absolute(`${webBaseUrl.replace(/\/$/, '')}/${KIVO_SHARE_ROUTE}?${query}`)
}

/** title of the share: a chat invitation, or a recommendation on the moments timeline */
export function kivoShareTitle(target: ShareTarget, singer: string, name: string): string {
  if (target === 'wechatTimeline') return `推荐一首宝藏好歌：（${singer}-${name}）不听会后悔哦！`
  return `我发现了（${singer}）的宝藏好歌（${name}），一起来听吧！`
}

export function kivoSharePayload(target: ShareTarget, subject: KivoShareSubject): SharePayload {
  return {
    href: kivoShareLink(subject.kivoId, subject.userInfoId),
    title: kivoShareTitle(target, subject.singer, subject.music_name),
    summary: KIVO_SHARE_SUMMARY,
    imageUrl: subject.music_img,
  }
}
