/*
 * Walks a signed-in user through the wallet pages and compares what they show with what the
 * service holds. Every test opens its own phone page and seeds the login before the app opens;
 * where the outcome must also be checked at the source, the token from that login reads the
 * service directly. Pages show yuan while the service counts in hundredths, so 5128.14 on screen
 * is 512814 there. Steps are chained by waiting for a toast, text or route, because a tap returns
 * before the app has reacted.
 */
import { describe, expect, inject, test } from 'vitest'
import {
  currentQuery,
  expectToast,
  failNext,
  inputByPlaceholder,
  newPhonePage,
  openApp,
  seedLogin,
  serviceApi,
  waitForRoute,
  waitForText,
  waitUntil,
  waitVisible,
  typeInto,
} from './support/harness.ts'
import { tapText, walletBalance } from './support/wallet.ts'

/**
 * The leading slash is harmless in route checks: waitForRoute strips it before comparing, so one
 * constant serves both opening and waiting.
 */
const walletRoute = '/pages/user/wallet/index'

describe('wallet', () => {
  test('a recharge with a bound card and the SMS code raises the balance and shows in the history', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, '13800000001')
    await openApp(page, walletRoute)
    await waitForText(page, '5000', 'the balance of 5000 yuan')
    await waitForText(page, '提现需要实名认证，请您实名认证', 'the face verification notice')

    await tapText(page, '充值', '"充值"')
    await waitForRoute(page, '/pages/user/wallet/recharge')
    await waitForText(page, '招商银行 6225***********5678', 'the first card, masked')
    const amount = inputByPlaceholder(page, '请输入充值金额')
    // One hundredth under the minimum of 100. The refusal must leave the form open, since the next
    // step refills the same field.
    await typeInto(amount, '99.99')
    await tapText(page, '立即充值', '"立即充值"')
    await expectToast(page, '最低充值金额为100元')

    await typeInto(amount, '128.14')
    await tapText(page, '立即充值', '"立即充值"')
    await waitForText(page, '请输入短信验证码', 'the SMS dialog')
    // Confirming before a code was requested must only raise a toast; the dialog has to stay up
    // for the steps that follow.
    await tapText(page, '确认', '"确认"')
    await expectToast(page, '请先获取验证码')
    await tapText(page, '获取验证码', 'the send-code control')
    await typeInto(inputByPlaceholder(page, '请输入验证码'), inject('smsCode'))
    await tapText(page, '确认', '"确认"')
    await expectToast(page, '充值成功')

    await waitForRoute(page, walletRoute)
    await waitForText(page, '5128.14', 'the raised balance')
    // 5000 + 128.14 = 5128.14 yuan, hence 512814. Reading the service as well shows that the
    // page's figure is not merely its own arithmetic.
    expect(await walletBalance(token)).toBe(512814)
    await tapText(page, '钱包记录', '"钱包记录"')
    await waitForRoute(page, '/pages/user/wallet/history')
    await tapText(page, '充值', 'the "充值" filter')
    await waitForText(page, '+128.14', 'the new recharge row')
    await waitForText(page, '银行卡充值 招商银行(5678)', 'its card line')
  })

  test('a withdrawal to a newly added card ends on the result page', async () => {
    const page = await newPhonePage()
    // The balance override is in hundredths of a yuan: 100000 appears on the page as 1000.
    const { token } = await seedLogin(page, { preset: 'verified', real_name_status: 2, balance: 100000 })
    await openApp(page, walletRoute)
    await waitForText(page, '1000', 'the balance of 1000 yuan')
    await tapText(page, '提现', '"提现"')
    await waitForRoute(page, '/pages/user/wallet/cash')

    await (await waitVisible(page, page.locator('[data-test="cash-account"]'), 'the account row')).click()
    await waitForText(page, '未绑定支付银行卡', 'the empty card picker')
    await tapText(page, '去绑卡', '"去绑卡"')
    await waitForRoute(page, '/pages/user/wallet/AddCashCard')
    const number = inputByPlaceholder(page, '请输入银行卡号，不可用空格隔开')
    // The valid number used below with "12" appended, 18 digits instead of 16. The field is
    // blurred after each entry, and the expected reaction comes without any button being tapped.
    await typeInto(number, '622262011000999912')
    await number.blur()
    await expectToast(page, '银行卡格式错误')
    await typeInto(number, '6222620110009999')
    await number.blur()
    await waitForText(page, '交通银行', 'the looked-up bank')
    await tapText(page, '确定', '"确定"')
    await expectToast(page, '银行卡绑定成功')

    await waitForRoute(page, '/pages/user/wallet/cash')
    const account = inputByPlaceholder(page, '请选择银行卡')
    // An input's value is not page text, so waitForText cannot find it; the value is polled
    // instead, and ends in the new card's last four digits.
    await waitUntil('the new card as the account', async () => (await account.inputValue()) === '交通银行 (9999)')
    await typeInto(inputByPlaceholder(page, '请输入提现金额'), '123.45')
    // 0.6 % of 123.45 is 0.7407, leaving 122.7093. The expected 122.70 means the fraction goes
    // against the user; ordinary rounding would give 122.71.
    await waitForText(page, '122.70', 'the received amount after the 0.6 % fee')
    await tapText(page, '确定', '"确定"')
    await waitForText(page, '提现申请后，将在1个工作日内审核您确定要提现吗？', 'the confirmation')
    // The form's own button reads "确定" too, and tapText takes the first match, so the dialog's
    // button is picked by its class.
    await page.locator('.qv-dialog__btn.is-confirm').filter({ hasText: '确定' }).click()

    await waitForRoute(page, '/pages/user/wallet/cash-result')
    await waitForText(page, '感谢您选择Quavel', 'the result page')
    // The whole 123.45 leaves the balance, with the fee coming out of the payout: 100000 - 12345 =
    // 87655, shown as 876.55.
    expect(await walletBalance(token)).toBe(100000 - 12345)
    await tapText(page, '我已了解', '"我已了解"')
    await waitForRoute(page, walletRoute)
    await waitForText(page, '876.55', 'the lowered balance')
  })

  test('setting the payment password with the SMS code', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, { preset: 'verified' })
    await openApp(page, walletRoute)
    await tapText(page, '支付密码', '"支付密码"')
    await waitForRoute(page, '/pages/user/wallet/PayPassword')
    // Both fields carry the same placeholder, so only their order tells password from
    // confirmation.
    const [first, second] = [inputByPlaceholder(page, '请输入6位数字密码').nth(0), inputByPlaceholder(page, '请输入6位数字密码').nth(1)]
    await typeInto(first, '24680')
    await tapText(page, '保存', '"保存"')
    await expectToast(page, '请输入6位数字密码')
    await typeInto(first, '246801')
    await typeInto(second, '246802')
    await tapText(page, '保存', '"保存"')
    await expectToast(page, '支付密码和确认密码不一致')
    // Neither refused attempt, five digits or a mismatch, may have set a password on the service.
    expect((await serviceApi(token, 'GET', '/v2/userinfo')).is_payment).toBeFalsy()

    await tapText(page, '获取验证码', 'the send-code control')
    await typeInto(inputByPlaceholder(page, '请输入手机验证码'), inject('smsCode'))
    // the confirmation corrected key by key and "保存" tapped at once: the field passes keys on with a delay
    await second.fill('')
    // Not typeInto: its 150 ms wait outlasts the input's throttle, and the tap would no longer
    // meet a value still on its way.
    await second.pressSequentially('246801')
    await tapText(page, '保存', '"保存"')
    await expectToast(page, '设置密码成功')
    await waitForRoute(page, walletRoute)
    expect((await serviceApi(token, 'GET', '/v2/userinfo')).is_payment).toBeTruthy()
  })

  test('unbinding a payment card after the confirmation', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, '13800000001')
    await openApp(page, '/pages/user/wallet/BankCard')
    const cards = page.locator('[data-test="pay-card"]')
    await waitVisible(page, cards.filter({ hasText: '中国建设银行' }), 'the second card')
    await cards.filter({ hasText: '招商银行' }).getByRole('button').click()
    await tapText(page, '解除绑定', '"解除绑定"')
    await waitForText(page, '您确定解除绑定吗？', 'the unbind dialog')
    await tapText(page, '确认', '"确认"')
    await expectToast(page, '解绑成功')
    // count() answers at once, and the toast does not prove the list has been redrawn, so the
    // count is polled.
    await waitUntil('one card left on the page', async () => (await cards.count()) === 1)
    const left = (await serviceApi<{ list: { bank_name: string }[] }>(token, 'GET', '/v2/order/credit_card_list')).list
    expect(left.map((c) => c.bank_name)).toEqual(['中国建设银行'])
  })

  test('a failed wallet load is reported and recharge still leads to verification first; a failed history page leaves no loading mask', async () => {
    const page = await newPhonePage()
    await seedLogin(page, '13800000001')
    // Armed after the login and before the page opens, so that the wallet's load on opening is the
    // call that fails.
    await failNext('loadUserWalletInfo', { code: 10009, error: '服务繁忙，请稍后再试' })
    await openApp(page, walletRoute)
    await expectToast(page, '服务繁忙，请稍后再试')
    await waitForText(page, '0', 'the balance left at 0')
    await tapText(page, '充值', '"充值"')
    // With the same account and a loaded wallet, the first test reaches the recharge page from
    // this tap; after the failed load it leads to verification.
    await waitForRoute(page, '/pages/user/attestation/index')
    expect(await currentQuery(page)).toMatchObject({ fromRechange: '1' })

    await failNext('loadWalletLogData', { code: 10009, error: '历史记录暂不可用' })
    await openApp(page, '/pages/user/wallet/history')
    await expectToast(page, '历史记录暂不可用')
    // A mask that has not appeared yet also counts as hidden, so the toast is awaited first: by
    // then the failure has reached the page.
    await waitUntil('the loading mask to be hidden', async () => !(await page.getByText('加载中', { exact: true }).isVisible()))
    await waitForText(page, 'Kivo', 'the filter tabs')
    // past the list's short wait before its empty state: a failed page claims no empty history
    await page.waitForTimeout(800)
    // isVisible does not wait, so without the pause an empty-state text that appears late would go
    // unnoticed.
    expect(await page.getByText('暂无该记录').isVisible()).toBe(false)
  })
})
