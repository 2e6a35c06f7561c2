// The first-release list's notices: one dialog that follows another opens.
import { describe, expect, test } from 'vitest'
import { newPhonePage, openApp, seedLogin, waitForText, waitUntil, waitVisible } from './support/harness.ts'
import { acknowledgeRiskNotice } from './support/market.ts'

/** the new demo user: a priority-coupon notice and an airdrop are waiting */
const newUserPhone = '13800000002'

describe('first-release notices', () => {
  test('after the coupon notice is closed, redeeming the airdrop shows what came out', async () => {
    const page = await newPhonePage()
    await seedLogin(page, newUserPhone)
    await acknowledgeRiskNotice(page)
    await openApp(page, '/pages/market/index')
    await (await waitVisible(page, page.locator('[data-test="tab-sale"]'), 'the sub-tab "历史首发"')).click()
    // the priority-coupon notice, then the money-coupon notice that follows it
    await (await waitForText(page, '恭喜你获得优先购券', 'the priority-coupon notice')).isVisible()
    await page.getByText('我已了解', { exact: true }).click()
    await waitForText(page, '恭喜你获得优惠券', 'the money-coupon notice after the priority one')
    await page.getByText('我已了解', { exact: true }).click()
    await waitUntil('the coupon notices to close', async () => (await page.locator('.qv-dialog__panel').count()) === 0)

    await (await waitVisible(page, page.getByRole('button', { name: '领取创世空投' }), 'the airdrop button')).click()
    await waitForText(page, '创世空投', 'the airdrop result dialog')
    await waitForText(page, '恭喜获得4个盲盒')
    await waitVisible(page, page.locator('.qv-dialog__panel').getByText(/音符Fa\s*×\s*2/), 'the element row "音符Fa × 2"')
    expect(await page.getByRole('button', { name: '领取创世空投' }).count()).toBe(0)
  })
})
