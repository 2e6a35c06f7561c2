// Position of the mini player: read from the shared store, written back while dragging
// at most once per interval, always ending with the last position.
import { onUnmounted, ref, watch } from 'vue'
import { PLAYER_START_X, PLAYER_START_Y, usePlayerStore } from '@/store/modules/global-player'

export const WRITE_INTERVAL_MS = 200

export interface Point {
  x: number
  y: number
}

/** a box's top-left corner moved as little as needed to keep the box inside the area */
export function clampToArea(point: Point, box: { width: number; height: number }, area: { width: number; height: number }): Point {
  const clamp = (value: number, room: number) => Math.round(Math.min(Math.max(0, room), Math.max(0, Number(value) || 0)))
  return { x: clamp(point.x, area.width - box.width), y: clamp(point.y, area.height - box.height) }
}

/** a stored 0 shows at the initial position on that axis */
const shown = ({ x, y }: Point): Point => ({ x: x || PLAYER_START_X, y: y || PLAYER_START_Y })

export function usePlayerPosition() {
  const store = usePlayerStore()
  const stored = (): Point => ({ x: store.offsetX, y: store.offsetY })
  const position = ref(shown(stored()))
  // the store value this view already stands at; own writes must not move the view back
  let known = stored()
  let pending: Point | null = null
  let writeTimer: ReturnType<typeof setTimeout> | null = null

  function flushPending(): boolean {
    if (!pending) return false
    known = pending
    pending = null
    store.setPositon(known.x, known.y)
    return true
  }

  /** writes what is pending, then holds later writes for one interval */
  function writeThrottled() {
    writeTimer = flushPending() ? setTimeout(writeThrottled, WRITE_INTERVAL_MS) : null
  }

  function onMove(x: number, y: number) {
    pending = { x, y }
    if (!writeTimer) writeThrottled()
  }

  watch(stored, (next) => {
    if (next.x === known.x && next.y === known.y) return
    known = next
    position.value = shown(next)
  })

  onUnmounted(() => {
    if (writeTimer) clearTimeout(writeTimer)
    writeTimer = null
    flushPending()
  })

  return { position, onMove }
}
