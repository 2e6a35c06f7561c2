// A small stand-in for the z-paging list with its documented paging protocol: it asks for page 1 when
// mounted, on pull-down and on reload; page 1 replaces the rows, later pages append; a page shorter than
// the page size ends the list; complete(false) keeps the rows; nearing the bottom asks for the next page;
// the failed footer's tap (doLoadMore) asks for the failed page again.
// Like z-paging, complete and reload return promises that reject when the answer is a failure.
import { defineComponent, h, onMounted, watch } from 'vue'

type Row = Record<string, unknown>

export interface PagingControls {
  reachBottom(): void
  pullDown(): void
  readonly ended: boolean
  readonly topScrolls: number
}

/** controls of the most recently mounted list */
export let lastPaging: PagingControls | null = null

/** like z-paging, the first query waits for a task after the list is mounted (off: at once) */
let firstQueryDeferred = false
export function deferFirstQuery(deferred = true): void {
  firstQueryDeferred = deferred
}

export const ZPagingStub = defineComponent({
  name: 'ZPagingStub',
  props: {
    modelValue: { type: Array, default: () => [] },
    defaultPageSize: { type: Number, default: 10 },
    autoCleanListWhenReload: { type: Boolean, default: true },
    auto: { type: Boolean, default: true },
  },
  emits: ['query', 'update:modelValue', 'scroll'],
  setup(props, { emit, slots, expose }) {
    let pageNo = 1
    let ended = false
    let loading = false
    let failed = false
    let topScrolls = 0
    let pendingReload: { resolve(): void; reject(reason: string): void } | null = null
    // like z-paging, the list keeps its own copy and follows v-model changes
    let total = props.modelValue as Row[]
    watch(() => props.modelValue, (value) => (total = value as Row[]))

    function setTotal(list: Row[]) {
      total = list
      emit('update:modelValue', list)
    }

    function ask(page: number) {
      pageNo = page
      loading = true
      emit('query', page, props.defaultPageSize)
    }

    onMounted(() => {
      if (!props.auto) return
      if (firstQueryDeferred) setTimeout(() => ask(1), 0)
      else ask(1)
    })

    const controls = {
      complete(rows: Row[] | false): Promise<void> {
        loading = false
        failed = rows === false
        const reload = pendingReload
        pendingReload = null
        if (rows === false) {
          reload?.reject('z-paging-reload-error')
          return Promise.reject('z-paging-complete-error')
        }
        ended = rows.length < props.defaultPageSize
        setTotal(pageNo === 1 ? rows : [...total, ...rows])
        reload?.resolve()
        return Promise.resolve()
      },
      reload(): Promise<void> {
        ended = false
        if (props.autoCleanListWhenReload) setTotal([])
        ask(1)
        return new Promise((resolve, reject) => (pendingReload = { resolve, reject }))
      },
      scrollToTop() {
        topScrolls++
      },
      /** the failed page's footer tapped: that page again */
      doLoadMore() {
        if (failed && !loading) ask(pageNo)
      },
      // test controls
      reachBottom() {
        if (!ended && !loading) ask(pageNo + 1)
      },
      pullDown() {
        ended = false
        ask(1)
      },
      get ended() {
        return ended
      },
      get topScrolls() {
        return topScrolls
      },
    }
    lastPaging = controls
    expose(controls)

    return () => h('div', { class: 'z-paging-stub' }, [slots.top?.(), slots.default?.(), slots.bottom?.()])
  },
})
