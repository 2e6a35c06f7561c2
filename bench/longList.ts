// The long-list run: the home list paged to 500 rows against the demo service; heap and DOM per row,
// live intervals, idle main thread, a fixed scroll at 4x and the time of a further page (the median of a few).
import type { Browser, Page } from 'playwright-core'
import { phoneProfile } from '../e2e/support/chromium.ts'
import { cpuSlowdown } from './measure.ts'
import { openHomeProbe, postControl, type Probe } from './probe.ts'

/** where a long list is on its page: the scrolled element and the element that carries `data-rows` */
export interface ListTarget {
  scroller: string
  rows: string
}

const homeList: ListTarget = { scroller: '.home-list .uni-scroll-view', rows: '.kivo-list__body' }

export interface ListPoint {
  rows: number
  heapBytes: number
  domNodes: number
  pictures: number
  liveIntervals: number
  idleShare: number
  longestFrameMs: number
  slowFrames: number
  scrolledPx: number
  /** median of FURTHER_PAGES further pages, the first asked at `rows` */
  furtherPageMs: number
}

/** further pages timed at each point */
const FURTHER_PAGES = 5
/** time the list gets to draw the rows at its end and their pictures before a further page is timed */
const SETTLE_MS = 1000

export interface LongListResult {
  at20: ListPoint
  at500: ListPoint
  heapPerRowBytes: number
  nodesPerRow: number
  picturesPerRow: number
}

const loadedRows = (page: Page, target: ListTarget) =>
  page.evaluate((selector) => Number(document.querySelector(selector)?.getAttribute('data-rows') ?? 0), target.rows)

/** a little up, then to the end: the list asks for its next page; resolves with ms until it is drawn */
function askNextPage(page: Page, target: ListTarget): Promise<number> {
  return page.evaluate(async ({ scroller: selector, rows }) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.scrollHeight > e.clientHeight)!
    const body = document.querySelector(rows)!
    const before = body.getAttribute('data-rows')
    el.scrollTop = el.scrollHeight - el.clientHeight - 400
    await new Promise(requestAnimationFrame)
    const start = performance.now()
    el.scrollTop = el.scrollHeight
    return new Promise<number>((resolve) => {
      const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
      const observer = new MutationObserver(() => {
        if (body.getAttribute('data-rows') === before) return
        observer.disconnect()
        done()
      })
      observer.observe(body, { attributes: true })
      setTimeout(() => (observer.disconnect(), resolve(-1)), 10000)
    })
  }, target)
}

/**
 * The time of a further page, with the list already at its end as a reader who scrolled there has it: the
 * rows there drawn and their pictures in, so only the page itself is timed (not the drawing of rows that a
 * jump from elsewhere in the list brings on screen).
 */
async function timeFurtherPages(page: Page, target: ListTarget): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < FURTHER_PAGES; i++) {
    await page.evaluate((selector) => {
      const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.scrollHeight > e.clientHeight)!
      el.scrollTop = el.scrollHeight - el.clientHeight - 400
    }, target.scroller)
    await page.waitForTimeout(SETTLE_MS)
    times.push(await askNextPage(page, target))
  }
  // a page that never came counts as the slowest
  const sorted = times.map((ms) => (ms < 0 ? Infinity : ms)).sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

export async function pageTo(page: Page, target: ListTarget, rows: number) {
  let misses = 0
  while ((await loadedRows(page, target)) < rows) {
    // a list still busy with its last page lets one ask pass; three in a row mean it has ended
    if ((await askNextPage(page, target)) >= 0) misses = 0
    else if (++misses === 3) throw new Error(`the list stopped at ${await loadedRows(page, target)} rows`)
  }
}

/** scrolls `distance` px in 100 frames, one step per frame; the frame times */
function scrollFrames(page: Page, scroller: string, from: number, distance: number) {
  return page.evaluate(
    async ({ selector, from, distance }) => {
      const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.scrollHeight > e.clientHeight)!
      el.scrollTop = from
      await new Promise((r) => setTimeout(r, 1000))
      const frames: number[] = []
      let last = await new Promise<number>(requestAnimationFrame)
      for (let i = 0; i < 100; i++) {
        el.scrollTop += distance / 100
        const now = await new Promise<number>(requestAnimationFrame)
        frames.push(now - last)
        last = now
      }
      return frames
    },
    { selector: scroller, from, distance },
  )
}

/** the list's figures at the rows it holds now; the scroll runs `scrollBy` px from `scrollFrom` */
export async function measurePoint(probe: Probe, target: ListTarget, scrollFrom: number, scrollBy: number): Promise<ListPoint> {
  const { page } = probe
  const rows = await loadedRows(page, target)
  await page.evaluate((selector) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.scrollHeight > e.clientHeight)!
    el.scrollTop = 0
  }, target.scroller)
  await page.waitForTimeout(500)
  const heapBytes = await probe.heapAfterGc()
  const dom = await page.evaluate(() => ({ nodes: document.getElementsByTagName('*').length, pictures: document.images.length }))
  const liveIntervals = await probe.liveIntervals()
  await probe.throttle(cpuSlowdown)
  const idleShare = await probe.idleShare(5000)
  const frames = await scrollFrames(page, target.scroller, scrollFrom, scrollBy)
  const furtherPageMs = await timeFurtherPages(page, target)
  await probe.throttle(1)
  return {
    rows,
    heapBytes,
    domNodes: dom.nodes,
    pictures: dom.pictures,
    liveIntervals,
    idleShare,
    longestFrameMs: Math.max(...frames),
    slowFrames: frames.filter((f) => f > 50).length,
    scrolledPx: scrollBy,
    furtherPageMs,
  }
}

const scrollRoom = (page: Page, target: ListTarget) =>
  page.evaluate((selector) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.scrollHeight > e.clientHeight)!
    return el.scrollHeight - el.clientHeight
  }, target.scroller)

/**
 * pages the list to 20 and to 500 rows and measures both; the scroll at 500 starts `deepScrollFrom` px down
 * (a function: of the px the list can scroll then)
 */
export async function measureLongList(
  probe: Probe,
  target: ListTarget,
  deepScrollFrom: number | ((room: number) => number),
): Promise<LongListResult> {
  const { page } = probe
  await pageTo(page, target, 20)
  // at 20 rows the list is short: scroll what it has, above the edge that asks for more
  const at20 = await measurePoint(probe, target, 0, Math.min(3000, (await scrollRoom(page, target)) - 300))
  await pageTo(page, target, 500)
  const from = typeof deepScrollFrom === 'function' ? deepScrollFrom(await scrollRoom(page, target)) : deepScrollFrom
  const at500 = await measurePoint(probe, target, from, 3000)
  const perRow = (a: number, b: number) => (b - a) / (at500.rows - at20.rows)
  return {
    at20,
    at500,
    heapPerRowBytes: perRow(at20.heapBytes, at500.heapBytes),
    nodesPerRow: perRow(at20.domNodes, at500.domNodes),
    picturesPerRow: perRow(at20.pictures, at500.pictures),
  }
}

export async function runLongList(browser: Browser, baseUrl: string): Promise<LongListResult> {
  await postControl(baseUrl, '/__test/reset')
  // every fifth row counts down within the hour, as in a busy campaign week
  await postControl(baseUrl, '/__test/campaigns', { count: 600, nearEvery: 5 })
  const context = await browser.newContext(phoneProfile)
  try {
    return await measureLongList(await openHomeProbe(context, baseUrl), homeList, 200 * 130)
  } finally {
    await context.close()
  }
}
