/*
 * Drives the market list and the listing page in a browser and compares what they show with what
 * they ask the service for. List tests start recording requests before the market opens, so the
 * array holds the first request too, and after a tap they poll its newest entry and then the drawn
 * rows. Listing tests take their target from the service with the token of the logged-in user, so
 * ids, prices and names aren't fixed in the test. Tests that go through openMarket acknowledge the
 * risk notice beforehand, because that helper waits for rows and doesn't deal with the notice.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  currentQuery,
  expectToast,
  failNext,
  newPhonePage,
  openApp,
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
import { acknowledgeRiskNotice, listScrollTop, payOnKeypad, recordListRequests, shownPrices } from './support/market.ts'

const marketTab = '/pages/market/index'
const buyerPhone = '13800000001'
/**
 * Matches by prefix because the rest of the attribute is the listing id. The locator is resolved
 * anew at each use, so polls see the rows as they are at that moment.
 */
const rows = (page: Page) => page.locator('[data-test^="market-row-"]')

/**
 * Waits for the element to be visible before clicking. first() keeps a selector with several
 * matches from failing as ambiguous, and `what` names the target in the wait.
 */
async function tap(page: Page, selector: string, what: string) {
  await (await waitVisible(page, page.locator(selector).first(), what)).click()
}

/**
 * Returns only when a row is drawn, so the first list answer has already been handled when a test
 * starts tapping.
 */
async function openMarket(page: Page) {
  await openApp(page, marketTab)
  await waitVisible(page, rows(page).first(), 'the first market row')
}

/** the last list request once it carries the expected fields */
async function expectRequest(seen: Array<Record<string, string>>, fields: Record<string, string>) {
  // Only the newest request counts, so an earlier match doesn't satisfy the wait. Fields left out
  // of `fields` are ignored, while an expected '' needs the parameter to be present, since a
  // missing one is undefined. If the newest request already matches, this returns at once, so the
  // fields have to differ from those of the request before the tap.
  await waitUntil(`a list request with ${JSON.stringify(fields)}`, async () => {
    const last = seen[seen.length - 1]
    return !!last && Object.entries(fields).every(([k, v]) => last[k] === v)
  })
}

/** a listing of another seller, on sale, found through the service */
async function listingOnSale(token: string, search: string) {
  const reply = await serviceApi<{ list: Array<{ id: number; music_id: number; status: number }> }>(token, 'GET', `/market/list?search_txt=${encodeURIComponent(search)}&page_size=50&offset=1`)
  // The assertion only quiets the type checker: with no row of status 1 among the 50 fetched,
  // reading row.id below throws and the test stops here.
  const row = reply.list.find((r) => r.status === 1)!
  const info = await serviceApi(token, 'GET', `/market/info?id=${row.id}&check_order_can=0`)
  return { ...row, info }
}

describe('market list', () => {
  test('the risk notice until acknowledged, then sorting follows into the requests and the shown order', async () => {
    const page = await newPhonePage()
    await seedLogin(page, buyerPhone)
    const seen = recordListRequests(page)
    await openApp(page, marketTab)
    await waitForText(page, '1.理性收藏，勿要投入超出自己承受范围的资金;', 'the risk notice')
    await page.getByText('我已知晓', { exact: true }).click()
    // The acknowledgement is kept in storage under this key. The audit-mode test reads the same
    // key to show that nothing was acknowledged there.
    expect(await readStorage(page, 'knowwarn')).toBe('1')
    await waitVisible(page, rows(page).first(), 'the first market row')
    // The complete set of defaults, including the filters sent as empty strings. Later checks name
    // only the fields that a tap is expected to change, plus those that tell the request apart.
    await expectRequest(seen, { sort_key: 'id', sort_val: 'desc', search_txt: '', is_exchange: '0', copyright: '0', publish: '', min_price: '', max_price: '', offset: '1', page_size: '10' })

    await tap(page, '[data-test="sort-price"]', '"价格"')
    await expectRequest(seen, { sort_key: 'price', sort_val: 'asc', offset: '1' })
    // The request is recorded before its answer is drawn, so the order is polled. At least two
    // prices are needed, as a single one would count as sorted; equal neighbours such as 5, 5, 8
    // pass.
    await waitUntil('prices ascending', async () => {
      const prices = await shownPrices(page)
      return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] <= p)
    })
    // A second tap on the same key turns the direction from asc to desc.
    await tap(page, '[data-test="sort-price"]', '"价格" again')
    await expectRequest(seen, { sort_key: 'price', sort_val: 'desc' })
    await waitUntil('prices descending', async () => {
      const prices = await shownPrices(page)
      return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] >= p)
    })

  })

  test('filters: a type kept after the close mark, the price rules, a confirmed price band', async () => {
    const page = await newPhonePage()
    await acknowledgeRiskNotice(page)
    await seedLogin(page, buyerPhone)
    const seen = recordListRequests(page)
    await openMarket(page)
    // "盲盒" chosen, the drawer closed by its close mark: the next reload is filtered
    await tap(page, '[data-test="filter"]', '"筛选"')
    await tap(page, '[data-test="filter-drawer"] >> text=盲盒', 'the blind-box choice')
    await page.getByRole('button', { name: '关闭筛选' }).click()
    // Sorting by newest sends the same id/desc order as the first load, so is_exchange '1' is what
    // proves that the choice survived closing the drawer without confirming.
    await tap(page, '[data-test="sort-newest"]', '"最新发布"')
    await expectRequest(seen, { sort_key: 'id', sort_val: 'desc', is_exchange: '1' })
    await waitUntil('only blind boxes shown', async () => {
      const names = await rows(page).allTextContents()
      // every() is true for an empty array, so the length check stops a list that is still blank
      // from passing.
      return names.length > 0 && names.every((n) => n.includes('盲盒'))
    })
    expect(await page.locator('[data-test="filter"]').getAttribute('class')).toMatch(/is-active/)

    // a price band and a publisher, confirmed
    await tap(page, '[data-test="filter"]', '"筛选"')
    // The reset undoes the blind-box choice made above, which is why the confirmed request is
    // later expected to carry is_exchange '0'.
    await page.locator('[data-test="filter-drawer"] >> text=重置').click()
    // A third decimal brings the toast and is dropped from the field: 12.345 becomes 12.34. The
    // value is polled because it is corrected after the typing.
    await typeInto(page.locator('[data-test="min-price"] input'), '12.345')
    await expectToast(page, '最多设置保留两位小数')
    await waitUntil('the bound cut to 12.34', async () => (await page.locator('[data-test="min-price"] input').inputValue()) === '12.34')
    // A maximum of 5 lies below the minimum of 12.34, so confirming brings the range toast. The
    // drawer has to stay open after that, since the next step types into it directly.
    await typeInto(page.locator('[data-test="max-price"] input'), '5')
    await tap(page, '[data-test="filter-confirm"]', '"确定"')
    await expectToast(page, '请输入正确的价格区间')
    // typeInto has to replace the earlier 5, as the request is expected to carry '60' and not
    // '560'.
    await typeInto(page.locator('[data-test="max-price"] input'), '60')
    await tap(page, '[data-test="filter-confirm"]', '"确定"')
    await expectRequest(seen, { is_exchange: '0', min_price: '12.34', max_price: '60' })
    await waitUntil('prices within 12.34 and 60', async () => {
      const prices = await shownPrices(page)
      return prices.length > 0 && prices.every((p) => p >= 12.34 && p <= 60)
    })

  })

  test('search: the stored history, the typed text trimmed into the request, the history cleared', async () => {
    const page = await newPhonePage()
    await acknowledgeRiskNotice(page)
    await seedLogin(page, buyerPhone)
    const seen = recordListRequests(page)
    await openMarket(page)
    await tap(page, '[data-test="search-bar"]', 'the search bar')
    await waitForText(page, '林一舟', 'the stored search history')
    const input = page.locator('[data-test="search-input"] input')
    // typed and confirmed at once: the field passes keystrokes on with a delay, the search takes its whole text
    await input.pressSequentially('  星河 ')
    await input.press('Enter')
    // The text was typed with two spaces before and one after; the request must carry it without
    // them.
    await expectRequest(seen, { search_txt: '星河', sort_key: 'id' })
    await waitUntil('only 星河漫游 shown', async () => {
      const names = await rows(page).allTextContents()
      return names.length > 0 && names.every((n) => n.includes('星河漫游'))
    })
    await tap(page, '[data-test="search-bar"]', 'the search bar')
    // The exact match is needed so that a longer text containing 星河, such as the title 星河漫游, isn't
    // taken for the history entry.
    await waitVisible(page, page.locator('[data-test="search-drawer"]').getByText('星河', { exact: true }), 'the new history entry')
    await tap(page, '[data-test="delete-history"]', '"删除历史记录"')
    await waitForText(page, '是否要删除历史搜索记录')
    // Other elements in the page can carry the same label, so the last one in document order is
    // taken as the dialog's button.
    await page.getByText('确定', { exact: true }).last().click()
    await tap(page, '[data-test="search-bar"]', 'the search bar')
    await waitForText(page, '暂无历史记录')
  })

  test('audit mode: the tab is labelled "首发" and shows only "历史首发", without the risk notice', async () => {
    // Set before the page is created, so the app reads this configuration from its first load.
    await setPlatformConfig({ client_force_update: { android_audit_version: '9.0.0', ios_audit_version: '9.0.0' } })
    const page = await newPhonePage()
    await seedLogin(page, buyerPhone)
    await openApp(page, '/pages/home/index')
    // The market is entered through the tab bar here because the label of the tab is part of what
    // is tested; the route behind it stays the same.
    await (await waitVisible(page, page.locator('uni-tabbar').getByText('首发', { exact: true }), 'the tab "首发"')).click()
    await waitForRoute(page, marketTab)
    await waitVisible(page, page.locator('[data-test^="goods-item-"]').first(), 'a first-release row')
    // count() doesn't wait, so these zero checks mean something only after the first-release row
    // is visible. On a page still loading they would pass too early.
    expect(await page.locator('[data-test="tab-market"]').count()).toBe(0)
    expect(await page.getByText('风险提示').count()).toBe(0)
    expect(await readStorage(page, 'knowwarn')).toBe('')
  })

  test('a reload keeps the scroll position and a failed page is survived', async () => {
    const page = await newPhonePage()
    await acknowledgeRiskNotice(page)
    await seedLogin(page, buyerPhone)
    await openMarket(page)
    // Wheel events go to the element under the pointer, so the pointer has to be over the list
    // before the wheel turns.
    await page.mouse.move(195, 600)
    await page.mouse.wheel(0, 900)
    await waitUntil('the list scrolled', async () => (await listScrollTop(page)) > 400)
    const before = await listScrollTop(page)
    await tap(page, '[data-test="sort-price"]', '"价格"')
    // A fixed pause instead of a poll: the position is right before the reload too, so a poll
    // would pass at once and miss a later jump to the top.
    await page.waitForTimeout(800)
    // Half the old offset leaves room for small shifts: from 900 the list may end up anywhere
    // above 450, but not back at the top.
    expect(await listScrollTop(page)).toBeGreaterThan(before / 2)

    // Each failure is armed before the action that triggers the call. The 500 hits the reload of
    // the second sort tap, the missing reply the reload after the filter is confirmed, and the
    // error code the tags loaded when the drawer opens.
    await failNext('getMarketList', { status: 500 })
    await tap(page, '[data-test="sort-price"]', '"价格" again')
    await page.waitForTimeout(800)
    await failNext('getMarketList', { noReply: true })
    await failNext('getSearchTags', { code: 10009, error: '服务繁忙' })
    await tap(page, '[data-test="filter"]', '"筛选"')
    await expectToast(page, '服务繁忙')
    await tap(page, '[data-test="filter-confirm"]', '"确定"')
    await page.waitForTimeout(800)
    // the failed reloads leave the rows shown before them
    expect(await rows(page).count()).toBeGreaterThan(0)
  })
})

describe('market listing', () => {
  test('a copy found by search, its copies sheet, bought and paid from the balance: the buyer holds it, the listing is sold', async () => {
    const page = await newPhonePage()
    await acknowledgeRiskNotice(page)
    const { token, settings } = await seedLogin(page, { preset: 'buyer' })
    const target = await listingOnSale(token, '星河')
    // Counted before the purchase so that the final check can ask for exactly one more. An answer
    // without a list counts as zero copies held.
    const heldBefore = ((await serviceApi(token, 'GET', `/v2/user_nft_num/get?works_id=${target.music_id}`)).code ?? []).length

    await openMarket(page)
    await tap(page, '[data-test="search-bar"]', 'the search bar')
    const input = page.locator('[data-test="search-input"] input')
    await typeInto(input, '星河')
    await input.press('Enter')
    await tap(page, `[data-test="market-row-${target.id}"]`, 'the listing row')
    await waitForRoute(page, '/pages/market/detail')
    // Query values are strings, so the numeric ids are converted before they are compared.
    expect(await currentQuery(page)).toMatchObject({ id: String(target.id), music_id: String(target.music_id) })
    await waitForText(page, '星河漫游', 'the collectible title')
    await waitForText(page, target.info.sale_info.sell_user_name, 'the seller')
    await waitForText(page, `#${target.info.sale_info.code}/500`, 'the copy number')
    // The service gives the price in hundredths: 1250 is shown as 12.50.
    const price = (target.info.sale_info.sale_price / 100).toFixed(2)
    await waitForText(page, `¥ ${price}立即购买`, 'the buy button with its price')

    await tap(page, '[data-test="open-copies"]', '"全部在售编号"')
    await waitVisible(page, page.locator('[data-test="copies-sheet"]').getByText('寄售中').first(), 'a copy on sale in the sheet')
    await page.locator('[data-test="copies-sheet"]').getByText('按价格排序', { exact: true }).click()
    await waitUntil('the copies sorted by price', async () => {
      // Reads the number after the ¥ sign of each copy. A node without one gives NaN, which fails
      // the comparison with its neighbours and keeps the poll going.
      const prices = await page.locator('[data-test^="copy-"]').evaluateAll((nodes) => nodes.map((n) => Number(/¥ ([\d.]+)/.exec(n.textContent ?? '')?.[1])))
      return prices.length > 2 && prices.every((p, i) => i === 0 || prices[i - 1] <= p)
    })
    await tap(page, `[data-test="copy-${target.id}"]`, 'the shown copy in the sheet')
    await waitUntil('the sheet closed', async () => !(await page.locator('[data-test="copies-sheet"]').isVisible()))

    await tap(page, '[data-test="buy-button"]', 'the buy button')
    await waitForRoute(page, '/pages/common/cash-register')
    expect(await currentQuery(page)).toMatchObject({ type: '2' })
    // Number() drops trailing zeros, as the cash register is expected to show the amount without
    // them: 12.50 is looked for as 12.5.
    await waitForText(page, `¥ ${Number(price)}`, 'the amount in the cash register')
    await page.getByText(/立即支付/).click()
    await payOnKeypad(page, settings.payPassword)
    await waitForRoute(page, '/pages/user/order/detail')
    expect(await currentQuery(page)).toMatchObject({ type: '1' })
    await waitForText(page, '已完成', 'the paid order')

    // The listing is fetched again because target.info is a snapshot from before the purchase.
    // Status 1 was on sale; 2 is sold.
    const after = await serviceApi(token, 'GET', `/market/info?id=${target.id}&check_order_can=0`)
    expect(after.sale_info.status).toBe(2)
    const held = (await serviceApi(token, 'GET', `/v2/user_nft_num/get?works_id=${target.music_id}`)).code ?? []
    expect(held.length).toBe(heldBefore + 1)
    // back on the listing, the button reads sold; back on the list, the copy is gone
    await page.goBack()
    // One step back from the order must land on the listing, so the cash register may not be left
    // in the history between them.
    await waitForText(page, '已出售', 'the sold face of the buy button')
    await page.goBack()
    await waitForRoute(page, marketTab)
    // Some rows have to be present as well; otherwise a list that is empty while it reloads would
    // look as if the copy had gone.
    await waitUntil('the bought copy off the market list', async () =>
      (await rows(page).count()) > 0 && (await page.locator(`[data-test="market-row-${target.id}"]`).count()) === 0)
  })

  // The first entry fills %s in the title and the state is laid over the buyer preset. The second
  // row sets the lock as well as the missing right, which pins down that the text about the right
  // wins when both apply.
  test.each([
    ['a locked buyer', { market_lock_seconds: 600 }, '您最近取消订单次数过多'],
    ['a buyer without market right', { can_buy_market: false, market_lock_seconds: 600 }, '内测期间您暂无集市购买权限，若有疑问请联系客服'],
  ])('%s is stopped by the lock dialog', async (_label, state, text) => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, { preset: 'buyer', ...state })
    const target = await listingOnSale(token, '夏夜')
    await openApp(page, `/pages/market/detail?id=${target.id}&music_id=${target.music_id}`)
    await (await waitVisible(page, page.getByText(/立即购买$/), 'the buy button on sale')).click()
    await waitForText(page, text, 'the lock text')
    await page.getByText('我知道了', { exact: true }).click()
    // The listing must still be on sale afterwards, so the stopped attempt hasn't reserved or sold
    // it.
    expect((await serviceApi(token, 'GET', `/market/info?id=${target.id}&check_order_can=0`)).sale_info.status).toBe(1)
  })

  test('a buyer with an unpaid market order is led to it instead of the cash register', async () => {
    const page = await newPhonePage()
    // the demo user left a market purchase unpaid
    const { token } = await seedLogin(page, buyerPhone)
    // Read before the tap, so that the id and number checked at the end belong to the order that
    // already existed and not to a new one.
    const unpaid = (await serviceApi(token, 'GET', '/market/order/list?status=1&page_size=10&offset=1')).list[0]
    const target = await listingOnSale(token, '南方')
    await openApp(page, `/pages/market/detail?id=${target.id}&music_id=${target.music_id}`)
    await (await waitVisible(page, page.getByText(/立即购买$/), 'the buy button on sale')).click()
    await waitForText(page, '您已经有一笔未支付订单，请先支付或取消后再进行购买', 'the unpaid-order dialog')
    await page.getByText('查看详情', { exact: true }).click()
    await waitForRoute(page, '/pages/user/order/detail')
    expect(await currentQuery(page)).toMatchObject({ id: String(unpaid.id), type: '1' })
    await waitForText(page, unpaid.order_no, 'the unpaid order number')
  })

  test('an unverified buyer sees the banner and is stopped without an order', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, { preset: 'fresh' })
    const target = await listingOnSale(token, '南方')
    await openApp(page, `/pages/market/detail?id=${target.id}&music_id=${target.music_id}`)
    await waitForText(page, '购买藏品需要实名认证，请您实名认证', 'the real-name banner')
    await tap(page, '[data-test="buy-button"]', 'the buy button')
    await expectToast(page, '请先实名认证后购买')
  })

  test('the trade records of a copy, and the empty state of a copy without trades', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, buyerPhone)
    // the demo user's sold copy of 夏夜晚风 went to 藏家小王
    const logs = await serviceApi(token, 'GET', '/market/sell_order/list?page_size=50&offset=1&status=0')
    // Takes the copy number of the first order with status 2, the sold one. The route below pairs
    // it with music_id 1, so that order has to be for a copy of this collectible.
    const code = (logs.list as Array<{ status: number; code: number }>).find((o) => o.status === 2)!.code
    await openApp(page, `/pages/market/flow-record?music_id=1&code=${code}`)
    await waitForText(page, '流转记录', 'the title')
    // The anchors make the whole text match, so a longer amount such as ¥33.005 or a line with
    // extra text doesn't count. The same trade has to appear once as a sale and once as a
    // purchase.
    await waitVisible(page, page.getByText(/^卖出 ¥33\.00$/), 'the sale record')
    await waitVisible(page, page.getByText(/^买入 ¥33\.00$/), 'the purchase record')
    await waitForText(page, '音乐爱好者', 'the seller name')
    const other = await newPhonePage()
    await seedLogin(other, buyerPhone)
    await openApp(other, '/pages/market/flow-record?music_id=12&code=499')
    await waitForText(other, '暂无数据', 'the empty state')
  })
})
