// Comment paging state of the play page and the changes a comment row goes through.
import type { CommentRecord } from '@/api/types/songs'

export interface CommentPaging {
  page_size: number
  /** page number, from 1 */
  offset: number
  total: number
  finish: boolean
}

export const COMMENT_PAGE_SIZE = 5

export function firstCommentPage(): CommentPaging {
  return { page_size: COMMENT_PAGE_SIZE, offset: 1, total: 0, finish: false }
}

/** after a page arrived: the list holds `loaded` comments of the reply's `total` */
export function afterCommentPage(state: CommentPaging, loaded: number, total: number | undefined): CommentPaging {
  const all = Number(total) || 0
  return { ...state, total: all, finish: loaded >= all }
}

/** at the end of the list: the next page to load, or the state marked finished (null page) */
export function nextCommentPage(state: CommentPaging, loaded: number): { state: CommentPaging; load: boolean } {
  if (loaded < state.total) return { state: { ...state, offset: state.offset + 1 }, load: true }
  return { state: { ...state, finish: true }, load: false }
}

export function commentEndText(state: CommentPaging): string {
  return state.finish ? '到底了~' : '加载中...'
}

/** the text to send, or "" when there is nothing but spaces */
export function commentToSend(input: string | null | undefined): string {
  return String(input ?? '').trim()
}

/** the row with that id praised or un-praised */
export function flipPraise(list: CommentRecord[], id: number): CommentRecord[] {
  return list.map((row) => {
    if (row.ID !== id) return row
    const done = Number(row.done) ? 0 : 1
    return { ...row, done, praise: Math.max(0, (Number(row.praise) || 0) + (done ? 1 : -1)) }
  })
}
