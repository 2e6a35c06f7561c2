// One cold load of an app page on a throttled phone: gzipped JS it loaded, its first contentful paint and
// the moment its first piece of real content (a selector) was drawn.
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { phoneProfile } from '../e2e/support/chromium.ts'
import { nameHelper } from './probe.ts'

export const cpuSlowdown = 4

export interface LoadSample {
  jsGzipBytes: number
  firstContentMs: number
  /** when the content selector was first on screen, ms from navigation start */
  contentShownMs: number
}

export async function measureLoad(browser: Browser, url: string, contentSelector: string): Promise<LoadSample> {
  const context = await browser.newContext(phoneProfile)
  try {
    await context.addInitScript(nameHelper)
    const page = await context.newPage()
    await page.addInitScript(watchForContent, contentSelector)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const scripts = new Map<string, Promise<number>>()
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script' || !response.ok()) return
      scripts.set(response.url(), response.body().then((body) => gzipSync(body).length, () => 0))
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    const firstContentMs = await page.evaluate<number>(firstContentfulPaint)
    const contentShownMs = await contentShown(page)
    const sizes = await Promise.all(scripts.values())
    return { jsGzipBytes: sizes.reduce((sum, size) => sum + size, 0), firstContentMs, contentShownMs }
  } finally {
    await context.close()
  }
}

/** in the page, before any script of it: notes the frame in which `selector` first matched a displayed element */
function watchForContent(selector: string) {
  const w = window as unknown as { __contentShown: Promise<number> }
  w.__contentShown = new Promise((resolve) => {
    // drawn but not displayed (display: none on it or above it) does not count
    const displayed = () => Array.from(document.querySelectorAll(selector)).some((el) => el.getClientRects().length > 0)
    const check = () => {
      if (!displayed()) return false
      observer.disconnect()
      // the frame that draws it
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
      return true
    }
    const observer = new MutationObserver(check)
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}

async function contentShown(page: Page): Promise<number> {
  return page.evaluate(() =>
    Promise.race([
      (window as unknown as { __contentShown: Promise<number> }).__contentShown,
      new Promise<number>((_, reject) => setTimeout(() => reject(new Error('the content never showed up')), 20000)),
    ]),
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
