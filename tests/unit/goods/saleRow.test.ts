/*
 * Checks how a sale list item becomes what its row shows: phase, countdown, button and texts.
 * rowView measures an item's start times against the list time passed in, both in seconds, while
 * newUserCountdownMs compares an end in seconds with the phone clock in milliseconds. The row
 * helper supplies a complete item, so each case names just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { newUserCountdownMs, rowView } from '@/pages/market/logic/saleRow'
import type { GoodsListItem } from '@/api/types/goods'

/**
 * The defaults give a row in stock whose start of 0 has already come for the list times used here.
 * Overrides are spread last so that they win.
 */
const row = (over: Partial<GoodsListItem> = {}): GoodsListItem => ({
  id: 1,
  image_url: '',
  goods_name: '雨夜',
  stock_num: '限量 500 份',
  price: 1250,
  pre_sale_date: 0,
  sale_date: 0,
  unsaled_num: 10,
  ...over,
})

describe('row time rules against the list time', () => {
  // A day is 86400 seconds and the limit belongs to near: 87400 - 1000 is exactly 86400. A far row
  // gets a countdown of 0 although time remains, and at distance 0 the sale has started.
  it.each([
    ['87401 is more than a day away: far', 87401, 'far', 0],
    ['87400 is exactly a day away: near', 87400, 'near', 86400_000],
    ['1001 is one second away: near', 1001, 'near', 1000],
    ['1000 is the list time: on sale', 1000, 'onSale', 0],
  ])('%s', (_, sale_date, phase, ms) => {
    const view = rowView(row({ sale_date }), 1000)
    expect(view.phase).toBe(phase)
    expect(view.saleCountdownMs).toBe(ms)
  })

  it('counts to the general sale when the user is not entitled to the priority window', () => {
    // Without the user's own flag the earlier start is ignored, so the wait is 5000 - 1000 = 4000
    // seconds, not 1000.
    const view = rowView(row({ is_priority: 1, is_user_priority: 0, pre_sale_date: 2000, sale_date: 5000 }), 1000)
    expect(view).toMatchObject({ priority: false, remaining: 4000, countdownLabel: '距离售卖', showPriorityBadge: false, priorityLook: false })
  })

  it('counts to the priority start with the badge when both flags are set', () => {
    const view = rowView(row({ is_priority: 1, is_user_priority: 1, pre_sale_date: 2000, sale_date: 5000 }), 1000)
    expect(view).toMatchObject({ priority: true, remaining: 1000, countdownLabel: '优先购', showPriorityBadge: true, priorityLook: true })
  })

  it('is on sale for a priority user between the two starts', () => {
    // At 1000 the priority start of 900 has passed, so this user can buy 4000 seconds before the
    // general sale, and the priority look is dropped.
    const view = rowView(row({ is_priority: 1, is_user_priority: 1, pre_sale_date: 900, sale_date: 5000 }), 1000)
    expect(view.phase).toBe('onSale')
    expect(view.priorityLook).toBe(false)
  })

  it('offers the priority link on near rows only', () => {
    // The coupon is the same in all three rows; the distance decides: 1000 seconds is near, 199000
    // is far, and -500 is already on sale.
    expect(rowView(row({ sale_date: 2000, pre_buy_coupon_id: 7 }), 1000).showPriorityLink).toBe(true)
    expect(rowView(row({ sale_date: 200000, pre_buy_coupon_id: 7 }), 1000).showPriorityLink).toBe(false)
    expect(rowView(row({ sale_date: 500, pre_buy_coupon_id: 7 }), 1000).showPriorityLink).toBe(false)
  })
})

describe('row button', () => {
  // One second beyond the day limit for the list time of 1000 used below.
  const far = 1000 + 86401
  // Text and look are chosen separately. A reserved far row that sells out turns to the sold-out
  // look and loses its arrow, yet still says it is reserved.
  it.each([
    ['far, reservations, reserved', { sale_date: far, is_book: 1, is_user_book: 1 }, '已预约', 'book', true],
    ['far, reservations, not reserved', { sale_date: far, is_book: 1 }, '预约发售', 'book', true],
    ['far, reserved but sold out keeps its text', { sale_date: far, is_book: 1, is_user_book: 1, unsaled_num: 0 }, '已预约', 'soldOut', false],
    ['far without reservations', { sale_date: far }, '查看详情', 'normal', true],
    ['near with stock', { sale_date: 2000 }, '查看详情', 'normal', true],
    ['on sale, sold out', { sale_date: 10, unsaled_num: 0 }, '已售罄', 'soldOut', false],
  ] as const)('%s', (_, over, text, look, arrow) => {
    const view = rowView(row(over), 1000)
    expect([view.buttonText, view.buttonLook, view.showArrow]).toEqual([text, look, arrow])
  })

  it('prints the price in plain yuan and the far start as a date', () => {
    expect(rowView(row({ price: 1250 }), 0).priceText).toBe('12.5')
    expect(rowView(row({ price: 1000 }), 0).priceText).toBe('10')
    // 09:30 in China
    const start = Date.UTC(2030, 4, 6, 1, 30) / 1000
    // The list time of 0 makes this start far away. The text stops at the hour, so 09:30 prints as
    // 09点.
    expect(rowView(row({ sale_date: start }), 0).startText).toBe('开售时间: 2030年05月06日09点')
  })
})

describe('new-user countdown', () => {
  const now = 1_000_000_000_000
  it('runs on the phone clock for new-user goods', () => {
    // The end is given in seconds and the clock in milliseconds: 60 seconds ahead gives 60_000.
    expect(newUserCountdownMs(row({ act_new_buy: 2 }), now / 1000 + 60, now)).toBe(60_000)
  })
  // An end that is reached exactly counts as over, and a negative remainder becomes 0. Without the
  // new-user offer, the 60 seconds still left do not count.
  it.each([
    ['window already over', 2, now / 1000 - 5],
    ['window ends right now', 2, now / 1000],
    ['no new-user offer', 0, now / 1000 + 60],
  ])('shows no countdown (so nothing can reload) when %s', (_, act_new_buy, end) => {
    expect(newUserCountdownMs(row({ act_new_buy }), end, now)).toBe(0)
  })
})
