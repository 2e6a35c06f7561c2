// One cold load of an app page on a throttled phone: gzipped JS it loaded, its first contentful paint and
// the moment its first piece of real content (a selector) was drawn.
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { phoneProfile } from '../e2e/support/chromium.ts'
import { nameHelper } from './probe.ts'

export const cpuSlowdown = 4

export interface LoadSample {
  /** gzipped JS the page loaded by network idle */
  jsGzipBytes: number
  /** of it, the scripts that had arrived when the content selector was first painted */
  jsBeforeContentBytes: number
  firstContentMs: number
  /** when the content selector was first painted on screen, ms from navigation start */
  contentShownMs: number
  /** when the `alsoWatch` selector was first painted, if one was given */
  alsoShownMs?: number
}

export async function measureLoad(
  browser: Browser,
  url: string,
  contentSelector: string,
  alsoWatch?: string,
): Promise<LoadSample> {
  const context = await browser.newContext(phoneProfile)
  try {
    await context.addInitScript(nameHelper)
    const page = await context.newPage()
    await page.addInitScript(watchForContent, [contentSelector, alsoWatch ?? ''])
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const scripts = new Map<string, Promise<number>>()
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script' || !response.ok()) return
      scripts.set(response.url(), response.body().then((body) => gzipSync(body).length, () => 0))
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    const firstContentMs = await page.evaluate<number>(firstContentfulPaint)
    const contentShownMs = await contentShown(page, 0)
    const alsoShownMs = alsoWatch ? await contentShown(page, 1) : undefined
    const sizes = await Promise.all([...scripts].map(async ([url, size]) => ({ url, size: await size })))
    // a script the page has no timing entry for counts as arrived in time
    const arrivals = new Map(await page.evaluate<Array<[string, number]>>(scriptArrivals))
    const total = (list: typeof sizes) => list.reduce((sum, { size }) => sum + size, 0)
    return {
      jsGzipBytes: total(sizes),
      jsBeforeContentBytes: total(sizes.filter(({ url }) => !(Number(arrivals.get(url)) > contentShownMs))),
      firstContentMs,
      contentShownMs,
      alsoShownMs,
    }
  } finally {
    await context.close()
  }
}

/**
 * In the page, before any script of it: when the first element matching each selector that is displayed
 * (display: none on it or above it does not count) was painted; an empty selector is not watched. The
 * element and what it holds are marked for the browser's element timing as they are inserted, so the time
 * is that of the paint that showed them, not that of the end of a frame that later work may stretch. Where
 * no paint entry comes (an element without text or picture), the end of the frame that drew it stands in.
 */
function watchForContent(selectors: string[]) {
  const w = window as unknown as { __contentShown: Promise<number>[] }
  w.__contentShown = selectors.map((selector, index) =>
    !selector
      ? Promise.resolve(NaN)
      : new Promise((resolve) => {
          const mark = `bench-content-${index}`
          const painted = new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier: string }).identifier === mark) as
              | (PerformanceEntry & { renderTime: number; loadTime: number })
              | undefined
            if (!entry) return
            painted.disconnect()
            resolve(entry.renderTime || entry.loadTime)
          })
          painted.observe({ type: 'element', buffered: true })
          const displayed = () => Array.from(document.querySelectorAll(selector)).find((el) => el.getClientRects().length > 0)
          const check = () => {
            const found = displayed()
            if (!found) return false
            observer.disconnect()
            for (const el of [found, ...Array.from(found.querySelectorAll('*'))]) el.setAttribute('elementtiming', mark)
            requestAnimationFrame(() =>
              setTimeout(() => {
                const frameEnd = performance.now()
                setTimeout(() => resolve(frameEnd), 2000)
              }, 0),
            )
            return true
          }
          const observer = new MutationObserver(check)
          observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
        }),
  )
}

async function contentShown(page: Page, index: number): Promise<number> {
  return page.evaluate((index) =>
    Promise.race([
      (window as unknown as { __contentShown: Promise<number>[] }).__contentShown[index],
      new Promise<number>((_, reject) => setTimeout(() => reject(new Error('the content never showed up')), 20000)),
    ]),
    index,
  )
}

/**
 * In-page source (a string, so the loader's helpers stay out of it): the first-contentful-paint time,
 * waiting for it if it has not been reported yet.
 */
const firstContentfulPaint = `new Promise((resolve, reject) => {
  const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
  if (found() !== undefined) return resolve(found())
  new PerformanceObserver(() => found() !== undefined && resolve(found())).observe({ type: 'paint', buffered: true })
  setTimeout(() => reject(new Error('no first contentful paint within 20 s')), 20000)
})`

/** In the page: when each fetched resource's last byte arrived, ms from navigation start */
const scriptArrivals = `performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd])`
