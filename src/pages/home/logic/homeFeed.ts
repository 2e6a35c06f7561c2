// State and loading of the home page: banners, notices and the paged campaign list.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { kivoApi } from '@/api/modules/home/kivo'
import { useCommonStore } from '@/store/modules/common'
import type { KivoConfig, KivoListItem, KivoShowStatus } from '@/api/types/kivo'
import type { BannerRecord, NoticeRecord } from './homeTypes'
import { LIST_PAGE_SIZE } from '@/components/CommonScroll/listScroll'
import { applyProgressTransition, type ProgressRow } from '@/utils/campaignProgress'
import { runKivoPopupCheck } from './homeKivo'
import { requestBanners, requestCampaigns, requestNotices, takeFirstLoad, type FirstLoad, type Rows } from './homeFirstLoad'
import { listOf } from '@/utils/list'

/** what the page needs of the paged list */
export interface PagedList {
  reload(): unknown
  complete(rows: unknown[] | false): unknown
  /** moves the ended campaign on in the list's rows */
  timeFinish(row: ProgressRow): unknown
}

export const SENDING_SETTLE_MS = 500

/** what is left of the settle time of a request that ended at `endedAt` (the phone clock, ms) */
export function settleDelay(endedAt: number, now: number): number {
  return Math.min(SENDING_SETTLE_MS, Math.max(0, SENDING_SETTLE_MS - (now - endedAt)))
}

export function useHomeFeed(paging: Ref<PagedList | null | undefined>) {
  const common = useCommonStore()
  const banners = ref<BannerRecord[]>([])
  /** until the first banner answer: the banner keeps its space so nothing moves when it arrives */
  const bannersPending = ref(true)
  const notices = ref<NoticeRecord[]>([])
  const campaigns = ref<KivoListItem[]>([])
  const showStatus = ref<KivoShowStatus>(0)
  const isSending = ref(true)
  const popupImage = ref('')
  const popupOpen = ref(false)

  // each page-1 request starts a new generation; answers of older ones are dropped
  let generation = 0
  let settleTimer: ReturnType<typeof setTimeout> | null = null

  function loadBanners(pending = requestBanners()) {
    pending
      .then((res) => {
        if (res.code === 0) banners.value = listOf(res.data?.data)
      })
      .catch(() => {})
      .finally(() => (bannersPending.value = false))
  }

  function loadNotices(pending = requestNotices()) {
    pending
      .then((res) => {
        if (res.code === 0) notices.value = listOf(res.data?.data)
      })
      .catch(() => {})
  }

  function checkKivoPopup() {
    if (common.showKivopopup) return
    common.setKivoPopup(true)
    void runKivoPopupCheck(
      () => kivoApi.kivoConfig<KivoConfig>(),
      (image) => {
        popupImage.value = image
        popupOpen.value = true
      },
    )
  }

  function settleSending(ofGeneration: number, endedAt: number) {
    if (settleTimer) clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      settleTimer = null
      if (ofGeneration === generation) isSending.value = false
    }, settleDelay(endedAt, Date.now()))
  }

  function startFirstPage(first?: FirstLoad) {
    generation++
    loadBanners(first?.banners)
    loadNotices(first?.notices)
    isSending.value = true
  }

  /** what follows every answer; false when a newer page-1 load has started meanwhile */
  function afterAnswer(ofGeneration: number, endedAt = Date.now()): boolean {
    checkKivoPopup()
    if (ofGeneration !== generation) return false
    settleSending(ofGeneration, endedAt)
    return true
  }

  // Page 1 is asked for when the page is created, in parallel with everything else the start does, and its
  // cards are drawn from that answer; the list's first query then takes the same answer instead of asking again.
  const first = takeFirstLoad()
  startFirstPage(first)
  const firstGeneration = generation
  // the list empties itself when it starts its first load; the cards drawn from the early answer stay
  let keepEarlyRows = false
  let early: { pageSize: number; rows: Promise<Rows> } | null = {
    pageSize: LIST_PAGE_SIZE,
    rows: first.campaigns.then(({ rows, endedAt }) => {
      if (afterAnswer(firstGeneration, endedAt) && rows) {
        campaigns.value = rows
        keepEarlyRows = rows.length > 0
      }
      return rows
    }),
  }

  async function query(pageNo: number, pageSize: number) {
    if (pageNo === 1 && early && early.pageSize === pageSize) {
      const pending = early.rows
      early = null
      const mine = generation
      const rows = await pending
      // the cards drawn from the early answer may have moved on since (an ended countdown): the list takes
      // them as they are drawn, not the answer as it came
      if (mine === generation) paging.value?.complete(rows && keepEarlyRows ? campaigns.value : rows)
      return
    }
    early = null
    if (pageNo === 1) startFirstPage()
    const mine = generation
    const rows = await requestCampaigns(pageNo, pageSize, showStatus.value)
    if (afterAnswer(mine)) paging.value?.complete(rows)
  }

  function switchStatus(status: KivoShowStatus) {
    showStatus.value = status
    early = null
    keepEarlyRows = false
    paging.value?.reload()
  }

  /** the list's rows as they stand (page by page, or moved on by an ended card) */
  function onListChange(rows: KivoListItem[]) {
    if (keepEarlyRows && rows.length === 0) return
    keepEarlyRows = false
    campaigns.value = rows
  }

  /**
   * An ended card was reported: it moves on, decided on the card's own values, in the cards as drawn and in
   * the list's rows, so that neither a later hand-over of the list's rows nor of the early answer brings the
   * old record back.
   */
  function updateData(payload: { cloneData: KivoListItem[]; item: KivoListItem }) {
    campaigns.value = applyProgressTransition(campaigns.value, payload.item)
    paging.value?.timeFinish(payload.item)
  }

  function closePopup() {
    popupOpen.value = false
  }

  onBeforeUnmount(() => {
    if (settleTimer) clearTimeout(settleTimer)
  })

  return {
    banners,
    bannersPending,
    notices,
    campaigns,
    showStatus,
    isSending,
    popupImage,
    popupOpen,
    query,
    switchStatus,
    onListChange,
    updateData,
    closePopup,
  }
}
