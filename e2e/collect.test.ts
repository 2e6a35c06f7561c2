/*
 * Walks the collection tab of the demo collector in a real browser: from a tile to the detail
 * page, the chain record, the blind-box opening and the object page, and lastly through failed
 * loads. A test signs in with seedLogin, and those that compare numbers use its token to ask the
 * service for the expected values, so the page is checked against the service's data. openTile is
 * the common way in and leaves the page right after the tap, so the caller has to wait for the
 * route it expects. The blind-box test spends the boxes it opens.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, failNext, newPhonePage, openApp, seedLogin, serviceApi, waitForRoute, waitForText, waitUntil, waitVisible } from './support/harness.ts'

/** the demo collector: 夏夜晚风 (id 1) with several copies, 星辰盲盒 (id 14) of three boxes, the object collectible 15 */
const collector = '13800000001'
/**
 * A locator is looked up again at each use, so it can be built before the element exists. Where
 * several elements carry the same mark, the first in the document is taken.
 */
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).first()

async function openTile(page: Page, worksId: number, title: string) {
  await openApp(page, '/pages/collect/index')
  const tile = await waitVisible(page, byTest(page, `collect-item-${worksId}`), `the tile "${title}"`)
  await tile.click()
}

describe('collection', () => {
  test('a song collectible shows its copy numbers, and its hash opens the chain record', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, collector)
    // Both replies are read before the page opens: the first gives the copy numbers the sheet has
    // to list, the second the total behind the slash and the hash of the chain record.
    const numbers = await serviceApi<{ code: string[] }>(token, 'GET', '/v2/user_nft_num/get?works_id=1&id=1')
    const music = await serviceApi<{ audio_hash: string; origin_assets: number }>(token, 'GET', '/v2/music/1?id=1')
    await openTile(page, 1, '夏夜晚风')
    await waitForRoute(page, '/pages/collect/detail')
    await waitVisible(page, page.locator('[data-test="detail-title"]', { hasText: '夏夜晚风' }), 'the collectible title')

    await byTest(page, 'all-numbers').click()
    const sheet = await waitVisible(page, byTest(page, 'numbers-sheet'), 'the owned-numbers sheet')
    // The entry joins the copy number and the size of the issue: number 7 of 100 reads "7/100".
    await waitVisible(page, sheet.getByText(`${numbers.code[0]}/${music.origin_assets}`), 'the first free copy number')
    await expect(sheet.locator('[data-test="number-entry"]').count()).resolves.toBe(numbers.code.length)
    await sheet.locator('[data-test="numbers-tab-1"]').click()
    await waitVisible(page, sheet.getByText('暂无数据'), 'the empty frozen tab')
    await sheet.getByRole('button', { name: '关闭' }).click()

    await byTest(page, 'audio-hash-link').click()
    await waitForRoute(page, '/pages/collect/hash')
    await waitForText(page, '上链信息', 'the top bar of the chain record page')
    const frame = await waitVisible(page, byTest(page, 'chain-frame'), 'the explorer frame')
    // Only path and query are compared, so the host the frame is served from does not matter. The
    // hash has to be the last part of the address.
    expect(new URL(String(await frame.getAttribute('src'))).pathname + new URL(String(await frame.getAttribute('src'))).search).toBe(`/web/chain/browser/search/?key=${music.audio_hash}`)
    // Page locators do not reach into an iframe, so the record inside it needs a frame locator.
    const explorer = page.frameLocator('[data-test="chain-frame"]')
    await waitVisible(page, explorer.getByText(music.audio_hash), 'the hash in the explorer record')
  })

  test('opening all blind boxes changes the holdings and returns to the collection tab', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, collector)
    await openTile(page, 14, '星辰盲盒')
    // Fixes the starting point: the count has to show 3 before the boxes are opened, or a later 0
    // would prove nothing.
    await waitVisible(page, page.locator('[data-test="available"]', { hasText: '3' }), 'three free boxes')

    await byTest(page, 'open-box').click()
    await waitVisible(page, byTest(page, 'open-sheet'), 'the open sheet')
    await byTest(page, 'open-all').click()
    await byTest(page, 'open-submit').click()
    const result = await waitVisible(page, byTest(page, 'dialog-blindResult'), 'the blind-box result')
    await waitVisible(page, result.getByText('恭喜您获得'), 'the result title')
    await expect(result.locator('[data-test="blind-item"]').count()).resolves.toBeGreaterThan(0)
    // The count is read while the result dialog is still open, so the page has to refresh before
    // the user leaves. The service is then asked as well, which shows that the 0 is more than a
    // number on the screen.
    await waitVisible(page, page.locator('[data-test="available"]', { hasText: '0' }), 'the holdings reloaded behind the dialog')
    const music = await serviceApi<{ available: number }>(token, 'GET', '/v2/music/14?id=14')
    expect(music.available).toBe(0)

    await page.getByText('返回藏品馆').click()
    await waitForRoute(page, '/pages/collect/index')
    await waitForText(page, '我的藏品', 'the collection tab')
    // the grid, loaded before the boxes were opened, shows the holdings after it
    const grid = await serviceApi<{ data: Array<{ works_id: number; available: number; frozen: number }> }>(token, 'GET', '/v2/assets?page_size=50&offset=1&find=')
    // Undefined when the service no longer lists the works at all. That decides the check below:
    // without an entry the tile has to be gone, while an entry with 0 available and 2 frozen has
    // to read "持有量 2".
    const box = grid.data.find((tile) => tile.works_id === 14)
    const boxTile = page.locator('[data-test="collect-item-14"]')
    await waitUntil('the box tile with the holdings after opening', async () =>
      box ? (await boxTile.innerText()).includes(`持有量 ${box.available + box.frozen}`) : (await boxTile.count()) === 0)
  })

  test('an object collectible tile opens the collection-details page', async () => {
    const page = await newPhonePage()
    await seedLogin(page, collector)
    await openTile(page, 15, '午夜咖啡·黑胶典藏')
    await waitForRoute(page, '/pages/collect/collection-details')
    // The route lives in the part of the address after "#", so the query is looked for in the hash
    // and not in location.search.
    await waitUntil('the object collectible in the address', async () => page.evaluate(() => location.hash.includes('id=15&showNumbered=1')))
  })

  test('failed loads leave the tab and the detail page usable', async () => {
    const page = await newPhonePage()
    await seedLogin(page, collector)
    // The failure has to be set before the page opens, because the page makes this call while
    // loading. An HTTP failure shows the app's general text; the refusal further down shows the
    // text the service sent.
    await failNext('getMyCollect', { status: 500 })
    await openApp(page, '/pages/collect/index')
    await expectToast(page, '请求错误')
    await waitForText(page, '我的藏品', 'the collection tab heading')

    await failNext('getMusicDetail', { code: 10009, error: '服务繁忙' })
    await openApp(page, '/pages/collect/detail?id=1&showNumbered=1')
    await expectToast(page, '服务繁忙')
    await waitForText(page, '藏品详情', 'the top bar with its way back')
    // Checked after the top bar is visible, so the missing title belongs to a drawn page and not
    // to one still loading.
    await expect(page.locator('[data-test="detail-title"]').count()).resolves.toBe(0)
  })
})
