// The owned-numbers sheet: free or frozen copy numbers, fetched at each opening and each tab switch.
import { ref } from 'vue'
import { collectApi } from '@/api'
import type { NumberedList } from '@/api/types/collect'
import { numbersOfTab, type NumbersTab } from './detailRules'

export const NUMBER_TABS = [
  { id: 0, name: '可用编号' },
  { id: 1, name: '冻结编号' },
]

export function useOwnedNumbers(id: () => string) {
  const opened = ref(false)
  const tab = ref<NumbersTab>(0)
  const entries = ref<string[]>([])
  let request = 0

  /** empties the list and fetches the tab; an answer overtaken by a newer request is dropped */
  function load(next: NumbersTab) {
    tab.value = next
    entries.value = []
    const mine = ++request
    collectApi
      .getNumberedList<NumberedList>({ id: id() })
      .then((res) => {
        if (mine === request && res.code === 0) entries.value = numbersOfTab(res.data, next)
      })
      .catch(() => {})
  }

  function open() {
    opened.value = true
    load(0)
  }

  function close() {
    opened.value = false
    request++
  }

  return { opened, tab, entries, open, close, load }
}
