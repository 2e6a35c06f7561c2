// State and steps of the order list page: tabs, paging, row countdowns on one list clock, take-off-sale.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { orderApi } from '@/api'
import { useCommonStore } from '@/store/modules/common'
import { isAuditMode } from '@/utils/util'
import { isMarketClosed } from '@/utils/marketSwitch'
import { useRowCountdowns } from '@/components/CommonScroll/rowCountdowns'
import type { OrderListReply, OrderRow } from '@/api/types/order'
import {
  CHILD_TABS, DEFAULT_GOODS_STATUS, DEFAULT_TAB, LIST_CALLS, listFields, mainTabsFor, tabOnShow,
  type ListState, type MainTab, type MainTabEntry,
} from './orderTabs'
import { rowDeadline } from './orderRow'
import { useOfflineDialog } from './useOfflineDialog'
import { listOf } from '@/utils/list'
import type { AnswerTicket } from '@/components/CommonScroll/latestAnswer'

export interface ScrollHandle {
  complete(rows: OrderRow[] | false, ticket?: AnswerTicket): void
  reload(): void
}

export function useOrderList() {
  const common = useCommonStore()
  const scroll = ref<ScrollHandle | null>(null)
  const state = reactive<ListState & { tabChildrenIndex: number }>({
    tabActive: DEFAULT_TAB,
    tabChildrenActive: '0',
    tabChildrenIndex: 0,
    goodsStatus: DEFAULT_GOODS_STATUS,
    timeout: false,
  })
  const moneyConfigRes = ref(false)
  const configFailed = ref(false)
  const mainTabs = shallowRef<MainTabEntry[]>(mainTabsFor(false, false))
  /** the orders the paged list holds (drawn or not) */
  const rows = shallowRef<OrderRow[]>([])
  /** the tab the rows were listed for */
  const listedTab = ref<MainTab>(state.tabActive)
  const childTabs = computed(() => CHILD_TABS[state.tabActive])
  /** orders whose countdown ended on this visit; each causes one reload at most */
  const ended = new Set<string>()
  /** the service's clock less the phone's at the last reply, ms */
  let serviceOffsetMs = 0
  let queryTypeTaken = false
  let reloadQueued = false

  // every row's payment window, counted from the service time of the reply that brought it
  const times = useRowCountdowns<OrderRow>(() => rows.value, {
    key: (row) => String(row.id),
    version: (row) => `${listedTab.value}|${row.status}|${rowDeadline(row, listedTab.value)}`,
    deadline(row) {
      const end = rowDeadline(row, listedTab.value)
      return end ? end * 1000 - serviceOffsetMs : null
    },
    onEnd: windowEnded,
  })

  /** a payment window ran out: the list is asked again with the order check, once per order and visit */
  function windowEnded(row: OrderRow) {
    const key = `${listedTab.value}:${row.id}`
    if (ended.has(key)) return
    ended.add(key)
    state.timeout = true
    // rows ending on the same tick share one reload
    if (reloadQueued) return
    reloadQueued = true
    void Promise.resolve().then(() => {
      reloadQueued = false
      reload()
    })
  }

  function reload() {
    scroll.value?.reload()
  }

  async function onShow(queryType: unknown) {
    ended.clear()
    let emergencyClose = false
    try {
      const config = await common.setConfig()
      emergencyClose = isMarketClosed(config)
      moneyConfigRes.value = true
      configFailed.value = false
    } catch {
      // reported by the client; nothing is listed until a later show has the configuration
      configFailed.value = !moneyConfigRes.value
      if (!moneyConfigRes.value) return
    }
    // the address picks the tab once; coming back from an order keeps the tab the user chose
    state.tabActive = tabOnShow(state.tabActive, queryTypeTaken ? undefined : queryType, emergencyClose)
    queryTypeTaken = true
    mainTabs.value = mainTabsFor(emergencyClose, await isAuditMode().catch(() => false))
    await nextTick()
    // the only first page of a show: the list does not ask on its own when it is created
    reload()
  }

  function onQuery(pageNo: number, pageSize: number, ticket?: AnswerTicket) {
    if (!moneyConfigRes.value) return
    const tab = state.tabActive
    const call = orderApi[LIST_CALLS[tab]]<OrderListReply>
    call(listFields(state, pageNo, pageSize))
      .then((res) => {
        // a reply for a tab the user has left, or overtaken by a newer query, is dropped
        if (tab !== state.tabActive || ticket?.current === false) return
        const list = listOf(res.data?.list)
        const serviceNow = Number(res.data?.now_time)
        if (serviceNow) serviceOffsetMs = serviceNow * 1000 - Date.now()
        listedTab.value = tab
        scroll.value?.complete(list, ticket)
      })
      .catch(() => scroll.value?.complete(false, ticket))
  }

  /** the rows as the paged list holds them */
  function onListChange(list: OrderRow[]) {
    rows.value = list
  }

  function selectMain(tab: MainTab) {
    if (tab === state.tabActive) return
    state.tabActive = tab
    // the child tabs of the main tabs differ, so a switch starts again from "全部"
    selectChildOf(0)
    rows.value = []
    reload()
  }

  function selectChildOf(index: number) {
    const child = CHILD_TABS[state.tabActive][index] ?? CHILD_TABS[state.tabActive][0]
    state.tabChildrenIndex = index
    state.tabChildrenActive = child.status
    state.goodsStatus = child.goodsStatus ?? state.goodsStatus
  }

  function selectChild(index: number) {
    if (index === state.tabChildrenIndex) return
    selectChildOf(index)
    reload()
  }

  return {
    scroll, state, mainTabs, childTabs, rows, listedTab, times, moneyConfigRes, configFailed, offline: useOfflineDialog(reload),
    onShow, onQuery, onListChange, selectMain, selectChild,
  }
}
