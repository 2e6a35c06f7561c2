// Today's and the total MP income of the record players, reloaded on every show.
import { computed, ref } from 'vue'
import { taskApi } from '@/api/modules/user/task'
import type { MinerBrief } from '@/api/types/task'
import { incomeText } from './minerRules'

export function useIncomeBrief() {
  // what the figures read before the brief arrives
  const brief = ref<MinerBrief>({ today_income: 0, total_income: '00' })

  async function loadBrief() {
    try {
      const res = await taskApi.apiGetMinerBrief<MinerBrief>()
      if (res.code === 0 && res.data) brief.value = res.data
    } catch {
      // reported by the client; the previous figures stay
    }
  }

  const todayIncome = computed(() => incomeText(brief.value.today_income))
  const totalIncome = computed(() => incomeText(brief.value.total_income))
  return { todayIncome, totalIncome, loadBrief }
}
