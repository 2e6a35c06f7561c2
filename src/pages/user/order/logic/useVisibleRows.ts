// Which rows of a list are off screen, from one intersection observer of the page (re-armed when the rows
// change). Rows off screen stop following the page clock. A row counts as shown until the observer says
// otherwise, and always when the platform has no observer.
import { getCurrentInstance, nextTick, onBeforeUnmount, reactive } from 'vue'

interface ObserverResult {
  intersectionRatio?: number
  dataset?: Record<string, unknown>
}

interface Observer {
  relativeToViewport(margins?: Record<string, number>): Observer
  observe(selector: string, callback: (res: ObserverResult) => void): void
  disconnect(): void
}

/** rows within this distance (px) of the screen already count as shown */
const MARGIN_PX = 80

export function useVisibleRows(selector: string) {
  const instance = getCurrentInstance()
  const hidden = reactive(new Set<string>())
  let observer: Observer | null = null
  let alive = true

  function disconnect() {
    observer?.disconnect()
    observer = null
  }

  /** call after the rows have changed; watches the rows now rendered */
  function rearm() {
    disconnect()
    void nextTick(() => {
      const create = (uni as unknown as { createIntersectionObserver?: (c: unknown, o: object) => Observer }).createIntersectionObserver
      if (!create || !instance || !alive) return
      hidden.clear()
      observer = create(instance.proxy, { observeAll: true, thresholds: [0] }).relativeToViewport({ top: MARGIN_PX, bottom: MARGIN_PX })
      observer.observe(selector, (res) => {
        const key = String(res.dataset?.key ?? '')
        if (!key) return
        if ((res.intersectionRatio ?? 0) > 0) hidden.delete(key)
        else hidden.add(key)
      })
    })
  }

  const isShown = (key: string | number) => !hidden.has(String(key))

  onBeforeUnmount(() => {
    alive = false
    disconnect()
  })

  return { rearm, isShown, disconnect }
}
