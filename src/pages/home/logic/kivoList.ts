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
 * Reports ended countdowns one at a time. A card that ends while a report is on its way
 * waits its turn instead of being lost; the same campaign is queued once.
 */
export function createProgressReporter(report: Report, onReported: Reported) {
  let sending = false
  const waiting: KivoRecord[] = []

  async function drain() {
    if (sending) return
    const next = waiting.shift()
    if (!next) return
    sending = true
    let ok = false
    try {
      await report(next)
      ok = true
    } catch {
      // the client already reported it; the card stays as it is until the list reloads
    } finally {
      sending = false
    }
    if (ok) onReported(next)
    void drain()
  }

  return {
    finish(record: KivoRecord) {
      if (!waiting.some((r) => String(r.id) === String(record.id))) waiting.push(record)
      void drain()
    },
    get sending() {
      return sending
    },
    /** drops queued reports (list reloaded or component gone) */
    clear() {
      waiting.length = 0
    },
  }
}
