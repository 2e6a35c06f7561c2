// Keeps the current lyric line in the middle of the lyric view: the line tops are measured once
// after the lines render, then every line change sets the store's scroll offset.
import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'
import { usePlayerStore } from '@/store/modules/global-player'

const RETRY_MS = 10
const MAX_TRIES = 300

interface Rect {
  top?: number
  height?: number
}

/** scroll offset that puts a line's middle at the view's middle */
export function lineOffset(lineTops: number[], lineHeights: number[], index: number, viewTop: number, viewHeight: number): number {
  if (!lineTops.length) return 0
  const i = Math.min(Math.max(index, 0), lineTops.length - 1)
  return Math.max(0, lineTops[i] - viewTop - (viewHeight - (lineHeights[i] ?? 0)) / 2)
}

export function useLyricScroll(shown: Ref<boolean>) {
  const player = usePlayerStore()
  const instance = getCurrentInstance()
  let tops: number[] = []
  let heights: number[] = []
  let view = { top: 0, height: 0 }
  let timer: ReturnType<typeof setTimeout> | null = null
  let tries = 0

  function stop() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function apply() {
    player.lyricInfo.offsetTop = lineOffset(tops, heights, player.lyricInfo.nowlirics, view.top, view.height)
  }

  function measure() {
    stop()
    if (!shown.value || tries++ > MAX_TRIES) return
    const query = uni.createSelectorQuery().in(instance?.proxy)
    query.select('.lyric').boundingClientRect()
    query.selectAll('.lyric__line').boundingClientRect()
    query.exec((result: [Rect | null, Rect[] | null]) => {
      const [box, lines] = result ?? []
      if (!box || !lines?.length) {
        timer = setTimeout(measure, RETRY_MS)
        return
      }
      view = { top: box.top ?? 0, height: box.height ?? 0 }
      tops = lines.map((line) => line.top ?? 0)
      heights = lines.map((line) => line.height ?? 0)
      apply()
    })
  }

  /** starts measuring once the lines of a (new) lyric are rendered */
  function start() {
    tries = 0
    tops = []
    measure()
  }

  watch(() => player.lyricInfo.nowlirics, () => {
    if (tops.length) apply()
  })
  watch(shown, (now) => {
    if (now) start()
    else stop()
  })
  onBeforeUnmount(stop)

  return { start }
}
