// Home list helpers: a long campaign list from the service, and scrolling the list's scroll view.
import type { Page } from 'playwright-core'
import { loadedListRows, pageListTo } from './long-lists.ts'
import { postJson } from './world.ts'

export interface CampaignCopies {
  count: number
  nearEvery?: number
  endingAt?: { position: number; seconds: number }
}

/** adds running campaigns at the top of the home list (see the service's `/__test/campaigns`) */
export async function addCampaigns(copies: CampaignCopies): Promise<number[]> {
  const reply = await postJson<{ code: number; data: { ids: number[] } }>('/__test/campaigns', copies)
  return reply.data.ids
}

/** the scrolled element of the home list */
export const homeScroller = '.home-list .uni-scroll-view'

/** scrolls the home list to `top` px (or by `by` px) and lets it draw */
export async function scrollHomeList(page: Page, to: { top?: number; by?: number }): Promise<number> {
  return page.evaluate(
    ({ selector, top, by }) =>
      new Promise<number>((resolve) => {
        const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.scrollHeight > e.clientHeight)
        if (!el) throw new Error('the home list has no scrolled element')
        el.scrollTop = top ?? el.scrollTop + (by ?? 0)
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop)))
      }),
    { selector: homeScroller, top: to.top, by: to.by },
  )
}

/** the home list's rows element, which carries how many campaigns it holds */
const HOME_ROWS = '.kivo-list__body'

/** scrolls to the bottom until the list holds `rows` campaigns (each page asks for the next) */
export const pageHomeListTo = (page: Page, rows: number) => pageListTo(page, rows, { timeoutMs: 30_000, rowsSelector: HOME_ROWS })

/** how many rows the list holds (drawn or not) */
export const loadedRows = (page: Page) => loadedListRows(page, HOME_ROWS)
