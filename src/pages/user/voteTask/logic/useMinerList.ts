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
  const failed = ref(false)
  let generation = 0

  /** a failed load ends in the failure line (the HTTP client has shown the error) */
  async function loadMiners() {
    const mine = ++generation
    loading.value = true
    failed.value = false
    let ok = false
    try {
      const res = await taskApi.getMinerListIndex<MinerList>({})
      if (mine !== generation) return
      ok = res.code === 0
      if (ok) miners.value = listOf(res.data?.data)
    } catch {
      // reported by the HTTP client
    }
    if (mine !== generation) return
    loading.value = false
    // a failed reload keeps the record players shown before
    failed.value = !ok && miners.value.length === 0
  }

  return { miners, loading, failed, loadMiners }
}
