/*
 * Follows Kivo campaigns through the browser: pre-ordering, paying, sharing, cancelling, and the
 * pages' behaviour when their calls fail. A purchase goes from the campaign detail to the cash
 * register and, once paid from the balance, to the campaign order page. After that the tests query
 * the service with the user's token to confirm the order state, the campaign progress or the
 * sharer's commission. Helpers that prepare state, such as sign-in, popup skipping and planned
 * failures, run before the page that depends on them is opened.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_BANK_ANSWER_SECONDS } from '../server/world/seed-orders.ts'
import {
  advanceClock,
  currentQuery,
  expectNoPageErrors,
  expectToast,
  failNext,
  newPhonePage,
  openApp,
  preparedUser,
  seedLogin,
  signIn,
  waitForRoute,
  waitForText,
  waitUntil,
  waitVisible,
} from './support/harness.ts'
import {
  campaignInfo,
  cashRegisterRoute,
  contributionOf,
  kivoDetailRoute,
  kivoOrderRoute,
  kivoOrders,
  payFromBalance,
  preorder,
  skipKivoPopup,
  tapText,
} from './support/kivo.ts'

/** campaign 1 "《追光者》Kivo计划": in progress, 68 of 100, commission 12.50 %, shared by 10001 */
const campaignId = 1
/**
 * The campaign cards are found by this text, so it has to equal the seeded name exactly as the app
 * shows it.
 */
const campaignName = '《追光者》Kivo计划'
const sharerPhone = '13800000001'

describe('Kivo campaigns', () => {
  test('home card → detail → scheme → pre-order → pay → campaign order detail', async () => {
    const page = await newPhonePage()
    const { token, settings } = await seedLogin(page, { preset: 'buyer' })
    // Has to come before `openApp`, so that the popup is not lying over the campaign card when it
    // is tapped.
    await skipKivoPopup(page)
    await openApp(page, '/pages/home/index')
    await tapText(page, campaignName, `the campaign card "${campaignName}"`)
    await waitForRoute(page, kivoDetailRoute)
    await waitForText(page, '68%', 'the progress figure "68%"')

    await tapText(page, '藏品预购', 'the pre-order button')
    await waitForText(page, '¥ 68.00立即预购', 'the standard price on the pre-order button')
    await preorder(page, '优惠预购')
    await waitForRoute(page, cashRegisterRoute)
    // The cash register learns what it is paying for from its query: `type` 3 together with an
    // order number starting with `spr`.
    expect(await currentQuery(page)).toMatchObject({ type: '3', order_no: expect.stringMatching(/^spr/) })
    await waitForText(page, '¥ 48', 'the discounted amount in the cash register')
    await payFromBalance(page, settings.payPassword)

    await waitForRoute(page, kivoOrderRoute)
    // Takes the first order of the list; the next check, that its number is on the open page, ties
    // it to the purchase just made.
    const [order] = await kivoOrders(token)
    await waitVisible(page, page.getByText(order.order_no, { exact: true }), 'the order number on the campaign order')
    await waitForText(page, '待发放', 'the state "待发放" of a paid pre-order')
    await waitForText(page, '69.00%', 'the campaign progress after the pre-order')
    expect(order.status).toBe(2)
    // The campaign starts at 68 of 100, so one paid pre-order makes 69, the same figure as the
    // 69.00% on the page.
    expect((await campaignInfo(token, campaignId)).complete_num).toBe(69)
  })

  test('13800000001: the payment in progress that holds up a pre-order of campaign 1 is answered, then the pre-order goes through', async () => {
    const page = await newPhonePage()
    const { token, settings } = await seedLogin(page, sharerPhone)
    await skipKivoPopup(page)
    await openApp(page, `/${kivoDetailRoute}?kivoId=${campaignId}`)
    await tapText(page, '藏品预购', 'the pre-order button')
    await preorder(page, '标准预购')
    // This account starts with an order whose payment is still open, and that blocks a further
    // pre-order until it is settled.
    await waitForText(page, '您已经有一笔未支付订单，请先支付或取消后再进行购买', 'the unpaid-order dialog')
    await tapText(page, '查看详情', '"查看详情" of the unpaid-order dialog')
    await waitForRoute(page, kivoOrderRoute)
    await waitForText(page, '订单支付中，请耐心等待支付结果', 'the payment in progress')
    // the bank answers a few seconds after the order was first looked at; the page's polling sees it
    await advanceClock(DEMO_BANK_ANSWER_SECONDS)
    await waitForText(page, '待发放', 'the paid pre-order "待发放"')

    await page.locator('.tab-bar__back').first().click()
    await waitForRoute(page, kivoDetailRoute)
    await tapText(page, '藏品预购', 'the pre-order button')
    await preorder(page, '标准预购')
    await waitForRoute(page, cashRegisterRoute)
    await waitForText(page, '¥ 68', 'the standard price in the cash register')
    await payFromBalance(page, settings.payPassword)
    await waitForRoute(page, kivoOrderRoute)
    const [placed] = await kivoOrders(token)
    // Proves that the first order in the list is the new one and not the order settled earlier in
    // this test.
    await waitVisible(page, page.getByText(placed.order_no, { exact: true }), 'the new order number')
    expect(placed).toMatchObject({ sid: campaignId, status: 2 })
  })

  test('a share link opened signed out: sign in, bound to the sharer, pre-order earns the commission', async () => {
    const sharer = await preparedUser({ phone: sharerPhone })
    // Taken before the purchase, because the sharer already has earlier contributions and the test
    // can therefore compare differences alone.
    const before = await contributionOf(sharer.token, campaignId)
    // Prepared here for its pay password; the sign-in itself is done by hand through the login
    // form further down.
    const reader = await preparedUser({ phone: '13912340001', preset: 'buyer' })
    const page = await newPhonePage()
    await openApp(page, `/pages/home/kivoDetail?kivoId=${campaignId}&userId=${sharer.user.id}&from=kivoShare`)
    await waitForRoute(page, 'pages/login/index')
    await signIn(page, '13912340001')

    await waitForRoute(page, kivoDetailRoute)
    // The share parameters have to survive the detour over the login page, or the purchase could
    // not be credited to the sharer. Query values are text, hence `String`.
    expect(await currentQuery(page)).toMatchObject({ from: 'kivoShare', userId: String(sharer.user.id) })
    const binds: string[] = []
    // Listening starts before the pre-order button is tapped, so a binding sent during the
    // purchase is not missed. The body is kept as text and parsed once the count is known to be
    // one.
    page.on('request', (req) => req.url().includes('/spread/share_bind') && binds.push(req.postData() ?? ''))
    await tapText(page, '藏品预购', 'the pre-order button')
    await preorder(page, '标准预购')
    await waitForRoute(page, cashRegisterRoute)
    expect(binds).toHaveLength(1)
    expect(JSON.parse(binds[0])).toMatchObject({ id: campaignId, share_uid: sharer.user.id })
    await payFromBalance(page, reader.settings.payPassword)
    await waitForRoute(page, kivoOrderRoute)

    const after = await contributionOf(sharer.token, campaignId)
    expect(after.success_num).toBe(before.success_num + 1)
    // 12.5 % of the standard price of 68 is 8.5. The amounts are converted with `Number` first,
    // and the comparison allows for rounding in floating-point sums.
    expect(Number(after.success_amount)).toBeCloseTo(Number(before.success_amount) + 8.5, 2)
  })

  test('my campaigns: the contribution popup and the share sheet', async () => {
    const page = await newPhonePage()
    await seedLogin(page, sharerPhone)
    await openApp(page, '/pages/user/kivo/index')
    await waitForText(page, campaignName, 'the joined campaign')

    await tapText(page, 'Kivo贡献', 'the contribution entry')
    const popup = page.locator('[data-test="kivo-contribution"]')
    await waitVisible(page, popup, 'the contribution popup')
    // Two friends at 8.50 each give the 17.00 expected here.
    expect(await popup.innerText()).toMatch(/2\s*个好友[\s\S]*17\.00\s*元现金/)
    // The close control may be found by its role or by its class; `first()` is needed because both
    // can match at once.
    await page.getByRole('button', { name: '关闭' }).or(page.locator('.qv-dialog__close')).first().click()

    await tapText(page, '分享Kivo', 'the share entry')
    const sheet = page.locator('[data-test="kivo-share"]')
    await waitVisible(page, sheet, 'the share sheet')
    await waitForText(page, '*分佣比例：12.50%', 'the commission rate')
    await waitVisible(page, sheet.getByText('复制链接', { exact: true }), 'the H5 share target "复制链接"')
  })

  test('cancel an unpaid campaign order', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, sharerPhone)
    const [unpaid] = await kivoOrders(token, 1)
    await openApp(page, `/pages/user/order/kivo-order-details?order_no=${unpaid.order_no}&type=3`)
    await waitForText(page, '待支付', 'the state "待支付"')
    // Accepts 00分00秒 to 04分59秒, so a deadline of five minutes or more fails.
    await waitVisible(page, page.getByText(/^0[0-4]分\d\d秒$/), 'the payment deadline')

    await tapText(page, '取消订单', 'the cancel button')
    await waitForText(page, '确认取消支付吗？', 'the cancel dialog')
    // Restricted to the dialog's buttons, since the dialog's question contains the same words.
    await page.locator('.qv-dialog__btn').getByText('取消支付', { exact: true }).click()
    await expectToast(page, '订单取消成功')
    await waitForText(page, '已取消', 'the cancelled state')
    // The toast and the page show the app's view; this waits until the service has the order in
    // state 4. An order missing from the list gives `undefined` and the wait goes on.
    await waitUntil('the service to cancel the order', async () => (await kivoOrders(token)).find((o) => o.order_no === unpaid.order_no)?.status === 4)
  })
})

describe('Kivo pages under failing calls', () => {
  // `fn` is the call that is made to fail while `route` loads. An empty `failed` means that no
  // failure text is looked for and just the back arrow is checked.
  const pages = [
    { route: `/pages/home/kivoDetail?kivoId=${campaignId}`, fn: 'getSpreadInfo', failed: '加载失败，请稍后重试' },
    { route: '/pages/user/order/kivo-order-details?order_no=spr1&type=3', fn: 'getSpreadOrderInfo', failed: '订单加载失败' },
    { route: '/pages/user/kivo/index', fn: 'getSpreadMyAcceptList', failed: '' },
  ]

  test.each([
    ['HTTP 500', { status: 500 }],
    ['no reply', { noReply: true }],
  ])('%s: each page shows its failure state and a way back, with no uncaught error', async (_what, how) => {
    const page = await newPhonePage()
    await seedLogin(page, sharerPhone)
    for (const target of pages) {
      // Ten failures cover repeated calls as well, so a retry cannot quietly bring the content
      // back. The three pages use different calls, so unused failures do not reach the next page.
      await failNext(target.fn, { ...how, times: 10 })
      await openApp(page, target.route)
      await waitVisible(page, page.locator('.tab-bar__back').first(), `the back arrow of ${target.route}`)
      if (target.failed) await waitForText(page, target.failed, `the failure state of ${target.route}`)
      // Checked inside the loop, so an uncaught error is reported at the page that had just been
      // opened.
      expectNoPageErrors(page)
    }
  })

  test('a session code on the campaign detail leads to the login page', async () => {
    const page = await newPhonePage()
    await seedLogin(page, sharerPhone)
    // Here the reply carries an error code instead of an HTTP failure, and the page has to leave
    // for the login page rather than show its failure state.
    await failNext('getSpreadInfo', { code: 10000, times: 3 })
    await openApp(page, pages[0].route)
    await waitForRoute(page, 'pages/login/index')
  })
})
