// The transfer page: what is given away, the form, the permission check and the one transfer request.
import { computed, reactive, ref } from 'vue'
import { collectApi } from '@/api/modules/collect'
import { songsApi } from '@/api/modules/songs'
import { walletApi } from '@/api/modules/wallet'
import { toast } from '@/utils/util'
import { markChanged } from '@/hooks/ownChanges'
import { isAddressValid, isCountValid, isTransferPossible, transferBody, transferModeOf, type MusicElement, type TransferMode } from './compose'

/**
 * Both requests need a usable maximum: load fills it, askTransfer opens the dialog only while the
 * form is valid, and confirm then sends. onDone runs only after a reply with code 0.
 */
export function useTransfer(onDone: () => void) {
  const mode = ref<TransferMode>('element')
  const routeId = ref('')
  const shown = reactive({ id: 0, picture: '', name: '' })
  const maximum = ref('')
  const address = ref('')
  const count = ref('')
  const confirmOpen = ref(false)
  let sending = false
  let checking = false

  // An empty field raises no warning, yet possible is still false for it.
  const addressWarning = computed(() => address.value !== '' && !isAddressValid(address.value))
  const countWarning = computed(() => count.value !== '' && !isCountValid(count.value, maximum.value))
  const possible = computed(() => isTransferPossible(address.value, count.value, maximum.value))

  async function load(query: { id?: string; type?: string }) {
    mode.value = transferModeOf(query.type)
    routeId.value = query.id ?? ''
    if (!routeId.value) return
    try {
      if (mode.value === 'element') {
        const reply = await songsApi.getNotesInfo<MusicElement>({ id: routeId.value })
        if (reply.code !== 0 || !reply.data) return
        Object.assign(shown, { id: reply.data.id, picture: reply.data.piece_img, name: reply.data.piece_name })
        // A missing valid_num becomes an empty maximum, for which isCountValid refuses every
        // count.
        maximum.value = String(reply.data.valid_num ?? '')
      } else {
        const reply = await collectApi.getMusicDetail<{ cover: string; title: string; available: number; frozen: number }>({ id: routeId.value })
        if (reply.code !== 0 || !reply.data) return
        // shown.id stays 0 for a song; transferBody leaves materials_id out in that mode, so the 0
        // is never sent.
        Object.assign(shown, { picture: reply.data.cover, name: reply.data.title })
        // Number() keeps string amounts from being joined: "3" and "2" give "5", not "32". A
        // missing amount gives "NaN", which isCountValid refuses.
        maximum.value = String(Number(reply.data.available) + Number(reply.data.frozen))
      }
    } catch {
      // the maximum stays empty, so no count is valid
    }
  }

  const fillAll = () => {
    count.value = maximum.value
  }

  async function askTransfer() {
    if (checking) return
    checking = true
    try {
      const reply = await walletApi.loadTransferState({ worksId: routeId.value })
      // possible is read after the await, so a field edited while the check was running counts
      // with its new value.
      if (reply.code === 0 && possible.value) confirmOpen.value = true
    } catch {
      // the HTTP client has shown why
    } finally {
      checking = false
    }
  }

  async function confirm() {
    if (sending) return
    sending = true
    const body = transferBody(mode.value, { elementId: shown.id, address: address.value, count: count.value, routeId: routeId.value })
    try {
      const reply = await (mode.value === 'element' ? walletApi.sendTransferOutData(body) : walletApi.apiCprTransOut(body))
      // Released before the code is looked at, so a refused transfer can be sent again from the
      // dialog, which stays open.
      sending = false
      if (reply.code !== 0) return toast('转增失败，请重试')
      confirmOpen.value = false
      // The 'elements' key is the one useElements registers for its reload; a song transfer marks
      // 'collection' instead.
      markChanged(mode.value === 'element' ? 'elements' : 'collection')
      onDone()
    } catch {
      sending = false
    }
  }

  return { mode, shown, maximum, address, count, confirmOpen, addressWarning, countWarning, possible, load, fillAll, askTransfer, confirm }
}
