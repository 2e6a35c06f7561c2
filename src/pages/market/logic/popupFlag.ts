// Drives a uni-popup from a page-owned open flag; a mask tap clears the flag.
import { onMounted, ref, watch, type Ref } from 'vue'

interface PopupHandle {
  open(): void
  close(): void
}

export function usePopupFlag(open: Ref<boolean>) {
  const popup = ref<PopupHandle | null>(null)
  const follow = (show: boolean) => (show ? popup.value?.open() : popup.value?.close())
  watch(open, follow)
  onMounted(() => open.value && follow(true))
  function onChange(event: { show: boolean }) {
    if (!event.show && open.value) open.value = false
  }
  return { popup, onChange }
}

/** the text of a uni input event */
export function inputText(event: unknown): string {
  const e = event as { detail?: { value?: unknown }; target?: { value?: unknown } } | null
  return String(e?.detail?.value ?? e?.target?.value ?? '')
}
