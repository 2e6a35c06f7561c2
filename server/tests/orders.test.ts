/*
 * Checks the demo user's goods, market and sell orders through the service: which statuses exist,
 * how payments in progress end, what a coupon does to the amounts, and what can be cancelled or
 * taken off sale. Tests pick their order by asking a list for a status, then act on it and read
 * its detail again. Time moves only through the service's test clock, so waiting periods can be
 * tested to the second.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { login, useService } from './helpers.ts'
import { DEMO_BANK_ANSWER_SECONDS } from '../world/seed-orders.ts'

const { call } = useService()
let token: string

beforeEach(async () => {
  token = await login(call, '13800000001')
})

/**
 * Takes the address without its /api prefix. The given fields are spread last, so they override
 * the defaults, as the paging test does with page_size and offset.
 */
const list = async (url: string, fields: Record<string, unknown>) =>
  (await call('GET', '/api' + url, { order_type: 'app', check_order_can: 0, page_size: 50, offset: 1, ...fields }, token)).body.data.list as any[]
const advance = (seconds: number) => call('POST', '/__test/clock', { advance: seconds })

describe('the demo user has orders of every kind in every status', () => {
  // Status 0 asks for orders of every status. The lists differ on purpose: market purchases have
  // no 4 and sell orders no 5.
  it.each([
    ['goods', '/v2/order/goods_order_lists', [1, 2, 3, 4, 5]],
    ['market purchase', '/market/order/list', [1, 2, 3, 5]],
    ['sell', '/market/sell_order/list', [1, 2, 3, 4]],
  ])('%s orders', async (_kind, url, statuses) => {
    const rows = await list(url, { status: 0 })
    expect([...new Set(rows.map((r) => r.status))].sort()).toEqual(statuses)
  })

  it('filters by status, with both cancelled codes under 3, and pages', async () => {
    const cancelled = await list('/v2/order/goods_order_lists', { status: 3 })
    // One filter value covers two stored codes, so a row fetched with status 3 may itself say 4.
    expect([...new Set(cancelled.map((r) => r.status))].sort()).toEqual([3, 4])
    const all = await list('/v2/order/goods_order_lists', { status: 0 })
    const second = await list('/v2/order/goods_order_lists', { status: 0, page_size: 10, offset: 2 })
    // Without more than ten orders the second page would be empty, and the comparison below would
    // prove nothing.
    expect(all.length).toBeGreaterThan(10)
    // Page 2 of ten must equal the rows at index 10 to 19 of the long list, which also shows that
    // both requests sort alike.
    expect(second.map((r) => r.id)).toEqual(all.slice(10, 20).map((r) => r.id))
  })
})

describe('payments in progress', () => {
  it('completes the goods card payment a few seconds after its detail was first read', async () => {
    const [row] = await list('/v2/order/goods_order_lists', { status: 5 })
    const read = async () => (await call('GET', '/api/v2/order/goods_order_info', { id: row.id }, token)).body.data.order_info.status
    // A minute passes before the first detail read, and the order is still in progress: the
    // countdown starts at that read, not when the order was made.
    await advance(60)
    expect(await read()).toBe(5)
    // One second short of the bank's answer the status is still 5. The next single second
    // completes it, so the boundary itself counts as answered.
    await advance(DEMO_BANK_ANSWER_SECONDS - 1)
    expect(await read()).toBe(5)
    await advance(1)
    expect(await read()).toBe(2)
    const copies = (await call('GET', '/api/v2/order/goods_order_info', { id: row.id }, token)).body.data.order_info.code
    // A completed order lists one copy for each piece bought.
    expect(copies).toHaveLength(row.buy_num)
  })

  it('keeps the hanging market payment in progress', async () => {
    const [row] = await list('/market/order/list', { status: 5 })
    await call('GET', '/api/market/order/info', { id: row.id }, token)
    // The detail has been read once, which would start the countdown for a goods payment. This
    // market payment must still show 5 two minutes later.
    await advance(120)
    expect((await call('GET', '/api/market/order/info', { id: row.id }, token)).body.data.status).toBe(5)
  })
})

describe('a goods order with a coupon', () => {
  it('charges the count at the unit price less the coupon; the detail, the balance and the history agree', async () => {
    const wallet = async () => (await call('GET', '/api/v2/user/wallet', {}, token)).body.data.balance
    const before = await wallet()
    const placed = await call('POST', '/api/v2/order/apppay', { works_id: 1, product_type: 'goods', add_order_force: 1, amount: 2, coupon_id: 501 }, token)
    expect(placed.body.code).toBe(0)
    const info = async () => (await call('GET', '/api/v2/order/goods_order_info', { id: placed.body.data.id }, token)).body.data.order_info
    const order = await info()
    // Amounts are in fen: 2 × 1990 = 3980, less the coupon's 500, gives 3480. The wallet drops by
    // the same 3480, and its history shows it in yuan as -34.80.
    expect(order).toMatchObject({ buy_num: 2, unit_price: 1990, coupon_use: [{ coupon_id: 501, dis_amount: 500 }], total_fee: 3480, sale_price: 3480 })
    const pay = await call('POST', '/api/v2/balance/payment', { order_no: order.order_no, pay_amt: order.total_fee, password: '666666' }, token)
    expect(pay.body.code).toBe(0)
    expect((await info()).status).toBe(2)
    expect(await wallet()).toBe(before - 3480)
    // The history is newest first, so the first row of type 4 is the payment just made.
    const [row] = (await call('GET', '/api/v2/user/wallet_log', { w_type: 4, page_size: 10, offset: 1 }, token)).body.data.list
    expect(row).toMatchObject({ money_value: '-34.80', remark: '购买 夏夜晚风 首发纪念版（余额支付）' })
  })
})

describe('cancel and take off sale', () => {
  it('cancels an unpaid goods order once; a cancelled order cannot be paid', async () => {
    const [row] = await list('/v2/order/goods_order_lists', { status: 1 })
    expect((await call('POST', '/api/v2/order/cancel', { id: row.id }, token)).body.code).toBe(0)
    expect((await call('POST', '/api/v2/order/cancel', { id: row.id }, token)).body).toMatchObject({ code: 10003, error: '当前订单状态不可取消' })
    // Amount and password are the ones that would normally pay, so the refusal comes from the
    // order's status alone.
    const pay = await call('POST', '/api/v2/balance/payment', { pay_amt: row.total_fee, password: '666666', order_no: row.order_no }, token)
    expect(pay.body).toMatchObject({ code: 10003, error: '订单已取消' })
  })

  it('cancels an unpaid market purchase and puts the copy back on sale', async () => {
    const [row] = await list('/market/order/list', { status: 1 })
    expect((await call('POST', '/api/market/order/cancel', { id: row.id }, token)).body.code).toBe(0)
    expect((await call('GET', '/api/market/order/info', { id: row.id }, token)).body.data.status).toBe(3)
  })

  it('takes a listed copy off sale, not one a buyer is paying for', async () => {
    const [onSale] = await list('/market/sell_order/list', { status: 1 })
    const [paying] = await list('/market/sell_order/list', { status: 4 })
    // Status 4 means a buyer holds the copy with an open order, so the seller cannot withdraw it.
    // The copy in status 1 can be withdrawn and ends in status 3.
    expect((await call('POST', '/api/market/sell_order/out_sale', { id: paying.id }, token)).body).toMatchObject({ code: 10003 })
    expect((await call('POST', '/api/market/sell_order/out_sale', { id: onSale.id }, token)).body.code).toBe(0)
    expect((await call('GET', '/api/market/sell_order/info', { id: onSale.id }, token)).body.data.status).toBe(3)
  })
})
