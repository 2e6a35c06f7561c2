// The home page's first loads (banners, notices, the first page of campaigns), which may start before the
// page exists: at launch, when the app opens on the home page.
import { commonApi } from '@/api/modules/common'
import { homeApi } from '@/api/modules/home'
import { kivoApi, SPREAD_LIST_PATH } from '@/api/modules/home/kivo'
import { answerArrivedAt, timingNow } from '@/utils/answerArrival'
import type { KivoListItem, KivoListPage, KivoListQuery, KivoShowStatus } from '@/api/types/kivo'
import { LIST_PAGE_SIZE } from '@/components/CommonScroll/listScroll'
import { homePage, pathOf } from '@/hooks/routes'
import type { BannerRecord, ListData, NoticeRecord } from './homeTypes'
import { withSongFields } from './homeKivo'

export type Rows = KivoListItem[] | false

/** a page of campaigns and when its answer arrived (ms, the phone clock) */
export interface CampaignAnswer {
  rows: Rows
  endedAt: number
}

export const requestBanners = () => homeApi.loadHomeBannerData<ListData<BannerRecord>>({ page_size: 20, offset: 1 })
export const requestNotices = () => commonApi.apiGetNotificationList<ListData<NoticeRecord>>({ page_size: 10, offset: 1 })

/** a page of campaigns with the song fields added, or false when the load failed */
export function requestCampaigns(pageNo: number, pageSize: number, status: KivoShowStatus): Promise<Rows> {
  const params: KivoListQuery = { page_size: pageSize, offset: pageNo, show_status: status }
  return kivoApi.getSpreadList<KivoListPage>(params).then(
    (res) => (res.code === 0 ? withSongFields(res.data?.list) : false),
    () => false,
  )
}

export interface FirstLoad {
  at: number
  banners: ReturnType<typeof requestBanners>
  notices: ReturnType<typeof requestNotices>
  campaigns: Promise<CampaignAnswer>
}

function startFirstLoad(): FirstLoad {
  // the hold counts from the answer's arrival, which may be well before a start-up busy with its first
  // render gets to the handler
  const sentAt = timingNow()
  const campaigns = requestCampaigns(1, LIST_PAGE_SIZE, 0).then((rows) => ({
    rows,
    endedAt: Math.min(Date.now(), answerArrivedAt(SPREAD_LIST_PATH, sentAt) ?? Infinity),
  }))
  const load = { at: Date.now(), banners: requestBanners(), notices: requestNotices(), campaigns }
  // handled where the page takes them; until then a failure is not left unhandled
  load.banners.catch(() => undefined)
  load.notices.catch(() => undefined)
  return load
}

/** an early start older than this is not taken: the page asks afresh */
const PREFETCH_FRESH_MS = 3000
let prefetched: FirstLoad | null = null

const isFresh = (load: FirstLoad | null): load is FirstLoad => !!load && Date.now() - load.at < PREFETCH_FRESH_MS

/** whether the app opens on the home page (a hash route of the web edition) */
export function launchesHomePage(hash: string): boolean {
  const path = pathOf(hash.replace(/^#/, '')).replace(/\/+$/, '')
  return path === '' || path === homePage
}

/**
 * Starts the home page's first loads ahead of the page: at launch they leave while the framework is still
 * starting, and their answers are taken before the page's first render instead of after it.
 */
export function prefetchHomeFeed(): void {
  if (isFresh(prefetched)) return
  try {
    prefetched = startFirstLoad()
  } catch {
    prefetched = null
  }
}

/** the early loads when they are fresh, else new ones; each early start is taken once */
export function takeFirstLoad(): FirstLoad {
  const early = isFresh(prefetched) ? prefetched : null
  prefetched = null
  return early ?? startFirstLoad()
}
