// Status tabs, swipe gestures and the one-at-a-time progress report of the campaign list.
import type { KivoRecord, KivoShowStatus } from '@/api/types/kivo'

export interface KivoTab {
  id: number
  name: string
  status: KivoShowStatus
}

export const KIVO_TABS: readonly KivoTab[] = [
  { id: 0, name: '全部', status: 0 },
  { id: 1, name: '未开始', status: 2 },
  { id: 2, name: '进行中', status: 1 },
  { id: 3, name: '已结束', status: 3 },
]

export const SWIPE_MIN_PX = 50

/** the tab index a horizontal swipe leads to, or null when the touch does not switch */
export function swipeTarget(current: number, dx: number, dy: number, tabCount = KIVO_TABS.length): number | null {
  if (!(Math.abs(dx) > SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy))) return null
  if (dx >= 0) return current > 0 ? current - 1 : null
  return current < tabCount - 1 ? current + 1 : null
}

type Report = (record: KivoRecord) => Promise<unknown>
type Reported = (record: KivoRecord) => void

/**
 * Reports ended countdowns one at a time. A card that ends while a report is on its way waits its turn
 * instead of being lost; a campaign already queued or on its way is not queued again, and a campaign is
 * reported once for each state it ends in (a start, then an end).
 */
export function createProgressReporter(report: Report, onReported: Reported) {
  let sending: KivoRecord | null = null
  const waiting: KivoRecord[] = []
  const done = new Set<string>()
  const stateKey = (record: KivoRecord) => `${record.id}:${record.progress_status}`

  async function drain() {
    if (sending) return
    const next = waiting.shift()
    if (!next) return
    sending = next
    let ok = false
    try {
      await report(next)
      ok = true
    } catch {
      // the client already reported it; the card stays as it is until the list reloads
    } finally {
      sending = null
    }
    if (ok) onReported(next)
    void drain()
  }

  return {
    finish(record: KivoRecord) {
      const key = stateKey(record)
      if (done.has(key)) return
      done.add(key)
      waiting.push(record)
      void drain()
    },
    get sending() {
      return sending !== null
    },
    /** drops queued reports and forgets what was reported (list reloaded or component gone) */
    clear() {
      waiting.length = 0
      done.clear()
    },
  }
}
