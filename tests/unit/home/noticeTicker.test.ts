// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeBar from '@/pages/home/components/NoticeBar/NoticeBar.vue'
import { fireHook } from '../support/uni-app-shim'

const notices = [1, 2, 3].map((ID) => ({ ID, content: `<p>公告&nbsp;${ID}</p>` }))

describe('notice ticker', () => {
  // The fake clock has to be in place before mount, because an interval started on the real clock
  // would not move with advanceTimersByTimeAsync.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('moves one line up every 2500 ms, circles back to the first line and pauses while the page is hidden', async () => {
    const wrapper = mount(NoticeBar, { props: { notifications: notices } })
    const track = () => wrapper.find('.notice-bar__track').attributes('style') ?? ''
    const line = () => Math.abs(Math.round((Number(/translateY\((-?[\d.]+)%\)/.exec(track())?.[1]) * 4) / 100))
    expect(wrapper.findAll('.notice-bar__text').map((t) => t.text())).toEqual(['公告 1', '公告 2', '公告 3', '公告 1'])
    expect(line()).toBe(0)

    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(2500)
      seen.push(line())
    }
    // the repeated first line is left without a slide, then the ticker slides on to the second
    await vi.advanceTimersByTimeAsync(100)
    expect([...seen, line()]).toEqual([1, 2, 3, 0, 1])
    expect(track()).toContain('500ms')

    await fireHook('onHide')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(line()).toBe(1)
    await fireHook('onShow')
    await vi.advanceTimersByTimeAsync(2500)
    expect(line()).toBe(2)

    await wrapper.find('.notice-bar__list').trigger('tap')
    expect(wrapper.emitted('noticebarList')).toHaveLength(1)
    wrapper.unmount()
    // A timer left running after unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
