/*
 * Checks the goods page rules as plain functions, with neither a page nor a fake uni. goodsTiming
 * turns the goods, the user's state and a given time into flags and a purchase limit, and
 * buyButton and buyTapAction work from that result, so the tests chain them with a fixed now in
 * seconds. Prices go in as fen and come out as decimal objects in yuan, which are compared as text
 * to catch float errors.
 */
import { describe, expect, it } from 'vitest'
import { buyButton, buyTapAction, clampCount, goodsPrice, goodsTiming, orderReplyAction, detailImages } from '@/pages/home/logic/goodsRules'
import { fullSizeImage, THUMBNAIL_SUFFIX } from '@/utils/image'
import { cardTilt } from '@/pages/home/logic/goodsCard'
import type { GoodsInfo } from '@/api/types/goods'

/**
 * The defaults are on sale for everyone: both start times are 0 and ten are in stock.
 */
const goods = (over: Partial<GoodsInfo> = {}): Partial<GoodsInfo> => ({
  id: 3, price: 1250, limit_num: 5, priority_num: 2, pre_sale_date: 0, sale_date: 0, unsaled_num: 10, ...over,
})

describe('price table', () => {
  // The amount to pay is price times count less the coupon, but at least 0.01. For example 1250 x
  // 3 = 3750 fen is 37.5, less 5 leaves 32.5; a coupon equal to the total would leave 0 and so
  // gives 0.01. In floats 0.1 x 3 is 0.30000000000000004, so the sum has to be exact.
  it.each([
    ['12.5 x 3 with a coupon of 5', 1250, 3, 500, '37.5', '5', '32.5'],
    ['a coupon larger than the total floors at 0.01', 1250, 3, 5000, '37.5', '50', '0.01'],
    ['a coupon equal to the total floors at 0.01', 1000, 1, 1000, '10', '10', '0.01'],
    ['no coupon pays the total', 1990, 3, null, '59.7', '0', '59.7'],
    ['fractions that float arithmetic gets wrong', 10, 3, 20, '0.3', '0.2', '0.1'],
  ])('%s', (_, price, count, dis, total, discount, toPay) => {
    const p = goodsPrice(price, count, dis === null ? null : { dis_amount: dis })
    expect([p.total.toFixed(), p.discount.toFixed(), p.toPay.toFixed()]).toEqual([total, discount, toPay])
  })

  it('reads an absent price as 0', () => {
    expect(goodsPrice(undefined, 2, null).unit.toFixed()).toBe('0')
  })
})

describe('time rules and buy button', () => {
  const now = 10_000
  it('is on sale for a priority user between the two starts, limited to priority_num', () => {
    // The priority sale began 10 seconds ago and the public one starts in 500. For the priority
    // user the sale is open with priority_num, 2, as the limit; for another user the same goods
    // are still before sale, and limit_num, 5, applies.
    const g = goods({ is_priority: 1, pre_sale_date: now - 10, sale_date: now + 500 })
    const t = goodsTiming(g, { is_priority: 1 }, now)
    expect(t).toMatchObject({ priority: true, beforeSale: false, priorityWindow: false, limit: 2 })
    expect(buyButton(g, t)).toMatchObject({ mode: 'onSale', text: '立即购买' })
    expect(goodsTiming(g, { is_priority: 0 }, now)).toMatchObject({ beforeSale: true, limit: 5 })
  })

  // A sale exactly 86,400 seconds away already counts down, while the reservation rows sit one
  // second beyond that. A new-user offer has modes of its own, even where text and look match the
  // ordinary sold-out button.
  it.each([
    ['reserved goods in reservation mode', { is_book: 1, is_user_book: 1, sale_date: now + 86401 }, 'reservation', '已预约', 'book'],
    ['reservations open', { is_book: 1, sale_date: now + 86401 }, 'reservation', '立即预约', 'book'],
    ['sold out', { unsaled_num: 0, sale_date: now - 1 }, 'soldOut', '已售罄', 'soldOut'],
    ['exactly a day before sale counts down', { sale_date: now + 86400 }, 'near', '时间还剩 ', 'counting'],
    ['new-user offer with stock', { act_new_buy: 2, sale_date: now - 1 }, 'newUser', '立即购买', 'normal'],
    ['new-user offer sold out', { act_new_buy: 2, unsaled_num: 0, sale_date: now - 1 }, 'newUserSoldOut', '已售罄', 'soldOut'],
  ])('%s', (_, over, mode, text, look) => {
    const g = goods(over)
    expect(buyButton(g, goodsTiming(g, {}, now))).toMatchObject({ mode, text, look })
  })

  it('shows the priority badge and the orange look in the priority window', () => {
    // The countdown runs to the nearer priority start, not to the public sale: 60 seconds give
    // 60,000 ms, where the public start would give 600,000.
    const g = goods({ is_priority: 1, pre_sale_date: now + 60, sale_date: now + 600 })
    const b = buyButton(g, goodsTiming(g, { is_priority: 1 }, now))
    expect(b).toMatchObject({ mode: 'near', look: 'countingPriority', showPriorityBadge: true, countdownLabel: '优先购', countdownMs: 60_000 })
  })

  // The number is the real-name status. Reserving works with 0, while buying with 0 stops at
  // needRealName. The last two rows use 1, so their none comes from the sale state and not from a
  // missing real name.
  it.each([
    ['reserved already: dialog without a request', { is_book: 1, is_user_book: 1, sale_date: now + 90000 }, 0, 'showReserved'],
    ['reservation needs no real name', { is_book: 1, sale_date: now + 90000 }, 0, 'reserve'],
    ['buying stops without a real name', { sale_date: now - 1 }, 0, 'needRealName'],
    ['buying opens the payment sheet', { sale_date: now - 1 }, 1, 'openPayment'],
    ['before sale nothing happens', { sale_date: now + 60 }, 1, 'none'],
    ['sold out nothing happens', { sale_date: now - 1, unsaled_num: 0 }, 1, 'none'],
  ])('tap: %s', (_, over, realName, action) => {
    const g = goods(over)
    expect(buyTapAction(g, goodsTiming(g, {}, now), realName)).toBe(action)
  })
})

describe('ordering', () => {
  // A forced order goes to the cash register even when the reply still reports an unpaid one;
  // otherwise ordering again would lead back to the same dialog.
  it.each([
    [{ has_unpaid: 1 }, 0, 'unpaidDialog'],
    [{ has_unpaid: 1 }, 1, 'cashRegister'],
    [{ has_unpaid: 0 }, 0, 'cashRegister'],
  ] as const)('reply %o with force %i goes to %s', (reply, force, action) => {
    expect(orderReplyAction(reply, force)).toBe(action)
  })

  // The result stays between 1 and the limit: 9 becomes 5, and 2.7 is cut to 2. Empty or
  // unreadable text falls back to 1, so the count is never 0 or NaN.
  it.each([
    ['', 5, 1], ['0', 5, 1], ['3', 5, 3], ['9', 5, 5], ['2.7', 5, 2], ['x', 5, 1],
  ])('count %j within limit %i is %i', (value, limit, count) => {
    expect(clampCount(value, limit)).toBe(count)
  })
})

describe('images', () => {
  it('removes exactly the thumbnail suffix', () => {
    // Only the exact suffix is removed; another query such as ?x=1 stays. In the detail list the
    // double semicolon leaves an empty entry, which is dropped.
    expect(fullSizeImage('a.png' + THUMBNAIL_SUFFIX)).toBe('a.png')
    expect(fullSizeImage('a.png?x=1')).toBe('a.png?x=1')
    expect(detailImages(`a.png${THUMBNAIL_SUFFIX};;b.png`)).toEqual(['a.png', 'b.png'])
  })
})

describe('cover tilt', () => {
  // The centre is at (160, 200), so the touch at (80, 100) lies 80 to the left and 100 above,
  // which gives the -80 and -100 used below.
  const box = { left: 0, top: 0, width: 320, height: 400 }
  it('rotates by the touch point and angles the shine', () => {
    // c = 1, u = 0.52 - 0.25, d = 0.52 - 0.25, m = -100, p = -80
    const t = cardTilt(80, 100, box)
    expect(t.transform).toBe(`rotateX(${0.1 * (-100 - 0.27)}deg) rotateY(${0.07 * (0.27 + 80)}deg)`)
    // atan2 gives about -128.66 degrees; less 90 that is -218.66, and a full turn brings it to
    // about 141.34.
    const angle = (Math.atan2(-100, -80) * 180) / Math.PI - 90 + 360
    expect(t.shine).toBe(`linear-gradient(${angle}deg, rgba(255, 255, 255, 0.1) 0%, rgba(255, 255, 255, 0) 80%)`)
  })
  it('keeps a non-negative angle below the centre-right', () => {
    // The bottom right corner gives about 51.34 - 90 = -38.66 degrees, so without the added turn
    // the angle would be negative.
    const angle = Number(/\((-?[\d.]+)deg/.exec(cardTilt(320, 400, box).shine)![1])
    expect(angle).toBeGreaterThanOrEqual(0)
    expect(angle).toBeLessThan(360)
  })
})
