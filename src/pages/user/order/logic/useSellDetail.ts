// State and steps of the sell order detail: the listing, take off sale, list again.
import { computed, ref, shallowRef } from 'vue'
import { orderApi } from '@/api'
import { navigateOnce } from './navigateOnce'
import type { SellOrder, SongBrief } from '@/api/types/order'
import { readSellReply, SELL_STATUS } from './orderDetail'
import { canSellAgain, sellAgainUrl } from './orderRules'
import { useOfflineDialog } from './useOfflineDialog'
import { createLatestGate, STALE } from '@/components/CommonScroll/latestAnswer'

export function useSellDetail() {
  const id = ref('')
  const record = shallowRef<SellOrder | null>(null)
  const song = shallowRef<Partial<SongBrief>>({})
  const loadFailed = ref(false)
  // The dialog's callback reloads the order, and load closes the dialog first, so a refreshed
  // record is never shown under a dialog opened for the old one.
  const offline = useOfflineDialog(() => void load())

  // 0 stands for no order read yet.
  const status = computed(() => Number(record.value?.status ?? 0))
  const look = computed(() => SELL_STATUS[status.value])
  const sellAgain = computed(() => !!record.value && canSellAgain(record.value))
  // Status 1 wins over listing again, and an empty text means there is no action. tapStatusButton
  // tests in the same order, so the label and the action must change together.
  const button = computed(() => (status.value === 1 ? '下架' : sellAgain.value ? '重新上架' : ''))

  function init(query: Record<string, string | undefined> | undefined) {
    id.value = String(query?.id ?? '')
  }

  // an answer overtaken by a newer load of the same record is dropped
  const answers = createLatestGate()

  async function load() {
    offline.close()
    if (!id.value) {
      loadFailed.value = true
      return
    }
    try {
      const res = await answers.run(orderApi.getMarketSellOrderInfo({ id: id.value }))
      // The newer load settles record, song and loadFailed, so an overtaken answer must leave all
      // three alone.
      if (res === STALE) return
      const read = res.code === 0 ? readSellReply(res.data) : null
      if (read) {
        record.value = read.record
        song.value = read.song
      }
      // A refused or unreadable reply counts as a failure only while no order has been read; after
      // that the earlier record stays on display.
      loadFailed.value = !record.value
    } catch {
      // reported by the client; the page keeps what it showed
      loadFailed.value = !record.value
    }
  }

  function tapStatusButton() {
    if (!record.value) return
    if (status.value === 1) offline.open(record.value.id)
    else if (sellAgain.value) void navigateOnce(sellAgainUrl(record.value.id))
  }

  return { record, song, loadFailed, status, look, button, offline, init, load, tapStatusButton }
}
