/*
 * Lists a demo copy for sale through the app's pages and checks what the pages show against what
 * the service reports. Both tests sign the collector in on a new page before the app opens, and
 * use the returned token for direct service calls. The first takes the available and frozen counts
 * before the sale, follows one copy number from the picker to the market list, and compares the
 * counts again at the end. The second works the other way round: it picks an asset record from the
 * service and then looks for that record on the page.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentQuery, inputByPlaceholder, newPhonePage, openApp, seedLogin, serviceApi, waitForRoute, typeInto, waitForText, waitVisible } from './support/harness.ts'

/** the demo collector holds free copies of 夏夜晚风 (id 1) */
const collector = '13800000001'
/**
 * The locator is looked up again at each use, so one taken before a page change still works after
 * it. first() is needed for names that can occur more than once, as Playwright refuses to act on a
 * locator with several matches.
 */
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).first()

async function typePrice(page: Page, price: string) {
  const input = await waitVisible(page, inputByPlaceholder(page, '请输入定价（元）'), 'the price input')
  await typeInto(input, price)
  // Leaving the field fires its blur event, as when a user moves on to the next control.
  await input.blur()
}

describe('listing a copy for sale', () => {
  test('collectible → sell → copy and price → fees → listed → in the market', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, collector)
    // Read before the sale, so the final check is a difference and does not depend on how many
    // copies the demo data holds.
    const before = await serviceApi<{ available: number; frozen: number }>(token, 'GET', '/v2/music/1?id=1')
    await openApp(page, '/pages/collect/detail?id=1&showNumbered=1')

    // the first tap shows the risk notice; once acknowledged, the next one opens the sale page
    await (await waitVisible(page, byTest(page, 'sale-entry'), '"立即寄售"')).click()
    await waitVisible(page, byTest(page, 'dialog-risk'), 'the risk dialog')
    await page.getByText('我已知晓').click()
    await byTest(page, 'sale-entry').click()
    await waitForRoute(page, '/pages/collect/sale-info')
    await waitVisible(page, page.locator('[data-test="sale-title"]', { hasText: '夏夜晚风' }), 'the collectible on the sale page')

    // 9.99 lies just under the minimum of 10, so the range line has to appear. The price stays in
    // the field while a copy is chosen, which makes it the one thing wrong when the list button is
    // tapped.
    await typePrice(page, '9.99')
    await waitForText(page, '售价最小值为10,最大值为20000', 'the range error line')
    await byTest(page, 'number-row').click()
    const option = await waitVisible(page, byTest(page, 'number-option'), 'a free copy number')
    // A label such as "#12/500" gives "#12", which the later steps put back together with "/500".
    const numbered = (await option.innerText()).split('/')[0].trim()
    await option.click()
    await byTest(page, 'number-confirm').click()
    await byTest(page, 'list-button').click()
    // isVisible answers at once instead of waiting for the dialog, so this reads the state right
    // after the tap.
    await expect(byTest(page, 'confirm-dialog').isVisible()).resolves.toBe(false)

    await typePrice(page, '10.1')
    // For 10.1 the block shows a fee of 0.51 and an income of 9.29. The gap between price and
    // income is 0.81, so the platform fee is not the whole deduction.
    const income = await waitVisible(page, byTest(page, 'income-block'), 'the income block')
    await waitVisible(page, income.getByText('- ¥ 0.51'), 'the platform fee of 10.1')
    await waitVisible(page, income.getByText('¥ 9.29'), 'the income of 10.1')

    await byTest(page, 'list-button').click()
    const dialog = await waitVisible(page, byTest(page, 'confirm-dialog'), 'the confirmation')
    await waitVisible(page, dialog.getByText(`${numbered}/500`), 'the chosen copy in the confirmation')
    await page.getByText('确定寄售').click()

    await waitForRoute(page, '/pages/market/listed-success')
    await waitForText(page, '商品上架成功', 'the success page')
    await waitVisible(page, page.locator('[data-test="listed-number"]', { hasText: `${numbered}/500` }), 'the listed copy number')
    // the summary travels URL-encoded inside the query
    const summary = JSON.parse(decodeURIComponent((await currentQuery(page)).params))

    const market = await serviceApi<{ list: Array<{ id: number; code: number; sale_price: string }> }>(token, 'GET', '/market/list?page_size=50&offset=1')
    // slice(1) drops the leading mark, so "#12" becomes the number 12. The typed 10.1 comes back
    // as the string "10.10".
    expect(market.list.find((l) => l.id === summary.id)).toMatchObject({ code: Number(numbered.slice(1)), sale_price: '10.10' })
    // the newest listing heads the market list
    await openApp(page, '/pages/market/index')
    const row = await waitVisible(page, byTest(page, `market-row-${summary.id}`), 'the new listing in the market list')
    await waitVisible(page, row.getByText('¥ 10.10'), 'its price in the market list')
    // The prefix selector matches the rows of all listings, so first() is the row at the top.
    expect(await page.locator('[data-test^="market-row-"]').first().getAttribute('data-test')).toBe(`market-row-${summary.id}`)
    const after = await serviceApi<{ available: number; frozen: number }>(token, 'GET', '/v2/music/1?id=1')
    // Listing moves one copy from available to frozen and leaves their sum alone: 5 and 0 would
    // become 4 and 1.
    expect([after.available, after.frozen]).toEqual([before.available - 1, before.frozen + 1])
  })

  test('the asset records of a collectible and the copy numbers of a movement', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, collector)
    const records = await serviceApi<{ data: Array<{ amount: number; nft_num: string }> }>(token, 'GET', '/v2/translog/copy?worksId=1&page_size=10&offset=1')
    // A movement of several copies is needed for the sheet of numbers to have more than one entry.
    // The demo data must hold one among the first ten records.
    const several = records.data.find((r) => r.amount > 1)!
    await openApp(page, '/pages/collect/detail?id=1&showNumbered=1')
    await (await waitVisible(page, byTest(page, 'my-trades'), '"我的交易"')).click()
    await waitForRoute(page, '/pages/collect/assetsDetail')
    await waitVisible(page, page.locator('[data-test="assets-title"]', { hasText: '夏夜晚风' }), 'the collectible above the records')
    const outgoing = page.locator('[data-test="asset-record"]', { hasText: '转出' }).first()
    await waitVisible(page, outgoing.getByText('市场出售'), 'the sale of a copy')
    // The row is found by its whole string of numbers, so it is the same movement the service
    // returned.
    const incoming = page.locator('[data-test="asset-record"]', { hasText: several.nft_num }).first()
    await incoming.locator('[data-test="all-codes"]').click()
    const sheet = await waitVisible(page, byTest(page, 'codes-sheet'), 'the copy numbers of the movement')
    // nft_num separates the numbers by single spaces, so "#3 #8" must show as two entries. toEqual
    // also compares their order.
    await expect(sheet.locator('.codes__entry').allInnerTexts()).resolves.toEqual(several.nft_num.split(' '))
  })
})
