/*
 * Tests the service from the outside: the answer envelope, sessions and login, the life of a goods
 * order up to its payment, and the control endpoints that other tests build on. Refusals normally
 * travel as a code inside an HTTP 200 answer, and the injected failures are the way to get a bare
 * HTTP error. Most scenarios sign in or create a user, place an order or inject a failure, then
 * read the result through a second endpoint. Expiry is driven by the test clock.
 */
import { describe, expect, it } from 'vitest'
import { login, settings, useService } from './helpers.ts'

const service = useService()
const { call } = service

/**
 * The fields a client sends along with its calls. The empty token in here is part of the body; the
 * session is passed to the call helper as a separate argument.
 */
const common = { SDKVersion: '1', deviceId: 'd', platform: 'android', version: '4.0.1', token: '', userId: 0, flag: 'isIndex' }

describe('envelope and sessions', () => {
  it('answers the configuration anonymously with audit mode off', async () => {
    const res = await call('POST', '/api/v1/platform/emergency_close', common)
    expect(res.body).toMatchObject({ code: 0, error: '', data: { platform_upgrade: 0, emergency_close: 0, client_force_update: { is_force_update: 0, ios_audit_version: '0.0.0' } } })
  })

  // Both cases are told apart from other refusals by code 10000, while the HTTP status stays 200,
  // so a client must look at the envelope to notice a lost session.
  it.each([
    ['no token', ''],
    ['unknown token', 'not-a-session'],
  ])('refuses a session-only call with %s by code 10000 over HTTP 200', async (_label, token) => {
    const res = await call('GET', '/api/v2/userinfo', common, token)
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(10000)
    expect(res.body.error).toMatch(/登录/)
  })

  it('reports malformed input and unknown addresses in the envelope', async () => {
    const token = await login(call, '13800000001')
    // Sent to the app directly, since the body has to be broken JSON. The session is valid, so the
    // parse error is what gets answered.
    const bad = await service.app.inject({ method: 'POST', url: '/api/v2/balance/payment', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, payload: '{oops' })
    expect(JSON.parse(bad.body)).toMatchObject({ code: 10001, error: '请求数据格式错误' })
    const missing = await call('GET', '/api/v2/goods/info', {}, token)
    expect(missing.body).toMatchObject({ code: 10001, error: '缺少参数 goods_id' })
    const unknown = await call('GET', '/api/v9/nothing')
    expect(unknown.body.code).not.toBe(0)
  })

  it('answers every catalogue address with an envelope', async () => {
    const { catalogue } = await import('../catalogue.ts')
    const token = await login(call, '13800000001')
    for (const e of catalogue) {
      // Path parameters are filled with 1, so a path ending in /:id is called as /1. No other
      // fields are sent, so an answer may well be a refusal; what counts is that it has HTTP 200
      // and a numeric code.
      const res = await call(e.method, '/api' + e.path.replace(/:\w+/g, '1'), {}, token)
      expect(res.status, `${e.name}`).toBe(200)
      expect(typeof res.body.code, `${e.name}`).toBe('number')
    }
  })
})

describe('SMS code and login', () => {
  it('needs the captcha proof and a mainland phone before sending a code', async () => {
    // The captcha proof is the token in the body. The shared fields already hold an empty one, so
    // this request has the session and signature but no proof.
    const noProof = await call('POST', '/api/v1/smscode', { ...common, phone: '13800000009', session_id: 's', sig: 'g' })
    expect(noProof.body).toMatchObject({ code: 10001, error: '请先通过滑块验证' })
    // The proof is complete here, which leaves the phone number as the one thing to refuse.
    const badPhone = await call('POST', '/api/v1/smscode', { ...common, phone: '2380000000', session_id: 's', sig: 'g', token: 't' })
    expect(badPhone.body.error).toBe('手机号格式错误')
  })

  it('creates an account for a new number, refuses a wrong or reused code', async () => {
    await call('POST', '/api/v1/smscode', { ...common, phone: '13912345678', session_id: 's', sig: 'g', token: 't' })
    // A wrong guess must not use up the code that was sent: the right one still works in the next
    // call. That success does use it up, so the same code is refused afterwards.
    const wrong = await call('POST', '/api/v1/phone_login', { ...common, phone: '13912345678', msg_code: '000000' })
    expect(wrong.body).toMatchObject({ code: 10003, error: '验证码错误' })
    const ok = await call('POST', '/api/v1/phone_login', { ...common, phone: '13912345678', msg_code: settings.smsCode })
    expect(ok.body.data).toMatchObject({ phone: '13912345678', id: expect.any(Number), token: expect.any(String), avatar_url: expect.any(String), title: expect.any(String) })
    const profile = await call('GET', '/api/v2/userinfo', common, ok.body.data.token)
    // A new account starts with neither a verified name nor a payment setup, and the session from
    // the login already reads it.
    expect(profile.body.data).toMatchObject({ id: ok.body.data.id, real_name_status: 0, is_payment: 0 })
    const reused = await call('POST', '/api/v1/phone_login', { ...common, phone: '13912345678', msg_code: settings.smsCode })
    expect(reused.body.code).not.toBe(0)
  })

  it('moves a WeChat user onto the existing phone account when binding', async () => {
    // A WeChat login without a bound phone still gets an account and a session, with an empty
    // phone number.
    const wx = await call('POST', '/api/v1/apploginbyunionid', { ...common, accessToken: 'a', openId: 'o', unionid: 'wx-new-user' })
    expect(wx.body.data.phone).toBe('')
    await call('POST', '/api/v1/smscode', { ...common, phone: '13800000002', session_id: 's', sig: 'g', token: 't' })
    const bind = await call('POST', '/api/v2/bindphone', { ...common, phone: '13800000002', code: settings.smsCode }, wx.body.data.token)
    // The number already belongs to account 10002, so that account survives and is returned.
    // change_cache is 1 here, where the user behind the session changes.
    expect(bind.body.data).toMatchObject({ change_cache: 1, user_info: { id: 10002, phone: '13800000002' } })
    // The session opened before the binding ends with it, so it must not be used for further
    // calls.
    expect((await call('GET', '/api/v2/userinfo', {}, wx.body.data.token)).body.code).toBe(10000)
    // The same WeChat identity now leads straight to the phone account.
    const again = await call('POST', '/api/v1/apploginbyunionid', { ...common, accessToken: 'a', openId: 'o', unionid: 'wx-new-user' })
    expect(again.body.data.id).toBe(10002)
  })
})

describe('goods orders and the cash register', () => {
  // Placing an order answers its id, so the amounts, the order number and the service's time are
  // read from the detail afterwards. Callers get that whole answer.
  async function placeOrder(token: string, goodsId = 1, amount = 1) {
    const res = await call('POST', '/api/v2/order/apppay', { ...common, works_id: goodsId, product_type: 'goods', add_order_force: 1, amount, coupon_id: 0 }, token)
    const info = await call('GET', '/api/v2/order/goods_order_info', { id: res.body.data.id }, token)
    return info.body.data
  }

  it('cancels an unpaid order once its 300-second window has passed and gives the stock back', async () => {
    const token = await login(call, '13800000001')
    const stock = async () => (await call('GET', '/api/v2/goods/info', { goods_id: 1 }, token)).body.data.goods_info.unsaled_num
    const before = await stock()
    const { order_info, now_time } = await placeOrder(token, 1, 2)
    // Two pieces at 1990 fen make 3980. The stock is taken when the order is placed, not when it
    // is paid.
    expect(order_info).toMatchObject({ status: 1, total_fee: 3980, created_time: now_time })
    expect(await stock()).toBe(before - 2)
    // At 299 seconds the order is still open, and one more second cancels it, so the window ends
    // exactly at 300.
    await call('POST', '/__test/clock', { advance: 299 })
    expect((await call('GET', '/api/v2/order/goods_order_info', { id: order_info.id }, token)).body.data.order_info.status).toBe(1)
    // the seeded unpaid order of the same goods has expired by now
    const held = await stock()
    await call('POST', '/__test/clock', { advance: 1 })
    expect((await call('GET', '/api/v2/order/goods_order_info', { id: order_info.id }, token)).body.data.order_info.status).toBe(3)
    expect(await stock()).toBe(held + 2)
    // Amount and password are right, so the late payment fails because of the cancelled order and
    // nothing else.
    const late = await call('POST', '/api/v2/balance/payment', { pay_amt: order_info.total_fee, password: settings.payPassword, order_no: order_info.order_no }, token)
    expect(late.body).toMatchObject({ code: 10003, error: '订单已取消' })
  })

  it('debits the balance with the right password and hands over the copies', async () => {
    const token = await login(call, '13800000001')
    const wallet = async () => (await call('GET', '/api/v2/user/wallet', {}, token)).body.data.balance
    // The code list can be absent from the answer, which is read as no copies.
    const copies = async () => (await call('GET', '/api/v2/user_nft_num/get?works_id=1', {}, token)).body.data.code?.length ?? 0
    const [balance, held] = [await wallet(), await copies()]
    const { order_info } = await placeOrder(token, 1, 2)
    // A wrong password leaves both the balance and the order as they were, so the same order can
    // be paid right after.
    const wrong = await call('POST', '/api/v2/balance/payment', { pay_amt: order_info.total_fee, password: '000000', order_no: order_info.order_no }, token)
    expect(wrong.body).toMatchObject({ code: 10003, error: '支付密码错误' })
    expect(await wallet()).toBe(balance)
    const paid = await call('POST', '/api/v2/balance/payment', { pay_amt: order_info.total_fee, password: settings.payPassword, order_no: order_info.order_no }, token)
    expect(paid.body.code).toBe(0)
    expect(await wallet()).toBe(balance - 3980)
    expect(await copies()).toBe(held + 2)
    // Repeating the identical payment is refused by the order's status, so a doubled request
    // cannot debit twice.
    const twice = await call('POST', '/api/v2/balance/payment', { pay_amt: order_info.total_fee, password: settings.payPassword, order_no: order_info.order_no }, token)
    expect(twice.body.error).toBe('订单已支付')
  })

  it('refuses a balance payment above the balance', async () => {
    // A balance of 1000 fen is below the 1990 of one piece, so the correct password still leads to
    // a refusal.
    const { body } = await call('POST', '/__test/user', { preset: 'buyer', balance: 1000 })
    const { order_info } = await placeOrder(body.data.token, 1, 1)
    const res = await call('POST', '/api/v2/balance/payment', { pay_amt: order_info.total_fee, password: settings.payPassword, order_no: order_info.order_no }, body.data.token)
    expect(res.body).toMatchObject({ code: 10003, error: '余额不足' })
  })

  it('pays by bank card after the SMS code', async () => {
    const token = await login(call, '13800000001')
    const { order_info } = await placeOrder(token)
    const cards = (await call('GET', '/api/v2/order/credit_card_list', {}, token)).body.data.list
    // The card is identified by its out_trade_no in both steps. Here the amount is sent as text,
    // while the balance payment sends a number.
    const sms = await call('POST', '/api/v2/order/send_pay_sms', { out_trade_no: cards[0].out_trade_no, cash_type: 2, pay_amt: String(order_info.total_fee), order_no: order_info.order_no }, token)
    // The hy_token_id from the SMS answer ties the confirmation to that message. It stays usable
    // after a wrong code, as the second attempt shows.
    const confirm = (code: string) => call('POST', '/api/v2/order/confirm_pay', { out_trade_no: cards[0].out_trade_no, order_no: order_info.order_no, cash_type: 2, code, hy_token_id: sms.body.data.hy_token_id }, token)
    expect((await confirm('000000')).body.error).toMatch(/^验证码错误/)
    expect((await confirm(settings.smsCode)).body.code).toBe(0)
    expect((await call('GET', '/api/v2/order/goods_order_info', { id: order_info.id }, token)).body.data.order_info.status).toBe(2)
  })
})

describe('test control: injected failures', () => {
  it('fails the named function for the given number of calls, then answers again', async () => {
    // Failures are registered under the name of a service function, not an address. With times set
    // to 2, the first two calls fail and the third answers normally.
    await call('POST', '/__test/fail', { fn: 'getConfig', code: 10006, error: '登录已过期', times: 2 })
    for (let i = 0; i < 2; i++) expect((await call('POST', '/api/v1/platform/emergency_close', common)).body).toMatchObject({ code: 10006, error: '登录已过期' })
    expect((await call('POST', '/api/v1/platform/emergency_close', common)).body.code).toBe(0)
  })

  it('answers a bare HTTP status with a body that is not JSON, on every path of the function', async () => {
    // The anonymous v1 list and the signed-in v2 list are served by the same function, so they
    // share one count: each uses up one of the two failures. The login between them uses none.
    await call('POST', '/__test/fail', { fn: 'loadGoodsData', status: 502, times: 2 })
    const anonymous = await call('GET', '/api/v1/goods/lists', { page_size: 10, offset: 1 })
    expect(anonymous.status).toBe(502)
    // The body stays plain text because there is no JSON to parse, which is how a gateway error
    // reaches a client.
    expect(typeof anonymous.body).toBe('string')
    const token = await login(call, '13800000001')
    expect((await call('GET', '/api/v2/goods/lists', {}, token)).status).toBe(502)
  })

  it('fails every function at once with "*", lists the calls made and clears both on reset', async () => {
    // Five failures are ordered and only two used, so the normal answer after the reset shows that
    // the remaining three were dropped.
    await call('POST', '/__test/fail', { fn: '*', status: 500, times: 5 })
    expect((await call('POST', '/api/v1/platform/emergency_close', common)).status).toBe(500)
    expect((await call('GET', '/api/v1/goods/lists', { page_size: 10, offset: 1 })).status).toBe(500)
    // Failed calls are recorded too, in the order they came. The control endpoints do not appear
    // in the list.
    expect((await call('GET', '/__test/calls')).body.data.calls).toEqual(['getConfig', 'loadGoodsData'])
    await call('POST', '/__test/reset')
    expect((await call('POST', '/api/v1/platform/emergency_close', common)).body.code).toBe(0)
    expect((await call('GET', '/__test/calls')).body.data.calls).toEqual(['getConfig'])
  })

  it('rejects unknown function names', async () => {
    expect((await call('POST', '/__test/fail', { fn: 'noSuchFunction' })).body.code).not.toBe(0)
  })

  it('is absent outside test mode', async () => {
    // Built with the settings alone, so the control routes are not registered and the address
    // gives a real 404. The extra server is closed here because the shared helper does not know
    // about it.
    const { buildServer } = await import('../app.ts')
    const plain = await buildServer({ settings })
    expect((await plain.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
    await plain.close()
  })
})

describe('test control: long lists', () => {
  it('seeds each list so that it pages deep, newest first, with the added rows in the list calls', async () => {
    // Uses an account made for this test, so the exact row comparisons below are not mixed with
    // the demo user's data. The seeding calls find it by its phone number.
    const { token, user } = (await call('POST', '/__test/user', { preset: 'verified' })).body.data
    const phone = user.phone as string
    // Reads one page of ten rows. The last argument carries the filters that a particular list
    // needs.
    const page = async (url: string, offset: number, field: string, extra: Record<string, unknown> = {}) =>
      (await call('GET', url, { page_size: 10, offset, ...extra }, token)).body.data[field] as Array<Record<string, any>>

    const market = (await call('POST', '/__test/market', { count: 300, payingEvery: 50 })).body.data.ids as number[]
    const marketTop = await page('/api/market/list', 1, 'list', { sort_key: 'id', sort_val: 'desc' })
    // The market ids come back oldest first, so the newest listing is the last of them. Songs
    // below follow the same order, whereas orders and wallet logs come back newest first.
    expect(marketTop[0].id).toBe(market.at(-1))
    // Page 30 covers rows 291 to 300, so it is full only when at least 300 listings can be
    // reached.
    expect((await page('/api/market/list', 30, 'list', { sort_key: 'id', sort_val: 'desc' })).length).toBe(10)

    const orders = (await call('POST', '/__test/orders', { phone, count: 300, unpaidEvery: 100 })).body.data.ids as number[]
    const ordersTop = await page('/api/v2/order/goods_order_lists', 1, 'list', { status: 0 })
    // With every hundredth order unpaid, counting starts at the newest one, which therefore has
    // status 1.
    expect(ordersTop[0]).toMatchObject({ id: orders[0], status: 1 })
    // The ids at index 290 to 299 are exactly page 30, so the added orders stand at the front
    // without gaps.
    expect((await page('/api/v2/order/goods_order_lists', 30, 'list', { status: 0 })).map((o) => o.id)).toEqual(orders.slice(290))

    const logs = (await call('POST', '/__test/wallet-logs', { phone, count: 300 })).body.data.ids as number[]
    expect((await page('/api/v2/user/wallet_log', 30, 'list', { w_type: 0 })).map((l) => l.id)).toEqual(logs.slice(290))

    const songs = (await call('POST', '/__test/likes', { phone, count: 300 })).body.data.ids as number[]
    // Liked songs use another answer shape, with the rows under data beside a total and an
    // upper-case ID, so the page helper does not fit.
    const likesTop = (await call('GET', '/api/v2/favors', { page_size: 10, offset: 1 }, token)).body.data
    expect(likesTop.total).toBeGreaterThanOrEqual(300)
    expect(likesTop.data[0].ID).toBe(songs.at(-1))

    // Rows can be added only to an existing account; a phone number without one is refused.
    expect((await call('POST', '/__test/orders', { phone: '13999999999', count: 1 })).body.code).not.toBe(0)
  })
})
