/*
 * Exercises the home tab in a phone-sized browser: the campaign list with its tabs, countdowns and
 * paging, the Kivo popup, banners and notices, the launch shell and the web view page. Expected
 * cards come from the service through serviceCampaigns, while request listeners on the page record
 * what the app itself asks for and reports. Such a listener has to be attached before the home tab
 * opens, or the first request is missed. Tests about time move the service's clock and the page's
 * clock by the same amount, so both agree on when a campaign starts or ends.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  advanceClock,
  appUrl,
  failNext,
  newPhonePage,
  openApp,
  readStorage,
  serviceUrl,
  waitForRoute,
  waitUntil,
  waitVisible,
} from './support/harness.ts'
import { addCampaigns, homeScroller, loadedRows, pageHomeListTo, scrollHomeList } from './support/home.ts'

/**
 * The part of a list entry that these tests read. start_date and end_date are in seconds, while
 * Date.now() counts milliseconds.
 */
interface Campaign {
  id: number
  status: number
  progress_status: number
  spread_name: string
  music_name: string
  start_date: number
  end_date: number
}

/**
 * Asks the service directly, apart from the page. The tests use show_status 0 for all campaigns, 1
 * for running and 2 for not started. One request returns at most 50 entries, so a longer list
 * comes back cut off.
 */
async function serviceCampaigns(showStatus: number): Promise<Campaign[]> {
  const res = await fetch(serviceUrl(`/api/v1/spread_lists?page_size=50&offset=1&show_status=${showStatus}`))
  const body = await res.json()
  return body.data.list
}

/**
 * The title a card shows depends on the campaign's status field: status 1 shows the music name,
 * any other value the spread name.
 */
const cardName = (c: Campaign) => (c.status === 1 ? c.music_name : c.spread_name)

/** show_status of every campaign list request the page sends, in order */
function watchListRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it, so later checks see new
  // requests without asking again.
  const seen: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.endsWith('/v1/spread_lists')) seen.push(url.searchParams.get('show_status') ?? '')
  })
  return seen
}

function card(page: Page, name: string) {
  // The name matches as part of the card's text, so a name contained in another campaign's name
  // would find both cards.
  return page.locator('.sale-item', { hasText: name })
}

async function openHome(page: Page) {
  await openApp(page)
  await waitForRoute(page, '/pages/home/index')
}

/**
 * Only for a run that shows the popup: it waits for the close button and does not carry on without
 * one.
 */
async function closePopup(page: Page) {
  await (await waitVisible(page, page.locator('.kivo-popup__close'), 'the close button of the Kivo popup')).click()
  // the popup fades out before it leaves the page
  await page.locator('.kivo-popup').waitFor({ state: 'detached' })
}

/** a horizontal swipe on the campaign list, as touch events */
async function swipeList(page: Page, dx: number) {
  const box = await page.locator('.kivo-list__body').first().boundingBox()
  if (!box) throw new Error('the campaign list has no size')
  // Starts in the middle of the list, 120 pixels below its top, which leaves room to move either
  // way.
  const from = { x: box.x + box.width / 2, y: box.y + 120 }
  // Playwright's touchscreen only offers a tap, so a swipe has to be sent as raw touch events over
  // the DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // A negative dx moves the finger to the left. The 4 pixels downwards are small beside a real
  // swipe, so the gesture still counts as horizontal.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + dx, y: from.y + 4 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** the demo's home banners, in their order */
const homeBannerRoutes = ['/pages/home/kivoDetail?kivoId=1', '/pages/home/goodsDetails?id=1', '/pages/user/voteTask/index', '/pages/songs/play?id=3']

describe('home tab', () => {
  test('shows notices, banners and campaign cards; a status tab reloads the list with its show_status', async () => {
    const page = await newPhonePage()
    const requests = watchListRequests(page)
    const all = await serviceCampaigns(0)
    const notStarted = await serviceCampaigns(2)
    const running = await serviceCampaigns(1)
    await openHome(page)
    await closePopup(page)

    await waitVisible(page, page.locator('.notice-bar__text').filter({ hasText: '亲爱的用户' }), 'the newest notice in the ticker')
    const bannerImages = page.locator('.banner img')
    // At least four, not exactly four, so further copies of a picture in the carousel do not
    // matter.
    await waitUntil('four banner images', async () => (await bannerImages.count()) >= 4)
    const sources = await bannerImages.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))
    expect(sources.every((src) => src && !src.includes('x-oss-process'))).toBe(true)

    for (const c of all) await waitVisible(page, card(page, cardName(c)), `the card of "${cardName(c)}"`)
    // One entry means the list was requested once on opening, with no second load behind the
    // popup.
    expect(requests).toEqual(['0'])
    // the demo build counts as production: no service address under the banner
    expect(await page.locator('.service-address').count()).toBe(0)
    expect(await page.getByText('/api', { exact: true }).count()).toBe(0)

    await page.locator('.common-tabs__tab', { hasText: '未开始' }).click()
    await waitUntil('a request with show_status 2', async () => requests.at(-1) === '2')
    for (const c of notStarted) await waitVisible(page, card(page, c.spread_name), `the not-started card "${c.spread_name}"`)
    // A running campaign was on the first tab, so its absence shows that the new list replaced the
    // old one and was not added to it.
    expect(await card(page, running[0].spread_name).count()).toBe(0)

    await swipeList(page, -160)
    await waitUntil('a request with show_status 1 after a left swipe', async () => requests.at(-1) === '1')
    await waitVisible(page, card(page, running[0].spread_name), `the running card "${running[0].spread_name}"`)
    // 30 pixels to the right is too short to change the tab. The pause gives a wrong request time
    // to appear before the check.
    await swipeList(page, 30)
    await page.waitForTimeout(800)
    expect(requests.at(-1)).toBe('1')
    // The full sequence shows what the checks on the last entry cannot: no request was sent twice
    // on the way.
    expect(requests).toEqual(['0', '2', '1'])
  })

  test('the Kivo popup shows once per run and on three runs in all', async () => {
    const page = await newPhonePage()
    await openHome(page)
    await closePopup(page)
    // The count of showings is kept in storage. It is turned into text first, so a stored number
    // and a stored string compare alike.
    expect(String(await readStorage(page, 'kivopopup'))).toBe('1')

    // same run: reloading the list does not bring it back
    await page.locator('.common-tabs__tab', { hasText: '已结束' }).click()
    await page.waitForTimeout(1500)
    expect(await page.locator('.kivo-popup').count()).toBe(0)

    // A reload starts a new run of the app with the same storage, so the count goes on to 2 and
    // then 3.
    for (const count of ['2', '3']) {
      await page.reload()
      await waitForRoute(page, '/pages/home/index')
      await closePopup(page)
      expect(String(await readStorage(page, 'kivopopup'))).toBe(count)
    }
    await page.reload()
    await waitForRoute(page, '/pages/home/index')
    // The cards have to be there first: a missing popup says something only once the fourth run
    // has loaded its list.
    await waitVisible(page, page.locator('.sale-item').first(), 'the campaign cards of the fourth run')
    await page.waitForTimeout(1500)
    expect(await page.locator('.kivo-popup').count()).toBe(0)
    expect(String(await readStorage(page, 'kivopopup'))).toBe('3')
  })

  /** the phone and the service both stand `seconds` before the given moment; opens the home tab */
  async function standBefore(moment: number, seconds: number) {
    // How far to move both clocks, in seconds. For a start 100 seconds away and 12 seconds of
    // room, the lead is 88.
    const lead = moment - Math.floor(Date.now() / 1000) - seconds
    // The clocks only go forward here, so a campaign that is nearer than the wanted room cannot be
    // used.
    expect(lead).toBeGreaterThan(0)
    await advanceClock(lead)
    const page = await newPhonePage()
    // Installed before the app loads, so its timers and dates come from this clock from the
    // beginning. The clock keeps running by itself after that. Date.now() in the test still gives
    // real time, hence the added lead in milliseconds.
    await page.clock.install({ time: Date.now() + lead * 1000 })
    const requests = watchListRequests(page)
    const reports: Array<{ id: number }> = []
    page.on('request', (req) => {
      // A request without a body becomes an empty object, which shows up as an undefined id in the
      // comparison instead of an exception in the listener.
      if (req.url().includes('/v1/change_progress_status')) reports.push(JSON.parse(req.postData() || '{}'))
    })
    await openHome(page)
    await closePopup(page)
    return { page, requests, reports }
  }

  test('a near not-started card counts down and moves to in progress without a reload', async () => {
    // Sorted by start, the first entry is the next one to begin and needs the smallest move of the
    // clocks.
    const soonest = (await serviceCampaigns(2)).sort((a, b) => a.start_date - b.start_date)[0]
    // room for a busy machine to open the page before the start
    const { page, requests, reports } = await standBefore(soonest.start_date, 12)
    const starting = card(page, soonest.spread_name)
    await waitVisible(page, starting.getByText('即将开始'), `"即将开始" on "${soonest.spread_name}"`)
    // The page opens about 12 seconds before the start, so this waits until 9 seconds or fewer are
    // left and proves that the countdown is moving.
    await waitVisible(page, starting.getByText(/^00:00:0\d$/), 'a countdown under ten seconds')

    await waitVisible(page, starting.locator('.sale-item__time.is-running'), 'the card in progress after its start', 20_000)
    await waitVisible(page, starting.getByText(/^(结束时间|距离结束)$/), 'the end-time label')
    // Exactly one report for this campaign, and still only the first list request: the card
    // changed by its own timer and not through a reload.
    expect(reports.map((r) => r.id)).toEqual([soonest.id])
    expect(requests).toEqual(['0'])
  })

  test('a near running card ends with its stamp without a reload', async () => {
    // The earliest end comes first. The cast adds the two amounts that decide which stamp is
    // expected.
    const ending = (await serviceCampaigns(1)).sort((a, b) => a.end_date - b.end_date)[0] as Campaign & {
      complete_num: number
      goal_num: number
    }
    const { page, requests, reports } = await standBefore(ending.end_date, 12)
    const ended = card(page, ending.spread_name)
    await waitVisible(page, ended.getByText('距离结束'), `"距离结束" on "${ending.spread_name}"`)

    const stamp = ended.locator('img.sale-item__stamp')
    await waitUntil('the stamp on the ended card', async () => (await stamp.count()) === 1, 20_000)
    // Reaching the goal exactly counts as success: 50 of 50 expects the success stamp, 49 of 50
    // the fail stamp.
    const expected = ending.complete_num >= ending.goal_num ? 'success.png' : 'fail.png'
    expect(await stamp.getAttribute('src')).toContain(expected)
    expect(await ended.locator('.sale-item__time').count()).toBe(0)
    expect(reports.map((r) => r.id)).toEqual([ending.id])
    expect(requests).toEqual(['0'])
  })

  test('taps: a banner opens its route, a notice its detail (behind the login guard)', async () => {
    const page = await newPhonePage()
    await openHome(page)
    await closePopup(page)
    // the carousel starts afresh at the first banner; tap it where the user would
    await waitVisible(page, page.locator('.banner__item').first(), 'the first banner')
    const box = await page.locator('.banner').boundingBox()
    if (!box) throw new Error('the banner has no size')
    // The middle of the carousel, used both for reading the banner and for the tap, so both
    // concern the same spot.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // a busy machine may be slow enough for the carousel to move on (every 3 s): the banner under the finger
    // now, or the one it is sliding to, is the one tapped
    const shownIndex = await page.evaluate(([px, py]) => {
      // Finds the banner under that point and reads the number at the end of its picture's alt
      // text. The number counts from 1, so an alt ending in 2 gives index 1. Without a banner or a
      // number the index is 0.
      const alt = document.elementFromPoint(px, py)?.closest('.banner__item')?.querySelector('img')?.getAttribute('alt') ?? ''
      return Number(/(\d+)$/.exec(alt)?.[1] ?? 1) - 1
    }, [x, y])
    await page.touchscreen.tap(x, y)
    // the campaign detail (or another banner's page) opens without a session, keeps itself as the back-url and
    // sends the visitor to the login page
    await waitForRoute(page, '/pages/login/index')
    // The remainder wraps round the end: for index 3, the fourth banner, the next one is index 0.
    const tapped = [homeBannerRoutes[shownIndex], homeBannerRoutes[(shownIndex + 1) % homeBannerRoutes.length]]
    expect(tapped).toContain(String(await readStorage(page, 'backUrl')))

    // The first page now stands on the login page with a back-url stored, so the notice is tried
    // on a page of its own.
    const second = await newPhonePage()
    await openHome(second)
    await closePopup(second)
    await waitVisible(second, second.locator('.notice-bar__text').filter({ hasText: '亲爱的用户' }), 'the newest notice')
    const ticker = await second.locator('.notice-bar__ticker').boundingBox()
    if (!ticker) throw new Error('the ticker has no size')
    await second.touchscreen.tap(ticker.x + ticker.width / 2, ticker.y + ticker.height / 2)
    await waitForRoute(second, '/pages/login/index')
    // the ticker moves on every 2.5 s: the tapped line is one of the loaded notices
    expect(String(await readStorage(second, 'backUrl'))).toMatch(/^\/pages\/home\/noticeBarDetail\?id=\d+$/)
  })
})

describe('launch shell', () => {
  /** the labels' text and boxes of a tab bar, left to right */
  const labelsOf = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((els) =>
      els.map((el) => {
        // Positions are rounded to whole pixels, so fractions of a pixel between the shell and the
        // app's tab bar do not count as a difference.
        const { x, y, width, height } = el.getBoundingClientRect()
        return { text: el.textContent, color: getComputedStyle(el).color, box: [x, y, width, height].map(Math.round) }
      }),
    )
  const shellLabels = '#launch-shell span'

  /** a page whose app code never arrives: what the document draws by itself */
  async function withoutAppCode(route: string) {
    // The block has to be in place before goto. It stops the entry script under /assets/ and
    // leaves the document and its style sheets alone, so whatever is drawn comes without the app.
    const page = await newPhonePage()
    await page.route(/\/assets\/index-[^/]*\.js$/, (r) => r.abort())
    await page.goto(appUrl(route))
    return page
  }

  test('the home address draws the tab bar before the app code runs; the app draws its own in the same place', async () => {
    const early = await withoutAppCode('/pages/home/index')
    const shell = await labelsOf(early, shellLabels)
    expect(shell.map((l) => l.text)).toEqual(['Kivo', '市场', '藏品', '我的'])
    // The first label has the highlight colour and the other three the grey of tabs not chosen.
    expect(shell.map((l) => l.color)).toEqual(['rgb(247, 202, 24)', ...Array(3).fill('rgb(138, 138, 153)')])
    // An image that failed to load can also be complete, so a width above 0 is needed to show that
    // the icon really arrived.
    expect(await early.locator('#launch-shell img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true])

    const page = await newPhonePage()
    await openHome(page)
    await waitVisible(page, page.locator('uni-tabbar .uni-tabbar__label').first(), "the app's tab bar")
    // Waits for the shell to be removed, so the labels are not measured while both bars are in the
    // document.
    await waitUntil('the launch shell gone', async () => (await page.locator('#launch-shell').count()) === 0)
    // Text, colour and box of each label have to equal those taken from the page without app code;
    // any difference would be a visible jump at launch.
    expect(await labelsOf(page, 'uni-tabbar .uni-tabbar__label')).toEqual(shell)
  })

  test('other addresses draw no shell', async () => {
    for (const route of ['/pages/login/index', '/pages/market/index', '/pages/home/kivoDetail?kivoId=1']) {
      const page = await withoutAppCode(route)
      // Waits for the document's own load to end, so a shell drawn a little later would still be
      // noticed.
      await page.waitForLoadState('load')
      expect(await page.locator('#launch-shell').count(), route).toBe(0)
      await page.close()
    }
  })
})

describe('long home list', () => {
  test('300 rows deep: only cards near the screen are drawn, a far card counts down and reports its end, the top stays intact', async () => {
    // The campaign at place 290 of the list ends in 600 seconds, far enough away to scroll there
    // before it does.
    const ids = await addCampaigns({ count: 300, endingAt: { position: 290, seconds: 600 } })
    // Places count from 0 and the campaign added last stands on top, so place 290 of 300 is
    // ids[9], the tenth one added. That is why the card is later looked up by "第10期".
    const farId = ids[ids.length - 1 - 290]
    const top = (await serviceCampaigns(0)).slice(0, 3)
    const page = await newPhonePage()
    // The page's clock has to be replaced before the app starts its timers, or the jump of ten
    // minutes further down would not reach them.
    await page.clock.install()
    const reports: number[] = []
    page.on('request', (req) => {
      if (req.url().includes('/v1/change_progress_status')) reports.push(JSON.parse(req.postData() || '{}').id)
    })
    await openHome(page)
    await closePopup(page)
    await waitVisible(page, card(page, top[0].spread_name), 'the first card')

    await pageHomeListTo(page, 300)
    // 300 rows are loaded by now, so fewer than 40 cards in the document means that the rows off
    // the screen are not drawn.
    expect(await page.locator('.sale-item').count()).toBeLessThan(40)

    // row 290 of the list: where the rows start, plus 290 rows
    const target = await page.evaluate((selector) => {
      // The selector may match more than one element; the one whose content is taller than itself
      // is the one that scrolls.
      const scroller = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.scrollHeight > e.clientHeight)!
      const body = document.querySelector<HTMLElement>('.kivo-list__body')!
      // Measures the row around a card that is drawn now. The calculation relies on all rows
      // having the same height, since row 290 itself is not in the document yet.
      const row = body.querySelector<HTMLElement>('.sale-item')!.parentElement!
      // Turns a position on the screen into one inside the scrolled content. With the body at
      // -900, the scroller at 100 and 1500 already scrolled, the list starts at 500.
      const listTop = body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      // Stops 200 pixels early, so the row lies a little below the top edge. With a start of 500
      // and rows of 120 pixels this is 500 + 34800 - 200 = 35100.
      return listTop + 290 * row.getBoundingClientRect().height - 200
    }, homeScroller)
    await scrollHomeList(page, { top: target })
    const far = page.locator('.sale-item').filter({ hasText: '第10期' })
    await waitVisible(page, far.getByText('距离结束'), 'the far card with its countdown')
    const countdown = far.locator('.sale-item__time-value')
    const first = await countdown.textContent()
    // Ten minutes were set and some seconds have passed, so the value is 00:10:00 or a little
    // under it.
    expect(first).toMatch(/^00:(09|10):\d\d$/)
    await waitUntil('the far card counting down', async () => (await countdown.textContent()) !== first, 5000)
    expect(await page.locator('.sale-item').count()).toBeLessThan(40)

    // The service moves first, so the campaign is already over there when the page reports its
    // end. It takes seconds, the page's clock milliseconds.
    await advanceClock(600)
    // fastForward fires a due timer at most once, as after a sleep of the device. The card
    // therefore has to work out the time left from the clock; counting down one second per tick
    // would not bring it to its end.
    await page.clock.fastForward(600_000)
    await waitUntil('the stamp on the far card', async () => (await far.locator('img.sale-item__stamp').count()) === 1, 10_000)
    // One report for the far campaign alone: drawing and removing cards while scrolling must not
    // send more.
    expect(reports).toEqual([farId])

    await scrollHomeList(page, { top: 0 })
    for (const c of top) await waitVisible(page, card(page, c.spread_name), `the top card "${c.spread_name}" after scrolling back`)
    await waitVisible(page, page.locator('.notice-bar'), 'the notice bar after scrolling back')
    // Going back to the top may remove drawn cards but not loaded rows, so nothing has to be
    // fetched again.
    expect(await loadedRows(page)).toBeGreaterThanOrEqual(300)
  })
})

describe('web view page from banners', () => {
  test('the web view page shows a web address below its top bar, or without one, and refuses script addresses', async () => {
    const page = await newPhonePage()
    const address = '/web/pages/common/protocol'
    // The address is encoded because it travels as a query value; its own special characters would
    // otherwise mix with customTabBar.
    await openApp(page, `/pages/common/webview?url=${encodeURIComponent(address)}&customTabBar=1`)
    await waitForRoute(page, '/pages/common/webview')
    const frame = await waitVisible(page, page.locator('iframe.page__frame'), 'the embedded web page')
    expect(new URL(String(await frame.getAttribute('src'))).pathname).toBe(address)
    // same-site pages run without the app's origin
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(await page.locator('uni-page[data-page="pages/common/webview"] .tab-bar').count()).toBe(1)

    await openApp(page, `/pages/common/webview?url=${encodeURIComponent(address)}&customTabBar=0`)
    // Only the part after "#" differs from the address before, and a browser does not load a
    // document anew for that. The reload makes the app start with the new parameters.
    await page.reload()
    await waitVisible(page, page.locator('iframe.page__frame'), 'the embedded web page without a top bar')
    expect(await page.locator('uni-page[data-page="pages/common/webview"] .tab-bar').count()).toBe(0)

    await openApp(page, `/pages/common/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
    await page.reload()
    await waitForRoute(page, '/pages/common/webview')
    // A frame that must not appear cannot be waited for, so the page gets a moment in which it
    // could.
    await page.waitForTimeout(300)
    expect(await page.locator('iframe').count()).toBe(0)
  })
})

describe('home list paging', () => {
  test('a failed further page shows the failure line and loads on a tap; the end shows the end text; pulling down asks for page 1 again', async () => {
    await addCampaigns({ count: 25 })
    // Taken after the campaigns were added, so it counts the demo's own and the 25 new ones. That
    // makes at least three pages of 10 rows.
    const total = (await serviceCampaigns(0)).length
    const page = await newPhonePage()
    const firstPages: number[] = []
    page.on('request', (req) => {
      const url = new URL(req.url())
      // In this request offset is the number of the page, starting at 1, and not a number of rows.
      if (url.pathname.endsWith('/v1/spread_lists') && url.searchParams.get('offset') === '1') firstPages.push(Date.now())
    })
    await openHome(page)
    await closePopup(page)
    await waitVisible(page, page.locator('.sale-item').first(), 'the first card')

    // Set only after the first card is visible, so the failure hits the request for page 2 and not
    // the first load.
    await failNext('getSpreadList', { status: 500 })
    // Far more than the list's height; the browser stops at the end, which makes the list ask for
    // its next page.
    await scrollHomeList(page, { top: 1e6 })
    const footer = page.locator('.scroll-list__footer')
    await waitVisible(page, footer.filter({ hasText: '加载失败，点击重新加载' }), 'the failure line of page 2')
    // The failed page leaves the first 10 rows in place. The tap on the failure line then adds the
    // next 10.
    expect(await loadedRows(page)).toBe(10)
    await footer.click()
    await waitUntil('page 2 loaded from the failure line', async () => (await loadedRows(page)) === 20)

    await pageHomeListTo(page, total)
    await waitVisible(page, footer.filter({ hasText: 'Kivo项目上新中~' }), 'the end text')

    await scrollHomeList(page, { top: 0 })
    // Remembers how often page 1 was requested so far, so the pull has to add exactly one request.
    const asked = firstPages.length
    const box = await page.locator(homeScroller).first().boundingBox()
    if (!box) throw new Error('the home list has no size')
    const cdp = await page.context().newCDPSession(page)
    // The finger starts 150 pixels below the top of the list and moves straight down by dy.
    const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 150 + dy }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    // Ten steps of 20 pixels, with the finger still down afterwards, because the release hint
    // shows only during the pull.
    for (let dy = 20; dy <= 200; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) })
    await waitVisible(page, page.getByText('释放立即刷新'), 'the release hint')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await waitUntil('page 1 asked for again', async () => firstPages.length === asked + 1)
    // From all rows back to 10: the refresh starts the list again and does not put page 1 on top
    // of the old rows.
    await waitUntil('the list back at its first page', async () => (await loadedRows(page)) === 10)
    await waitVisible(page, page.locator('.sale-item').first(), 'the first card after the refresh')
  })
})
