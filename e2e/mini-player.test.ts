// The floating mini player: at rest it covers no control and no text on any page that shows it, also
// with the page scrolled to its end, and every mask of a sheet, drawer or dialog covers it.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { advanceClock, currentRoute, newPhonePage, openApp, seedLogin, serviceApi, storageEntry, waitForRoute, waitUntil, waitVisible } from './support/harness.ts'

const demoBuyer = '13800000001'
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).first()
/** the element of the page on top of the stack, among the kept-alive pages below it */
const onShownPage = (page: Page, selector: string): Locator =>
  page.locator(`uni-page:not([style*="display: none"]) ${selector}`).last()

interface Under {
  /** the sampled points under the disc where a control or text would be seen without the player */
  hits: string[]
  /** the disc lies wholly on screen */
  onScreen: boolean
}

/**
 * Runs in the page: hides the shown page's mini player for a moment and samples what lies under its disc.
 * A control (button, link, input, role=button/link/tab/checkbox) or a text line found there is a hit.
 */
function sampleUnderPlayer(): Under {
  const pages = Array.from(document.querySelectorAll('uni-page')).filter((el) => getComputedStyle(el).display !== 'none')
  const shown = pages[pages.length - 1]!
  const area = shown.querySelector<HTMLElement>('.player-area')!
  // the moving view, not the disc: a turning disc's box grows with its angle
  const view = shown.querySelector('.player')!.getBoundingClientRect()
  const disc = { left: view.left, top: view.top, width: view.height, right: view.left + view.height, bottom: view.bottom }
  const controls = 'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], uni-button, uni-input, uni-textarea'
  const describe = (el: Element) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`
  const textAt = (el: Element, x: number, y: number) =>
    Array.from(el.childNodes).some((node) => {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) return false
      const range = document.createRange()
      range.selectNodeContents(node)
      return Array.from(range.getClientRects()).some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom)
    })
  const hits = new Set<string>()
  area.style.visibility = 'hidden'
  try {
    const r = disc.width / 2
    const cx = disc.left + r
    const cy = disc.top + r
    for (let i = -3; i <= 3; i++) {
      for (let j = -3; j <= 3; j++) {
        const x = cx + (i * r) / 3.5
        const y = cy + (j * r) / 3.5
        if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) continue
        const el = document.elementFromPoint(x, y)
        if (!el) continue
        const control = el.closest(controls)
        if (control) hits.add(`control ${describe(control)}`)
        else if (textAt(el, x, y)) hits.add(`text ${describe(el)}`)
      }
    }
  } finally {
    area.style.visibility = ''
  }
  const onScreen = disc.left >= 0 && disc.top >= 0 && disc.right <= innerWidth && disc.bottom <= innerHeight
  return { hits: Array.from(hits), onScreen }
}

/** runs in the page: scrolls the window and every scrolling box of the shown page to its end */
async function scrollToEnd(): Promise<void> {
  const pages = Array.from(document.querySelectorAll('uni-page')).filter((el) => getComputedStyle(el).display !== 'none')
  const shown = pages[pages.length - 1]!
  document.scrollingElement!.scrollTop = document.scrollingElement!.scrollHeight
  for (const el of Array.from(shown.querySelectorAll<HTMLElement>('*'))) {
    const { overflowY } = getComputedStyle(el)
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight
  }
  // the virtual lists draw the rows of the new offset in the next frames
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
}

/** opens an app route inside the running app, so the song keeps playing */
async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = '#' + r
  }, route)
  await waitForRoute(page, route.split('?')[0]!)
}

/** the player has been placed in its measured area (until then it stands where the window's size puts it) */
async function waitForPlayerPlaced(page: Page, where: string): Promise<void> {
  await waitVisible(page, onShownPage(page, '.player'), `the mini player on ${where}`)
  await waitVisible(page, onShownPage(page, '.player-area[data-placed="true"] .player'), `the mini player placed on ${where}`)
}

async function playASong(page: Page): Promise<void> {
  await openApp(page, '/pages/songs/index')
  await (await waitVisible(page, page.locator('.song-row__cover'), 'a song on the discover page')).click()
  await waitVisible(page, onShownPage(page, 'img.player__glyph[data-icon="pause"]'), 'the pause icon of the playing mini player')
}

/** every page that shows the mini player, with what shows that it has loaded */
function playerPages(listing: { id: number; music_id: number }, minerId: number): Array<[string, string, (page: Page) => Locator]> {
  return [
    ['/pages/home/index', 'a campaign card', (p) => p.locator('.sale-item').first()],
    ['/pages/songs/index', 'a song row', (p) => p.locator('.song-row__cover').first()],
    ['/pages/home/goodsDetails?id=1', 'the goods bar', (p) => byTest(p, 'share-button')],
    ['/pages/market/index', 'a market card', (p) => onShownPage(p, '.market-row')],
    [`/pages/market/detail?id=${listing.id}&music_id=${listing.music_id}`, 'the listing title', (p) => byTest(p, 'listing-title')],
    ['/pages/collect/index', 'a collection tile', (p) => byTest(p, 'collect-item-1')],
    ['/pages/collect/detail?id=1&showNumbered=1', 'the collectible title', (p) => byTest(p, 'detail-title')],
    ['/pages/collect/collection-details?id=15&showNumbered=1', 'the sale button', (p) => byTest(p, 'sale-entry')],
    ['/pages/user/likes/index', 'a liked song', (p) => onShownPage(p, '.like-row')],
    ['/pages/user/voteTask/index', 'the listening task', (p) => byTest(p, 'task-listen')],
    ['/pages/user/voteTask/miner', 'a record player', (p) => p.getByText('奖励记录').first()],
    [`/pages/user/voteTask/statement?name=x&total_income=0&total_mt=0&mine_time=0&id=${minerId}`, 'a statement row', (p) => p.locator('.statement-item').first()],
    ['/pages/home/kivoDetail?kivoId=1', 'the campaign bar', (p) => p.locator('.kivo__bar-bottom')],
    ['/pages/user/kivo/index', 'a campaign card', (p) => onShownPage(p, '.sale-item')],
  ]
}

describe('mini player', () => {
  test('at rest it covers no control or text on any page that shows it, at the top and at the end', async () => {
    const page = await newPhonePage()
    await page.addInitScript((entry) => localStorage.setItem('knowwarn', entry), storageEntry('1'))
    const { token } = await seedLogin(page, demoBuyer)
    const market = await serviceApi<{ list: Array<{ id: number; music_id: number; status: number }> }>(token, 'GET', '/market/list?page_size=20&offset=1')
    const listing = market.list.find((row) => row.status === 1)!
    const miners = await serviceApi<{ data: Array<{ miner_id: number; name: string }> }>(token, 'GET', '/v2/miners')
    const silver = miners.data.find((m) => m.name === '白银唱机')!
    await playASong(page)

    const covered: string[] = []
    for (const [route, what, loaded] of playerPages(listing, silver.miner_id)) {
      await goTo(page, route)
      await waitVisible(page, loaded(page), `${what} on ${route}`)
      await waitForPlayerPlaced(page, route)
      const atTop = await page.evaluate(sampleUnderPlayer)
      if (!atTop.onScreen) covered.push(`${route}: the player is not wholly on screen`)
      covered.push(...atTop.hits.map((hit) => `${route} (top): ${hit}`))
      await page.evaluate(scrollToEnd)
      const atEnd = await page.evaluate(sampleUnderPlayer)
      covered.push(...atEnd.hits.map((hit) => `${route} (end): ${hit}`))
    }
    expect(covered).toEqual([])
  })

  /** what a tap on the disc's centre and on the dock strip would hit: not the player while a mask is up */
  async function expectMaskOverPlayer(page: Page, what: string) {
    await waitUntil(`the mask of ${what} over the mini player`, () =>
      page.evaluate(() => {
        const pages = Array.from(document.querySelectorAll('uni-page')).filter((el) => getComputedStyle(el).display !== 'none')
        const shown = pages[pages.length - 1]!
        const disc = shown.querySelector('.player')?.getBoundingClientRect()
        const dock = shown.querySelector('.player-dock')?.getBoundingClientRect()
        // a player hidden while the mask is up is fine too
        if (!disc || disc.width === 0) return true
        const points = [[disc.left + disc.width / 2, disc.top + disc.height / 2]]
        if (dock && dock.width > 0) points.push([dock.left + 20, dock.top + dock.height / 2])
        return points.every(([x, y]) => {
          const top = document.elementFromPoint(x!, y!)
          return !!top && !top.closest('.player-area, .player-dock')
        })
      }),
    )
  }

  test.each<[string, string, (page: Page) => Promise<void>]>([
    [
      'the goods buy sheet',
      '/pages/home/goodsDetails?id=1',
      async (page) => {
        await (await waitVisible(page, byTest(page, 'buy-button'), 'the buy button')).click()
        await waitVisible(page, byTest(page, 'pay-sheet'), 'the payment sheet')
      },
    ],
    [
      'the market search drawer',
      '/pages/market/index',
      async (page) => {
        await (await waitVisible(page, byTest(page, 'search-bar'), 'the search bar')).click()
        await waitVisible(page, byTest(page, 'search-drawer'), 'the search drawer')
      },
    ],
    [
      'the copies-on-sale sheet',
      'listing',
      async (page) => {
        await (await waitVisible(page, byTest(page, 'open-copies'), '"全部在售编号"')).click()
        await waitVisible(page, byTest(page, 'copies-sheet'), 'the copies sheet')
      },
    ],
    [
      'the blind-box result',
      '/pages/collect/detail?id=14&showNumbered=1',
      async (page) => {
        await (await waitVisible(page, byTest(page, 'open-box'), '"立即拆开"')).click()
        await waitVisible(page, byTest(page, 'open-sheet'), 'the open sheet')
        await byTest(page, 'open-all').click()
        await byTest(page, 'open-submit').click()
        await waitVisible(page, byTest(page, 'dialog-blindResult'), 'the blind-box result')
      },
    ],
    [
      'the campaign share sheet',
      '/pages/home/kivoDetail?kivoId=1',
      async (page) => {
        await (await waitVisible(page, byTest(page, 'kivo-share-button'), '"分享Kivo"')).click()
        await waitVisible(page, byTest(page, 'kivo-share'), 'the share sheet')
      },
    ],
  ])('the mask of %s covers it', async (what, route, open) => {
    const page = await newPhonePage()
    await page.addInitScript((entry) => localStorage.setItem('knowwarn', entry), storageEntry('1'))
    const { token } = await seedLogin(page, demoBuyer)
    // the demo buyer's unpaid goods order has to expire before a new one can be started
    await advanceClock(301)
    if (route === 'listing') {
      const market = await serviceApi<{ list: Array<{ id: number; music_id: number; status: number }> }>(token, 'GET', '/market/list?page_size=20&offset=1')
      const listing = market.list.find((row) => row.status === 1)!
      route = `/pages/market/detail?id=${listing.id}&music_id=${listing.music_id}`
    }
    await openApp(page, route)
    await waitForPlayerPlaced(page, await currentRoute(page))
    await open(page)
    await expectMaskOverPlayer(page, what)
  })
})
