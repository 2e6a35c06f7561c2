/*
 * Takes the network away or holds answers back, and checks what the pages show and how many
 * requests they send. Requests are recorded from before the page opens or the tab is tapped, and
 * the counts include those that fail. Where timing matters, a route handler holds the first call
 * on a promise that the test resolves itself, so the order of events doesn't hang on the speed of
 * the machine. The first group covers losing and regaining the network, the second an old answer
 * that arrives after a newer one.
 */
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { acknowledgeRiskNotice } from './support/market.ts'
import { expectListCall, listPaths, orderList, orderRow, recordListCalls, tapTab } from './support/orders.ts'
import { failNext, newPhonePage, openApp, seedLogin, waitForRoute, waitUntil, waitVisible } from './support/harness.ts'

const buyerPhone = '13800000001'
const lostLine = '网络不可用，请检查网络设置'
const marketRows = (page: Page) => page.locator('[data-test^="market-row-"]')
/**
 * Filtering the status role by this text leaves out other status elements on the page.
 */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: lostLine })

/** the banner on screen sits under the page's top bar and nothing lies over it */
async function expectBannerInPlace(page: Page, under: string) {
  const line = await waitVisible(page, banner(page), `the offline line under ${under}`)
  const box = (await line.boundingBox())!
  // Several elements can match `under`, and those on hidden pages have zero width, so the first
  // one with a width is used. If there is none, NaN makes the comparison below fail instead of
  // passing by accident.
  const barBottom = await page.evaluate((selector) => {
    const boxes = Array.from(document.querySelectorAll(selector)).map((el) => el.getBoundingClientRect())
    return boxes.find((r) => r.width > 0)?.bottom ?? Number.NaN
  }, under)
  // One pixel of tolerance absorbs fractional layout positions.
  expect(box.y).toBeGreaterThanOrEqual(barBottom - 1)
  // the line is in the page's flow: what is drawn at its middle is the line itself, not a control over it
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-test="network-banner"]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(onTop).toBe(true)
}

/** requests to `path` from now on */
function recordCalls(page: Page, path: string): Request[] {
  // Compares the path without its query, so calls for other pages or filters of the same list
  // count too. The event fires when a request is issued, so one that is aborted later is also
  // recorded.
  const seen: Request[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) seen.push(req)
  })
  return seen
}

/** the answer to the request has been handed to the page and drawn */
async function answerHandled(page: Page, request: Request) {
  // The response arriving doesn't mean that the page has handled it. One animation frame and 50 ms
  // more give its handlers time to run and draw, which matters when a test then checks that
  // nothing changed.
  await request.response()
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))))
}

describe('without a network', () => {
  test('the line shows on the home tab and on a detail page, and goes when the network is back', async () => {
    const page = await newPhonePage()
    await seedLogin(page, buyerPhone)
    await openApp(page, '/pages/home/index')
    await waitVisible(page, page.locator('.sale-item').first(), 'the first campaign card')
    // The popup has to be gone first: expectBannerInPlace asks which element is on top at the
    // line's middle, and an overlay there would fail it.
    await (await waitVisible(page, page.locator('.kivo-popup__close'), 'the close button of the Kivo popup')).click()
    await page.locator('.kivo-popup').waitFor({ state: 'detached' })
    await page.context().setOffline(true)
    await expectBannerInPlace(page, '.status-bar')

    // The network must be back before the detail page is opened, since that page has to load its
    // listing before it can be tested offline.
    await page.context().setOffline(false)
    await openApp(page, '/pages/market/detail?id=1&music_id=1')
    await waitVisible(page, page.locator('[data-test="listing-title"]'), 'the listing title')
    await page.context().setOffline(true)
    await expectBannerInPlace(page, '.tab-bar__row')
    await page.context().setOffline(false)
    await banner(page).waitFor({ state: 'detached' })
    await waitVisible(page, page.locator('[data-test="listing-title"]'), 'the listing title after the network came back')
  })

  test('the market tab opened offline shows its failure line, then its rows without a tap once the network is back', async () => {
    const page = await newPhonePage()
    await acknowledgeRiskNotice(page)
    await seedLogin(page, buyerPhone)
    const campaignCalls = recordCalls(page, '/api/v1/spread_lists')
    await openApp(page, '/pages/home/index')
    await waitVisible(page, page.locator('.sale-item').first(), 'the first campaign card')
    // the tab's code is loaded; its first list call goes out just as the network goes
    let offline: () => void = () => {}
    // The promise executor runs at once, so `offline` already holds the resolver when the route
    // handler below starts waiting.
    const wentOffline = new Promise<void>((resolve) => (offline = resolve))
    // Holds the first list call until offline() is called and then aborts it as a lost connection.
    // With times: 1 the reload after reconnecting goes through to the service.
    await page.route('**/api/market/list?**', async (route) => {
      await wentOffline
      await route.abort('internetdisconnected')
    }, { times: 1 })
    const listCalls = recordCalls(page, '/api/market/list')
    await page.locator('uni-tabbar').getByText('市场', { exact: true }).click()
    await waitUntil('the first market list call', async () => listCalls.length === 1)
    // The browser goes offline before the held call is aborted, so the failure reaches the page
    // while it already counts as offline.
    await page.context().setOffline(true)
    offline()
    await waitVisible(page, page.getByText('加载失败，点击重新加载', { exact: true }), "the list's failure line")
    await expectBannerInPlace(page, '.market__header')
    expect(await marketRows(page).count()).toBe(0)

    const homeCalls = campaignCalls.length
    await page.context().setOffline(false)
    await waitVisible(page, marketRows(page).first(), 'the market rows after the network came back')
    await banner(page).waitFor({ state: 'detached' })
    // Exactly two calls: the aborted one and a single reload. More would mean that the return of
    // the network set off several loads.
    expect(listCalls).toHaveLength(2)
    // the home tab, kept alive under the market tab, did not reload
    expect(campaignCalls).toHaveLength(homeCalls)
  })

  test('the home list whose first page was lost offline loads without a tap once the network is back', async () => {
    const page = await newPhonePage()
    await seedLogin(page, buyerPhone)
    let offline: () => void = () => {}
    const wentOffline = new Promise<void>((resolve) => (offline = resolve))
    // The same hold as in the market test, but set before the app opens, because here the lost
    // call belongs to the page that is loaded first.
    await page.route('**/api/v1/spread_lists?**', async (route) => {
      await wentOffline
      await route.abort('internetdisconnected')
    }, { times: 1 })
    const campaignCalls = recordCalls(page, '/api/v1/spread_lists')
    await openApp(page, '/pages/home/index')
    await waitUntil('the first campaign list call', async () => campaignCalls.length === 1)
    await page.context().setOffline(true)
    offline()
    await waitVisible(page, page.getByText('加载失败，点击重新加载', { exact: true }), "the home list's failure line")
    expect(await page.locator('.sale-item').count()).toBe(0)

    await page.context().setOffline(false)
    await waitVisible(page, page.locator('.sale-item').first(), 'the first campaign card after the network came back')
    expect(campaignCalls).toHaveLength(2)
  })

  test('a flickering network reloads the page on screen once', async () => {
    const page = await newPhonePage()
    await seedLogin(page, buyerPhone)
    const sent = recordListCalls(page)
    await openApp(page, orderList)
    await waitVisible(page, orderRow(page, '待发放'), 'a Kivo order row')
    const before = sent.length
    const context = page.context()
    await context.setOffline(true)
    await waitVisible(page, banner(page), 'the offline line')
    // Three rounds of 120 ms online and 120 ms offline take about 720 ms, and no online spell
    // lasts long enough to count as settled.
    for (let flicker = 0; flicker < 3; flicker++) {
      await context.setOffline(false)
      await page.waitForTimeout(120)
      await context.setOffline(true)
      await page.waitForTimeout(120)
    }
    await context.setOffline(false)
    await waitUntil('the order list loaded again', async () => sent.length > before)
    // a second reload would follow the first within the settling second; give it that long to show up
    await page.waitForTimeout(2500)
    // Comparing the paths sent since `before` checks both the number and the target: one reload,
    // and of the Kivo list on screen.
    expect(sent.slice(before).map((s) => s.path)).toEqual([listPaths.kivo])
    await waitVisible(page, orderRow(page, '待发放'), 'the reloaded Kivo rows')
  })
})

describe('answers overtaken by a newer request', () => {
  test('a market filter confirmed while the first answer is held back shows only the filtered rows', async () => {
    const page = await newPhonePage()
    await acknowledgeRiskNotice(page)
    await seedLogin(page, buyerPhone)
    // the first answer is held back until the filtered one has been handled, however slow the machine
    let releaseFirst: () => void = () => {}
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    // Only the first call is held, and it later goes on to the real service, so its unfiltered
    // answer is genuine and merely late.
    await page.route('**/api/market/list?**', async (route) => {
      await firstHeld
      await route.continue()
    }, { times: 1 })
    const listCalls = recordCalls(page, '/api/market/list')
    await openApp(page, '/pages/market/index')
    // The first call has to be out before the filter is touched; otherwise the filtered call could
    // be the one that is held.
    await waitUntil('the first market list call', async () => listCalls.length === 1)
    await (await waitVisible(page, page.locator('[data-test="filter"]'), '"筛选"')).click()
    await (await waitVisible(page, page.locator('[data-test="filter-drawer"] >> text=盲盒'), 'the blind-box choice')).click()
    await page.locator('[data-test="filter-confirm"]').click()
    await waitUntil('the filtered list call', async () => listCalls.length === 2)
    expect(new URL(listCalls[1].url()).searchParams.get('is_exchange')).toBe('1')
    // The order is the point of the test: the filtered answer is drawn first, then the older one
    // is released and given time to overwrite it if the page lets it.
    await answerHandled(page, listCalls[1])
    releaseFirst()
    await answerHandled(page, listCalls[0])
    await waitVisible(page, marketRows(page).first(), 'a market row')
    const names = await marketRows(page).allTextContents()
    expect(names.length).toBeGreaterThan(0)
    // Collecting the rows that don't belong, instead of testing with every(), makes a failure list
    // their texts.
    expect(names.filter((name) => !name.includes('盲盒'))).toEqual([])
  })

  // The two cases differ in what could tell the answers apart. The main tab asks another path,
  // while the child tab asks the same path as the delayed call and differs only in its status
  // field.
  test.each([
    { kind: 'main' as const, tab: '寄售', path: listPaths.sell, fields: { status: '0' }, shows: /寄售中|已出售|支付中|下架/, keyPrefix: '0:' },
    { kind: 'child' as const, tab: '退款/取消', path: listPaths.kivo, fields: { status: '3' }, shows: '已退款', keyPrefix: '3:' },
  ])('an order-list $kind tab switched during a load shows only its own rows', async ({ kind, tab, path, fields, shows, keyPrefix }) => {
    const page = await newPhonePage()
    await seedLogin(page, buyerPhone)
    // Keeps the first Kivo answer under way for 2.5 seconds, so the tab is switched while that
    // load is still pending.
    await failNext('getSpreadOrderList', { delayMs: 2500 })
    const sent = recordListCalls(page)
    // Recorded next to `sent` because answerHandled needs the request object itself. Entry 0 is
    // the delayed call, even in the child case, where the tab adds a call to the same path.
    const kivoCalls = recordCalls(page, listPaths.kivo)
    await openApp(page, orderList)
    await waitUntil('the first Kivo list call', async () => kivoCalls.length > 0)
    await tapTab(page, kind, tab)
    await expectListCall(sent, path, fields)
    await waitVisible(page, orderRow(page, shows), `a row of "${tab}"`)
    await answerHandled(page, kivoCalls[0])
    await waitForRoute(page, orderList)
    // the held-back answer listed every Kivo order, those waiting for their collectible among them
    expect(await orderRow(page, '待发放').count()).toBe(0)
    // A row without a data-key becomes '', which fails the prefix check below and so shows up as a
    // wrong row instead of being skipped.
    const keys = await page.locator('[data-test="order-row"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-key') ?? ''))
    expect(keys.length).toBeGreaterThan(0)
    expect(keys.filter((key) => !key.startsWith(keyPrefix))).toEqual([])
  })
})
