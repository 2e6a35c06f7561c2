// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponItem from '@/pages/home/components/CouponItem/CouponItem.vue'
import type { CouponRecord } from '@/api/types/goods'

const coupon = { id: 1, coupon_id: 7, dis_amount: 500, c_name: '首发满减券', end_time: '2027-02-01 00:00:00' } as CouponRecord

describe('chooser coupon', () => {
  // A tap bubbles up from the inner element, so handlers on both the mark and the card would emit
  // twice. Comparing the whole list of events rules that out.
  it.each([
    ['its amount', '.coupon-item__amount'],
    ['its name', '.coupon-item__name'],
    ['its round mark', '[data-test="coupon-check"]'],
  ])('a tap on %s chooses it once; on the chosen coupon it clears the choice', async (_label, where) => {
    const wrapper = mount(CouponItem, { props: { item: coupon, modelValue: 0, radioVisible: true } })
    await wrapper.find(where).trigger('tap')
    expect(wrapper.emitted('update:modelValue')).toEqual([[7]])
    expect(wrapper.emitted('couponItemClick')).toEqual([[coupon]])

    // The test plays the parent here and passes the chosen coupon_id back. emitted() keeps earlier
    // events, so the lists below start with the first tap; 0 means no choice.
    await wrapper.setProps({ modelValue: 7 })
    await wrapper.find(where).trigger('tap')
    expect(wrapper.emitted('update:modelValue')).toEqual([[7], [0]])
    expect(wrapper.emitted('couponItemClick')).toEqual([[coupon], [0]])
  })

  // Leaving out radioVisible makes the card display only: the same tap emits no new value.
  it('without the mark the coupon is not a choice', async () => {
    const wrapper = mount(CouponItem, { props: { item: coupon } })
    await wrapper.find('.coupon-item__name').trigger('tap')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
