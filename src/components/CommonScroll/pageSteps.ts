// The paging steps of a list drawn on the framework's own scroll view: which page to ask for next, what
// an answer does to the rows, and what the list's footer says. The view only forwards its events here.
import { computed, shallowRef } from 'vue'

export type FooterState = 'hidden' | 'more' | 'loading' | 'ended' | 'failed'

export interface PageStepsOptions {
  pageSize: number
  /** asks the page for a page of rows; the page answers with `complete` */
  ask(pageNo: number, pageSize: number): void
  /** a reload empties the rows at once (else the old rows stay until page 1 arrives) */
  cleanOnReload?: () => boolean
}

type Row = Record<string, any>

export function createPageSteps<T extends Row = Row>(options: PageStepsOptions) {
  const rows = shallowRef<T[]>([])
  /** the page asked for last (0 before the first) */
  const asked = shallowRef(0)
  const loading = shallowRef(false)
  const ended = shallowRef(false)
  const failed = shallowRef(false)

  function ask(pageNo: number) {
    asked.value = pageNo
    loading.value = true
    failed.value = false
    options.ask(pageNo, options.pageSize)
  }

  return {
    rows,
    loading,
    ended,
    failed,
    pageNo: asked,
    footer: computed<FooterState>(() => {
      if (failed.value) return 'failed'
      // page 1 on its way, or answered empty: the page's own loading or empty view speaks
      if (!rows.value.length || (loading.value && asked.value === 1)) return 'hidden'
      if (loading.value) return 'loading'
      return ended.value ? 'ended' : 'more'
    }),
    /** page 1 again: when created, on pull-down and on the page's reload */
    reload() {
      ended.value = false
      if (options.cleanOnReload?.() ?? true) rows.value = []
      ask(1)
    },
    /** the list neared its end: the next page, unless one is on its way or the list has ended */
    next() {
      if (loading.value || ended.value || asked.value === 0) return
      ask(failed.value ? asked.value : asked.value + 1)
    },
    /** a failed page is asked for again */
    retry() {
      if (!loading.value && failed.value) ask(asked.value)
    },
    /** the answer to the page asked for last: its rows, or false when it failed (the rows stay) */
    complete(pageRows: T[] | false) {
      if (!loading.value) return
      loading.value = false
      if (pageRows === false || !Array.isArray(pageRows)) {
        failed.value = true
        return
      }
      rows.value = asked.value === 1 ? [...pageRows] : [...rows.value, ...pageRows]
      ended.value = pageRows.length < options.pageSize
    },
    /** rows changed in place by the page (a record moved on) */
    replaceRows(next: T[]) {
      rows.value = next
    },
  }
}

/** whether a scroll position is within `threshold` px of the content's end (unknown sizes: no) */
export function nearEnd(scrollTop: number, contentHeight: number, viewHeight: number, threshold: number): boolean {
  if (!(contentHeight > 0) || !(viewHeight > 0)) return false
  return contentHeight - scrollTop - viewHeight <= threshold
}
