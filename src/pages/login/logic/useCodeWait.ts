// The wait after an SMS code was sent: the button counts 59 seconds down, then the next code needs a new slide.
import { computed, onUnmounted, ref } from 'vue'

export const CODE_WAIT_SECONDS = 59
export const CODE_BUTTON_TEXT = '获取验证码'

export function useCodeWait(onEnd: () => void) {
  const secondsLeft = ref(CODE_WAIT_SECONDS)
  const waiting = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const label = computed(() => (waiting.value ? `${secondsLeft.value} S` : CODE_BUTTON_TEXT))

  function clear() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function stop() {
    clear()
    waiting.value = false
    secondsLeft.value = CODE_WAIT_SECONDS
  }

  function start() {
    clear()
    waiting.value = true
    secondsLeft.value = CODE_WAIT_SECONDS
    timer = setInterval(() => {
      if (secondsLeft.value > 1) {
        secondsLeft.value--
        return
      }
      stop()
      onEnd()
    }, 1000)
  }

  onUnmounted(clear)

  return { secondsLeft, waiting, label, start, stop }
}
