// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NetworkBanner from '@/components/NetworkBanner/NetworkBanner.vue'
import {
  RECOVERY_SETTLE_MS,
  installNetworkWatch,
  networkOnline,
  onNetworkBack,
  platformSource,
  reloadVisiblePage,
  resetNetworkWatch,
  whenOnline,
  type NetworkSource,
} from '@/app/network'
import { installFakeUni } from '../support/fake-uni'

/** a network the test switches */
function fakeNetwork(initial: boolean | undefined) {
  // Replaced when the watch registers its own listener. set reads the variable at each call, so it
  // reaches that listener although it was created earlier.
  let listener: (online: boolean) => void = () => {}
  const source: NetworkSource = { initial: () => initial, watch: (l) => (listener = l) }
  return { source, set: (online: boolean) => listener(online) }
}

/**
 * Installs the watch on a switchable network and returns once the start state has been taken in.
 * The two empty awaits give that reading its turns; a test that switched sooner would be testing
 * the race with the start state instead.
 */
async function watchWith(initial: boolean | undefined) {
  const net = fakeNetwork(initial)
  const recovered = vi.fn()
  installNetworkWatch({ source: net.source, onRecovered: recovered })
  await Promise.resolve()
  await Promise.resolve()
  return { ...net, recovered }
}

beforeEach(() => vi.useFakeTimers())
// The reset comes while the fake clock is still in place, since a settling timer that is left over
// belongs to that clock.
afterEach(() => {
  resetNetworkWatch()
  vi.useRealTimers()
})

describe('network state and the offline line', () => {
  it('shows the line as a status while offline and removes it when the network is back', async () => {
    const net = await watchWith(false)
    const banner = mount(NetworkBanner)
    expect(banner.attributes('role')).toBe('status')
    expect(banner.text()).toBe('网络不可用，请检查网络设置')
    net.set(true)
    await banner.vm.$nextTick()
    // Only the text goes; the element stays with its role. Screen readers announce changes inside
    // a status region that already exists, so it has to outlast the message.
    expect(banner.text()).toBe('')
    expect(banner.attributes('role')).toBe('status')
  })

  it('takes the app target state from the network type and follows its change events', async () => {
    const platform = uni as unknown as Record<string, unknown>
    let change: (res: { isConnected: boolean }) => void = () => {}
    platform.getNetworkType = ({ success }: { success: (res: { networkType: string }) => void }) => success({ networkType: 'none' })
    platform.onNetworkStatusChange = (listener: typeof change) => (change = listener)
    installNetworkWatch({ source: platformSource(), onRecovered: () => {} })
    // The start state arrives asynchronously and has to be waited for, while a change event takes
    // effect at once.
    await vi.waitFor(() => expect(networkOnline.value).toBe(false))
    change({ isConnected: true })
    expect(networkOnline.value).toBe(true)
  })

  it('a change event that comes before the start state is read wins', async () => {
    let listener: (online: boolean) => void = () => {}
    let answer: (state: boolean) => void = () => {}
    // The start state is held back as an open promise, so the test can let the change event come
    // first.
    installNetworkWatch({ source: { initial: () => new Promise((r) => (answer = r)), watch: (l) => (listener = l) } })
    listener(false)
    // This answer is older than the event before it, and taking it would turn the state back to
    // online.
    answer(true)
    await Promise.resolve()
    await Promise.resolve()
    expect(networkOnline.value).toBe(false)
  })
})

describe('recovery when the network comes back', () => {
  it('reloads once, after the network has held for the settling time', async () => {
    const net = await watchWith(true)
    net.set(false)
    net.set(true)
    // One millisecond short of the settling time, then the last one: the reload comes exactly at
    // its end, and the long wait afterwards shows that it does not repeat.
    vi.advanceTimersByTime(RECOVERY_SETTLE_MS - 1)
    expect(net.recovered).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(net.recovered).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10 * RECOVERY_SETTLE_MS)
    expect(net.recovered).toHaveBeenCalledTimes(1)
  })

  it('a network that flickers three times within a second reloads once, a second after the last return', async () => {
    const net = await watchWith(true)
    net.set(false)
    // The loop takes 3 × 300 = 900 ms and never stays online for longer than 150. Each loss
    // cancels the wait, so the full settling time counts from the return after the loop.
    for (let i = 0; i < 3; i++) {
      net.set(true)
      vi.advanceTimersByTime(150)
      net.set(false)
      vi.advanceTimersByTime(150)
    }
    net.set(true)
    vi.advanceTimersByTime(RECOVERY_SETTLE_MS - 1)
    expect(net.recovered).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(net.recovered).toHaveBeenCalledTimes(1)
  })

  it.each([
    { when: 'the network is lost again before it settles', initial: true, steps: ['off', 'on', 'wait', 'off'] },
    { when: 'the app starts online and stays so', initial: true, steps: [] },
    { when: 'the app starts offline and is still offline', initial: false, steps: [] },
  ])('no reload when $when', async ({ initial, steps }) => {
    const net = await watchWith(initial)
    for (const step of steps) {
      // Half the settling time, so the loss that follows falls in the middle of the wait.
      if (step === 'wait') vi.advanceTimersByTime(RECOVERY_SETTLE_MS / 2)
      else net.set(step === 'on')
    }
    vi.advanceTimersByTime(5 * RECOVERY_SETTLE_MS)
    expect(net.recovered).not.toHaveBeenCalled()
  })

  it('work waiting for the network goes once it has come back and held', async () => {
    const net = await watchWith(false)
    const sent = vi.fn()
    void whenOnline().then(sent)
    net.set(true)
    // Gives a promise resolved by the mere return of the network the chance to show itself.
    // Waiting work is held for the settling time, just as the reload is.
    await Promise.resolve()
    expect(sent).not.toHaveBeenCalled()
    vi.advanceTimersByTime(RECOVERY_SETTLE_MS)
    await Promise.resolve()
    expect(sent).toHaveBeenCalledTimes(1)
  })
})

describe('reloading the page on screen', () => {
  /** a page as the framework keeps it: its internal instance holds the show hooks */
  const page = (hooks: Array<() => unknown>) => ({ $vm: { $: { onShow: hooks } } })

  it("runs only the top page's show hooks, then the page's own reconnect work once they have settled", async () => {
    vi.useRealTimers()
    const fake = installFakeUni()
    const order: string[] = []
    // Filled in only when the hook runs, so endLoad can be called no earlier than after the reload
    // has started.
    let endLoad: () => void = () => {}
    const below = page([() => order.push('page below')])
    const top = page([
      () => order.push('show'),
      () => new Promise<void>((resolve) => (endLoad = resolve)).then(() => order.push('async show done')),
    ])
    // The last page in the stack is the one on screen.
    fake.pages.push(below as never, top as never)
    // The work is registered under the same internal instance that holds the show hooks, which is
    // how the reload finds what belongs to the top page.
    onNetworkBack(top.$vm.$, () => order.push('top list retry'))
    onNetworkBack(below.$vm.$, () => order.push('page below list retry'))

    const done = reloadVisiblePage()
    await Promise.resolve()
    // The second hook has started but is still open, and the list's retry waits for it. A retry
    // that ran now would overlap with the page's own loading.
    expect(order).toEqual(['show'])
    endLoad()
    await done
    expect(order).toEqual(['show', 'async show done', 'top list retry'])
  })

  it('a show hook that throws does not stop the reload', async () => {
    vi.useRealTimers()
    const fake = installFakeUni()
    const later = vi.fn()
    // The first hook throws directly instead of returning a rejected promise. The hook after it
    // and the reconnect work must still run, once each.
    const top = page([() => { throw new Error('broken hook') }, later])
    fake.pages.push(top as never)
    const retry = vi.fn()
    onNetworkBack(top.$vm.$, retry)
    await reloadVisiblePage()
    expect([later.mock.calls.length, retry.mock.calls.length]).toEqual([1, 1])
  })
})
