// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePaymentPolling, POLL_INTERVAL_MS } from '@/pages/user/order/logic/usePaymentPolling'

/** mounts a component that runs the composable, so that its unmount ends it */
function host<T>(setup: () => T) {
  // Assigned without a check because mount runs setup synchronously, so the value is there before
  // host returns.
  let api!: T
  // The composable is called inside the component's setup, where Vue ties its lifecycle hooks to
  // this component; the comma expression then returns the render function.
  const wrapper = mount(defineComponent({ setup: () => ((api = setup()), () => h('div')) }))
  return { api, wrapper }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('payment polling', () => {
  it('stops when the status changes, at the second poll', async () => {
    // 5 keeps the polling going and 2 ends it, so ten intervals bring two loads.
    const statuses = [5, 2]
    const reload = vi.fn(async () => statuses.shift() ?? 2)
    const onGiveUp = vi.fn()
    const { api } = host(() => usePaymentPolling({ reload, onGiveUp }))
    api.start()
    // A second start must not run another series beside the first.
    api.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 10)
    expect(reload).toHaveBeenCalledTimes(2)
    expect(onGiveUp).not.toHaveBeenCalled()
  })

  it('gives up after five polls about 3 s apart, failed loads included', async () => {
    // The call is recorded before its body runs, so the second load returns null. It uses up one
    // of the five polls but does not end them.
    const reload = vi.fn(async () => (reload.mock.calls.length === 2 ? null : 5))
    const onGiveUp = vi.fn()
    const { api } = host(() => usePaymentPolling({ reload, onGiveUp }))
    api.start()
    // One millisecond short of the interval: starting does not load at once.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5)
    expect(reload).toHaveBeenCalledTimes(5)
    expect(onGiveUp).toHaveBeenCalledTimes(1)
    // After giving up, another start has no effect.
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
    api.pause()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 10)
    expect(reload).toHaveBeenCalledTimes(2)
    // Polling goes on after the pause, and the third load comes within one interval.
    api.resume()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(reload).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 10)
    expect(reload).toHaveBeenCalledTimes(3)
    expect(onGiveUp).not.toHaveBeenCalled()
    // Unmounting also clears the waiting timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})
