// Discover page: notices, banners, the paged popular songs and continuous play of the loaded list.
import { ref, type Ref } from 'vue'
import { commonApi } from '@/api/modules/common'
import { songsApi } from '@/api/modules/songs'
import { usePlayerStore } from '@/store/modules/global-player'
import type { SongPage, SongRow } from '@/api/types/songs'
import type { BannerRecord, ListData, NoticeRecord } from '@/pages/home/logic/homeTypes'
import { listOf } from '@/utils/list'
import type { AnswerTicket } from '@/components/CommonScroll/latestAnswer'

/** on the discover page a banner's url holds a song id: every banner opens the play page with it */
export function discoverBannerTarget(url: string | number | null | undefined): string {
  return `/pages/songs/play?id=${encodeURIComponent(String(url ?? '').trim())}`
}

export interface ScrollHandle {
  complete(rows: unknown[] | false, ticket?: AnswerTicket): unknown
  reload(): unknown
}

export function useDiscover(scroll: Ref<ScrollHandle | null>) {
  const player = usePlayerStore()
  const notices = ref<NoticeRecord[]>([])
  const banners = ref<BannerRecord[]>([])
  const songs = ref<SongRow[]>([])

  function loadHeader() {
    commonApi
      .apiGetNotificationList<ListData<NoticeRecord>>({ page_size: 10, offset: 1 })
      .then((res) => {
        if (res.code === 0) notices.value = listOf(res.data?.data)
      })
      .catch(() => {})
    songsApi
      .getBannerList<ListData<BannerRecord>>({ page_size: 20, offset: 1 })
      .then((res) => {
        if (res.code === 0) banners.value = listOf(res.data?.data)
      })
      .catch(() => {})
  }

  async function query(pageNo: number, pageSize: number, ticket?: AnswerTicket) {
    try {
      const res = await songsApi.getDiscoverList<SongPage>({ page_size: pageSize, offset: pageNo, find: '' })
      scroll.value?.complete(res.code === 0 ? listOf(res.data?.data) : false, ticket)
    } catch {
      scroll.value?.complete(false, ticket)
    }
  }

  function onListChange(rows: SongRow[]) {
    songs.value = rows
  }

  /** a row started a new song: the loaded list plays on in order */
  function playOn() {
    player.setPlayList([...songs.value])
    player.setPlayMode('order')
  }

  return { notices, banners, songs, loadHeader, query, onListChange, playOn }
}
