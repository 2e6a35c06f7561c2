// Virtual rows: of a long list, only the rows on and near the screen are drawn; spacers above and below keep
// the list's full height, so scrolling and paging behave as before. Rows have one fixed height, a height the
// row's data fixes, or (free text) a height measured once the row is drawn; a grid draws several rows to a line.
import { computed, getCurrentInstance, onBeforeUnmount, onMounted, shallowRef, toRaw, watch, type ComponentInternalInstance } from 'vue'
import { afterNextPaint } from '@/utils/afterPaint'
import { injectListScroll, rpxToPx } from './listScroll'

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

/** the rows to draw, [start, end), for rows of one height */
export function rowWindow(input: RowWindowInput): { start: number; end: number } {
  const { scrollTop, viewportHeight, listTop, rowHeight, count, overscan } = input
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 }
  const first = Math.floor((scrollTop - listTop) / rowHeight)
  const onScreen = Math.ceil(viewportHeight / rowHeight) + 1
  const clamp = (n: number) => Math.min(count, Math.max(0, n))
  return { start: clamp(first - overscan), end: clamp(first + onScreen + overscan) }
}

/** where each row starts: offsets[i] is the top of row i, offsets[count] the height of all rows */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1)
  offsets[0] = 0
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i]
  return offsets
}

/** the last row whose top is at or above `y` */
function rowAt(offsets: readonly number[], y: number): number {
  let low = 0
  let high = offsets.length - 2
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (offsets[mid] <= y) low = mid
    else high = mid - 1
  }
  return low
}

/** the rows to draw, [start, end), for rows of their own heights */
export function offsetWindow(
  offsets: readonly number[],
  input: Pick<RowWindowInput, 'scrollTop' | 'viewportHeight' | 'listTop' | 'overscan'>,
): { start: number; end: number } {
  const count = offsets.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const top = input.scrollTop - input.listTop
  const first = rowAt(offsets, top)
  const last = rowAt(offsets, top + input.viewportHeight)
  return { start: Math.max(0, first - input.overscan), end: Math.min(count, last + 1 + input.overscan) }
}

export interface VirtualRowsOptions<T> {
  /**
   * height of one row including its gap, rpx; a function when the row's data fixes it (a second line or not).
   * With `measureSelector` it is the estimate for rows not drawn yet.
   */
  rowHeight: number | ((row: T) => number)
  /** rows side by side on one drawn line (a grid); lines have the one fixed `rowHeight` */
  columns?: number
  /** lines drawn beyond each edge of the screen (default 4); a function is read on every change */
  overscan?: number | (() => number)
  /** selector of the element that holds the rows, inside the calling component */
  bodySelector: string
  /**
   * rows whose height the data does not fix (free text): selector of the drawn rows' wrappers, which are
   * measured once drawn; a row keeps its measured height while its record stays the same
   */
  measureSelector?: string
}

export function useVirtualRows<T>(rows: () => readonly T[], options: VirtualRowsOptions<T>) {
  const scroll = injectListScroll()
  const instance = getCurrentInstance()
  const columns = Math.max(1, Math.floor(options.columns ?? 1))
  const fixedHeight = typeof options.rowHeight === 'number' ? rpxToPx(options.rowHeight) : 0
  const heightOf = typeof options.rowHeight === 'function' ? options.rowHeight : null
  const listTop = shallowRef(0)
  /** measured heights (px) by record; bumped `measured` redraws the spacers */
  const measuredHeights = new WeakMap<object, number>()
  const measured = shallowRef(0)

  const lineCount = () => Math.ceil(rows().length / columns)
  const rowPx = (row: T) => {
    const known = typeof row === 'object' && row !== null ? measuredHeights.get(toRaw(row) as object) : undefined
    return known ?? (heightOf ? rpxToPx(heightOf(row)) : fixedHeight)
  }
  // rows of their own heights: where each starts
  const offsets = computed(() => {
    if (!heightOf && !options.measureSelector) return null
    void measured.value
    return rowOffsets(rows().map(rowPx))
  })

  const range = computed(() => {
    const input = {
      scrollTop: scroll.top.value,
      viewportHeight: scroll.viewportHeight.value,
      listTop: listTop.value,
      overscan: typeof options.overscan === 'function' ? options.overscan() : (options.overscan ?? 4),
    }
    return offsets.value ? offsetWindow(offsets.value, input) : rowWindow({ ...input, rowHeight: fixedHeight, count: lineCount() })
  })
  // plain numbers, so a scroll that keeps the same rows redraws nothing
  const start = computed(() => range.value.start * columns)
  const end = computed(() => Math.min(rows().length, range.value.end * columns))
  const visible = computed(() => rows().slice(start.value, end.value))
  const padTop = computed(() => `${offsets.value ? offsets.value[range.value.start] : range.value.start * fixedHeight}px`)
  const padBottom = computed(() => {
    const all = offsets.value
    if (all) return `${all[all.length - 1] - all[range.value.end]}px`
    return `${Math.max(0, lineCount() - range.value.end) * fixedHeight}px`
  })

  /** where the rows start in the scrolled content (after whatever the list shows above them) */
  function measure() {
    // the offset the layout has now: a scroll whose event has not arrived yet has already moved the rect
    const live = liveScrollTop(instance, options.bodySelector)
    if (live !== null && live !== scroll.top.value) scroll.top.value = live
    try {
      uni
        .createSelectorQuery()
        .in(instance?.proxy)
        .select(options.bodySelector)
        .boundingClientRect((rect) => {
          const top = Number((rect as UniApp.NodeInfo | null)?.top)
          if (Number.isFinite(top)) listTop.value = top + (liveScrollTop(instance, options.bodySelector) ?? scroll.top.value)
        })
        .exec()
    } catch {
      // no layout to ask (tests): the rows start at the top
    }
  }

  /** the drawn rows' heights, kept for their records */
  function measureRows() {
    const selector = options.measureSelector
    if (!selector) return
    const drawn = visible.value
    try {
      uni
        .createSelectorQuery()
        .in(instance?.proxy)
        .selectAll(selector)
        .boundingClientRect((rects) => {
          const list = Array.isArray(rects) ? (rects as UniApp.NodeInfo[]) : []
          if (list.length !== drawn.length) return
          let changed = false
          list.forEach((rect, i) => {
            const row = drawn[i]
            const height = Number(rect?.height)
            if (typeof row !== 'object' || row === null || !(height > 0)) return
            const key = toRaw(row) as object
            if (Math.abs((measuredHeights.get(key) ?? rowPx(row)) - height) > 0.5) changed = true
            measuredHeights.set(key, height)
          })
          if (changed) measured.value++
        })
        .exec()
    } catch {
      // no layout to ask (tests): the estimates stand
    }
  }

  // measured once a frame is drawn, when the layout is clean (asking earlier forces a layout mid-render);
  // what sits above the rows may change with a new page (banners, tabs): measure again after it drew
  let cancelMeasure = () => {}
  const measureAfterPaint = () => {
    cancelMeasure()
    cancelMeasure = afterNextPaint(measure)
  }
  watch(() => rows().length, measureAfterPaint)
  onMounted(measureAfterPaint)
  let cancelRows = () => {}
  if (options.measureSelector) {
    watch(
      visible,
      () => {
        cancelRows()
        cancelRows = afterNextPaint(measureRows)
      },
      { immediate: true },
    )
  }
  onBeforeUnmount(() => {
    cancelMeasure()
    cancelRows()
  })

  // every drawn row (or grid line) takes exactly the height the spacers count with
  const rowStyle = { height: `${fixedHeight}px` }
  /** the wrapper style of a drawn row: its fixed height, or none where the row is measured */
  const styleOf = (row: T) => (options.measureSelector ? undefined : heightOf ? { height: `${rowPx(row)}px` } : rowStyle)

  return { visible, start, padTop, padBottom, rowStyle, styleOf, measure }
}

/** on the web build, the scroll offset of the list the rows are drawn in as the layout has it now */
function liveScrollTop(instance: ComponentInternalInstance | null, bodySelector: string): number | null {
  const root = (instance?.proxy as { $el?: unknown } | undefined)?.$el
  if (typeof HTMLElement === 'undefined' || typeof getComputedStyle !== 'function') return null
  let body: Element | null = null
  if (root instanceof HTMLElement) body = root.matches(bodySelector) ? root : root.querySelector(bodySelector)
  else if (root instanceof Node) body = root.parentElement?.querySelector(bodySelector) ?? null
  for (let el = body?.parentElement ?? null; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return el.scrollTop
  }
  return null
}
