// The listing detail's data: the listing, its collectible and the buyer's verification state.
import { ref } from 'vue'
import { marketApi, userApi } from '@/api'
import type { MarketInfoData, MarketMusicInfo, MarketSaleInfo } from '@/api/types/market'
import { createLatestGate, STALE } from '@/components/CommonScroll/latestAnswer'

export function useListingDetail(listingId: () => number) {
  const music = ref<MarketMusicInfo>({})
  const sale = ref<MarketSaleInfo>({})
  const realNameStatus = ref(0)

  // an answer overtaken by a newer load of the same record is dropped
  const answers = createLatestGate()

  /** resolves true when the listing was loaded; a failed or overtaken load leaves the previous values */
  async function loadListing(checkOrderCan: 0 | 1): Promise<boolean> {
    try {
      const res = await answers.run(marketApi.getMarketInfo<MarketInfoData>({ id: listingId(), check_order_can: checkOrderCan }))
      if (res === STALE) return false
      const data = res.code === 0 ? res.data : undefined
      if (!data?.sale_info || typeof data.sale_info !== 'object' || data.sale_info.status === undefined) return false
      music.value = { ...(data.music_info ?? {}), image_url: data.music_info?.cover }
      sale.value = data.sale_info
      return true
    } catch {
      return false
    }
  }

  function loadProfile() {
    userApi
      .getUserInfo<{ real_name_status?: number }>()
      .then((res) => {
        if (res.code === 0 && res.data) realNameStatus.value = Number(res.data.real_name_status) || 0
      })
      .catch(() => {})
  }

  /** another buyer's payment window has ended: reload, then offer the copy again */
  async function onPayWindowEnd() {
    if (await loadListing(1)) sale.value = { ...sale.value, status: 1 }
  }

  return { music, sale, realNameStatus, loadListing, loadProfile, onPayWindowEnd }
}
