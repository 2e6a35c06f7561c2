// The notices of the first-release list: which one to show and how the one dialog is dressed.
import { formatServiceText } from '@/utils/time'
import type { CouponNoticeData, CouponRecord } from '@/api/types/goods'
import { listOf } from '@/utils/list'

export const NoticeTitle = {
  coupon: '优惠券空投',
  priority: '优先购',
  airdrop: '创世空投',
  newUser: '新人购',
} as const
export type NoticeTitleText = (typeof NoticeTitle)[keyof typeof NoticeTitle]

/** 1 money coupons, 2 priority coupons */
export type CouponDialogType = 0 | 1 | 2

export interface DialogDress {
  title: string
  height: string
  confirmText: string
  cancelText: string
}

export interface CouponNoticeChoice {
  dialogType: 1 | 2
  coupons: CouponRecord[]
}

/** priority coupons first, then money coupons; null when neither list has any */
export function pickCouponNotice(data: CouponNoticeData | null | undefined, skipPriority = false): CouponNoticeChoice | null {
  const priority = listOf(data?.pre_buy_coupon_list)
  const money = listOf(data?.money_coupon_list)
  if (!skipPriority && priority.length) return { dialogType: 2, coupons: priority }
  if (money.length) return { dialogType: 1, coupons: money }
  return null
}

export function couponNoticeHeight(count: number): string {
  if (count <= 1) return '470rpx'
  return count === 2 ? '660rpx' : '819rpx'
}

export function airdropHeight(count: number): string {
  return count <= 2 ? '470rpx' : '819rpx'
}

export type NewUserNoticeKind = 'new' | 'oldInWindow' | 'old'

export function newUserNoticeKind(userLevel: string, chanceEndTime: number, nowMs = Date.now()): NewUserNoticeKind {
  if (userLevel === 'new') return 'new'
  return Number(chanceEndTime) * 1000 > nowMs ? 'oldInWindow' : 'old'
}

/**
 * The dialog's dress for a notice; fields a notice leaves unchanged keep the previous value.
 */
export function dressDialog(
  previous: DialogDress,
  title: NoticeTitleText,
  opts: { count?: number; userLevel?: string } = {},
): DialogDress {
  const count = opts.count ?? 0
  switch (title) {
    case NoticeTitle.coupon:
      return { ...previous, title, height: couponNoticeHeight(count), confirmText: '我已了解' }
    case NoticeTitle.airdrop:
      return { title, height: airdropHeight(count), confirmText: '继续兑换', cancelText: '去合成' }
    case NoticeTitle.newUser:
      return { ...previous, title, height: '320rpx', confirmText: opts.userLevel === 'new' ? '立即购买' : '确定' }
    default:
      return { ...previous, title }
  }
}

/** coupon expiry line: the service's date-time text as "YYYY年MM月DD日" */
export const couponExpiry = (endTime: string | number | null | undefined) => formatServiceText(endTime, 'YYYY年MM月DD日', '')
