/*
 * Drives the element, notice, coupon and information pages through the browser and compares what
 * they show with fixed texts and counts. The test of the elements is one long chain: a code is
 * redeemed, part of the new stock is given to a second account, and the counts at the end depend
 * on both steps. There the service is also asked directly, with the token of either account, so a
 * page that merely looks right does not pass. Four of the five tests sign in before opening the
 * app, while the maintenance test changes the platform config and stays signed out.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  currentRoute,
  expectToast,
  failNext,
  inputByPlaceholder,
  newPhonePage,
  openApp,
  preparedUser,
  readStorage,
  seedLogin,
  serviceApi,
  setPlatformConfig,
  waitForRoute,
  waitForText,
  waitUntil,
  waitVisible,
  typeInto,
} from './support/harness.ts'

/**
 * Matches elements by their `data-test` attribute, which keeps these lookups independent of
 * wording and styling.
 */
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const mainPhone = '13800000001'
const traderPhone = '13800000005'

/** the "可用 N" count of an element in the picker */
async function pickerCount(page: Page, name: string): Promise<number> {
  const row = await waitVisible(page, byTest(page, 'notes-item').filter({ hasText: name }), `the picker row of ${name}`)
  // Gives NaN when the row has no such figure. NaN equals nothing, so an exact check fails and a
  // polling check goes on waiting instead of taking the gap for zero.
  return Number(/可用\s*(\d+)/.exec(await row.innerText())?.[1] ?? NaN)
}

describe('music elements', () => {
  test('a redeemed code adds its elements; one is given away to another address and the result page leads back', async () => {
    const page = await newPhonePage()
    const me = await seedLogin(page, mainPhone)
    // The address is read up front because the test types it into the form later; the length of 28
    // is what the form's own check asks for.
    const receiver = (await preparedUser({ phone: traderPhone })).user.wallet_address as string
    expect(receiver).toHaveLength(28)

    await openApp(page, '/pages/user/compose/index')
    await waitVisible(page, byTest(page, 'element-cell').filter({ hasText: '音符Mi' }), 'the held element 音符Mi')
    const code = inputByPlaceholder(page, '输入兑换码')
    // Without the hyphen the code is unknown, so this covers the refusal before the same field is
    // used for the accepted one.
    await typeInto(code, 'QUAVEL2024')
    await page.getByText('立即兑换', { exact: true }).click()
    await expectToast(page, '无效兑换码')
    // the code server/README.md documents
    await typeInto(code, 'QUAVEL-2024')
    await page.getByText('立即兑换', { exact: true }).click()
    await waitForText(page, '恭喜获得2个盲盒')
    await waitForText(page, '音符Mi × 1')
    await waitForText(page, '音符La × 1')
    await page.getByText('继续兑换', { exact: true }).click()
    // Typing before the page has reset the field could lose the new text, so the test waits for
    // the reset first.
    await waitUntil('the code field to empty', async () => (await code.inputValue()) === '')
    // The same code a second time: the refusal now has to say that it is used, not that it is
    // invalid.
    await typeInto(code, 'QUAVEL-2024')
    await page.getByText('立即兑换', { exact: true }).click()
    await expectToast(page, '兑换码已使用')

    // Several elements can carry exactly this text, and Playwright refuses to click a locator with
    // more than one match, hence `first()` here and `last()` on the transfer form.
    await page.getByText('转赠', { exact: true }).first().click()
    await waitForRoute(page, '/pages/user/compose/musicalNotes')
    await waitForText(page, '选择转赠元素')
    // the redeemed elements have arrived
    expect(await pickerCount(page, '音符Mi')).toBe(3)
    expect(await pickerCount(page, '音符La')).toBe(1)
    await byTest(page, 'notes-item').filter({ hasText: '音符Mi' }).click()
    await waitForRoute(page, '/pages/user/compose/transfer')
    await waitForText(page, '可用数量: 3')
    // One character short, 27 of 28, to bring up the length message; the full address then
    // replaces it.
    await typeInto(inputByPlaceholder(page, '请输入转赠地址'), receiver.slice(0, 27))
    await waitForText(page, '*转赠地址长度为28位')
    await typeInto(inputByPlaceholder(page, '请输入转赠地址'), receiver)
    await typeInto(inputByPlaceholder(page, '最小值:1'), '2')
    await page.getByText('转赠', { exact: true }).last().click()
    await waitForText(page, '2个《音符Mi》元素吗？')
    await page.getByText('确认', { exact: true }).click()
    await waitForRoute(page, '/pages/user/compose/transferSuc')
    await waitForText(page, '转出成功')

    // `receiver` is known to be 28 characters long by now, so the right-hand side is evaluated and
    // supplies the other account's token.
    const theirs = await serviceApi(receiver && (await preparedUser({ phone: traderPhone })).token, 'POST', '/v2/materialsassets/list')
    expect(theirs.list.find((e: { piece_name: string }) => e.piece_name === '音符Mi').valid_num).toBe(2)
    const mine = await serviceApi(me.token, 'POST', '/v2/materialsassets/list')
    // 3 were available and 2 were given away, which leaves 1; the receiver's 2 were checked just
    // above.
    expect(mine.list.find((e: { piece_name: string }) => e.piece_name === '音符Mi').valid_num).toBe(1)

    await page.getByText('确定', { exact: true }).click()
    await waitForRoute(page, '/pages/user/compose/musicalNotes')
    // the picker and the elements page below it show what is left after the transfer
    await waitUntil('the picker count after the transfer', async () => (await pickerCount(page, '音符Mi')) === 1)
    await page.goBack()
    await waitForRoute(page, '/pages/user/compose/index')
    const cell = byTest(page, 'element-cell').filter({ hasText: '音符Mi' })
    await waitUntil('the elements page count after the transfer', async () => (await cell.locator('.elements__count').innerText()).trim() === '1')
  })
})

describe('notices and coupons', () => {
  test('the notice list pages on, and a notice opens with its body and signature', async () => {
    const page = await newPhonePage()
    await seedLogin(page, mainPhone)
    await openApp(page, '/pages/home/noticeBarList')
    await waitForText(page, '《星河漫游》首发公告')
    // The first page has to be drawn before the wheel moves, otherwise there may be nothing to
    // scroll and no second page is asked for.
    await waitUntil('ten notices', async () => (await byTest(page, 'notice-row').count()) === 10)
    await page.mouse.wheel(0, 4000)
    // only the rows near the screen are drawn: the list's own count tells that the second page arrived
    await waitUntil('the second page of notices', async () => (await page.locator('.notices').getAttribute('data-rows')) === '20')
    await page.getByText('系统维护通知', { exact: true }).click()
    await waitForRoute(page, '/pages/home/noticeBarDetail')
    const detail = await waitVisible(page, byTest(page, 'notice-detail'), 'the notice detail')
    await waitForText(page, '02:00-04:00')
    // `[\s\S]*` also crosses line breaks, so signature and date may stand on separate lines. Month
    // and day need two digits: `2024年01月05日` matches, `2024年1月5日` does not.
    expect(await detail.innerText()).toMatch(/Quavel团队[\s\S]*\d{4}年\d{2}月\d{2}日/)
  })

  test('the coupon page shows nothing but the error after a failed request, then money and priority coupons with their states', async () => {
    const page = await newPhonePage()
    await seedLogin(page, mainPhone)
    // Armed before the page opens, because the coupon request goes out while it loads.
    await failNext('loadCouponData', { code: 10009, error: '优惠券暂不可用' })
    await openApp(page, '/pages/user/coupon/index')
    await waitForText(page, '我的优惠券/优先购')
    await expectToast(page, '优惠券暂不可用')
    // past the list's short wait before its empty state
    await page.waitForTimeout(800)
    // `isVisible()` answers immediately, so without the pause above it could pass simply by
    // looking too early.
    expect(await page.getByText('当前没有可用优惠券').isVisible()).toBe(false)
    // The page title contains the same word; the exact match keeps the click on the tab, which
    // then has to show real coupons in spite of the earlier failure.
    await page.getByText('优惠券', { exact: true }).click()
    await waitVisible(page, byTest(page, 'user-coupon').filter({ hasText: '新春优惠券' }), 'the money coupon 新春优惠券')
    // Chained filters must both match inside the same coupon, so an expired label on a different
    // one does not count.
    await waitVisible(page, byTest(page, 'user-coupon').filter({ hasText: '限时券' }).filter({ hasText: '已过期' }), 'the expired coupon')
    expect(await byTest(page, 'user-coupon').filter({ hasText: '首发满减券' }).innerText()).toMatch(/¥\s*5[\s\S]*立即\s*使用/)
    await page.getByText('优先购', { exact: true }).click()
    await waitVisible(page, byTest(page, 'user-coupon').filter({ hasText: '可选择商品，进行优先购' }).first(), 'a priority coupon')
    await page.getByText('使用规则', { exact: true }).click()
    await waitForRoute(page, '/pages/user/coupon/rules')
    await waitForText(page, '抵扣券的使用规则：')
  })
})

describe('information pages', () => {
  test('the maintenance switch relaunches into the maintenance page with the stored notice', async () => {
    // Set before the app starts, so that its very first look at the config already finds the
    // switch on.
    await setPlatformConfig({ platform_upgrade: 1, notice_info: '系统升级中，预计 06:00 恢复' })
    const page = await newPhonePage()
    await openApp(page)
    await waitForRoute(page, '/pages/common/maintain')
    await waitForText(page, '服务升级中')
    await waitForText(page, '系统升级中，预计 06:00 恢复')
  })

  test('help, agreement, record-player help, privilege, download and cancellation pages', async () => {
    const page = await newPhonePage()
    await seedLogin(page, mainPhone)
    const pages: Array<[string, string]> = [
      ['/pages/common/protocol', '13. 其他'],
      ['/pages/common/privacy', '6. 与第三方共享的信息清单'],
      ['/pages/common/help', '1. 什么是音乐数字藏品？'],
      ['/pages/common/counterHelp', '8. “有效期”是什么意思？'],
      ['/pages/common/updating', '该功能正在开发中...'],
      ['/pages/common/download', '下载QuavelAPP'],
    ]
    // The pages share one browser page and run in turn; the description passed along names the
    // route that failed.
    for (const [route, text] of pages) {
      await openApp(page, route)
      await waitForText(page, text, `"${text}" on ${route}`)
    }
    await openApp(page, '/pages/user/privilege')
    await waitVisible(page, page.locator('uni-image[aria-label^="会员权益"]'), 'the privilege picture')

    await openApp(page, '/pages/common/cancellation')
    await waitForText(page, '温馨提示')
    await page.getByText('确定注销', { exact: true }).click()
    await waitForRoute(page, '/pages/home/index')
    // Landing on the home page would not prove the sign-out by itself, so the stored token is
    // checked as well.
    expect(await readStorage(page, 'token')).toBe('')
    expect(await currentRoute(page)).toBe('pages/home/index')
  })
})
