/*
 * Checks paying at the cash register: from the balance, by bank card with an SMS code, for an
 * order whose payment window has passed, and for a Kivo pre-order. An order comes from tapping
 * through the goods page, from a direct call to the service, or from the account's existing list;
 * the register finds it by the id or order number in its address. Balances read from the service
 * before and after show what a payment really took. They are whole hundredths of the amounts on
 * screen, so 100000 shows as ¥ 1000.
 */
import { describe, expect, test } from 'vitest'
import { inject } from 'vitest'
import type { Page } from 'playwright-core'
import {
  advanceClock,
  currentRoute,
  expectToast,
  inputByPlaceholder,
  newPhonePage,
  openApp,
  seedLogin,
  waitForRoute,
  waitForText,
  waitUntil,
  waitVisible,
  currentQuery,
  serviceApi,
  typeInto,
} from './support/harness.ts'

const cashRegister = '/pages/common/cash-register'
/**
 * The two detail routes have no leading slash, the form that currentRoute returns. Put a slash in
 * front when opening one as an address.
 */
const orderDetail = 'pages/user/order/detail'
const kivoOrderDetail = 'pages/user/order/kivo-order-details'
/** the demo account with two signed payment cards */
const cardHolderPhone = '13800000001'
/** first release "夏夜晚风 首发纪念版", on sale at 19.90 */
const firstReleaseId = 1


/** places a first-release order the way goods details does and returns its id */
async function placeGoodsOrder(token: string): Promise<number> {
  // add_order_force lets the order through even when the account already has an unpaid one for the
  // same goods. With coupon_id 0 no coupon is taken off, so the amount stays at the full 19.90
  // that openCashRegister waits for.
  const reply = await serviceApi<{ id: number }>(token, 'POST', '/v2/order/apppay', {
    works_id: firstReleaseId,
    product_type: 'goods',
    add_order_force: 1,
    amount: 1,
    coupon_id: 0,
  })
  return Number(reply.id)
}

/**
 * Read from the service and not from the page, so a wrong display cannot hide a wrong charge. The
 * number is in hundredths: a price of 19.90 lowers it by 1990.
 */
const balanceOf = async (token: string) => Number((await serviceApi(token, 'GET', '/v2/user/wallet')).balance)


/** pages on the stack: H5 keeps each one as a uni-page element */
const stackDepth = (page: Page) => page.evaluate(() => document.querySelectorAll('uni-page').length)

/**
 * A string has to match the whole text of an element, so "保存" does not hit a longer sentence
 * containing it. A pattern matches part of a text, which suits buttons that carry an amount.
 */
async function tapText(page: Page, text: string | RegExp, what: string) {
  const locator = typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text)
  await (await waitVisible(page, locator, what)).click()
}

async function typeOnKeypad(page: Page, digits: string) {
  await waitForText(page, '请输入支付密码', 'the payment keypad')
  const keypad = page.locator('.pay-password__keypad')
  // the keys slide in after opening; wait for them to take taps
  await page.waitForTimeout(400)
  // Looks for the digits inside the keypad only, as the same digit may stand elsewhere on the
  // page. No confirming tap follows: the callers go straight on to wait for the order detail, so
  // the last digit has to send the payment.
  for (const digit of digits) await keypad.getByText(digit, { exact: true }).click()
}

/**
 * Opens the register by address for an order that already exists. Waiting for the amount makes
 * sure that the order has loaded before a caller taps anything.
 */
async function openCashRegister(page: Page, orderId: number) {
  await openApp(page, `${cashRegister}?id=${orderId}&type=1`)
  await waitForRoute(page, cashRegister)
  await waitForText(page, '¥ 19.9', 'the amount "¥ 19.9"')
}

describe('cash register', () => {
  test('a first release bought on its details page and paid from the balance, setting the payment password on the spot', async () => {
    const phone = '13912340001'
    const page = await newPhonePage()
    // This account is verified, so buying is not held up by the real-name step, and it has no
    // payment password yet, which brings up the dialog tested below.
    const { token } = await seedLogin(page, { preset: 'verified', phone, balance: 100000 })
    // bought on the goods details page, which hands the order over to the cash register
    await openApp(page, `/pages/home/goodsDetails?id=${firstReleaseId}&time=0`)
    await (await waitVisible(page, page.locator('[data-test="buy-button"]').first(), 'the buy button')).click()
    await (await waitVisible(page, page.locator('[data-test="order-button"]').first(), 'the order button')).click()
    await waitForRoute(page, cashRegister)
    const orderId = Number((await currentQuery(page)).id)
    // Also fails when the address has no id: Number(undefined) is NaN, which is not greater than
    // 0.
    expect(orderId).toBeGreaterThan(0)
    await waitForText(page, '¥ 19.9', 'the amount "¥ 19.9"')

    await waitForText(page, '（可用余额¥ 1000）', 'the balance line')
    // Takes 05:00 as well as 04:58, since some seconds may pass between placing the order and
    // drawing the countdown.
    await waitVisible(page, page.getByText(/^0[45]:\d\d$/), 'the payment countdown')
    await tapText(page, /立即支付 ¥ 19\.9/, 'the pay button')

    await waitForText(page, '您暂未设置支付密码，请您先设置支付密码或选择其他支付方式。', 'the set-password-first dialog')
    await tapText(page, '去设置', '"去设置"')

    // Both password fields have the same placeholder, so their position tells them apart.
    const [first, second] = [inputByPlaceholder(page, '请输入6位数字密码').nth(0), inputByPlaceholder(page, '请输入6位数字密码').nth(1)]
    await typeInto(first, '135790')
    // Differs from the first password in the last digit. The code is filled in as well, so the
    // mismatch is what stops the save.
    await typeInto(second, '135791')
    await tapText(page, '获取验证码', 'the send-code control of the set-password dialog')
    await typeInto(inputByPlaceholder(page, '请输入验证码'), inject('smsCode'))
    await tapText(page, '保存', '"保存"')
    await expectToast(page, '支付密码和确认密码不一致')

    // Corrects the second field alone. The first password and the code must have survived the
    // refused save, because they are not typed again.
    await typeInto(second, '135790')
    await tapText(page, '保存', '"保存"')
    // The keypad is expected right after saving, without another tap on the pay button.
    await typeOnKeypad(page, '135790')

    await waitForRoute(page, orderDetail)
    await waitForText(page, '已完成', 'the paid order status')
    expect(await currentQuery(page)).toMatchObject({ id: String(orderId), type: '2' })
    // 100000 - 1990 leaves 98010, which means the order was charged exactly once.
    expect(await balanceOf(token)).toBe(100000 - 1990)
    expect((await serviceApi(token, 'GET', '/v2/userinfo')).is_payment).toBeTruthy()
    // the detail replaced the cash register: going back leads to the goods details page
    await page.goBack()
    await waitForRoute(page, '/pages/home/goodsDetails')
  })

  test('a card payment confirmed by the SMS code, on the second card', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, cardHolderPhone)
    // Kept for the end of the test, where an unchanged balance shows that the card paid.
    const balanceBefore = await balanceOf(token)
    const orderId = await placeGoodsOrder(token)
    await openCashRegister(page, orderId)

    await tapText(page, '银行卡支付', 'the bank-card method')
    await waitForText(page, '招商银行 6225***********5678', 'the first card chosen')
    await tapText(page, '更换', '"更换"')
    await waitForText(page, '6217***********1234', 'the masked second card in the picker')
    await tapText(page, '中国建设银行', 'the second card')
    // In the picker the bank name is a text of its own. Name and number joined in one text show
    // that the choice has reached the register.
    await waitForText(page, '中国建设银行 6217***********1234', 'the second card chosen')

    await tapText(page, /立即支付 ¥ 19\.9/, 'the pay button')
    await waitForText(page, '请输入短信验证码', 'the SMS dialog')
    // the code field shows its box on the dialog's panel
    const field = page.locator('.qv-dialog__panel .input-chunk__row').first()
    // A computed background of rgba(0, 0, 0, 0) is fully transparent, in which case the field
    // would have no box of its own.
    expect(await field.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
    // The code is the right one, but none has been requested yet, so confirming must fail and
    // leave the dialog open. The field keeps its text: after the code is sent, the test confirms
    // without typing again.
    await typeInto(inputByPlaceholder(page, '请输入验证码'), inject('smsCode'))
    await tapText(page, '确定', '"确定"')
    await expectToast(page, '验证码输入错误')
    await waitForText(page, '请输入短信验证码', 'the SMS dialog still open')

    await tapText(page, '获取验证码', 'the send-code control of the SMS dialog')
    // The running seconds show that the send request went through, so the confirmation comes after
    // it.
    await waitVisible(page, page.locator('.input-chunk__code').filter({ hasText: /\d+s/ }), 'the resend wait')
    await tapText(page, '确定', '"确定"')

    await waitForRoute(page, orderDetail)
    await waitForText(page, '已完成', 'the paid order status')
    expect(await balanceOf(token)).toBe(balanceBefore)
  })

  test('an order whose window has passed leaves at once: in its place, or back to the detail below', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, cardHolderPhone)
    const expired = await placeGoodsOrder(token)
    // One second more than the payment window of 300 seconds.
    await advanceClock(301)

    await openApp(page, `${cashRegister}?id=${expired}&type=1`)
    await waitForRoute(page, orderDetail)
    expect(await currentQuery(page)).toMatchObject({ id: String(expired), type: '2' })
    // The register was opened by address with nothing below it. A depth of 1 shows that the detail
    // took its place instead of being stacked on top, where going back would return to the expired
    // payment.
    expect(await stackDepth(page)).toBe(1)
    await waitForText(page, '已取消', 'the expired order status')

    const unpaid = await placeGoodsOrder(token)
    await openApp(page, `/${orderDetail}?id=${unpaid}&type=2`)
    await waitForText(page, '待支付', 'the unpaid order status')
    // The mark lives on the element itself. A newly built detail page would not have it, so
    // finding it later proves that the register went back to this very page.
    await page.evaluate(() => document.querySelector('uni-page')!.setAttribute('data-e2e-mark', 'detail below'))
    // The window passes while the detail still shows the order as unpaid, so "去支付" is still there
    // to tap.
    await advanceClock(301)
    await tapText(page, '去支付', '"去支付" on the order detail')
    await waitUntil('the cash register to go back to the marked detail page', async () => {
      // Route and page elements may change at different moments, so both are read in the same
      // poll. Exactly one element, with the mark, means the register has gone and no second detail
      // was opened.
      const marks = await page.evaluate(() => Array.from(document.querySelectorAll('uni-page')).map((el) => el.getAttribute('data-e2e-mark')))
      return (await currentRoute(page)) === orderDetail && marks.length === 1 && marks[0] === 'detail below'
    })
    await waitForText(page, '已取消', 'the reloaded detail after the window passed')
  })

  test('a Kivo pre-order paid from the balance lands on the Kivo order detail', async () => {
    const page = await newPhonePage()
    const { token, settings } = await seedLogin(page, cardHolderPhone)
    const unpaid = await serviceApi<{ list: { order_no: string; buy_price: number }[] }>(token, 'GET', '/spread/order_list?status=1&page_size=10&offset=1')
    // An empty list gives undefined here, and the check for the "spr" prefix then fails before a
    // page is opened with a useless address.
    const orderNo = unpaid.list[0]?.order_no
    const balanceBefore = await balanceOf(token)
    expect(orderNo).toMatch(/^spr/)
    await openApp(page, `${cashRegister}?order_no=${orderNo}&type=3`)
    // The order was not placed by this test, so any time left below five minutes will do.
    await waitVisible(page, page.getByText(/^0[0-4]:\d\d$/), 'the payment countdown')
    await tapText(page, /立即支付 ¥ /, 'the pay button')
    // This account already has a payment password, so the keypad comes without the dialog for
    // setting one.
    await typeOnKeypad(page, settings.payPassword)

    await waitForRoute(page, kivoOrderDetail)
    expect(await currentQuery(page)).toMatchObject({ order_no: orderNo })
    await waitVisible(page, page.getByText(orderNo, { exact: true }), 'the order number on the Kivo order detail')
    // The price comes from the order list and is in the same unit as the balance, so the two can
    // be subtracted directly.
    expect(await balanceOf(token)).toBe(balanceBefore - Number(unpaid.list[0].buy_price))
  })
})
