// Coupon kinds, the status button's face and the card's look.
export const COUPON_KIND_PRIORITY = 2
export const COUPON_KIND_MONEY = 1

export type CouponKind = typeof COUPON_KIND_PRIORITY | typeof COUPON_KIND_MONEY

export const couponTabs: Array<{ kind: CouponKind; name: string }> = [
  { kind: COUPON_KIND_PRIORITY, name: '优先购' },
  { kind: COUPON_KIND_MONEY, name: '优惠券' },
]

export interface UserCoupon {
  id: number
  coupon_id: number
  /** 1 usable, 2 used, 3 in use, 4 expired */
  status: number
  c_name?: string
  dis_amount?: number
  end_time?: string
}

/** the status button's lines: a usable coupon reads "立即" over "使用" */
export function couponStatusLines(status: number): string[] {
  switch (Number(status)) {
    case 1:
      return ['立即', '使用']
    case 2:
      return ['已使用']
    case 3:
      return ['使用中']
    case 4:
      return ['已过期']
    default:
      return []
  }
}

export const isCouponUsable = (status: number): boolean => Number(status) === 1
