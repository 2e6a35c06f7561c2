// One clock per list: a single one-second tick for every countdown the list shows, running only while
// something counts down and the page is on screen, and stopped with the component that owns it.
import { onBeforeUnmount, shallowRef, watch, type ShallowRef } from 'vue'
import { usePageVisible } from '@/hooks/pageVisible'

export const CLOCK_TICK_MS = 1000
/** ticks this little after the wanted whole second count as on it (never before: that tick would see it a second late) */
const PHASE_SLACK_MS = 15

export interface ListClock {
  /** the phone's clock in ms at the last tick; rows that read it redraw on every tick */
  now: ShallowRef<number>
  /** whether anything still counts down; the clock stops when nothing does */
  setNeeded(needed: boolean): void
  /**
   * lets the ticks land on the whole seconds of `atMs` (a deadline), so a countdown that ends then is seen
   * to end on time and reads whole seconds in between; a clock already on them is left alone
   */
  alignTo(atMs: number): void
}

const phaseOf = (ms: number) => ((ms % CLOCK_TICK_MS) + CLOCK_TICK_MS) % CLOCK_TICK_MS

export function useListClock(onTick: (nowMs: number) => void): ListClock {
  const now = shallowRef(Date.now())
  const visible = usePageVisible()
  let needed = false
  let running = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let interval: ReturnType<typeof setInterval> | null = null
  /** the whole-second phase the ticks land on, ms */
  let phase = 0

  function tick() {
    now.value = Date.now()
    onTick(now.value)
  }

  function clear() {
    if (timer !== null) clearTimeout(timer)
    if (interval !== null) clearInterval(interval)
    timer = interval = null
  }

  /** (re)starts the ticks on the current phase, the first one at the next such whole second */
  function schedule() {
    clear()
    const wait = phaseOf(phase - Date.now()) || CLOCK_TICK_MS
    timer = setTimeout(() => {
      timer = null
      interval = setInterval(tick, CLOCK_TICK_MS)
      tick()
    }, wait)
  }

  function sync() {
    const run = needed && visible.value
    if (run && !running) {
      running = true
      // coming back on screen: catch up with what ended meanwhile at once
      tick()
      schedule()
    } else if (!run && running) {
      running = false
      clear()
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
    alignTo(atMs: number) {
      if (!Number.isFinite(atMs)) return
      const wanted = phaseOf(atMs)
      if (phaseOf(phase - wanted) <= PHASE_SLACK_MS) return
      phase = wanted
      if (running) schedule()
    },
  }
}
