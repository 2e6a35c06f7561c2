// Lighthouse (mobile preset, simulated throttling) on the Chromium the browser tests use.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.ts'

/**
 * Performance and accessibility are whole scores from 0 to 100. A null accessibility means the
 * category was not run, which is different from a score of 0.
 */
export interface LighthouseSample {
  performance: number
  accessibility: number | null
  layoutShift: number
  largestPaintMs: number
  blockingMs: number
  /** audits of the accessibility category that failed, by id */
  failedAccessibility: string[]
}

export async function runLighthouse(url: string, withAccessibility: boolean): Promise<LighthouseSample> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: withAccessibility ? ['performance', 'accessibility'] : ['performance'],
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { categories, audits } = result.lhr
    const a11y = categories.accessibility
    // Lighthouse scores run from 0 to 1, so 0.934 becomes 93; a missing score or metric is
    // recorded as 0. Only audits that scored exactly 0 are listed as failed: those with a null
    // score, such as manual or not applicable ones, are left out.
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      accessibility: a11y ? Math.round((a11y.score ?? 0) * 100) : null,
      layoutShift: Number(audits['cumulative-layout-shift']?.numericValue ?? 0),
      largestPaintMs: Number(audits['largest-contentful-paint']?.numericValue ?? 0),
      blockingMs: Number(audits['total-blocking-time']?.numericValue ?? 0),
      failedAccessibility: a11y
        ? a11y.auditRefs.map((ref) => audits[ref.id]).filter((a) => a && a.score === 0).map((a) => a.id)
        : [],
    }
  } finally {
    // Runs after a failure too, so a run that throws leaves no Chrome process behind.
    await chrome.kill()
  }
}
