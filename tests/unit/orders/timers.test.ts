// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePaymentPolling, POLL_INTERVAL_MS } from '@/pages/user/order/logic/usePaymentPolling'
import { usePageClock } from '@/pages/user/order/logic/usePageClock'

/** mounts a component that runs the composable, so that its unmount ends it */
function host<T>(setup: () => T) {
  // Assigned while mount runs setup, so it is set before the return. The composable needs a real
  // component around it for its unmount cleanup to run.
  let api!: T
  const wrapper = mount(defineComponent({ setup: () => ((api = setup()), () => h('div')) }))
  return { api, wrapper }
}

// Replaces the clock as well as the timers, so advancing moves elapsed time together with the
// callbacks.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('payment polling', () => {
  it('stops when the status changes, at the second poll', async () => {
    // The first poll still reads 5 and the second reads 2, which ends the polling. The fallback 2
    // would answer further polls, but the count below rules them out.
    const statuses = [5, 2]
    const reload = vi.fn(async () => statuses.shift() ?? 2)
    const onGiveUp = vi.fn()
    const { api } = host(() => usePaymentPolling({ reload, onGiveUp }))
    api.start()
    // A second start while polling must not add a second chain of polls; otherwise reload would be
    // called more often than twice.
    api.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 10)
    expect(reload).toHaveBeenCalledTimes(2)
    expect(onGiveUp).not.toHaveBeenCalled()
  })

  it('gives up after five polls about 3 s apart, failed loads included', async () => {
    // The call is recorded before the function runs, so a length of 2 makes the second poll the
    // failed one. It still counts towards the five.
    const reload = vi.fn(async () => (reload.mock.calls.length === 2 ? null : 5))
    const onGiveUp = vi.fn()
    const { api } = host(() => usePaymentPolling({ reload, onGiveUp }))
    api.start()
    // One millisecond short of the interval: starting does not poll at once.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5)
    expect(reload).toHaveBeenCalledTimes(5)
    expect(onGiveUp).toHaveBeenCalledTimes(1)
    // After giving up, start has no further effect and the count stays at five.
    api.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5)
    expect(reload).toHaveBeenCalledTimes(5)
  })

  it('waits while another page covers this one and ends with the page', async () => {
    const reload = vi.fn(async () => 5)
    const onGiveUp = vi.fn()
    const { api, wrapper } = host(() => usePaymentPolling({ reload, onGiveUp }))
    api.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2)
    // Two polls have run. The pause must hold through ten intervals without spending the remaining
    // attempts, so that onGiveUp stays uncalled.
    api.pause()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 10)
    expect(reload).toHaveBeenCalledTimes(2)
    api.resume()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    // Resuming waits an interval again before the third poll.
    expect(reload).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 10)
    expect(reload).toHaveBeenCalledTimes(3)
    expect(onGiveUp).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('page clock', () => {
  it('moves the service time on with one timer, only while a deadline is ahead and the page is shown', async () => {
    const ticks: number[] = []
    const { api, wrapper } = host(() => usePageClock({ onTick: (now) => ticks.push(now) }))
    api.resume()
    api.set(1000, 1003)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    // set reports 1000 at once, then one tick per second follows up to the deadline 1003. Five
    // seconds pass, but the timer ends itself after the third.
    expect(ticks).toEqual([1000, 1001, 1002, 1003])
    expect(vi.getTimerCount()).toBe(0)

    // A deadline of 0 means there is nothing to count to, so the time is set without a timer;
    // extend supplies a deadline later and starts it.
    api.set(2000, 0)
    expect(vi.getTimerCount()).toBe(0)
    api.extend(2010)
    expect(vi.getTimerCount()).toBe(1)
    api.pause()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(4000)
    api.resume()
    // Four seconds passed while paused without a tick, yet the time reads 2004. It has to come
    // from the elapsed clock, since counting ticks would leave it at 2000.
    expect(api.now.value).toBe(2004)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays still on a hidden page until it is shown', async () => {
    const { api } = host(() => usePageClock())
    // The clock begins as hidden: set keeps the values but waits for resume to start the timer.
    api.set(1000, 2000)
    expect(vi.getTimerCount()).toBe(0)
    api.resume()
    expect(vi.getTimerCount()).toBe(1)
  })
})
