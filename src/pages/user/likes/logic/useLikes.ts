// Likes page: the paged liked songs, continuous play of them, edit-mode selection and unliking.
import { ref, type Ref } from 'vue'
import { likesApi } from '@/api/modules/user/likes'
import { usePlayerStore } from '@/store/modules/global-player'
import { toast } from '@/utils/util'
import type { Id } from '@/api/modules/calls'
import type { LikedSong, SongPage } from '@/api/types/songs'
import type { ScrollHandle } from '@/pages/songs/logic/useDiscover'
import { updateSelection } from './likeSelection'
import { listOf } from '@/utils/list'
import type { AnswerTicket } from '@/components/CommonScroll/latestAnswer'

export function useLikes(scroll: Ref<ScrollHandle | null>) {
  const player = usePlayerStore()
  const rows = ref<LikedSong[]>([])
  // Selected ids in the order of selection, kept apart from the isSelect flag that each row
  // carries.
  const resData = ref<Id[]>([])
  const isAbled = ref(false)
  const total = ref(0)
  const deleting = ref(false)

  async function query(pageNo: number, pageSize: number, ticket?: AnswerTicket) {
    try {
      const res = await likesApi.apiGetLikeList<SongPage>({ page_size: pageSize, offset: pageNo })
      // A refused reply ends the load just like a thrown request: complete gets false, and total
      // keeps its last value.
      if (res.code !== 0) return scroll.value?.complete(false, ticket)
      total.value = Number(res.data?.total) || 0
      scroll.value?.complete(listOf(res.data?.data).map((song) => ({ ...song, isSelect: false })), ticket)
    } catch {
      scroll.value?.complete(false, ticket)
    }
  }

  /** the loaded songs play on in order, whether or not one of them is playing */
  function onListChange(list: LikedSong[]) {
    rows.value = list
    // The player gets its own array, so adding or removing entries in one list does not alter the
    // other; the song objects are shared.
    player.setPlayList([...list])
    player.setPlayMode('order')
  }

  function toggleEdit() {
    isAbled.value = !isAbled.value
  }

  function select(song: LikedSong) {
    // Ids are compared as strings, so 7 and "7" are the same song. Without a loaded row only the
    // id list changes.
    const row = rows.value.find((x) => String(x.ID) === String(song.ID))
    if (row) row.isSelect = song.isSelect
    // With [3] selected, adding 7 gives [3, 7], adding 7 again changes nothing, and removing 3
    // leaves [7].
    resData.value = updateSelection(resData.value, song.ID, song.isSelect)
  }

  // Resolves true only for a reply with code 0; false also covers an empty list and a call made
  // while another is running.
  async function unlike(ids: Id[]): Promise<boolean> {
    if (deleting.value || !ids.length) return false
    deleting.value = true
    try {
      const res = await likesApi.apiDeleteLike({ worksIds: ids })
      if (res.code !== 0) return false
      void toast('操作成功')
      scroll.value?.reload()
      return true
    } catch {
      return false
    } finally {
      deleting.value = false
    }
  }

  async function unlikeSelected() {
    if (!resData.value.length) {
      void toast('请先选择')
      return
    }
    if (deleting.value) return
    const done = await unlike(resData.value)
    if (!done) return
    // Reached only after success: a failed request keeps the selection and edit mode, so the same
    // songs can be tried again.
    resData.value = []
    isAbled.value = false
  }

  return { rows, resData, isAbled, total, deleting, query, onListChange, toggleEdit, select, unlike, unlikeSelected }
}
