// Virtual rows: of a long list of rows of one fixed height, only those on and near the screen are drawn;
// spacers above and below keep the list's full height, so scrolling and paging behave as before.
import { computed, getCurrentInstance, onBeforeUnmount, onMounted, shallowRef, watch } from 'vue'
import { afterNextPaint } from '@/utils/afterPaint'
import { injectListScroll } from './listScroll'

export interface RowWindowInput {
  scrollTop: number
  viewportHeight: number
  /** offset of the first row in the scrolled content */
  listTop: number
  rowHeight: number
  count: number
  /** rows drawn beyond each edge of the screen */
  overscan: number
}

/** the rows to draw, [start, end) */
export function rowWindow(input: RowWindowInput): { start: number; end: number } {
  const { scrollTop, viewportHeight, listTop, rowHeight, count, overscan } = input
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 }
  const first = Math.floor((scrollTop - listTop) / rowHeight)
  const onScreen = Math.ceil(viewportHeight / rowHeight) + 1
  const clamp = (n: number) => Math.min(count, Math.max(0, n))
  return { start: clamp(first - overscan), end: clamp(first + onScreen + overscan) }
}

export interface VirtualRowsOptions {
  /** height of one row including its gap, rpx */
  rowHeight: number
  /** rows drawn beyond each edge of the screen (default 4); a function is read on every change */
  overscan?: number | (() => number)
  /** selector of the element that holds the rows, inside the calling component */
  bodySelector: string
}

export function useVirtualRows<T>(rows: () => readonly T[], options: VirtualRowsOptions) {
  const scroll = injectListScroll()
  const instance = getCurrentInstance()
  const rowHeight = toPx(options.rowHeight)
  const listTop = shallowRef(0)

  /** where the rows start in the scrolled content (after whatever the list shows above them) */
  function measure() {
    try {
      uni
        .createSelectorQuery()
        .in(instance?.proxy)
        .select(options.bodySelector)
        .boundingClientRect((rect) => {
          const top = Number((rect as UniApp.NodeInfo | null)?.top)
          if (Number.isFinite(top)) listTop.value = top + scroll.top.value
        })
        .exec()
    } catch {
      // no layout to ask (tests): the rows start at the top
    }
  }

  const range = computed(() =>
    rowWindow({
      scrollTop: scroll.top.value,
      viewportHeight: scroll.viewportHeight.value,
      listTop: listTop.value,
      rowHeight,
      count: rows().length,
      overscan: typeof options.overscan === 'function' ? options.overscan() : (options.overscan ?? 4),
    }),
  )
  // plain numbers, so a scroll that keeps the same rows redraws nothing
  const start = computed(() => range.value.start)
  const end = computed(() => range.value.end)
  const visible = computed(() => rows().slice(start.value, end.value))
  const padTop = computed(() => `${start.value * rowHeight}px`)
  const padBottom = computed(() => `${Math.max(0, rows().length - end.value) * rowHeight}px`)

  // measured once a frame is drawn, when the layout is clean (asking earlier forces a layout mid-render);
  // what sits above the rows may change with a new page (banners, tabs): measure again after it drew
  let cancelMeasure = () => {}
  const measureAfterPaint = () => {
    cancelMeasure()
    cancelMeasure = afterNextPaint(measure)
  }
  watch(() => rows().length, measureAfterPaint)
  onMounted(measureAfterPaint)
  onBeforeUnmount(() => cancelMeasure())

  // every drawn row takes exactly the height the spacers count with
  const rowStyle = { height: `${rowHeight}px` }

  return { visible, start, padTop, padBottom, rowStyle, measure }
}

function toPx(rpx: number): number {
  try {
    return uni.upx2px(rpx) || rpx / 2
  } catch {
    return rpx / 2
  }
}
