// The long-list measurement of the lists beside the home list: the market "集市", the goods orders, the
// wallet history and the likes, each seeded with 600 rows in the demo service (test mode) and measured as
// the home list is (bench/longList.ts): heap and page elements per loaded row, a fixed scroll at 4x and
// the time of a further page at 20 and at 500 rows.
import type { Browser } from 'playwright-core'
import { launchChromium, phoneProfile } from '../../e2e/support/chromium.ts'
import { startService } from '../../e2e/support/service.ts'
import { measureLongList, type LongListResult } from '../../bench/longList.ts'
import { cpuSlowdown } from '../../bench/measure.ts'
import { openProbe, postControl, signIn } from '../../bench/probe.ts'
import { kb, ms, table, targets, verdict } from '../../bench/report.ts'

const SEEDED_ROWS = 600
/** the scrolled element around a page's virtual rows (the first such that scrolls) */
const PAGED_LIST = '.uni-scroll-view:has(.virtual-rows)'

interface MeasuredList {
  name: string
  route: string
  /** seeds the rows for the signed-in user */
  seed(baseUrl: string, phone: string): Promise<unknown>
}

const lists: MeasuredList[] = [
  { name: 'market "集市"', route: '/pages/market/index', seed: (url) => postControl(url, '/__test/market', { count: SEEDED_ROWS, payingEvery: 20 }) },
  { name: 'order list (goods)', route: '/pages/user/order/list?type=2', seed: (url, phone) => postControl(url, '/__test/orders', { phone, count: SEEDED_ROWS }) },
  { name: 'wallet history', route: '/pages/user/wallet/history', seed: (url, phone) => postControl(url, '/__test/wallet-logs', { phone, count: SEEDED_ROWS }) },
  { name: 'likes', route: '/pages/user/likes/index', seed: (url, phone) => postControl(url, '/__test/likes', { phone, count: SEEDED_ROWS }) },
]

async function measureList(browser: Browser, baseUrl: string, list: MeasuredList): Promise<LongListResult> {
  await postControl(baseUrl, '/__test/reset')
  const context = await browser.newContext(phoneProfile)
  try {
    // signed in, the market's risk notice acknowledged
    const { user } = await signIn(context, baseUrl, { knowwarn: '1' })
    await list.seed(baseUrl, user.phone)
    const probe = await openProbe(context)
    await probe.page.goto(`${baseUrl}/#${list.route}`)
    await probe.page.locator('.virtual-rows__row').first().waitFor()
    // the list's first answer settles (its hold of the empty state, the pictures on screen)
    await probe.page.waitForTimeout(1000)
    // the scroll at 500 rows runs through the middle of the list
    return await measureLongList(probe, { scroller: PAGED_LIST, rows: '.virtual-rows' }, (room) => room / 2)
  } finally {
    await context.close()
  }
}

function printLists(results: Array<[string, LongListResult]>): void {
  console.log(`\nLong lists beside the home list: each paged to 500 rows against the demo service; scroll and further page at CPU ${cpuSlowdown}x\n`)
  const head = ['list', 'heap per row', 'elements 20 → 500', 'longest frame', 'frames > 50 ms', 'further page 20 → 500', '']
  const rows = results.map(([name, r]) => {
    const met =
      r.heapPerRowBytes / 1024 <= targets.heapPerRowKb &&
      r.nodesPerRow <= 2 &&
      r.at500.longestFrameMs <= targets.longestFrameMs &&
      r.at500.slowFrames <= targets.slowFrames &&
      r.at500.furtherPageMs <= r.at20.furtherPageMs * 1.5
    return [
      name,
      kb(r.heapPerRowBytes),
      `${r.at20.domNodes} → ${r.at500.domNodes}`,
      ms(r.at500.longestFrameMs),
      `${r.at500.slowFrames} of 100`,
      `${ms(r.at20.furtherPageMs)} → ${ms(r.at500.furtherPageMs)}`,
      verdict(met),
    ]
  })
  table(head, rows, [21, 13, 19, 14, 15, 23, 5])
  console.log(
    `\ntargets: heap <= ${targets.heapPerRowKb} KB per row, at most 2 elements per row, longest frame <= ${targets.longestFrameMs} ms, ` +
      `<= ${targets.slowFrames} frames over 50 ms, further page at 500 rows <= 1.5x its time at 20`,
  )
}

/** runs when BENCH_ONLY includes "list" (as it does by default) */
export async function runLongLists(appDir: string): Promise<void> {
  const parts = (process.env.BENCH_ONLY || 'startup,lighthouse,list,trips').split(',')
  if (!parts.includes('list')) return
  const service = await startService({ staticDir: appDir, testMode: true })
  const browser = await launchChromium()
  try {
    const results: Array<[string, LongListResult]> = []
    for (const list of lists) results.push([list.name, await measureList(browser, service.baseUrl, list)])
    printLists(results)
  } finally {
    await browser.close()
    await service.stop()
  }
}
