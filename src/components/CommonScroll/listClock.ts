// One clock per list: a single one-second tick for every countdown the list shows, running only while
// something counts down and the page is on screen, and stopped with the component that owns it.
import { onBeforeUnmount, shallowRef, watch, type ShallowRef } from 'vue'
import { usePageVisible } from '@/hooks/pageVisible'

export const CLOCK_TICK_MS = 1000

export interface ListClock {
  /** the phone's clock in ms at the last tick; rows that read it redraw on every tick */
  now: ShallowRef<number>
  /** whether anything still counts down; the clock stops when nothing does */
  setNeeded(needed: boolean): void
}

export function useListClock(onTick: (nowMs: number) => void): ListClock {
  const now = shallowRef(Date.now())
  const visible = usePageVisible()
  let needed = false
  let timer: ReturnType<typeof setInterval> | null = null

  function tick() {
    now.value = Date.now()
    onTick(now.value)
  }

  function sync() {
    const run = needed && visible.value
    if (run && timer === null) {
      // coming back on screen: catch up with what ended meanwhile at once
      tick()
      timer = setInterval(tick, CLOCK_TICK_MS)
    } else if (!run && timer !== null) {
      clearInterval(timer)
      timer = null
    }
  }

  watch(visible, sync)
  onBeforeUnmount(() => {
    needed = false
    sync()
  })

  return {
    now,
    setNeeded(value: boolean) {
      if (value === needed) return
      needed = value
      sync()
    },
  }
}
