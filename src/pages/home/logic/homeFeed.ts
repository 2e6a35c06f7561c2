// State and loading of the home page: banners, notices and the paged campaign list.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { commonApi } from '@/api/modules/common'
import { homeApi } from '@/api/modules/home'
import { kivoApi } from '@/api/modules/home/kivo'
import { useCommonStore } from '@/store/modules/common'
import type { KivoConfig, KivoListItem, KivoListPage, KivoListQuery, KivoShowStatus } from '@/api/types/kivo'
import type { BannerRecord, ListData, NoticeRecord } from './homeTypes'
import { applyProgressTransition } from '@/utils/campaignProgress'
import { runKivoPopupCheck, withSongFields } from './homeKivo'

/** what the page needs of the paged list */
export interface PagedList {
  reload(): unknown
  complete(rows: unknown[] | false): unknown
}

export const SENDING_SETTLE_MS = 500

export function useHomeFeed(paging: Ref<PagedList | null | undefined>) {
  const common = useCommonStore()
  const banners = ref<BannerRecord[]>([])
  const notices = ref<NoticeRecord[]>([])
  const campaigns = ref<KivoListItem[]>([])
  const showStatus = ref<KivoShowStatus>(0)
  const isSending = ref(true)
  const popupImage = ref('')
  const popupOpen = ref(false)

  // each page-1 request starts a new generation; answers of older ones are dropped
  let generation = 0
  let settleTimer: ReturnType<typeof setTimeout> | null = null

  function loadBanners() {
    homeApi
      .loadHomeBannerData<ListData<BannerRecord>>({ page_size: 20, offset: 1 })
      .then((res) => {
        if (res.code === 0) banners.value = res.data?.data ?? []
      })
      .catch(() => {})
  }

  function loadNotices() {
    commonApi
      .apiGetNotificationList<ListData<NoticeRecord>>({ page_size: 10, offset: 1 })
      .then((res) => {
        if (res.code === 0) notices.value = res.data?.data ?? []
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

  function settleSending(ofGeneration: number) {
    if (settleTimer) clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      settleTimer = null
      if (ofGeneration === generation) isSending.value = false
    }, SENDING_SETTLE_MS)
  }

  async function query(pageNo: number, pageSize: number) {
    if (pageNo === 1) {
      generation++
      loadBanners()
      loadNotices()
      isSending.value = true
    }
    const mine = generation
    const params: KivoListQuery = { page_size: pageSize, offset: pageNo, show_status: showStatus.value }
    let rows: KivoListItem[] | false = false
    try {
      const res = await kivoApi.getSpreadList<KivoListPage>(params)
      if (res.code === 0) rows = withSongFields(res.data?.list)
    } catch {
      rows = false
    }
    checkKivoPopup()
    if (mine !== generation) return
    paging.value?.complete(rows)
    settleSending(mine)
  }

  function switchStatus(status: KivoShowStatus) {
    showStatus.value = status
    paging.value?.reload()
  }

  function updateData(payload: { cloneData: KivoListItem[]; item: KivoListItem }) {
    campaigns.value = applyProgressTransition(payload.cloneData, payload.item)
  }

  function closePopup() {
    popupOpen.value = false
  }

  onBeforeUnmount(() => {
    if (settleTimer) clearTimeout(settleTimer)
  })

  return { banners, notices, campaigns, showStatus, isSending, popupImage, popupOpen, query, switchStatus, updateData, closePopup }
}
