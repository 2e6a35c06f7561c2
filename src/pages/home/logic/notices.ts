// Notice list paging and the text forms of a notice's time and body.
import { reactive } from 'vue'
import { sanitizeHtml } from '@/utils/sanitize'
import { formatServiceText } from '@/utils/time'
import type { NoticeRecord } from './homeTypes'

export const NOTICE_PAGE_SIZE = 10

export interface NoticeItem extends NoticeRecord {
  CreatedAt?: string
}

export interface NoticePage {
  data: NoticeItem[]
  total: number
}

/** "2023-05-20T18:30:00+08:00" → "2023-05-20 18:30:00" (the list's date) */
export const noticeListDate = (createdAt: string | null | undefined) => formatServiceText(createdAt)

/** the notice's time in a pattern such as "YYYY年MM月DD日"; empty when it is no date */
export const noticeTime = (createdAt: string | null | undefined, pattern: string) => formatServiceText(createdAt, pattern, '')

/**
 * The body as rich text: line breaks become <br/>, every space of the text becomes a space and a
 * non-breaking space (runs of spaces keep their width). Spaces inside tags are left alone, so
 * attributes survive; the result is filtered like all service markup.
 */
export function noticeBodyMarkup(content: string | null | undefined): string {
  const widened = String(content ?? '')
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : part.replace(/\r?\n/g, '<br/>').replace(/ /g, ' &nbsp;')))
    .join('')
  return sanitizeHtml(widened)
}

/**
 * The list's paging: page 1 replaces the rows, later pages append; `more` while fewer rows are
 * loaded than `total`. A failed load changes nothing (a failed further page can be asked again);
 * an answer overtaken by a newer load is dropped.
 */
export function createNoticeList(load: (page: number) => Promise<NoticePage | null>, onSettled: () => void = () => {}) {
  // failed: a first page failed while no notice is shown; answered: a first page has arrived
  const state = reactive({ page: 1, rows: [] as NoticeItem[], more: false, loading: false, failed: false, answered: false })
  let generation = 0

  async function fetchPage(page: number): Promise<void> {
    const mine = ++generation
    state.loading = true
    try {
      const reply = await load(page)
      if (mine !== generation) return
      if (!reply || !Array.isArray(reply.data)) {
        state.failed = page === 1 && state.rows.length === 0
        return
      }
      state.page = page
      state.rows = page === 1 ? reply.data : [...state.rows, ...reply.data]
      state.more = state.rows.length < Number(reply.total ?? 0)
      state.failed = false
      state.answered = true
    } catch {
      // the HTTP client has reported it; the loaded rows stay
      if (mine === generation) state.failed = page === 1 && state.rows.length === 0
    } finally {
      if (mine === generation) {
        state.loading = false
        onSettled()
      }
    }
  }

  return {
    state,
    /** every show and every pull-down refresh */
    refresh: () => fetchPage(1),
    /** the end of the page was reached */
    loadMore: () => (state.more && !state.loading ? fetchPage(state.page + 1) : Promise.resolve()),
  }
}
