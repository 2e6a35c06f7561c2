// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import CommonPassword from '@/components/CommonPassword/CommonPassword.vue'
import { buildKeypad, randomBelow, shuffle, type RandomFill } from '@/components/CommonPassword/keypad'

/** a random source that hands out the given words in turn */
function scripted(words: number[]): RandomFill & { used: number } {
  const fill = ((buffer: Uint32Array) => {
    // Only the first word of the buffer is filled. Past the end of the list the buffer would store
    // undefined as 0, so the used count is what reveals an extra draw.
    buffer[0] = words[fill.used++]
    return buffer
  }) as RandomFill & { used: number }
  fill.used = 0
  return fill
}

describe('keypad layout', () => {
  it('draws again instead of folding words from the biased top of the range', () => {
    // 2^32 - 1 lies above the largest multiple of 10 below 2^32, so it is rejected
    const fill = scripted([2 ** 32 - 1, 2 ** 32 - 6, 23])
    // The largest multiple of 10 below 2^32 is 2^32 - 6, and only words under it are accepted, so
    // the second word is refused as well. The third gives 23 % 10 = 3.
    expect(randomBelow(10, fill)).toBe(3)
    expect(fill.used).toBe(3)
  })

  // Traced from the last position down: abcd becomes dbca, then cbda, then bcda. Four items need
  // only three draws, since the first position is settled by the others.
  it('is a Fisher–Yates shuffle: each position swaps with one drawn from those not yet fixed', () => {
    // draws of 0 swap every position with the first one
    expect(shuffle(['a', 'b', 'c', 'd'], scripted([0, 0, 0]))).toEqual(['b', 'c', 'd', 'a'])
  })

  it('spreads each digit evenly over the positions', () => {
    const counts = Array.from({ length: 10 }, () => new Array(10).fill(0))
    const rounds = 4000
    for (let round = 0; round < rounds; round++) {
      shuffle([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]).forEach((digit, position) => counts[digit][position]++)
    }
    // Each digit should land on each position about 400 times in 4000 rounds, with a standard
    // deviation near 19. The margin of 100 is over five deviations, so chance alone will hardly
    // fail this.
    for (const row of counts) for (const count of row) expect(Math.abs(count - rounds / 10)).toBeLessThan(100)
  })

  it('has nine digits, collapse, the tenth digit and delete, every digit once', () => {
    const keys = buildKeypad()
    expect(keys.map((k) => k.kind)).toEqual([...Array(9).fill('digit'), 'collapse', 'digit', 'delete'])
    // flatMap drops the collapse and delete keys and narrows the type in one step, as digit is
    // read only on keys of that kind.
    const digits = keys.flatMap((k) => (k.kind === 'digit' ? [k.digit] : []))
    expect([...digits].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
  })
})

describe('CommonPassword', () => {
  // The fake clock is set before anything is mounted, so the timers of the opening and closing
  // animation are under the tests' control.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function openKeypad(props: Record<string, unknown> = {}) {
    const wrapper = mount(CommonPassword, { props })
    ;(wrapper.vm as unknown as { open(): void }).open()
    // The async form also lets pending promises run, so Vue has rendered the opened keypad before
    // the wrapper is returned.
    await vi.advanceTimersByTimeAsync(100)
    return wrapper
  }
  const digitKeys = (wrapper: Awaited<ReturnType<typeof openKeypad>>) => wrapper.findAll('.pay-password__key.is-digit')
  const filled = (wrapper: Awaited<ReturnType<typeof openKeypad>>) =>
    wrapper.findAll('.pay-password__box').map((b) => b.text())

  it('collects six digits, emits them as one text and hides after the closing animation', async () => {
    const wrapper = await openKeypad()
    expect(wrapper.find('.pay-password').classes()).toContain('is-active')
    expect(wrapper.find('.pay-password__title').text()).toBe('请输入支付密码')
    const keys = digitKeys(wrapper)
    // These are key positions, not digits. The layout is shuffled, so the expected text is read
    // from the tapped keys, and position 9 is the digit between collapse and delete.
    for (const index of [0, 1, 2, 3, 4, 9]) await keys[index].trigger('tap')
    const expected = [0, 1, 2, 3, 4, 9].map((i) => keys[i].text()).join('')
    expect(wrapper.emitted('closeChange')).toEqual([[expected]])
    // The last digit emits and drops the active class at once, but the element stays for the 1000
    // ms animation: still there at 999, gone one millisecond later.
    expect(wrapper.find('.pay-password').classes()).not.toContain('is-active')
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('.pay-password').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.pay-password').exists()).toBe(false)
  })

  it('deletes the last digit, vibrates on every digit and delete, and keeps the layout on reopening', async () => {
    const vibrate = vi.spyOn(uni, 'vibrateShort')
    const wrapper = await openKeypad({ length: 4, showNum: true })
    const layout = digitKeys(wrapper).map((k) => k.text())
    const deleteKey = wrapper.find('.pay-password__key.is-delete')

    await deleteKey.trigger('tap')
    // Delete vibrates even when there is nothing to remove, and the boxes stay empty.
    expect(vibrate).toHaveBeenCalledTimes(1)
    expect(filled(wrapper)).toEqual(['', '', '', ''])

    await digitKeys(wrapper)[0].trigger('tap')
    await digitKeys(wrapper)[1].trigger('tap')
    await deleteKey.trigger('tap')
    expect(filled(wrapper)).toEqual([layout[0], '', '', ''])
    expect(wrapper.findAll('.pay-password__box')[1].classes()).toContain('is-cursor')
    // One delete on empty boxes, two digits and one more delete make four.
    expect(vibrate).toHaveBeenCalledTimes(4)

    ;(wrapper.vm as unknown as { open(): void }).open()
    await vi.advanceTimersByTimeAsync(100)
    expect(filled(wrapper)).toEqual(['', '', '', ''])
    // Reopening clears the entered digits but does not shuffle again, so the keys stay where they
    // were.
    expect(digitKeys(wrapper).map((k) => k.text())).toEqual(layout)
  })

  it('closes without emitting from the collapse key and the close mark', async () => {
    for (const selector of ['.pay-password__key.is-collapse', '.pay-password__close']) {
      const wrapper = await openKeypad()
      // One digit is entered first, so the test shows that a partial entry is dropped and not
      // emitted.
      await digitKeys(wrapper)[0].trigger('tap')
      await wrapper.find(selector).trigger('tap')
      await vi.advanceTimersByTimeAsync(1000)
      expect(wrapper.find('.pay-password').exists()).toBe(false)
      expect(wrapper.emitted('closeChange')).toBeUndefined()
    }
  })

  it('masks the digits by default and leaves no timer behind when removed mid-animation', async () => {
    const wrapper = await openKeypad()
    await digitKeys(wrapper)[0].trigger('tap')
    expect(filled(wrapper)[0]).toBe('●')
    ;(wrapper.vm as unknown as { close(): void }).close()
    // close() has just started the closing animation, so unmounting must cancel its timer;
    // otherwise the count below would not be zero.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
