// State and actions of the market list: paging, sorting, filters, search drawer and its history.
import { computed, nextTick, reactive, ref } from 'vue'
import { marketApi } from '@/api'
import { toast } from '@/utils/util'
import { useReloadAfterChange } from '@/hooks/ownChanges'
import {
  PRICE_DECIMALS_TOAST,
  PRICE_RANGE_TOAST,
  filtersActive,
  initialFilters,
  initialListQuery,
  listRequest,
  priceRangeValid,
  sanitisePrice,
  searchText,
  sortTap,
  toggleKind,
  togglePublish,
} from './marketQuery'
import type { MarketFilters, MarketListData, MarketRow, MarketSortKey } from '@/api/types/market'
import { listOf } from '@/utils/list'
import type { AnswerTicket } from '@/components/CommonScroll/latestAnswer'

/**
 * The list component's side of paging: complete takes the rows of an answered page, or false when
 * the load failed, and the ticket goes back with them so that an answer stays tied to the query
 * that asked for it.
 */
export interface PagedListHandle<Row = MarketRow> {
  complete(rows: Row[] | false, ticket?: AnswerTicket): void
  reload(): void
}

/**
 * Takes a getter rather than the handle itself, because the list component may not be mounted yet
 * when this runs; it is asked again at every use, and a null handle turns the call into a no-op.
 */
export function useMarketList(list: () => PagedListHandle | null | undefined) {
  const query = reactive(initialListQuery())
  const filters = reactive<MarketFilters>(initialFilters())
  const loading = ref(false)
  const publishTags = ref<string[]>([])
  const history = ref<string[]>([])
  const filterOpen = ref(false)
  const searchOpen = ref(false)
  const deleteDialog = ref(false)
  const filtered = computed(() => filtersActive(filters))

  function reload() {
    list()?.reload()
  }
  useReloadAfterChange('market', reload)

  // Called by the list for each page. Only a ticket whose current is exactly false drops the
  // answer; without a ticket every answer counts. A reply code other than 0 and a rejected request
  // both reach the list as false.
  function onQuery(pageNo: number, pageSize: number, ticket?: AnswerTicket) {
    loading.value = true
    marketApi
      .getMarketList<MarketListData>(listRequest(query, filters, pageNo, pageSize))
      .then((res) => {
        // an answer overtaken by a newer query leaves the in-flight flag to that query
        if (ticket?.current === false) return
        loading.value = false
        list()?.complete(res.code === 0 ? listOf(res.data?.list) : false, ticket)
      })
      .catch(() => {
        // The same check as for a successful answer: an overtaken request that fails late must
        // neither clear the newer query's flag nor report a failure for it.
        if (ticket?.current === false) return
        loading.value = false
        list()?.complete(false, ticket)
      })
  }

  function sortBy(key: MarketSortKey) {
    // Taps are ignored while a page is in flight, so the sort order can't change under a running
    // request.
    if (loading.value) return
    Object.assign(query, sortTap(query, key))
    reload()
  }

  function openFilter() {
    filterOpen.value = true
    marketApi
      .getSearchTags<{ publish_tags?: string[] }>({})
      .then((res) => {
        // Tags are turned into strings, so 5 becomes "5". A failed or malformed reply keeps the
        // tags of the previous opening.
        if (res.code === 0 && Array.isArray(res.data?.publish_tags)) publishTags.value = res.data.publish_tags.map(String)
      })
      .catch(() => {})
  }

  function chooseKind(kind: 1 | 2) {
    filters.is_exchange = toggleKind(filters.is_exchange, kind)
  }

  function toggleCopyright() {
    filters.copyright = filters.copyright === 1 ? 0 : 1
  }

  function choosePublish(tag: string) {
    filters.publish = togglePublish(filters.publish, tag)
  }

  /** applies the price rules once the typed text has been rendered */
  function setPrice(field: 'min_price' | 'max_price', text: string) {
    // The raw text is stored first on purpose. If the cleaned text equals the value held before
    // typing, writing only that would change nothing for Vue to render, and the field would keep
    // the rejected characters.
    filters[field] = text
    const result = sanitisePrice(text)
    if (result.tooManyDecimals) void toast(PRICE_DECIMALS_TOAST)
    if (result.text !== text) void nextTick(() => (filters[field] = result.text))
  }

  function resetFilters() {
    // Assigning into the existing reactive object keeps the bindings to it alive. The list is not
    // reloaded until the filters are confirmed.
    Object.assign(filters, initialFilters())
  }

  function confirmFilters() {
    // An invalid price range leaves the drawer open with the typed values and starts no reload.
    if (!priceRangeValid(filters.min_price, filters.max_price)) {
      void toast(PRICE_RANGE_TOAST)
      return
    }
    filterOpen.value = false
    reload()
  }

  function loadHistory() {
    marketApi
      .getSearchHistory<{ search_tags?: string[] }>({})
      .then((res) => {
        if (res.code === 0 && Array.isArray(res.data?.search_tags)) history.value = res.data.search_tags.map(String)
      })
      .catch(() => {})
  }

  function openSearch() {
    searchOpen.value = true
    // Emptied first, so entries of an earlier opening don't show while the request runs or after
    // it fails.
    history.value = []
    loadHistory()
  }

  function setSearch(text: string) {
    query.search_txt = String(text ?? '')
  }

  /** the keyboard's confirm key, with the field's own text: the field passes typing on with a delay */
  function submitSearch(fieldText?: string) {
    // An empty string from the field counts as its text; only null or undefined falls back to the
    // stored search text.
    query.search_txt = searchText(fieldText ?? query.search_txt)
    searchOpen.value = false
    reload()
  }

  function searchEntry(text: string) {
    query.search_txt = text
    reload()
    searchOpen.value = false
  }

  function askDeleteHistory() {
    searchOpen.value = false
    deleteDialog.value = true
  }

  function confirmDeleteHistory() {
    deleteDialog.value = false
    marketApi
      .deleteSearchHistory({})
      .then((res) => {
        // The history is read again from the service instead of being emptied here, so after a
        // failed deletion the old entries stay.
        if (res.code === 0) loadHistory()
      })
      .catch(() => {})
  }

  return {
    query,
    filters,
    loading,
    filtered,
    publishTags,
    history,
    filterOpen,
    searchOpen,
    deleteDialog,
    onQuery,
    sortBy,
    openFilter,
    chooseKind,
    toggleCopyright,
    choosePublish,
    setPrice,
    resetFilters,
    confirmFilters,
    openSearch,
    setSearch,
    submitSearch,
    searchEntry,
    askDeleteHistory,
    confirmDeleteHistory,
  }
}

export type MarketListState = ReturnType<typeof useMarketList>
