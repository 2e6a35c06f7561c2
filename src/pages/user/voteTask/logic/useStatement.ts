// Reward statement of one record player: its total, the paged entries and the paid-out block.
import { computed, ref, type Ref } from 'vue'
import { taskApi } from '@/api/modules/user/task'
import type { ScrollHandle } from '@/pages/songs/logic/useDiscover'
import type { StatementEntry, StatementPage, TypeMinerIncome } from '@/api/types/task'
import { incomeText, paidShare, statementShowsProgress } from './minerRules'
import { listOf } from '@/utils/list'
import type { AnswerTicket } from '@/components/CommonScroll/latestAnswer'

/** the query values the record-player card passes, all texts */
export interface StatementQuery {
  id: string
  name: string
  total_income: string
  total_mt: string
  mine_time: string
}

/**
 * decodeURIComponent throws on a malformed escape, so a text such as "100%" comes back unchanged
 * instead of breaking the page.
 */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function readStatementQuery(query: Record<string, string | undefined> | undefined): StatementQuery {
  const text = (key: keyof StatementQuery) => decoded(String(query?.[key] ?? ''))
  return { id: text('id'), name: text('name'), total_income: text('total_income'), total_mt: text('total_mt'), mine_time: text('mine_time') }
}

export function useStatement(scroll: Ref<ScrollHandle | null>) {
  // Every field starts as an empty text. Until the page puts the parsed query here, loadTotal
  // returns without a request because the id is empty.
  const query = ref<StatementQuery>(readStatementQuery({}))
  const totalIncome = ref<number | string>(0)
  // Replaced, not extended, by each successful page; a failed page leaves it as it was.
  const lastPage = ref<StatementEntry[]>([])

  async function loadTotal() {
    if (!query.value.id) return
    try {
      const res = await taskApi.getTypeMiner<TypeMinerIncome>({ id: query.value.id })
      if (res.code === 0 && res.data) totalIncome.value = res.data.total_income ?? 0
    } catch {
      // the previous value stays
    }
  }

  async function loadPage(pageNo: number, pageSize: number, ticket?: AnswerTicket) {
    try {
      const res = await taskApi.apiMinerHisDetail<StatementPage>({ id: query.value.id, page_size: pageSize, offset: pageNo })
      // Each outcome ends in one complete call: false for a refused or failed request, the rows
      // otherwise. The ticket goes along so that the list can match the answer to its query.
      if (res.code !== 0) return scroll.value?.complete(false, ticket)
      lastPage.value = listOf(res.data?.data)
      scroll.value?.complete(lastPage.value, ticket)
    } catch {
      scroll.value?.complete(false, ticket)
    }
  }

  // A missing mine_time becomes 0, which statementShowsProgress treats as unlimited and so hides
  // the block.
  const showsProgress = computed(() => statementShowsProgress(lastPage.value, query.value.mine_time || 0))
  // Works on the figures carried in the address, not on the total fetched by loadTotal: 25 paid of
  // 200 gives 12.5, and a total of 0 gives 0.
  const share = computed(() => paidShare(query.value.total_income, query.value.total_mt))
  const totalText = computed(() => incomeText(totalIncome.value))

  return { query, totalText, showsProgress, share, loadTotal, loadPage }
}
