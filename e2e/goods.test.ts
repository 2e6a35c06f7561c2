/*
 * Tests buying a first release from the sale list up to the cash register, and the dark look of
 * the goods details page. The purchase tests walk through the market list, open the payment sheet
 * and read the prices on its order button; the resulting order is then identified by the id in the
 * register's address. The amounts on screen are yuan, while the service counts hundredths of them.
 * The look test reads computed colours and asks the browser which element lies on top at a given
 * point.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  advanceClock,
  newPhonePage,
  openApp,
  seedLogin,
  waitForRoute,
  waitForText,
  waitUntil,
  waitVisible,
  currentQuery,
  serviceApi,
} from './support/harness.ts'
import { acknowledgeRiskNotice } from './support/market.ts'

/** verified demo account holding money coupons of 5 and 10 yuan */
const buyerPhone = '13800000001'
const goodsName = '夏夜晚风 首发纪念版'
const goodsId = 1
const goodsDetails = '/pages/home/goodsDetails'
const cashRegister = '/pages/common/cash-register'


const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).first()



async function openGoodsFromSaleList(page: Page) {
  // the market risk notice was acknowledged earlier
  await acknowledgeRiskNotice(page)
  // Goes through the list instead of opening the details by address, so the link of the row is
  // tested as well. The login must be seeded before this.
  await openApp(page, '/pages/market/index')
  await (await waitVisible(page, byTest(page, 'tab-sale'), 'the sub-tab "历史首发"')).click()
  await (await waitVisible(page, byTest(page, `goods-item-${goodsId}`), `the row "${goodsName}"`)).click()
  await waitForRoute(page, goodsDetails)
  await waitVisible(page, page.locator('[data-test="goods-name"]', { hasText: goodsName }), 'the goods name')
}

/**
 * Expects the goods details page to be open already. The buy button opens a sheet and places no
 * order yet; the order button inside the sheet does that.
 */
async function openPaymentSheet(page: Page) {
  await (await waitVisible(page, byTest(page, 'buy-button'), 'the buy button')).click()
  await waitVisible(page, byTest(page, 'pay-sheet'), 'the payment sheet')
}

describe('buying a first release', () => {
  test('from "历史首发" to the cash register with a count of 3 and a chosen coupon', async () => {
    // the demo buyer starts with an unpaid order for this goods; let its payment window pass
    await advanceClock(301)
    const page = await newPhonePage()
    const { token } = await seedLogin(page, buyerPhone)
    await openGoodsFromSaleList(page)
    await openPaymentSheet(page)

    // the larger coupon is picked by default: 19.9 - 10
    await waitForText(page, '¥ 9.9立即购买', 'the order button with the default coupon')
    const plus = byTest(page, 'count-box').locator('.uni-numbox__plus')
    // The count starts at 1, so two taps make 3 copies: 3 × 19.9 = 59.7. This total does not yet
    // have the coupon taken off.
    await plus.click()
    await plus.click()
    await waitVisible(page, page.locator('[data-test="total"]', { hasText: '¥ 59.7' }), 'the total of three copies')

    await byTest(page, 'coupon-row').click()
    await waitVisible(page, byTest(page, 'coupon-chooser'), 'the coupon chooser')
    const fiveYuan = page.locator('[data-test="coupon-item"]', { hasText: '首发满减券' }).first()
    await (await waitVisible(page, fiveYuan, 'the coupon "首发满减券"')).locator('[data-test="coupon-check"]').click()
    // Picking a coupon must close the chooser and lead back to the sheet. The button then shows
    // 59.7 - 5 = 54.7.
    await waitVisible(page, byTest(page, 'pay-sheet'), 'the payment sheet again')
    await waitForText(page, '¥ 54.7立即购买', 'the order button after the coupon of 5')

    await byTest(page, 'order-button').click()
    await waitForRoute(page, cashRegister)
    const query = await currentQuery(page)
    expect(query.type).toBe('1')
    const order = await serviceApi(token, 'GET', `/v2/order/goods_order_info?id=${query.id}`)
    // 54.7 yuan is 5470 in the service's unit, so this shows that count and coupon both reached
    // the order. The total is taken from the top level of the reply, or from order_info when it is
    // missing there.
    expect(Number(order.total_fee ?? order.order_info?.total_fee)).toBe(5470)
  })

  test('an unpaid order offers "再来一单", which places a forced order', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, buyerPhone)
    // Places an unpaid order first, so the dialog does not depend on what the demo account happens
    // to hold. Its id is kept to tell the two orders apart.
    const first = await serviceApi(token, 'POST', '/v2/order/apppay', { works_id: goodsId, product_type: 'goods', add_order_force: 1, amount: 1, coupon_id: 0 })
    await openGoodsFromSaleList(page)
    await openPaymentSheet(page)
    await byTest(page, 'order-button').click()

    await waitForText(page, '该藏品您已经有待支付订单', 'the unpaid-order dialog')
    await (await waitForText(page, '再来一单', 'the button "再来一单"')).click()
    await waitForRoute(page, cashRegister)
    await waitUntil('a new order id', async () => {
      const id = Number((await currentQuery(page)).id)
      // Reaching the register is not enough, as it could have been opened for the old order. A
      // missing id becomes NaN and fails the first condition.
      return id > 0 && id !== Number(first.id)
    })
  })
})

describe('goods details look', () => {
  test('dark panels and top bar, and the sheet mask covers the bottom bar and the mini player', async () => {
    const page = await newPhonePage()
    await seedLogin(page, buyerPhone)
    await openApp(page, `${goodsDetails}?id=${goodsId}`)
    await waitVisible(page, page.getByText('藏品须知', { exact: true }), 'the panel "藏品须知"')
    const background = (selector: string) =>
      page.locator(selector).first().evaluate((el) => getComputedStyle(el).backgroundColor)
    // Averages the three colour channels. rgb(255, 255, 255) gives 255, above 160, and counts as
    // light; rgb(30, 30, 40) gives about 33 and does not. The alpha is 1 when the colour names
    // none, and a fully transparent colour is never light.
    const isLight = (rgb: string) => {
      const [r, g, b, a = 1] = (rgb.match(/[\d.]+/g) ?? []).map(Number)
      return a > 0 && (r + g + b) / 3 > 160
    }
    // the top bar hides what scrolls under it
    expect(await background('uni-page[data-page="pages/home/goodsDetails"] .tab-bar')).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/)
    expect(isLight(await background('.uni-collapse-item__title-box'))).toBe(false)

    await openPaymentSheet(page)
    expect(isLight(await background('.uni-numbox__value'))).toBe(false)
    // what a tap would hit over the bottom bar and the mini player is the mask, not them
    const hits = await page.evaluate(() =>
      ['.goods__share', '.player__disc'].map((selector) => {
        // The centre of the element in window coordinates, the same coordinates that
        // elementFromPoint expects. If the element is missing this throws, so a false result
        // cannot come from a wrong selector.
        const box = document.querySelector(selector)!.getBoundingClientRect()
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        // closest also accepts a hit on a child of the element. False means that something else
        // lies on top there.
        return !!top?.closest(selector)
      }),
    )
    expect(hits).toEqual([false, false])
  })
})
