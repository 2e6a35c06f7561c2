// State and steps of the order list page: tabs, paging, row countdowns on one clock, take-off-sale.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { orderApi } from '@/api'
import { useCommonStore } from '@/store/modules/common'
import { isAuditMode } from '@/utils/util'
import { isMarketClosed } from '@/utils/marketSwitch'
import type { OrderListReply, OrderRow } from '@/api/types/order'
import {
  CHILD_TABS, DEFAULT_GOODS_STATUS, DEFAULT_TAB, LIST_CALLS, listFields, mainTabsFor, tabOnShow,
  type ListState, type MainTab, type MainTabEntry,
} from './orderTabs'
import { orderRowView, type RowView } from './orderRow'
import { usePageClock } from './usePageClock'
import { useOfflineDialog } from './useOfflineDialog'
import { listOf } from '@/utils/list'
import type { AnswerTicket } from '@/components/CommonScroll/latestAnswer'

export interface ScrollHandle {
  complete(rows: OrderRow[] | false, ticket?: AnswerTicket): void
  reload(): void
}

export interface ListRow {
  key: string
  record: OrderRow
  view: RowView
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
  const rows = shallowRef<ListRow[]>([])
  const childTabs = computed(() => CHILD_TABS[state.tabActive])
  /** orders whose countdown ended on this visit; each causes one reload at most */
  const ended = new Set<string>()
  /** the tab the rows on screen were listed for */
  let listedTab: MainTab = state.tabActive
  let queryTypeTaken = false

  const clock = usePageClock({ onTick: checkDeadlines })

  const latestDeadline = (list: ListRow[]) => list.reduce((max, r) => Math.max(max, r.view.deadline), 0)

  function checkDeadlines(now: number) {
    let expired = false
    for (const r of rows.value) {
      if (!r.view.deadline || r.view.deadline > now || ended.has(r.key)) continue
      ended.add(r.key)
      expired = true
    }
    if (!expired) return
    state.timeout = true
    reload()
  }

  function reload() {
    scroll.value?.reload()
  }

  async function onShow(queryType: unknown) {
    clock.resume()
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
    reload()
  }

  function onHide() {
    clock.pause()
  }

  function onQuery(pageNo: number, pageSize: number, ticket?: AnswerTicket) {
    if (!moneyConfigRes.value) return
    const tab = state.tabActive
    const call = orderApi[LIST_CALLS[tab]]<OrderListReply>
    call(listFields(state, pageNo, pageSize))
      .then((res) => {
        // a reply for a tab the user has left, or overtaken by a newer query, is dropped
        if (tab !== state.tabActive || ticket?.current === false) return
        listedTab = tab
        const list = listOf(res.data?.list)
        const added = list.map((record) => toRow(record, tab))
        const deadline = latestDeadline(added)
        if (pageNo === 1) clock.set(Number(res.data?.now_time) || 0, deadline)
        else clock.extend(deadline)
        scroll.value?.complete(list, ticket)
      })
      .catch(() => scroll.value?.complete(false, ticket))
  }

  function toRow(record: OrderRow, tab: MainTab): ListRow {
    return { key: `${tab}:${record.id}`, record, view: orderRowView(record, tab) }
  }

  /** the rows as the paged list holds them */
  function onListChange(list: OrderRow[]) {
    rows.value = list.map((record) => toRow(record, listedTab))
    // a window that had already passed when the rows came ends at once
    checkDeadlines(clock.now.value)
  }

  function selectMain(tab: MainTab) {
    if (tab === state.tabActive) return
    state.tabActive = tab
    // the child tabs of the main tabs differ, so a switch starts again from "全部"
    selectChildOf(0)
    rows.value = []
    clock.set(clock.now.value, 0)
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
    scroll, state, mainTabs, childTabs, rows, moneyConfigRes, configFailed, now: clock.now, offline: useOfflineDialog(reload),
    onShow, onHide, onQuery, onListChange, selectMain, selectChild,
  }
}
