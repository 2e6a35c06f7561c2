/*
 * Checks the pure rules behind the download buttons and the coupon button as tables of input and
 * expected result, with nothing mounted and no requests.
 */
import { describe, expect, it } from 'vitest'
import { downloadAction } from '@/pages/common/logic/download'
import { couponStatusLines, isCouponUsable } from '@/pages/user/coupon/logic/coupons'

const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36'
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
/**
 * Appends the MicroMessenger token to a phone's own user agent, so the platform part stays
 * readable.
 */
const inWeChat = (ua: string) => `${ua} MicroMessenger/8.0.40`

describe('download buttons', () => {
  // The hint appears when WeChat runs on the same platform as the button: Android with "android"
  // gives the hint, Android with "ios" goes on.
  it.each([
    [inWeChat(android), 'android', 'hint'],
    [inWeChat(android), 'ios', 'go'],
    [inWeChat(iphone), 'ios', 'hint'],
    [inWeChat(iphone), 'android', 'go'],
    [android, 'android', 'go'],
    [iphone, 'ios', 'go'],
  ] as const)('%s, %s → %s', (ua, target, action) => {
    expect(downloadAction(ua, target)).toBe(action)
  })
})

describe('coupon status button', () => {
  it.each([
    [1, ['立即', '使用'], true],
    [2, ['已使用'], false],
    [3, ['使用中'], false],
    [4, ['已过期'], false],
  ])('status %i reads %j, usable %s', (status, lines, usable) => {
    expect(couponStatusLines(status)).toEqual(lines)
    expect(isCouponUsable(status)).toBe(usable)
  })
})
