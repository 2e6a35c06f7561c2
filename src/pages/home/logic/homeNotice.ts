// The notice ticker: one-line text of a notice whose content may carry markup, and the vertical, circular
// movement of its lines.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { usePageVisible } from '@/hooks/pageVisible'

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/** the notice content as plain text on one line: tags dropped, entities decoded, whitespace collapsed */
export function tickerText(content: string | undefined | null): string {
  return String(content ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}

export const TICKER_INTERVAL_MS = 2500
export const TICKER_SLIDE_MS = 500
/** ease-in-out-cubic */
const TICKER_EASING = 'cubic-bezier(0.65, 0, 0.35, 1)'
/** how long the track rests without a transition after jumping back to the first line */
const SNAP_REST_MS = 40

/**
 * The ticker's movement: the lines with the first repeated at the end, and the track's position. Every
 * 2500 ms it slides one line up; from the repeated first line it jumps back to the real one unseen, then
 * slides on. Transform transitions keep the frames off the main thread; it pauses while the page is hidden.
 */
export function useTicker<T>(items: () => readonly T[]) {
  const index = ref(0)
  const animated = ref(true)
  const visible = usePageVisible()
  const lines = computed(() => (items().length > 1 ? [...items(), items()[0]] : [...items()]))
  const trackStyle = computed(() => ({
    transform: `translateY(${lines.value.length ? (-100 * index.value) / lines.value.length : 0}%)`,
    transition: animated.value ? `transform ${TICKER_SLIDE_MS}ms ${TICKER_EASING}` : 'none',
  }))
  let timer: ReturnType<typeof setInterval> | null = null
  let snapTimer: ReturnType<typeof setTimeout> | null = null

  function step() {
    const count = items().length
    if (count < 2) return
    if (index.value < count) {
      animated.value = true
      index.value++
      return
    }
    // on the repeated first line: back to the real one without a slide, then on to the second
    animated.value = false
    index.value = 0
    snapTimer = setTimeout(() => {
      snapTimer = null
      animated.value = true
      index.value = 1
    }, SNAP_REST_MS)
  }

  function stop() {
    if (timer !== null) clearInterval(timer)
    if (snapTimer !== null) clearTimeout(snapTimer)
    timer = snapTimer = null
  }

  function sync() {
    const run = visible.value && items().length > 1
    if (run && timer === null) timer = setInterval(step, TICKER_INTERVAL_MS)
    if (!run) stop()
  }

  watch(
    () => items().length,
    () => {
      animated.value = false
      index.value = 0
      stop()
      sync()
    },
  )
  watch(visible, sync)
  sync()
  onBeforeUnmount(stop)

  return { lines, trackStyle, index }
}
