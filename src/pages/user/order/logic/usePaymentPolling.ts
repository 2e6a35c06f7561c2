// Short polling of an order whose payment is in progress: every 3000 ms, at most five times, once per
// page. It pauses while another page covers this one and ends with the page, so its final step back
// never acts on another page.
import { onBeforeUnmount } from 'vue'

export const POLL_INTERVAL_MS = 3000
export const MAX_POLLS = 5

export interface PollingOptions {
  /** reloads the order; resolves with its status, or null when the load failed */
  reload: () => Promise<number | null>
  /** the fifth poll still found the payment in progress */
  onGiveUp: () => void
  /** the status that keeps polling going */
  inProgress?: number
}

export function usePaymentPolling(opts: PollingOptions) {
  const inProgress = opts.inProgress ?? 5
  let started = false
  let finished = false
  let paused = false
  let polls = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function clear() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function schedule() {
    if (finished || paused || timer !== null) return
    timer = setTimeout(poll, POLL_INTERVAL_MS)
  }

  async function poll() {
    timer = null
    polls += 1
    const status = await opts.reload()
    if (finished) return
    if (status !== null && status !== inProgress) return stop()
    if (polls >= MAX_POLLS) {
      stop()
      if (!paused) opts.onGiveUp()
      return
    }
    schedule()
  }

  /** starts polling unless it has run on this page before */
  function start() {
    if (started) return
    started = true
    schedule()
  }

  function stop() {
    finished = true
    clear()
  }

  function pause() {
    paused = true
    clear()
  }

  function resume() {
    paused = false
    if (started) schedule()
  }

  onBeforeUnmount(stop)

  return { start, stop, pause, resume, get polls() { return polls }, get active() { return started && !finished } }
}
