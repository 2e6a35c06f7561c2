// Opening blind boxes: the quantity sheet, one open request at a time, the items that came out.
import { ref } from 'vue'
import { collectApi } from '@/api'
import { toast } from '@/utils/util'
import { markChanged } from '@/hooks/ownChanges'
import type { BlindBoxItem } from '@/api/types/collect'
import { openQuantityError } from './detailRules'
import { listOf } from '@/utils/list'

export interface BlindBoxOptions {
  id: () => string
  available: () => number | string | undefined
  /** after a successful open: reload the record and show the result */
  opened: (items: BlindBoxItem[]) => void
}

export function useBlindBox(options: BlindBoxOptions) {
  const sheetOpen = ref(false)
  const quantity = ref('')
  const items = ref<BlindBoxItem[]>([])
  const sending = ref(false)

  function openSheet() {
    sheetOpen.value = true
  }

  function closeSheet() {
    sheetOpen.value = false
  }

  function fillAll() {
    quantity.value = String(options.available() ?? '')
  }

  /** a failed open keeps the sheet and the quantity typed */
  async function submit() {
    const error = openQuantityError(String(quantity.value), options.available())
    if (error) {
      toast(error)
      return
    }
    if (sending.value) return
    sending.value = true
    try {
      const res = await collectApi.openBlindBox<{ list?: BlindBoxItem[] }>({ num: Number(quantity.value), music_id: Number(options.id()) })
      if (res.code !== 0) return
      items.value = listOf(res.data?.list)
      // boxes give songs or music elements
      markChanged('collection', 'elements')
      quantity.value = ''
      closeSheet()
      options.opened(items.value)
    } catch {
      // reported by the client
    } finally {
      sending.value = false
    }
  }

  return { sheetOpen, quantity, items, sending, openSheet, closeSheet, fillAll, submit }
}
