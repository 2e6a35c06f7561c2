// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import CustomTabBar from '@/components/CustomTabBar/CustomTabBar.vue'
import CommonHeader from '@/components/CommonHeader/CommonHeader.vue'
import { installFakeUni } from '../support/fake-uni'
import { flush } from '../support/fake-uni'

// Taps the back control of CustomTabBar and the entries of CommonHeader, and checks where they
// lead with a fake `uni` that keeps a page stack and a record of navigations. The stack has to be
// set before the tap, because its depth decides between going back one page and opening the home
// tab.
describe('CustomTabBar back action', () => {
  it('only reports a custom back, from the icon or the left title', async () => {
    const fake = installFakeUni()
    // There is a page to go back to, so the empty navigation record comes from `custom`, which
    // leaves the move to the parent.
    fake.setPages('/pages/home/index', '/pages/user/coupon/index')
    const bar = mount(CustomTabBar, { props: { custom: true, leftTitle: '优惠券' } })
    await bar.find('.tab-bar__title').trigger('tap')
    expect(bar.emitted('customBack')).toHaveLength(1)
    expect(fake.navigations).toEqual([])
  })

  it('goes back one page with the pop-out animation', async () => {
    const fake = installFakeUni()
    fake.setPages('/pages/home/index', '/pages/user/coupon/index')
    // The spy still calls the fake's method, so the test sees both the arguments and the page
    // being popped, from two to one.
    const back = vi.spyOn(fake.uni, 'navigateBack')
    await mount(CustomTabBar).find('.tab-bar__left').trigger('tap')
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ delta: 1, animationType: 'pop-out', animationDuration: 200 }))
    expect(fake.pages).toHaveLength(1)
  })

  it('opens the home tab from a page that is alone on the stack', async () => {
    const fake = installFakeUni()
    // With a single page there is nothing to go back to, and the bar switches to the home tab
    // instead.
    fake.setPages('/pages/user/coupon/index')
    await mount(CustomTabBar).find('.tab-bar__left').trigger('tap')
    // Lets the pending navigation settle before the record is read.
    await flush()
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/home/index' }])
  })

  it('draws the left title only when given, and the content and right slots', () => {
    const bar = mount(CustomTabBar, { slots: { content: '<b class="c">标题</b>', right: '<i class="r" />' } })
    expect(bar.find('.tab-bar__title').exists()).toBe(false)
    expect(bar.find('.c').exists() && bar.find('.r').exists()).toBe(true)
  })
})

describe('CommonHeader', () => {
  it('marks the tapped entry active and switches to its tab', async () => {
    const fake = installFakeUni()
    const header = mount(CommonHeader)
    const entries = header.findAll('.common-header__entry')
    expect(entries.map((e) => e.text())).toEqual(['首发', '发现', '藏品', '我的'])
    // The first entry is active before anything is tapped.
    expect(entries[0].classes()).toContain('is-active')
    await entries[2].trigger('tap')
    await flush()
    expect(header.find('.is-active').text()).toBe('藏品')
    // The icon has to change along with the class, so the image address is checked too.
    expect(header.find('.is-active image').attributes('src')).toContain('collect-active')
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/collect/index' }])
  })
})

describe('CustomTabBar for screen readers', () => {
  // The label stays the same with and without a title; otherwise the title text could replace the
  // name of the action.
  it.each([[''], ['上链信息']])('names its back control "返回" with left title %j', (leftTitle) => {
    installFakeUni()
    const back = mount(CustomTabBar, { props: { leftTitle } }).find('.tab-bar__left')
    expect(back.attributes('role')).toBe('button')
    expect(back.attributes('aria-label')).toBe('返回')
  })
})
