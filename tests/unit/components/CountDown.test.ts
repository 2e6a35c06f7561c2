// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import CountDown from '@/components/CountDown/CountDown.vue'
import { countdownParts } from '@/components/CountDown/countdownParts'

/**
 * Mounts CountDown with a slot that prints its values as `remain|second|day hh:mm:ss`, then moves
 * fake time forward and compares that text. Besides the shown values, the tests require a single
 * `finish` for each run and count the live timers, so a doubled or leftover timer makes them fail.
 */
const slot = `<template #default="{ remain, day, formathour, formatminute, formatsecond, second }">
  <span class="out">{{ remain }}|{{ second }}|{{ day }} {{ formathour }}:{{ formatminute }}:{{ formatsecond }}</span>
</template>`

function mountCountDown(time: number, autoStart = true) {
  return mount(CountDown, { props: { time, autoStart }, slots: { default: slot } })
}

const shown = (wrapper: ReturnType<typeof mountCountDown>) => wrapper.find('.out').text()

describe('countdownParts', () => {
  it('splits into days, hours without days, minutes and seconds with padded texts', () => {
    // 2 days and 3 hours are 51 hours; with 4 minutes and 5 seconds that makes 183845 s. The extra
    // 999 ms must be dropped, not rounded up to second 6.
    const ms = ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000 + 999
    expect(countdownParts(ms)).toEqual({
      day: 2, hour: 3, minute: 4, second: 5, formathour: '03', formatminute: '04', formatsecond: '05',
    })
  })
})

describe('CountDown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks 1500 ms down to zero and finishes once', async () => {
    const wrapper = mountCountDown(1500)
    expect(shown(wrapper)).toBe('1500|1|0 00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    // With 500 ms left every shown part is already 0, yet the countdown is not over, so `finish`
    // has to wait.
    expect(shown(wrapper)).toBe('500|0|0 00:00:00')
    expect(wrapper.emitted('finish')).toBeUndefined()
    // The next tick would land at -500; the remaining time is held at 0 instead.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toBe('0|0|0 00:00:00')
    expect(wrapper.emitted('finish')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('finish')).toHaveLength(1)
  })

  it('continues from a changed time with the one running timer', async () => {
    const wrapper = mountCountDown(60000)
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.setProps({ time: 30000 })
    // A changed time must not start a second timer beside the first, or the countdown would run at
    // double speed.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toMatch(/^29000\|29\|/)
    // 30000 - 1000 - 29000 = 0, counted from the new time; the 2 s spent on the old one play no
    // part.
    await vi.advanceTimersByTimeAsync(29000)
    expect(wrapper.emitted('finish')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([-5, 0])('treats time %i as zero and finishes at once', async (time) => {
    const wrapper = mountCountDown(time)
    // The event is there right after mounting, with no time advanced and no timer left behind.
    expect(wrapper.emitted('finish')).toHaveLength(1)
    expect(shown(wrapper)).toMatch(/^0\|/)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('finishes at once when a running countdown is given a time in the past', async () => {
    const wrapper = mountCountDown(60000)
    // A time below zero counts as zero, so the running timer is stopped and `finish` fires without
    // another tick.
    await wrapper.setProps({ time: -1000 })
    expect(wrapper.emitted('finish')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not tick without autoStart and stops its timer when removed', async () => {
    const idle = mountCountDown(5000, false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(idle)).toMatch(/^5000\|/)

    const running = mountCountDown(5000)
    // The idle countdown is still mounted here, so a count of one also proves that it holds no
    // timer.
    expect(vi.getTimerCount()).toBe(1)
    running.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
