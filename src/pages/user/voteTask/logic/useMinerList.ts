// Record players of the record-player page and the statement route of each.
import { ref } from 'vue'
import { taskApi } from '@/api/modules/user/task'
import type { MinerList, MinerRecord } from '@/api/types/task'
import { listOf } from '@/utils/list'

export function statementRoute(m: MinerRecord): string {
  const query = { total_income: m.total_income, total_mt: m.total_mt, name: m.name, mine_time: m.mine_time, id: m.miner_id }
  const text = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&')
  return `/pages/user/voteTask/statement?${text}`
}

export function useMinerList() {
  const miners = ref<MinerRecord[]>([])
  const loading = ref(false)
  let generation = 0

  /** a failed load leaves the loading mark until the next show */
  async function loadMiners() {
    const mine = ++generation
    loading.value = true
    try {
      const res = await taskApi.getMinerListIndex<MinerList>({})
      if (mine !== generation || res.code !== 0) return
      miners.value = listOf(res.data?.data)
      loading.value = false
    } catch {
      // the mark stays
    }
  }

  return { miners, loading, loadMiners }
}
