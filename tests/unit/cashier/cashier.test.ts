/*
 * Checks the cash register's rules as plain functions, without mounting the page. A query type
 * becomes an order kind, which selects the reply fields to read; those fields give the time left,
 * whether the pay button shows and where the page goes afterwards. The in-flight flag, tested
 * last, is what keeps a payment from running twice.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceCovers,
  createInFlight,
  emptyOrder,
  exitStep,
  orderFieldsFromReply,
  orderKindOf,
  remainingMs,
  showPayButton,
  type CashierOrder,
} from '@/pages/common/logic/cashier'

/**
 * Starts from an empty order, so each case names only the fields it depends on.
 */
const order = (fields: Partial<CashierOrder>): CashierOrder => ({ ...emptyOrder(), ...fields })

describe('entry query and order replies', () => {
  // Missing or unknown types fall back to kind 1, and a number works as well as text.
  it.each([
    ['1', 1], ['2', 2], ['3', 3], [undefined, 1], ['', 1], ['4', 1], ['market', 1], [2, 2],
  ])('type %s is kind %s', (type, kind) => {
    expect(orderKindOf(type)).toBe(kind)
  })

  // The replies for kinds 1 and 2 also carry a wrong amount (5 and 1) under another kind's field
  // name, so reading the wrong field shows up.
  it('reads the amount and clock of each kind from its own fields', () => {
    expect(
      orderFieldsFromReply(1, {
        order_info: { order_no: 'G1', total_fee: 1990, created_time: 1000, sale_price: 5 } as any,
        now_time: 1100,
      }),
    ).toEqual({ order_no: 'G1', total_fee: 1990, created_time: 1000, server_time: 1100 })
    expect(
      orderFieldsFromReply(2, { order_no: 'mks2', sale_price: 2000, created_time: 1000, now_time: 1200, total_fee: 1 } as any),
    ).toEqual({ order_no: 'mks2', total_fee: 2000, created_time: 1000, server_time: 1200 })
    expect(
      orderFieldsFromReply(3, { order_no: 'K3', buy_price: 990, created_at_format: 1000, now_time: 1000 } as any),
    ).toEqual({ order_no: 'K3', total_fee: 990, created_time: 1000, server_time: 1000 })
  })

  // The last argument is the phone time in seconds. Created at 1000 and read at 1250, the order
  // has 300 - 250 = 50 seconds left.
  it('counts a reply without now_time on the phone clock, so the window still closes', () => {
    const fields = orderFieldsFromReply(3, { order_no: 'K3', buy_price: 990, created_at_format: 1000 } as any, 1250)
    expect(fields.server_time).toBe(1250)
    expect(remainingMs({ ...fields })).toBe(50_000)
  })
})

describe('payment window and pay button', () => {
  it('counts 300 seconds from creation on the service clock', () => {
    expect(remainingMs({ created_time: 1000, server_time: 1000 })).toBe(300_000)
    expect(remainingMs({ created_time: 1000, server_time: 1299 })).toBe(1000)
    // 400 seconds after creation the result is negative, not cut off at zero.
    expect(remainingMs({ created_time: 1000, server_time: 1400 })).toBe(-100_000)
  })

  // An order counts as named by either its id or its number. At 1300 exactly 0 ms remain, and the
  // button is already gone.
  it.each([
    ['unpaid goods order in its window', { order_id: '7', total_fee: 1990, created_time: 1000, server_time: 1100 }, true],
    ['Kivo order known by number only', { order_no: 'K1', total_fee: 990, created_time: 1000, server_time: 1100 }, true],
    ['window ends exactly now', { order_id: '7', total_fee: 1990, created_time: 1000, server_time: 1300 }, false],
    ['window has passed', { order_id: '7', total_fee: 1990, created_time: 1000, server_time: 2000 }, false],
    ['nothing to pay', { order_id: '7', total_fee: 0, created_time: 1000, server_time: 1100 }, false],
    ['no order named', { total_fee: 1990, created_time: 1000, server_time: 1100 }, false],
  ])('%s: %s', (_, fields, shown) => {
    expect(showPayButton(order(fields))).toBe(shown)
  })

  it.each([
    [1990, 1990, true],
    [1990, 1989, false],
    [1990, 100000, true],
    [1, 0, false],
    [30, 30, true],
  ])('amount %s fen against balance %s fen covers: %s', (fee, balance, ok) => {
    expect(balanceCovers(fee, balance)).toBe(ok)
  })
})

describe('exit step', () => {
  // The space and the ampersand in the number must be escaped in the address, giving `N%201%262`.
  const paid = order({ order_id: '42', order_no: 'N 1&2' })

  // The path matches with or without a leading slash, and either detail page will do for either
  // kind.
  it.each([
    'pages/user/order/detail',
    '/pages/user/order/detail',
    'pages/user/order/kivo-order-details',
  ])('goes back when %s is below', (below) => {
    expect(exitStep(1, paid, below)).toEqual({ kind: 'back' })
    expect(exitStep(3, paid, below)).toEqual({ kind: 'back' })
  })

  // The `type` in the address is not the order kind: kind 1 goes out as 2, and kind 2 as 1.
  it.each([
    [1, '/pages/user/order/detail?id=42&type=2'],
    [2, '/pages/user/order/detail?id=42&type=1'],
    [3, '/pages/user/order/kivo-order-details?order_no=N%201%262&type=3'],
  ] as const)('kind %s replaces the cash register by %s', (kind, url) => {
    expect(exitStep(kind, paid, 'pages/home/goodsDetails')).toEqual({ kind: 'redirect', url })
    // With no page below there is nothing to go back to, so it redirects too.
    expect(exitStep(kind, paid, undefined)).toEqual({ kind: 'redirect', url })
  })
})

describe('in-flight flag', () => {
  it('drops a second run while the first is on its way, and frees itself after a failure', async () => {
    const flight = createInFlight()
    let release!: () => void
    let calls = 0
    const first = flight.run(() => {
      calls++
      return new Promise<void>((r) => (release = r))
    })
    expect(flight.busy).toBe(true)
    // The dropped run gives undefined and its function is not called, which the count of 1 below
    // confirms.
    expect(await flight.run(async () => calls++)).toBeUndefined()
    release()
    await first
    expect(calls).toBe(1)

    // The failure reaches the caller, and the flag is cleared all the same; otherwise one failed
    // payment would block every later one.
    await expect(flight.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(flight.busy).toBe(false)
    await flight.run(async () => calls++)
    expect(calls).toBe(2)
  })
})
