// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import CommonScroll from '@/components/CommonScroll/CommonScroll.vue'
import { lastPaging, ZPagingStub } from './support/z-paging-stub'

type Row = { id: number; progress_status?: number; complete_num?: number; goal_num?: number }

interface ScrollApi {
  reload(): void
  complete(rows: Row[] | false): void
  scrollToTop(): void
  timeFinish(row: Row): void
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

function mountList() {
  const wrapper = mount(CommonScroll, {
    global: { components: { 'z-paging': ZPagingStub } },
    slots: {
      top: '<p class="top">top</p>',
      content: `<template #content="{ currentArr }"><ul><li v-for="row in currentArr" :key="row.id">{{ row.id }}</li></ul></template>`,
      empty: '<p class="empty">暂无数据</p>',
      bottom: '<p class="bottom">bottom</p>',
    },
  })
  const api = wrapper.vm as unknown as ScrollApi
  const paging = lastPaging!
  const shown = () => wrapper.findAll('li').map((li) => Number(li.text()))
  const queries = () => (wrapper.emitted('query') ?? []).map((args) => args.slice(0, 2))
  return { wrapper, api, paging, shown, queries }
}

describe('CommonScroll paging protocol', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for page 1 of 10 when created, appends later pages and stops after a short page', async () => {
    const { api, paging, shown, queries, wrapper } = mountList()
    expect(queries()).toEqual([[1, 10]])

    api.complete(rows(1, 10))
    paging.reachBottom()
    expect(queries()[1]).toEqual([2, 10])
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
    api.complete(false)
    await wrapper.vm.$nextTick()
    expect(shown()).toHaveLength(20)
  })

  it('shows the empty slot only 500 ms after the first answer', async () => {
    const { api, wrapper } = mountList()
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
    await vi.advanceTimersByTimeAsync(300)
    api.reload()
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.find('.empty').exists()).toBe(false)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('timeFinish moves the matching campaign on in a fresh list and forwards scrollToTop', async () => {
    const { api, paging, wrapper } = mountList()
    const loaded = [{ id: 1, progress_status: 1 }, { id: 2, progress_status: 2 }]
    api.complete(loaded)
    api.timeFinish({ id: 1, progress_status: 1, complete_num: 500, goal_num: 500 })
    await wrapper.vm.$nextTick()
    const list = wrapper.emitted('listChange')!.at(-1)![0] as Row[]
    expect(list).not.toBe(loaded)
    expect(list.map((r) => r.progress_status)).toEqual([3, 2])
    api.scrollToTop()
    expect(paging.topScrolls).toBe(1)
  })
})

describe('CommonScroll under failures', () => {
  it('handles the paging promises of failed loads and reloads', async () => {
    const unhandled: unknown[] = []
    const record = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', record)
    try {
      const { api, wrapper } = mountList()
      api.complete(false)
      api.reload()
      api.complete(false)
      api.reload()
      api.complete(rows(1, 3))
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).toEqual([])
      wrapper.unmount()
    } finally {
      process.off('unhandledRejection', record)
    }
  })
})
