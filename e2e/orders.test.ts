/*
 * Drives the order list and order detail pages in a browser and compares what they show with what
 * the service holds for the same demo user. Most tests first fetch the order they are about to act
 * on with rowsOf, so later checks on routes, texts and statuses use that order's own id instead of
 * a fixed one. The first two tests also record the list requests, because the fields sent for a
 * tab matter there as much as the rows shown. Waits come before one-off counts throughout, since a
 * count reads the page as it is at that moment.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  advanceClock, currentQuery, expectToast, newPhonePage, openApp, seedLogin, serviceApi, waitForRoute, waitForText, waitUntil, waitVisible,
} from './support/harness.ts'
import { expectListCall, listPaths, orderList, orderRow, recordListCalls, tapTab, tapText } from './support/orders.ts'

const demoPhone = '13800000001'
const orderDetail = 'pages/user/order/detail'
const cashRegister = 'pages/common/cash-register'

/**
 * These are just the fields the tests read. The type is gone at run time, so a field the service
 * leaves out turns up as undefined in an assertion, not as a type error.
 */
interface Row {
  id: number
  order_no: string
  status: number
}

/** the demo user's orders of one list in one status, as the service lists them */
const rowsOf = (token: string, path: string, status: number) =>
  serviceApi<{ list: Row[] }>(token, 'GET', `${path.replace(/^\/api/, '')}?status=${status}&page_size=50&offset=1`).then((d) => d.list)

/**
 * Waits for the password prompt, then presses one key per character, so '666666' gives six clicks
 * in a row. Each click is awaited before the next, which keeps the digits in order.
 */
async function typeOnKeypad(page: Page, digits: string) {
  await waitForText(page, '请输入支付密码', 'the payment keypad')
  const keypad = page.locator('.pay-password__keypad')
  await page.waitForTimeout(400)
  // The exact match is made inside the keypad element, so a digit in an amount or order number
  // elsewhere on the page cannot be clicked by mistake.
  for (const digit of digits) await keypad.getByText(digit, { exact: true }).click()
}

describe('order list', () => {
  test('main and child tabs send their fields and show the rows of that status', async () => {
    const page = await newPhonePage()
    await seedLogin(page, demoPhone)
    // Recording starts before the app opens because the first list request goes out while the page
    // loads.
    const sent = recordListCalls(page)
    await openApp(page, orderList)
    const first = await expectListCall(sent, listPaths.kivo, { status: '0', goods_status: '2' })
    // The fields arrive as strings, hence '10' and not 10. toMatchObject lets further fields
    // through unchecked.
    expect(first.fields).toMatchObject({ page_size: '10', offset: '1', order_type: 'app', check_order_can: '0' })
    await waitVisible(page, orderRow(page, '待发放'), 'a Kivo row waiting for its collectible')

    await tapTab(page, 'child', '已完成')
    await expectListCall(sent, listPaths.kivo, { status: '2', goods_status: '1' })
    await tapTab(page, 'child', '退款/取消')
    await expectListCall(sent, listPaths.kivo, { status: '3', goods_status: '0' })
    await waitVisible(page, orderRow(page, '已退款'), 'a refunded Kivo row')

    await tapTab(page, 'main', '寄售')
    await expectListCall(sent, listPaths.sell, { status: '0' })
    await tapTab(page, 'child', '支付中')
    await expectListCall(sent, listPaths.sell, { status: '4' })
    await waitVisible(page, orderRow(page, '支付中'), 'a copy a buyer is paying for')
    // The wait above has to come first: count does not retry, and right after the tab switch it
    // could still see the previous tab's rows.
    expect(await page.locator('[data-test="order-row"]').count()).toBe(1)

    await tapTab(page, 'main', '集市购买')
    await expectListCall(sent, listPaths.market, { status: '0' })
    await tapTab(page, 'main', '首发藏品')
    await tapTab(page, 'child', '已取消')
    await expectListCall(sent, listPaths.goods, { status: '3' })
    await waitVisible(page, orderRow(page, '已取消'), 'a cancelled goods row')
    // Counts the status labels that say anything else, so 0 means no row of another status slipped
    // in. An empty list would also give 0, which the wait for a cancelled row rules out.
    await expect(page.locator('[data-test="order-status"]').filter({ hasNotText: '已取消' }).count()).resolves.toBe(0)
  })

  test('a row whose window runs out reloads the list with the order check and shows it cancelled', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, demoPhone)
    // Read before the clock moves, while the order still has status 1. Its id is looked up again
    // under status 3 at the end.
    const [unpaid] = await rowsOf(token, listPaths.goods, 1)
    const sent = recordListCalls(page)
    // about two seconds of the seeded unpaid order's window are left
    await advanceClock(278)
    await openApp(page, `${orderList}?type=2`)
    // The pattern takes 00:00 to 00:02, since an unknown part of the remaining seconds passes
    // while the page opens.
    await waitVisible(page, orderRow(page, /待支付 00:0[0-2]/), 'the unpaid row counting its last seconds')
    // An ordinary load sends check_order_can '0', as the first test shows. The '1' marks the
    // reload set off by the countdown.
    await expectListCall(sent, listPaths.goods, { status: '0', check_order_can: '1' })
    // A locator is evaluated afresh on every count, so the wait below sees the list after it has
    // reloaded.
    const unpaidStatuses = page.locator('[data-test="order-status"]').filter({ hasText: '待支付' })
    await waitUntil('no unpaid row left', async () => (await unpaidStatuses.count()) === 0)
    expect((await rowsOf(token, listPaths.goods, 3)).map((r) => r.id)).toContain(unpaid.id)
  })

  test('an unpaid goods order paid from its row lands on its detail', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, demoPhone)
    const [unpaid] = await rowsOf(token, listPaths.goods, 1)
    await openApp(page, `${orderList}?type=2`)
    await tapTab(page, 'child', '待支付')
    const row = orderRow(page, '待支付')
    await (await waitVisible(page, row.locator('[data-test="order-row-button"]'), 'the row\'s "去支付"')).click()
    await waitForRoute(page, cashRegister)
    // toEqual allows no extra parameter here. Query values are strings, so the numeric id is
    // converted before comparing.
    expect(await currentQuery(page)).toEqual({ id: String(unpaid.id), orderType: '2', type: '1' })
    await tapText(page, /立即支付 ¥ 19\.9/, 'the pay button')
    await typeOnKeypad(page, '666666')

    await waitForRoute(page, orderDetail)
    expect(await currentQuery(page)).toMatchObject({ id: String(unpaid.id), type: '2' })
    await waitForText(page, '已完成', 'the paid status')
    await waitForText(page, '实付：', 'the paid amount line')
    await waitForText(page, unpaid.order_no, 'the order number')
    await waitForText(page, '返回首发', 'the way back to the first releases')
  })

  test('a payment in progress is polled until the bank has answered', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, demoPhone)
    const [paying] = await rowsOf(token, listPaths.goods, 5)
    await openApp(page, `/${orderDetail}?id=${paying.id}&type=2`)
    await waitForText(page, '因为网络波动问题，请耐心等待', 'the payment-in-progress status')
    await advanceClock(10)
    // Nothing is clicked or reloaded after the clock moves, so this text can appear only if the
    // page refreshes the order by itself.
    await waitForText(page, '实付：', 'the completed order after a poll', 8000)
    await waitForText(page, '感谢您选择Quavel', 'the completed status text')
  })
})

describe('order details', () => {
  test('cancelling an unpaid market purchase: the service decides and the order is no longer payable', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, demoPhone)
    const [unpaid] = await rowsOf(token, listPaths.market, 1)
    await openApp(page, `${orderList}?type=1`)
    await tapTab(page, 'child', '待支付')
    // Clicking the name opens the detail page; the row's own button would lead towards payment
    // instead.
    await orderRow(page, '待支付').locator('.order-item__name').click()
    await waitForRoute(page, orderDetail)
    expect(await currentQuery(page)).toMatchObject({ id: String(unpaid.id), type: '1' })
    await tapText(page, '取消订单', '"取消订单"')
    await waitForText(page, '确认取消支付吗？', 'the cancel dialog')
    await tapText(page, '取消支付', 'the dialog\'s "取消支付"')
    await expectToast(page, '订单取消成功')
    await waitForText(page, 'Quavel会继续努力寻找您喜欢的藏品', 'the cancelled status')
    expect(await page.getByText('去支付', { exact: true }).count()).toBe(0)
    // Filtering by id leaves after undefined when the service does not list the order under status
    // 3. The optional access below then fails the assertion instead of throwing.
    const [after] = (await rowsOf(token, listPaths.market, 3)).filter((r) => r.id === unpaid.id)
    expect(after?.status).toBe(3)
  })

  test('a listed copy taken off sale and listed again', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, demoPhone)
    const [onSale] = await rowsOf(token, listPaths.sell, 1)
    await openApp(page, `${orderList}?type=0`)
    await tapTab(page, 'child', '寄售中')
    await (await waitVisible(page, orderRow(page, '寄售中').getByText('下架', { exact: true }), 'the row\'s "下架"')).click()
    await waitForText(page, '您确定下架吗？', 'the take-off dialog')
    await tapText(page, '确定', '"确定"')
    // The empty text can show only if the copy just taken off was the last one on sale, so the
    // demo data must hold a single such copy.
    await waitForText(page, '暂无订单', 'the emptied "寄售中" list')

    await tapTab(page, 'child', '下架')
    // Found by the relisting button's text, which a copy still on sale does not offer.
    const offRow = orderRow(page, '重新上架')
    await waitVisible(page, offRow, 'the copy taken off sale')
    await offRow.locator('.order-item__name').click()
    await waitForRoute(page, 'pages/user/order/sellDetail')
    await waitForText(page, '您可以通过重新上架来快速修改价格', 'the taken-off status')
    expect(await page.getByText('寄售时间').count()).toBe(0)
    await tapText(page, '重新上架', '"重新上架"')
    await waitForRoute(page, 'pages/collect/sale-info')
    expect((await currentQuery(page)).orderId).toBe(String(onSale.id))

    // listed again as the sale page does it; the sell list shows the copy on sale once more
    const order = await serviceApi(token, 'GET', `/market/sell_order/info?id=${onSale.id}`)
    // The old order supplies the song id and code, and old_id ties the new listing to it. The
    // price of 90 is what the last step looks for as "¥ 90.00".
    await serviceApi(token, 'POST', '/market/my/do_sale', { old_id: onSale.id, music_id: order.music_info.id, code: order.code, price: 90 })
    await page.goBack()
    await waitForRoute(page, 'pages/user/order/sellDetail')
    // the old order no longer offers listing again, here nor in its row
    await waitUntil('the old order without "重新上架"', async () => (await page.getByText('重新上架', { exact: true }).filter({ visible: true }).count()) === 0)
    await waitForText(page, '已下架', 'the old order still shown as taken off sale')
    await page.goBack()
    await waitForRoute(page, orderList)
    // The lookahead refuses a further digit after the code, so a code ending in 12 does not also
    // match a row whose code goes on as 123.
    const oldRow = orderRow(page, new RegExp(`${order.code_info}(?!\\d)`))
    // Both conditions are needed: the row must still say it is off sale and must have lost the
    // button. "重新上架" does not contain "下架", so the two checks cannot satisfy each other.
    await waitUntil('the old row without "重新上架"', async () => /下架/.test(await oldRow.innerText()) && !(await oldRow.innerText()).includes('重新上架'))
    await tapTab(page, 'child', '寄售中')
    await waitVisible(page, orderRow(page, '¥ 90.00'), 'the copy on sale again at its new price')
  })
})
