// Stand-in for uni-ui's uni-popup: open/close, a mask that closes on tap unless isMaskClick is false,
// and the `change` and `maskClick` events. Like uni-popup, it ignores open() during its 300 ms closing animation.
import { defineComponent, h, ref } from 'vue'

export const POPUP_CLOSE_MS = 300

export const UniPopupStub = defineComponent({
  name: 'UniPopup',
  props: { isMaskClick: { type: Boolean, default: true }, type: { type: String, default: 'center' } },
  emits: ['change', 'maskClick'],
  setup(props, { emit, slots, expose }) {
    const shown = ref(false)
    let closingUntil = 0
    const open = () => {
      if (shown.value || Date.now() < closingUntil) return
      shown.value = true
      emit('change', { show: true, type: props.type })
    }
    const close = () => {
      if (!shown.value) return
      shown.value = false
      closingUntil = Date.now() + POPUP_CLOSE_MS
      emit('change', { show: false, type: props.type })
    }
    const tapMask = () => {
      emit('maskClick')
      if (props.isMaskClick) close()
    }
    expose({ open, close })
    return () =>
      shown.value
        ? h('div', { class: 'uni-popup', onTap: tapMask }, [
            h('div', { class: 'uni-popup__wrapper', onTap: (e: Event) => e.stopPropagation() }, slots.default?.()),
          ])
        : null
  },
})
