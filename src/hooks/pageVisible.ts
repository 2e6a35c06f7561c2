// Whether the page that holds the calling component is on screen: false after its hide hook and while the
// browser tab is hidden, true again on show. Carousels and clocks pause on it. One state per page, however
// many components ask (a page's hooks outlive the components that come and go on it).
import { computed, getCurrentInstance, ref, type ComputedRef, type Ref } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'

const documentHidden = ref(false)
if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  const update = () => (documentHidden.value = document.hidden)
  document.addEventListener('visibilitychange', update)
  update()
}

const shownByPage = new WeakMap<object, Ref<boolean>>()

export function usePageVisible(): ComputedRef<boolean> {
  const instance = getCurrentInstance() as (ReturnType<typeof getCurrentInstance> & { $pageInstance?: object }) | null
  const owner = instance?.$pageInstance ?? instance
  let shown = owner ? shownByPage.get(owner) : undefined
  if (!shown) {
    const state = ref(true)
    shown = state
    if (owner) shownByPage.set(owner, state)
    onShow(() => (state.value = true))
    onHide(() => (state.value = false))
  }
  const pageShown = shown
  return computed(() => pageShown.value && !documentHidden.value)
}
