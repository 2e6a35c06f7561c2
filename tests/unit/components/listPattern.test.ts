// @vitest-environment happy-dom
// The long-list pattern: virtual rows, the list's countdowns and its one clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { rowWindow } from '@/components/CommonScroll/virtualRows'
import { createRowCountdowns, useRowCountdowns } from '@/components/CommonScroll/rowCountdowns'
import { fireHook } from '../support/uni-app-shim'

describe('virtual row window', () => {
  // The rows start 300 px down the content, so a scroll offset has to lose those 300 px before it
  // is divided by the row height. overscan adds two rows on each side of the screen.
  const base = { viewportHeight: 800, listTop: 300, rowHeight: 100, overscan: 2 }
  // end is exclusive, and both ends are clipped to the list. Deep in the list the first row on
  // screen is 250, so start is 248; the screen's lower edge is at (25300 + 800 - 300) / 100 = 258,
  // and that row plus two more gives end 261.
  it.each([
    ['at the top, below the header', { scrollTop: 0, count: 500 }, { start: 0, end: 8 }],
    ['deep in the list', { scrollTop: 300 + 250 * 100, count: 500 }, { start: 248, end: 261 }],
    ['at the end', { scrollTop: 300 + 495 * 100, count: 500 }, { start: 493, end: 500 }],
    ['a short list', { scrollTop: 0, count: 3 }, { start: 0, end: 3 }],
    ['no rows', { scrollTop: 0, count: 0 }, { start: 0, end: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(rowWindow({ ...base, ...input })).toEqual(expected)
  })

  it('draws the same number of rows at 20 and at 5000 rows', () => {
    // Five rows in, the window runs from 3 to 16. A list of 20 is long enough not to clip it, so
    // both counts give 13 rows.
    const drawn = (count: number) => {
      const { start, end } = rowWindow({ ...base, scrollTop: 300 + 5 * 100, count })
      return end - start
    }
    expect(drawn(5000)).toBe(drawn(20))
  })
})

type Row = { id: number; v: number; endsInMs: number | null }

describe('row countdowns kept in the list data', () => {
  // A row carries a duration, which becomes a fixed deadline only when it is tracked. Working it
  // out again for an unchanged row would push its end back with every list copy, so key and
  // version decide whether the known deadline stays. A null deadline means the row does not count
  // down.
  const options = (onEnd: (row: Row) => void) => ({
    key: (r: Row) => r.id,
    version: (r: Row) => String(r.v),
    deadline: (r: Row, now: number) => (r.endsInMs === null ? null : now + r.endsInMs),
    onEnd,
  })

  it('ends each row once, keeps deadlines across list copies and gives a changed row a fresh one', () => {
    const ended: number[] = []
    const countdowns = createRowCountdowns(options((r) => ended.push(r.id)))
    const list = [
      { id: 1, v: 1, endsInMs: 1000 },
      { id: 2, v: 1, endsInMs: 1000 },
      { id: 3, v: 1, endsInMs: null },
    ]
    countdowns.track(list, 0)
    expect(countdowns.remaining(list[0], 400)).toBe(600)
    // One millisecond before and exactly at the deadline: a row ends when the time reaches its
    // deadline, not after it.
    countdowns.check(999)
    expect(ended).toEqual([])
    countdowns.check(1000)
    expect(ended).toEqual([1, 2])

    // the page replaces the list with a copy where row 1 moved on: row 2 keeps its ended mark
    countdowns.track([{ id: 1, v: 2, endsInMs: 5000 }, { ...list[1] }, { ...list[2] }], 1500)
    // Row 1 has a new version, so it now ends at 1500 + 5000 = 6500. Row 2 is a new object with
    // the same key and version, and must not report its end again.
    countdowns.check(2000)
    expect(ended).toEqual([1, 2])
    expect(countdowns.pending()).toBe(true)
    countdowns.check(6500)
    expect(ended).toEqual([1, 2, 1])
    expect(countdowns.pending()).toBe(false)
  })
})

describe('row countdowns as pages arrive and the list reloads', () => {
  const page = (from: number, count: number, endsInMs: (id: number) => number | null = () => null) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, v: 1, endsInMs: endsInMs(from + i) }))

  // Counts the reads of version as a measure of how many rows a call to track looks at closely.
  function counted(onEnd: (row: Row) => void) {
    const calls = { version: 0 }
    const countdowns = createRowCountdowns<Row>({
      key: (r) => r.id,
      version: (r) => (calls.version++, String(r.v)),
      deadline: (r, now) => (r.endsInMs === null ? null : now + r.endsInMs),
      onEnd,
    })
    return { countdowns, calls }
  }

  it('takes a further page row by row, however many rows came before, and reports its ends once', () => {
    const ended: number[] = []
    const { countdowns, calls } = counted((r) => ended.push(r.id))
    // z-paging hands the earlier rows back wrapped in reactive proxies, the new page as plain records
    let list: Row[] = page(0, 490, (id) => (id === 3 ? 9000 : null))
    countdowns.track(list, 0)
    list = [...reactive(list), ...page(490, 10, (id) => (id === 495 ? 2000 : null))]
    // Reset after the first page was taken in, so the count covers the second call alone: 10 reads
    // for the 10 new rows, not 500.
    calls.version = 0
    countdowns.track(list, 1000)
    expect(calls.version).toBe(10)

    // the later row ends first, though it arrived after the earliest deadline was known
    countdowns.check(2999)
    expect(ended).toEqual([])
    countdowns.check(3000)
    expect(ended).toEqual([495])
    expect(countdowns.remaining(list[3], 3000)).toBe(6000)
    // Row 3 keeps the time it was first tracked, 0, although it came back as a proxy in a later
    // call.
    expect(countdowns.since(list[3])).toBe(0)
    countdowns.check(9000)
    // Checking again long after the last deadline shows that an end is not reported twice.
    countdowns.check(20000)
    expect(ended).toEqual([495, 3])
    expect(countdowns.pending()).toBe(false)
  })

  it('gives a row the page brings again with a changed record a fresh deadline', () => {
    const ended: number[] = []
    const { countdowns } = counted((r) => ended.push(r.id))
    const first = page(0, 10, () => 1000)
    countdowns.track(first, 0)
    countdowns.check(1000)
    expect(ended).toHaveLength(10)
    // the service moved row 9 on and it shows up again on the next page
    countdowns.track([...first, { id: 9, v: 2, endsInMs: 4000 }], 1500)
    expect(countdowns.pending()).toBe(true)
    countdowns.check(5500)
    expect(ended.slice(10)).toEqual([9])
  })

  it('forgets the old list on a reload: rows back in the new list count down and report afresh', () => {
    const ended: number[] = []
    const { countdowns } = counted((r) => ended.push(r.id))
    countdowns.track(page(0, 20, (id) => (id < 2 ? 1000 : 60_000)), 0)
    countdowns.check(1000)
    expect(ended).toEqual([0, 1])
    // An empty list drops both the deadlines and the ended marks. The rows due at 60000 therefore
    // stay silent at 70000.
    countdowns.track([], 1100)
    expect(countdowns.pending()).toBe(false)
    countdowns.check(70_000)
    expect(ended).toEqual([0, 1])
    const fresh = page(0, 10, (id) => (id < 2 ? 1000 : null))
    // The same keys and versions as in the old list, yet rows 0 and 1 count down anew, to 81000,
    // because nothing about them was kept.
    countdowns.track(fresh, 80_000)
    expect(countdowns.since(fresh[5])).toBe(80_000)
    countdowns.check(81_000)
    expect(ended).toEqual([0, 1, 0, 1])
  })
})

describe('the list clock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // a fixed start, half way between two whole seconds: the ticks' phase never depends on when the test runs
    vi.setSystemTime(Date.UTC(2027, 0, 2, 12, 0, 0, 500))
  })
  afterEach(() => vi.useRealTimers())

  // The rows are drawn from remaining without a time of its own, so what is shown goes by the
  // list's clock.
  function mountList(rows: Row[], onEnd: (r: Row) => void) {
    const List = defineComponent({
      setup() {
        const countdowns = useRowCountdowns(() => rows, {
          key: (r) => r.id,
          version: (r) => String(r.v),
          deadline: (r, now) => (r.endsInMs === null ? null : now + r.endsInMs),
          onEnd,
        })
        return () => h('p', rows.map((r) => countdowns.remaining(r)).join(','))
      },
    })
    return mount(List)
  }

  it('runs one interval for all rows, pauses while the page is hidden and catches up on show', async () => {
    const ended: number[] = []
    const wrapper = mountList(
      Array.from({ length: 50 }, (_, i) => ({ id: i, v: 1, endsInMs: 3000 + i * 1000 })),
      (r) => ended.push(r.id),
    )
    await vi.advanceTimersByTimeAsync(3000)
    expect(ended).toEqual([0])

    // Timers are compared as differences, so only the list's own interval matters: one fewer while
    // hidden, one more when shown, and gone after unmounting.
    const running = vi.getTimerCount()
    await fireHook('onHide')
    const idle = vi.getTimerCount()
    expect(idle).toBe(running - 1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(ended).toEqual([0])
    // Eight seconds have passed by now. Rows 1 to 5 were due at 4 to 8 seconds while nothing
    // ticked, and showing the page reports them at once, in order.
    await fireHook('onShow')
    expect(ended).toEqual([0, 1, 2, 3, 4, 5])
    expect(vi.getTimerCount()).toBe(idle + 1)

    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(idle)
  })

  it.each([0, 5, 500, 990])('stops ticking once nothing counts down (started %i ms past a whole second)', async (pastSecond) => {
    vi.setSystemTime(Date.UTC(2027, 0, 2, 12, 0, 0, pastSecond))
    // The second row has no deadline and must not keep the clock alive once the first has ended.
    const wrapper = mountList([{ id: 1, v: 1, endsInMs: 2000 }, { id: 2, v: 1, endsInMs: null }], () => {})
    const running = vi.getTimerCount()
    // a tick may land a few ms after the end, never before it
    await vi.advanceTimersByTimeAsync(2020)
    expect(vi.getTimerCount()).toBe(running - 1)
    wrapper.unmount()
  })

  it('moves its ticks onto the whole seconds of a page that arrives later, so its rows end on time', async () => {
    const rows = shallowRef<Row[]>([{ id: 1, v: 1, endsInMs: 60_000 }])
    const ended: number[] = []
    let countdowns!: ReturnType<typeof useRowCountdowns<Row>>
    mount(
      defineComponent({
        setup() {
          countdowns = useRowCountdowns(() => rows.value, {
            key: (r) => r.id,
            version: (r) => String(r.v),
            deadline: (r, now) => (r.endsInMs === null ? null : now + r.endsInMs),
            onEnd: (r) => ended.push(r.id),
          })
          return () => h('p', String(countdowns.now.value))
        },
      }),
    )
    await vi.advanceTimersByTimeAsync(1400)
    // a reload answered 1.4 s in: its row counts 3 s from then
    const fresh = { id: 2, v: 1, endsInMs: 3000 }
    rows.value = [fresh, ...rows.value]
    // Moving the clock by nothing lets the change of rows be noticed, and the ticks be moved,
    // before time goes on.
    await vi.advanceTimersByTimeAsync(0)
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(countdowns.remaining(fresh))
    }
    // Ticks still counted from mounting would come 0.6 s after the reload, and the first reading
    // would be 2400 instead of 2000.
    expect(seen).toEqual([2000, 1000, 0])
    expect(ended).toEqual([2])
  })
})
