// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setupHttp } from '@/api/setup'
import { launchesHomePage, prefetchHomeFeed, takeFirstLoad } from '@/pages/home/logic/homeFirstLoad'
import { settleDelay, useHomeFeed, type PagedList } from '@/pages/home/logic/homeFeed'
import { applyProgressTransition, type ProgressRow } from '@/utils/campaignProgress'
import { envelope, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

let fake: FakeUni
/**
 * Counts just the campaign list calls, so other requests made by the early loads do not disturb
 * the numbers.
 */
const campaignCalls = () => fake.requests.filter((r) => r.url.includes('/v1/spread_lists'))
const answer = (req: PendingRequest) => req.respond(200, envelope({ list: [{ id: 1, music_id: 7, music_name: '歌' }] }))
/**
 * Each round runs the timers that are due and lets promise callbacks follow. Several rounds are
 * needed because one step may start the next, and advancing by 0 ms leaves the fake clock where it
 * is.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

async function mountFeed() {
  // The composable has to run inside a component's setup, so the feed is caught from there. The
  // `!` tells TypeScript that mounting assigns it before it is used.
  let feed!: ReturnType<typeof useHomeFeed>
  const wrapper = mount(defineComponent({ setup: () => ((feed = useHomeFeed(ref(null))), () => null) }))
  await settle()
  return { feed, wrapper }
}

/** the cards are still held 190 ms on, and shown 210 ms on */
async function expectHeldAbout200Ms(feed: ReturnType<typeof useHomeFeed>) {
  expect(feed.isSending.value).toBe(true)
  // 190 ms and then 20 ms more bracket the expected 200 ms, which leaves 10 ms of tolerance on
  // either side.
  await vi.advanceTimersByTimeAsync(190)
  expect(feed.isSending.value).toBe(true)
  await vi.advanceTimersByTimeAsync(20)
  expect(feed.isSending.value).toBe(false)
}

beforeEach(async () => {
  vi.useFakeTimers({ now: 1_000_000 })
  fake = installFakeUni()
  setActivePinia(createPinia())
  setupHttp()
  // Taking when nothing is waiting sends requests of its own, so these are left to settle and then
  // wiped from the record below. Otherwise the counts in the tests would start too high.
  takeFirstLoad() // no early loads left over from another test
  await settle()
  fake.requests.length = 0
})
afterEach(() => vi.useRealTimers())

describe('home first loads', () => {
  // An empty hash or a bare '#/' means the home page, and a query does not matter. Sharing the
  // /pages/home folder is not enough, as kivoDetail shows.
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/home/index', true],
    ['#/pages/home/index?from=share', true],
    ['#/pages/home/kivoDetail?id=1', false],
    ['#/pages/market/index', false],
  ])('a launch at %j opens the home page: %s', (hash, expected) => {
    expect(launchesHomePage(hash)).toBe(expected)
  })

  // The rest is 500 minus the time already gone, kept between 0 and 500: 300 ms ago leaves 200,
  // and 900 leaves 0. An end 200 ms in the future gives 500, not 700.
  it.each([
    [0, 500],
    [300, 200],
    [500, 0],
    [900, 0],
    [-200, 500],
  ])('a request that ended %i ms ago leaves %i ms of the settle time', (ago, left) => {
    expect(settleDelay(10_000 - ago, 10_000)).toBe(left)
  })

  it('starts the early loads once, hands them over once, and a stale start is not taken', async () => {
    prefetchHomeFeed()
    prefetchHomeFeed()
    await settle()
    expect(campaignCalls()).toHaveLength(1)
    // The first take uses the early request, so the count stays at 1. The second finds nothing
    // waiting and sends its own, which makes 2.
    takeFirstLoad()
    await settle()
    expect(campaignCalls()).toHaveLength(1)
    takeFirstLoad()
    await settle()
    expect(campaignCalls()).toHaveLength(2)

    prefetchHomeFeed()
    // The early start was the third request. After 3000 ms it is too old to use, so taking sends a
    // fourth.
    await vi.advanceTimersByTimeAsync(3000)
    takeFirstLoad()
    await settle()
    expect(campaignCalls()).toHaveLength(4)
  })

  it('holds the cards for 500 ms from the end of the early request, not from when the page took it', async () => {
    prefetchHomeFeed()
    await settle()
    answer(campaignCalls()[0])
    await settle()
    // the page is created 300 ms after the answer arrived
    await vi.advanceTimersByTimeAsync(300)
    const { feed, wrapper } = await mountFeed()
    expect(campaignCalls()).toHaveLength(1)
    // The rows are there at once, from the early answer; only the hold on showing them is still
    // running, with 500 - 300 = 200 ms left.
    expect(feed.campaigns.value.map((c) => c.id)).toEqual([1])
    await expectHeldAbout200Ms(feed)
    wrapper.unmount()
  })

  it('counts the hold from the answer as the network saw it arrive, when its handler ran later', async () => {
    // the browser's resource timing: the answer arrived 300 ms before the busy start-up got to it
    const arrivedAt = () => [{ name: 'http://127.0.0.1/api/v1/spread_lists?offset=1', startTime: 10, responseEnd: Date.now() - 300 - 5000 }]
    // Resource timings count from timeOrigin, so 5000 + responseEnd is 300 ms before the moment of
    // reading. Although the handler ran just now on the fake clock, 200 ms of the hold remain.
    vi.stubGlobal('performance', { timeOrigin: 5000, now: () => 10, getEntriesByType: (type: string) => (type === 'resource' ? arrivedAt() : []) })
    try {
      prefetchHomeFeed()
      await settle()
      answer(campaignCalls()[0])
      const { feed, wrapper } = await mountFeed()
      await expectHeldAbout200Ms(feed)
      wrapper.unmount()
    } finally {
      // Done in finally so that a failed check does not leave the false performance object in
      // place for later tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('a card that ends before the list has taken the early answer', () => {
  /** a paged list that hands every change of its rows back to the page, as the list components do */
  function listOf(feed: () => ReturnType<typeof useHomeFeed>) {
    // The list keeps rows of its own, apart from the feed's. Each change replaces them and is
    // reported to the page, so the page's copy can be overwritten by older data.
    let rows: Array<{ id: number; progress_status: number }> = []
    const handOver = (next: typeof rows) => feed().onListChange((rows = next) as never)
    return {
      reload() {},
      // A page of false is not handed over, so the rows stay as they were.
      complete: (page: unknown[] | false) => page && handOver(page as typeof rows),
      timeFinish: (ended: ProgressRow) => handOver(applyProgressTransition(rows, ended)),
    }
  }

  it('stays moved on once the list takes its first page, and after the list moves its rows', async () => {
    const started = { id: 5, status: 2, progress_status: 2, complete_num: 3, goal_num: 10, start_date: 1, end_date: 9e9 }
    prefetchHomeFeed()
    await settle()
    campaignCalls()[0].respond(200, envelope({ list: [started, { ...started, id: 6 }] }))
    let feed!: ReturnType<typeof useHomeFeed>
    // The list is built before setup has assigned the feed, so it gets a function that looks the
    // feed up when a change is reported.
    const paging = ref<PagedList | null>(listOf(() => feed))
    const wrapper = mount(defineComponent({ setup: () => ((feed = useHomeFeed(paging)), () => null) }))
    await settle()
    const statuses = () => feed.campaigns.value.map((c) => c.progress_status)
    expect(statuses()).toEqual([2, 2])

    // the card's start was reported before the list's first query took the early answer
    feed.updateData({ cloneData: [], item: feed.campaigns.value[0] })
    // The list has no rows yet, so this move exists in the feed alone.
    expect(statuses()).toEqual([1, 2])
    // The query gives the list the early answer, in which the first card still has progress_status
    // 2. Unless the feed applies the move again, the card would fall back from 1 to 2.
    await feed.query(1, 10)
    expect(statuses()).toEqual([1, 2])
    // a second card moves on in the list's rows; the first keeps its move
    feed.updateData({ cloneData: [], item: feed.campaigns.value[1] })
    expect(statuses()).toEqual([1, 1])
    // The list's first page came from the early request, so no second one was sent.
    expect(campaignCalls()).toHaveLength(1)
    wrapper.unmount()
  })
})
