// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import CustomTabBar from '@/components/CustomTabBar/CustomTabBar.vue'
import CommonHeader from '@/components/CommonHeader/CommonHeader.vue'
import { installFakeUni } from '../support/fake-uni'
import { flush } from '../support/fake-uni'

describe('CustomTabBar back action', () => {
  it('only reports a custom back, from the icon or the left title', async () => {
    // The fake platform is installed before mounting, so the taps act on its page stack and its
    // record of navigations.
    const fake = installFakeUni()
    // Two pages are on the stack, so a normal back would be possible. The empty navigation list
    // therefore shows that custom mode really holds it back.
    fake.setPages('/pages/home/index', '/pages/user/coupon/index')
    const bar = mount(CustomTabBar, { props: { custom: true, leftTitle: '优惠券' } })
    await bar.find('.tab-bar__title').trigger('tap')
    expect(bar.emitted('customBack')).toHaveLength(1)
    expect(fake.navigations).toEqual([])
  })

  it('goes back one page with the pop-out animation', async () => {
    const fake = installFakeUni()
    fake.setPages('/pages/home/index', '/pages/user/coupon/index')
    // vi.spyOn still runs the fake's own navigateBack, which is why the stack shrinks from two
    // pages to one below.
    const back = vi.spyOn(fake.uni, 'navigateBack')
    await mount(CustomTabBar).find('.tab-bar__left').trigger('tap')
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ delta: 1, animationType: 'pop-out', animationDuration: 200 }))
    expect(fake.pages).toHaveLength(1)
  })

  it('opens the home tab from a page that is alone on the stack', async () => {
    const fake = installFakeUni()
    // With one page on the stack there is nothing to go back to. The bar falls back to switchTab,
    // the call that uni-app requires for opening a tab page.
    fake.setPages('/pages/user/coupon/index')
    await mount(CustomTabBar).find('.tab-bar__left').trigger('tap')
    await flush()
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/home/index' }])
  })

  it('draws the left title only when given, and the content and right slots', () => {
    const bar = mount(CustomTabBar, { slots: { content: '<b class="c">标题</b>', right: '<i class="r" />' } })
    // No leftTitle is passed, so the title element must be absent altogether and not merely empty.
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
    // Before a tap the first entry is active; the fixture does not set this, it is the header's
    // own starting state.
    expect(entries[0].classes()).toContain('is-active')
    await entries[2].trigger('tap')
    await flush()
    expect(header.find('.is-active').text()).toBe('藏品')
    // Exactly one entry may carry aria-current, so the mark has to leave the first entry when the
    // third one takes it.
    expect(header.findAll('[aria-current="page"]').map((e) => e.text())).toEqual(['藏品'])
    expect(header.find('.is-active image').attributes('src')).toContain('collect-active')
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/collect/index' }])
  })
})

// The rows separate two uses of the left title. '返回' is a back label and stays inside the button;
// another text, such as '上链信息' with an empty centre, is the page title and becomes the heading.
// With '返回' and no centre there is no heading at all.
describe('CustomTabBar for screen readers', () => {
  // the back control is named "返回" and holds only the back label; the page's title is its one heading
  it.each([
    { leftTitle: '', content: '我的钱包', heading: '我的钱包', backText: '' },
    { leftTitle: '返回', content: '发现', heading: '发现', backText: '返回' },
    { leftTitle: '返回', content: '', heading: null, backText: '返回' },
    { leftTitle: '上链信息', content: '', heading: '上链信息', backText: '' },
  ])('left title $leftTitle, centre "$content"', ({ leftTitle, content, heading, backText }) => {
    installFakeUni()
    // An empty content is left out of the slots, so the bar sees a slot that was not given rather
    // than an empty one.
    const bar = mount(CustomTabBar, { props: { leftTitle }, slots: content ? { content } : {} })
    const back = bar.find('[role="button"]')
    // The accessible name stays '返回' even when the button shows no text. Tabindex 0 is needed
    // because an element with a button role is not focusable by itself.
    expect([back.attributes('aria-label'), back.attributes('tabindex'), back.text()]).toEqual(['返回', '0', backText])
    const headings = bar.findAll('[role="heading"]')
    expect(headings.map((h) => [h.text(), h.attributes('aria-level')])).toEqual(heading ? [[heading, '1']] : [])
  })

  it('goes back from the keyboard', async () => {
    const fake = installFakeUni()
    fake.setPages('/pages/home/index', '/pages/user/coupon/index')
    const back = vi.spyOn(fake.uni, 'navigateBack')
    // Such an element does not turn Enter into a click the way a native button does, so the bar
    // has to handle the key itself, and must go back just once.
    await mount(CustomTabBar).find('[role="button"]').trigger('keydown', { key: 'Enter' })
    expect(back).toHaveBeenCalledTimes(1)
  })
})
