// Whether the page that holds the calling component is on screen: false after its hide hook, while the
// browser tab is hidden, and true again on show. Carousels and clocks pause on it.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'

export function usePageVisible(): Ref<boolean> {
  const pageShown = ref(true)
  const visible = ref(true)
  const doc = typeof document === 'undefined' ? null : document
  const update = () => (visible.value = pageShown.value && !doc?.hidden)

  onShow(() => {
    pageShown.value = true
    update()
  })
  onHide(() => {
    pageShown.value = false
    update()
  })
  doc?.addEventListener('visibilitychange', update)
  onBeforeUnmount(() => doc?.removeEventListener('visibilitychange', update))
  update()
  return visible
}
