const pathOf = (address: string) => address.split(/[?#]/)[0]

const timingAvailable = () => typeof performance !== 'undefined' && typeof performance.getEntriesByType === 'function'

/** now on the clock of the browser's resource timing, to pass to `answerArrivedAt` as a request leaves */
export const timingNow = (): number => (timingAvailable() ? performance.now() : 0)

/**
 * When the newest answer from an address ending in `path`, asked for at `sentAt` (`timingNow`) or later,
 * arrived (ms, the phone clock), as the browser's resource timing saw it: the network's moment, not the
 * later one at which a busy main thread ran its handler. Undefined where there is no such entry (the app,
 * tests, a full timing buffer).
 */
export function answerArrivedAt(path: string, sentAt: number): number | undefined {
  if (!timingAvailable()) return undefined
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]
    if (entry.startTime >= sentAt && entry.responseEnd > 0 && pathOf(entry.name).endsWith(path)) {
      return performance.timeOrigin + entry.responseEnd
    }
  }
  return undefined
}
