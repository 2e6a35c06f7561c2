/*
 * Checks the rules of the campaign order page: reading the service's reply, choosing the title,
 * color, image and text for a state, and polling while a payment is in progress. A raw reply first
 * passes readKivoOrder, which gives either a usable order or null. The display functions then work
 * on that order. The poll is separate: it is told the status it has seen and gets the next one
 * from the reload function it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createPaymentPoll,
  orderLook,
  orderProgressFigure,
  paymentRemainingMs,
  readKivoOrder,
  refundAmount,
  showsProgress,
} from '@/pages/user/order/logic/kivoOrderDetail'
import type { KivoOrderStatus } from '@/api/types/kivo'

const base = {
  id: 4, order_no: 'spr1', status: 2, nft_status: 0, info_speed: { complete_num: 50, goal_num: 100, end_date: 2_000_000_000 },
  buy_price_format: '68', discount: 0, created_at_format: 1000, now_time: 1200,
}
/**
 * Changes single fields of a valid reply. The assertion holds as long as the changes leave an
 * acceptable order, because readKivoOrder gives null for a refused one.
 */
const order = (over: object = {}) => readKivoOrder({ ...base, ...over })!

describe('campaign order state table', () => {
  // Status 2 needs nft_status to choose between two looks, while 3 and 4 share one.
  it.each([
    [{ status: 1 }, '待支付', '#FF7599', 'order_wait.png'],
    [{ status: 2, nft_status: 1 }, '已完成', '#FFFFFF', 'order_success.png'],
    [{ status: 2, nft_status: 0 }, '待发放', '#FFFFFF', 'order-daifafang.png'],
    [{ status: 3 }, '已取消', '#ACAEBF', 'order_cancel.png'],
    [{ status: 4 }, '已取消', '#ACAEBF', 'order_cancel.png'],
    [{ status: 5 }, '支付中', '#FF7599', 'order_in_progress.png'],
    [{ status: 6 }, '已退款', '#FFF', 'order-tuikuan.png'],
  ])('%o shows %s', (over, title, color, image) => {
    const look = orderLook(order(over))
    expect(look).toMatchObject({ title, color })
    expect(look.image.endsWith(image)).toBe(true)
  })

  it('takes a paid order of a complete campaign as issued: "已完成" without the progress block', () => {
    // nft_status is still 0 from the base reply, so the full count of 100 of 100 alone makes this
    // order read as issued.
    const done = order({ info_speed: { complete_num: 100, goal_num: 100, end_date: 0 } })
    expect(orderLook(done).title).toBe('已完成')
    expect(showsProgress(done)).toBe(false)
    expect(showsProgress(order())).toBe(true)
  })

  it('refunds nothing for the discounted scheme and says so in the description', () => {
    // The order cost 47.6, yet discount 1 makes the refund a plain "0" without decimals. With
    // discount 0 the price 68 is refunded as "68.00".
    const discounted = order({ status: 6, discount: 1, buy_price_format: '47.6' })
    expect(refundAmount(discounted)).toBe('0')
    expect(orderLook(discounted).text).toBe(' Kivo失败，¥0已退至您的余额 ')
    expect(orderLook(order({ status: 6 })).text).toBe(' Kivo失败，¥68.00已退至您的余额 ')
  })

  it('shows progress with two decimals except at 0 and 100', () => {
    expect([orderProgressFigure(0, 100), orderProgressFigure(50, 100), orderProgressFigure(1, 3), orderProgressFigure(100, 100)]).toEqual(['0', '50.00', '33.33', '100'])
  })

  it('counts the payment window from the order time against the service clock', () => {
    // 200 seconds have passed and 100 are left, so the window is 300 seconds. After 400 seconds
    // the result stays at 0 instead of going negative.
    expect(paymentRemainingMs(1000, 1200)).toBe(100_000)
    expect(paymentRemainingMs(1000, 1400)).toBe(0)
  })
})

describe('reading the order reply', () => {
  it.each([
    ['an array', []],
    ['arrays where records belong', { ...base, info_speed: [] }],
    ['no id', { ...base, id: undefined }],
    ['no order number', { ...base, order_no: '' }],
    ['an order number that is a record', { ...base, order_no: {} }],
    ['an unknown status', { ...base, status: 9 }],
    ['nothing', null],
  ])('refuses %s', (_what, data) => {
    expect(readKivoOrder(data)).toBeNull()
  })

  it('defaults the count to 1', () => {
    expect(order({ nums: undefined }).nums).toBe(1)
  })
})

describe('payment polling', () => {
  afterEach(() => vi.useRealTimers())

  async function run(statuses: KivoOrderStatus[]) {
    vi.useFakeTimers()
    // Once the list is used up the answer stays 5, so a poll that failed to stop would go on and
    // raise the call count.
    const reload = vi.fn(async () => statuses.shift() ?? 5)
    const gaveUp = vi.fn()
    const poll = createPaymentPoll(reload, gaveUp)
    // Status 5 is reported twice on purpose: a second poll started by the repeat would double the
    // reloads.
    poll.seen(5)
    poll.seen(5)
    // Seven steps of 3 seconds reach past the fifth reload, leaving room for a sixth to be
    // noticed.
    for (let i = 0; i < 7; i++) await vi.advanceTimersByTimeAsync(3000)
    return { reload, gaveUp, poll }
  }

  it('reloads every 3 s and gives up after the fifth reload still in payment', async () => {
    const { reload, gaveUp } = await run([5, 5, 5, 5, 5])
    expect(reload).toHaveBeenCalledTimes(5)
    expect(gaveUp).toHaveBeenCalledTimes(1)
  })

  it('stops as soon as the payment has an outcome', async () => {
    const { reload, gaveUp } = await run([5, 2])
    expect(reload).toHaveBeenCalledTimes(2)
    expect(gaveUp).not.toHaveBeenCalled()
  })

  it('runs once per page and ends with it', async () => {
    vi.useFakeTimers()
    const reload = vi.fn(async () => 5 as KivoOrderStatus)
    const poll = createPaymentPoll(reload, vi.fn())
    poll.seen(5)
    poll.stop()
    // A stop is final: seeing status 5 again must not start a new poll, although 20 seconds would
    // be enough for six reloads.
    poll.seen(5)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(reload).not.toHaveBeenCalled()
  })
})
