// The play page's comment sheet: paged loading, praising and posting, one request of each kind at a time.
import { ref } from 'vue'
import { songsApi } from '@/api/modules/songs'
import { toast } from '@/utils/util'
import type { CommentPage, CommentRecord } from '@/api/types/songs'
import { afterCommentPage, commentEndText, commentToSend, firstCommentPage, flipPraise, nextCommentPage } from './comments'
import { listOf } from '@/utils/list'

export function useComments(songId: () => number, posted: () => void = () => {}) {
  const list = ref<CommentRecord[]>([])
  const paging = ref(firstCommentPage())
  const input = ref('')
  let loading = false
  let praising = false
  const sending = ref(false)
  // answers of a sheet opened earlier are dropped
  let generation = 0

  async function loadPage() {
    if (loading) return
    loading = true
    const mine = generation
    const state = paging.value
    try {
      const res = await songsApi.apiCommentList<CommentPage>({ worksId: songId(), ...state })
      if (mine !== generation || res.code !== 0) return
      // a comment posted meanwhile shifts the pages by one: rows already shown are not repeated
      const shown = new Set(list.value.map((row) => row.ID))
      list.value = [...list.value, ...listOf(res.data?.data).filter((row) => !shown.has(row.ID))]
      paging.value = afterCommentPage(state, list.value.length, res.data?.total)
    } catch {
      // a failed later page is asked for again at the next end of the list
      if (mine === generation && state.offset > 1) paging.value = { ...state, offset: state.offset - 1 }
    } finally {
      if (mine === generation) loading = false
    }
  }

  /** every opening shows the comments afresh from the first page */
  function open() {
    generation++
    loading = false
    list.value = []
    paging.value = firstCommentPage()
    void loadPage()
  }

  function reachEnd() {
    if (loading || paging.value.finish) return
    const next = nextCommentPage(paging.value, list.value.length)
    paging.value = next.state
    if (next.load) void loadPage()
  }

  async function praise(row: CommentRecord) {
    if (praising) return
    praising = true
    try {
      const res = await songsApi.apiLikeComment({ id: row.ID })
      if (res.code === 0) list.value = flipPraise(list.value, row.ID)
    } catch {
      // reported by the client; the row stays as it was
    } finally {
      praising = false
    }
  }

  async function send() {
    const content = commentToSend(input.value)
    if (!content || sending.value) return
    sending.value = true
    try {
      const res = await songsApi.apiSubmitComment<CommentRecord>({ works_id: Number(songId()), content })
      if (res.code !== 0) return
      input.value = ''
      void toast('评论成功')
      posted()
      if (res.data) {
        list.value = [res.data, ...list.value]
        paging.value = { ...paging.value, total: paging.value.total + 1 }
      }
    } catch {
      // the input keeps its text
    } finally {
      sending.value = false
    }
  }

  const endText = () => commentEndText(paging.value)

  return { list, paging, input, sending, open, reachEnd, praise, send, endText }
}
