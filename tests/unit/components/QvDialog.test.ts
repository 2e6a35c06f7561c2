// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import QvDialog from '@/components/QvDialog/QvDialog.vue'

function open(props: Record<string, unknown> = {}) {
  return mount(QvDialog, {
    props: { modelValue: true, ...props },
    slots: { content: '<p class="body">确认删除？</p>' },
  })
}

describe('QvDialog', () => {
  it.each([
    { cancelText: '取消', confirmText: '确定', buttons: ['取消', '确定'], single: false },
    { cancelText: '', confirmText: '确定', buttons: ['确定'], single: true },
    { cancelText: '取消', confirmText: '', buttons: ['取消'], single: true },
  ])('footer with cancel "$cancelText" and confirm "$confirmText"', ({ cancelText, confirmText, buttons, single }) => {
    const footer = open({ cancelText, confirmText }).find('.qv-dialog__footer')
    expect(footer.findAll('.qv-dialog__btn').map((b) => b.text())).toEqual(buttons)
    expect(footer.classes('is-single')).toBe(single)
  })

  it('draws no footer without button texts, and nothing but the loading mask while closed', () => {
    expect(open().find('.qv-dialog__footer').exists()).toBe(false)
    const closed = mount(QvDialog, { props: { modelValue: false, loading: true, loadingText: '支付中' } })
    expect(closed.find('.qv-dialog').exists()).toBe(false)
    expect(closed.find('.qv-loading').text()).toContain('支付中')
  })

  it('closes through the mask by default and ignores the mask when maskClick is set', async () => {
    const byDefault = open()
    await byDefault.find('.qv-dialog').trigger('tap')
    expect(byDefault.emitted('update:modelValue')).toEqual([[false]])

    const guarded = open({ maskClick: true })
    await guarded.find('.qv-dialog').trigger('tap')
    expect(guarded.emitted('update:modelValue')).toBeUndefined()
  })

  it('keeps taps inside the panel away from the mask', async () => {
    const dialog = open({ confirmText: '确定' })
    await dialog.find('.qv-dialog__panel').trigger('tap')
    await dialog.find('.qv-dialog__btn').trigger('tap')
    expect(dialog.emitted('confirm')).toHaveLength(1)
    expect(dialog.emitted('update:modelValue')).toBeUndefined()
  })

  it('reports the close icon and the buttons without closing itself', async () => {
    const dialog = open({ cancelText: '取消', confirmText: '确定' })
    await dialog.find('.qv-dialog__close').trigger('tap')
    expect(dialog.emitted('close')).toHaveLength(1)
    expect(dialog.emitted('cancel') ?? dialog.emitted('update:modelValue')).toBeUndefined()

    const [cancel, confirm] = dialog.findAll('.qv-dialog__btn')
    await cancel.trigger('tap')
    await confirm.trigger('tap')
    expect([dialog.emitted('cancel')?.length, dialog.emitted('confirm')?.length]).toEqual([1, 1])
    expect(dialog.emitted('update:modelValue')).toBeUndefined()
    expect(dialog.find('.qv-dialog').exists()).toBe(true)
  })
})
