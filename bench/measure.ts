// One cold load of an app page on a throttled phone: gzipped JS it loaded and its first contentful paint.
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { phoneProfile } from '../e2e/support/chromium.ts'

export const cpuSlowdown = 4

export interface LoadSample {
  jsGzipBytes: number
  firstContentMs: number
}

export async function measureLoad(browser: Browser, url: string): Promise<LoadSample> {
  const context = await browser.newContext(phoneProfile)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const scripts = new Map<string, Promise<number>>()
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script' || !response.ok()) return
      scripts.set(response.url(), response.body().then((body) => gzipSync(body).length, () => 0))
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    const firstContentMs = await page.evaluate<number>(firstContentfulPaint)
    const sizes = await Promise.all(scripts.values())
    return { jsGzipBytes: sizes.reduce((sum, size) => sum + size, 0), firstContentMs }
  } finally {
    await context.close()
  }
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
