// Compares the app's home page with the empty uni-app (same four-item tab bar) and runs the long-list
// and tab round-trip checks; prints medians, ratios and targets.
import { launchChromium } from '../e2e/support/chromium.ts'
import { startService, type RunningService } from '../e2e/support/service.ts'
import { runLighthouse, type LighthouseSample } from './lighthouse.ts'
import { runLongList } from './longList.ts'
import { measureLoad, cpuSlowdown, type LoadSample } from './measure.ts'
import { printLongList, printStartup, printTabTrips } from './report.ts'
import { runTabTrips } from './tabTrips.ts'

/** the home page holds its list back this long after the first answer */
export const LIST_HOLD_MS = 500
/** the framework's own tab bar on the home page, drawn over index.html's launch shell */
const APP_TAB_BAR = 'uni-tabbar .uni-tabbar__label'

const pairs = Number(process.env.BENCH_ROUNDS || 15)
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3)
const trips = Number(process.env.BENCH_TRIPS || 100)
const parts = new Set((process.env.BENCH_ONLY || 'startup,lighthouse,list,trips').split(','))

export async function runBench(dirs: { app: string; emptyApp: string }): Promise<void> {
  const services: RunningService[] = []
  const browser = await launchChromium()
  try {
    const app = await startService({ staticDir: dirs.app, testMode: true })
    services.push(app)
    const empty = await startService({ staticDir: dirs.emptyApp, testMode: false })
    services.push(empty)
    const homeUrl = `${app.baseUrl}/#/pages/home/index`
    const emptyUrl = `${empty.baseUrl}/`

    if (parts.has('startup')) {
      // a warm-up load of each, so both start with a warm service
      await measureLoad(browser, homeUrl, '.sale-item')
      await measureLoad(browser, emptyUrl, '.empty')
      const home: LoadSample[] = []
      const blank: LoadSample[] = []
      for (let i = 0; i < pairs; i++) {
        home.push(await measureLoad(browser, homeUrl, '.sale-item', APP_TAB_BAR))
        blank.push(await measureLoad(browser, emptyUrl, '.empty'))
      }
      let lighthouse: { home: LighthouseSample[]; empty: LighthouseSample[] } | null = null
      if (parts.has('lighthouse')) {
        lighthouse = { home: [], empty: [] }
        for (let i = 0; i < lighthouseRuns; i++) {
          lighthouse.home.push(await runLighthouse(homeUrl, true))
          lighthouse.empty.push(await runLighthouse(emptyUrl, false))
        }
      }
      printStartup({ pairs, cpuSlowdown, holdMs: LIST_HOLD_MS, home, empty: blank, lighthouse })
    }
    if (parts.has('list')) printLongList(await runLongList(browser, app.baseUrl), cpuSlowdown)
    if (parts.has('trips')) printTabTrips(await runTabTrips(browser, app.baseUrl, trips))
  } finally {
    await browser.close()
    await Promise.all(services.map((service) => service.stop()))
  }
}
