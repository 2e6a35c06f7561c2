// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import CommonScroll from '@/components/CommonScroll/CommonScroll.vue'
import { lastPaging, ZPagingStub } from './support/z-paging-stub'
import { reloadVisiblePage, resetNetworkWatch } from '@/app/network'

type Row = { id: number; progress_status?: number; complete_num?: number; goal_num?: number }

/**
 * The methods that the tests call on the mounted component. Passing false to complete reports a
 * failed load; the optional ticket ties an answer to the query it belongs to.
 */
interface ScrollApi {
  reload(): void
  complete(rows: Row[] | false, ticket?: { readonly current: boolean }): void
  scrollToTop(): void
  timeFinish(row: Row): void
}

/**
 * Builds rows with consecutive ids: rows(11, 9) runs from 11 to 19.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/**
 * Mounts a list on the paging stub and returns handles to drive and read it. The fixed slots come
 * after the spread, so they win over an extra slot of the same name.
 */
function mountList(extraSlots: Record<string, string> = {}) {
  const wrapper = mount(CommonScroll, {
    global: { components: { 'z-paging': ZPagingStub } },
    slots: {
      ...extraSlots,
      top: '<p class="top">top</p>',
      content: `<template #content="{ currentArr }"><ul><li v-for="row in currentArr" :key="row.id">{{ row.id }}</li></ul></template>`,
      empty: '<p class="empty">暂无数据</p>',
      bottom: '<p class="bottom">bottom</p>',
    },
  })
  const api = wrapper.vm as unknown as ScrollApi
  // Must be read straight after mounting, since the next mounted list replaces it. Keeping it in a
  // local lets a test work with two lists.
  const paging = lastPaging!
  const shown = () => wrapper.findAll('li').map((li) => Number(li.text()))
  // Cuts off the third argument, the ticket, so queries compare as plain [page, size] pairs.
  const queries = () => (wrapper.emitted('query') ?? []).map((args) => args.slice(0, 2))
  return { wrapper, api, paging, shown, queries }
}

describe('CommonScroll paging protocol', () => {
  // Fake timers let the 500 ms wait before the empty state be stepped through exactly.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for page 1 of 10 when created, appends later pages and stops after a short page', async () => {
    const { api, paging, shown, queries, wrapper } = mountList()
    expect(queries()).toEqual([[1, 10]])

    api.complete(rows(1, 10))
    paging.reachBottom()
    expect(queries()[1]).toEqual([2, 10])
    // Nine rows are fewer than the page size of 10, which marks the end. The next reachBottom
    // therefore adds no third query.
    api.complete(rows(11, 9))
    await wrapper.vm.$nextTick()
    expect(shown()).toEqual(rows(1, 19).map((r) => r.id))

    paging.reachBottom()
    expect(queries()).toHaveLength(2)
    expect(wrapper.emitted('listChange')?.at(-1)?.[0]).toHaveLength(19)
  })

  it('replaces the rows with page 1 on pull-down', async () => {
    const { api, paging, shown, wrapper } = mountList()
    api.complete(rows(1, 10))
    paging.reachBottom()
    api.complete(rows(11, 10))
    paging.pullDown()
    // Two pages were loaded, so ids 100 and 101 alone prove that the pull-down replaced the rows
    // instead of appending.
    api.complete(rows(100, 2))
    await wrapper.vm.$nextTick()
    expect(shown()).toEqual([100, 101])
  })

  it('keeps the loaded rows when a later page fails', async () => {
    const { api, paging, shown, wrapper } = mountList()
    api.complete(rows(1, 10))
    paging.reachBottom()
    api.complete(rows(11, 10))
    paging.reachBottom()
    // The failure concerns page 3; the 20 rows of the first two pages must survive it.
    api.complete(false)
    await wrapper.vm.$nextTick()
    expect(shown()).toHaveLength(20)
  })

  it('shows the empty slot only 500 ms after the first answer', async () => {
    const { api, wrapper } = mountList()
    // A full second passes without an answer, and the empty slot still stays away: the wait counts
    // from the answer, not from mounting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.empty').exists()).toBe(false)
    api.complete([])
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.find('.empty').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(['.top', '.bottom'].map((s) => wrapper.find(s).exists())).toEqual([true, true])
  })

  it('reload clears the rows and the empty state until the new answer settles', async () => {
    const { api, shown, queries, wrapper } = mountList()
    api.complete([])
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.empty').exists()).toBe(true)

    // The empty state was showing, so the reload has to take it down at once. The second empty
    // answer then starts a full 500 ms wait of its own.
    api.reload()
    await wrapper.vm.$nextTick()
    expect(queries().at(-1)).toEqual([1, 10])
    expect(wrapper.find('.empty').exists()).toBe(false)

    api.complete([])
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.find('.empty').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(shown()).toEqual([])
  })

  it('a reload during the 500 ms wait cancels the pending flag', async () => {
    const { api, wrapper } = mountList()
    api.complete([])
    // The first timer would have fired at 500 ms. After the reload at 300 ms, another 400 ms takes
    // the clock to 700, so a timer left running would have shown the empty slot by now.
    await vi.advanceTimersByTimeAsync(300)
    api.reload()
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.find('.empty').exists()).toBe(false)
    wrapper.unmount()
    // Unmounting must leave no timer behind that could write to a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('timeFinish moves the matching campaign on in a fresh list and forwards scrollToTop', async () => {
    const { api, paging, wrapper } = mountList()
    const loaded = [{ id: 1, progress_status: 1 }, { id: 2, progress_status: 2 }]
    api.complete(loaded)
    // The finished campaign has reached its goal, 500 of 500, and moves from status 1 to 3. Row 2
    // keeps its status.
    api.timeFinish({ id: 1, progress_status: 1, complete_num: 500, goal_num: 500 })
    await wrapper.vm.$nextTick()
    const list = wrapper.emitted('listChange')!.at(-1)![0] as Row[]
    // A new array is required, so whoever holds the loaded one does not see it change underneath.
    expect(list).not.toBe(loaded)
    expect(list.map((r) => r.progress_status)).toEqual([3, 2])
    api.scrollToTop()
    expect(paging.topScrolls).toBe(1)
  })
})

describe('CommonScroll under failures', () => {
  it('handles the paging promises of failed loads and reloads', async () => {
    const unhandled: unknown[] = []
    // A rejected paging promise that nobody handles reaches this process event and not the test
    // itself, so it has to be collected here.
    const record = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', record)
    try {
      const { api, wrapper } = mountList()
      api.complete(false)
      api.reload()
      api.complete(false)
      api.reload()
      api.complete(rows(1, 3))
      // Node reports unhandled rejections after the pending microtasks have run, so a real timer
      // gives the reports time to arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).toEqual([])
      wrapper.unmount()
    } finally {
      // Removed even when an assertion throws, or the listener would swallow rejections from later
      // tests.
      process.off('unhandledRejection', record)
    }
  })
})

describe('CommonScroll answers overtaken by a newer query', () => {
  type Ticket = { readonly current: boolean }
  // The ticket is the third argument of the query event; index 0 is the query sent on creation.
  const ticketOf = (wrapper: ReturnType<typeof mountList>['wrapper'], index: number) => wrapper.emitted('query')![index][2] as Ticket

  it.each([
    { when: 'a reload during the first load', renew: (l: ReturnType<typeof mountList>) => l.api.reload() },
    { when: 'a pull to refresh during the first load', renew: (l: ReturnType<typeof mountList>) => l.paging.pullDown() },
  ])('$when: the old answer is dropped whether it comes before or after the new one', async ({ renew }) => {
    // Both arrival orders run on a list of their own. The old answer has ten rows and the new one
    // three, so the ids show which answer was kept.
    for (const oldFirst of [true, false]) {
      const list = mountList()
      renew(list)
      const [old, fresh] = [ticketOf(list.wrapper, 0), ticketOf(list.wrapper, 1)]
      const answers: Array<[Row[], Ticket]> = [[rows(1, 10), old], [rows(100, 3), fresh]]
      // reverse() changes the array in place, which does no harm because answers is built again on
      // each pass.
      for (const [pageRows, ticket] of oldFirst ? answers : answers.reverse()) list.api.complete(pageRows, ticket)
      await list.wrapper.vm.$nextTick()
      expect(list.shown()).toEqual([100, 101, 102])
      list.wrapper.unmount()
    }
  })

  it('a later page still out when the list reloads is dropped', async () => {
    const { api, paging, shown, wrapper } = mountList()
    api.complete(rows(1, 10), ticketOf(wrapper, 0))
    paging.reachBottom()
    api.reload()
    // Query 2 is the reload and query 1 the page 2 request from before it. Page 2 answers last and
    // must not be appended below rows 50 and 51.
    api.complete(rows(50, 2), ticketOf(wrapper, 2))
    api.complete(rows(11, 10), ticketOf(wrapper, 1))
    await wrapper.vm.$nextTick()
    expect(shown()).toEqual([50, 51])
  })
})

describe('CommonScroll after a failed first page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The network watch is reset after each test, so lists that failed in one test are not asked
    // again in the next.
    resetNetworkWatch()
    vi.useRealTimers()
  })

  it('shows its failure line instead of the empty state; a tap on it loads again', async () => {
    const { api, queries, wrapper } = mountList()
    api.complete(false)
    // Waits well past the 500 ms, so a late empty state would have appeared next to the failure
    // line.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.empty').exists()).toBe(false)
    const line = wrapper.find('[data-test="list-failed"]')
    expect(line.text()).toBe('加载失败，点击重新加载')
    await line.trigger('tap')
    // The retry asks for page 1 again, and the successful empty answer then swaps the failure line
    // for the empty slot.
    expect(queries()).toEqual([[1, 10], [1, 10]])
    api.complete([])
    await vi.advanceTimersByTimeAsync(500)
    expect([wrapper.find('[data-test="list-failed"]').exists(), wrapper.find('.empty').exists()]).toEqual([false, true])
  })

  it('lets the page draw its own failure line, whose retry loads again', async () => {
    // The slot receives retry as a slot prop; supplying it replaces the built-in line, which must
    // not be drawn as well.
    const { api, queries, wrapper } = mountList({
      failed: '<template #failed="{ retry }"><p class="own-failed" @click="retry">重新加载</p></template>',
    })
    api.complete(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(false)
    await wrapper.find('.own-failed').trigger('click')
    expect(queries()).toEqual([[1, 10], [1, 10]])
  })

  // Each row lists the answers in order and the query expected afterwards. For page 2 the first
  // answer must be a full ten rows, or the list would count as finished and not ask for more.
  it.each<{ failed: string; pages: Array<Row[] | false>; asks: number[] }>([
    { failed: 'page 1', pages: [false], asks: [1, 10] },
    { failed: 'page 2', pages: [rows(1, 10), false], asks: [2, 10] },
  ])('once the network is back, a list whose $failed failed asks for it again', async ({ pages, asks }) => {
    vi.useRealTimers()
    const { api, paging, queries } = mountList()
    pages.forEach((answer, i) => {
      if (i > 0) paging.reachBottom()
      api.complete(answer)
    })
    // Counted after the failure, so the slice holds just what the return of the network caused. A
    // failed page 2 is asked as page 2, and the loaded first page is not fetched again.
    const before = queries().length
    await reloadVisiblePage()
    expect(queries().slice(before)).toEqual([asks])
  })

  it('a list that the show hooks asked anew, or that did not fail, is left alone', async () => {
    vi.useRealTimers()
    const reloaded = mountList()
    reloaded.api.complete(false)
    // This reload is still unanswered, so its query already covers the earlier failure; asking
    // once more would send a duplicate.
    reloaded.api.reload()
    const fine = mountList()
    fine.api.complete(rows(1, 3))
    const counts = () => [reloaded.queries().length, fine.queries().length]
    const before = counts()
    await reloadVisiblePage()
    expect(counts()).toEqual(before)
  })
})
