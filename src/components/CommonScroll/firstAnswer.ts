// When a paged list may show its empty view: once its first answer has stood a moment, never while page 1 loads.
import { computed, onBeforeUnmount, shallowRef } from 'vue'

/** the empty view waits this long after the first answer, so it does not flash while page 1 loads */
export const FIRST_ANSWER_DELAY_MS = 500

/** whether the list's empty view may show: only once the first answer is 500 ms old */
export function useFirstAnswer(isEmpty: () => boolean) {
  const settled = shallowRef(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  const clearAnswer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    settled.value = false
  }
  onBeforeUnmount(clearAnswer)
  return {
    showEmpty: computed(() => settled.value && isEmpty()),
    /** an answer (rows or a failure) arrived */
    answered() {
      if (settled.value || timer !== null) return
      timer = setTimeout(() => {
        timer = null
        settled.value = true
      }, FIRST_ANSWER_DELAY_MS)
    },
    /** a reload: the empty view waits for the new first answer */
    clearAnswer,
  }
}
