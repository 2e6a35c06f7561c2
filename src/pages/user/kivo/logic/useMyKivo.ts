// The my-campaigns page: the two status tabs, the paged list, ended countdowns, contributions and the sharer id.
import { onBeforeUnmount, provide, ref, type Ref } from 'vue'
import { kivoApi, userApi } from '@/api'
import { useRowCountdowns } from '@/components/CommonScroll/rowCountdowns'
import { KIVO_CARD_TIMES, kivoCountdown } from '@/pages/home/logic/kivoCard'
import { createProgressReporter } from '@/pages/home/logic/kivoList'
import { withSongFields } from '@/pages/home/logic/homeKivo'
import type { KivoContribution, KivoListPage, KivoRecord, MyKivoShowStatus } from '@/api/types/kivo'
import type { ProgressRow } from '@/utils/campaignProgress'
import { listOf } from '@/utils/list'
import type { AnswerTicket } from '@/components/CommonScroll/latestAnswer'

export interface MyKivoScroll {
  reload(): void
  complete(rows: unknown[] | false, ticket?: AnswerTicket): void
  timeFinish(row: ProgressRow): void
}

export const MY_KIVO_TABS = [
  { id: 0, name: '进行中', status: 1 as MyKivoShowStatus },
  { id: 1, name: '已结束', status: 2 as MyKivoShowStatus },
]

export function useMyKivo(scroll: Ref<MyKivoScroll | null>) {
  const activeTab = ref(0)
  const profileId = ref<number | string>('')
  const contribution = ref<KivoContribution>({ success_num: 0, success_amount: '0' })
  const contributionVisible = ref(false)
  let asking = false

  // ends are reported one at a time; on success the card moves on in place
  const reporter = createProgressReporter(
    (record) => kivoApi.spreadChangeProgressStatus({ id: record.id }),
    (record) => scroll.value?.timeFinish(record),
  )
  onBeforeUnmount(() => reporter.clear())

  // one list clock for every card's countdown; an end is reported from the list's rows, drawn or not
  const rows = ref<KivoRecord[]>([])
  provide(KIVO_CARD_TIMES, useRowCountdowns<KivoRecord>(() => rows.value, { ...kivoCountdown, onEnd: reporter.finish }))
  const setRows = (list: KivoRecord[]) => {
    rows.value = list
  }

  function chooseTab(id: number) {
    if (id === activeTab.value) return
    activeTab.value = id
    reporter.clear()
    scroll.value?.reload()
  }

  async function query(pageNo: number, pageSize: number, ticket?: AnswerTicket) {
    try {
      const res = await kivoApi.getSpreadMyAcceptList<KivoListPage>({ show_status: MY_KIVO_TABS[activeTab.value].status, page_size: pageSize, offset: pageNo })
      scroll.value?.complete(res.code === 0 ? withSongFields(listOf(res.data?.list)) : [], ticket)
    } catch {
      scroll.value?.complete(false, ticket)
    }
  }

  async function openContribution(record: KivoRecord) {
    if (asking) return
    asking = true
    try {
      const res = await kivoApi.getMyContribution<KivoContribution>({ id: record.id })
      if (res.code !== 0 || !res.data) return
      contribution.value = { success_num: Number(res.data.success_num) || 0, success_amount: String(res.data.success_amount ?? '0') }
      contributionVisible.value = true
    } catch {
      // reported by the client; no popup
    } finally {
      asking = false
    }
  }

  /** every show: the profile, whose id the share link carries */
  function loadProfile() {
    userApi
      .getUserInfo<{ id?: number }>()
      .then((res) => {
        if (res.code === 0 && res.data?.id) profileId.value = res.data.id
      })
      .catch(() => undefined)
  }

  return { activeTab, profileId, contribution, contributionVisible, chooseTab, query, setRows, openContribution, loadProfile }
}
