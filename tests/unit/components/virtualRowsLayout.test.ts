// @vitest-environment happy-dom
// Virtual rows against a layout: rows of their own heights, a two-column grid, and a scroll whose event lags.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, shallowRef, type ShallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { offsetWindow, rowOffsets, useVirtualRows, type VirtualRowsOptions } from '@/components/CommonScroll/virtualRows'
import { createListScroll, LIST_SCROLL, type ListScroll } from '@/components/CommonScroll/listScroll'

type Row = { id: number }
const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: i }))

/** the layout the selector query reports: where the rows' body starts on screen, and each drawn row's height */
function fakeLayout(bodyTop: () => number, heightOf: (id: number) => number) {
  ;(uni as any).createSelectorQuery = () => {
    const jobs: Array<() => void> = []
    const query = {
      in: () => query,
      select: () => ({ boundingClientRect: (cb: (r: object) => void) => (jobs.push(() => cb({ top: bodyTop(), height: 0 })), query) }),
      selectAll: (selector: string) => ({
        boundingClientRect: (cb: (r: object[]) => void) => (
          jobs.push(() => cb(Array.from(document.querySelectorAll(selector)).map((el) => ({ height: heightOf(Number(el.getAttribute('data-id'))) })))),
          query
        ),
      }),
      exec: () => jobs.forEach((job) => job()),
    }
    return query
  }
}

function mountRows(given: Row[] | ShallowRef<Row[]>, options: Omit<VirtualRowsOptions<Row>, 'bodySelector'>, scroller = false) {
  const rows = Array.isArray(given) ? shallowRef(given) : given
  const scroll: ListScroll = createListScroll(600)
  let api!: ReturnType<typeof useVirtualRows<Row>>
  const Rows = defineComponent({
    setup() {
      api = useVirtualRows(() => rows.value, { ...options, bodySelector: '.body' })
      return () =>
        h('div', { class: 'body' }, [
          h('div', { style: { height: api.padTop.value } }),
          ...api.visible.value.map((row) => h('div', { key: row.id, class: 'row', 'data-id': row.id, style: api.styleOf(row) })),
          h('div', { style: { height: api.padBottom.value } }),
        ])
    },
  })
  const Host = defineComponent({
    setup() {
      provide(LIST_SCROLL, scroll)
      // the list's scrolled element, as the paged list has it around its rows
      return () => (scroller ? h('div', { class: 'scroller', style: 'overflow-y: auto' }, [h(Rows)]) : h(Rows))
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const drawn = () => api.visible.value.map((r) => r.id)
  return { wrapper, scroll, api: () => api, drawn }
}

const paint = () => vi.advanceTimersByTimeAsync(20)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('rows of their own heights', () => {
  it.each([
    ['the top', 0, { start: 0, end: 4 }],
    ['inside the tall row', 150, { start: 0, end: 5 }],
    ['the last row', 700, { start: 3, end: 5 }],
  ])('window at %s', (_name, scrollTop, expected) => {
    // heights 100, 200, 50, 300, 100: tops 0, 100, 300, 350, 650
    const offsets = rowOffsets([100, 200, 50, 300, 100])
    expect(offsetWindow(offsets, { scrollTop, viewportHeight: 300, listTop: 0, overscan: 1 })).toEqual(expected)
  })

  it('measures drawn rows: the spacers hold their true heights and scrolling back finds the same rows in the same place', async () => {
    // every third row has a second line
    const trueHeight = (id: number) => (id % 3 === 0 ? 100 : 60)
    const trueTop = (id: number) => Array.from({ length: id }, (_, i) => trueHeight(i)).reduce((a, b) => a + b, 0)
    fakeLayout(() => 0, trueHeight)
    const { scroll, api, drawn } = mountRows(rowsOf(300), { rowHeight: 120, overscan: 2, measureSelector: '.row' })
    const at = async (top: number) => {
      scroll.top.value = top
      for (let i = 0; i < 4; i++) await paint()
      return { rows: drawn(), padTop: api().padTop.value }
    }
    // read down like a user, a part of a screen at a time
    for (let top = 0; top <= 6000; top += 400) await at(top)
    const deep = await at(4000)
    const first = deep.rows[0]
    expect(deep.padTop).toBe(`${trueTop(first)}px`)
    // the rows drawn cover the screen
    expect(trueTop(first)).toBeLessThanOrEqual(4000)
    expect(trueTop(deep.rows.at(-1)! + 1)).toBeGreaterThanOrEqual(4600)

    expect((await at(0)).rows[0]).toBe(0)
    expect(await at(4000)).toEqual(deep)
  })
})

describe('a grid of two columns', () => {
  it('draws whole lines of two tiles between spacers of whole lines', async () => {
    fakeLayout(() => 0, () => 0)
    const { scroll, api, drawn } = mountRows(rowsOf(101), { rowHeight: 750, columns: 2, overscan: 1 })
    // 750rpx is one screen width: 390px on the test phone
    const line = uni.upx2px(750)
    await paint()
    scroll.top.value = line * 20 + 10
    await paint()
    expect(drawn()[0]).toBe(38)
    expect(drawn()).toHaveLength(2 * 5)
    expect(api().padTop.value).toBe(`${19 * line}px`)
    expect(api().padBottom.value).toBe(`${(51 - 24) * line}px`)

    scroll.top.value = line * 50
    await paint()
    expect(drawn()).toEqual([98, 99, 100])
    expect(api().padBottom.value).toBe('0px')
  })
})

describe('a scroll whose event has not arrived when the rows are measured', () => {
  it('takes the offset the layout has, so the rows at the top come back when the list is scrolled back', async () => {
    // rows start 300 px down the content; the list has just been scrolled to 8000 px
    let scrolled = 0
    fakeLayout(() => 300 - scrolled, () => 0)
    const rowPx = uni.upx2px(200)
    const rows = shallowRef(rowsOf(490))
    const { scroll, drawn, wrapper } = mountRows(rows, { rowHeight: 200, overscan: 2 }, true)
    await paint()
    const scroller = wrapper.find('.scroller').element as HTMLElement
    scroller.scrollTop = scrolled = 8000
    // a further page arrives and the rows are measured again before the scroll event comes
    rows.value = rowsOf(500)
    await paint()
    scroll.top.value = 8000
    await paint()
    expect(drawn()[0]).toBe(Math.floor((8000 - 300) / rowPx) - 2)

    scroller.scrollTop = scrolled = 0
    scroll.top.value = 0
    await paint()
    expect(drawn()[0]).toBe(0)
  })
})
