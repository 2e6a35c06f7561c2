// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollViewList from '@/components/CommonScroll/ScrollViewList.vue'
import { reloadVisiblePage, resetNetworkWatch } from '@/app/network'

type Row = { id: number }
interface ListApi {
  reload(): void
  complete(rows: Row[] | false): void
}

/**
 * The ids run on from the first argument, so rows(11, 9) holds ids 11 to 19 and a test can tell
 * from the ids alone which pages are on screen.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/**
 * Mounts the list with slots that print the row ids and returns helpers for both sides of it. What
 * goes in is scroll-view events and page answers; what comes out is read from emitted queries and
 * drawn text, so a test sees what the page and the user would see. Props given by a test override
 * the default end text.
 */
function mountList(props: Record<string, unknown> = {}) {
  const wrapper = mount(ScrollViewList, {
    props: { loadingMoreNoMoreText: '到底了 ～', ...props },
    slots: {
      content: `<template #content="{ currentArr }"><ul><li v-for="row in currentArr" :key="row.id">{{ row.id }}</li></ul></template>`,
      empty: '<p class="empty">暂无数据</p>',
    },
  })
  // The cast is unchecked: it names the two methods the tests call on the instance, and a renamed
  // method would show up only when a test runs.
  const api = wrapper.vm as unknown as ListApi
  // Looked up on each use, so an event or an attribute read reaches the element that is in the
  // tree at that moment.
  const view = () => wrapper.find('scroll-view')
  // The values travel in the event's detail, where the list looks for dy and scrollTop. Waiting
  // one tick lets the redraw finish before the caller asserts.
  const fire = async (type: string, detail: Record<string, unknown> = {}) => {
    view().element.dispatchEvent(new CustomEvent(type, { detail }))
    await wrapper.vm.$nextTick()
  }
  const answer = async (page: Row[] | false) => {
    api.complete(page)
    await wrapper.vm.$nextTick()
  }
  return {
    wrapper,
    api,
    fire,
    answer,
    // emitted gives undefined until the first such event, so the fallback lets a test count zero
    // queries.
    queries: () => wrapper.emitted('query') ?? [],
    shown: () => wrapper.findAll('li').map((li) => Number(li.text())),
    footer: () => wrapper.find('.scroll-list__footer').text(),
    refresher: () => wrapper.find('.scroll-list__refresher').text(),
    triggered: () => view().attributes('refresher-triggered'),
  }
}

describe('paged list on the scroll view', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for page 1 of 10 when created, the next page near the end, and stops with the end text after a short page', async () => {
    const list = mountList()
    expect(list.queries()).toEqual([[1, 10]])
    await list.answer(rows(1, 10))
    expect(list.footer()).toBe('点击加载更多')

    await list.fire('scrolltolower')
    // The second event comes while page 2 is still unanswered and must not ask for page 2 again or
    // skip to page 3.
    await list.fire('scrolltolower')
    expect(list.queries()).toEqual([[1, 10], [2, 10]])
    expect(list.footer()).toBe('加载中...')
    // Nine rows are fewer than the page size of 10, which is how the list learns that this was the
    // last page. The later scroll event therefore adds no third query.
    await list.answer(rows(11, 9))
    expect(list.shown()).toEqual(rows(1, 19).map((r) => r.id))
    expect(list.footer()).toBe('到底了 ～')

    await list.fire('scrolltolower')
    expect(list.queries()).toHaveLength(2)
    expect(list.wrapper.emitted('listChange')?.at(-1)?.[0]).toHaveLength(19)
  })

  it('asks for the next page from a scroll that ends near the bottom, without waiting for the near-end event', async () => {
    // the fake phone's window is 844 px high and 100 rpx are 52 px
    const list = mountList()
    await list.answer(rows(1, 10))
    // 2000 - 1000 - 844 leaves 156 px below the view, more than the 52 px limit, so nothing is
    // asked. At 1110 only 46 px are left and page 2 is due.
    await list.fire('scroll', { scrollTop: 1000, scrollHeight: 2000 })
    expect(list.queries()).toHaveLength(1)
    await list.fire('scroll', { scrollTop: 1110, scrollHeight: 2000 })
    expect(list.queries()).toEqual([[1, 10], [2, 10]])
  })

  it('keeps the rows of a failed page and asks for that page again from the failure line or the end of the list', async () => {
    const list = mountList()
    await list.answer(rows(1, 10))
    await list.fire('scrolltolower')
    await list.answer(false)
    expect(list.shown()).toHaveLength(10)
    expect(list.footer()).toBe('加载失败，点击重新加载')

    await list.wrapper.find('.scroll-list__footer').trigger('click')
    expect(list.queries().at(-1)).toEqual([2, 10])
    // Failing a second time must not move the page number: the retry from the end of the list
    // still asks for page 2, and its rows then join the 10 that were kept.
    await list.answer(false)
    await list.fire('scrolltolower')
    expect(list.queries().at(-1)).toEqual([2, 10])
    await list.answer(rows(11, 10))
    expect(list.shown()).toHaveLength(20)
  })

  it('a failed first page shows the failure line, and the empty view only 500 ms after the answer', async () => {
    const list = mountList()
    await list.answer(false)
    expect(list.footer()).toBe('加载失败，点击重新加载')
    // 490 ms and then 510 ms after the answer enclose the 500 ms delay from both sides, while the
    // failure line is there from the start.
    await vi.advanceTimersByTimeAsync(490)
    expect(list.wrapper.find('.empty').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(list.wrapper.find('.empty').exists()).toBe(true)
    await list.wrapper.find('.scroll-list__footer').trigger('click')
    expect(list.queries()).toEqual([[1, 10], [1, 10]])
  })

  it('pull to refresh: the hint follows the pull, a release past it asks for page 1, whose rows replace the list', async () => {
    const list = mountList()
    await list.answer(rows(1, 10))
    // A second page is loaded first, so the refresh has to go back from page 2 to page 1 and
    // replace 20 rows instead of 10.
    await list.fire('scrolltolower')
    await list.answer(rows(11, 10))

    // The two pulls lie on either side of the release point: 20 is too short to refresh, 60 is far
    // enough.
    await list.fire('refresherpulling', { dy: 20 })
    expect(list.refresher()).toBe('下拉可刷新')
    await list.fire('refresherpulling', { dy: 60 })
    expect(list.refresher()).toBe('释放立即刷新')
    await list.fire('refresherrefresh')
    expect(list.refresher()).toBe('正在刷新...')
    expect(list.queries().at(-1)).toEqual([1, 10])
    expect(list.triggered()).toBe('true')

    // These ids do not overlap with 1 to 20, so a row left over from the old list would be seen at
    // once.
    await list.answer(rows(100, 2))
    expect(list.shown()).toEqual([100, 101])
    expect(list.refresher()).toBe('刷新成功')
    // The success text is read before the clock moves, because the refresher is let go within
    // these 300 ms. The line itself goes only when the platform reports refresherrestore.
    await vi.advanceTimersByTimeAsync(300)
    expect(list.triggered()).toBe('false')
    await list.fire('refresherrestore')
    expect(list.wrapper.find('.scroll-list__refresher').exists()).toBe(false)
  })

  it("the page's reload empties the list at once, without the refresher when asked so", async () => {
    const list = mountList({ showRefresherWhenReload: false })
    await list.answer(rows(1, 10))
    // No answer is given before the next checks, so the empty list comes from the reload itself
    // and not from the new page.
    list.api.reload()
    await list.wrapper.vm.$nextTick()
    expect(list.shown()).toEqual([])
    expect(list.queries().at(-1)).toEqual([1, 10])
    expect(list.wrapper.find('.scroll-list__refresher').exists()).toBe(false)
    await list.answer(rows(5, 3))
    expect(list.shown()).toEqual([5, 6, 7])
  })
})

describe('paged list on the scroll view when the network is back', () => {
  // The network watch is shared by the whole module, so it is reset after each case to keep one
  // case's state out of the next.
  afterEach(() => resetNetworkWatch())

  it.each<{ failed: string; pages: Array<Row[] | false>; asks: number[] }>([
    { failed: 'page 1', pages: [false], asks: [1, 10] },
    { failed: 'page 2', pages: [rows(1, 10), false], asks: [2, 10] },
  ])('asks again for the $failed that failed, once', async ({ pages, asks }) => {
    const list = mountList()
    // Page 1 is asked for on creation, but each later page has to be asked for before it can be
    // answered. For the page 2 case this means: answer 10 rows, scroll to the end, then answer
    // false.
    for (const [i, page] of pages.entries()) {
      if (i > 0) await list.fire('scrolltolower')
      await list.answer(page)
    }
    // Cutting off the earlier queries leaves just those caused by the recovery, and comparing with
    // a list of one also proves there was no second one.
    const before = list.queries().length
    await reloadVisiblePage()
    expect(list.queries().slice(before)).toEqual([asks])
  })
})
