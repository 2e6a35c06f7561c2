// The card picker of the recharge and withdrawal pages: it loads its cards when created; later shows of the page
// (back from the card-signing or add-card page) reload them, and the first card becomes the chosen one again.
import { nextTick, ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'

export interface CardPickerHandle {
  open(): void
  refresh(): Promise<void>
}

export function useCardPicker(onEveryShow?: () => void) {
  const cardList = ref<CardPickerHandle | null>(null)
  let shown = false
  onShow(() => {
    onEveryShow?.()
    if (shown) nextTick(() => cardList.value?.refresh())
    shown = true
  })
  return { cardList }
}
