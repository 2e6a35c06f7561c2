// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import QvDialog from '@/components/QvDialog/QvDialog.vue'
import { POPUP_CLOSE_MS } from '../support/uni-popup-stub'

/**
 * Checks what QvDialog draws and which events it sends for taps, prop changes and quick reopening.
 * `open` mounts it already shown and flushes, so the popup's content is in the DOM before a test
 * looks for it. The page owns the visible state: a mask tap asks for closing through
 * `update:modelValue`, while the buttons and the close icon send events of their own and leave the
 * dialog open. The reopening test depends on the popup stub's closing time, `POPUP_CLOSE_MS`.
 */
async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(QvDialog, {
    props: { modelValue: true, ...props },
    slots: { content: '<p class="body">确认删除？</p>' },
  })
  await flushPromises()
  return wrapper
}

describe('QvDialog', () => {
  // An empty text removes its button, and `is-single` follows from one button being left,
  // whichever it is.
  it.each([
    { cancelText: '取消', confirmText: '确定', buttons: ['取消', '确定'], single: false },
    { cancelText: '', confirmText: '确定', buttons: ['确定'], single: true },
    { cancelText: '取消', confirmText: '', buttons: ['取消'], single: true },
  ])('footer with cancel "$cancelText" and confirm "$confirmText"', async ({ cancelText, confirmText, buttons, single }) => {
    const footer = (await open({ cancelText, confirmText })).find('.qv-dialog__footer')
    expect(footer.findAll('.qv-dialog__btn').map((b) => b.text())).toEqual(buttons)
    expect(footer.classes('is-single')).toBe(single)
  })

  it('draws no footer without button texts, and nothing but the loading mask while closed', async () => {
    expect((await open()).find('.qv-dialog__footer').exists()).toBe(false)
    // The loading mask depends on `loading` alone, so it can cover the page while the dialog is
    // closed.
    const closed = mount(QvDialog, { props: { modelValue: false, loading: true, loadingText: '支付中' } })
    expect(closed.find('.qv-dialog').exists()).toBe(false)
    expect(closed.find('.qv-loading').text()).toContain('支付中')
  })

  it('closes through the mask by default and ignores the mask when maskClick is set', async () => {
    const byDefault = await open()
    await byDefault.find('.qv-dialog').trigger('tap')
    // Only the request is checked; the dialog would close once the page sets the prop to false.
    expect(byDefault.emitted('update:modelValue')).toEqual([[false]])

    // Setting `maskClick` turns closing through the mask off, the reverse of what the name
    // suggests.
    const guarded = await open({ maskClick: true })
    await guarded.find('.qv-dialog').trigger('tap')
    expect(guarded.emitted('update:modelValue')).toBeUndefined()
  })

  it('keeps taps inside the panel away from the mask', async () => {
    const dialog = await open({ confirmText: '确定' })
    // The panel lies inside the mask, so a tap that bubbled up would emit `false` and close the
    // dialog under the user's finger.
    await dialog.find('.qv-dialog__panel').trigger('tap')
    await dialog.find('.qv-dialog__btn').trigger('tap')
    expect(dialog.emitted('confirm')).toHaveLength(1)
    expect(dialog.emitted('update:modelValue')).toBeUndefined()
  })

  it('reports the close icon and the buttons without closing itself', async () => {
    const dialog = await open({ cancelText: '取消', confirmText: '确定' })
    await dialog.find('.qv-dialog__close').trigger('tap')
    expect(dialog.emitted('close')).toHaveLength(1)
    // The `??` lets one assertion cover two events: it yields the `cancel` record if there is one
    // and the update record otherwise.
    expect(dialog.emitted('cancel') ?? dialog.emitted('update:modelValue')).toBeUndefined()

    const [cancel, confirm] = dialog.findAll('.qv-dialog__btn')
    await cancel.trigger('tap')
    await confirm.trigger('tap')
    expect([dialog.emitted('cancel')?.length, dialog.emitted('confirm')?.length]).toEqual([1, 1])
    expect(dialog.emitted('update:modelValue')).toBeUndefined()
    // Still drawn after three taps, because `modelValue` never changed.
    expect(dialog.find('.qv-dialog').exists()).toBe(true)
  })

  it('opens and closes when the page sets modelValue, without echoing it back', async () => {
    const dialog = mount(QvDialog, { props: { modelValue: false, confirmText: '确定' } })
    await dialog.setProps({ modelValue: true })
    expect(dialog.find('.qv-dialog__panel').exists()).toBe(true)
    await dialog.setProps({ modelValue: false })
    expect(dialog.find('.qv-dialog__panel').exists()).toBe(false)
    // The page made these changes itself; echoing them would send it updates it did not ask for.
    expect(dialog.emitted('update:modelValue')).toBeUndefined()
  })

  it('names its close mark for screen readers', async () => {
    const close = (await open()).find('.qv-dialog__close')
    expect(close.attributes('role')).toBe('button')
    expect(close.attributes('aria-label')).toBe('关闭')
  })

  it('reopened while its closing animation runs (one notice after another), it opens once the animation is over', async () => {
    // Fake timers must be on before mounting, so that the closing animation's timer is under the
    // test's control.
    vi.useFakeTimers()
    try {
      const dialog = mount(QvDialog, { props: { modelValue: true, confirmText: '我已了解' } })
      await flushPromises()
      await dialog.setProps({ modelValue: false })
      // No time passes between closing and reopening, so the popup is still in its closing phase
      // and cannot show the panel yet.
      await dialog.setProps({ modelValue: true })
      expect(dialog.find('.qv-dialog__panel').exists()).toBe(false)
      // The extra 50 ms carry the clock past the end of the animation, when the postponed opening
      // may happen.
      vi.advanceTimersByTime(POPUP_CLOSE_MS + 50)
      // Advancing the timers runs their callbacks at once, but the redraw they cause is
      // asynchronous.
      await flushPromises()
      expect(dialog.find('.qv-dialog__panel').exists()).toBe(true)
      // closed again before the wait is over: it stays closed
      await dialog.setProps({ modelValue: false })
      // Lets this closing finish first, so the quick open and close below begin from a popup at
      // rest.
      vi.advanceTimersByTime(POPUP_CLOSE_MS + 50)
      await dialog.setProps({ modelValue: true })
      await dialog.setProps({ modelValue: false })
      // If the short opening had left a delayed one behind, it would come through in this time.
      vi.advanceTimersByTime(POPUP_CLOSE_MS + 50)
      await flushPromises()
      expect(dialog.find('.qv-dialog__panel').exists()).toBe(false)
    } finally {
      // Restored even after a failed assertion, or later tests would wait on a frozen clock.
      vi.useRealTimers()
    }
  })
})
