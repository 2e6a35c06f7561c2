/*
 * Checks the Kivo campaign from three sides: the sharer's commission, a pre-order held up by a
 * payment in progress, and the web page a shared link opens. The first two drive the API with
 * signed-in accounts and compare counters before and after, moving the service clock instead of
 * waiting. The page is fetched directly from the app, since it answers HTML and needs no session.
 */
import { describe, expect, it } from 'vitest'
import { login, settings, useService } from './helpers.ts'
import { DEMO_BANK_ANSWER_SECONDS } from '../world/seed-orders.ts'

const service = useService()
const { call } = service

/**
 * The buyer preset brings a verified name, a payment password and a balance of 100000, enough for
 * the 6800 pre-orders paid below.
 */
async function buyer(phone: string): Promise<string> {
  const res = await call('POST', '/__test/user', { phone, preset: 'buyer' })
  return res.body.data.token
}

/**
 * Places and pays one pre-order. The amount is in fen and belongs to one unit of scheme 1: 6800 is
 * 68.00.
 */
async function paidPreorder(token: string, sid: number): Promise<void> {
  const order = await call('POST', '/api/spread/do_buy', { sid, scheme_id: 1, nums: 1 }, token)
  const pay = await call('POST', '/api/v2/balance/payment', { order_no: order.body.data.order_no, pay_amt: 6800, password: settings.payPassword }, token)
  expect(pay.body.code).toBe(0)
}

describe('Kivo share binding and commission', () => {
  it('pays the sharer once per friend, on the first paid pre-order only', async () => {
    // No preset is needed: the phone belongs to a seeded account, which is found and signed in.
    // The friend's binding names it by its user id, 10001.
    const sharer = (await call('POST', '/__test/user', { phone: '13800000001' })).body.data.token
    const before = (await call('GET', '/api/spread/my_contribution', { id: 1 }, sharer)).body.data
    const friend = await buyer('13912340077')
    // Binding comes before the first payment, as the commission is owed on that one.
    expect((await call('POST', '/api/spread/share_bind', { id: 1, share_uid: 10001 }, friend)).body.code).toBe(0)
    await paidPreorder(friend, 1)
    // The second paid pre-order is there to show that neither the count nor the amount grows
    // again.
    await paidPreorder(friend, 1)
    const after = (await call('GET', '/api/spread/my_contribution', { id: 1 }, sharer)).body.data
    expect(after.success_num).toBe(before.success_num + 1)
    // 12.50 % of 68.00, once
    expect(Number(after.success_amount) - Number(before.success_amount)).toBeCloseTo(8.5, 2)
  })
})

describe('a pre-order payment in progress', () => {
  it('holds up the demo user\'s next pre-order of campaign 1 only until the bank answers, a few seconds later', async () => {
    const token = await login(call, '13800000001')
    const preorder = () => call('POST', '/api/spread/do_buy', { sid: 1, scheme_id: 1, nums: 1 }, token).then((r) => r.body)
    const orderOf = (order_no: string) => call('GET', '/api/spread/order_info', { order_no, check_order_can: 0 }, token).then((r) => r.body.data)
    const before = (await call('GET', '/api/spread/info', { id: 1 }, token)).body.data.info.complete_num

    const held = await preorder()
    // The refusal carries the number of the order in the way in its error field, and the test uses
    // it to look that order up.
    expect(held).toMatchObject({ code: 10003, error: expect.stringMatching(/^spr/) })
    expect((await orderOf(held.error)).status).toBe(5)
    // Once the bank's answer is due, the held order goes from status 5 to 2 and adds one to the
    // campaign's count.
    await call('POST', '/__test/clock', { advance: DEMO_BANK_ANSWER_SECONDS })
    expect(await orderOf(held.error)).toMatchObject({ status: 2, info_speed: { complete_num: before + 1 } })

    const placed = await preorder()
    expect(placed.code).toBe(0)
    const pay = await call('POST', '/api/v2/balance/payment', { order_no: placed.data.order_no, pay_amt: 6800, password: settings.payPassword }, token)
    expect(pay.body.code).toBe(0)
  })
})

describe('the campaign share web page', () => {
  it('hands a well-formed share on to the app and drops a malformed sharer id', async () => {
    const good = await service.app.inject({ url: '/web/pages/home/kivoDetail?kivoId=1&userId=10001&from=kivoShare' })
    expect(good.statusCode).toBe(200)
    // Both links carry the same query, one for the app's own scheme and one for the hash route of
    // the web version. Each & is written as &amp; because it stands inside an HTML attribute.
    expect(good.body).toContain('href="quavel:///pages/home/kivoDetail?kivoId=1&amp;userId=10001&amp;from=kivoShare"')
    expect(good.body).toContain('href="/#/pages/home/kivoDetail?kivoId=1&amp;userId=10001&amp;from=kivoShare"')

    // The sharer id decodes to "><script>. The page still opens, but its link keeps just the
    // campaign id.
    const bad = await service.app.inject({ url: '/web/pages/home/kivoDetail?kivoId=1&userId=%22%3E%3Cscript%3E&from=kivoShare' })
    expect(bad.statusCode).toBe(200)
    expect(bad.body).toContain('href="quavel:///pages/home/kivoDetail?kivoId=1"')
    expect(bad.body).not.toContain('<script>')
    // The campaign id is essential, so a malformed one ("1;2" once decoded) gives 404 and no page.
    expect((await service.app.inject({ url: '/web/pages/home/kivoDetail?kivoId=1%3B2' })).statusCode).toBe(404)
  })
})
