// Loads the elements the user holds, once per page.
import { ref } from 'vue'
import { composeApi } from '@/api/modules/compose'
import { useReloadAfterChange } from '@/hooks/ownChanges'
import type { MusicElement } from './compose'

export function useElements() {
  const elements = ref<MusicElement[]>([])
  /** the load has ended, answered or not */
  const loaded = ref(false)

  async function load() {
    try {
      const reply = await composeApi.loadNotesData<{ list?: MusicElement[] }>()
      if (reply.code === 0 && Array.isArray(reply.data?.list)) elements.value = reply.data.list
    } catch {
      // the list stays empty; the HTTP client has shown the error
    } finally {
      loaded.value = true
    }
  }

  // a page that loaded once loads again when shown after a transfer or a redemption
  const markOwnChange = useReloadAfterChange('elements', () => void load())

  /** after this page's own change of the elements: loaded now, and by the other pages on their next show */
  function reloadAfterOwnChange() {
    markOwnChange()
    return load()
  }

  return { elements, loaded, load, reloadAfterOwnChange }
}
