// Loads the app's home page and the empty uni-app page alternately and prints both against the budgets.
import { launchChromium } from '../e2e/support/chromium.ts'
import { startService, type RunningService } from '../e2e/support/service.ts'
import { measureLoad, cpuSlowdown, type LoadSample } from './measure.ts'

const rounds = Number(process.env.BENCH_ROUNDS || 5)
const budgets = { js: 1.5, firstContent: 2 }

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
    // a warm-up load of each, so both start with a warm service
    await measureLoad(browser, homeUrl)
    await measureLoad(browser, emptyUrl)
    const home: LoadSample[] = []
    const blank: LoadSample[] = []
    for (let i = 0; i < rounds; i++) {
      home.push(await measureLoad(browser, homeUrl))
      blank.push(await measureLoad(browser, emptyUrl))
    }
    report(summarise(home), summarise(blank))
  } finally {
    await browser.close()
    await Promise.all(services.map((service) => service.stop()))
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function summarise(samples: LoadSample[]): LoadSample {
  return {
    jsGzipBytes: median(samples.map((s) => s.jsGzipBytes)),
    firstContentMs: median(samples.map((s) => s.firstContentMs)),
  }
}

function report(home: LoadSample, empty: LoadSample): void {
  const rows = [
    row('first-load JS (gzip)', `${kb(empty.jsGzipBytes)}`, `${kb(home.jsGzipBytes)}`, home.jsGzipBytes / empty.jsGzipBytes, budgets.js),
    row('first contentful paint', `${ms(empty.firstContentMs)}`, `${ms(home.firstContentMs)}`, home.firstContentMs / empty.firstContentMs, budgets.firstContent),
  ]
  console.log(`\nPhone profile, CPU ${cpuSlowdown}x slower, median of ${rounds} cold loads\n`)
  console.log(line(['', 'empty app', 'home page', 'ratio', 'budget', '']))
  for (const r of rows) console.log(line(r))
}

function row(name: string, empty: string, home: string, ratio: number, budget: number): string[] {
  return [name, empty, home, `${ratio.toFixed(2)}x`, `<= ${budget}x`, ratio <= budget ? 'within' : 'OVER']
}

function line(cells: string[]): string {
  const widths = [24, 12, 12, 8, 9, 6]
  return cells.map((cell, i) => cell.padEnd(widths[i])).join(' ').trimEnd()
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${Math.round(value)} ms`
