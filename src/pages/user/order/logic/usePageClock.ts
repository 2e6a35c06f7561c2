// One clock for every row countdown of a page: the service time of the last reply moved on by the
// phone's elapsed time. It ticks only while the page is shown and some deadline is still ahead.
import { onBeforeUnmount, ref } from 'vue'

const TICK_MS = 1000

export interface PageClockOptions {
  /** called on each tick with the current service time, and once when the clock is set */
  onTick?: (now: number) => void
  /** milliseconds of the phone's clock, replaceable in tests */
  nowMs?: () => number
}

export function usePageClock(opts: PageClockOptions = {}) {
  const nowMs = opts.nowMs ?? (() => Date.now())
  /** the service's clock, Unix seconds */
  const now = ref(0)
  let base = 0
  let baseMs = 0
  let shown = false
  let lastDeadline = 0
  let timer: ReturnType<typeof setInterval> | null = null

  const read = () => base + Math.floor((nowMs() - baseMs) / 1000)

  function halt() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick() {
    now.value = read()
    opts.onTick?.(now.value)
    if (now.value >= lastDeadline) halt()
  }

  function run() {
    if (!shown || timer !== null || now.value >= lastDeadline) return
    timer = setInterval(tick, TICK_MS)
  }

  /** a reply's `now_time` and the latest deadline the page counts down to (0: none) */
  function set(serverTime: number, latestDeadline: number) {
    base = Number(serverTime) || 0
    baseMs = nowMs()
    lastDeadline = latestDeadline
    now.value = base
    opts.onTick?.(now.value)
    if (now.value >= lastDeadline) halt()
    else run()
  }

  /** new deadlines without a new service time (a further page of the same list) */
  function extend(latestDeadline: number) {
    lastDeadline = Math.max(lastDeadline, latestDeadline)
    run()
  }

  function resume() {
    shown = true
    if (base) now.value = read()
    run()
  }

  function pause() {
    shown = false
    halt()
  }

  onBeforeUnmount(pause)

  return { now, set, extend, resume, pause, get running() { return timer !== null } }
}
