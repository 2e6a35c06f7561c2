// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import KivoList from '@/pages/home/components/kivoLIst/kivoLIst.vue'
import CountDown from '@/components/CountDown/CountDown.vue'
import { setupHttp } from '@/api/setup'
import { envelope, installFakeUni, type FakeUni } from '../support/fake-uni'
import { applyProgressTransition } from '@/utils/campaignProgress'

/**
 * Draws only its default slot, so the cards placed inside the circle and tabs components still
 * appear in the mounted tree.
 */
const Passthrough = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })
const global = { components: { CountDown, CommonCircle: Passthrough, CommonTabs: Passthrough } }

const nowS = () => Math.floor(Date.now() / 1000)
/**
 * Builds a campaign that starts in three days and ends in nine, so no card is due unless a test
 * overrides its dates. The overrides are spread last and therefore win over the defaults.
 */
function campaign(id: number, fields: Record<string, unknown> = {}) {
  return {
    id, status: 2, progress_status: 2, spread_name: `Kivo ${id}`, music_id: id, music_name: `歌 ${id}`, music_img: '', source_url: '',
    singer: '', complete_num: 0, goal_num: 10, start_date: nowS() + 86_400 * 3, end_date: nowS() + 86_400 * 9, commission_discount: 0,
    ID: id, title: `歌 ${id}`, cover: '', ...fields,
  }
}

let fake: FakeUni
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Filters the request log anew on each call, so the indexes follow the order in which the reports
 * were sent.
 */
const reports = () => fake.requests.filter((r) => r.url.includes('/v1/change_progress_status'))

// Each test gets its own request log and store, which the exact id lists below depend on.
beforeEach(() => {
  fake = installFakeUni()
  setActivePinia(createPinia())
  setupHttp()
})

describe('campaign list', () => {
  // While isSending is true neither cards nor the empty text may show, whatever the list holds.
  // Once it is false, the list alone decides between them.
  it.each([
    [[], false, false, true],
    [[], true, false, false],
    [[campaign(1)], true, false, false],
    [[campaign(1)], false, true, false],
  ])('with %j and isSending %s: cards %s, empty view %s', (list, isSending, cards, empty) => {
    // isVisible looks at computed styles up the tree, which works only for an element attached to
    // the document.
    const wrapper = mount(KivoList, { props: { kivoList: list as any, isSending }, global, attachTo: document.body })
    expect(wrapper.findAll('.sale-item').some((card) => card.isVisible())).toBe(cards)
    expect(wrapper.text().includes('暂无数据')).toBe(empty)
  })

  it('draws the cards on screen first and the ones just beyond after that draw, again after a reload', async () => {
    const list = Array.from({ length: 14 }, (_, i) => campaign(i + 1))
    const wrapper = mount(KivoList, { props: { kivoList: list as any, isSending: false }, global })
    const drawn = () => wrapper.findAll('.sale-item').map((card) => card.text().match(/Kivo (\d+)/)?.[1])
    const first = drawn()
    // The size of the first batch is left open. The check only asks that it is a gapless run from
    // card 1, so 14 cards may be split at any point.
    expect(first).toEqual(first.map((_, i) => String(i + 1)))
    expect(first.length).toBeGreaterThan(0)
    // Real time has to pass here, because the cards beyond the first batch are drawn later than
    // the mount.
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(drawn().length).toBeGreaterThan(first.length)
    expect(drawn().slice(0, first.length)).toEqual(first)

    // Switching isSending on and off stands for a reload. The list must fall back to the first
    // batch at once instead of keeping the longer one.
    await wrapper.setProps({ isSending: true })
    await wrapper.setProps({ isSending: false })
    expect(drawn()).toEqual(first)
  })

  it('reports cards whose time is up one after another and hands each back with a copy of the list', async () => {
    // Cards 1 and 2 passed their start time five seconds ago but still carry progress_status 2, so
    // both are due on mount; card 3 is not.
    const list = [campaign(1, { start_date: nowS() - 5 }), campaign(2, { start_date: nowS() - 5 }), campaign(3)]
    const wrapper = mount(KivoList, { props: { kivoList: list as any, isSending: false }, global })
    await tick()
    // Card 2 is due as well, but its report waits until the one for card 1 is answered.
    expect(reports().map((r) => r.data.id)).toEqual([1])

    reports()[0].respond(200, envelope({}))
    await tick()
    await tick()
    const first = wrapper.emitted('updatedata')![0][0] as any
    expect(first.item.id).toBe(1)
    expect(first.cloneData).toEqual(list)
    // Equal content in a different array: the parent can change what it receives without touching
    // the prop.
    expect(first.cloneData).not.toBe(list)
    expect(reports().map((r) => r.data.id)).toEqual([1, 2])

    // A report lost to the network emits nothing, so the parent never applies a transition the
    // service did not confirm.
    reports()[1].failNetwork()
    await tick()
    await tick()
    expect(wrapper.emitted('updatedata')).toHaveLength(1)
  })
})

describe('campaign cards ending in the same second', () => {
  afterEach(() => vi.useRealTimers())

  it('reports each ended card once, one report at a time, while the page applies each transition', async () => {
    // The clock is faked before the start times are computed, so both the dates and the countdowns
    // run on it.
    vi.useFakeTimers()
    const soon = nowS() + 3
    let list: any[] = [campaign(1, { start_date: soon }), campaign(2, { start_date: soon }), campaign(3)]
    const wrapper = mount(KivoList, { props: { kivoList: list, isSending: false }, global })
    // the home page replaces its list on every update, as it does in the app
    const applied = async () => {
      const events = wrapper.emitted('updatedata') ?? []
      const last = events.at(-1)?.[0] as any
      list = applyProgressTransition(last.cloneData, last.item)
      await wrapper.setProps({ kivoList: list })
    }
    // nowS rounds down, so the start is at most three seconds away and 3100 ms is sure to pass it.
    await vi.advanceTimersByTimeAsync(3100)
    expect(reports().map((r) => r.data.id)).toEqual([1])

    reports()[0].respond(200, envelope({}))
    await vi.advanceTimersByTimeAsync(0)
    await applied()
    // The new list arrives while card 2 is still waiting. Its report must go out afterwards, and
    // card 1 must not be reported a second time.
    await vi.advanceTimersByTimeAsync(2000)
    expect(reports().map((r) => r.data.id)).toEqual([1, 2])

    reports()[1].respond(200, envelope({}))
    await vi.advanceTimersByTimeAsync(0)
    await applied()
    // Five more seconds with nothing due show that neither card is reported again. Only the two
    // reported cards moved from progress status 2 to 1.
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports().map((r) => r.data.id)).toEqual([1, 2])
    expect(list.map((c) => c.progress_status)).toEqual([1, 1, 2])
  })
})
