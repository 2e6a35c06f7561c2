/*
 * Checks the rules that pick a notice and dress the shared dialog with title, height and button
 * texts. dressDialog starts from the previous dress, and what a title does not set carries over,
 * so the order of notices affects the result.
 */
import { describe, expect, it } from 'vitest'
import { couponExpiry, dressDialog, newUserNoticeKind, pickCouponNotice } from '@/pages/market/logic/saleNotices'

const coupon = (id: number) => ({ id, coupon_id: id, end_time: '2030-01-02 10:00:00', dis_amount: 500 })
const empty = { title: '', height: '', confirmText: '', cancelText: '' }

describe('coupon notice', () => {
  it('prefers priority coupons when both lists hold some', () => {
    expect(pickCouponNotice({ pre_buy_coupon_list: [coupon(1)], money_coupon_list: [coupon(2)] })).toEqual({ dialogType: 2, coupons: [coupon(1)] })
  })
  it('falls back to money coupons, and to nothing', () => {
    expect(pickCouponNotice({ pre_buy_coupon_list: [], money_coupon_list: [coupon(2)] })?.dialogType).toBe(1)
    // With true as the second argument the priority list is passed over, although it holds a
    // coupon.
    expect(pickCouponNotice({ pre_buy_coupon_list: [coupon(1)], money_coupon_list: [coupon(2)] }, true)?.dialogType).toBe(1)
    expect(pickCouponNotice({})).toBeNull()
  })
  it('shows the expiry as a Chinese date', () => {
    expect(couponExpiry('2030-01-02 10:00:00')).toBe('2030年01月02日')
  })
})

describe('dialog dress', () => {
  // The height grows with the number of entries, but not alike for both titles: two coupons need
  // 660rpx, two airdrop pieces still fit in 470rpx.
  it.each([
    ['优惠券空投', 1, '470rpx'],
    ['优惠券空投', 2, '660rpx'],
    ['优惠券空投', 3, '819rpx'],
    ['创世空投', 2, '470rpx'],
    ['创世空投', 3, '819rpx'],
  ] as const)('%s with %i entries is %s high', (title, count, height) => {
    expect(dressDialog(empty, title, { count }).height).toBe(height)
  })

  it('keeps the previous cancel text for the coupon notice and the previous height for the priority question', () => {
    // The airdrop dress supplies the cancel text that the coupon notice then inherits. The
    // priority question changes nothing but the title.
    const afterAirdrop = dressDialog(empty, '创世空投', { count: 1 })
    expect(dressDialog(afterAirdrop, '优惠券空投', { count: 1 })).toEqual({ title: '优惠券空投', height: '470rpx', confirmText: '我已了解', cancelText: '去合成' })
    expect(dressDialog(afterAirdrop, '优先购')).toEqual({ ...afterAirdrop, title: '优先购' })
  })

  it('labels the new-user confirm by the user level', () => {
    expect(dressDialog(empty, '新人购', { userLevel: 'new' })).toMatchObject({ height: '320rpx', confirmText: '立即购买' })
    expect(dressDialog(empty, '新人购', { userLevel: 'old' }).confirmText).toBe('确定')
  })

  it('tells an old user apart by the window end', () => {
    // The window end is in seconds and the current time in milliseconds: 1,000,000 ms is second
    // 1000. An end of 2000 is still ahead, while an end of exactly 1000 counts as over. A new user
    // stays new even with an end of 0.
    expect(newUserNoticeKind('old', 2000, 1_000_000)).toBe('oldInWindow')
    expect(newUserNoticeKind('old', 1000, 1_000_000)).toBe('old')
    expect(newUserNoticeKind('new', 0, 1_000_000)).toBe('new')
  })
})
