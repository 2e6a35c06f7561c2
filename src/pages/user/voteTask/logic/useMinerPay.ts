// Activation sheet: the MP balance, the too-few-MP warning and one activation request at a time.
import { ref, watch, type Ref } from 'vue'
import { taskApi } from '@/api/modules/user/task'
import { userApi } from '@/api/modules/user'
import type { MinerRecord, MyCount } from '@/api/types/task'
import { tooFewMp } from './minerRules'

export function useMinerPay(miner: Ref<MinerRecord>) {
  const count = 1
  const available = ref<number | string>(-1)
  const warning = ref(false)
  const sending = ref(false)
  const dialogOpen = ref(false)

  async function loadAvailable() {
    try {
      const res = await userApi.getMyCount<MyCount>({})
      if (res.code === 0 && res.data) available.value = res.data.available ?? -1
    } catch {
      // stays unknown: every activation then shows the warning
    }
  }

  async function activate() {
    if (sending.value) return
    if (tooFewMp(count, miner.value.price, available.value)) {
      warning.value = true
      return
    }
    sending.value = true
    try {
      const res = await taskApi.apiActiveMiner({ count, miner_id: miner.value.miner_id })
      if (res.code === 0) {
        dialogOpen.value = true
        void loadAvailable()
      }
    } catch {
      // reported by the client
    } finally {
      sending.value = false
    }
  }

  // the warning names the balance against the chosen player's price: another player starts without it
  watch(
    () => miner.value.miner_id,
    () => (warning.value = false),
  )

  return { count, available, warning, sending, dialogOpen, loadAvailable, activate }
}
