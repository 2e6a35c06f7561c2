/*
 * Drives the account pages of the app: real-name verification, the face check, the entries of the
 * user centre, and logging out. Each test takes a page of its own and seeds a login before it
 * opens the app, so the first route already runs with a session. After a tap the tests wait for
 * the route and then usually for a text, since a changed route does not prove that the new page is
 * drawn. Some results are also checked behind the screen, in the service's profile reply and in
 * the browser's local storage.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  currentRoute,
  inputByPlaceholder,
  newPhonePage,
  openApp,
  passSlider,
  readStorage,
  seedLogin,
  serviceApi,
  waitForRoute,
  waitForText,
  waitUntil,
  waitVisible,
  typeInto,
} from './support/harness.ts'

/**
 * Returns every match, without .first(), so that a caller can still filter. Playwright throws when
 * an action such as innerText finds more than one element.
 */
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const attestation = '/pages/user/attestation/index'

/**
 * Waits for the route after going back, so that the next tap does not land on the page being left.
 */
async function back(page: Page, to: string) {
  await page.goBack()
  await waitForRoute(page, to)
}

describe('real-name verification', () => {
  test('an unverified buyer is sent from the goods page to verification, verifies and comes back', async () => {
    const page = await newPhonePage()
    const me = await seedLogin(page, { preset: 'fresh' })
    await openApp(page, '/pages/home/goodsDetails?id=1')
    await waitForText(page, '购买藏品需要实名认证，请您实名认证')
    await page.getByText('去认证', { exact: true }).click()
    await waitForRoute(page, attestation)
    await waitForText(page, '平台将保护您的个人信息')

    const name = inputByPlaceholder(page, '请输入姓名')
    // A name with a Latin letter in it has to be refused. The field is left with blur() before the
    // message is expected, and the corrected name then replaces the wrong one.
    await typeInto(name, '张S')
    await name.blur()
    await waitForText(page, '姓名输入错误')
    await typeInto(name, '李晓明')
    await name.blur()
    await typeInto(inputByPlaceholder(page, '请输入身份证号'), '11010519491231002X')
    await inputByPlaceholder(page, '请输入身份证号').blur()
    await passSlider(page)
    await page.getByText('提交', { exact: true }).click()
    await waitForText(page, '实名认证成功')
    await waitForRoute(page, '/pages/home/goodsDetails')
    // Polled rather than asserted once, because the goods page may refresh its line only after the
    // route has changed back.
    await waitUntil('the real-name line to go', async () => (await page.getByText('购买藏品需要实名认证，请您实名认证').count()) === 0)

    const profile = await serviceApi(me.token, 'GET', '/v2/userinfo')
    // The service gives the number masked: the first four and last four of its 18 characters stay,
    // with ten asterisks between them.
    expect(profile).toMatchObject({ real_name_status: 1, card_no: '1101**********002X' })
    // Copies the storage into a plain object, which can be passed out of the browser, and searches
    // it as one string. The full number is thus found under whatever key it might be kept.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('11010519491231002X')
  })

  test('a verified user owing a face check passes it and is offered the withdrawal', async () => {
    const page = await newPhonePage()
    await seedLogin(page, '13800000001')
    await openApp(page, `${attestation}?needface=1`)
    const rows = await waitVisible(page, byTest(page, 'verified-rows'), 'the verified rows')
    // \s* allows for the line break that innerText may put between the label and the number.
    expect(await rows.innerText()).toMatch(/身份证\s*1101\*+1234/)
    await page.getByText('下一步', { exact: true }).click()
    await page.getByText('完成核验', { exact: true }).click()
    await waitForRoute(page, '/pages/user/attestation/FaceResult')
    await waitForText(page, '认证成功')
    await page.getByText('去提现', { exact: true }).click()
    await waitForRoute(page, '/pages/user/wallet/cash')
  })
})

describe('user centre', () => {
  test('shows the profile, and every entry opens its page', async () => {
    const page = await newPhonePage()
    const me = await seedLogin(page, '13800000001')
    await openApp(page, '/pages/user/index')
    // Filtering by the nickname makes the wait last until the profile data has arrived, not just
    // until the element exists.
    await waitVisible(page, byTest(page, 'profile-name').filter({ hasText: '音乐爱好者' }), 'the nickname')
    const card = await byTest(page, 'profile-card').innerText()
    const address = String(me.user.wallet_address)
    expect(card).toContain('13800000001')
    // The card shortens the address to its first 6 characters, three dots, and the 8 characters at
    // positions 20 to 27, counted from 0.
    expect(card).toContain(`区块链地址 ${address.slice(0, 6)}...${address.slice(20, 28)}`)

    // each entry: its text, the page it opens, and a text that page shows once drawn
    const entries: Array<[string, string, string | RegExp]> = [
      [' 订单 ', '/pages/user/order/list', '我的订单'],
      [' 钱包 ', '/pages/user/wallet/index', '我的钱包'],
      ['我参与的Kivo', '/pages/user/kivo/index', '我参与的Kivo'],
      ['我的优惠券/优先购', '/pages/user/coupon/index', '我的优惠券/优先购'],
      ['我喜欢的音乐', '/pages/user/likes/index', /批量操作|这里目前啥都没有/],
      ['我的元素', '/pages/user/compose/index', '已拥有'],
      ['我的任务', '/pages/user/voteTask/index', '听歌免费得大量MP'],
    ]
    for (const [text, route, shown] of entries) {
      await page.getByText(text.trim(), { exact: true }).first().click()
      await waitForRoute(page, route)
      // The user centre can stay in the document below the opened page and holds the same label,
      // for example "我参与的Kivo". The last match is the one on the page on top.
      await waitVisible(page, page.getByText(shown).last(), `"${shown}" on ${route}`)
      await back(page, '/pages/user/index')
    }
    await page.getByText('更多', { exact: true }).click()
    const more: Array<[string, string, string]> = [
      ['用户协议', '/pages/common/webview', 'Quavel 用户协议'],
      ['隐私政策', '/pages/common/webview', 'Quavel 隐私政策'],
      ['帮助', '/pages/common/help', '1. 什么是音乐数字藏品？'],
      ['注销账号', '/pages/common/cancellation', '注销账号'],
    ]
    // "更多" was tapped once, before this loop. Its entries must therefore still be on show after
    // each return.
    for (const [text, route, shown] of more) {
      await page.getByText(text, { exact: true }).click()
      await waitForRoute(page, route)
      // The agreements are drawn inside an iframe, whose text a locator on the page itself does
      // not reach.
      const shownIn = route === '/pages/common/webview' ? page.frameLocator('iframe') : page
      await waitVisible(page, shownIn.getByText(shown, { exact: true }).last(), `"${shown}" on ${route}`)
      await back(page, '/pages/user/index')
    }
    // The position counts from the card's top left corner, so the tap lands near its upper edge
    // and not in its centre.
    await byTest(page, 'profile-card').click({ position: { x: 330, y: 20 } })
    await waitForRoute(page, '/pages/user/privilege')
  })

  test('logging out under "更多" clears the session, lands on the home tab, and tab 3 then asks for login', async () => {
    const page = await newPhonePage()
    await seedLogin(page, '13800000001')
    await openApp(page, '/pages/user/index')
    await waitVisible(page, byTest(page, 'profile-name'), 'the profile')
    await page.getByText('更多', { exact: true }).click()
    await page.getByText('退出登录', { exact: true }).first().click()
    await waitForRoute(page, '/pages/home/index')
    expect(await readStorage(page, 'token')).toBe('')
    // nth counts from 0, so this is the fourth tab.
    await page.locator('.uni-tabbar__item').nth(3).click()
    await waitForRoute(page, '/pages/login/index')
    expect(await currentRoute(page)).toBe('pages/login/index')
  })
})
