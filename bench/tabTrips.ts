// Memory over tab round trips: home → market → home through the tab bar, 100 times.
import type { Browser, Page } from 'playwright-core'
import { phoneProfile } from '../e2e/support/chromium.ts'
import { openHomeProbe, postControl, signIn } from './probe.ts'

export interface TripReading {
  heapBytes: number
  /** heap without code that the page keeps */
  heapWithoutCodeBytes: number
  /** heap without code that only DevTools keeps (the driver's request log); not the app's */
  devtoolsOnlyBytes: number
  nodes: number
  listeners: number
  liveIntervals: number
}

export interface TabTripsResult {
  trips: number
  after10: TripReading
  /** halfway between the 10th trip and the last */
  midway: TripReading
  midwayTrips: number
  after100: TripReading
}

async function tripOnce(page: Page) {
  // the entry page shows as "#/" once the tab bar has switched back to it
  for (const [tab, market] of [['市场', true], ['Kivo', false]] as const) {
    await page.locator('.uni-tabbar__item', { hasText: tab }).click()
    await page.waitForFunction((m) => location.hash.includes('pages/market/index') === m, market, { timeout: 10000 }).catch(async (error) => {
      await page.screenshot({ path: 'test-results/bench-tab-trip.png' })
      throw new Error(`${error.message} (shown: ${await page.evaluate(() => location.hash)})`)
    })
    await page.waitForTimeout(150)
    // the market's risk notice on the first visit
    const notice = page.getByText('我已知晓')
    if (market && (await notice.isVisible())) await notice.click()
  }
}

export async function runTabTrips(browser: Browser, baseUrl: string, trips = 100): Promise<TabTripsResult> {
  await postControl(baseUrl, '/__test/reset')
  const context = await browser.newContext(phoneProfile)
  try {
    // the market tab is behind the login guard
    await signIn(context, baseUrl)
    const probe = await openHomeProbe(context, baseUrl)
    const { page } = probe
    const read = async (): Promise<TripReading> => {
      await page.waitForTimeout(600)
      const heapBytes = await probe.heapAfterGc()
      const { pageBytes: heapWithoutCodeBytes, devtoolsOnlyBytes } = await probe.heapWithoutCode()
      const m = await probe.metrics()
      return { heapBytes, heapWithoutCodeBytes, devtoolsOnlyBytes, nodes: m.Nodes, listeners: m.JSEventListeners, liveIntervals: await probe.liveIntervals() }
    }
    for (let i = 0; i < 10; i++) await tripOnce(page)
    const after10 = await read()
    const midwayTrips = Math.round((10 + trips) / 2)
    for (let i = 10; i < midwayTrips; i++) await tripOnce(page)
    const midway = await read()
    for (let i = midwayTrips; i < trips; i++) await tripOnce(page)
    const after100 = await read()
    return { trips, after10, midway, midwayTrips, after100 }
  } finally {
    await context.close()
  }
}
