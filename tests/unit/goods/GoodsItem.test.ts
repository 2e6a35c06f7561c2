// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsItem from '@/pages/market/components/GoodsItem/GoodsItem.vue'
import CountDown from '@/components/CountDown/CountDown.vue'
import type { GoodsListItem } from '@/api/types/goods'

/**
 * In seconds, like sale_date and now_time; the fake clock is set to the same moment in
 * milliseconds.
 */
const now = 1_700_000_000
/**
 * The defaults describe a row already on sale with a new-user offer. Tests about the sale
 * countdown set act_new_buy to 0 and move sale_date into the future.
 */
const row = (over: Partial<GoodsListItem> = {}): GoodsListItem => ({
  id: 5, image_url: '', goods_name: '创世盲盒', stock_num: '限量 1000 份', price: 990,
  pre_sale_date: 0, sale_date: now - 100, unsaled_num: 8, act_new_buy: 2, ...over,
})

function mountRow(item: GoodsListItem, chanceEndTime: number) {
  return mount(GoodsItem, { props: { item, resData: { list: [item], now_time: now }, chanceEndTime }, global: { components: { CountDown } } })
}

beforeEach(() => {
  // Timers are faked before any mount, so the countdown ticks only when a test advances the clock.
  vi.useFakeTimers()
  vi.setSystemTime(now * 1000)
})
afterEach(() => vi.useRealTimers())

describe('GoodsItem countdowns', () => {
  it('does not end a new-user window that was over before the row was shown', async () => {
    const wrapper = mountRow(row(), now - 60)
    // The window closed 60 seconds before the mount. Running a few ticks gives a late end event
    // the chance to show up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('timeFinish')).toBeUndefined()
    expect(wrapper.text()).not.toContain('新人专属优惠还剩')
  })

  it('ends a running new-user window once', async () => {
    const wrapper = mountRow(row(), now + 2)
    expect(wrapper.text()).toContain('新人专属优惠还剩 00:00:02 结束')
    // Runs three seconds past the end, so an event repeated on each tick after zero would be
    // counted too.
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('timeFinish')).toHaveLength(1)
  })

  it('counts a near row down and reports the sale start', async () => {
    // 3661 seconds are 1 hour, 1 minute and 1 second, hence 01:01:01. Advancing by exactly that
    // span has to be enough for the event.
    const wrapper = mountRow(row({ act_new_buy: 0, sale_date: now + 3661 }), 0)
    expect(wrapper.text()).toContain('距离售卖时间还剩 01:01:01')
    await vi.advanceTimersByTimeAsync(3661_000)
    expect(wrapper.emitted('watchTimeFinish')).toHaveLength(1)
  })

  it('opens the priority question without opening the row', async () => {
    const item = row({ act_new_buy: 0, sale_date: now + 60, pre_buy_coupon_id: 9 })
    const wrapper = mountRow(item, 0)
    await wrapper.find('[data-test="priority-link"]').trigger('tap')
    expect(wrapper.emitted('handleUseCoupon')?.[0]).toEqual([item])
    // A jumpdetail event here would mean that the tap on the link had also reached the row around
    // it.
    expect(wrapper.emitted('jumpdetail')).toBeUndefined()
  })
})

describe('GoodsItem cover', () => {
  it('shows the square cover whole in the wide box, named by the goods', () => {
    const cover = mountRow(row({ image_url: '/media/covers/c1.svg' }), 0).find('.goods-item__image')
    // aspectFill would cut the cover's middle band out of a square picture
    expect(cover.attributes('mode')).toBe('aspectFit')
    expect(cover.attributes('aria-label')).toBe('创世盲盒')
  })
})
