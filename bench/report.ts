// Tables of the benchmark: medians, ratios against the empty app, and each target with its verdict.
import type { LighthouseSample } from './lighthouse.ts'
import type { LoadSample } from './measure.ts'
import type { ListPoint, LongListResult } from './longList.ts'
import type { TabTripsResult, TripReading } from './tabTrips.ts'

/**
 * Limits of mixed units: ratios of home page to empty app, KB, ms, scores and shares. The two
 * scores and `idleShare` are minimums, the rest maximums, but that direction lives only in the
 * comparisons of the print functions. Both the printed target and its verdict read the value here,
 * so a change moves them together.
 */
export const targets = {
  // the home page's first paint is the launch shell, well before the empty app's
  firstContentRatio: 0.8,
  firstCardRatio: 1.2,
  firstLoadJsKb: 120,
  lighthousePerformance: 97,
  largestPaintMs: 2500,
  layoutShift: 0.02,
  accessibility: 95,
  heapPerRowKb: 10,
  longestFrameMs: 100,
  slowFrames: 5,
  idleShare: 0.8,
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the mean of the
 * middle two: 4, 1, 3, 2 gives 2.5. An empty list gives NaN, which fails each comparison and so
 * prints as MISSED.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * For display only: verdicts compare the unrounded figure, so 120.04 KB prints as 120.0 KB and
 * still misses a limit of 120.
 */
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (value: number) => `${Math.round(value)} ms`
export const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')

/** columns a text takes on a terminal: Chinese characters take two */
const columns = (text: string) => [...text].reduce((sum, ch) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0)

/**
 * Pads by terminal columns, not string length: two Chinese characters in a column of 12 get 8
 * spaces. A column without a width takes 10. Text that is too long is not cut; it pushes the rest
 * of its row to the right.
 */
export function table(head: string[], rows: string[][], widths: number[]) {
  const line = (cells: string[]) => cells.map((cell, i) => cell + ' '.repeat(Math.max(0, (widths[i] ?? 10) - columns(cell)))).join(' ').trimEnd()
  console.log(line(head))
  for (const row of rows) console.log(line(row))
}

/** the home page's first paint is index.html's launch shell; this row shows when the framework drew its own */
function appTabBarRow(emptyFirstPaint: number, homeTabBar: number): string[] {
  // The ratio is against the empty app's first contentful paint, as its own tab bar is not timed;
  // that is why its cell stays blank.
  return ["  the app's own tab bar", '', ms(homeTabBar), `${(homeTabBar / emptyFirstPaint).toFixed(2)}x`, '(no target)', '']
}

/**
 * Each list is reduced to its own median before the ratio is taken, so the ratios are of medians,
 * not medians of per-pair ratios. With `lighthouse` null its rows are left out.
 */
export function printStartup(input: {
  pairs: number
  cpuSlowdown: number
  holdMs: number
  home: LoadSample[]
  empty: LoadSample[]
  lighthouse: { home: LighthouseSample[]; empty: LighthouseSample[] } | null
}) {
  const { home, empty, holdMs } = input
  const m = (list: LoadSample[], pick: (s: LoadSample) => number) => median(list.map(pick))
  // In these pairs index 0 is the empty app and index 1 the home page, so [1] / [0] reads as
  // "times the empty app".
  const fcp = [m(empty, (s) => s.firstContentMs), m(home, (s) => s.firstContentMs)]
  // The hold is taken off the home page only, since the empty app has none: a card at 1500 ms with
  // a 500 ms hold counts as 1000 ms, which against 900 ms is 1.11x and meets 1.2x.
  const card = [m(empty, (s) => s.contentShownMs), m(home, (s) => s.contentShownMs - holdMs)]
  const js = [m(empty, (s) => s.jsBeforeContentBytes), m(home, (s) => s.jsBeforeContentBytes)]
  const allJs = [m(empty, (s) => s.jsGzipBytes), m(home, (s) => s.jsGzipBytes)]
  console.log(`\nStart-up: phone profile, CPU ${input.cpuSlowdown}x slower, medians of ${input.pairs} alternating cold loads\n`)
  // The tab bar row needs `alsoShownMs` in every home sample, which is what makes the `!` in it
  // hold. The JS verdict goes by the home page's absolute KB; its ratio is only informative.
  const rows = [
    ['first contentful paint', ms(fcp[0]), ms(fcp[1]), `${(fcp[1] / fcp[0]).toFixed(2)}x`, `<= ${targets.firstContentRatio}x`, verdict(fcp[1] / fcp[0] <= targets.firstContentRatio)],
    ...(home.every((s) => s.alsoShownMs !== undefined) ? [appTabBarRow(fcp[0], m(home, (s) => s.alsoShownMs!))] : []),
    [`first card less ${holdMs} ms hold`, ms(card[0]), ms(card[1]), `${(card[1] / card[0]).toFixed(2)}x`, `<= ${targets.firstCardRatio}x`, verdict(card[1] / card[0] <= targets.firstCardRatio)],
    ['JS before first card (gzip)', kb(js[0]), kb(js[1]), `${(js[1] / js[0]).toFixed(2)}x`, `<= ${targets.firstLoadJsKb} KB`, verdict(js[1] / 1024 <= targets.firstLoadJsKb)],
    ['  all JS by network idle', kb(allJs[0]), kb(allJs[1]), `${(allJs[1] / allJs[0]).toFixed(2)}x`, '(no target)', ''],
  ]
  const lh = input.lighthouse
  if (lh) {
    const l = (list: LighthouseSample[], pick: (s: LighthouseSample) => number) => median(list.map(pick))
    const perf = [l(lh.empty, (s) => s.performance), l(lh.home, (s) => s.performance)]
    const cls = [l(lh.empty, (s) => s.layoutShift), l(lh.home, (s) => s.layoutShift)]
    // A run without an accessibility score counts as 0, so it pulls the median down instead of
    // dropping out.
    const a11y = l(lh.home, (s) => s.accessibility ?? 0)
    const lcp = l(lh.home, (s) => s.largestPaintMs)
    rows.push(
      ['Lighthouse performance', String(perf[0]), String(perf[1]), '', `>= ${targets.lighthousePerformance}`, verdict(perf[1] >= targets.lighthousePerformance)],
      ['Lighthouse layout shift', cls[0].toFixed(3), cls[1].toFixed(3), '', `<= ${targets.layoutShift}`, verdict(cls[1] <= targets.layoutShift)],
      ['Lighthouse largest paint', ms(l(lh.empty, (s) => s.largestPaintMs)), ms(lcp), '', `<= ${targets.largestPaintMs} ms`, verdict(lcp <= targets.largestPaintMs)],
      ['  total blocking time', ms(l(lh.empty, (s) => s.blockingMs)), ms(l(lh.home, (s) => s.blockingMs)), '', '', ''],
      ['Lighthouse accessibility', '', String(a11y), '', `>= ${targets.accessibility}`, verdict(a11y >= targets.accessibility)],
    )
    // An audit that failed in even one home run is listed, once. The joined names may overflow
    // their column harmlessly, as the cells after them are empty.
    const failed = [...new Set(lh.home.flatMap((s) => s.failedAccessibility))]
    if (failed.length) rows.push(['  failed audits', '', failed.join(', '), '', '', ''])
  }
  table(['', 'empty app', 'home page', 'ratio', 'target', ''], rows, [28, 12, 12, 8, 11, 6])
}

/**
 * Verdicts judge the list at 500 rows; the 20-row point is the baseline for the per-row growth,
 * the live intervals and the further page.
 */
export function printLongList(result: LongListResult, cpuSlowdown: number) {
  const { at20, at500 } = result
  console.log(`\nLong list: the home list paged against the demo service; idle, scroll and further page at CPU ${cpuSlowdown}x\n`)
  // Without `ok` the verdict cell stays blank, for figures that are shown but not judged.
  const row = (name: string, pick: (p: ListPoint) => string, target = '', ok?: boolean) => [
    name, pick(at20), pick(at500), target, ok === undefined ? '' : verdict(ok),
  ]
  // The further page may take 1.25 times the 20-row time plus 30 ms, so 200 ms there allows 280 ms
  // at 500 rows; the fixed part keeps noise on short times from failing it.
  table(['', `${at20.rows} rows`, `${at500.rows} rows`, 'target', ''], [
    row('JS heap after GC', (p) => kb(p.heapBytes)),
    ['  heap per loaded row', '', kb(result.heapPerRowBytes), `<= ${targets.heapPerRowKb} KB`, verdict(result.heapPerRowBytes / 1024 <= targets.heapPerRowKb)],
    row('DOM elements', (p) => String(p.domNodes)),
    ['  elements per loaded row', '', result.nodesPerRow.toFixed(2), 'flat (~0)', verdict(result.nodesPerRow < 1)],
    row('pictures', (p) => String(p.pictures)),
    ['  pictures per loaded row', '', result.picturesPerRow.toFixed(2), 'flat (~0)', verdict(result.picturesPerRow < 0.1)],
    row('live intervals', (p) => String(p.liveIntervals), 'flat', at500.liveIntervals <= at20.liveIntervals),
    row('main thread idle, no input', (p) => `${Math.round(p.idleShare * 100)} %`, `>= ${targets.idleShare * 100} %`, at500.idleShare >= targets.idleShare),
    row('scroll: longest frame', (p) => `${ms(p.longestFrameMs)} / ${p.scrolledPx} px`, `<= ${targets.longestFrameMs} ms`, at500.longestFrameMs <= targets.longestFrameMs),
    row('scroll: frames over 50 ms', (p) => `${p.slowFrames} of 100`, `<= ${targets.slowFrames}`, at500.slowFrames <= targets.slowFrames),
    row('further page', (p) => ms(p.furtherPageMs), 'as at 20 rows', at500.furtherPageMs <= at20.furtherPageMs * 1.25 + 30),
  ], [30, 22, 22, 16, 6])
}

export function printTabTrips(result: TabTripsResult) {
  const { after10, midway, after100 } = result
  const readings = [after10, midway, after100]
  // Both growths are shares of the heap after 10 trips, so the late one is a part of the total:
  // 10, 10.03 and 10.06 MB give 0.6 % in all and 0.3 % late, within the 1 % and 0.5 % limits.
  const growth = (from: TripReading, to: TripReading) => (to.heapWithoutCodeBytes - from.heapWithoutCodeBytes) / after10.heapWithoutCodeBytes
  const total = growth(after10, after100)
  const late = growth(midway, after100)
  const withCode = (after100.heapBytes - after10.heapBytes) / after10.heapBytes
  // A tiny shrink would round to "-0.0"; the replace drops that sign, while real negative growth
  // keeps it.
  const percent = (share: number) => `${(share * 100).toFixed(1).replace(/^-0\.0$/, '0.0')} %`
  // `met` is null for rows that only inform.
  const row = (label: string, value: (r: TripReading) => string, target: string, met: boolean | null) => [
    label,
    ...readings.map(value),
    target,
    met === null ? '' : verdict(met),
  ]
  console.log(`\nTab round trips (home → market → home), readings after 10, ${result.midwayTrips} and ${result.trips}\n`)
  // DOM nodes get 2 % of slack, so 1000 may become 1020, while listeners and intervals may not
  // rise by even one. The second-half row is written out because it has no reading per column.
  table(['', 'after 10', `after ${result.midwayTrips}`, `after ${result.trips}`, 'target', ''], [
    row('heap without code', (r) => kb(r.heapWithoutCodeBytes), `growth ${percent(total)}`, total <= 0.01),
    ['  of it in the 2nd half', '', '', '', `growth ${percent(late)}`, verdict(late <= 0.005)],
    row('  with compiled code', (r) => kb(r.heapBytes), `(${percent(withCode)})`, null),
    row('  DevTools only', (r) => kb(r.devtoolsOnlyBytes), '(not counted)', null),
    row('DOM nodes', (r) => String(r.nodes), 'no growth', after100.nodes <= after10.nodes * 1.02),
    row('event listeners', (r) => String(r.listeners), 'no growth', after100.listeners <= after10.listeners),
    row('live intervals', (r) => String(r.liveIntervals), 'no growth', after100.liveIntervals <= after10.liveIntervals),
  ], [24, 12, 12, 12, 16, 6])
}
