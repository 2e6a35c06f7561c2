// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import CommonTabs from '@/components/CommonTabs/CommonTabs.vue'

/**
 * Checks that the tab row, the swiper and the owner stay in step. A tap, a swipe or the exposed
 * `switchTab` changes the active position and emits `switch` with that tab's record, while a
 * changed `currentTab` prop moves the tabs silently. In this sample every id equals its position,
 * so a 2 in a test can stand for either.
 */
const tabs = [
  { id: 0, name: '全部' },
  { id: 1, name: '可用' },
  { id: 2, name: '已过期' },
]

/** mounted and past the first redraw, as a user would meet it */
async function mountTabs(props: Record<string, unknown> = {}) {
  const wrapper = mount(CommonTabs, { props: { tabs, ...props }, slots: { default: '<p class="pane-body">rows</p>' } })
  await flushPromises()
  return wrapper
}
type Tabs = Awaited<ReturnType<typeof mountTabs>>

const activeName = (wrapper: Tabs) => wrapper.find('.common-tabs__tab.is-active').text()
/**
 * A swipe is simulated by the swiper's own change event, which carries the new position in
 * `detail.current`.
 */
const swipeTo = (wrapper: Tabs, current: number) =>
  wrapper.find('swiper').trigger('change', { detail: { current } })

describe('CommonTabs', () => {
  it('switches on a tap and on a swipe, emitting the record of that position', async () => {
    const wrapper = await mountTabs()
    await wrapper.findAll('.common-tabs__tab')[2].trigger('tap')
    expect(activeName(wrapper)).toBe('已过期')
    await swipeTo(wrapper, 1)
    expect(activeName(wrapper)).toBe('可用')
    expect(wrapper.emitted('switch')).toEqual([[tabs[2]], [tabs[1]]])
    // The tab row is told to scroll to the active tab, so a swipe also brings an off-screen tab
    // into view.
    expect(wrapper.find('scroll-view').attributes('scroll-into-view')).toBe('common-tab-1')
  })

  it('draws the slot in the active pane only and the underline under the active tab', async () => {
    const wrapper = await mountTabs()
    await swipeTo(wrapper, 1)
    const panes = wrapper.findAll('swiper-item')
    expect(panes.map((p) => p.find('.pane-body').exists())).toEqual([false, true, false])
    expect(wrapper.findAll('.common-tabs__line')).toHaveLength(1)
    expect((await mountTabs({ showBottom: false })).find('.common-tabs__line').exists()).toBe(false)
  })

  it('ignores the swiper echo of a tab tap', async () => {
    const wrapper = await mountTabs()
    await wrapper.findAll('.common-tabs__tab')[1].trigger('tap')
    // A swiper moved by a tap reports the same position again; without the check against the
    // active one, the owner would get `tabs[1]` twice.
    await swipeTo(wrapper, 1)
    expect(wrapper.emitted('switch')).toHaveLength(1)
  })

  it('follows currentTab after the redraw without emitting, and offers the active id and switchTab', async () => {
    const wrapper = await mountTabs({ currentTab: 2 })
    expect(activeName(wrapper)).toBe('已过期')
    await wrapper.setProps({ currentTab: 1 })
    // The new prop takes effect after a redraw, so `setProps` alone is not enough to wait for.
    await flushPromises()
    expect(activeName(wrapper)).toBe('可用')
    expect(wrapper.emitted('switch')).toBeUndefined()

    const api = wrapper.vm as unknown as { currentTab: number; switchTab(position: number): void }
    expect(api.currentTab).toBe(1)
    api.switchTab(0)
    // The list holds just this one entry because the two positions set through the prop emitted
    // nothing.
    expect(wrapper.emitted('switch')).toEqual([[tabs[0]]])
  })
})
