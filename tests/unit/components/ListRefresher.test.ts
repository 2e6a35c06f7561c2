// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import ListRefresher from '@/components/CommonScroll/ListRefresher.vue'

// Checks the text and the `is-` class of the pull-down mark for five states; `go-f2` has no text
// of its own and reads like the default.
describe('the paged list pull-down mark', () => {
  it.each([
    ['default', '下拉可刷新'],
    ['release-to-refresh', '释放立即刷新'],
    ['loading', '正在刷新...'],
    ['complete', '刷新成功'],
    ['go-f2', '下拉可刷新'],
  ])('in state %s reads %s', (status, text) => {
    const wrapper = mount(ListRefresher, { props: { status, defaultText: '下拉可刷新', pullingText: '释放立即刷新' } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.classes()).toContain(`is-${status}`)
  })
})
