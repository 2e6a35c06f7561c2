// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import InputChunk from '@/components/InputChunk/InputChunk.vue'
import { sanitizeInput, DIGITS_ONLY, TOO_MANY_DECIMALS } from '@/components/InputChunk/sanitize'
import { installFakeUni } from '../support/fake-uni'

// Tests the cleaning of typed text, first as a plain function and then inside InputChunk, where a
// cleaned value goes out as a second model update. `sanitizeInput` takes the raw value and the
// field's options and returns the text to keep plus the toasts to show. The component tests play
// the parent and pass the typed value back as `modelValue`, since that prop change starts the
// cleaning. The last group covers the send-code countdown on fake timers.
describe('sanitizeInput', () => {
  // Surplus decimals and non-digits are removed with a toast. A zero followed by another digit
  // collapses to '0' without one, but only for `digit` and `number`; '0.07' and the text '007'
  // stay as they are. Numbers come back as strings, and a raw 0 gives '0' instead of being taken
  // for empty.
  it.each([
    { raw: '12.345', options: { toFixedTwo: true }, value: '12.34', toasts: [TOO_MANY_DECIMALS] },
    { raw: '1.2.3', options: { toFixedTwo: true }, value: '1.2.3', toasts: [] },
    { raw: '1.234.5', options: { toFixedTwo: true }, value: '1.23', toasts: [TOO_MANY_DECIMALS] },
    { raw: 12.5, options: { toFixedTwo: true }, value: '12.5', toasts: [] },
    { raw: '12a', options: { passwordNumber: true }, value: '12', toasts: [DIGITS_ONLY] },
    { raw: '1 2-3', options: { passwordNumber: true }, value: '123', toasts: [DIGITS_ONLY] },
    { raw: '007', options: { type: 'digit' }, value: '0', toasts: [] },
    { raw: '05', options: { type: 'number' }, value: '0', toasts: [] },
    { raw: '0.07', options: { type: 'digit' }, value: '0.07', toasts: [] },
    { raw: '50', options: { type: 'digit' }, value: '50', toasts: [] },
    { raw: '007', options: { type: 'text' }, value: '007', toasts: [] },
    { raw: '', options: { passwordNumber: true, type: 'digit' }, value: '', toasts: [] },
    { raw: 0, options: { toFixedTwo: true, type: 'digit' }, value: '0', toasts: [] },
  ])('$raw with $options gives "$value"', ({ raw, options, value, toasts }) => {
    expect(sanitizeInput(raw, options)).toEqual({ value, toasts })
  })
})

describe('InputChunk', () => {
  function mountInput(props: Record<string, unknown> = {}) {
    // The spread comes last, so a test can override the default value and placeholder.
    return mount(InputChunk, { props: { modelValue: '', placeholder: '请输入', ...props } })
  }

  it('emits the typed value and, after the redraw, the cleaned one with a toast', async () => {
    const fake = installFakeUni()
    const input = mountInput({ toFixedTwo: true })
    await input.find('input').setValue('12.345')
    expect(input.emitted('input')).toEqual([['12.345']])
    // Plays the parent's half of v-model: the component cleans the value once it comes back as a
    // prop.
    await input.setProps({ modelValue: '12.345' })
    // The correction waits for the redraw, so one more tick is needed before it can be seen.
    await nextTick()
    // The raw value goes out first and the cleaned one replaces it; both updates are expected.
    expect(input.emitted('update:modelValue')).toEqual([['12.345'], ['12.34']])
    expect(fake.toastTexts()).toEqual([TOO_MANY_DECIMALS])
  })

  it('emits nothing more for a clean value', async () => {
    const input = mountInput({ type: 'digit', modelValue: '1' })
    // A real change from '1', with a leading zero that is fine because a dot follows; a clean
    // value must not send the parent a needless update.
    await input.setProps({ modelValue: '0.5' })
    await nextTick()
    expect(input.emitted('update:modelValue')).toBeUndefined()
  })

  it('draws the title and slots only in the block layout', () => {
    const slots = { left: '<i class="l" />', right: '<i class="r" />', bottom: '<i class="b" />' }
    const block = mount(InputChunk, { props: { modelValue: '', placeholder: 'p', title: '手机号', showLeft: true, showRight: true }, slots })
    expect(block.find('.input-chunk__title').text()).toBe('手机号')
    expect(['.l', '.r', '.b'].map((s) => block.find(s).exists())).toEqual([true, true, true])
    // `inputType: 'input'` selects the bare layout, where the left slot stays hidden although
    // `showLeft` is set.
    const bare = mount(InputChunk, { props: { modelValue: '', placeholder: 'p', inputType: 'input', showLeft: true }, slots })
    expect(bare.find('.input-chunk__title').exists()).toBe(false)
    expect(['.l', '.r', '.b'].map((s) => bare.find(s).exists())).toEqual([false, false, false])
  })

  describe('send-code control', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('counts whole seconds after a tap, ignores taps while waiting, then offers the code again', async () => {
      const input = mountInput({ hasGetCode: true, time: 3000 })
      // Looks the control up afresh on each call, so it also works if the element was replaced
      // between states.
      const control = () => input.find('.input-chunk__code')
      expect(control().text()).toBe('获取验证码')

      await control().trigger('tap')
      expect(control().text()).toBe('3s')
      // This tap falls into the running countdown and must not ask for another code.
      await control().trigger('tap')
      expect(input.emitted('getcode')).toHaveLength(1)

      await vi.advanceTimersByTimeAsync(2000)
      expect(control().text()).toBe('1s')
      // At zero the label goes straight back to the offer; '0s' is never shown at this point.
      await vi.advanceTimersByTimeAsync(1000)
      expect(control().text()).toBe('获取验证码')

      // The finished countdown has to start again from the full 3 s, not from the zero it stopped
      // at.
      await control().trigger('tap')
      expect(input.emitted('getcode')).toHaveLength(2)
      expect(control().text()).toBe('3s')
    })

    it('starts with 59 seconds by default and stops its timer with the component', async () => {
      const input = mountInput({ hasGetCode: true })
      await input.find('.input-chunk__code').trigger('tap')
      expect(input.find('.input-chunk__code').text()).toBe('59s')
      // Removed with nearly all of the 59 seconds left, so a timer that outlived the component
      // would still be counted.
      input.unmount()
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
